import { ChangeNotifier } from '@/app/ChangeNotifier';
import type { PreferencesStore } from '@/platform/preferencesStore';
import { Locale } from '@/tools/Locale';

const languageCodeKey = 'language_code';
const countryCodeKey = 'countryCode';
const agreementKey = 'licenceAgreement';
const agreed = 'agree';

/**
 * The language in force and whether the terms of use have been accepted, kept in the preferences
 * store. `firstStart` is decided once, by `fetchLocale`, so the first route of a run never moves.
 */
export class AppLanguage extends ChangeNotifier {
  /** Always a bare language code once loaded. */
  appLocale: Locale | null = null;
  firstStart = true;

  constructor(private readonly _preferences: PreferencesStore) {
    super();
  }

  /** The language in force, English while none is set. */
  get appLocal(): Locale {
    return this.appLocale ?? new Locale('en');
  }

  /** Loads the stored language and agreement; runs before any view exists, so it does not notify. */
  async fetchLocale(): Promise<void> {
    const languageCode = await this._preferences.getString(languageCodeKey);
    if (languageCode === null || languageCode === '') {
      // Without a language the agreement does not count: the user goes through the language screen.
      this.appLocale = new Locale('en');
      return;
    }
    this.appLocale = new Locale(languageCode);
    if ((await this._preferences.getString(agreementKey)) === agreed) this.firstStart = false;
  }

  /**
   * Makes the language current at once and stores it. Only the bare "fr" selects French; any other
   * locale, "fr" with a country included, selects English.
   */
  async changeLanguage(locale: Locale): Promise<void> {
    const languageCode = locale.equals(new Locale('fr')) ? 'fr' : 'en';
    this.appLocale = new Locale(languageCode);
    await this._preferences.setString(languageCodeKey, languageCode);
    await this._preferences.setString(countryCodeKey, 'CA');
    this.notifyListeners();
  }

  /** Stores the acceptance; it takes effect at the next start, which opens on the home screen. */
  async agreeToTerms(): Promise<void> {
    await this._preferences.setString(agreementKey, agreed);
    this.notifyListeners();
  }
}
