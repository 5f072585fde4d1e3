import type { RegistryRecord, RegistryRecordKey } from '@/models/registryRecord';
import { isRegistered } from '@/viewmodels/productListFilter';
import { foldWord, wordsOf } from './findTerms';
import type {
  FacetChip,
  FacetGroup,
  FindAnswer,
  FindLanguage,
  FindMatch,
  FindRefinements,
  FindRequest,
  FindRow,
  FindSort,
  FindText,
} from './findProtocol';
import { facetGroups } from './findProtocol';
import { SortedKeys } from './SortedKeys';
import { buildProductIndex, matchQuery, searchedKeys, type ProductIndex, type QueryMatches } from './productIndex';

/** The chips of the commonest use sites: more would be a wall of them. */
export const useSiteChipCount = 8;

const scoreScale = 1000;
/** How many answers are kept for a request made again. */
const recentAnswerCount = 12;

interface FacetValue {
  readonly group: FacetGroup;
  readonly key: string;
  /** English and French labels; none for a status, which the screen words itself. */
  readonly labels: readonly [string, string] | undefined;
}

/**
 * Each record's chip values, as indices into `values`: record `r`'s from `valueStarts[r]` to
 * `valueStarts[r + 1]` in `valueIds`, its status (value 0 or 1) first.
 */
interface FacetTable {
  readonly values: FacetValue[];
  /** Each value's group, as its index in `facetGroups`. */
  readonly groupOf: Uint8Array;
  readonly valueIds: Int32Array;
  readonly valueStarts: Int32Array;
}

const listSeparator = /\s*,\s*/;

/**
 * Each record's chip values. A record's product types and use sites are read from the texts that the
 * index's build numbered (`textIds`), each text split into its values once.
 */
function buildFacets(records: readonly RegistryRecord[], textIds: readonly (Int32Array | undefined)[]): FacetTable {
  const values: FacetValue[] = [
    { group: 'status', key: 'registered', labels: undefined },
    { group: 'status', key: 'notRegistered', labels: undefined },
  ];
  const idsOf = new Map<FacetGroup, Map<string, number>>(facetGroups.map((group) => [group, new Map()]));
  const valueId = (group: FacetGroup, english: string, french: string | undefined): number => {
    const ids = idsOf.get(group)!;
    let found = ids.get(english);
    if (found === undefined) {
      found = values.length;
      ids.set(english, found);
      values.push({ group, key: english, labels: [english, french || english] });
    }
    return found;
  };
  /** The values of a list of them in English and in French, each list split once, by its English text's id. */
  const listOf = (group: FacetGroup, englishKey: RegistryRecordKey, frenchKey: RegistryRecordKey) => {
    const ofRecords = textIds[searchedKeys.findIndex(({ key }) => key === englishKey)]!;
    const ofText: (readonly number[])[] = [];
    return (record: RegistryRecord, position: number): readonly number[] => {
      const text = ofRecords[position]!;
      if (text < 0) return noValues;
      let ids = ofText[text];
      if (ids === undefined) {
        // A text's values are those of the first record that holds it: a value's French label is the
        // first one met.
        const inEnglish = (record[englishKey] as string).split(listSeparator).filter(Boolean);
        const inFrench = ((record[frenchKey] as string | null | undefined) ?? '').split(listSeparator);
        // The two lists name the same values in the same order; a French list of another length is not trusted.
        const aligned = inFrench.length === inEnglish.length;
        ids = inEnglish.map((value, at) => valueId(group, value, aligned ? inFrench[at] : undefined));
        ofText[text] = ids;
      }
      return ids;
    };
  };
  const typeValues = listOf('productType', 'PROD_TYPES_E', 'PROD_TYPES_F');
  const siteValues = listOf('useSite', 'USC_LIST_E', 'USC_LIST_F');
  const registered = new Map<string, boolean>();
  const valueStarts = new Int32Array(records.length + 1);
  let valueIds = new Int32Array(records.length * 8);
  let count = 0;
  for (let position = 0; position < records.length; position++) {
    const record = records[position]!;
    // The values in this order, each made as it is first met: status, product types, marketing class, use sites.
    const status = isRegisteredRecord(record, registered) ? 0 : 1;
    const types = typeValues(record, position);
    const markText = record.MARK_ABRE || record.MARK_ABRF;
    const mark = markText ? valueId('marketingClass', markText, record.MARK_ABRF || markText) : -1;
    const sites = siteValues(record, position);
    if (count + 2 + types.length + sites.length > valueIds.length) {
      const grown = new Int32Array(valueIds.length * 2 + types.length + sites.length);
      grown.set(valueIds);
      valueIds = grown;
    }
    valueIds[count++] = status;
    for (let at = 0; at < types.length; at++) valueIds[count++] = types[at]!;
    if (mark >= 0) valueIds[count++] = mark;
    for (let at = 0; at < sites.length; at++) valueIds[count++] = sites[at]!;
    valueStarts[position + 1] = count;
  }
  const groupOf = Uint8Array.from(values, (value) => facetGroups.indexOf(value.group));
  return { values, groupOf, valueIds: valueIds.slice(0, count), valueStarts };
}

