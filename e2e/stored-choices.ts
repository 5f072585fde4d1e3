import type { Browser, BrowserContext, Page } from '@playwright/test';
import { storedPreferences } from '../src/testing/storedPreferences';
import type { Language } from './translations';

export interface StoredChoices {
  language?: Language;
  theme?: 'light' | 'dark';
}

/**
 * A browser's storage holding the choices of a returning user who has accepted the terms, as the
 * web build keeps its preferences: in local storage, each key under Capacitor's prefix.
 */
export function storedChoicesState(baseURL: string, { language = 'en', theme = 'light' }: StoredChoices = {}) {
  const localStorage = Object.entries(storedPreferences(language, theme)).map(([key, value]) => ({
    name: `CapacitorStorage.${key}`,
    value,
  }));
  return { cookies: [], origins: [{ origin: new URL(baseURL).origin, localStorage }] };
}

/**
 * A fresh browser context with the choices stored, and a page in it. The storage is set once, so a
 * reload finds whatever the app has stored since.
 */
export async function withStoredChoices(
  browser: Browser,
  baseURL: string,
  choices: StoredChoices = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ storageState: storedChoicesState(baseURL, choices) });
  return { context, page: await context.newPage() };
}
