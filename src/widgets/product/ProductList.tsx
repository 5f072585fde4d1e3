import { memo, useCallback, useState, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useNavigator } from '@/app/Navigator';
import { productPageName } from '@/utils/productAddress';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { resultsFoundText } from '@/tools/resultsFound';
import { useLanguage } from '@/tools/useLanguage';
import { labelSeparator } from '@/tools/localeFormats';
import { productStatusText, productTitleText } from '@/viewmodels/productEntryTexts';
import {
  clearFilter,
  filterByText,
  filterEntriesOf,
  initialFilter,
  toggleRegisteredOnly,
  type FilterEntry,
  type ProductListFilter,
} from '@/viewmodels/productListFilter';
import type { ProductItemViewModel } from '@/viewmodels/productItemViewModel';
import type { ProductItem } from '@/models/productItem';
import { CentredSpinner } from '@/widgets/page/CentredSpinner';
import { announce } from '@/widgets/controls/LiveRegion';
import { rippleFromPress } from '@/widgets/product/entryRipple';
import { entryClasses, entryStyles } from '@/widgets/product/entryStyles';
import { ProductFilterBar } from '@/widgets/product/ProductFilterBar';
import { VirtualList } from '@/widgets/lists/VirtualList';
import { useShownAfterFirstFrame } from '@/widgets/hooks/useShownAfterFirstFrame';
import { useTranslation } from '@/widgets/hooks/useTranslation';

export interface ProductListProps {
  /** The search result, in the registry's order. */
  items: readonly ProductItemViewModel[];
  /** The details page of the product with this registration number. */
  detailsPage: (regNum: string | null) => ReactNode;
  /**
   * Shown above the filter bar, and scrolled away with the list: when it changes or goes, the
   * entries in view stay where they are.
   */
  note?: ReactNode;
}

interface ListState {
  readonly items: readonly ProductItemViewModel[];
  /** Whether the entries were made for an English list: a change of language makes them again. */
  readonly english: boolean;
  readonly entries: readonly FilterEntry[];
  readonly filter: ProductListFilter;
}

/** The list's state for `items`: what the bar has chosen, or nothing chosen yet, applied to them. */
function listStateOf(items: readonly ProductItemViewModel[], english: boolean, chosen: ProductListFilter | null): ListState {
  const entries = filterEntriesOf(items, english);
  return {
    items,
    english,
    entries,
    filter: chosen === null ? initialFilter(entries) : filterByText(chosen, entries, chosen.text),
  };
}

// The same element for every entry, so that an entry drawn again leaves its icon as it was.
const arrow = (
  <svg className={entryClasses.arrow} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
  </svg>
);

/**
 * One product's entry, worded in the language in force: a card that is one button, named by the
 * product's name, number and status, each text in its own language. It is built again only when its
 * product, the language or what opening it does changes: the list redraws itself as its entries are
 * measured, and building every card again each time would hold up the main thread. Plain elements
 * styled by the page (`ProductEntryStyles`): a list redrawn at every keystroke draws nothing it does
 * not need. Each line is one text, as a screen reader reads it whole.
 */
export const ProductListEntry = memo(function ProductListEntry({
  product,
  onOpen,
}: {
  product: ProductItem;
  onOpen: (product: ProductItem) => void;
}) {
  const { languageCode, textLocale } = useLanguage();
  const english = languageCode === 'en';
  const numberLabel = useTranslation('registrationNumber');
  const statusLabel = useTranslation('REG_STAT');
  const historical = useTranslation('Historical');
  const separator = labelSeparator(textLocale);
  const title = productTitleText(product, english);
  const status = productStatusText(product, english, historical);
  return (
    <button type="button" className={entryClasses.entry} onPointerDown={rippleFromPress} onClick={() => onOpen(product)}>
      <span className={entryClasses.body}>
        <span className={entryClasses.text}>
          <span className={entryClasses.name} lang={title.lang}>
            {title.text}
          </span>
          {product.DISP_REGN !== null && (
            <span className={entryClasses.line} lang={textLocale}>
              {`${numberLabel}${separator}${product.DISP_REGN}`}
            </span>
          )}
          <span className={entryClasses.line}>
            <span lang={textLocale}>{`${statusLabel}${separator}`}</span>
            <span lang={status.lang}>{status.text}</span>
          </span>
        </span>
        {arrow}
      </span>
    </button>
  );
});

/** The entries' styles, written once for the page while a list of them is shown. */
export const ProductEntryStyles = memo(function ProductEntryStyles() {
  return <GlobalStyles styles={entryStyles} />;
});

/**
 * A search result under its filter bar: the bar scrolls away with the list, and only the entries in
 * view (and a few ahead) are built, so that a list of tens of thousands opens and filters at once.
 * Each change of the filter is spoken as the new count. The filter lives as long as the list: it is
 * still there after a product was opened and closed again.
 */
export function ProductList(props: ProductListProps) {
  // Lower-casing tens of thousands of entries and building the first cards take a while: the page
  // keeps its progress indicator for one more frame, and the list is built in slices after it.
  const progressLabel = useTranslation('searchResults');
  if (!useShownAfterFirstFrame()) return <CentredSpinner aria-label={progressLabel} />;
  return <FilteredProductList {...props} />;
}

function FilteredProductList({ items, detailsPage, note }: ProductListProps) {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const { textLocale, languageCode } = useLanguage();
  const english = languageCode === 'en';
  const [state, setState] = useState(() => listStateOf(items, english, null));
  // A new result, or the names of another language, keeps what the bar has chosen, applied to the new entries.
  if (state.items !== items || state.english !== english) setState(listStateOf(items, english, state.filter));
  const { entries, filter } = state;

  const shown = filter.shownItems;
  const open = useCallback(
    (product: ProductItem) => void navigator.push(detailsPage(product.DISP_REGN), productPageName(product.DISP_REGN)),
    [navigator, detailsPage],
  );

  const apply = (next: ProductListFilter) => {
    setState({ items, english, entries, filter: next });
    announce(resultsFoundText(next.shownItems.length, localizations), textLocale);
  };

  return (
    <>
      <ProductEntryStyles />
      <VirtualList
        header={
          <>
            {note}
            <ProductFilterBar
              count={shown.length}
              text={filter.text}
              registeredOnly={filter.registeredOnly}
              onTextChange={(text) => apply(filterByText(filter, entries, text))}
              onClear={() => apply(clearFilter(filter, entries))}
              onToggleRegisteredOnly={() => apply(toggleRegisteredOnly(filter))}
            />
          </>
        }
        count={shown.length}
        renderItem={(index) => <ProductListEntry product={shown[index].item.productItem} onOpen={open} />}
      />
    </>
  );
}
