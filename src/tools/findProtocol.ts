// The finder's requests and answers, shared by the screens' side and the list worker, which holds the
// finder's index (its queries are in the worker's table, listProtocol.ts). Nothing here pulls the
// index's code into the screens' bundle.

/** The kinds of text the finder looks in, each in both languages where the registry gives both. */
export type FindField = 'name' | 'number' | 'active' | 'registrant' | 'useSite' | 'productType' | 'marketingClass';

export type FindLanguage = 'en' | 'fr';
export type FindSort = 'relevance' | 'name' | 'number' | 'registrant' | 'firstRegistered';
export const findSorts: readonly FindSort[] = ['relevance', 'name', 'number', 'registrant', 'firstRegistered'];

/** The groups of refinement chips. A product passes when it has one of the chosen values of each group. */
export type FacetGroup = 'status' | 'productType' | 'marketingClass' | 'useSite';
export const facetGroups: readonly FacetGroup[] = ['status', 'productType', 'marketingClass', 'useSite'];
export type FindRefinements = Readonly<Partial<Record<FacetGroup, readonly string[]>>>;

/** What the screen asks: the query as typed, the chips pressed, the order, and the language in force. */
export interface FindRequest {
  readonly query: string;
  readonly refinements: FindRefinements;
  readonly sort: FindSort;
  readonly language: FindLanguage;
}

/** A text of a record with its language ('' where the registry gives it in one form for both). */
export interface FindText {
  readonly text: string;
  readonly lang: FindLanguage | '';
}

/** One refinement chip: its value, its label (none for a status chip: the screen words those), its count. */
export interface FacetChip {
  readonly group: FacetGroup;
  readonly key: string;
  readonly label: FindText | undefined;
  readonly count: number;
  readonly pressed: boolean;
}

export interface FindAnswer {
  /** How many products the query and the chips let through. */
  readonly count: number;
  readonly chips: readonly FacetChip[];
}

/** One result as the list shows it, with the text that matched and its matched words marked. */
export interface FindRow {
  /** The product's place in the kept list, its identity while the results change. */
  readonly position: number;
  readonly number: string;
  readonly name: FindText;
  readonly status: FindText;
  /** Where the query matched; the name itself when the name in the language in force did. */
  readonly match: FindMatch | undefined;
}

export interface FindMatch extends FindText {
  readonly field: FindField;
  /** Start and end of each marked word in `text`. */
  readonly marks: readonly (readonly [number, number])[];
}

/** Where the finder stands before it can answer: getting the full list, or building its index. */
export type FindStage = 'downloading' | 'building';

/** How much of the full list's first download has arrived: bytes of the decoded answer, and its length where known. */
export interface FindDownload {
  readonly received: number;
  readonly total: number | undefined;
}

/** How opening the finder ended: its index built from the list kept at `keptAt`, or why not. */
export type FindOpening =
  | { readonly ok: true; readonly keptAt: string; readonly size: number }
  | { readonly ok: false; readonly reason: 'unreachable' | 'buildFailed' };

/** An answer with its first rows, so that the screen draws them without asking again. */
export interface FoundProducts {
  readonly answer: FindAnswer;
  readonly rows: readonly FindRow[];
}

/**
 * How many rows come with an answer: a tall screen of them, as each costs the screen its reading. The
 * rest are asked for as the list scrolls to them.
 */
export const firstRows = 16;

/** How many rows the screen asks for at a time after an answer. */
export const rowPage = 40;
