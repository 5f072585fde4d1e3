import type { AppLocalizations } from '@/tools/app_localizations';

/** Makes a screen reader pause between the words spoken for structure. */
const pause = ' . ';

function textContent(markup: string, part: 'body' | 'root'): string {
  // A document made by DOMParser has no browsing context: its scripts never run and it loads nothing.
  const document = new DOMParser().parseFromString(markup, 'text/html');
  const node = part === 'body' ? document.body : document.documentElement;
  return node?.textContent ?? '';
}

/**
 * The speakable text of a piece of markup: its text with every tag removed. The text is read twice
 * through the HTML parser, so markup that shows only after one round of decoding (a tag written
 * with character references) is removed as well, and references written twice are decoded.
 * Nothing is added between elements: "<p>One</p><p>Two</p>" gives "OneTwo".
 */
export function flattenLabel(markup: string): string {
  return textContent(textContent(markup, 'body'), 'root');
}

const letters = 'abcdefghijkl';

/**
 * The words that replace list and superscript markup in a segment's label, in the order they are
 * applied: "<li><white>" must go before "<li>". Patterns are exact and case-sensitive.
 */
function segmentReplacements(localizations: AppLocalizations): [pattern: string, replacement: string][] {
  const word = (key: string) => localizations.translateRequired(key) + pause;
  return [
    ['<li><white>', word('WhiteBullet')],
    ['<li>', word('Bullet')],
    ['<ul>', word('ListStart')],
    ['</ul>', word('ListEnd')],
    ["<ol type='a'>", word('ListStart')],
    ['</ol>', word('ListEnd')],
    ...[...letters].map((letter): [string, string] => [`<li class='${letter}'>`, `${letter.toUpperCase()}.${pause}`]),
    ...Array.from({ length: 10 }, (_, index): [string, string] => [`<li class='${index + 1}'>`, `${index + 1}.${pause}`]),
    ["<sup class='footnote'>", localizations.translateRequired('referenceNumber')],
    ["<sup class='TM'>", localizations.translateRequired('TM')],
    ["<sup class='power'>", localizations.translateRequired('power')],
  ];
}

/** The spoken label of a text segment: list markers and superscripts put into words, then flattened. */
export function segmentLabel(semanticsText: string, localizations: AppLocalizations): string {
  let text = semanticsText;
  // A function, so that "$" in a translation is inserted as it is rather than read as a pattern.
  for (const [pattern, replacement] of segmentReplacements(localizations)) text = text.replaceAll(pattern, () => replacement);
  return flattenLabel(text);
}

/** The spoken label of a short styled text: every "<sup>" is read as the reference-number word. */
export function styledTextLabel(semanticsText: string, localizations: AppLocalizations): string {
  const referenceNumber = localizations.translateRequired('referenceNumber');
  return flattenLabel(semanticsText.replaceAll('<sup>', () => referenceNumber));
}
