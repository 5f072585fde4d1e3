import { describe, expect, it } from 'vitest';
import { TermReader, termsOf } from './findTerms';

// One reader for every text, as the index reads a whole list with one.
const reader = new TermReader();
const termsRead = (text: string) => Array.from(reader.found.subarray(0, reader.read(text)), (term) => reader.terms[term]);

// A seeded generator, so that a failing text can be found again.
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let value = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    value = (value + Math.imul(value ^ (value >>> 7), 61 | value)) ^ value;
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

// Letters, digits and separators of the registry's texts, and the characters at the edges of the fast reading.
const alphabet = [
  ...'abcxyzABCXYZ0129',
  ...'éèêëÉÈàâçÇôöîïùûüÿŒœæÆß',
  ...' ,;-/()%.\'"',
  ...'×÷µ²½ªºİıĳſǅ',
  'e\u0301',
  'ﬁ',
  'Ω',
  '🌱',
  '\u0000',
  '\u00a0',
];

describe('reading the words of a text for the index', () => {
  it.each([
    ['2,4-D AMINE 600', ['2', '4', 'd', 'amine', '600']],
    ['Fongicide « Œuvre » ÉTÉ', ['fongicide', 'oeuvre', 'ete']],
    ['Herbicide herbicide HERBICIDE', ['herbicide']],
    ['m² × 2½', ['m²', '2½']],
  ])('reads %j as %j', (text, terms) => {
    expect(termsRead(text)).toEqual(terms);
  });

  it('reads every text as termsOf does', () => {
    const next = random(18);
    for (let round = 0; round < 3000; round++) {
      const length = Math.floor(next() * 24);
      const text = Array.from({ length }, () => alphabet[Math.floor(next() * alphabet.length)]).join('');
      expect([text, termsRead(text)]).toEqual([text, termsOf(text)]);
    }
  });
});
