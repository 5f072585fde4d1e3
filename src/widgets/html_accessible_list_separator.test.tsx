/*
 * Checks list markup on its way to the screen: first as the flat rows made from it, then as what
 * is spoken and what is drawn. The row cases parse a string and call processListItems directly,
 * with nothing rendered. The component cases render with a translation table and compare the nodes
 * that spokenNodes collects with the aria-hidden parts, because the two are meant to differ. The
 * last group renders single bullet items, to reach marker and language combinations without
 * building a list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '@/tools/app_localizations';
import { loadLocalizations, localizationsWith, shippedTexts } from '@/testing/translationTable';
import { renderInApp } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';
import { spokenNodes } from '@/testing/spokenNodes';
import { HtmlAccessibleListSeparator, processListItems, type ListRow } from '@/widgets/html_accessible_list_separator';
import { BulletListItemHtml } from '@/widgets/BulletListItemHtml';

let english: AppLocalizations;
let french: AppLocalizations;
// Both tables are loaded once, side by side, and must be there before a test body reads them; the
// cases that change the language go through renderScreen instead.
beforeAll(async () => {
  [english, french] = await Promise.all([loadLocalizations('en'), loadLocalizations('fr')]);
});

function rowsOf(markup: string, options?: { depth?: number; isNested?: boolean }): ListRow[] {
  // The first match in document order is the outermost list, so nested lists are reached only
  // through the function under test. The markup must hold a list. Options left out arrive as
  // undefined and take the defaults, depth 0 and not nested.
  return processListItems(new DOMParser().parseFromString(markup, 'text/html').querySelector('ul, ol')!, options);
}

/** The texts drawn for screen-reader-less eyes: each outermost aria-hidden part. */
function drawnParts(root: Element): string[] {
  // The search for a hidden ancestor starts at the parent because closest also matches the element
  // itself. A hidden part inside another is dropped, as its text is already in the outer one's.
  return [...root.querySelectorAll('[aria-hidden="true"]')]
    .filter((part) => !part.parentElement!.closest('[aria-hidden="true"]'))
    .map((part) => part.textContent!);
}

/**
 * Item texts count from 1 while row positions count from 0, so 'item 27' is row 26.
 */
const items = (count: number) => Array.from({ length: count }, (_, index) => `<li>item ${index + 1}</li>`).join('');

/** The same item markup nested `levels` lists deep, each level holding one item that leads on. */
function nested(tag: 'ul' | 'ol', levels: number): string {
  let markup = '';
  // Built from the innermost list outwards, each pass wrapping what is there so far: two levels of
  // ul give level 1 first, then '<ul><li>level 0<ul><li>level 1</li></ul></li></ul>'.
  for (let level = levels - 1; level >= 0; level -= 1) markup = `<${tag}><li>level ${level}${markup}</li></${tag}>`;
  return markup;
}

