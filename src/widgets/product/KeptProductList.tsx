import { memo, useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useModel } from '@/app/ModelScope';
import { useNavigator } from '@/app/Navigator';
import type { ProductItem } from '@/models/productItem';
import { productPageName } from '@/utils/productAddress';
import { KeptListModel } from '@/viewmodels/KeptListModel';
import { VirtualList } from '@/widgets/lists/VirtualList';
import { useModelValue, useModelValueInTransition } from '@/widgets/hooks/useModelValue';
import { ProductFilterBar } from '@/widgets/product/ProductFilterBar';
import { ProductEntryStyles, ProductListEntry } from '@/widgets/product/ProductList';

/** An entry's room while its row is on its way from the list worker: as high as an entry, and empty. */
function PendingEntry() {
  return <Box aria-busy="true" sx={{ minHeight: 96 }} />;
}

/**
 * The full list under its filter bar, its products held by the list worker: the bar shows each key
 * as it is typed, the worker filters, and only the rows in view (and a few ahead) are fetched and
 * built. The place in the list, the filter and the focus stay as they are when a new list replaces
 * the one shown.
 */
export const KeptProductList = memo(function KeptProductList({
  detailsPage,
  note,
}: {
  detailsPage: (regNum: string | null) => ReactNode;
  /** Shown above the filter bar, and scrolled away with the list. */
  note?: ReactNode;
}) {
  const model = useModel(KeptListModel, { listen: false });
  const navigator = useNavigator();
  // A keystroke draws nothing here: the field keeps its own text and the worker is asked at once.
  // The count and the rows that its answer brings are drawn in a transition, which gives way to the
  // next frame and the next key, so that typing never waits for the entries.
  const count = useModelValueInTransition(model, (kept) => kept.snapshot?.count ?? 0);
  const rows = useModelValueInTransition(model, (kept) => kept.rows);
  const registeredOnly = useModelValue(model, (kept) => kept.registeredOnly);
  const open = useCallback(
    (product: ProductItem) => void navigator.push(detailsPage(product.DISP_REGN), productPageName(product.DISP_REGN)),
    [navigator, detailsPage],
  );
  const want = useCallback((indexes: readonly number[]) => model.want(indexes), [model]);
  const setText = useCallback((text: string) => model.setText(text), [model]);
  const clear = useCallback(() => model.setText(''), [model]);
  const toggleRegisteredOnly = useCallback(() => model.toggleRegisteredOnly(), [model]);
  const renderItem = useCallback(
    (index: number) => {
      const product = rows.get(index);
      return product === undefined ? <PendingEntry /> : <ProductListEntry product={product} onOpen={open} />;
    },
    [rows, open],
  );
  return (
    <>
      <ProductEntryStyles />
      <VirtualList
        header={
          <>
            {note}
            <ProductFilterBar
              count={count}
              // Read, not followed: the field holds what is typed, and this is the same text.
              text={model.text}
              registeredOnly={registeredOnly}
              onTextChange={setText}
              onClear={clear}
              onToggleRegisteredOnly={toggleRegisteredOnly}
            />
          </>
        }
        count={count}
        // The page showed its spinner while the worker read the list: the entries come with the bar.
        entriesWithHeader
        onEntriesWanted={want}
        renderItem={renderItem}
      />
    </>
  );
});
