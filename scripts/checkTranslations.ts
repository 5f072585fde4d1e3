import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The languages the app ships a translation file for, each in `i18n/<code>.json` of the public folder. */
export const shippedLanguages = ['en', 'fr'] as const;

/**
 * Why the translation files in `publicFolder` cannot ship, or null when they can: each must be there,
 * hold a JSON object, and have the same keys as the others. A build without one would leave the app
 * with no texts in that language, and a host that answers a missing file with its index page would
 * hand the app markup in its place.
 */
export function translationFilesProblem(publicFolder: string): string | null {
  const keysByLanguage = new Map<string, string[]>();
  for (const language of shippedLanguages) {
    const path = join(publicFolder, 'i18n', `${language}.json`);
    let table: unknown;
    try {
      table = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      return `The translation file i18n/${language}.json cannot be read as JSON: ${(error as Error).message}`;
    }
    if (typeof table !== 'object' || table === null || Array.isArray(table))
      return `The translation file i18n/${language}.json does not hold a JSON object`;
    keysByLanguage.set(language, Object.keys(table));
  }
  const [first, ...others] = shippedLanguages;
  const firstKeys = new Set(keysByLanguage.get(first));
  for (const language of others) {
    const keys = new Set(keysByLanguage.get(language));
    const missing = [...firstKeys].filter((key) => !keys.has(key)).map((key) => `${key} (in ${first}, not ${language})`);
    missing.push(...[...keys].filter((key) => !firstKeys.has(key)).map((key) => `${key} (in ${language}, not ${first})`));
    if (missing.length > 0) return `The translation files differ in their keys: ${missing.join(', ')}`;
  }
  return null;
}
