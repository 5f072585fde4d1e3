import { useLocalizations } from '@/tools/LocalizationsProvider';

/**
 * The translation of `key` in the table in force. The key is one that both translation files must
 * hold; a table without it is a broken build of the app, so it fails here instead of showing an
 * empty label.
 */
export function useTranslation(key: string): string {
  return useLocalizations().translateRequired(key);
}
