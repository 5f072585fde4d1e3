/*
 * Writes out every direction for use in French with each pest and site of its product kind, and
 * looks for articles of the wrong number. A second check fills each template with two markers and
 * compares which of them turn up in each language.
 */
import { describe, expect, it } from 'vitest';
import { feminine, masculine, type FrenchNoun } from './frenchNoun';
import { productKinds } from './vocabulary';

// The articles that cannot stand before a noun of the other number.
function misplacedArticles(sentence: string, noun: FrenchNoun): string[] {
  const wrong = noun.plural ? ['le', 'la', 'du', 'au', "l'"] : ['les', 'des', 'aux'];
  // An elided article joins its word directly, as in l'orge; the others need a space between.
  return wrong
    .filter((article) => sentence.includes(`${article}${article.endsWith("'") ? '' : ' '}${noun.word}`))
    .map((article) => `"${article}" before "${noun.word}" in: ${sentence}`);
}

describe('the directions for use', () => {
  const sentences = productKinds.flatMap((kind) =>
    kind.directions.flatMap((direction) =>
      kind.pests.flatMap((pest) => kind.sites.map((site) => ({ fr: direction[1](pest[1], site[1]), pest, site }))),
    ),
  );

  it('give every French pest and site the article of its number', () => {
    expect(
      sentences.flatMap(({ fr, pest, site }) => [...misplacedArticles(fr, pest[1]), ...misplacedArticles(fr, site[1])]),
    ).toEqual([]);
  });

  it('name in French the pest and the site that the English names', () => {
    const [pest, site] = ['PEST', 'SITE'];
    const missing = productKinds.flatMap((kind) =>
      kind.directions
        .filter((direction) => {
          const [en, fr] = [direction[0](pest, site), direction[1](masculine(pest), feminine(site))];
          // A sentence may leave out the pest or the site, provided both languages leave it out.
          return en.includes(pest) !== fr.includes(pest) || en.includes(site) !== fr.includes(site);
        })
        .map((direction) => direction[0](pest, site)),
    );
    expect(missing).toEqual([]);
  });
});
