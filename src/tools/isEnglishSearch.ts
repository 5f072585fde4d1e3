/** Only the exact search-language code "eng" selects the English search; any other, "" included, the French one. */
export function isEnglishSearch(lang: string): boolean {
  return lang === 'eng';
}
