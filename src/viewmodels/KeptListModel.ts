import { ChangeNotifier } from '@/app/ChangeNotifier';
import type { ProductItem } from '@/models/productItem';
import type { ListClient } from '@/tools/listClient';
import type { ListChoice, ListSnapshot, ListView, RowRange } from '@/tools/listProtocol';
import { logError } from '@/utils/logError';

/** Rows asked for beyond each end of those the list is about to build, so that a short scroll needs no request. */
const rowsAhead = 20;

/** The rows a list opened afresh asks for: those at its top, and as many again. */
const firstRows: RowRange = { start: 0, end: 2 * rowsAhead };

/** What the screen says aloud of a change: the new count after a change of the filter, or of a new list. */
export interface CountNews {
  readonly count: number;
  /** One more for each change to say, so that the same count said twice is heard twice. */
  readonly serial: number;
}

/**
 * The full-list screen's side of the list worker: the list's state as last reported, the rows of it
 * that the screen has asked for, and the filter's text as typed, which the field shows at once while
 * the worker filters. Nothing here holds more than the rows in view.
 */
export class KeptListModel extends ChangeNotifier {
  snapshot: ListSnapshot | null = null;
  /** The rows fetched for the present view of the list, by place. */
  rows: ReadonlyMap<number, ProductItem> = new Map();
  /** The filter's text as the user typed it. */
  text = '';
  registeredOnly = false;
  news: CountNews | null = null;

  private english = true;
  private wanted: RowRange = firstRows;
  private wantedRuns: RowRange[] = [];
  private choices = 0;
  private stopListening: (() => void) | undefined;
  /** Rows asked for and not yet answered, by the version of the rows they were asked for. */
  private asked = new Set<string>();
  /** Openings asked for and not yet answered: a list reported meanwhile waits for the answer, which brings its rows. */
  private openings = 0;
  /**
   * The worker's answer to an opening asked ahead by `prepare`, until `open` takes it; outdated once a
   * report of the list has come after it, as the worker answers and reports in the order it changes.
   */
  private prepared: { answer: Promise<ListView>; arrived: boolean; outdated: boolean } | undefined;

  constructor(
    private readonly client: ListClient,
    private readonly origin?: string,
  ) {
    super();
  }

  /**
   * Has the list worker open the list (reading it, and asking the registry where that is due) ahead
   * of `open`, which then takes its answer: the count and the first rows come as soon as the worker
   * has them, without a second request once the page is drawn. It changes nothing here, so it may be
   * called while a page is being drawn.
   */
  prepare(): void {
    this.listen();
    const online = typeof navigator === 'undefined' ? undefined : navigator.onLine;
    const prepared = {
      answer: this.client.ask('open', { origin: this.origin, online, range: firstRows }).then((view) => {
        prepared.arrived = true;
        return view;
      }),
      arrived: false,
      outdated: false,
    };
    // Its failure is the opening's to say, once it takes the answer.
    prepared.answer.catch(() => undefined);
    this.prepared = prepared;
  }

  /** Opens the list for a page that shows it afresh: nothing typed, nothing ticked, the rows from the top. */
  async open(english: boolean): Promise<void> {
    this.text = '';
    this.registeredOnly = false;
    this.english = english;
    this.wanted = firstRows;
    this.wantedRuns = [this.wanted];
    this.listen();
    const prepared = this.prepared;
    this.prepared = undefined;
    this.openings += 1;
    try {
      // The page's word on the network: a worker's is not always kept up to date.
      const online = typeof navigator === 'undefined' ? undefined : navigator.onLine;
      const opened = await (prepared !== undefined && !prepared.outdated
        ? prepared.answer
        : this.client.ask('open', { origin: this.origin, online, range: this.wanted }));
      this.openings -= 1;
      const { choice } = opened.snapshot;
      if (choice.text !== '' || choice.registeredOnly || choice.english !== english) {
        this.take(opened.snapshot);
        this.choose();
      } else {
        // The count and the first rows are drawn together.
        this.show(opened);
        this.fetchMissing();
      }
    } catch (error) {
      this.openings -= 1;
      logError(error);
      this.take({ ...(this.snapshot ?? emptySnapshot), status: 'unreachable', asking: false });
    }
  }

  private listen(): void {
    this.stopListening ??= this.client.listen((snapshot) => {
      if (this.prepared?.arrived) this.prepared.outdated = true;
      this.take(snapshot);
    });
  }

  /** Asks the registry for a newer list now. */
  refresh(): void {
    this.client.ask('refresh', { origin: this.origin }).then((snapshot) => this.take(snapshot), logError);
  }

