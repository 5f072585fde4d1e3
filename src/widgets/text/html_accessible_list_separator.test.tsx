/*
 * Renders lists written as markup and checks two views of them: the nodes a screen reader steps
 * through, and the parts drawn but hidden from it. The first group gives whole lists to the
 * separator, covering nesting, numbering, text that goes on after a nested list, and a change of
 * language. The second group renders a single bulleted row directly, to check its glyph and the
 * languages it is marked with. The two translation tables are loaded once and shared by the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '@/tools/app_localizations';
import { loadLocalizations, localizationsWith, shippedTexts } from '@/testing/translationTable';
import { renderInApp } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';
import { spokenNodes } from '@/testing/spokenNodes';
import { HtmlAccessibleListSeparator } from '@/widgets/text/html_accessible_list_separator';
import { BulletListItemHtml } from '@/widgets/text/BulletListItemHtml';

let english: AppLocalizations;
let french: AppLocalizations;
beforeAll(async () => {
  [english, french] = await Promise.all([loadLocalizations('en'), loadLocalizations('fr')]);
});

/** The texts drawn for screen-reader-less eyes: each outermost aria-hidden part. */
function drawnParts(root: Element): string[] {
  // An outer part's textContent already holds the text of any hidden part inside it, so counting
  // the inner one as well would list that text twice.
  return [...root.querySelectorAll('[aria-hidden="true"]')]
    .filter((part) => !part.parentElement!.closest('[aria-hidden="true"]'))
    .map((part) => part.textContent!);
}

describe('HtmlAccessibleListSeparator', () => {
  it('speaks where an unordered list starts and ends beside each item text', async () => {
    const { container } = renderInApp(<HtmlAccessibleListSeparator text="<ul><li>One</li><li>Two</li><li>Three</li></ul>" />, {
      localizations: english,
    });
    expect(spokenNodes(container)).toEqual([
      { text: 'start of list bullet', lang: 'en-CA' },
      { text: 'One', lang: 'en-CA' },
      { text: 'bullet', lang: 'en-CA' },
      { text: 'Two', lang: 'en-CA' },
      { text: 'bullet  end of list', lang: 'en-CA' },
      { text: 'Three', lang: 'en-CA' },
    ]);
  });

  it('speaks a one-item list as both its start and its end', async () => {
    const { container } = renderInApp(<HtmlAccessibleListSeparator text="<ul><li>Seul</li></ul>" />, {
      localizations: french,
    });
    // A sole item is first and last at once. Here both ends are spoken, whereas a lone BulletList
    // entry speaks only the start.
    expect(spokenNodes(container)[0]).toEqual({ text: 'début de la liste puce,  puce  fin de la liste', lang: 'fr-CA' });
  });

  it('draws white bullets one level down but speaks the middle item as a plain bullet', async () => {
    const { container } = renderInApp(
      <HtmlAccessibleListSeparator text="<ul><li>Top<ul><li>a</li><li>b</li><li>c</li></ul></li></ul>" />,
      { localizations: english },
    );
    // First and last are counted within each level: "Top" is alone on its level and gets both
    // ends, while a, b and c have a start, a middle and an end of their own.
    expect(spokenNodes(container).map((node) => node.text)).toEqual([
      'start of list bullet,  bullet  end of list',
      'Top',
      'start of list white bullet',
      'a',
      'bullet',
      'b',
      'white bullet  end of list',
      'c',
    ]);
    // A bullet row draws its marker and its text as two separate hidden parts, hence eight strings
    // for four items.
    expect(drawnParts(container)).toEqual(['\u2022 ', 'Top', 'o ', 'a', 'o ', 'b', 'o ', 'c']);
  });

  it('reads each ordered item as one node: the spoken marker, then the text', async () => {
    const { container, getByRole, getByText } = renderInApp(
      <HtmlAccessibleListSeparator text={'<ol type="I"><li>Rinse</li><li>Read <a href="#label">the label</a></li></ol>'} />,
      { localizations: english },
    );
    // The list's type shapes the drawn marker alone: the second item is drawn as "II)" but spoken
    // as "2)".
    expect(spokenNodes(container)).toEqual([
      { text: '1). . Rinse', lang: 'en-CA' },
      { text: '2). . Read the label', lang: 'en-CA' },
    ]);
    // The link's content takes in the marker and the whole item, not just the words inside the
    // anchor.
    expect(getByRole('link').textContent).toBe('2). . Read the label');
    // The drawn marker and text carry no labels of their own: the item's one label speaks for them.
    expect(drawnParts(container)).toEqual(['I)Rinse', 'II)Read the label']);
    // getByText compares the whole text of an element, so "the label" finds the drawn words and
    // not the longer spoken label that ends with them.
    for (const drawn of ['I)', 'II)', 'the label']) expect(getByText(drawn).closest('[aria-hidden="true"]')).not.toBeNull();
  });

  // Each case gives the markup, the spoken nodes and the drawn parts. The text "c" belongs to the
  // same item as "a" but comes after the nested list, so it gets a row without a marker. In the
  // numbered case marker and text share one hidden part, hence "1)a" as a single string.
  it.each([
    [
      '<ul><li>a<ul><li>b</li></ul>c</li><li>e</li></ul>',
      [
        'start of list bullet',
        'a',
        'start of list white bullet,  white bullet  end of list',
        'b',
        'c',
        'bullet  end of list',
        'e',
      ],
      ['\u2022 ', 'a', 'o ', 'b', 'c', '\u2022 ', 'e'],
    ],
    ['<ol><li>a<ol><li>b</li></ol>c</li></ol>', ['1). . a', 'a). . b', 'c'], ['1)a', 'a)b', 'c']],
  ])('speaks and shows the text of %j after its nested list without a marker', async (text, spoken, drawn) => {
    const { container } = renderInApp(<HtmlAccessibleListSeparator text={text} />, { localizations: english });
    expect(spokenNodes(container).map((node) => node.text)).toEqual(spoken);
    // The marker's room is kept, undrawn, so that the text lines up under the item's own.
    const undrawn = [...container.querySelectorAll<HTMLElement>('[style*="visibility: hidden"]')];
    // One row goes on after a nested list in either case, so one kept space is expected.
    expect(undrawn).toHaveLength(1);
    // textContent includes text under visibility: hidden, so the kept space has to go before the
    // drawn parts are read. The spoken nodes were checked earlier, on the untouched tree.
    undrawn[0].remove();
    expect(drawnParts(container)).toEqual(drawn);
  });

  it('shows nothing for a text without a list', async () => {
    const { container } = renderInApp(<HtmlAccessibleListSeparator text="<p>No list here</p>" />, {
      localizations: english,
    });
    // Without a list there are no rows, and the paragraph's own text must not leak through.
    expect(container.textContent).toBe('');
  });

  it('speaks markers and item texts in the new language after a change of language', async () => {
    const { page, setLanguage } = await renderScreen(
      <HtmlAccessibleListSeparator text="<ul><li>Un<ol><li>Deux</li></ol></li></ul>" />,
    );
    // The text stays the same, so the memoised rows get equal props. What renders them again is
    // their own subscription to the translation table.
    await setLanguage('fr');
    expect(spokenNodes(page)).toEqual([
      { text: 'début de la liste puce,  puce  fin de la liste', lang: 'fr-CA' },
      { text: 'Un', lang: 'fr-CA' },
      { text: 'a). . Deux', lang: 'fr-CA' },
    ]);
  });
});

