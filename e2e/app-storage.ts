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

/**
 * When the kept full list was last kept or confirmed by the registry, as the app reads it from Cache
 * Storage: a confirmation is an entry beside the copy, naming the copy by its arrival; null when no
 * list is kept.
 */
export function keptListDate(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const cache = await caches.open('kept-registry-answers');
    const [list, confirmation] = await Promise.all(
      ['/kept/full-list.json', '/kept/full-list-confirmed.json'].map((path) => cache.match(path, { ignoreSearch: true })),
    );
    const keptAt = list?.headers.get('x-kept-at') ?? null;
    const arrivedAt = list?.headers.get('x-kept-arrived-at') ?? keptAt;
    const confirmedAt =
      confirmation?.headers.get('x-kept-arrived-at') === arrivedAt ? confirmation?.headers.get('x-kept-at') : null;
    return keptAt !== null && confirmedAt && confirmedAt > keptAt ? confirmedAt : keptAt;
  });
}
