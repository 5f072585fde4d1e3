/** What a change notice can be about: a watched part of a product's record, or the product gone from the list. */
export type ChangeField = 'status' | 'expiry' | 'lastSale' | 'registrant' | 'name' | 'labelEn' | 'labelFr' | 'gone';

/** A watched value in each language; a value that has one form only has it in both. */
export interface BilingualValue {
  readonly en: string | null;
  readonly fr: string | null;
}

/** One thing that changed in a product's record, from what to what, and when the list that showed it was kept. */
export interface FieldChange {
  readonly field: ChangeField;
  readonly from: BilingualValue;
  readonly to: BilingualValue;
  /** When the list that showed the change was kept (an ISO 8601 time). */
  readonly keptAt: string;
}

/** The changes of each product, by registration number. */
export type ProductChanges = Readonly<Record<string, readonly FieldChange[]>>;

/** The watched fields and the record keys they read: English and French, or one key for both. */
const watched: readonly [Exclude<ChangeField, 'gone'>, string, string][] = [
  ['status', 'REG_STAT_E', 'REG_STAT_F'],
  ['expiry', 'STAT_EXPD', 'STAT_EXPD'],
  ['lastSale', 'LAST_SALE_DATE', 'LAST_SALE_DATE'],
  ['registrant', 'REGT_NAME', 'REGT_NAME'],
  ['name', 'PROD_NAME_E', 'PROD_NAME_F'],
  ['labelEn', 'DOC_ID_E', 'DOC_ID_E'],
  ['labelFr', 'DOC_ID_F', 'DOC_ID_F'],
];

function text(record: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The list's records by registration number; records without one, or not objects, are left out. */
function byNumber(records: readonly unknown[]): Map<string, Readonly<Record<string, unknown>>> {
  const map = new Map<string, Readonly<Record<string, unknown>>>();
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const number = text(record as Record<string, unknown>, 'DISP_REGN');
    if (number !== null) map.set(number, record as Record<string, unknown>);
  }
  return map;
}

const nothing: BilingualValue = { en: null, fr: null };

/** The record keys that the watched fields read, each once. */
const watchedKeys = [...new Set(watched.flatMap(([, en, fr]) => [en, fr]))];

const comparedKeys = ['DISP_REGN', ...watchedKeys];

/**
 * The part of a record that the comparison reads, its number and watched values: a list can be
 * compared later without holding every record whole.
 */
export function watchedPart(record: unknown): unknown {
  if (typeof record !== 'object' || record === null) return record;
  const part: Record<string, unknown> = {};
  for (const key of comparedKeys) if (key in record) part[key] = (record as Record<string, unknown>)[key];
  return part;
}

/**
 * What changed for every product between the previous kept list and the new one. Without a previous
 * list (a first list, or one that could not be read) there is nothing to compare, so nothing changed.
 * A product new to the list is not a change; one gone from it is.
 */
export function listDifferences(
  previous: readonly unknown[] | undefined,
  next: readonly unknown[],
  keptAt: string,
): ProductChanges {
  if (previous === undefined) return {};
  const after = byNumber(next);
  const changes: Record<string, FieldChange[]> = {};
  for (const [number, before] of byNumber(previous)) {
    const now = after.get(number);
    if (now === undefined) {
      const name = { en: text(before, 'PROD_NAME_E'), fr: text(before, 'PROD_NAME_F') };
      changes[number] = [{ field: 'gone', from: name, to: nothing, keptAt }];
      continue;
    }
    // Most records have not changed: their watched values are compared as they are first, and only
    // a record where one differs is read field by field.
    if (watchedKeys.every((key) => before[key] === now[key])) continue;
    let lines: FieldChange[] | undefined;
    for (const [field, en, fr] of watched) {
      const fromEn = text(before, en);
      const fromFr = text(before, fr);
      const toEn = text(now, en);
      const toFr = text(now, fr);
      if (fromEn === toEn && fromFr === toFr) continue;
      (lines ??= []).push({ field, from: { en: fromEn, fr: fromFr }, to: { en: toEn, fr: toFr }, keptAt });
    }
    if (lines !== undefined) changes[number] = lines;
  }
  return changes;
}

/**
 * The changes kept so far with a new list's differences added, for the given products only; the
 * others' are let go. Each list's changes are lines of their own, so that a status that changed and
 * changed back shows both; only the user removes them. Adding a list's changes a second time adds nothing.
 */
export function mergeChanges(kept: ProductChanges, fresh: ProductChanges, products: ReadonlySet<string>): ProductChanges {
  const merged: Record<string, readonly FieldChange[]> = {};
  for (const [number, lines] of Object.entries(kept)) if (products.has(number)) merged[number] = lines;
  for (const [number, lines] of Object.entries(fresh)) {
    if (!products.has(number)) continue;
    const earlier = merged[number] ?? [];
    const added = lines.filter((line) => !earlier.some((old) => old.field === line.field && old.keptAt === line.keptAt));
    if (added.length > 0) merged[number] = [...earlier, ...added];
  }
  return merged;
}

/** The changes without one product's, once the user has dismissed them. */
export function dismissChanges(kept: ProductChanges, number: string): ProductChanges {
  return Object.fromEntries(Object.entries(kept).filter(([key]) => key !== number));
}

/**
 * Reads a kept record of changes; anything that is not one reads as none, so that a damaged record
 * never shows changes that did not happen.
 */
export function readProductChanges(stored: string | null): ProductChanges {
  if (stored === null) return {};
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const changes: Record<string, FieldChange[]> = {};
    for (const [number, lines] of Object.entries(value as Record<string, unknown>)) {
      if (Array.isArray(lines) && lines.every(isFieldChange)) changes[number] = lines;
    }
    return changes;
  } catch {
    return {};
  }
}

const fields = new Set<string>(['gone', ...watched.map(([field]) => field)]);

function isValue(value: unknown): value is BilingualValue {
  if (typeof value !== 'object' || value === null) return false;
  const { en, fr } = value as Record<string, unknown>;
  return (typeof en === 'string' || en === null) && (typeof fr === 'string' || fr === null);
}

function isFieldChange(line: unknown): line is FieldChange {
  if (typeof line !== 'object' || line === null) return false;
  const { field, from, to, keptAt } = line as Record<string, unknown>;
  return typeof field === 'string' && fields.has(field) && isValue(from) && isValue(to) && typeof keptAt === 'string';
}
