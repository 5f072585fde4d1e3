// The list worker's requests, answers and reports, shared by the screens' side and the worker. The
// worker holds the kept full list and the finder's index of it; the screens hold only counts and the
// rows they show.
import type { ProductItem } from '@/models/productItem';
import type { ProductItemDetails } from '@/models/productItemDetails';
import type { FindDownload, FindOpening, FindRequest, FindRow, FindStage, FoundProducts } from './findProtocol';

/** What the filter bar has chosen, and the language in force, whose names the list shows. */
export interface ListChoice {
  readonly text: string;
  readonly registeredOnly: boolean;
  readonly english: boolean;
}

export const noChoice: ListChoice = { text: '', registeredOnly: false, english: true };

/**
 * Where the list stands: being read from the device, downloaded first (nothing was kept), shown (or
 * `empty`, a list of no product), or missing because the registry could not answer or answered with
 * more than the device can hold.
 */
export type ListStatus = 'opening' | 'downloading' | 'shown' | 'empty' | 'unreachable' | 'tooLarge';

/** How much of a first download has arrived: bytes of the decoded answer, and its length where known. */
export interface ListProgress {
  readonly received: number;
  readonly total: number | undefined;
}

/** The list as the screen shows it, without its rows. */
export interface ListSnapshot {
  readonly status: ListStatus;
  /**
   * When the list shown was kept on the device (an ISO 8601 time), while the registry has not
   * confirmed or replaced it since it was opened; null once it has.
   */
  readonly keptAt: string | null;
  /** Whether the registry is being asked for a newer list. */
  readonly asking: boolean;
  /** How the last time the registry was asked ended, where it gave no list: it could not answer, or sent too much. */
  readonly askFailed: 'unreachable' | 'tooLarge' | null;
  readonly progress: ListProgress | null;
  /** The choice the rows are filtered by. */
  readonly choice: ListChoice;
  /** How many products the choice lets through, of `total`. */
  readonly count: number;
  readonly total: number;
  /** Changes with every new list: the screen says the new count once. */
  readonly listVersion: number;
  /** Changes whenever the rows change, with a new list or a new choice: rows of an earlier view are stale. */
  readonly rowsVersion: number;
  /** Changes each time a new copy of the list has been kept on the device, written whole. */
  readonly keptVersion: number;
}

/** One row as the list shows it: the product at `index` of the filtered list. */
export interface ListRow {
  readonly index: number;
  readonly product: ProductItem;
}

/** Rows from `start` up to `end` (not included) of the filtered list. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** A view of the list with the rows the screen is about to show. */
export interface ListView {
  readonly snapshot: ListSnapshot;
  readonly rows: readonly ListRow[];
}

/**
 * What the kept full list holds for a lookup, and when it was kept (an ISO 8601 time): no records
 * where it holds none that match. Null where nothing kept can answer: nothing is kept, or the copy
 * cannot be read.
 */
export type KeptRecords<T> = { readonly records: T[]; readonly keptAt: string } | null;

/**
 * The list worker's queries, each with its argument and result: the one table that both sides read.
 * A new kind of query (the finder's index, say) is one more entry.
 */
export interface ListQueries {
  /**
   * Reads the kept list ahead of its first opening, where that is cheap (its listed rows are kept),
   * asking nothing: the opening then finds it read.
   */
  readAhead: { argument: null; result: void };
  /**
   * Opens the kept list (downloading it first when nothing is kept), asking the registry again where
   * it is due, with the rows of `range`; `online` false says that the device has no network, so that
   * nothing is asked.
   */
  open: {
    argument: { readonly origin: string | undefined; readonly online?: boolean; readonly range: RowRange };
    result: ListView;
  };
  /** Asks the registry for a newer list now, whenever it was last asked. */
  refresh: { argument: { readonly origin: string | undefined }; result: ListSnapshot };
  /** Filters the list by a choice, with the rows in view. */
  choose: { argument: { readonly choice: ListChoice; readonly range: RowRange }; result: ListView };
  /** The rows of a range of the list as it is filtered now. */
  rows: { argument: RowRange; result: ListView };
  /** A product's page from the kept list: the whole records of exactly this registration number. */
  keptDetails: { argument: { readonly registrationNumber: string }; result: KeptRecords<ProductItemDetails> };
  /**
   * A number search from the kept list: the products whose number holds the text, in any case, as
   * the search in that language reads them.
   */
  keptNumberSearch: { argument: { readonly text: string; readonly english: boolean }; result: KeptRecords<ProductItem> };
  /**
   * Opens the finder: its index built from the kept list the first time it is asked for, downloaded
   * first where nothing is kept, and built again once a newer list has been taken. Reports its stages.
   */
  openFinder: { argument: { readonly origin: string | undefined }; result: FindOpening; progress: FindProgress };
  /**
   * The finder's answer to a query, chips and order, with its first rows; none where a newer query
   * came before this one was begun, which is then not run.
   */
  find: { argument: FindRequest; result: FoundProducts | undefined };
  /** Rows of the finder's last answer. */
  foundRows: { argument: RowRange; result: readonly FindRow[] };
}

export type ListQueryName = keyof ListQueries;

/** The finder's queries, answered from its index; the others are the list's own. */
export type FinderQueryName = 'openFinder' | 'find' | 'foundRows';
export const finderQueryNames: readonly FinderQueryName[] = ['openFinder', 'find', 'foundRows'];

/** What a query reports while it runs, for the queries that do; never for the others. */
export type ListQueryProgress<Name extends ListQueryName> = ListQueries[Name] extends { progress: infer Progress }
  ? Progress
  : never;

/** Where the finder's opening stands: getting the full list (with how much of it has come), or building its index. */
export interface FindProgress {
  readonly stage: FindStage;
  readonly download?: FindDownload;
}

export type ListWorkerRequest = {
  [Name in ListQueryName]: { readonly id: number; readonly name: Name; readonly argument: ListQueries[Name]['argument'] };
}[ListQueryName];

/**
 * A reply to a request, by its id (its result, its failure, or how it stands while it runs), or a
 * report of the list's new state, which the worker sends unasked.
 */
export type ListWorkerReply =
  | { readonly id: number; readonly kind: 'result'; readonly result: ListQueries[ListQueryName]['result'] }
  | { readonly id: number; readonly kind: 'failed'; readonly message: string }
  | { readonly id: number; readonly kind: 'progress'; readonly progress: ListQueryProgress<ListQueryName> }
  | { readonly kind: 'report'; readonly snapshot: ListSnapshot };
