// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { firstListRows, processListItems, type ListRow } from '@/tools/listRows';

/**
 * Takes the first list in document order, so nested lists are reached only through their items.
 * Markup without a list makes the query null, and the call then throws instead of giving no rows.
 */
function rowsOf(markup: string, options?: { depth?: number; isNested?: boolean }): ListRow[] {
  return processListItems(new DOMParser().parseFromString(markup, 'text/html').querySelector('ul, ol')!, options);
}

const items = (count: number) => Array.from({ length: count }, (_, index) => `<li>item ${index + 1}</li>`).join('');

/** The same item markup nested `levels` lists deep, each level holding one item that leads on. */
function nested(tag: 'ul' | 'ol', levels: number): string {
  // Built from the innermost list outwards, since each turn wraps what is already there: with two
  // levels, the list of level 1 is made first and then goes inside the item of level 0, after its
  // text.
  let markup = '';
  for (let level = levels - 1; level >= 0; level -= 1) markup = `<${tag}><li>level ${level}${markup}</li></${tag}>`;
  return markup;
}

describe('processListItems', () => {
  // A list without a type attribute takes its depth as its type, so type "1" at depth 0 gives the
  // same letters as no type at depth 1. A given type outranks the depth, as "A" at depth 2 shows.
  // Roman markers are spoken as plain numbers.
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
    const rows = rowsOf(`<ol${type === null ? '' : ` type="${type}"`}>${items(4)}</ol>`, { depth });
    // A bullet row would put `false` in the array, so a row of the wrong kind fails the comparison
    // too.
    expect(rows.map((row) => row.kind === 'numbered' && row.marker)).toEqual(markers);
    expect(rows.map((row) => row.kind === 'numbered' && row.spokenMarker)).toEqual(spoken);
    expect(rows.map((row) => row.indent)).toEqual([20 * depth, 20 * depth, 20 * depth, 20 * depth]);
  });

  // Past the 26th item the markers run on by character code: "a" is 97, and 97 + 26 = 123 is "{";
  // "A" is 65, and 91 is "[".
  it.each([
    ['a', '{'],
    ['A', '['],
  ])('marks the 27th item of a list of type "%s" with "%s"', (type, marker) => {
    const rows = rowsOf(`<ol type="${type}">${items(27)}</ol>`);
    expect(rows[26]).toMatchObject({ marker, spokenMarker: marker, text: 'item 27' });
  });

  it.each([
    ['ol', 4, ['1', 'a', 'i', '1']],
    ['ul', 5, ['Bullet', 'WhiteBullet', 'ClosedSquare', 'OpenSquare', 'Bullet']],
  ] as const)(
    'walks %s lists nested %i deep one level at a time, marked %j and indented by 20 a level',
    (tag, levels, markers) => {
      const rows = rowsOf(nested(tag, levels));
      // An item's text comes before its nested list, so a row's place in the result equals its
      // level: the third row is level 2, indented by 40.
      expect(rows.map((row) => [row.text, row.kind === 'numbered' ? row.marker : row.markerKey, row.indent])).toEqual(
        markers.map((marker, level) => [`level ${level}`, marker, 20 * level]),
      );
    },
  );

  // A lone item is both first and last: its position is 0 and the item count is 1.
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
    expect(rowsOf(`<ul>${items(count)}</ul>`).map((row) => row.kind === 'bullet' && [row.isFirst, row.isLast])).toEqual(flags);
  });

  // Without `isNested`, depth 0 would indent by 0; at greater depths the flag changes nothing.
  it('indents a nested call at depth 0 as a nested list', () => {
    expect(rowsOf(`<ul>${items(1)}</ul>`, { isNested: true })[0].indent).toBe(20);
  });

  // The first stretch is kept as written, even with a trailing space or when empty. Later ones are
  // trimmed, and dropped when blank, so two adjacent lists have no row between them.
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
    // The bullet row of z gives the bare `false`. The text w repeats marker B because both rows of
    // that item are made from the same position, 1.
    expect(rows.map((row) => row.kind === 'numbered' && [row.marker, row.text, row.continued])).toEqual([
      ['A', 'x', false],
      ['B', 'y', false],
      false,
      ['B', 'w', true],
    ]);
  });
});

describe('firstListRows', () => {
  it.each([
    ['a text without a list', '<p>No list</p>', []],
    ['the first of two lists only', '<p>Lead</p><ul><li>one</li></ul><ol><li>two</li></ol>', [['bullet', 'one']]],
    ['a list inside other markup', '<div><b>x</b><ol type="A"><li>first</li></ol></div>', [['numbered', 'first']]],
  ])('reads %s', (_, text, expected) => {
    expect(firstListRows(text).map((row) => [row.kind, row.text])).toEqual(expected);
  });
});