const noValues: readonly number[] = [];

/** Whether a record is registered, its status's answer kept in `known`: a list has few statuses. */
function isRegisteredRecord(record: RegistryRecord, known: Map<string, boolean>): boolean {
  const status = record.REG_STAT_E ?? '';
  // A number may say it too; that is rare enough to be asked each time.
  if (typeof record.DISP_REGN === 'string' && /reg/i.test(record.DISP_REGN)) return isRegistered(productOf(record));
  let registered = known.get(status);
  if (registered === undefined) {
    registered = isRegistered(productOf(record));
    known.set(status, registered);
  }
  return registered;
}

function labelIn(value: FacetValue, language: FindLanguage): FindText | undefined {
  if (value.labels === undefined) return undefined;
  const [english, french] = value.labels;
  return language === 'fr' ? { text: french, lang: 'fr' } : { text: english, lang: 'en' };
}

function productOf(record: RegistryRecord) {
  return {
    DISP_REGN: record.DISP_REGN ?? null,
    PROD_NAME_E: record.PROD_NAME_E ?? null,
    PROD_NAME_F: record.PROD_NAME_F ?? null,
    REG_STAT_E: record.REG_STAT_E ?? null,
    REG_STAT_F: record.REG_STAT_F ?? null,
  };
}

/** A record's name in a language: the French name falls back to the English one, and the other way. */
export function nameIn(record: RegistryRecord, language: FindLanguage): FindText {
  const english = record.PROD_NAME_E ?? '';
  const french = record.PROD_NAME_F ?? '';
  if (language === 'fr') return french !== '' ? { text: french, lang: 'fr' } : { text: english, lang: 'en' };
  return english !== '' ? { text: english, lang: 'en' } : { text: french, lang: 'fr' };
}

function statusIn(record: RegistryRecord, language: FindLanguage): FindText {
  const english = record.REG_STAT_E ?? '';
  const french = record.REG_STAT_F ?? '';
  if (language === 'fr') return french !== '' ? { text: french, lang: 'fr' } : { text: english, lang: 'en' };
  return english !== '' ? { text: english, lang: 'en' } : { text: french, lang: 'fr' };
}

type SortKey = Exclude<FindSort, 'relevance'> | 'name.en' | 'name.fr';

/**
 * An answer's results in order: one key each, which says its place and, modulo the list's length, its
 * place in the order of names, `positions` telling which record stands there.
 */
interface ResultOrder {
  readonly keys: SortedKeys;
  readonly positions: Int32Array;
}

/**
 * The finder over one kept list: the index, the chip values of every record, and the last answer's
 * order, from which the screen asks for the rows it shows.
 */
