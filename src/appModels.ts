import { ModelContainer, provideLazy, provideValue, type ModelRegistration } from '@/app/ModelScope';
import type { FileSystem } from '@/platform/fileSystem';
import type { PreferencesStore } from '@/platform/preferencesStore';
import { AppLanguage } from '@/tools/AppLanguage';
import { ThemeChanger } from '@/theme/theme';
import type { AppTheme } from '@/theme/theme_values';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { ProductItemDetailListViewModel } from '@/viewmodels/productItemDetailListViewModel';
import { FavoriteProvider } from '@/provider/favorite_provider';
import { FindViewModel } from '@/viewmodels/findViewModel';
import { RecentFinds } from '@/viewmodels/recentFinds';
import { KeptLabelsProvider } from '@/provider/keptLabelsProvider';
import { deviceKeptLabels } from '@/platform/keptLabelStore';
import { ProductWebScraper } from '@/tools/productWebScraper';
import { ListChangesProvider } from '@/provider/listChangesProvider';
import { deviceKeptAnswers } from '@/platform/keptAnswerStore';
import { deviceKeptListSignal } from '@/platform/keptListSignal';
import { appListClient } from '@/tools/listClient';
import { KeptListModel } from '@/viewmodels/KeptListModel';

export interface AppModelSources {
  appLanguage: AppLanguage;
  theme: AppTheme;
  preferences: PreferencesStore;
  /** Where the favourites file lives. */
  files: FileSystem;
  /** The registry service's origin; the one the app was built with unless told otherwise. */
  registryOrigin?: string;
}

/**
 * The app-wide models, registered in this order. The language model is the loaded instance of the
 * start-up; every other model is made the first time a view looks it up. A test may hand models
 * that stand in for some of these, each in its place in the order.
 */
export function appModels(
  { appLanguage, theme, preferences, files, registryOrigin }: AppModelSources,
  standIns: readonly ModelRegistration[] = [],
): ModelContainer {
  const container: ModelContainer = new ModelContainer([
    provideValue(AppLanguage, appLanguage),
    provideLazy(ThemeChanger, () => new ThemeChanger(preferences, theme)),
    provideLazy(ProductItemListViewModel, () => new ProductItemListViewModel(registryOrigin, appListClient())),
    provideLazy(ProductItemDetailListViewModel, () => new ProductItemDetailListViewModel(registryOrigin, appListClient())),
    provideLazy(KeptListModel, () => new KeptListModel(appListClient(), registryOrigin)),
    provideLazy(FavoriteProvider, () => new FavoriteProvider(files)),
    provideLazy(FindViewModel, () => new FindViewModel(appListClient(), registryOrigin)),
    provideLazy(RecentFinds, () => new RecentFinds(preferences)),
    provideLazy(
      KeptLabelsProvider,
      () =>
        new KeptLabelsProvider({
          favorites: container.lookup(FavoriteProvider),
          store: deviceKeptLabels,
          preferences,
          details: (regNum) => new ProductWebScraper().searchLabel(regNum, registryOrigin),
          keptChanges: async () => deviceKeptAnswers?.changes(),
          keptListSignal: deviceKeptListSignal,
        }),
    ),
    provideLazy(
      ListChangesProvider,
      () =>
        new ListChangesProvider({
          favorites: container.lookup(FavoriteProvider),
          preferences,
          keptChanges: async () => deviceKeptAnswers?.changes(),
          keptListSignal: deviceKeptListSignal,
        }),
    ),
    ...standIns,
  ]);
  return container;
}
