import type { AppLocalizations } from '@/tools/app_localizations';
import { romanLimit, toRoman } from '@/tools/toRoman';

/** The translation keys that name the marker glyph of an unordered list item. */
export type BulletMarkerKey = 'Bullet' | 'WhiteBullet' | 'ClosedSquare' | 'OpenSquare';

export interface OrderedMarker {
  /** What is drawn, without the closing ")". */
  marker: string;
  /** What is spoken for it. */
  spokenMarker: string;
}

function letter(firstCode: number, position: number): OrderedMarker {
  // Past the 26th item the letters run on into the characters that follow "z" and "Z".
  const marker = String.fromCharCode(firstCode + position);
  return { marker, spokenMarker: marker };
}

/**
 * The marker of the item at `position` (from 0) of an ordered list of `type`: the list's "type"
 * attribute, or its depth in decimal when it has none. So "1" names lower-case letters, like the
 * depth-one default, and "2" lower-case Roman numerals.
 */
export function orderedMarker(type: string, position: number): OrderedMarker {
  const number = position + 1;
  const decimal = String(number);
  // Roman numerals stop at 3999; an item past that is numbered in decimals.
  const roman = number <= romanLimit;
  if (type === 'a' || type === '1') return letter(97, position);
  if (type === 'A') return letter(65, position);
  if ((type === 'i' || type === '2') && roman) return { marker: toRoman(number).toLowerCase(), spokenMarker: decimal };
  if (type === 'I' && roman) return { marker: toRoman(number), spokenMarker: decimal };
  return { marker: decimal, spokenMarker: decimal };
}

const bulletMarkerKeys: readonly BulletMarkerKey[] = ['Bullet', 'WhiteBullet', 'ClosedSquare', 'OpenSquare'];

/** The marker of an unordered list at `depth`: four kinds, then bullets again from depth four on. */
export function bulletMarkerKey(depth: number): BulletMarkerKey {
  return bulletMarkerKeys[depth] ?? 'Bullet';
}

/** The spoken form of an ordered marker: the marker, its ")" and a pause. */
export function numberedMarkerLabel(spokenMarker: string): string {
  return `${spokenMarker}). .`;
}

/**
 * What is spoken for the marker of an unordered list item: where the list starts and ends, and the
 * marker itself. An item in the middle is spoken as a bullet whatever its glyph.
 */
export function bulletMarkerLabel(
  localizations: AppLocalizations,
  markerKey: BulletMarkerKey,
  isFirst: boolean,
  isLast: boolean,
): string {
  const t = (key: string) => localizations.translateRequired(key);
  if (isFirst && isLast) return `${t('ListStart')} ${t(markerKey)},  ${t(markerKey)} ${t('ListEnd')}`;
  if (isLast) return `${t(markerKey)} ${t('ListEnd')}`;
  if (isFirst) return `${t('ListStart')} ${t(markerKey)}`;
  return t('Bullet');
}

/** What is spoken for the bullet of a list built entry by entry; a lone entry is spoken as a first one. */
export function bulletEntryLabel(localizations: AppLocalizations, isFirst: boolean, isLast: boolean): string {
  return bulletMarkerLabel(localizations, 'Bullet', isFirst, isLast && !isFirst);
}
