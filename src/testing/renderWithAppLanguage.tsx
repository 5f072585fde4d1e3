import type { ReactElement } from 'react';
import { ModelContainer, ModelScope, provideValue } from '@/app/ModelScope';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { AppLanguage } from '@/tools/AppLanguage';
import { renderInApp, type AppContext } from '@/testing/renderInApp';

/**
 * Renders a view under a translation table, a theme and the app-wide language model, set to
 * `language`. The model is handed back so that a test can change the language.
 */
export async function renderWithAppLanguage(ui: ReactElement, { language, ...context }: AppContext & { language: 'en' | 'fr' }) {
  const appLanguage = new AppLanguage(new MemoryPreferencesStore({ language_code: language }));
  await appLanguage.fetchLocale();
  const container = new ModelContainer([provideValue(AppLanguage, appLanguage)]);
  const inScope = (view: ReactElement) => <ModelScope container={container}>{view}</ModelScope>;
  const result = renderInApp(inScope(ui), context);
  return {
    ...result,
    appLanguage,
    rerenderWithAppLanguage: (next: ReactElement, nextContext: AppContext) => result.rerenderInApp(inScope(next), nextContext),
  };
}