describe('BulletListItemHtml', () => {
  // The last column is the lang expected inside the drawn marker; null means that no element there
  // carries one, as with the two squares.
  it.each([
    ['Bullet', '\u2022 ', 'en-CA'],
    ['WhiteBullet', 'o ', 'en-CA'],
    ['ClosedSquare', '\u25A0 ', null],
    ['OpenSquare', '\u25A1 ', null],
  ] as const)('draws the %s marker as %j hidden from screen readers, language %s', async (markerKey, glyph, glyphLang) => {
    const { container } = renderInApp(
      <BulletListItemHtml text="x" semanticsText="x" isFirst={false} isLast={false} markerKey={markerKey} />,
      { localizations: english },
    );
    // The marker comes before the item's text in the document, so the first hidden part is the
    // marker.
    const drawn = container.querySelector('[aria-hidden="true"]')!;
    expect(drawn.textContent).toBe(glyph);
    expect(drawn.querySelector('[lang]')?.getAttribute('lang') ?? null).toBe(glyphLang);
    // An item that is neither first nor last is spoken as a plain "bullet", whichever glyph is
    // drawn.
    expect(spokenNodes(container)[0]).toEqual({ text: 'bullet', lang: 'en-CA' });
  });

  it('marks the item text with the language of the table and the marker with the text locale', async () => {
    // A French table whose "lang" reads "EN": the text locale follows "lang", the item text the table's language.
    const frenchReadingEnglish = await localizationsWith({ ...(await shippedTexts('fr')), lang: 'EN' }, 'fr');
    const { container } = renderInApp(
      <BulletListItemHtml text="Texte" semanticsText="Texte" isFirst isLast={false} markerKey="Bullet" />,
      { localizations: frenchReadingEnglish },
    );
    // The marker keeps the French words of its table although it is marked en-CA: words and
    // language tag come from different sources.
    expect(spokenNodes(container)).toEqual([
      { text: 'début de la liste puce', lang: 'en-CA' },
      { text: 'Texte', lang: 'fr-CA' },
    ]);
  });
});
