/*
 * Checks the French noun helpers by the phrases they build. A table sends nouns of both genders
 * and numbers, with and without a leading vowel, through the same seven calls and compares the
 * results as one array, so `phrases` has to keep the order of those calls. A second test covers
 * adjectives whose ending already serves for the feminine or the plural.
 */
import { describe, expect, it } from 'vitest';
import {
  agreeing,
  feminine,
  femininePlural,
  masculine,
  masculinePlural,
  ofThe,
  the,
  they,
  toThe,
  verb,
  type FrenchNoun,
} from './frenchNoun';

describe('French noun phrases', () => {
  it.each([
    { noun: masculine('blé'), phrases: ['le blé', 'du blé', 'au blé', 'il', 'est', 'traité', 'actif'] },
    { noun: feminine('laitue'), phrases: ['la laitue', 'de la laitue', 'à la laitue', 'elle', 'est', 'traitée', 'active'] },
    { noun: feminine('orge'), phrases: ["l'orge", "de l'orge", "à l'orge", 'elle', 'est', 'traitée', 'active'] },
    {
      noun: masculine("bois d'œuvre"),
      phrases: ["le bois d'œuvre", "du bois d'œuvre", "au bois d'œuvre", 'il', 'est', 'traité', 'actif'],
    },
    {
      noun: masculinePlural('oignons'),
      phrases: ['les oignons', 'des oignons', 'aux oignons', 'ils', 'sont', 'traités', 'actifs'],
    },
    {
      noun: femininePlural('souris'),
      phrases: ['les souris', 'des souris', 'aux souris', 'elles', 'sont', 'traitées', 'actives'],
    },
  ] satisfies { noun: FrenchNoun; phrases: string[] }[])('$noun.word', ({ noun, phrases }) => {
    // "traité" gets its feminine by the added "e"; "actif" would give "actife" that way, so
    // "active" is passed in.
    expect([
      the(noun),
      ofThe(noun),
      toThe(noun),
      they(noun),
      verb(noun, 'est', 'sont'),
      agreeing(noun, 'traité'),
      agreeing(noun, 'actif', 'active'),
    ]).toEqual(phrases);
  });

  it('leaves an adjective that already ends in e, s or x as it is where French does', () => {
    expect(agreeing(feminine('tache'), 'visible')).toBe('visible');
    expect(agreeing(masculinePlural('champignons'), 'gris')).toBe('gris');
    // The final "e" spares only the feminine ending; the plural "s" is still added.
    expect(agreeing(femininePlural('algues'), 'visible')).toBe('visibles');
  });
});
