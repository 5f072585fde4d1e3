// Puts the search clients within reach of the browser tests and benchmarks; never part of the app.
import { OrvelWebScraper } from '@/tools/OrvelWebScraper';
import { OrvelWebScraperByRegNum } from '@/tools/OrvelWebScraperByRegNum';
import { OrvelWebScraperFull } from '@/tools/OrvelWebScraperFull';
import { runInBackground } from '@/tools/backgroundSearch';
import { ProductWebScraper } from '@/tools/productWebScraper';
import type { RegistryAnswer } from '@/tools/registryAnswer';
import { workerQueries } from '@/tools/workerQueries';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { startHeartbeat } from './heartbeat';

const recordsOf = <T>(answer: Promise<RegistryAnswer<T>>) => answer.then(({ records }) => records);

const clients = {
  labelSearch: (searchText: string, lang: string) => recordsOf(new OrvelWebScraper().searchLabel(searchText, lang)),
  numberSearch: (searchText: string, lang: string) => recordsOf(new OrvelWebScraperByRegNum().searchLabel(searchText, lang)),
  fullList: (origin?: string) => recordsOf(new OrvelWebScraperFull().searchLabel(origin)),
  details: (registrationNumber: string | null) => recordsOf(new ProductWebScraper().searchLabel(registrationNumber)),
  /** Asks the search worker for a query that its table does not hold, which fails inside the worker. */
  unknownWorkerQuery: () => recordsOf(runInBackground({ ...workerQueries.fullList, key: 'noSuchQuery' as 'fullList' }, '')),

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
