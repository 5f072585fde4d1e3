import { ChangeNotifier } from '@/app/ChangeNotifier';
import type { ListClient } from '@/tools/listClient';
import { rowPage, type FindDownload, type FindStage } from '@/tools/findProtocol';
import type { FacetGroup, FindAnswer, FindLanguage, FindRefinements, FindRequest, FindRow, FindSort } from '@/tools/findProtocol';
import { logError } from '@/utils/logError';

/** Where the finder stands: opening, getting the list, building its index, ready, or failed and why. */
export type FindState = 'opening' | FindStage | 'ready' | 'unreachable' | 'buildFailed';

/**
 * The finder screen's state, app-wide so that it outlives the page: the query, the chips pressed and
 * the order, the answer to them, and the rows fetched from the finder so far. The rows of an answer
 * come from the finder as the list scrolls to them; an answer that is overtaken by the next is dropped.
 */
export class FindViewModel extends ChangeNotifier {
  state: FindState = 'opening';
  /** How much of the full list's first download has arrived, while it downloads. */
  download: FindDownload | undefined;
  keptAt: string | undefined;
  query = '';
  refinements: FindRefinements = {};
  sort: FindSort = 'relevance';
  /** Whether the chips are shown: they are folded away until asked for, leaving the room to the results. */
  refining = false;
  answer: FindAnswer | undefined;
  /**
   * The query that `answer` answers. The results follow the field once their own answer has come:
   * until then the last ones stay, never an earlier query's count under a new query.
   */
  answeredQuery = '';
  /** The rows of the answer, by place; a place not fetched yet is undefined. */
  rows: (FindRow | undefined)[] = [];

  private language: FindLanguage = 'en';
  private asked = 0;
  private opening: Promise<void> | undefined;
  private readonly pagesAsked = new Set<number>();

  constructor(
    private readonly client: ListClient,
    private readonly origin?: string,
  ) {
    super();
  }

  /**
   * Opens the finder: from the kept list, built again when a newer one was kept since, or after a
   * download when nothing is kept. Opening again after a failure tries again.
   */
  open(language: FindLanguage): Promise<void> {
    this.language = language;
    this.opening ??= this.openFinder().finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async openFinder(): Promise<void> {
    if (this.state !== 'ready') this.moveTo('opening');
    try {
      const opening = await this.client.ask('openFinder', { origin: this.origin }, ({ stage, download }) => {
        this.download = download;
        this.moveTo(stage);
      });
      this.download = undefined;
      if (!opening.ok) {
        this.moveTo(opening.reason);
        return;
      }
      const rebuilt = opening.keptAt !== this.keptAt;
      this.keptAt = opening.keptAt;
      this.moveTo('ready');
      if (rebuilt || this.answer === undefined) await this.run();
    } catch (error) {
      logError(error);
      this.moveTo('buildFailed');
    }
  }

  private moveTo(state: FindState): void {
    this.state = state;
    this.notifyListeners();
  }

  /** Back to an empty field, nothing pressed, the best matches first: the page is left. */
  reset(): void {
    this.asked++;
    this.query = '';
    this.refinements = {};
    this.sort = 'relevance';
    this.refining = false;
    this.answer = undefined;
    this.answeredQuery = '';
    this.rows = [];
  }

  setQuery(query: string): Promise<void> {
    this.query = query;
    // The finder is asked first: what the views draw of the new query does not hold up its answer.
    const answered = this.run();
    this.notifyListeners();
    return answered;
  }

  /** Presses or releases one chip. */
  toggle(group: FacetGroup, key: string): Promise<void> {
    const pressed = this.refinements[group] ?? [];
    const next = pressed.includes(key) ? pressed.filter((found) => found !== key) : [...pressed, key];
    this.refinements = { ...this.refinements, [group]: next };
    return this.run();
  }

  /** Shows or folds away the chips. */
  setRefining(refining: boolean): void {
    this.refining = refining;
    this.notifyListeners();
  }

  setSort(sort: FindSort): Promise<void> {
    this.sort = sort;
    return this.run();
  }

  /** Makes a search again, refinements and order included. */
  restore(find: { query: string; refinements: FindRefinements; sort: FindSort }): Promise<void> {
    this.query = find.query;
    this.refinements = find.refinements;
    this.sort = find.sort;
    this.notifyListeners();
    return this.run();
  }

  setLanguage(language: FindLanguage): Promise<void> {
    if (language === this.language) return Promise.resolve();
    this.language = language;
    return this.run();
  }

  /** Asks for the rows around `index` when they have not been fetched for this answer yet. */
  needRow(index: number): void {
    const page = Math.floor(index / rowPage);
    if (this.rows[index] !== undefined || this.pagesAsked.has(page) || this.state !== 'ready') return;
    this.pagesAsked.add(page);
    const asked = this.asked;
    this.client.ask('foundRows', { start: page * rowPage, end: (page + 1) * rowPage }).then(
      (rows) => {
        if (asked !== this.asked) return;
        const next = this.rows.slice();
        rows.forEach((row, at) => (next[page * rowPage + at] = row));
        this.rows = next;
        this.notifyListeners();
      },
      (error: unknown) => logError(error),
    );
  }

  private request(): FindRequest {
    return { query: this.query, refinements: this.refinements, sort: this.sort, language: this.language };
  }

  private run(): Promise<void> {
    if (this.state !== 'ready') return Promise.resolve();
    const asked = ++this.asked;
    const request = this.request();
    // A field with no words in it finds nothing: answered here, at once, without the finder.
    if (request.query.trim() === '') {
      this.show(request.query, nothingFound, []);
      return Promise.resolve();
    }
    return this.ask(asked, request);
  }

  private async ask(asked: number, request: FindRequest): Promise<void> {
    try {
      const found = await this.client.ask('find', request);
      if (found !== undefined && asked === this.asked) this.show(request.query, found.answer, found.rows);
    } catch (error) {
      logError(error);
      if (asked === this.asked) this.moveTo('buildFailed');
    }
  }

  private show(query: string, answer: FindAnswer, rows: readonly FindRow[]): void {
    this.answer = answer;
    this.answeredQuery = query;
    this.rows = [...rows];
    // The first page of rows is asked for again once the list comes past those of the answer.
    this.pagesAsked.clear();
    this.notifyListeners();
  }
}

const nothingFound: FindAnswer = { count: 0, chips: [] };
