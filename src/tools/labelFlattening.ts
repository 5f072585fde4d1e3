import type { AppLocalizations } from '@/tools/app_localizations';
import { inertMarkup } from '@/tools/inertMarkup';
import { sanitizeMarkup } from '@/tools/sanitizeMarkup';
import { decodedText, hasExactly, pause, spokenText, type ElementWords } from '@/tools/spokenMarkup';

/**
 * The parsed markup a label is read from: what the sanitiser keeps of it, so that a label says
 * only what the view can show, and no markup is parsed that the sanitiser has not seen.
 */
const sanitizedMarkup = (markup: string): HTMLElement => inertMarkup(sanitizeMarkup(markup));

/**
 * The speakable text of a piece of markup: its text with every tag removed, read twice through the
 * HTML parser. Nothing is added between elements: "<p>One</p><p>Two</p>" gives "OneTwo".
 */
export function flattenLabel(markup: string): string {
  return decodedText(sanitizedMarkup(markup).textContent);
}

const letters = 'abcdefghijkl';
const listItemMarkers = new Map<string, string>([
  ...[...letters].map((letter): [string, string] => [letter, `${letter.toUpperCase()}.`]),
  ...Array.from({ length: 10 }, (_, index): [string, string] => [String(index + 1), `${index + 1}.`]),
]);

/**
 * The words of a segment's list and superscript markup. A bare list item is a bullet, or a white
 * bullet when a `white` element opens it; an item of class "a" to "l" or "1" to "10" says its
 * marker; a bare unordered list and an ordered list of type "a" say where they start, and every list
 * where it ends. A trademark's sign is spoken as the word, a power and a note say what they are.
 */
function segmentWords(localizations: AppLocalizations): ElementWords {
  const word = (key: string) => localizations.translateRequired(key) + pause;
  const said = {
    whiteBullet: word('WhiteBullet'),
    bullet: word('Bullet'),
    listStart: word('ListStart'),
    listEnd: word('ListEnd'),
    note: localizations.translateRequired('referenceNumber'),
    // The word takes the sign's place, and the text after the sign brings its own space.
    trademark: localizations.translateRequired('TM').trimEnd(),
    power: localizations.translateRequired('power'),
  };
  return (element) => {
    switch (element.localName) {
      case 'li': {
        if (hasExactly(element, {})) {
          return { before: element.firstChild?.nodeName.toLowerCase() === 'white' ? said.whiteBullet : said.bullet };
        }
        const marker = element.attributes.length === 1 ? listItemMarkers.get(element.getAttribute('class') ?? '') : undefined;
        return marker === undefined ? null : { before: `${marker}${pause}` };
      }
      case 'ul':
        return hasExactly(element, {}) ? { before: said.listStart, after: said.listEnd } : { after: said.listEnd };
      case 'ol':
        return hasExactly(element, { type: 'a' }) ? { before: said.listStart, after: said.listEnd } : { after: said.listEnd };
      case 'sup':
        if (hasExactly(element, { class: 'footnote' })) return { before: said.note };
        if (hasExactly(element, { class: 'TM' })) return { instead: said.trademark };
        if (hasExactly(element, { class: 'power' })) return { before: said.power };
        return null;
      default:
        return null;
    }
  };
}

/** The spoken label of a text segment: list markers and superscripts put into words, then flattened. */
export function segmentLabel(semanticsText: string, localizations: AppLocalizations): string {
  return spokenText(sanitizedMarkup(semanticsText), segmentWords(localizations));
}