  /** The field shows the text itself: only the worker's answer to it changes what is drawn. */
  setText(text: string): void {
    this.text = text;
    this.choose();
  }

  toggleRegisteredOnly(): void {
    this.registeredOnly = !this.registeredOnly;
    this.notifyListeners();
    this.choose();
  }

  setEnglish(english: boolean): void {
    if (english === this.english) return;
    this.english = english;
    this.choose();
  }

  /**
   * The list is about to build the entries at `indexes`: their rows are fetched where they are
   * missing. They may lie in more than one run (the entries in view, and the focused one scrolled
   * away): each run is fetched on its own, and the longest is the range a new choice is answered with.
   */
  want(indexes: readonly number[]): void {
    const runs: RowRange[] = [];
    for (const index of indexes) {
      const last = runs.at(-1);
      if (last !== undefined && index <= last.end + 1) runs[runs.length - 1] = { start: last.start, end: index + 1 };
      else runs.push({ start: index, end: index + 1 });
    }
    if (runs.length === 0) return;
    this.wantedRuns = runs.map(({ start, end }) => ({ start: Math.max(0, start - rowsAhead), end: end + rowsAhead }));
    this.wanted = this.wantedRuns.reduce((longest, run) => (run.end - run.start > longest.end - longest.start ? run : longest));
    this.fetchMissing();
  }

  private fetchMissing(): void {
    for (const run of this.wantedRuns) {
      let missing = false;
      const end = Math.min(run.end, this.snapshot?.count ?? run.end);
      for (let index = run.start; index < end && !missing; index += 1) missing = !this.rows.has(index);
      if (missing) this.fetchRows(run);
    }
  }

  private get choice(): ListChoice {
    return { text: this.text, registeredOnly: this.registeredOnly, english: this.english };
  }

  private choose(): void {
    const serial = ++this.choices;
    this.client.ask('choose', { choice: this.choice, range: this.wanted }).then((view) => {
      // Every answer is newer than what is shown; only the answer to the last choice is said aloud.
      this.show(view);
      if (serial === this.choices) this.tell(view.snapshot.count);
      this.fetchMissing();
    }, logError);
  }

  private fetchRows(range: RowRange = this.wanted): void {
    const key = `${this.snapshot?.rowsVersion}:${range.start}-${range.end}`;
    if (this.asked.has(key)) return;
    this.asked.add(key);
    this.client.ask('rows', range).then(
      (view) => {
        this.asked.delete(key);
        this.show(view);
      },
      (error: unknown) => {
        this.asked.delete(key);
        logError(error);
      },
    );
  }

  private tell(count: number): void {
    this.news = { count, serial: (this.news?.serial ?? 0) + 1 };
  }

  /** Takes a report of the list: a new list's rows are fetched before it is shown, so that the count and rows change together. */
  private take(snapshot: ListSnapshot): void {
    // A list reported before it is opened, or while it opens, is drawn with its rows, which the
    // opening's answer brings.
    if ((this.openings > 0 || this.snapshot === null) && snapshot.status === 'shown') return;
    const before = this.snapshot;
    if (before !== null && snapshot.rowsVersion !== before.rowsVersion && snapshot.total > 0) {
      // The rows shown are of an earlier list or choice: the state that does not touch them is shown now.
      this.snapshot = { ...snapshot, count: before.count, rowsVersion: before.rowsVersion, listVersion: before.listVersion };
      this.notifyListeners();
      this.asked.clear();
      this.client.ask('rows', this.wanted).then((view) => {
        this.show(view);
        if (before.total > 0 && view.snapshot.listVersion !== before.listVersion) this.tell(view.snapshot.count);
        this.notifyListeners();
        this.fetchMissing();
      }, logError);
      return;
    }
    this.snapshot = snapshot;
    this.notifyListeners();
  }

  private show({ snapshot, rows }: ListView): void {
    const same = this.snapshot?.rowsVersion === snapshot.rowsVersion;
    const next = new Map(same ? this.rows : []);
    for (const { index, product } of rows) next.set(index, product);
    this.rows = next;
    this.snapshot = snapshot;
    this.notifyListeners();
  }
}

const emptySnapshot: ListSnapshot = {
  status: 'opening',
  keptAt: null,
  asking: false,
  askFailed: null,
  progress: null,
  choice: { text: '', registeredOnly: false, english: true },
  count: 0,
  total: 0,
  listVersion: 0,
  rowsVersion: 0,
  keptVersion: 0,
};