describe('processListItems', () => {
  // The type attribute wins over the depth, and without one the depth itself, as a string, is the
  // type. So type '1' at depth 0 gives the letters of depth 1, not digits, and 'A' at depth 2
  // gives capitals instead of roman numerals. Roman markers are spoken as plain numbers.
  it.each([
    // depth, type attribute, markers, spoken markers
    [0, null, ['1', '2', '3', '4'], ['1', '2', '3', '4']],
    [1, null, ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    [2, null, ['i', 'ii', 'iii', 'iv'], ['1', '2', '3', '4']],
    [3, null, ['1', '2', '3', '4'], ['1', '2', '3', '4']],
    [0, '1', ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    [0, 'A', ['A', 'B', 'C', 'D'], ['A', 'B', 'C', 'D']],
    [0, 'I', ['I', 'II', 'III', 'IV'], ['1', '2', '3', '4']],
    [2, 'A', ['A', 'B', 'C', 'D'], ['A', 'B', 'C', 'D']],
    [1, 'none', ['1', '2', '3', '4'], ['1', '2', '3', '4']],
  ])('numbers an ordered list at depth %i with type %s as %j, spoken %j', (depth, type, markers, spoken) => {
    // With null the attribute is left out altogether, since even an empty one would keep the depth
    // from being used.
    const rows = rowsOf(`<ol${type === null ? '' : ` type="${type}"`}>${items(4)}</ol>`, { depth });
    // A row of the wrong kind yields false here and so fails the comparison; the test of the kind
    // also lets the type checker reach the marker.
    expect(rows.map((row) => row.kind === 'numbered' && row.marker)).toEqual(markers);
    expect(rows.map((row) => row.kind === 'numbered' && row.spokenMarker)).toEqual(spoken);
    // The indent follows the depth even where a type attribute has changed the markers: depth 2
    // gives 40 with or without one.
    expect(rows.map((row) => row.indent)).toEqual([20 * depth, 20 * depth, 20 * depth, 20 * depth]);
  });

  // Letters are counted on by character code with no wrap after the alphabet: 'a' is 97, and 97 +
  // 26 = 123 is '{'; 'A' is 65, and 65 + 26 = 91 is '['.
  it.each([
    ['a', '{'],
    ['A', '['],
  ])('marks the 27th item of a list of type "%s" with "%s"', (type, marker) => {
    const rows = rowsOf(`<ol type="${type}">${items(27)}</ol>`);
    expect(rows[26]).toMatchObject({ marker, spokenMarker: marker, text: 'item 27' });
  });

  // Each case goes one level past the last distinct marker, so the fourth ordered level is back at
  // '1' and the fifth unordered one at 'Bullet'.
  it.each([
    ['ol', 4, ['1', 'a', 'i', '1']],
    ['ul', 5, ['Bullet', 'WhiteBullet', 'ClosedSquare', 'OpenSquare', 'Bullet']],
  ] as const)(
    'walks %s lists nested %i deep one level at a time, marked %j and indented by 20 a level',
    (tag, levels, markers) => {
      const rows = rowsOf(nested(tag, levels));
      // A row's text stops where its nested list begins, so 'level 0' comes without the markup of
      // level 1, whose own row follows it.
      expect(rows.map((row) => [row.text, row.kind === 'numbered' ? row.marker : row.markerKey, row.indent])).toEqual(
        markers.map((marker, level) => [`level ${level}`, marker, 20 * level]),
      );
    },
  );

  it.each([
    [
      3,
      [
        [true, false],
        [false, false],
        [false, true],
      ],
    ],
    [1, [[true, true]]],
  ])('tells the first and last of %i unordered items', (count, flags) => {
    // First means position 0 and last means position + 1 equals the item count, so a lone item is
    // both: 0 + 1 = 1.
    expect(rowsOf(`<ul>${items(count)}</ul>`).map((row) => row.kind === 'bullet' && [row.isFirst, row.isLast])).toEqual(flags);
  });

  it('indents a nested call at depth 0 as a nested list', () => {
    // Depth 0 would give 20 * 0 = 0; the nested flag is what raises it to 20.
    expect(rowsOf(`<ul>${items(1)}</ul>`, { isNested: true })[0].indent).toBe(20);
  });

  it.each([
    [
      'One<ul><li>Two</li></ul>Three',
      [
        ['One', 0, false],
        ['Two', 20, false],
        ['Three', 0, true],
      ],
    ],
    [
      '<b>A</b> <ol><li>B</li></ol><ul><li>C</li></ul>',
      [
        ['<b>A</b> ', 0, false],
        ['B', 20, false],
        ['C', 20, false],
      ],
    ],
    [
      'a<ul><li>b</li></ul>c<ol><li>d</li></ol> e <br>',
      [
        ['a', 0, false],
        ['b', 20, false],
        ['c', 0, true],
        ['d', 20, false],
        ['e <br>', 0, true],
      ],
    ],
    // A list inside an element of the item is cut out of it; the element is closed at each cut.
    [
      '<span>A<ul><li>B</li></ul>C</span>tail',
      [
        ['<span>A</span>', 0, false],
        ['B', 20, false],
        ['<span>C</span>tail', 0, true],
      ],
    ],
    // An item that opens with its nested list still has its row, and so its marker.
    [
      '<ul><li>B</li></ul>',
      [
        ['', 0, false],
        ['B', 20, false],
      ],
    ],
  ])('rows the item %j as its text, its nested lists one level down and the text after them', (item, expected) => {
    const rows = rowsOf(`<ul><li>${item}</li></ul>`);
    expect(rows.map((row) => [row.text, row.indent, row.continued])).toEqual(expected);
    expect(rows.every((row) => row.semanticsText === row.text)).toBe(true);
  });

  it('keeps a continued item in its own list: its marker and place, not a list item of its own', () => {
    const rows = rowsOf('<ol type="A"><li>x</li><li>y<ul><li>z</li></ul>w</li></ol>');
    expect(rows.map((row) => row.kind === 'numbered' && [row.marker, row.text, row.continued])).toEqual([
      ['A', 'x', false],
      ['B', 'y', false],
      false,
      ['B', 'w', true],
    ]);
  });
});

describe('HtmlAccessibleListSeparator', () => {
  it('speaks where an unordered list starts and ends beside each item text', async () => {
    const { container } = renderInApp(<HtmlAccessibleListSeparator text="<ul><li>One</li><li>Two</li><li>Three</li></ul>" />, {
      localizations: english,
    });
    // The position is spoken in the marker's node, before the item text: the first item announces
    // the start, the last one the end, and the middle one neither.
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
    // Both announcements share one node, with the marker named in each half. Only the first node
    // is compared, as the item text comes after it.
    expect(spokenNodes(container)[0]).toEqual({ text: 'début de la liste puce,  puce  fin de la liste', lang: 'fr-CA' });
  });

  it('draws white bullets one level down but speaks the middle item as a plain bullet', async () => {
    const { container } = renderInApp(
      <HtmlAccessibleListSeparator text="<ul><li>Top<ul><li>a</li><li>b</li><li>c</li></ul></li></ul>" />,
      { localizations: english },
    );
    // 'Top' is the only item of its list, so it opens and closes it. The three nested items cover
    // the other places: 'b', at position 1 of 3, is neither first nor last and loses the word
    // 'white'.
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
    // All three nested items draw the same 'o ', the middle one included, so the plain wording is
    // a matter of speech alone.
    expect(drawnParts(container)).toEqual(['\u2022 ', 'Top', 'o ', 'a', 'o ', 'b', 'o ', 'c']);
  });

  it('reads each ordered item as one node: the spoken marker, then the text', async () => {
    const { container, getByRole, getByText } = renderInApp(
      <HtmlAccessibleListSeparator text={'<ol type="I"><li>Rinse</li><li>Read <a href="#label">the label</a></li></ol>'} />,
      { localizations: english },
    );
    expect(spokenNodes(container)).toEqual([
      { text: '1). . Rinse', lang: 'en-CA' },
      { text: '2). . Read the label', lang: 'en-CA' },
    ]);
    // Role queries pass over aria-hidden elements, so the anchor inside the drawn markup is not
    // found and the one link left is the item's label.
    expect(getByRole('link').textContent).toBe('2). . Read the label');
    // The drawn marker and text carry no labels of their own: the item's one label speaks for them.
    expect(drawnParts(container)).toEqual(['I)Rinse', 'II)Read the label']);
    // Text queries do find hidden elements, and they match an element's whole text, so 'the label'
    // finds the drawn anchor and not the longer spoken label.
    for (const drawn of ['I)', 'II)', 'the label']) expect(getByText(drawn).closest('[aria-hidden="true"]')).not.toBeNull();
  });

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
    expect(undrawn).toHaveLength(1);
    undrawn[0].remove();
    expect(drawnParts(container)).toEqual(drawn);
  });

  it('shows nothing for a text without a list', async () => {
    const { container } = renderInApp(<HtmlAccessibleListSeparator text="<p>No list here</p>" />, {
      localizations: english,
    });
    // Without a list there are no rows, and the wrapper is left empty; the paragraph is not shown
    // in their place.
    expect(container.textContent).toBe('');
  });

  it('speaks markers and item texts in the new language after a change of language', async () => {
    const { page, setLanguage } = await renderScreen(
      <HtmlAccessibleListSeparator text="<ul><li>Un<ol><li>Deux</li></ol></li></ul>" />,
    );
    await setLanguage('fr');
    // The nested ordered list sits at depth 1 and has no type, so its marker is 'a' in either
    // language. The item texts stay as given, and their language tag alone shows the change.
    expect(spokenNodes(page)).toEqual([
      { text: 'début de la liste puce,  puce  fin de la liste', lang: 'fr-CA' },
      { text: 'Un', lang: 'fr-CA' },
      { text: 'a). . Deux', lang: 'fr-CA' },
    ]);
  });
});

