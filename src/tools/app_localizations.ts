import { webAssetBundle, type AssetBundle } from '@/platform/assetBundle';
import type { Locale } from '@/tools/Locale';

/** An asset value as text: strings as they are, numbers and booleans in their usual text form. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The translation table of one language, read from "i18n/<language code>.json". */
export class AppLocalizations {
  private _localizedStrings: ReadonlyMap<string, string> | null = null;

  constructor(
    readonly locale: Locale,
    private readonly _assets: AssetBundle = webAssetBundle,
  ) {}

  async load(): Promise<boolean> {
    const path = `i18n/${this.locale.languageCode}.json`;
    const decoded: unknown = JSON.parse(await this._assets.loadString(path));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`Translation asset ${path} does not hold a JSON object`);
    }
    this._localizedStrings = new Map(Object.entries(decoded).map(([key, value]) => [key, asText(value)]));
    return true;
  }

  /** The text for `key`, or null when the table has no such key. */
  translate(key: string): string | null {
    if (this._localizedStrings === null) {
      throw new Error(`Translation of "${key}" asked for before the ${this.locale} table was loaded`);
    }
    return this._localizedStrings.get(key) ?? null;
  }

  /**
   * The text for a key that both translation files must hold. A table without it is a broken build
   * of the app, so this fails instead of showing or speaking an empty text.
   */
  translateRequired(key: string): string {
    const text = this.translate(key);
    if (text === null) throw new Error(`The translation table has no "${key}".`);
    return text;
  }
}

/**
 * Builds the app's translation table for a locale. Only the language counts: every English
 * locale reads the English asset and every French one the French asset.
 */
export class _AppLocalizationsDelegate {
  constructor(private readonly _assets: AssetBundle = webAssetBundle) {}

  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'fr';
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, this._assets);
    await localizations.load();
    return localizations;
  }
}