export class ProductFinder {
  readonly index: ProductIndex;
  private readonly facets: FacetTable;
  private readonly ranks = new Map<SortKey, Int32Array>();
  private readonly nameOrders = new Map<SortKey, { rank: Int32Array; positions: Int32Array }>();
  private matches: QueryMatches | undefined;
  private readonly recentAnswers = new Map<
    string,
    { readonly query: string; readonly matches: QueryMatches; readonly order: ResultOrder; readonly answer: FindAnswer }
  >();
  private order: ResultOrder = { keys: new SortedKeys(new Float64Array(0)), positions: new Int32Array(0) };
  private language: FindLanguage = 'en';

  constructor(records: readonly RegistryRecord[]) {
    const { index, textIds } = buildProductIndex(records);
    this.index = index;
    this.facets = buildFacets(records, textIds);
  }

  get size(): number {
    return this.index.records.length;
  }

  /**
   * Runs a request and keeps its order for `rows`. The last few answers are kept: a word typed and
   * rubbed out again, or a chip pressed and released, answers at once.
   */
  find(request: FindRequest): FindAnswer {
    this.language = request.language;
    const key = JSON.stringify([
      request.query,
      request.sort,
      request.language,
      facetGroups.map((group) => request.refinements[group] ?? []),
    ]);
    const kept = this.recentAnswers.get(key);
    if (kept !== undefined) {
      // The most recently used goes last, so that the first is the one to forget.
      this.recentAnswers.delete(key);
      this.recentAnswers.set(key, kept);
      this.matches = kept.matches;
      this.order = kept.order;
      return kept.answer;
    }
    const matches = this.matchesOf(request.query);
    const answer = this.refined(matches, request);
    this.matches = matches;
    this.recentAnswers.set(key, { query: request.query, matches, order: this.order, answer });
    if (this.recentAnswers.size > recentAnswerCount) this.recentAnswers.delete(this.recentAnswers.keys().next().value!);
    return answer;
  }

  /** What a query matches: taken from a kept answer to the same query when there is one. */
  private matchesOf(query: string): QueryMatches {
    for (const answer of this.recentAnswers.values()) if (answer.query === query) return answer.matches;
    return matchQuery(this.index, query);
  }

  /** The matches that the chips let through, counted for each chip, and put in the order asked for. */
  private refined(matches: QueryMatches, request: FindRequest): FindAnswer {
    const { positions, scores } = matches;
    const chosen = this.chosenValues(request.refinements);
    const { values, groupOf, valueIds, valueStarts } = this.facets;
    // The chosen values, each with its group's bit; and the groups chosen, even where no value is known.
    const wanted = new Uint8Array(values.length);
    let chosenGroups = 0;
    for (const [group, ids] of chosen) {
      chosenGroups |= 1 << facetGroups.indexOf(group);
      for (const id of ids) wanted[id] = 1 << groupOf[id]!;
    }
    const counts = new Int32Array(values.length);
    const kept = new Int32Array(positions.length);
    const keptScores = new Float32Array(positions.length);
    let keptCount = 0;
    for (let at = 0; at < positions.length; at++) {
      const position = positions[at]!;
      const first = valueStarts[position]!;
      const last = valueStarts[position + 1]!;
      // Which chosen groups this record fails: a chip counts what its own group's choice would let in.
      let passed = 0;
      if (chosenGroups !== 0) for (let value = first; value < last; value++) passed |= wanted[valueIds[value]!]!;
      const failed = chosenGroups & ~passed;
      if (failed === 0) {
        for (let value = first; value < last; value++) counts[valueIds[value]!]!++;
        kept[keptCount] = position;
        keptScores[keptCount++] = scores[at]!;
      } else if ((failed & (failed - 1)) === 0) {
        // One group failed: the record counts for that group's other values only.
        for (let value = first; value < last; value++) {
          const id = valueIds[value]!;
          if (1 << groupOf[id]! === failed) counts[id]!++;
        }
      }
    }
    this.order = this.sorted(kept.subarray(0, keptCount), keptScores.subarray(0, keptCount), request.sort, request.language);
    return { count: this.order.keys.length, chips: this.chipsOf(counts, chosen, request.language) };
  }

