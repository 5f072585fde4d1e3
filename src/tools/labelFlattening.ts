import type { AppLocalizations } from '@/tools/app_localizations';
import { inertMarkup } from '@/tools/inertMarkup';
import { sanitizeMarkup } from '@/tools/sanitizeMarkup';

/** Makes a screen reader pause between the words spoken for structure. */
const pause = ' . ';

/**
 * The parsed markup a label is read from: what the sanitiser keeps of it, so that a label says
 * only what the view can show, and no markup is parsed that the sanitiser has not seen.
 */
const sanitizedMarkup = (markup: string): HTMLElement => inertMarkup(sanitizeMarkup(markup));

/**
 * The text of the sanitised markup's text read as markup once more, so that markup that shows only
 * after one round of decoding (a tag written with character references) is removed as well, and
 * references written twice are decoded. That second reading is never shown, so it is only parsed
 * inertly, and keeps every text it holds.
 */
const decodedText = (text: string): string => inertMarkup(text).textContent;

/**
 * The speakable text of a piece of markup: its text with every tag removed, read twice through the
 * HTML parser. Nothing is added between elements: "<p>One</p><p>Two</p>" gives "OneTwo".
 */
export function flattenLabel(markup: string): string {
  return decodedText(sanitizedMarkup(markup).textContent);
}

/** What an element is spoken with: words before its text, after it, or in place of it. */
interface Spoken {
  before?: string;
  after?: string;
  instead?: string;
}

/** Reads an element of the parsed markup: the words it is spoken with, or null for none. */
type ElementWords = (element: Element) => Spoken | null;

/**
 * The speakable text of a piece of markup whose elements `words` puts into words. The markup is
 * parsed first, so an element is found by its name and attributes whatever the case of its tag or
 * the quotes around its attribute values; then its text is read as `flattenLabel` reads it.
 */
function spokenText(markup: string, words: ElementWords): string {
  const body = sanitizedMarkup(markup);
  for (const element of Array.from(body.querySelectorAll('*'))) {
    const spoken = words(element);
    if (spoken === null) continue;
    if (spoken.instead !== undefined) element.replaceChildren(spoken.instead);
    if (spoken.before !== undefined) element.prepend(spoken.before);
    if (spoken.after !== undefined) element.append(spoken.after);
  }
  return decodedText(body.textContent);
}

/** Whether `element` has exactly the attributes given, with those values. */
function hasExactly(element: Element, attributes: Readonly<Record<string, string>>): boolean {
  const names = Object.keys(attributes);
  return element.attributes.length === names.length && names.every((name) => element.getAttribute(name) === attributes[name]);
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
  return spokenText(semanticsText, segmentWords(localizations));
}

/** The spoken label of a short styled text: every bare superscript is read as the reference-number word. */
export function styledTextLabel(semanticsText: string, localizations: AppLocalizations): string {
  const note = localizations.translateRequired('referenceNumber');
  return spokenText(semanticsText, (element) =>
    element.localName === 'sup' && hasExactly(element, {}) ? { before: note } : null,
  );
}
