import { useCallback, useDeferredValue, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useModel } from '@/app/ModelScope';
import { useNavigator } from '@/app/Navigator';
import type { ProductItem } from '@/models/productItem';
import { productPageName } from '@/utils/productAddress';
import { KeptListModel } from '@/viewmodels/KeptListModel';
import { VirtualList } from '@/widgets/lists/VirtualList';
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
export function KeptProductList({
  detailsPage,
  note,
}: {
  detailsPage: (regNum: string | null) => ReactNode;
  /** Shown above the filter bar, and scrolled away with the list. */
  note?: ReactNode;
}) {
  const model = useModel(KeptListModel);
  const navigator = useNavigator();
  // The field shows each key at once; the count and the rows that a new choice brings are drawn after
  // it, in a render that gives way to the next key, so that a keystroke never waits for the entries.
  const count = useDeferredValue(model.snapshot?.count ?? 0);
  const rows = useDeferredValue(model.rows);
  const open = useCallback(
    (product: ProductItem) => void navigator.push(detailsPage(product.DISP_REGN), productPageName(product.DISP_REGN)),
    [navigator, detailsPage],
  );
  const want = useCallback((indexes: readonly number[]) => model.want(indexes), [model]);
  return (
    <>
      <ProductEntryStyles />
      <VirtualList
        header={
          <>
            {note}
            <ProductFilterBar
              count={count}
              text={model.text}
              registeredOnly={model.registeredOnly}
              onTextChange={(text) => model.setText(text)}
              onClear={() => model.setText('')}
              onToggleRegisteredOnly={() => model.toggleRegisteredOnly()}
            />
          </>
        }
        count={count}
        onEntriesWanted={want}
        renderItem={(index) => {
          const product = rows.get(index);
          return product === undefined ? <PendingEntry /> : <ProductListEntry product={product} onOpen={open} />;
        }}
      />
    </>
  );
}
