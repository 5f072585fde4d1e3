import SearchableMap from 'minisearch/SearchableMap';
import type { RegistryRecord, RegistryRecordKey } from '@/models/registryRecord';
import type { FindField } from './findProtocol';
import { endsInWord, queryTermsOf, TermReader } from './findTerms';

/** The record keys searched, each with its kind and language ('' where the text has none). */
export const searchedKeys: readonly {
  readonly key: RegistryRecordKey;
  readonly field: FindField;
  readonly lang: 'en' | 'fr' | '';
}[] = [
  { key: 'PROD_NAME_E', field: 'name', lang: 'en' },
  { key: 'PROD_NAME_F', field: 'name', lang: 'fr' },
  { key: 'DISP_REGN', field: 'number', lang: '' },
  { key: 'ACTIVES_LIST_E', field: 'active', lang: 'en' },
  { key: 'ACTIVES_LIST_F', field: 'active', lang: 'fr' },
  { key: 'REGT_NAME', field: 'registrant', lang: '' },
  { key: 'USC_LIST_E', field: 'useSite', lang: 'en' },
  { key: 'USC_LIST_F', field: 'useSite', lang: 'fr' },
  { key: 'PROD_TYPES_E', field: 'productType', lang: 'en' },
  { key: 'PROD_TYPES_F', field: 'productType', lang: 'fr' },
  { key: 'MARK_ABRE', field: 'marketingClass', lang: 'en' },
  { key: 'MARK_ABRF', field: 'marketingClass', lang: 'fr' },
];

/** How much a word found in each kind of text weighs: a name above every other kind. */
const fieldWeight: Readonly<Record<FindField, number>> = {
  name: 2,
  number: 2,
  active: 1.2,
  registrant: 1.1,
  useSite: 1,
  productType: 1,
  marketingClass: 1,
};

/**
 * How well a term matches a query word. Exact in any kind of text outweighs a prefix or a typo in a
 * name (weights above), so that exact matches lead, names first.
 */
export const matchQuality = { exact: 1, prefix: 0.6, oneEdit: 0.3, twoEdits: 0.2 } as const;
const togetherBonus = 0.5;

// A posting packs an id and the searched key the term stands in: for a name the record's position,
// for any other key the id of a text that records share (a use-site list, an active, a registrant).
const keyBits = 4;
const keyMask = (1 << keyBits) - 1;

/** The finder's index of a full list: what each term is found in, and the texts it came from. */
export interface ProductIndex {
  readonly records: readonly RegistryRecord[];
  /** Each folded term with its number. */
  readonly terms: SearchableMap<number>;
  /** The postings of term `t`, from `postingStarts[t]` to `postingStarts[t + 1]`: (id << 4) | index into `searchedKeys`. */
  readonly postings: Int32Array;
  readonly postingStarts: Int32Array;
  /** The positions of the records that hold shared text `x`, from `holderStarts[x]` to `holderStarts[x + 1]`. */
  readonly holders: Int32Array;
  readonly holderStarts: Int32Array;
  /** The registration numbers in lower case, for fragments. */
  readonly numbers: readonly string[];
}

/** An index with what its build read on the way: each record's shared text under each key, by its id. */
export interface BuiltIndex {
  readonly index: ProductIndex;
  /** By index into `searchedKeys`: each record's text id, or -1 where it has none; none for a name or a number. */
  readonly textIds: readonly (Int32Array | undefined)[];
}

const isNameKey = searchedKeys.map(({ field }) => field === 'name');

/** A list of numbers that grows as it is filled, kept in one typed array. */
class NumberList {
  values = new Int32Array(1024);
  length = 0;

  push(value: number): void {
    if (this.length === this.values.length) {
      const grown = new Int32Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    this.values[this.length++] = value;
  }
}

/**
 * The distinct texts of one key, each with the id it was given when first met. A text is found by a
 * hash of its letters taken here: far quicker, on a long list's texts, than the hash a `Map` has the
 * engine work out for each new string.
 */
const hashedLetters = 12;

class TextIds {
  private texts: string[] = [];
  private ids: number[] = [];
  private hashes = new Int32Array(64);
  /** Open addressing: each slot holds a text's place in `texts` plus one, or 0. */
  private slots = new Int32Array(128);

