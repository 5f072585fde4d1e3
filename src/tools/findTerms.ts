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

/** The last code point that `foldedChars` folds; a text with any beyond it is read by `termsOf`. */
const lastFolded = 0x24f;

/**
 * How each character up to the end of Latin Extended-B reads in a word once the text is in lower
 * case: its folded letters, or null where it separates words. Made once, from `foldWord` itself.
 */
const foldedChars: readonly (string | null)[] = Array.from({ length: lastFolded + 1 }, (_, code) => {
  const folded = foldWord(String.fromCharCode(code));
  return folded !== '' && /^[\p{L}\p{N}]+$/u.test(folded) ? folded : null;
});

const beyondFolded = /[\u0250-\uffff]/;

/**
 * Calls `visit` with each word of a text, folded, in order, repeats included: the words `termsOf`
 * gives, read several times faster in the Latin scripts that the registry's texts are written in,
 * for the index of a whole list. Other texts are read by `termsOf`.
 */
export function eachTermOf(text: string, visit: (term: string) => void): void {
  const lower = text.toLowerCase();
  if (beyondFolded.test(lower)) {
    for (const term of termsOf(text)) visit(term);
    return;
  }
  // Runs of ASCII letters and digits are taken as they stand; a word with any other letter is
  // spelt out folded.
  let start = -1;
  let folded: string | undefined;
  for (let at = 0; at <= lower.length; at++) {
    const code = at < lower.length ? lower.charCodeAt(at) : 32;
    if ((code >= 97 && code <= 122) || (code >= 48 && code <= 57)) {
      if (start < 0) start = at;
      if (folded !== undefined) folded += lower[at];
      continue;
    }
    const letters = foldedChars[code]!;
    if (letters !== null) {
      if (start < 0) start = at;
      folded = (folded ?? lower.slice(start, at)) + letters;
      continue;
    }
    if (start >= 0) visit(folded ?? lower.slice(start, at));
    start = -1;
    folded = undefined;
  }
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