  /** The rows from `start` up to `end` of the last answer's order. */
  rows(start: number, end: number): FindRow[] {
    const { keys, positions } = this.order;
    const size = this.size;
    return Array.from(keys.between(start, end), (key) => this.rowOf(positions[key % size]!));
  }

  private chosenValues(refinements: FindRefinements): Map<FacetGroup, Set<number>> {
    const chosen = new Map<FacetGroup, Set<number>>();
    for (const group of facetGroups) {
      const keys = refinements[group];
      if (!keys || keys.length === 0) continue;
      const ids = new Set<number>();
      this.facets.values.forEach((value, id) => {
        if (value.group === group && keys.includes(value.key)) ids.add(id);
      });
      chosen.set(group, ids);
    }
    return chosen;
  }

  private chipsOf(counts: Int32Array, chosen: Map<FacetGroup, Set<number>>, language: FindLanguage): FacetChip[] {
    const chips: FacetChip[] = [];
    const { values } = this.facets;
    for (const group of facetGroups) {
      const pressed = chosen.get(group) ?? new Set<number>();
      let ids: number[] = [];
      values.forEach((value, id) => {
        if (value.group === group && (counts[id]! > 0 || pressed.has(id))) ids.push(id);
      });
      ids.sort((a, b) => counts[b]! - counts[a]! || a - b);
      if (group === 'useSite') {
        const common = ids.slice(0, useSiteChipCount);
        ids = [...common, ...ids.slice(useSiteChipCount).filter((id) => pressed.has(id))];
      }
      if (group === 'status') ids.sort((a, b) => a - b);
      for (const id of ids) {
        const value = values[id]!;
        chips.push({ group, key: value.key, label: labelIn(value, language), count: counts[id]!, pressed: pressed.has(id) });
      }
    }
    return chips;
  }

  /**
   * The kept records in the order asked for, ties going to the name and then to the list's order.
   * Each record gets one number that says its place, and the numbers are sorted as numbers: far
   * faster than comparing records two by two on a long list. Only the places read are sorted.
   */
  private sorted(positions: Int32Array, scores: Float32Array, sort: FindSort, language: FindLanguage): ResultOrder {
    const byName = this.nameOrder(language === 'fr' ? 'name.fr' : 'name.en');
    const size = this.size;
    const keys = new Float64Array(positions.length);
    if (sort === 'relevance') {
      // Scores are sums of a few weights: thousandths tell every two that differ apart.
      let best = 0;
      for (let at = 0; at < scores.length; at++) best = Math.max(best, Math.round(scores[at]! * scoreScale));
      for (let at = 0; at < positions.length; at++) {
        const position = positions[at]!;
        keys[at] = (best - Math.round(scores[at]! * scoreScale)) * size + byName.rank[position]!;
      }
    } else {
      const rank = sort === 'name' ? byName.rank : this.rank(sort);
      for (let at = 0; at < positions.length; at++) {
        const position = positions[at]!;
        keys[at] = rank[position]! * size + byName.rank[position]!;
      }
    }
    return { keys: new SortedKeys(keys), positions: byName.positions };
  }

  /**
   * The records in the order of their names, each name's place its own (equal names in the list's
   * order), and the other way round: which record stands at each place.
   */
  private nameOrder(key: 'name.en' | 'name.fr'): { rank: Int32Array; positions: Int32Array } {
    const found = this.nameOrders.get(key);
    if (found) return found;
    const shared = this.rank(key);
    const positions = Int32Array.from(shared.keys()).sort((a, b) => shared[a]! - shared[b]! || a - b);
    const rank = new Int32Array(positions.length);
    positions.forEach((position, at) => (rank[position] = at));
    const order = { rank, positions };
    this.nameOrders.set(key, order);
    return order;
  }

