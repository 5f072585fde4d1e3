/*
 * Checks that the English and French label PDF addresses end in the document identifier exactly as
 * given, so slashes, spaces, question marks and accents stay unescaped.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from './constants';

describe('label PDF addresses', () => {
  it.each([
    ['123456', '123456'],
    ['a/b', 'a/b'],
    ['é 1?x=2', 'é 1?x=2'],
    ['', ''],
  ])('append the document identifier %j unchanged', (documentId, tail) => {
    expect(Constants.pdfUrlEn(documentId)).toBe(`${Constants.registryOrigin}/pesticide-registry-api/api/pdf/en/${tail}`);
    expect(Constants.pdfUrlFr(documentId)).toBe(`${Constants.registryOrigin}/pesticide-registry-api/api/pdf/fr/${tail}`);
  });
});
