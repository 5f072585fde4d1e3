import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeAssetBundle } from '@/testing/nodeAssetBundle';
import { _AppLocalizationsDelegate, type AppLocalizations } from '@/tools/app_localizations';
import { Locale } from '@/tools/Locale';

/** The app's own translation table for a language, read from the shipped asset. */
export function loadLocalizations(languageCode: 'en' | 'fr'): Promise<AppLocalizations> {
  return new _AppLocalizationsDelegate(nodeAssetBundle()).load(new Locale(languageCode, 'CA'));
}

/** The key-to-text object of a shipped translation file, as written in it. */
export async function shippedTexts(languageCode: 'en' | 'fr'): Promise<Record<string, string>> {
  return JSON.parse(await nodeAssetBundle().loadString(`i18n/${languageCode}.json`)) as Record<string, string>;
}

/**
 * Writes `content` as the asset of `languageCode` (English unless told) in a fresh folder and gives
 * back that folder. `content` is written as is when it is text or bytes, else as JSON.
 */
export async function assetFolderWith(
  content: unknown,
  languageCode: 'en' | 'fr' = 'en',
): Promise<{ root: string; remove: () => Promise<void> }> {
  const root = await mkdtemp(join(tmpdir(), 'translations-'));
  await mkdir(join(root, 'i18n'));
  const data = typeof content === 'string' || content instanceof Uint8Array ? content : JSON.stringify(content);
  await writeFile(join(root, 'i18n', `${languageCode}.json`), data);
  return { root, remove: () => rm(root, { recursive: true, force: true }) };
}

/**
 * A translation table of `languageCode` (English unless told) holding exactly `values`, loaded the
 * way the app loads its own.
 */
export async function localizationsWith(
  values: Record<string, unknown>,
  languageCode: 'en' | 'fr' = 'en',
): Promise<AppLocalizations> {
  const folder = await assetFolderWith(values, languageCode);
  try {
    return await new _AppLocalizationsDelegate(nodeAssetBundle(folder.root)).load(new Locale(languageCode));
  } finally {
    await folder.remove();
  }
}
