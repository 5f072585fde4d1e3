import type { KeptAnswerStore } from '@/platform/keptAnswerStore';
import type { RegistryRecord } from '@/models/registryRecord';
import { logError } from '@/utils/logError';
import { isListedRecord } from './filteringRead';
import type { FindOpening } from './findProtocol';
import { firstRows } from './findProtocol';
import { parseListAnswer } from './listAnswerParser';
import type { FinderQueryName, FindProgress, ListProgress, ListQueries } from './listProtocol';
import { ProductFinder } from './productFinder';

/**
 * The listed records of a kept full-list answer, decoded and parsed a stretch of its bytes at a
 * time, as the list reads it: never one string of the whole copy, which a registry many times larger
 * than today's would not fit in. Throws on anything out of place.
 */
export function keptRecords(body: Uint8Array): RegistryRecord[] {
  const records: RegistryRecord[] = [];
  parseListAnswer(body, (batch) => {
    for (const record of batch) if (isListedRecord(record)) records.push(record);
  });
  return records;
}

/** The list that the finder indexes, as the list worker holds it (`KeptListService`). */
export interface FinderList {
  /**
   * Has a list kept on the device, downloading it first where there is none (`onDownload` hears its
   * progress); says whether there is one.
   */
  ensureKept(origin: string | undefined, onDownload: (progress: ListProgress) => void): Promise<boolean>;
}

export interface FindServiceParts {
  /** Where the full list is kept; none where the context has no storage for it. */
  readonly keptList: KeptAnswerStore | undefined;
  readonly list: FinderList;
}

/**
 * The finder as it runs in the list worker, beside the list it indexes: built the first time it is
 * opened, from the kept copy (which the list downloads first where nothing is kept), built again once
 * the list has taken a newer one, then answering queries and rows. Each query of the table is one
 * method; they run one at a time, in the order asked, so that none sees the index half built.
 */
export class FindService {
  private finder: ProductFinder | undefined;
  /** What tells the copy the index was built from from a later one: when it arrived, and its length. */
  private builtFrom: { arrivedAt: string; length: number } | undefined;
  /** When the copy the index was built from was last kept or confirmed. */
  private keptAt = '';
  private queue: Promise<unknown> = Promise.resolve();
  /** How many finds were asked: a find that is not the last one asked when its turn comes is dropped. */
  private finds = 0;

  constructor(private readonly parts: FindServiceParts) {}

  run<Name extends FinderQueryName>(
    name: Name,
    argument: ListQueries[Name]['argument'],
    onProgress: (progress: FindProgress) => void,
  ): Promise<ListQueries[Name]['result']> {
    const queries: {
      [Key in FinderQueryName]: (argument: ListQueries[Key]['argument']) => Promise<ListQueries[Key]['result']>;
    } = {
      openFinder: ({ origin }) => this.open(origin, onProgress),
      find: async (request) => {
        const finder = this.opened();
        return { answer: finder.find(request), rows: finder.rows(0, firstRows) };
      },
      foundRows: async ({ start, end }) => this.opened().rows(start, end),
    };
    const find = name === 'find' ? ++this.finds : 0;
    const answer = this.queue.then(async () => {
      if (find === 0) return queries[name](argument);
      // The keys typed while the last query ran are heard first: only the newest of them is answered.
      await new Promise((resolve) => setTimeout(resolve));
      return find === this.finds ? queries[name](argument) : undefined;
    });
    this.queue = answer.catch(() => undefined);
    return answer;
  }

  private opened(): ProductFinder {
    if (this.finder === undefined) throw new Error('The finder was asked before it was opened');
    return this.finder;
  }

  private async open(origin: string | undefined, onProgress: (progress: FindProgress) => void): Promise<FindOpening> {
    const store = this.parts.keptList;
    let downloading = false;
    const kept = await this.parts.list.ensureKept(origin, (download) => {
      if (!downloading) onProgress({ stage: 'downloading' });
      downloading = true;
      onProgress({ stage: 'downloading', download });
    });
    if (!kept || store === undefined) return this.finder ? this.openedAs() : { ok: false, reason: 'unreachable' };
    try {
      // The copy's dates and length alone, without its bytes: a copy kept since (a newer list, by
      // this worker or another context) is built from again, one the registry confirmed is not.
      const copy = await store.readRanges([]);
      if (copy === undefined) throw new Error('The full list was not kept on the device');
      const { arrivedAt, length } = copy;
      if (this.finder === undefined || this.builtFrom?.arrivedAt !== arrivedAt || this.builtFrom.length !== length) {
        const whole = await store.read();
        if (whole === undefined) throw new Error('The full list was not kept on the device');
        onProgress({ stage: 'building' });
        this.finder = undefined;
        this.finder = new ProductFinder(keptRecords(whole.body));
        this.builtFrom = { arrivedAt: whole.arrivedAt ?? whole.keptAt, length: whole.body.length };
      }
      this.keptAt = copy.keptAt;
    } catch (error) {
      logError(error);
      return { ok: false, reason: 'buildFailed' };
    }
    return this.openedAs();
  }

  private openedAs(): FindOpening {
    return { ok: true, keptAt: this.keptAt, size: this.finder!.size };
  }
}
