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

/** The code points that `TermReader` reads itself; a text with any from here on is read by `termsOf`. */
const firstUnread = 0x250;

// How `TermReader` reads each character below `firstUnread` as written: the code of the one letter it
// folds to, `separator` where it separates words, `spelt` where it folds to several letters (in
// `speltOut`), or `unread` where its lower case falls outside this table (the whole text is then read
// by `termsOf`). Made once, from `foldWord` itself.
const separator = -1;
const spelt = -2;
const unread = -3;
const speltOut: string[] = [];
const foldedCodes = Int32Array.from({ length: firstUnread }, (_, code) => {
  const lower = String.fromCharCode(code).toLowerCase();
  if (lower.length !== 1 || lower.charCodeAt(0) >= firstUnread) return unread;
  const folded = foldWord(lower);
  if (folded === '' || !/^[\p{L}\p{N}]+$/u.test(folded)) return separator;
  if (folded.length === 1) return folded.charCodeAt(0);
  speltOut[code] = folded;
  return spelt;
});
const longestSpelling = speltOut.reduce((longest, spelling) => Math.max(longest, spelling.length), 1);

/**
 * Reads texts for the index of a whole list: each word folded as `termsOf` reads it, and numbered,
 * the first term read being 0. A term already known is found from the letters as they are read, so
 * that reading a long list makes a string for each new term only. The Latin scripts that the
 * registry writes in are read here; any other text is read by `termsOf`.
 */
export class TermReader {
  /** The terms by their numbers. */
  readonly terms: string[] = [];
  /** The numbers of the last text's terms, each once, in their first order: `read` says how many. */
  found = new Int32Array(64);
  private letters = new Uint16Array(64);
  private termLetters = new Uint16Array(4096);
  private termStarts = new Int32Array(1025);
  private termHashes = new Int32Array(1024);
  /** Open addressing: each slot holds a term's number plus one, or 0. */
  private slots = new Int32Array(2048);

  /** Reads a text's terms into `found` and gives their count. */
  read(text: string): number {
    const end = text.length;
    // Room for the whole text as one word, each letter spelt at its longest.
    if (end * longestSpelling >= this.letters.length) this.letters = grown(this.letters, end * longestSpelling + 1);
    const letters = this.letters;
    let count = 0;
    let length = 0;
    let hash = hashSeed;
    for (let at = 0; at <= end; at++) {
      const code = at < end ? text.charCodeAt(at) : 32;
      const folded = code < 128 ? asciiCodes[code]! : code < firstUnread ? foldedCodes[code]! : unread;
      if (folded >= 0) {
        letters[length++] = folded;
        hash = Math.imul(hash ^ folded, hashPrime);
        continue;
      }
      if (folded === spelt) {
        const spelling = speltOut[code]!;
        for (let letter = 0; letter < spelling.length; letter++) {
          const folded = spelling.charCodeAt(letter);
          letters[length++] = folded;
          hash = Math.imul(hash ^ folded, hashPrime);
        }
        continue;
      }
      if (folded === unread) return this.readSlowly(text);
      if (length === 0) continue;
      count = this.withFound(this.numberOf(length, hash), count);
      length = 0;
      hash = hashSeed;
    }
    return count;
  }

  /** Adds a term's number to `found` unless it is there already; gives the new count. */
  private withFound(term: number, count: number): number {
    for (let at = 0; at < count; at++) if (this.found[at] === term) return count;
    if (count === this.found.length) this.found = grown(this.found, count + 1);
    this.found[count] = term;
    return count + 1;
  }

  private readSlowly(text: string): number {
    let count = 0;
    for (const term of termsOf(text)) {
      if (term.length > this.letters.length) this.letters = grown(this.letters, term.length);
      let hash = hashSeed;
      for (let at = 0; at < term.length; at++) {
        this.letters[at] = term.charCodeAt(at);
        hash = Math.imul(hash ^ this.letters[at]!, hashPrime);
      }
      count = this.withFound(this.numberOf(term.length, hash), count);
    }
    return count;
  }

  /** The number of the term whose letters are the first `length` of `letters`, a new one if need be. */
  private numberOf(length: number, hash: number): number {
    const mask = this.slots.length - 1;
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const held = this.slots[slot]! - 1;
      if (held < 0) return this.added(slot, length, hash);
      if (this.termHashes[held] === hash && this.isTerm(held, length)) return held;
    }
  }

  private isTerm(term: number, length: number): boolean {
    const start = this.termStarts[term]!;
    if (this.termStarts[term + 1]! - start !== length) return false;
    for (let at = 0; at < length; at++) if (this.termLetters[start + at] !== this.letters[at]) return false;
    return true;
  }

  private added(slot: number, length: number, hash: number): number {
    const term = this.terms.length;
    let text = '';
    // In parts, as a call takes only so many arguments.
    for (let at = 0; at < length; at += 4096)
      text += String.fromCharCode(...this.letters.subarray(at, Math.min(length, at + 4096)));
    this.terms.push(text);
    if (term + 1 === this.termHashes.length) {
      this.termHashes = grown(this.termHashes, term + 2);
      this.termStarts = grown(this.termStarts, term + 3);
    }
    const start = this.termStarts[term]!;
    if (start + length > this.termLetters.length) this.termLetters = grown(this.termLetters, start + length);
    this.termLetters.set(this.letters.subarray(0, length), start);
    this.termStarts[term + 1] = start + length;
    this.termHashes[term] = hash;
    this.slots[slot] = term + 1;
    // At most half the slots are taken, so that a term is found in a probe or two.
    if (this.terms.length * 2 > this.slots.length) this.rehash();
    return term;
  }

  private rehash(): void {
    this.slots = new Int32Array(this.slots.length * 2);
    const mask = this.slots.length - 1;
    for (let term = 0; term < this.terms.length; term++) {
      let slot = this.termHashes[term]! & mask;
      while (this.slots[slot] !== 0) slot = (slot + 1) & mask;
      this.slots[slot] = term + 1;
    }
  }
}

const hashSeed = 0x811c9dc5 | 0;
const hashPrime = 0x01000193;
/** `foldedCodes` for ASCII, where most of the registry's letters are. */
const asciiCodes = foldedCodes.slice(0, 128);

/** A typed array twice as long as needed for `least` items, holding those of `values`. */
function grown<List extends Int32Array | Uint16Array>(values: List, least: number): List {
  const bigger = new (values.constructor as new (length: number) => List)(Math.max(least, values.length * 2));
  bigger.set(values);
  return bigger;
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
