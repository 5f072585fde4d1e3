import { ChangeNotifier } from '@/app/ChangeNotifier';
import type { RegistryAnswer } from '@/tools/registryAnswer';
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
 * query started may change the model, so an earlier one that finishes after it is dropped.
 */
export abstract class QueryViewModel extends ChangeNotifier {
  loadingStatus: LoadingStatus = LoadingStatus.searching;
  /**
   * When the registry could not be reached and the answer was looked up in the full list kept on the
   * device: the time that list arrived. Null for an answer from the registry.
   */
  keptAt: Date | null = null;
  private readonly _latestQuery = new LatestQuery();

  /** `origin` is the registry service's; the app's own unless told otherwise. */
  constructor(protected readonly _origin?: string) {
    super();
  }

  /**
   * Runs `query` and hands its records to `keep`, then sets the status and notifies. With
   * `notifySearching` the listeners hear of `searching` too, before the query is sent. The query is
   * ended, and the model left as it is, when `leave` aborts (its page has gone) or a newer query starts.
   */
  protected async _showAnswer<R extends { DISP_REGN: string | null }>(
    query: (signal: AbortSignal) => Promise<RegistryAnswer<R>>,
    errorAnswer: ErrorAnswer,
    keep: (records: R[]) => void,
    notifySearching = false,
    leave?: AbortSignal,
  ): Promise<void> {
    const { isLatest, signal } = this._latestQuery.start(leave);
    this.loadingStatus = LoadingStatus.searching;
    if (notifySearching) this.notifyListeners();
    const { records, source } = await query(signal);
    if (!isLatest() || signal.aborted) return;
    keep(records);
    this.keptAt = source.keptAt === undefined ? null : new Date(source.keptAt);
    if (isErrorAnswer(records, errorAnswer)) this.loadingStatus = LoadingStatus.error;
    else this.loadingStatus = records.length > 0 ? LoadingStatus.completed : LoadingStatus.empty;
    this.notifyListeners();
  }
}
