/**
 * A language with an optional country and script, such as bare "en" or "fr" with country "CA".
 * Its text form is the language tag ("en", "fr-CA"), which is also what the DOM's `lang` takes.
 */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string | null = null,
    readonly scriptCode: string | null = null,
  ) {}

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode && this.countryCode === other.countryCode && this.scriptCode === other.scriptCode
    );
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part !== null).join('-');
  }
}

/** The locales the app is written for, in order of preference. */
export const supportedLocales: readonly Locale[] = [new Locale('en', 'CA'), new Locale('fr', 'CA'), new Locale('en', 'US')];

/**
 * The supported locale that serves `locale`: an exact match, else the first of the same language,
 * else the first supported locale. So bare "en" gives en-CA and bare "fr" gives fr-CA.
 */
export function resolveLocale(locale: Locale, supported: readonly Locale[] = supportedLocales): Locale {
  return (
    supported.find((candidate) => candidate.equals(locale)) ??
    supported.find((candidate) => candidate.languageCode === locale.languageCode) ??
    supported[0]
  );
}
