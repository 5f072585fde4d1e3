import type { ProductItem } from '@/models/productItem';
import { productTitle } from './productEntryTexts';
import type { ProductItemViewModel } from './productItemViewModel';

/**
 * One entry of a result list as the filter reads it: what it compares is lower-cased once, when
 * the list is made, so that a keystroke only compares.
 */
export interface FilterEntry {
  readonly item: ProductItemViewModel;
  /** The English name in lower case; the French one for an entry without an English name. */
  readonly name: string;
  /**
   * The name the entry shows in the language in force, in lower case, where it is not `name`: the
   * French name on a French list. "" when the entry shows its English name.
   */
  readonly shownName: string;
  /** The registration number in lower case; "" for an entry without one. */
  readonly number: string;
  readonly registered: boolean;
}

/**
 * Whether a product counts as registered: its English status (in both languages), or "Historical"
 * when it has none, or else its registration number contains the letters "reg". A plain substring
 * test, as the registry's statuses are worded.
 */
export function isRegistered(product: ProductItem): boolean {
  const status = (product.REG_STAT_E ?? 'Historical').toLowerCase();
  return status.includes('reg') || (product.DISP_REGN?.toLowerCase().includes('reg') ?? false);
}

/**
 * The entries of a search result, in its order, ready to be filtered; `english` tells which
 * language is in force, whose names the list shows.
 */
export function filterEntriesOf(items: readonly ProductItemViewModel[], english: boolean): FilterEntry[] {
  return items.map((item) => {
    const product = item.productItem;
    const name = (product.PROD_NAME_E ?? product.PROD_NAME_F ?? '').toLowerCase();
    const shownName = productTitle(product, english).toLowerCase();
    return {
      item,
      name,
      shownName: shownName === name ? '' : shownName,
      number: (product.DISP_REGN ?? '').toLowerCase(),
      registered: isRegistered(product),
    };
  });
}

/**
 * What the filter bar has chosen and the entries it lets through. `shownItems` is always
 * `textMatches` when `registeredOnly` is false, and the registered entries of `textMatches`, in
 * their order, when it is true; every change below computes both at once.
 */
export interface ProductListFilter {
  readonly text: string;
  readonly registeredOnly: boolean;
  /** The entries whose name or number holds the text, before the registered-only rule. */
  readonly textMatches: readonly FilterEntry[];
  readonly shownItems: readonly FilterEntry[];
}

function registeredOf(entries: readonly FilterEntry[]): FilterEntry[] {
  return entries.filter((entry) => entry.registered);
}

function withMatches(text: string, registeredOnly: boolean, textMatches: readonly FilterEntry[]): ProductListFilter {
  return { text, registeredOnly, textMatches, shownItems: registeredOnly ? registeredOf(textMatches) : textMatches };
}

/** Everything shown, nothing typed, the box not ticked. */
export function initialFilter(entries: readonly FilterEntry[]): ProductListFilter {
  return withMatches('', false, entries);
}

/**
 * The filter after its text changed to `text`: the entries whose English name or shown name holds
 * it, or failing that whose number does, ignoring case only (accents are not folded, blanks not
 * trimmed). An empty text matches every entry.
 */
export function filterByText(filter: ProductListFilter, entries: readonly FilterEntry[], text: string): ProductListFilter {
  const wanted = text.toLowerCase();
  const matches = entries.filter(
    (entry) => entry.name.includes(wanted) || entry.shownName.includes(wanted) || entry.number.includes(wanted),
  );
  return withMatches(text, filter.registeredOnly, matches);
}

/** The filter after the registered-only box was tapped: it turns over, whatever the box reports. */
export function toggleRegisteredOnly(filter: ProductListFilter): ProductListFilter {
  return withMatches(filter.text, !filter.registeredOnly, filter.textMatches);
}

/** The filter after its text was cleared: every entry matches again; the box stays as it is. */
export function clearFilter(filter: ProductListFilter, entries: readonly FilterEntry[]): ProductListFilter {
  return withMatches('', filter.registeredOnly, entries);
}
