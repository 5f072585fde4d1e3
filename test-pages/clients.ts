// Puts the search clients within reach of the browser tests and benchmarks; never part of the app.
import { OrvelWebScraper } from '@/tools/OrvelWebScraper';
import { OrvelWebScraperByRegNum } from '@/tools/OrvelWebScraperByRegNum';
import { OrvelWebScraperFull } from '@/tools/OrvelWebScraperFull';
import { runInBackground, workerFunction } from '@/tools/backgroundSearch';
import { ProductWebScraper } from '@/tools/productWebScraper';
import { productItemErrorList } from '@/tools/systemErrorLists';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { startHeartbeat } from './heartbeat';

const clients = {
  labelSearch: (searchText: string, lang: string) => new OrvelWebScraper().searchLabel(searchText, lang),
  numberSearch: (searchText: string, lang: string) => new OrvelWebScraperByRegNum().searchLabel(searchText, lang),
  fullList: (origin?: string) => new OrvelWebScraperFull().searchLabel(origin),
  details: (registrationNumber: string | null) => new ProductWebScraper().searchLabel(registrationNumber),
  /** Asks the search worker for a function declared only on this page, which fails inside the worker. */
  unknownWorkerFunction: () =>
    runInBackground(
      workerFunction('noSuchFunction', () => Promise.resolve([]), productItemErrorList),
      '',
    ),

  /** Runs the full-list query through the list model while timing the main thread's longest task. */
  async fullListLongestTask(): Promise<{ longestTaskMs: number; records: number; status: string }> {
    const model = new ProductItemListViewModel();
    const stop = startHeartbeat();
    await model.viewFullProductList();
    return { longestTaskMs: stop(), records: model.productList.length, status: String(model.loadingStatus) };
  },
};

export type ClientsPage = typeof clients;

declare global {
  interface Window {
    clients: ClientsPage;
  }
}

window.clients = clients;
