import type { KeptAnswerStore } from '@/platform/keptAnswerStore';
import type { RegistryRecord } from '@/models/registryRecord';
import { logError } from '@/utils/logError';
import { isListedRecord } from './filteringRead';
import type { FindDownload, FindOpening, FindQueries, FindQueryName, FindStage } from './findProtocol';
import { rowPage } from './findProtocol';
import { ProductFinder } from './productFinder';
import { registryExchange } from './registryExchange';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The listed records of a kept full-list answer; throws on anything out of place. */
export function keptRecords(body: Uint8Array): RegistryRecord[] {
  const answer: unknown = JSON.parse(strictUtf8.decode(body));
  const data = (answer as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new TypeError('The kept full list has no "data" array');
  return data.filter(isListedRecord);
}

export interface FindServiceParts {
  /** Where the full list is kept; none where the context has no storage for it. */
  readonly keptList: KeptAnswerStore | undefined;
}

/**
 * The finder as it runs in its worker: built from the kept full list (downloaded first when nothing
 * is kept, and again when the kept copy cannot be read), built again when a newer list has been kept
 * since, then answering queries and rows. Each query of the table is one method.
 */
export class FindService {
  private finder: ProductFinder | undefined;
  private builtFrom: string | undefined;

  constructor(private readonly parts: FindServiceParts) {}

  async run<Name extends FindQueryName>(
    name: Name,
    argument: FindQueries[Name]['argument'],
    onStage: (stage: FindStage, download?: FindDownload) => void,
  ): Promise<FindQueries[Name]['result']> {
    const queries: { [Key in FindQueryName]: (argument: FindQueries[Key]['argument']) => Promise<FindQueries[Key]['result']> } = {
      open: ({ origin }) => this.open(origin, onStage),
      find: async (request) => {
        const finder = this.opened();
        return { answer: finder.find(request), rows: finder.rows(0, rowPage) };
      },
      rows: async ({ start, end }) => this.opened().rows(start, end),
    };
    return queries[name](argument);
  }

  private opened(): ProductFinder {
    if (this.finder === undefined) throw new Error('The finder was asked before it was opened');
    return this.finder;
  }

  private async readKept(): Promise<{ keptAt: string; records: RegistryRecord[] } | undefined> {
    try {
      const kept = await this.parts.keptList?.read();
      if (kept === undefined) return undefined;
      if (this.finder !== undefined && kept.keptAt === this.builtFrom) return { keptAt: kept.keptAt, records: [] };
      return { keptAt: kept.keptAt, records: keptRecords(kept.body) };
    } catch (error) {
      // A copy that cannot be read is replaced by a new download, as if nothing were kept.
      logError(error);
      return undefined;
    }
  }

  private async download(
    origin: string | undefined,
    onStage: (stage: FindStage, download?: FindDownload) => void,
  ): Promise<{ keptAt: string; records: RegistryRecord[] } | undefined> {
    let failed: RegistryRecord[] | undefined;
    let reported = -1;
    const { records } = await registryExchange<RegistryRecord>({
      rule: null,
      read: (data) => data.filter(isListedRecord),
      errorList: () => (failed = []),
      logging: 'errors',
      origin,
      keptList: this.parts.keptList,
      // Reported at each whole percent, or each 256 kB where the length is not known.
      onProgress: (received, total) => {
        const step = total === undefined ? Math.floor(received / 262_144) : Math.floor((received / total) * 100);
        if (step === reported) return;
        reported = step;
        onStage('downloading', { received, total });
      },
    });
    if (records === failed) return undefined;
    // The copy just kept carries the time the next opening compares with.
    const keptAt = (await this.parts.keptList?.read().catch(() => undefined))?.keptAt;
    return { keptAt: keptAt ?? new Date().toISOString(), records };
  }

  private async open(
    origin: string | undefined,
    onStage: (stage: FindStage, download?: FindDownload) => void,
  ): Promise<FindOpening> {
    let list = await this.readKept();
    if (list === undefined) {
      onStage('downloading');
      list = await this.download(origin, onStage);
      if (list === undefined) return this.finder ? this.openedAs() : { ok: false, reason: 'unreachable' };
    }
    if (this.finder !== undefined && list.keptAt === this.builtFrom) return this.openedAs();
    onStage('building');
    try {
      this.finder = new ProductFinder(list.records);
      this.builtFrom = list.keptAt;
    } catch (error) {
      logError(error);
      return { ok: false, reason: 'buildFailed' };
    }
    return this.openedAs();
  }

  private openedAs(): FindOpening {
    return { ok: true, keptAt: this.builtFrom!, size: this.finder!.size };
  }
}
