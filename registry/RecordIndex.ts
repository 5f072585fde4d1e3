import type { RegistryRecord } from './dataset';
import { answerKeys } from './recordKeys';
import type { SearchRule } from './searchRule';

const answerStart = Buffer.from('{"data":[');
const answerEnd = Buffer.from(']}');
const comma = Buffer.from(',');

/** The facts a label document shows about its product. */
export interface DocumentFacts {
  registrationNumber: string | null;
  name: string | null;
}

/**
 * The records in the form the service answers with: the full-list answer is written once, and every
 * other answer is put together from the slices of it that hold the matching records. Only what searches
 * need is kept besides: lower-case label texts and registration numbers, and the document identifiers.
 */
export class RecordIndex {
  /** The answer of the full list, {"data":[...]}, as UTF-8 bytes. */
  readonly fullAnswer: Buffer;
  readonly count: number;
  private readonly _starts: Uint32Array;
  private readonly _ends: Uint32Array;
  private readonly _labels: Record<'LABEL_E' | 'LABEL_F', (string | null)[]>;
  private readonly _numbers: (string | null)[];
  private readonly _lowerNumbers: (string | null)[];
  private readonly _documents: Record<'en' | 'fr', Map<string, DocumentFacts>>;

  /** Reads the records once, in order; it keeps no reference to them. */
  constructor(records: Iterable<RegistryRecord>) {
    const pieces: Buffer[] = [];
    const lower = (text: string | null | undefined) => (typeof text === 'string' ? text.toLowerCase() : null);
    this._labels = { LABEL_E: [], LABEL_F: [] };
    this._numbers = [];
    this._lowerNumbers = [];
    this._documents = { en: new Map(), fr: new Map() };
    for (const record of records) {
      pieces.push(Buffer.from(answerJson(record)));
      this._labels.LABEL_E.push(lower(record.LABEL_E));
      this._labels.LABEL_F.push(lower(record.LABEL_F));
      const number = record.DISP_REGN ?? null;
      this._numbers.push(number);
      this._lowerNumbers.push(lower(number));
      if (typeof record.DOC_ID_E === 'string' && !this._documents.en.has(record.DOC_ID_E)) {
        this._documents.en.set(record.DOC_ID_E, { registrationNumber: number, name: record.PROD_NAME_E ?? null });
      }
      if (typeof record.DOC_ID_F === 'string' && !this._documents.fr.has(record.DOC_ID_F)) {
        this._documents.fr.set(record.DOC_ID_F, {
          registrationNumber: number,
          name: record.PROD_NAME_F || record.PROD_NAME_E || null,
        });
      }
    }

    this.count = pieces.length;
    this._starts = new Uint32Array(pieces.length);
    this._ends = new Uint32Array(pieces.length);
    const total =
      answerStart.length +
      answerEnd.length +
      Math.max(0, pieces.length - 1) +
      pieces.reduce((sum, piece) => sum + piece.length, 0);
    this.fullAnswer = Buffer.allocUnsafe(total);
    let at = answerStart.copy(this.fullAnswer, 0);
    pieces.forEach((piece, index) => {
      if (index > 0) at += comma.copy(this.fullAnswer, at);
      this._starts[index] = at;
      at += piece.copy(this.fullAnswer, at);
      this._ends[index] = at;
    });
    answerEnd.copy(this.fullAnswer, at);
  }

  /**
   * The positions of the records that a rule matches, in the registry's order. Label texts and
   * "contains" compare without regard to case; "equal" compares exactly.
   */
  matching(rule: SearchRule): number[] {
    const found: number[] = [];
    if (rule.operator === 'equal') {
      this._numbers.forEach((number, index) => {
        if (number === rule.value) found.push(index);
      });
      return found;
    }
    const wanted = rule.value.toLowerCase();
    const texts = rule.field === 'DISP_REGN' ? this._lowerNumbers : this._labels[rule.field];
    texts.forEach((text, index) => {
      if (text !== null && text.includes(wanted)) found.push(index);
    });
    return found;
  }

  /** The JSON text of one record as it is answered. */
  recordJson(index: number): string {
    return this.fullAnswer.toString('utf8', this._starts[index], this._ends[index]);
  }

  /**
   * The answer {"data":[...]} holding the given records (all of them when `matches` is absent);
   * `firstJson`, when given, takes the place of the first record's JSON text.
   */
  answer(matches?: readonly number[], firstJson?: string): Buffer {
    const all = matches === undefined || matches.length === this.count;
    if (all && firstJson === undefined) return this.fullAnswer;
    const chosen = matches ?? Array.from({ length: this.count }, (_, index) => index);
    const parts: Buffer[] = [answerStart];
    chosen.forEach((index, position) => {
      if (position > 0) parts.push(comma);
      parts.push(
        position === 0 && firstJson !== undefined
          ? Buffer.from(firstJson)
          : this.fullAnswer.subarray(this._starts[index], this._ends[index]),
      );
    });
    if (chosen.length === 0 && firstJson !== undefined) parts.push(Buffer.from(firstJson));
    parts.push(answerEnd);
    return Buffer.concat(parts);
  }

  /** The product that a label document belongs to, or undefined for an unknown identifier. */
  document(lang: 'en' | 'fr', documentId: string): DocumentFacts | undefined {
    return this._documents[lang].get(documentId);
  }
}

/** A record's answer form: the 23 answer keys that it holds, in the registry's order, and nothing else. */
function answerJson(record: RegistryRecord): string {
  const answered: Record<string, string | null> = {};
  for (const key of answerKeys) {
    if (record[key] !== undefined) answered[key] = record[key];
  }
  return JSON.stringify(answered);
}
