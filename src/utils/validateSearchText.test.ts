import { describe, expect, it } from 'vitest';
import { validateSearchText } from './validateSearchText';

describe('validateSearchText', () => {
  it.each([
    ['', 'requiredField'],
    ['abc 12', null],
    ['ABC-12', 'alphaNumeric'],
    ['abc.12', 'alphaNumeric'],
    ['l’été', null],
    ["L'ÉTÉ", null],
    ['straße', 'alphaNumeric'],
    ['á', 'alphaNumeric'],
    ['ö', 'alphaNumeric'],
    ['   ', null],
    ['12345', null],
    ['12345-A', 'alphaNumeric'],
    ['12/345', 'alphaNumeric'],
    ['abc', null],
    ['àâçéèêëîïôûùüÿñæœ ÀÂÇÉÈÊËÎÏÔÛÙÜŸÑÆŒ', null],
    ['abc\t12', 'alphaNumeric'],
    ['abc\n', 'alphaNumeric'],
    ['\nabc', 'alphaNumeric'],
    ['abc 🐝', 'alphaNumeric'],
    // An accent typed as a combining mark after its letter is outside the set.
    ['e\u0301te\u0301', 'alphaNumeric'],
    ['"abc"', 'alphaNumeric'],
  ])('%j gives %s', (text, expected) => {
    expect(validateSearchText(text)).toBe(expected);
  });
});
