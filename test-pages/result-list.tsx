// Browser tests and benchmarks only: the full product list in a result list, as a result page
// shows it. `?count=N` keeps the first N products; `?lang=fr&theme=dark` choose the language and
// the theme. A product opens its details page.
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useModel } from '@/app/ModelScope';
import { ProductItemDetailsPage } from '@/screens/productItemDetailsPage';
import { LoadingStatus } from '@/viewmodels/LoadingStatus';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { ProductList } from '@/widgets/ProductList';
import { mountTestPage } from './harness';

const count = Number(new URLSearchParams(window.location.search).get('count') ?? Infinity);

function ResultList() {
  const model = useModel(ProductItemListViewModel);
  useEffect(() => void model.viewFullProductList(), [model]);
  const done = model.loadingStatus === LoadingStatus.completed;
  const { productList } = model;
  const items = useMemo(() => (count < productList.length ? productList.slice(0, count) : productList), [productList]);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <h1 style={{ margin: 8, fontSize: 20 }}>Result list</h1>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '10px' }}>
        {done ? (
          <ProductList items={items} detailsPage={(regNum) => <ProductItemDetailsPage regNum={regNum} language="eng" />} />
        ) : (
          <CircularProgress aria-label="Loading" />
        )}
      </Box>
    </Box>
  );
}

void mountTestPage(() => <ResultList />);
