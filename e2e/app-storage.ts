import type { Page } from '@playwright/test';

// In a browser the app's preferences live in local storage, each key under this prefix.
const prefix = 'CapacitorStorage.';

/**
 * Leaves the app's origin with exactly `values` stored as its preferences (the language, the
 * agreement, the theme...), as the app itself stores them, ready for the app to be opened.
 */
export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  // Any file of the app's origin gives access to its storage without starting the app.
  await page.goto('/first-frame.js');
  await page.evaluate(
    ([prefix, values]) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    [prefix, values] as const,
  );
}

/** The app's stored preference `key`, or null when it has stored none. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), prefix + key);
}
