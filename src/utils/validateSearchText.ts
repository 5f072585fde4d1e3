/** The translation key of what is wrong with a search text. */
export type SearchTextError = 'requiredField' | 'alphaNumeric';

// Letters A to Z, the French accented letters and ligatures in both cases, digits, the space and the
// two apostrophes (straight and typographic). Not in Unicode mode: every allowed character is one
// UTF-16 unit, and a character outside the set, an emoji's surrogate halves included, fails it.
const allowedText = /^[A-Za-zàâçéèêëîïôûùüÿñæœÀÂÇÉÈÊËÎÏÔÛÙÜŸÑÆŒ0-9 '’]+$/;

/**
 * What is wrong with a text typed into a search field, or null when it may be searched. The one
 * rule of both search screens: the text is neither trimmed nor changed, so a text of spaces passes.
 */
export function validateSearchText(text: string): SearchTextError | null {
  if (text === '') return 'requiredField';
  return allowedText.test(text) ? null : 'alphaNumeric';
}
