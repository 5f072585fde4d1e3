import { ProductItem } from '@/models/productItem';
import { ProductItemDetails } from '@/models/productItemDetails';
import { filteringRead } from './filteringRead';
import type { LabelSearchRule } from './labelSearchRequest';
import type { RegistryAnswer } from './registryAnswer';
import { registryExchange, type RegistryExchange } from './registryExchange';
import { productItemDetailsErrorList, productItemErrorList } from './systemErrorLists';

/**
 * A query that the search worker runs: one argument, which must survive the copy into a worker, and
 * the records of the registry's answer back. `run` never fails; a failure gives `errorList`'s list,
 * which also stands for the query where the worker itself fails. `signal` ends it early.
 */
export interface WorkerQuery<A, T> {
  readonly errorList: () => T[];
  readonly run: (argument: A, origin: string, signal?: AbortSignal) => Promise<RegistryAnswer<T>>;
}

/** What a registry query sends and how it reads the answer, for one argument. */
type ExchangeOf<T> = Pick<RegistryExchange<T>, 'rule' | 'read' | 'logging'>;

/** A query that is one exchange with the registry; its error list is given here, once. */
function registryQuery<A, T>(errorList: () => T[], exchangeOf: (argument: A) => ExchangeOf<T>): WorkerQuery<A, T> {
  return {
    errorList,
    run: (argument, origin, signal) => registryExchange({ ...exchangeOf(argument), errorList, origin, signal }),
  };
}

const labelTextRule = (field: LabelSearchRule['field'], value: string): LabelSearchRule => ({
  field,
  type: 'blob',
  operator: 'blob_contains',
  value,
});

const registrationNumberRule = (value: string): LabelSearchRule => ({
  field: 'DISP_REGN',
  type: 'string',
  operator: 'contains',
  value,
});

const readEach = (data: readonly unknown[]) => data.map(ProductItem.fromJSON);

const queries = {
  /** The full text of the English labels. */
  labelSearchEn: registryQuery(productItemErrorList, (searchText: string) => ({
    rule: labelTextRule('LABEL_E', searchText),
    read: readEach,
    logging: 'errors',
  })),
  /** The full text of the French labels. */
  labelSearchFr: registryQuery(productItemErrorList, (searchText: string) => ({
    rule: labelTextRule('LABEL_F', searchText),
    read: readEach,
    logging: 'errors',
  })),
  /** (Part of) a registration number, dropping unlisted products and filling in missing French names. */
  numberSearchEn: registryQuery(productItemErrorList, (searchText: string) => ({
    rule: registrationNumberRule(searchText),
    read: filteringRead,
    logging: 'errorsAndStatus',
  })),
  /** The same request as in English, every record read as sent. */
  numberSearchFr: registryQuery(productItemErrorList, (searchText: string) => ({
    rule: registrationNumberRule(searchText),
    read: readEach,
    logging: 'errors',
  })),
  /** The full product list, without unlisted products: always the same GET, whatever the argument. */
  fullList: registryQuery(productItemErrorList, (_argument: string) => ({
    rule: null,
    read: filteringRead,
    logging: 'silent',
  })),
  /** The details of the products whose registration number is exactly the one given. */
  details: registryQuery(productItemDetailsErrorList, (registrationNumber: string) => ({
    rule: { field: 'DISP_REGN', type: 'string', operator: 'equal', value: registrationNumber },
    read: (data) => data.map(ProductItemDetails.fromJSON),
    logging: 'silent',
  })),
};

type Queries = typeof queries;

/** The name the search worker knows a query by. */
export type WorkerQueryKey = keyof Queries;

/** The argument that the query `K` takes. */
export type QueryArgument<K extends WorkerQueryKey> = Parameters<Queries[K]['run']>[0];

/** The kind of record that the query `K` answers with. */
export type QueryRecord<K extends WorkerQueryKey> = ReturnType<Queries[K]['errorList']>[number];

/** A query of the table, carrying the key that names it to the worker. */
export type KeyedQuery<K extends WorkerQueryKey> = WorkerQuery<QueryArgument<K>, QueryRecord<K>> & { readonly key: K };

/**
 * Every query that the search worker runs, by key. The clients hand one of these to the worker and the
 * worker looks the same entry up by its key, so both sides run the same code.
 */
export const workerQueries = Object.fromEntries(
  Object.entries(queries).map(([key, query]) => [key, { ...query, key }]),
) as unknown as { readonly [K in WorkerQueryKey]: KeyedQuery<K> };

/** The query named `key`, if there is one: a worker may be asked for a key it does not know. */
export function workerQuery(key: string): KeyedQuery<WorkerQueryKey> | undefined {
  return Object.hasOwn(workerQueries, key) ? (workerQueries[key as WorkerQueryKey] as KeyedQuery<WorkerQueryKey>) : undefined;
}
