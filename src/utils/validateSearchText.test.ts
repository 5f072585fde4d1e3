/*
 * Checks which typed texts may be searched, which error a refused one gets, and what text is
 * searched in the end. The cases also fix the order of the checks: 200,000 full stops give the
 * length error, not the character one.
 */
import { describe, expect, it } from 'vitest';
import { searchTextMaxLength, searchTextOf, validateSearchText } from './validateSearchText';

describe('validateSearchText', () => {
  it.each([
    ['', 'requiredField'],
    ['   ', 'requiredField'],
    ['\u00a0 \t', 'requiredField'],
    ['abc 12', null],
    ['aphid ', null],
    ['  12345  ', null],
    ['ABC-12', 'alphaNumeric'],
    ['abc.12', 'alphaNumeric'],
    ['l’été', null],
    ["L'ÉTÉ", null],
    ['straße', 'alphaNumeric'],
    ['á', 'alphaNumeric'],
    ['ö', 'alphaNumeric'],
    ['12345', null],
    ['12345-A', 'alphaNumeric'],
    ['12/345', 'alphaNumeric'],
    ['àâçéèêëîïôûùüÿñæœ ÀÂÇÉÈÊËÎÏÔÛÙÜŸÑÆŒ', null],
    ['abc\t12', 'alphaNumeric'],
    ['abc 🐝', 'alphaNumeric'],
    // An accent typed as a combining mark after its letter composes into the accented letter...
    ['e\u0301te\u0301', null],
    ['C\u0327A', null],
    // ...but composing lets in no letter outside the set.
    ['a\u0301', 'alphaNumeric'],
    ['e\u0323', 'alphaNumeric'],
    ['"abc"', 'alphaNumeric'],
    ['a'.repeat(searchTextMaxLength), null],
    [` ${'a'.repeat(searchTextMaxLength)} `, null],
    ['a'.repeat(searchTextMaxLength + 1), 'searchTextTooLong'],
    ['.'.repeat(200_000), 'searchTextTooLong'],
  ])('%j gives %s', (text, expected) => {
    expect(validateSearchText(text)).toBe(expected);
  });

  it('counts the length of the composed text, not of what was typed', () => {
    // Typed, this is 200 UTF-16 units, two for each letter; composing makes each pair one "é",
    // which leaves exactly the 100 allowed.
    expect(validateSearchText('e\u0301'.repeat(searchTextMaxLength))).toBeNull();
  });
});

describe('searchTextOf', () => {
  it.each([
    ['  aphid ', 'aphid'],
    ['\u00a012345\u202f', '12345'],
    ['e\u0301te\u0301 ', 'été'],
    ['inner  spaces kept', 'inner  spaces kept'],
  ])('%j is searched as %j', (typed, searched) => {
    // Trimming takes no-break spaces (U+00A0, U+202F) off the ends too, but leaves the double
    // space between words.
    expect(searchTextOf(typed)).toBe(searched);
  });
});