describe('BulletListItemHtml', () => {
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
    // The marker comes before the item text, so the first hidden part is the marker's.
    const drawn = container.querySelector('[aria-hidden="true"]')!;
    expect(drawn.textContent).toBe(glyph);
    // A glyph with no language element gives undefined, which is turned into null to match the
    // table; the two squares are such glyphs.
    expect(drawn.querySelector('[lang]')?.getAttribute('lang') ?? null).toBe(glyphLang);
    // With both place flags false, all four marker keys are spoken as the same word.
    expect(spokenNodes(container)[0]).toEqual({ text: 'bullet', lang: 'en-CA' });
  });

  it('marks the item text with the language of the table and the marker with the text locale', async () => {
    // A French table whose "lang" reads "EN": the text locale follows "lang", the item text the table's language.
    const frenchReadingEnglish = await localizationsWith({ ...(await shippedTexts('fr')), lang: 'EN' }, 'fr');
    const { container } = renderInApp(
      <BulletListItemHtml text="Texte" semanticsText="Texte" isFirst isLast={false} markerKey="Bullet" />,
      { localizations: frenchReadingEnglish },
    );
    // The marker keeps its French words but is tagged en-CA, because its tag follows the altered
    // 'lang' entry. The item text is tagged fr-CA, from the language the table was made for.
    expect(spokenNodes(container)).toEqual([
      { text: 'début de la liste puce', lang: 'en-CA' },
      { text: 'Texte', lang: 'fr-CA' },
    ]);
  });
});
