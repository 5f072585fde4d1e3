import { ModelContainer, provideLazy, provideValue } from '@/app/ModelScope';
import type { FileSystem } from '@/platform/fileSystem';
import type { PreferencesStore } from '@/platform/preferencesStore';
import { AppLanguage } from '@/tools/AppLanguage';
import { ThemeChanger } from '@/theme/theme';
import type { AppTheme } from '@/theme/theme_values';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { ProductItemDetailListViewModel } from '@/viewmodels/productItemDetailListViewModel';
import { FavoriteProvider } from '@/provider/favorite_provider';

export interface AppModelSources {
  appLanguage: AppLanguage;
  theme: AppTheme;
  preferences: PreferencesStore;
  /** Where the favourites file lives. */
  files: FileSystem;
}

/**
 * The app-wide models, registered in this order. The language model is the loaded instance of the
 * start-up; every other model is made the first time a view looks it up.
 */
export function appModels({ appLanguage, theme, preferences, files }: AppModelSources): ModelContainer {
  return new ModelContainer([
    provideValue(AppLanguage, appLanguage),
    provideLazy(ThemeChanger, () => new ThemeChanger(preferences, theme)),
    provideLazy(ProductItemListViewModel, () => new ProductItemListViewModel()),
    provideLazy(ProductItemDetailListViewModel, () => new ProductItemDetailListViewModel()),
    provideLazy(FavoriteProvider, () => new FavoriteProvider(files)),
  ]);
}
