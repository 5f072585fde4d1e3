/** The translation key of what is wrong with a search text. */
export type SearchTextError = 'requiredField' | 'searchTextTooLong' | 'alphaNumeric';

/** The most characters a search text may hold once trimmed; the refusal's text says the same number. */
export const searchTextMaxLength = 100;

// Letters A to Z, the French accented letters and ligatures in both cases, digits, the space and the
// two apostrophes (straight and typographic). Not in Unicode mode: every allowed character is one
// UTF-16 unit, and a character outside the set, an emoji's surrogate halves included, fails it.
const allowedText = /^[A-Za-zàâçéèêëîïôûùüÿñæœÀÂÇÉÈÊËÎÏÔÛÙÜŸÑÆŒ0-9 '’]+$/;

/**
 * The text that is checked and searched for what was typed: composed (NFC), so that an accent typed
 * as a letter and a combining mark is the accented letter, and trimmed at both ends, so that the space
 * a phone keyboard adds after a suggestion finds what the word alone finds.
 */
export function searchTextOf(typed: string): string {
  return typed.normalize('NFC').trim();
}

/**
 * What is wrong with a text typed into a search field, or null when it may be searched. The one rule
 * of both search screens, applied to `searchTextOf(typed)`: a text of spaces only is a missing one.
 */
export function validateSearchText(typed: string): SearchTextError | null {
  const text = searchTextOf(typed);
  if (text === '') return 'requiredField';
  if (text.length > searchTextMaxLength) return 'searchTextTooLong';
  return allowedText.test(text) ? null : 'alphaNumeric';
}
