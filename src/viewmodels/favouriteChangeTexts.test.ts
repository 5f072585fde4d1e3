/*
 * Checks the wording of a favourite's changes, and of the count of changed favourites, against the
 * English and French translation tables. Each change case builds a change with `change`, passes it
 * to `changeLineTexts` and flattens the resulting lines with `read`, so that one string comparison
 * covers the wording, the language mark of both values and the date of the list. The count cases
 * compare `changedCountText` directly, for the plural form and the digit grouping.
 */
import { describe, expect, it } from 'vitest';
import type { FieldChange } from '@/tools/listChanges';
import { loadLocalizations } from '@/testing/translationTable';
import { changedCountText, changeLineTexts } from './favouriteChangeTexts';

/**
 * Loaded with a top-level await, so both tables are ready before any case runs; the cases pick one
 * by the language code in their first column.
 */
const localizations = { en: await loadLocalizations('en'), fr: await loadLocalizations('fr') };
/**
 * The formatted dates hold a no-break space and the French thousands a narrow one. They look like
 * plain spaces, but an expected text typed with a plain space would not match.
 */
const nb = '\u00a0';
const nnb = '\u202f';
// Noon on the device's clock, so that the day is the same in any time zone.
const keptAt = new Date(2026, 11, 3, 12).toISOString();
/**
 * Both pairs are in the order English, French, and null stands for a value the record did not
 * hold.
 */
const change = (field: FieldChange['field'], from: [string | null, string | null], to: [string | null, string | null]) => ({
  field,
  from: { en: from[0], fr: from[1] },
  to: { en: to[0], fr: to[1] },
  keptAt,
});
/**
 * For fields with one form for both languages, where the two sides of the pair are equal.
 */
const both = (value: string | null): [string | null, string | null] => [value, value];

/** A line as one reads it, each value followed by the language it is marked with. */
const read = (lines: ReturnType<typeof changeLineTexts>) =>
  lines.map(({ what, values, list }) =>
    values === null
      ? `${what}, ${list}`
      : `${what}: ${values.from.text} [${values.from.lang}] → ${values.to.text} [${values.to.lang}], ${list}`,
  );

describe("a favourite's change, as its lines read", () => {
  // Where a row holds a matcher instead of a whole line, only the part that matters to that case
  // is pinned. In the row from ['Same', null] to ['Same', 'Nouveau'], the English name is equal on
  // both sides and gets no line. The missing French name reads "no value", marked en-CA because
  // those words are in the page's language, while "Nouveau" keeps fr-CA.
  it.each([
    [
      'en',
      change('status', ['Registered', 'Homologué'], ['Discontinued', 'Abandonné']),
      [`Registration status: Registered [en-CA] → Discontinued [en-CA], list of December${nb}3, 2026`],
    ],
    [
      'fr',
      change('status', ['Registered', 'Homologué'], ['Discontinued', 'Abandonné']),
      [`Statut d’homologation: Homologué [fr-CA] → Abandonné [fr-CA], liste du 3${nb}décembre 2026`],
    ],
    // Only the other language's wording changed: that is what is shown, marked as such.
    [
      'en',
      change('status', ['Registered', 'Homologé'], ['Registered', 'Homologué']),
      [expect.stringContaining('Homologé [fr-CA] → Homologué [fr-CA]')],
    ],
    [
      'fr',
      change('name', ['Quorlex', 'Quorlex FR'], ['Quorlex 2', 'Quorlex 2 FR']),
      [
        `Nom du produit en anglais: Quorlex [en-CA] → Quorlex 2 [en-CA], liste du 3${nb}décembre 2026`,
        `Nom du produit en français: Quorlex FR [fr-CA] → Quorlex 2 FR [fr-CA], liste du 3${nb}décembre 2026`,
      ],
    ],
    [
      'en',
      change('name', ['Same', null], ['Same', 'Nouveau']),
      [expect.stringMatching(/^Product name in French: no value \[en-CA\] → Nouveau \[fr-CA\]/)],
    ],
    [
      'fr',
      change('expiry', both('2027-03-31'), both(null)),
      [expect.stringMatching(/^Date d’expiration de l’homologation: 2027-03-31 \[fr-CA\] → aucune valeur \[fr-CA\]/)],
    ],
    [
      'en',
      change('labelFr', both('5001'), both('5002')),
      [expect.stringMatching(/^French label document: 5001 \[en-CA\] → 5002 \[en-CA\]/)],
    ],
    [
      'fr',
      change('gone', ['Quorlex', 'Quorlex FR'], both(null)),
      [`N’est plus dans la liste du registre, liste du 3${nb}décembre 2026`],
    ],
  ] as const)('in %s, %o reads', (language, given, lines) => {
    // `toEqual` honours the matchers inside the array and still compares its length, so a surplus
    // or missing line fails too.
    expect(read(changeLineTexts(given, localizations[language]))).toEqual(lines);
  });
});

describe('how many favourites changed', () => {
  // The counts 1 and 2 fall on either side of the singular in both languages; 1200 adds the
  // grouping of thousands, which French writes with the narrow space.
  it.each([
    ['en', 1, '1 favourite changed'],
    ['en', 2, '2 favourites changed'],
    ['fr', 1, '1 favori a changé'],
    ['fr', 2, '2 favoris ont changé'],
    ['fr', 1200, `1${nnb}200 favoris ont changé`],
  ] as const)('in %s, %i reads %j', (language, count, text) => {
    expect(changedCountText(count, localizations[language])).toBe(text);
  });
});
