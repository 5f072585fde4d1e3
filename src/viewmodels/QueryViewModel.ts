import { ChangeNotifier } from '@/app/ChangeNotifier';
import type { ListClient } from '@/tools/listClient';
import type { KeptRecords } from '@/tools/listProtocol';
import type { RegistryAnswer } from '@/tools/registryAnswer';
import { logError } from '@/utils/logError';
import { LatestQuery } from './LatestQuery';
import { LoadingStatus } from './LoadingStatus';

/**
 * Which answers a view model takes for the error list, whose one record has an empty registration
 * number: the result list takes any answer whose first record has one, the details only an answer
 * of that one record.
 */
export type ErrorAnswer = 'firstRecordUnnumbered' | 'onlyRecordUnnumbered';

/** Whether `records` is the registry client's error list under `rule`. */
export function isErrorAnswer(records: readonly { DISP_REGN: string | null }[], rule: ErrorAnswer): boolean {
  if (records.length === 0 || records[0].DISP_REGN !== '') return false;
  return rule === 'firstRecordUnnumbered' || records.length === 1;
}

/**
 * A shared model that shows the answer of its latest registry query. A query turns it to
 * `searching` at once and leaves the earlier list in place until its answer is in; only the latest
 * query started may change the model, so an earlier one that finishes after it is dropped. A query
 * that the full list kept on the device can answer shows that answer first, while the registry is
 * asked, and the registry's in its place once it is in.
 */
export abstract class QueryViewModel extends ChangeNotifier {
  loadingStatus: LoadingStatus = LoadingStatus.searching;
  /**
   * When the answer shown was looked up in the full list kept on the device, while the registry is
   * asked or because it could not be reached: the time that list arrived. Null for an answer from
   * the registry.
   */
  keptAt: Date | null = null;
  /** Whether the registry is being asked for its answer in place of the kept one shown. */
  asking = false;
  private readonly _latestQuery = new LatestQuery();

  /**
   * `origin` is the registry service's; the app's own unless told otherwise. `keptList`, where given,
   * is the list worker whose kept copy answers first.
   */
  constructor(
    protected readonly _origin?: string,
    protected readonly _keptList?: ListClient,
  ) {
    super();
  }

  /**
   * Runs `query` and hands its records to `keep`, then sets the status and notifies. With
   * `notifySearching` the listeners hear of `searching` too, before the query is sent. The query is
   * ended, and the model left as it is, when `leave` aborts (its page has gone) or a newer query starts.
   *
   * `kept`, where given, looks the query up in the kept list while the registry is asked: records it
   * finds are shown at once, marked with the list's date and as being asked for, unless the registry
   * has answered first. The registry's answer then takes their place; where it has none to give (it
   * could not be reached, or sent no JSON), the kept records stay, marked as such. Kept records of
   * none are not shown: the registry may know a product that the kept list does not.
   */
  protected async _showAnswer<R extends { DISP_REGN: string | null }>(
    query: (signal: AbortSignal) => Promise<RegistryAnswer<R>>,
    errorAnswer: ErrorAnswer,
    keep: (records: R[]) => void,
    notifySearching = false,
    leave?: AbortSignal,
    kept?: () => Promise<KeptRecords<R>>,
  ): Promise<void> {
    const { isLatest, signal } = this._latestQuery.start(leave);
    this.loadingStatus = LoadingStatus.searching;
    this.asking = false;
    if (notifySearching) this.notifyListeners();
    let answered = false;
    const registry = query(signal).finally(() => (answered = true));
    let showingKept = false;
    if (kept !== undefined) {
      const found = await kept().catch((error: unknown) => {
        logError(error);
        return null;
      });
      if (isLatest() && !signal.aborted && !answered && found !== null && found.records.length > 0) {
        keep(found.records);
        this.keptAt = new Date(found.keptAt);
        this.asking = true;
        this.loadingStatus = LoadingStatus.completed;
        showingKept = true;
        this.notifyListeners();
      }
    }
    const { records, source } = await registry;
    if (!isLatest() || signal.aborted) return;
    this.asking = false;
    if (showingKept && (source.unreachable === true || source.keptAt !== undefined)) {
      // No answer from the registry: the kept records stay, now said to be all there is.
      if (source.keptAt !== undefined) this.keptAt = new Date(source.keptAt);
      this.notifyListeners();
      return;
    }
    keep(records);
    this.keptAt = source.keptAt === undefined ? null : new Date(source.keptAt);
    if (isErrorAnswer(records, errorAnswer)) this.loadingStatus = LoadingStatus.error;
    else this.loadingStatus = records.length > 0 ? LoadingStatus.completed : LoadingStatus.empty;
    this.notifyListeners();
  }
}