  /** Each record's place in one order of the whole list, made the first time that order is asked for. */
  private rank(key: SortKey): Int32Array {
    const found = this.ranks.get(key);
    if (found) return found;
    const { records } = this.index;
    // Texts compare folded, as the finder reads them (a collator is ten times slower on a whole list);
    // numbers by their value first.
    const textOf = (record: RegistryRecord): string => {
      if (key === 'name.en' || key === 'name.fr') return foldWord(nameIn(record, key === 'name.fr' ? 'fr' : 'en').text);
      if (key === 'registrant') return foldWord(record.REGT_NAME ?? '');
      if (key === 'firstRegistered') return record.DATF ?? '';
      return record.DISP_REGN ?? '';
    };
    const texts = records.map(textOf);
    const values = key === 'number' ? texts.map((text) => Number.parseInt(text, 10)) : undefined;
    const positions = Array.from(records.keys());
    const compare = (a: number, b: number): number => {
      if (values && values[a] !== values[b])
        return Number.isNaN(values[a]!) ? 1 : Number.isNaN(values[b]!) ? -1 : values[a]! - values[b]!;
      const first = texts[a]!;
      const second = texts[b]!;
      return first < second ? -1 : first > second ? 1 : 0;
    };
    // Records without the value go last, whatever the order.
    positions.sort((a, b) => (texts[a] === '' ? 1 : 0) - (texts[b] === '' ? 1 : 0) || compare(a, b) || a - b);
    // Equal values share a rank, so that the name decides between them.
    const rank = new Int32Array(records.length);
    positions.forEach((position, at) => {
      const previous = positions[at - 1];
      rank[position] = previous !== undefined && compare(previous, position) === 0 ? rank[previous]! : at;
    });
    this.ranks.set(key, rank);
    return rank;
  }

  private rowOf(position: number): FindRow {
    const record = this.index.records[position]!;
    const language = this.language;
    return {
      position,
      number: record.DISP_REGN ?? '',
      name: nameIn(record, language),
      status: statusIn(record, language),
      match: this.matchOf(record, this.matchedKeys(position), language),
    };
  }

  /** The searched keys in which the last answer's query found a word of a record that it found. */
  private matchedKeys(position: number): number {
    const { positions, keys } = this.matches ?? { positions: new Int32Array(0), keys: new Uint16Array(0) };
    let low = 0;
    let high = positions.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (positions[middle]! < position) low = middle + 1;
      else high = middle;
    }
    return positions[low] === position ? keys[low]! : 0;
  }

  /** The text that shows best why a record was found: the one holding most of the query's words. */
  private matchOf(record: RegistryRecord, matchedKeys: number, language: FindLanguage): FindMatch | undefined {
    const words = this.matches?.words ?? [];
    let best: { match: FindMatch; covered: number; score: number } | undefined;
    const shownName = nameIn(record, language);
    for (let keyIndex = 0; keyIndex < searchedKeys.length; keyIndex++) {
      // A text in which no word was found is not read again.
      if ((matchedKeys & (1 << keyIndex)) === 0) continue;
      const { key, field, lang } = searchedKeys[keyIndex]!;
      const text = record[key];
      if (typeof text !== 'string' || text === '') continue;
      const marks: [number, number][] = [];
      const covered = new Set<number>();
      if (field === 'number') {
        const lower = text.toLowerCase();
        words.forEach((word, at) => {
          if (word.fragment === undefined) return;
          const start = lower.indexOf(word.fragment);
          if (start < 0) return;
          marks.push([start, start + word.fragment.length]);
          covered.add(at);
        });
      } else {
        for (const textWord of wordsOf(text)) {
          let hit = false;
          words.forEach((word, at) => {
            if (word.terms.has(textWord.term)) {
              covered.add(at);
              hit = true;
            }
          });
          if (hit) marks.push([textWord.start, textWord.end]);
        }
      }
      if (covered.size === 0) continue;
      const isShownName = field === 'name' && text === shownName.text;
      const inLanguage = lang === '' || lang === language;
      // The shown name first when it holds a word, then the text holding most words, in the language in force.
      const score = covered.size * 4 + (isShownName ? 100 : 0) + (inLanguage ? 1 : 0);
      if (best === undefined || score > best.score) {
        marks.sort((a, b) => a[0] - b[0]);
        best = { match: { field, text, lang: lang === '' ? '' : lang, marks }, covered: covered.size, score };
      }
    }
    return best?.match;
  }
}
