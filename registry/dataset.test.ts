/*
 * Checks the generated records for repeatability, for variety and for consistency. One list of
 * 5000 is generated up front and shared by the tests, which do not change it. One table asks that
 * at least one record shows each listed case, the other that no record breaks each listed rule; a
 * final test makes sure that some of those rules have records to apply to.
 */
import { describe, expect, it } from 'vitest';
import { generateRecords, type RegistryRecord } from './dataset';
import { answerKeys, labelKeys } from './recordKeys';

/**
 * Large enough for the rare cases: a status in French alone, for example, is drawn for about one
 * record in a hundred, so some fifty are expected here.
 */
const records = generateRecords(5000);

describe('generateRecords', () => {
  // The second half guards the order of random draws: if anything drawn depended on the count, the
  // 300 records would differ from the first 300 of the longer list.
  it('gives the same records for the same count, and a shorter list is the start of a longer one', () => {
    expect(generateRecords(5000)).toEqual(records);
    expect(generateRecords(300)).toEqual(records.slice(0, 300));
    expect(generateRecords()).toHaveLength(40000);
  });

  it('gives every record the 25 keys, each holding text or null', () => {
    // Both sides are sorted before they are joined, so the order of the keys does not count, while
    // a missing or an extra key does.
    const keys = [...answerKeys, ...labelKeys].sort().join();
    const odd = records.filter(
      (record) =>
        Object.keys(record).sort().join() !== keys ||
        Object.values(record).some((value) => value !== null && typeof value !== 'string'),
    );
    expect(odd).toEqual([]);
  });

  it('gives unique numeric registration numbers and unique document identifiers', () => {
    const numbers = records.map((record) => record.DISP_REGN);
    expect(numbers.every((number) => /^\d+$/.test(number ?? ''))).toBe(true);
    expect(new Set(numbers).size).toBe(records.length);
    // English and French identifiers are put in one list, because an identifier must not recur in
    // the other language either.
    const documents = records.flatMap((record) => [record.DOC_ID_E, record.DOC_ID_F]).filter((id) => id !== null);
    expect(new Set(documents).size).toBe(documents.length);
  });

  // Each row is a title and a test that a single record has to pass. Most of these cases come from
  // a chance in the generator, so a change to its odds or to its order of draws can make a row
  // fail without any error in the texts.
  const some: [string, (record: RegistryRecord) => boolean][] = [
    ['a registered product', (r) => r.REG_STAT_E === 'Registered' && r.REG_STAT_F === 'Homologué'],
    ['a historical product', (r) => r.REG_STAT_E === 'Historical' && r.REG_STAT_F === 'Historique'],
    ['a discontinued product with a last date of sale', (r) => r.REG_STAT_E === 'Discontinued' && r.LAST_SALE_DATE !== null],
    ['a suspended product', (r) => r.REG_STAT_E === 'Suspended' && r.REG_STAT_F === 'Suspendu'],
    ['a cancelled product', (r) => r.REG_STAT_E === 'Cancelled' && r.REG_STAT_F === 'Annulé'],
    ['a product without any status', (r) => r.REG_STAT_E === null && r.REG_STAT_F === null],
    ['a product with only a French status', (r) => r.REG_STAT_E === null && r.REG_STAT_F !== null],
    ['a never registered product that has a status', (r) => r.PROD_NAME_E!.includes('NEVER REGISTERED') && r.REG_STAT_E !== null],
    ['an empty French name', (r) => r.PROD_NAME_F === ''],
    ['a null French name', (r) => r.PROD_NAME_F === null],
    ['history as paragraphs and a bulleted list', (r) => /<p>.*<\/p><ul><li>/.test(r.HISTORIC_E ?? '')],
    ['history with a lettered list', (r) => (r.HISTORIC_F ?? '').includes("<ol type='a'><li>")],
    ['history with superscripts', (r) => (r.HISTORIC_E ?? '').includes("<sup class='power'>")],
    ['active ingredients as a list', (r) => (r.ACTIVES_LIST_E ?? '').startsWith('<ul><li>')],
    ['an English label only', (r) => r.DOC_ID_E !== null && r.DOC_ID_F === null],
    ['no label document', (r) => r.DOC_ID_E === null && r.DOC_ID_F === null],
    ['a label naming its pests in both languages', (r) => r.LABEL_E!.includes('aphids') && r.LABEL_F!.includes('pucerons')],
    ['a registrant named in French word order', (r) => /^Laboratoires \w+ inc\.$/.test(r.REGT_NAME ?? '')],
  ];
  it.each(some)('includes %s', (_what, holds) => {
    expect(records.some(holds)).toBe(true);
  });

  it('sets a colon, a semicolon, ! and ? as each language does: after no space in English, in French after a no-break one (narrow before all but the colon)', () => {
    const texts = records.flatMap((r) => [
      ['en', r.LABEL_E],
      ['en', r.HISTORIC_E],
      ['fr', r.LABEL_F],
      ['fr', r.HISTORIC_F],
    ]);
    // The English pattern finds any white space before a mark. The French lookbehinds find a colon
    // without U+00A0 before it and a semicolon, ! or ? without U+202F, so an ordinary space is
    // caught as well as no space at all.
    const misplaced = { en: /\s[:;!?]/, fr: /(?<!\u00a0):|(?<!\u202f)[;!?]/ };
    // Character references (&amp;) end with a semicolon of their own.
    const faults = texts.filter(([lang, text]) => misplaced[lang as 'en' | 'fr'].test((text ?? '').replace(/&\w+;/g, '')));
    // Three examples are enough to find the cause and keep the failure message short.
    expect(faults.slice(0, 3)).toEqual([]);
  });

  // What a reader of a real registry would never find. Each row names the records that break it.
  const growthRegulator = (r: RegistryRecord) => r.PROD_TYPES_E === 'PLANT GROWTH REGULATOR';
  const texts = (r: RegistryRecord) => [r.LABEL_E, r.LABEL_F, r.HISTORIC_E, r.HISTORIC_F, r.ACTIVES_LIST_E, r.ACTIVES_LIST_F];
  // Dates written YYYY-MM-DD sort as text in the order of time, so the rules below compare them as
  // strings: "2011-03-05" > "2010-12-20" holds.
  const datesIn = (text: string | null) => [...(text ?? '').matchAll(/\d{4}-\d\d-\d\d/g)].map(([date]) => date);
  // Reads the English form, with a decimal point and no space before the sign: " 2.5%" gives 2.5.
  // Ingredients given in g/L yield nothing, so a liquid product adds up to 0 and passes the rule
  // on the sum.
  const percentsIn = (text: string | null) => [...(text ?? '').matchAll(/ (\d+(?:\.\d+)?)%/g)].map(([, share]) => Number(share));
  // Each test returns true for a record that keeps the rule. Where a rule does not concern a
  // record, the test returns true early: one with no DATF passes every rule that compares with the
  // first registration, and a product that is no growth regulator passes the first row.
  const invariants: [string, (record: RegistryRecord) => boolean][] = [
    [
      'a growth regulator names effects, not pests it controls',
      (r) =>
        !growthRegulator(r) ||
        (!r.LABEL_F!.includes('Organismes nuisibles visés') &&
          !r.LABEL_E!.includes('For the control of') &&
          !/resistance|résistance|Emergency use for|urgence contre/.test(`${r.HISTORIC_E}${r.HISTORIC_F}`)),
    ],
    ['French elides "de" before a name that starts with a vowel', (r) => !/\bde [AEIOUYÀÂÉÈÊÎÔÛH]/.test(r.HISTORIC_F ?? '')],
    [
      'no "and" joins two pairs in a list of sites',
      (r) =>
        !/Sites traités\u00a0: [^.]* et [^.]* et /.test(r.LABEL_F!) &&
        !/^(?:For the control of|To reduce) [^\n]* on [^.]* and [^.]* and [^.]*\.$/m.test(r.LABEL_E!),
    ],
    [
      'no dash between the kind of product and its formulation',
      (r) =>
        texts(r).every(
          (text) =>
            !(text ?? '').includes('\u2013') &&
            !(text ?? '')
              .split('\n')
              .slice(1)
              .some((line) => line.includes(' - ')),
        ),
    ],
    [
      'a no-break space between a number and its unit',
      // A product's name, such as "SILVESTOR 50 L", is the registrant's to write.
      (r) =>
        texts(r).every(
          (text) =>
            !/\d (?:%|g\/L|L\/ha|L|mL|kg|g|m|litres|mètres|metres|heures|hours|minutes)(?![\w/])/.test(
              [r.PROD_NAME_E, r.PROD_NAME_F].reduce<string>(
                (rest, name) => (name ? rest.replaceAll(name, '') : rest),
                text ?? '',
              ),
            ),
        ),
    ],
    ['a last date of sale after the first registration', (r) => !r.LAST_SALE_DATE || !r.DATF || r.LAST_SALE_DATE > r.DATF],
    [
      'exclusive use from the first registration on',
      (r) => !r.EXCLUSIVE_START_DATE || !r.DATF || r.EXCLUSIVE_START_DATE >= r.DATF,
    ],
    [
      'every date of the history after the first registration',
      (r) => !r.DATF || [...datesIn(r.HISTORIC_E), ...datesIn(r.HISTORIC_F)].every((date) => date > r.DATF!),
    ],
    [
      'a registrant changed to another one',
      (r) => [...(r.HISTORIC_E ?? '').matchAll(/changed from (.+?) to (.+?) on/g)].every(([, from, to]) => from !== to),
    ],
    [
      'ingredients that take at most the whole product',
      (r) => percentsIn(r.ACTIVES_LIST_E).reduce((sum, share) => sum + share, 0) <= 100,
    ],
  ];
  it.each(invariants)('keeps %s', (_what, holds) => {
    // Comparing the list of offending registration numbers with an empty one makes a failure name
    // its records, which a plain true or false would not.
    expect(records.filter((record) => !holds(record)).map((record) => record.DISP_REGN)).toEqual([]);
  });

  // The rules above also hold when no record concerns them, so this test fails if the generator
  // stops producing the cases they are about.
  it('still gives growth regulators, registrant changes and several ingredients to look at', () => {
    expect(records.some(growthRegulator)).toBe(true);
    expect(records.some((r) => (r.HISTORIC_E ?? '').includes('Registrant changed from'))).toBe(true);
    expect(records.some((r) => percentsIn(r.ACTIVES_LIST_E).length > 1)).toBe(true);
  });
});
