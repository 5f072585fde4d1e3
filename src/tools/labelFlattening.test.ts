// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '@/tools/app_localizations';
import { flattenLabel, segmentLabel } from '@/tools/labelFlattening';
import { styledTextLabel } from '@/tools/styledMarkup';
import { loadLocalizations, localizationsWith } from '@/testing/translationTable';

/**
 * Loaded once and shared by the tests that speak English; loading is asynchronous, so it has to
 * happen in the hook and not where the tables of cases are built.
 */
let english: AppLocalizations;
beforeAll(async () => {
  english = await loadLocalizations('en');
});

describe('flattenLabel', () => {
  // The two readings show in the escaped cases: "&lt;b&gt;x" is the text "<b>x" after the first
  // and "x" after the second. "&amp;lt;i&amp;gt;y" needs both just to become "<i>y", which then
  // stays as text because there is no third reading.
  it.each([
    ['<p>One</p><p>Two</p>', 'OneTwo'],
    ['Plain <b>bold</b> text', 'Plain bold text'],
    ['&lt;b&gt;x', 'x'],
    ['&amp;amp;', '&'],
    ['&amp;lt;i&amp;gt;y', '<i>y'],
    ['<p>unclosed <b>tags', 'unclosed tags'],
    // The first reading keeps only the body; the second keeps the whole document.
    ['<title>head</title>body', 'body'],
    ['&lt;title&gt;head&lt;/title&gt;body', 'headbody'],
    ['', ''],
  ])('%j reads as %j', (markup, label) => {
    expect(flattenLabel(markup)).toBe(label);
  });
});

describe('segmentLabel', () => {
  it.each([
    ['<p>before</p><script>window.x = 1</script><p>after</p>', 'beforeafter'],
    ['<style>p { color: red }</style><p>styled</p>', 'styled'],
    ['<template><p>t</p></template><noscript>n</noscript>shown', 'shown'],
    ['<svg><text>drawn</text></svg><math><mi>m</mi></math>x', 'x'],
  ])('says only what the sanitiser keeps of %j: %j', (semanticsText, label) => {
    // Both functions get the same markup, so neither may speak the content of an element that the
    // other leaves out.
    expect(segmentLabel(semanticsText, english)).toBe(label);
    expect(styledTextLabel(semanticsText, english)).toBe(label);
  });

  // A marker is followed by a pause, " . ", so class "l" gives "L." and then " . ", hence "L. .
  // Twelfth". Attributes must match exactly: class "m" is past the last letter, a second attribute
  // beside the class hides the marker, and "TM power" is neither of its two classes, so those
  // elements speak their text alone. A list without type "a" still says where it ends.
  it.each([
    ["<li class='l'>Twelfth", 'L. . Twelfth'],
    ["<li class='10'>Tenth", '10. . Tenth'],
    ["<li class='m'>Unknown", 'Unknown'],
    ['<li><white>Hollow', 'white bullet . Hollow'],
    ["<ol type='a'><li class='1'>One</li></ol>", 'start of list . 1. . One end of list . '],
    // Found in the parsed markup: the quotes and the case of a tag make no difference.
    ['<ol type="a"><li>One</li></ol>', 'start of list . bullet . One end of list . '],
    ['<ol><li>One</li></ol>', 'bullet . One end of list . '],
    ["<LI CLASS='a'>Case", 'A. . Case'],
    ['<li class="a" id="x">Other attributes', 'Other attributes'],
    ["x<sup class='TM'>&reg;</sup> y", 'x trademark y'],
    ['x<sup class="TM">TM</sup> y', 'x trademark y'],
    ["10<sup class='power'>3</sup>", '10 to the power of 3'],
    ['10<SUP class=power>3</SUP>', '10 to the power of 3'],
    ['<sup class="TM power">3</sup>', '3'],
    // The history as the registry writes it, and as the page has it once cut into paragraphs.
    [
      "<p>Brand<sup class='TM'>TM</sup>: 100 m<sup class='power'>2</sup>.<sup class='footnote'>1</sup></p>",
      'Brand trademark: 100 m to the power of 2. note 1',
    ],
    [
      '<p>Brand<sup class="TM">TM</sup>: 100 m<sup class="power">2</sup>.<sup class="footnote">1</sup></p>',
      'Brand trademark: 100 m to the power of 2. note 1',
    ],
  ])('%j is spoken %j', (semanticsText, label) => {
    expect(segmentLabel(semanticsText, english)).toBe(label);
  });

  it('speaks the superscripts in French', async () => {
    const french = await loadLocalizations('fr');
    expect(
      segmentLabel('<p>Marque<sup class="TM">MC</sup> 100 m<sup class="power">2</sup>.<sup class="footnote">1</sup></p>', french),
    ).toBe('Marque marque de commerce 100 m exposant 2. note 1');
  });

  // In a replacement string of `String.replace`, "$&" would turn into the matched text and "$$"
  // into one dollar sign. The bullet's word must come out unchanged, followed by the pause.
  it('inserts translations as they are, "$" included', async () => {
    const localizations = await localizationsWith({
      Bullet: '$& $1 $$',
      WhiteBullet: 'w',
      ListStart: 's',
      ListEnd: 'e',
      referenceNumber: 'n',
      TM: 't',
      power: 'p',
    });
    expect(segmentLabel('<li>x', localizations)).toBe('$& $1 $$ . x');
  });

  // `segmentLabel` looks up all seven words before it walks the markup, so even "plain", which
  // uses none of them, must throw when one is absent.
  it.each(['WhiteBullet', 'Bullet', 'ListStart', 'ListEnd', 'referenceNumber', 'TM', 'power'])(
    'refuses a table without "%s"',
    async (missing) => {
      // Built anew in each case, because the case deletes a key from it.
      const values: Record<string, string> = {
        WhiteBullet: 'w',
        Bullet: 'b',
        ListStart: 's',
        ListEnd: 'e',
        referenceNumber: 'n',
        TM: 't',
        power: 'p',
      };
      delete values[missing];
      const localizations = await localizationsWith(values);
      // The table is made before this line, so the error has to come from `segmentLabel`, and its
      // message has to contain the missing key.
      expect(() => segmentLabel('plain', localizations)).toThrow(missing);
    },
  );
});

describe('styledTextLabel', () => {
  // Here a bare `sup` is a note, whereas `segmentLabel` wants the class "footnote"; a `sup` with
  // another class speaks just its text. The two spaces in "and  note 2" are kept: one ends the
  // text, the other begins the word.
  it.each([
    ['4). .', '4). .'],
    ['<b>bold</b> and <sup class="x">1</sup>', 'bold and 1'],
    ['Rate<sup>1</sup> and <SUP>2</SUP>', 'Rate note 1 and  note 2'],
  ])('%j is spoken %j', (semanticsText, label) => {
    expect(styledTextLabel(semanticsText, english)).toBe(label);
  });
});
