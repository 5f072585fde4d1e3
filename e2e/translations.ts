import { readFileSync } from 'node:fs';

export type Language = 'en' | 'fr';

/** The app's translation table for `language`, read from the file the app loads. */
export function translations(language: Language): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../public/i18n/${language}.json`, import.meta.url), 'utf8')) as Record<string, string>;
}
