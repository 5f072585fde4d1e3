import { ModelContainer, provideLazy, provideValue } from '@/app/ModelScope';
import type { PreferencesStore } from '@/platform/PreferencesStore';
import { AppLanguage } from '@/tools/AppLanguage';
import { ThemeChanger } from '@/theme/theme';
import type { AppTheme } from '@/theme/theme_values';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { ProductItemDetailListViewModel } from '@/viewmodels/productItemDetailListViewModel';

export interface AppModelSources {
  appLanguage: AppLanguage;
  theme: AppTheme;
  preferences: PreferencesStore;
}

/**
 * The app-wide models, registered in this order. The language model is the loaded instance of the
 * start-up; every other model is made the first time a view looks it up.
 */
export function appModels({ appLanguage, theme, preferences }: AppModelSources): ModelContainer {
  return new ModelContainer([
    provideValue(AppLanguage, appLanguage),
    provideLazy(ThemeChanger, () => new ThemeChanger(preferences, theme)),
    provideLazy(ProductItemListViewModel, () => new ProductItemListViewModel()),
    provideLazy(ProductItemDetailListViewModel, () => new ProductItemDetailListViewModel()),
  ]);
}
