/*
 * Checks what is drawn and spoken for list items. Ordered markers are tested from a type and a
 * position; bullets are tested first from depth to marker key, then from key and first or last
 * place to the spoken label. The label tests use one-letter translations, so each expected string
 * shows the order and spacing of the words.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '@/tools/app_localizations';
import { bulletEntryLabel, bulletMarkerKey, bulletMarkerLabel, orderedMarker } from '@/tools/listMarkers';
import { localizationsWith } from '@/testing/translationTable';

describe('orderedMarker', () => {
  // Positions count from 0, so position 8 is item 9, 'ix'. Position 26 runs past the alphabet: 97
  // + 26 = 123 is '{' and 65 + 26 = 91 is '['. An unknown type such as 'disc' falls back to
  // decimals.
  it.each([
    // type, positions, markers, spoken
    ['0', [0, 1, 2], ['1', '2', '3'], ['1', '2', '3']],
    ['1', [0, 1], ['a', 'b'], ['a', 'b']],
    ['a', [0, 2, 25, 26], ['a', 'c', 'z', '{'], ['a', 'c', 'z', '{']],
    ['A', [0, 1, 26], ['A', 'B', '['], ['A', 'B', '[']],
    ['2', [0, 1, 2], ['i', 'ii', 'iii'], ['1', '2', '3']],
    ['i', [3, 8], ['iv', 'ix'], ['4', '9']],
    ['I', [0, 1, 2, 3], ['I', 'II', 'III', 'IV'], ['1', '2', '3', '4']],
    ['3', [0, 9], ['1', '10'], ['1', '10']],
    ['disc', [4], ['5'], ['5']],
  ])('type "%s" marks positions %j as %j, spoken %j', (type, positions, markers, spoken) => {
    const found = positions.map((position) => orderedMarker(type, position));
    expect(found.map((m) => m.marker)).toEqual(markers);
    expect(found.map((m) => m.spokenMarker)).toEqual(spoken);
  });

  it('numbers a Roman list in decimals past the last Roman numeral', () => {
    expect(orderedMarker('I', 3998)).toEqual({ marker: 'MMMCMXCIX', spokenMarker: '3999' });
    expect(orderedMarker('i', 3999)).toEqual({ marker: '4000', spokenMarker: '4000' });
  });
});

describe('bulletMarkerKey', () => {
  // Depths 4 and 7 lie past the four-entry table and fall back to the plain bullet; the sequence
  // does not cycle.
  it('runs bullet, white bullet, black square, white square, then bullets again', () => {
    expect([0, 1, 2, 3, 4, 7].map(bulletMarkerKey)).toEqual([
      'Bullet',
      'WhiteBullet',
      'ClosedSquare',
      'OpenSquare',
      'Bullet',
      'Bullet',
    ]);
  });
});

describe('spoken bullet labels', () => {
  let words: AppLocalizations;
  beforeAll(async () => {
    words = await localizationsWith({
      ListStart: 'S',
      ListEnd: 'E',
      Bullet: 'B',
      WhiteBullet: 'W',
      ClosedSquare: 'C',
      OpenSquare: 'O',
    });
  });

  // `as const` keeps the keys as literal types, which the label function's parameter requires.
  // Middle items expect 'B' whatever their key.
  it.each([
    // marker key, first, last, label
    ['WhiteBullet', true, true, 'S W,  W E'],
    ['WhiteBullet', true, false, 'S W'],
    ['WhiteBullet', false, true, 'W E'],
    ['WhiteBullet', false, false, 'B'],
    ['OpenSquare', false, false, 'B'],
    ['ClosedSquare', true, false, 'S C'],
  ] as const)('an item marked %s (first %s, last %s) is spoken "%s"', (key, isFirst, isLast, label) => {
    expect(bulletMarkerLabel(words, key, isFirst, isLast)).toBe(label);
  });

  // The last row differs from the lone item above: an entry that is both first and last is spoken
  // without the list's end.
  it.each([
    [true, false, 'S B'],
    [false, false, 'B'],
    [false, true, 'B E'],
    [true, true, 'S B'],
  ])('an entry built by hand (first %s, last %s) is spoken "%s"', (isFirst, isLast, label) => {
    expect(bulletEntryLabel(words, isFirst, isLast)).toBe(label);
  });

  // 'Bullet' is supplied, so the missing end word is the one that must be named.
  it('fails naming the key when a marker word is missing', async () => {
    const partial = await localizationsWith({ ListStart: 'S', Bullet: 'B' });
    expect(() => bulletMarkerLabel(partial, 'Bullet', false, true)).toThrow(/"ListEnd"/);
  });
});
