// Browser tests and benchmarks only. `?count=N` shows the first N products of the full list in a
// result list, as a result page does; without it, a first page with one button opens the full list.
// `?lang=fr&theme=dark` choose the language and the theme. A product opens its details page.
// `window.resultList` times what the benchmarks measure.
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useModel } from '@/app/ModelScope';
import { useNavigator } from '@/app/Navigator';
import { ProductItemDetailsPage } from '@/screens/productItemDetailsPage';
import { Constants } from '@/utils/constants';
import { LoadingStatus } from '@/viewmodels/LoadingStatus';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { ProductList } from '@/widgets/product/ProductList';
import { mountTestPage } from './harness';
import { afterNextPaint, startHeartbeat } from './heartbeat';

const countParameter = new URLSearchParams(window.location.search).get('count');
const count = countParameter === null ? Infinity : Number(countParameter);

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

function FirstPage() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>Products</h1>
      <Button variant="contained" onClick={() => void navigator.push(<ResultList />)}>
        Full list
      </Button>
    </main>
  );
}

const resultList = {
  /** Fetching and parsing the full list's answer in the page alone, in milliseconds. */
  async fetchAndParse(): Promise<number> {
    const started = performance.now();
    JSON.parse(await (await fetch(Constants.labelSearchUrl())).text());
    return performance.now() - started;
  },

  /** What the last `timeNext…` call is timing; its figures once it is done. */
  timing: null as Promise<unknown> | null,

  /**
   * Times the next click: until the first entries of a list are painted, and the longest task
   * meanwhile, in milliseconds.
   */
  timeNextOpen(): void {
    resultList.timing = new Promise<{ openMs: number; longestTaskMs: number }>((resolve) => {
      addEventListener(
        'click',
        (click) => {
          const stop = startHeartbeat();
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[role="listitem"]')) return;
            observer.disconnect();
            void afterNextPaint().then((painted) => resolve({ openMs: painted - click.timeStamp, longestTaskMs: stop() }));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  },

  /** Times the next key pressed: until the frame after it is painted, in milliseconds. */
  timeNextKey(): void {
    resultList.timing = new Promise<number>((resolve) => {
      addEventListener('keydown', (key) => void afterNextPaint().then((painted) => resolve(painted - key.timeStamp)), {
        capture: true,
        once: true,
      });
    });
  },
};

export type ResultListPage = typeof resultList;

declare global {
  interface Window {
    resultList: ResultListPage;
  }
}

window.resultList = resultList;

void mountTestPage(() => (count === Infinity ? <FirstPage /> : <ResultList />));
