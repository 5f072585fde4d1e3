import type { ReactNode } from 'react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import type { ModelContainer, ModelRegistration } from '@/app/ModelScope';
import type { RouteTable } from '@/app/Navigator';
import type { AssetBundle } from '@/platform/assetBundle';
import type { FileSystem } from '@/platform/fileSystem';
import type { PreferencesStore } from '@/platform/preferencesStore';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { nodeAssetBundle } from '@/testing/nodeAssetBundle';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { storedPreferences } from '@/testing/storedPreferences';
import { AppLanguage } from '@/tools/AppLanguage';
import { Locale } from '@/tools/Locale';
import { ThemeChanger } from '@/theme/theme';
import { darkGreenTheme, lightGreenTheme } from '@/theme/theme_values';
import { appRoutes } from '@/routes';
import { startApp } from '@/main';

export interface ScreenOptions {
  /** The stored language; English unless told otherwise. */
  language?: 'en' | 'fr';
  /** The stored theme; light unless told otherwise. */
  theme?: 'light' | 'dark';
  /**
   * The preferences store the app starts on. Unless told otherwise, one holding `language`, `theme`
   * and the accepted terms.
   */
  preferences?: PreferencesStore;
  /** The documents directory; unless told otherwise a fresh temporary one, removed when the test ends. */
  files?: FileSystem;
  /** The app's assets; the public folder unless told otherwise. */
  assets?: AssetBundle;
  /** The registry service's origin: the local registry service, or a held-answer server. */
  registryOrigin?: string;
  /** Named routes in addition to the app's own, or in place of them under the same name. */
  routes?: RouteTable;
  /** Models that stand in for the app's own of the same type. */
  models?: readonly ModelRegistration[];
}

export interface RenderedScreen extends RenderResult {
  /** The app's models, to look one up or to change the language or theme. */
  models: ModelContainer;
  /** The element of the first page, holding the screen. */
  page: HTMLElement;
  /** The documents directory the app was started on. */
  files: FileSystem;
  /** Changes the language as the settings screen does, and waits until the shell shows the new one. */
  setLanguage(language: 'en' | 'fr'): Promise<void>;
  /** Changes the theme as the settings screen does. */
  setTheme(theme: 'light' | 'dark'): Promise<void>;
}

async function temporaryFiles(): Promise<FileSystem> {
  const root = await mkdtemp(join(tmpdir(), 'screen-'));
  onTestFinished(() => rm(root, { recursive: true, force: true }));
  return nodeFileSystem(root);
}

const documentLanguage = { en: 'en-CA', fr: 'fr-CA' } as const;

/**
 * Renders `screen` as the first page of the app, started the way `main` starts it: the app's
 * models, the shell with the translations read from the public folder, the theme, the live region
 * and the page stack (without the browser's history). Resolves once the first page is drawn.
 * Call it inside a test: the temporary documents directory lives as long as the test.
 */
export async function renderScreen(screen: ReactNode, options: ScreenOptions = {}): Promise<RenderedScreen> {
  const { language = 'en', theme = 'light' } = options;
  const files = options.files ?? (await temporaryFiles());
  const { models, app } = await startApp(
    {
      preferences: options.preferences ?? new MemoryPreferencesStore(storedPreferences(language, theme)),
      files,
      assets: options.assets ?? nodeAssetBundle(),
      history: null,
    },
    {
      routes: { ...appRoutes, ...options.routes },
      firstPage: () => screen,
      models: options.models,
      registryOrigin: options.registryOrigin,
    },
  );
  const result = render(app);
  const page = await waitFor(() => {
    const first = result.container.querySelector<HTMLElement>('.page');
    if (!first) throw new Error('The first page has not been drawn yet.');
    return first;
  });
  // The shell marks the document's language in an effect of the same render: let it run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return {
    ...result,
    models,
    page,
    files,
    async setLanguage(next) {
      await act(() => models.lookup(AppLanguage).changeLanguage(new Locale(next)));
      await waitFor(() => {
        if (document.documentElement.lang !== documentLanguage[next]) throw new Error(`The shell is not in ${next} yet.`);
      });
    },
    async setTheme(next) {
      await act(() => models.lookup(ThemeChanger).setTheme(next === 'dark' ? darkGreenTheme : lightGreenTheme));
    },
  };
}