  /** The id of `text`: the one it was given before, or `id`, which it is given when it is new. */
  idOf(text: string, id: number): number {
    // The length and some letters spread over the text tell texts apart well enough: a text found is
    // then compared whole.
    const length = text.length;
    let hash = Math.imul(0x811c9dc5 ^ length, 0x01000193);
    if (length <= hashedLetters) for (let at = 0; at < length; at++) hash = Math.imul(hash ^ text.charCodeAt(at), 0x01000193);
    else
      for (let letter = 0; letter < hashedLetters; letter++)
        hash = Math.imul(hash ^ text.charCodeAt(((letter * length) / hashedLetters) | 0), 0x01000193);
    const mask = this.slots.length - 1;
    let slot = hash & mask;
    for (let held = this.slots[slot]! - 1; held >= 0; held = this.slots[slot]! - 1) {
      if (this.hashes[held] === hash && this.texts[held] === text) return this.ids[held]!;
      slot = (slot + 1) & mask;
    }
    const place = this.texts.length;
    this.texts.push(text);
    this.ids.push(id);
    if (place === this.hashes.length) {
      const hashes = new Int32Array(place * 2);
      hashes.set(this.hashes);
      this.hashes = hashes;
    }
    this.hashes[place] = hash;
    this.slots[slot] = place + 1;
    // At most half the slots are taken, so that a text is found in a probe or two.
    if (this.texts.length * 2 > this.slots.length) this.rehash();
    return id;
  }

