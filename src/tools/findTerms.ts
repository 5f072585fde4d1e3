/**
 * How the product finder reads a text: case and accents folded, ligatures spelt out, and anything that
 * is neither a letter nor a digit a separator, so that "2,4-D", "2 4 d" and "2-4-D" are the same three
 * words and « Fongicide » is "fongicide". The same for both languages and for queries and records.
 */

/** A word of a text: its folded form and where it stands in the text as written. */
export interface TextWord {
  readonly term: string;
  readonly start: number;
  readonly end: number;
}

const nonAscii = /[^\u0020-\u007e]/;
const ligatures: Readonly<Record<string, string>> = { œ: 'oe', Œ: 'oe', æ: 'ae', Æ: 'ae', ß: 'ss', ﬁ: 'fi', ﬂ: 'fl' };

/** One word folded: lower case, accents and other combining marks dropped, ligatures spelt out. */
export function foldWord(word: string): string {
  if (!nonAscii.test(word)) return word.toLowerCase();
  return word
    .replace(/[œŒæÆßﬁﬂ]/g, (letter) => ligatures[letter] ?? letter)
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase();
}

const wordPattern = /[\p{L}\p{N}][\p{L}\p{M}\p{N}]*/gu;

/**
 * The words of a text in order, at most `limit` of them, each with its place. A word's letters stay
 * together with their combining accents, whether the text was written precomposed or not.
 */
export function wordsOf(text: string, limit = Number.POSITIVE_INFINITY): TextWord[] {
  const words: TextWord[] = [];
  if (limit <= 0) return words;
  for (const match of text.matchAll(wordPattern)) {
    const term = foldWord(match[0]);
    if (term === '') continue;
    words.push({ term, start: match.index, end: match.index + match[0].length });
    if (words.length >= limit) break;
  }
  return words;
}

/**
 * The folded words of a text, each once, in their first order: the same terms as `wordsOf` gives,
 * read faster, without their places. Most of the registry's texts are plain ASCII.
 */
export function termsOf(text: string): string[] {
  const lower = text.toLowerCase();
  const parts = nonAscii.test(lower) ? foldWord(lower).split(/[^\p{L}\p{N}]+/u) : lower.split(/[^a-z0-9]+/);
  const terms: string[] = [];
  for (const part of parts) if (part !== '' && !terms.includes(part)) terms.push(part);
  return terms;
}

/** The most words a query is read for, and the longest word: beyond them a query is cut, not slowed. */
export const queryWordLimit = 12;
export const queryWordLength = 40;

/** A query as the finder reads it: its first words, each folded and cut to the longest word. */
export function queryTermsOf(query: string): string[] {
  // Only the start of a very long text can hold the words that are read.
  const head = query.length > 4000 ? query.slice(0, 4000) : query;
  return wordsOf(head, queryWordLimit).map((word) => word.term.slice(0, queryWordLength));
}

/** Whether a query ends inside its last word, which then matches as a prefix of a longer one. */
export function endsInWord(query: string): boolean {
  return /[\p{L}\p{M}\p{N}]$/u.test(query);
}
