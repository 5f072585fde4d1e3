import { inertMarkup } from '@/tools/inertMarkup';

/** Makes a screen reader pause between the words spoken for structure. */
export const pause = ' . ';

/**
 * The text of already-read markup's text read as markup once more, so that markup that shows only
 * after one round of decoding (a tag written with character references) is removed as well, and
 * references written twice are decoded. That second reading is never shown, so it is only parsed
 * inertly, and keeps every text it holds.
 */
export const decodedText = (text: string): string =>
  // Text without markup, references or the characters the parser rewrites reads as it is.
  /[<&\r\0]/.test(text) ? inertMarkup(text).textContent : text;

/** What an element is spoken with: words before its text, after it, or in place of it. */
export interface Spoken {
  before?: string;
  after?: string;
  instead?: string;
}

/** Reads an element of the parsed markup: the words it is spoken with, or null for none. */
export type ElementWords = (element: Element) => Spoken | null;

/**
 * The speakable text of parsed markup whose elements `words` puts into words: each element is found
 * by its name and attributes, whatever the case of its tag or the quotes around its attribute values;
 * then its text is read once more as markup. `body` is changed on the way.
 */
export function spokenText(body: HTMLElement, words: ElementWords): string {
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
export function hasExactly(element: Element, attributes: Readonly<Record<string, string>>): boolean {
  const names = Object.keys(attributes);
  return element.attributes.length === names.length && names.every((name) => element.getAttribute(name) === attributes[name]);
}