  private rehash(): void {
    this.slots = new Int32Array(this.slots.length * 2);
    const mask = this.slots.length - 1;
    for (let place = 0; place < this.texts.length; place++) {
      let slot = this.hashes[place]! & mask;
      while (this.slots[slot] !== 0) slot = (slot + 1) & mask;
      this.slots[slot] = place + 1;
    }
  }
}

/**
 * Pairs of (group, value) collected in any order, put in groups: each group's values in one run of a
 * single array, in the order they came, found by the group's start and end.
 */
function grouped(groups: NumberList, values: NumberList, groupCount: number): { all: Int32Array; starts: Int32Array } {
  const starts = new Int32Array(groupCount + 1);
  for (let at = 0; at < groups.length; at++) starts[groups.values[at]! + 1]!++;
  for (let group = 0; group < groupCount; group++) starts[group + 1]! += starts[group]!;
  const next = starts.slice(0, groupCount);
  const all = new Int32Array(groups.length);
  for (let at = 0; at < groups.length; at++) all[next[groups.values[at]!]!++] = values.values[at]!;
  return { all, starts };
}

/**
 * Builds the index of a list of records; the records are kept as they are, not copied. The texts that
 * records share are read once each and their records listed under them, which is most of the work
 * saved on a long list. The postings of all terms share one array, as do the records of all texts.
 */
export function buildProductIndex(records: readonly RegistryRecord[]): BuiltIndex {
  const reader = new TermReader();
  const postingTerms = new NumberList();
  const postings = new NumberList();
  const post = (text: string, posting: number): void => {
    // Each term of a text once: a word said twice in one text is one posting.
    const count = reader.read(text);
    for (let at = 0; at < count; at++) {
      postingTerms.push(reader.found[at]!);
      postings.push(posting);
    }
  };
  // One text may stand under two keys (the same words in both languages): each key has its own ids.
  const textIds = searchedKeys.map(({ field }) =>
    field === 'name' || field === 'number' ? undefined : new Int32Array(records.length).fill(-1),
  );
  const idsOfTexts = searchedKeys.map(() => new TextIds());
  const keys = searchedKeys.map(({ key }) => key);
  let textCount = 0;
  // Record by record, each one's texts read together: they lie together in memory as the list was read.
  for (let position = 0; position < records.length; position++) {
    const record = records[position]!;
    for (let keyIndex = 0; keyIndex < keys.length; keyIndex++) {
      const text = record[keys[keyIndex]!];
      if (typeof text !== 'string' || text === '') continue;
      if (isNameKey[keyIndex]) {
        post(text, (position << keyBits) | keyIndex);
        continue;
      }
      const ofRecords = textIds[keyIndex];
      if (ofRecords === undefined) continue;
      const id = idsOfTexts[keyIndex]!.idOf(text, textCount);
      if (id === textCount) post(text, (textCount++ << keyBits) | keyIndex);
      ofRecords[position] = id;
    }
  }
  const terms = new SearchableMap<number>();
  reader.terms.forEach((term, id) => terms.set(term, id));
  const byTerm = grouped(postingTerms, postings, reader.terms.length);
  const { all: holders, starts: holderStarts } = heldBy(textIds, textCount);
  const numbers = records.map((record) => (typeof record.DISP_REGN === 'string' ? record.DISP_REGN.toLowerCase() : ''));
  return {
    index: { records, terms, postings: byTerm.all, postingStarts: byTerm.starts, holders, holderStarts, numbers },
    textIds,
  };
}

/** The records that hold each shared text, in the list's order, from each record's text under each key. */
function heldBy(textIds: readonly (Int32Array | undefined)[], textCount: number): { all: Int32Array; starts: Int32Array } {
  const starts = new Int32Array(textCount + 1);
  for (const ofRecords of textIds) if (ofRecords) for (const id of ofRecords) if (id >= 0) starts[id + 1]!++;
  for (let id = 0; id < textCount; id++) starts[id + 1]! += starts[id]!;
  const next = starts.slice(0, textCount);
  const all = new Int32Array(starts[textCount]!);
  for (const ofRecords of textIds) {
    if (!ofRecords) continue;
    for (let position = 0; position < ofRecords.length; position++) {
      const id = ofRecords[position]!;
      if (id >= 0) all[next[id]!++] = position;
    }
  }
  return { all, starts };
}

/** What one query word matched: the terms it took, and the number fragment it is, if any. */
export interface WordMatch {
  readonly word: string;
  /** Each matching term with its quality. */
  readonly terms: ReadonlyMap<string, number>;
  /** Set when the word holds a digit: it is then looked for inside registration numbers too. */
  readonly fragment: string | undefined;
}

/** The records that a query finds, with each one's score, in the order of the list. */
export interface QueryMatches {
  readonly words: readonly WordMatch[];
  readonly positions: Int32Array;
  readonly scores: Float32Array;
  /** For each record found, the searched keys that any word was found in, one bit each by index into `searchedKeys`. */
  readonly keys: Uint16Array;
}

const hasDigit = /\p{N}/u;
/** At most this many longer terms are taken for a prefix; a one-letter prefix takes the commonest. */
const prefixTermLimit = 3000;

/**
 * A digit-holding word is looked for inside the registration numbers when it is the query's only word
 * or at least this long: the "4" of "2,4-D" is not a number fragment.
 */
const fragmentLength = 3;

function wordMatch(index: ProductIndex, word: string, asPrefix: boolean, asFragment: boolean): WordMatch {
  const terms = new Map<string, number>();
  const numeric = hasDigit.test(word);
  // Numbers and short words match only as typed; four letters allow one typo, eight two.
  if (!numeric && word.length >= 4) {
    const edits = word.length >= 8 ? 2 : 1;
    for (const [term, [, distance]] of index.terms.fuzzyGet(word, edits)) {
      terms.set(term, distance === 0 ? matchQuality.exact : distance === 1 ? matchQuality.oneEdit : matchQuality.twoEdits);
    }
  }
  if (asPrefix) {
    let taken = 0;
    for (const [term] of index.terms.atPrefix(word)) {
      if (term !== word && (terms.get(term) ?? 0) < matchQuality.prefix) terms.set(term, matchQuality.prefix);
      if (++taken >= prefixTermLimit) break;
    }
  }
  if (index.terms.has(word)) terms.set(word, matchQuality.exact);
  return { word, terms, fragment: numeric && asFragment ? word : undefined };
}

/**
 * The records in which every word of the query matches somewhere, each word in any searched text: a
 * term as typed, a longer one for the last word while it is being typed, one with a typo or two in a
 * long word, or a digit-holding word inside a registration number. A record's score adds, for each
 * word, its best match weighted by where it was found. An empty query finds nothing.
 */
export function matchQuery(index: ProductIndex, query: string): QueryMatches {
  const queryWords = queryTermsOf(query);
  const count = index.records.length;
  const lastAsPrefix = endsInWord(query);
  const words = queryWords.map((word, at) =>
    wordMatch(
      index,
      word,
      lastAsPrefix && at === queryWords.length - 1,
      queryWords.length === 1 || word.length >= fragmentLength,
    ),
  );
  if (words.length === 0) return { words, positions: new Int32Array(0), scores: new Float32Array(0), keys: new Uint16Array(0) };
  const total = new Float32Array(count);
  const matchedWords = new Uint8Array(count);
  const best = new Float32Array(count);
  // The searched keys that every word so far was found in, one bit each.
  const sharedKeys = new Uint16Array(count).fill(0xffff);
  const wordKeys = new Uint16Array(count);
  const anyKeys = new Uint16Array(count);
  const weights = searchedKeys.map(({ field }) => fieldWeight[field]);
  const numberKey = searchedKeys.findIndex(({ field }) => field === 'number');
  for (const match of words) {
    best.fill(0);
    wordKeys.fill(0);
    for (const [term, quality] of match.terms) {
      const id = index.terms.get(term)!;
      const last = index.postingStarts[id + 1]!;
      for (let at = index.postingStarts[id]!; at < last; at++) {
        const posting = index.postings[at]!;
        const key = posting & keyMask;
        const bit = 1 << key;
        const score = quality * weights[key]!;
        if (isNameKey[key]) {
          const position = posting >> keyBits;
          wordKeys[position] |= bit;
          if (score > best[position]!) best[position] = score;
          continue;
        }
        const text = posting >> keyBits;
        const lastHolder = index.holderStarts[text + 1]!;
        for (let held = index.holderStarts[text]!; held < lastHolder; held++) {
          const position = index.holders[held]!;
          wordKeys[position] |= bit;
          if (score > best[position]!) best[position] = score;
        }
      }
    }
    if (match.fragment !== undefined) {
      const fragment = match.fragment;
      const weight = fieldWeight.number;
      for (let position = 0; position < count; position++) {
        const number = index.numbers[position]!;
        if (!number.includes(fragment)) continue;
        const quality =
          number === fragment ? matchQuality.exact : number.startsWith(fragment) ? matchQuality.prefix : matchQuality.prefix / 2;
        wordKeys[position] |= 1 << numberKey;
        if (quality * weight > best[position]!) best[position] = quality * weight;
      }
    }
    for (let position = 0; position < count; position++) {
      if (best[position]! > 0) {
        total[position] += best[position]!;
        matchedWords[position]++;
        sharedKeys[position] &= wordKeys[position]!;
        anyKeys[position] |= wordKeys[position]!;
      }
    }
  }
  // Words found together in one text ("zananastrin 25" in one active) outrank the same words scattered.
  if (words.length > 1) {
    for (let position = 0; position < count; position++)
      if (sharedKeys[position] !== 0) total[position] += togetherBonus * words.length;
  }
  let found = 0;
  for (let position = 0; position < count; position++) if (matchedWords[position] === words.length) found++;
  const positions = new Int32Array(found);
  const scores = new Float32Array(found);
  const keys = new Uint16Array(found);
  let at = 0;
  for (let position = 0; position < count; position++) {
    if (matchedWords[position] !== words.length) continue;
    positions[at] = position;
    keys[at] = anyKeys[position]!;
    scores[at++] = total[position]!;
  }
  return { words, positions, scores, keys };
}
