/*
 * Checks how a result count is worded in English and French, each row loading its language's table
 * before the text is built.
 */
import { describe, expect, it } from 'vitest';
import { loadLocalizations } from '@/testing/translationTable';
import { resultsFoundText } from '@/tools/resultsFound';

describe('resultsFoundText', () => {
  // Zero is where the languages part: plural in English, singular in French. The 37112 rows pin
  // the digit grouping, a comma in English and the narrow no-break space U+202F in French.
  it.each([
    { language: 'en' as const, count: 0, text: '0 results found' },
    { language: 'en' as const, count: 1, text: '1 result found' },
    { language: 'en' as const, count: 2, text: '2 results found' },
    { language: 'fr' as const, count: 0, text: '0 résultat trouvé' },
    { language: 'fr' as const, count: 1, text: '1 résultat trouvé' },
    { language: 'fr' as const, count: 2, text: '2 résultats trouvés' },
    { language: 'en' as const, count: 37112, text: '37,112 results found' },
    { language: 'fr' as const, count: 37112, text: '37\u202f112 résultats trouvés' },
  ])('$language, $count: "$text"', async ({ language, count, text }) => {
    expect(resultsFoundText(count, await loadLocalizations(language))).toBe(text);
  });
});
