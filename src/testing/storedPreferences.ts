/**
 * The stored preferences of a user who has chosen `language` and `theme` and accepted the terms,
 * so that the app opens on the home screen's route.
 */
export function storedPreferences(language: 'en' | 'fr' = 'en', theme: 'light' | 'dark' = 'light'): Record<string, string> {
  return {
    language_code: language,
    countryCode: 'CA',
    licenceAgreement: 'agree',
    theme: theme === 'dark' ? 'isDark' : 'isLight',
  };
}
