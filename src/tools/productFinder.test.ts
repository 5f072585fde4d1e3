/*
 * Checks a ProductFinder from end to end over eight made-up records: which ones a query finds and
 * in what order, what each row shows and marks, and how the chips count and filter. The expected
 * lists depend on the fixture's names, numbers and order, so a product added or reworded there can
 * change several tests. One finder serves the whole run and keeps its last order, language and
 * recent answers. For that reason the helper reads the rows straight after each request, before
 * another request replaces that state.
 */
import { describe, expect, it } from 'vitest';
import type { RegistryRecord } from '@/models/registryRecord';
import type { FindRequest } from './findProtocol';
import { ProductFinder } from './productFinder';

interface Product {
  number: string;
  /**
   * In each pair the English text comes first and the French second; `record` relies on that to
   * fill the `_E` and `_F` keys.
   */
  name: [string, string];
  status: [string, string];
  actives: [string, string];
  registrant: string;
  /**
   * A comma separates the values. Both languages must list them in the same order and number,
   * because the finder pairs them by place and falls back to the English label when the lengths
   * differ.
   */
  useSites: [string, string];
  types: [string, string];
  mark: [string, string];
  /**
   * Written year first, so that comparing the texts also puts the dates in order.
   */
  firstRegistered: string;
}

function record(product: Product): RegistryRecord {
  return {
    DISP_REGN: product.number,
    PROD_NAME_E: product.name[0],
    PROD_NAME_F: product.name[1],
    REG_STAT_E: product.status[0],
    REG_STAT_F: product.status[1],
    DATF: product.firstRegistered,
    ACTIVES_LIST_E: product.actives[0],
    ACTIVES_LIST_F: product.actives[1],
    REGT_NAME: product.registrant,
    USC_LIST_E: product.useSites[0],
    USC_LIST_F: product.useSites[1],
    PROD_TYPES_E: product.types[0],
    PROD_TYPES_F: product.types[1],
    MARK_ABRE: product.mark[0],
    MARK_ABRF: product.mark[1],
  };
}

const registered: [string, string] = ['Registered', 'Homologué'];
const herbicide: [string, string] = ['HERBICIDE', 'HERBICIDE'];
/**
 * The two spellings differ, which lets a test tell the French label from the English key.
 */
const fungicide: [string, string] = ['FUNGICIDE', 'FONGICIDE'];
const commercial: [string, string] = ['COM', 'COM'];
const domestic: [string, string] = ['DOM', 'DOM'];
const fieldCrops: [string, string] = ['Terrestrial food crops', 'Cultures vivrières terrestres'];

/**
 * The order here matters: a record's place is the last tie-breaker, and chips with equal counts
 * stand in the order in which their values are first met. Some products are near misses on
 * purpose: "Glyfosate Generic" holds zanelimide, so "glyphosate" reaches it only as a typo of its
 * name.
 */
const fixture: Product[] = [
  {
    number: '12345',
    name: ['Glyphosate 360 Herbicide', 'Herbicide glyphosate 360'],
    status: registered,
    actives: [
      'glyphosate 360 g/L (present as isopropylamine salt)',
      'glyphosate 360 g/L (présent sous forme de sel d’isopropylamine)',
    ],
    registrant: 'Acme Crop Sciences Inc.',
    useSites: fieldCrops,
    types: herbicide,
    mark: commercial,
    firstRegistered: '2001-05-01',
  },
  {
    number: '23456',
    name: ['Chlorpyrifos 480 EC Insecticide', 'Insecticide chlorpyrifos 480 CE'],
    status: ['Cancelled', 'Annulé'],
    actives: ['chlorpyrifos 480 g/L', 'chlorpyrifos 480 g/L'],
    registrant: 'Korriber Agro Ltd.',
    useSites: ['Greenhouse food crops, Terrestrial food crops', 'Cultures vivrières de serre, Cultures vivrières terrestres'],
    types: ['INSECTICIDE', 'INSECTICIDE'],
    mark: commercial,
    firstRegistered: '1985-02-11',
  },
  {
    number: '30012',
    name: ['Amine 2,4-D 500', 'Amine 2,4-D 500'],
    status: registered,
    actives: ['2,4-D 500 g/L', '2,4-D 500 g/L'],
    registrant: 'Acme Crop Sciences Inc.',
    useSites: ['Turf', 'Gazon'],
    types: herbicide,
    mark: commercial,
    firstRegistered: '1979-09-30',
  },
  {
    number: '45001',
    name: ['Bluestone Fungicide', 'Fongicide Bluestone'],
    status: registered,
    actives: ['copper sulphate 25%', 'sulfate de cuivre 25 %'],
    registrant: 'Produits agricoles Éloi ltée',
    useSites: ['Forests and woodlots', 'Forêts et boisés'],
    types: fungicide,
    mark: domestic,
    firstRegistered: '2015-07-04',
  },
  {
    number: '51230',
    name: ['Domestic Ant Bait', 'Appât à fourmis domestique'],
    status: ['Discontinued', 'Abandonné'],
    actives: ['boric acid 5%', 'acide borique 5 %'],
    registrant: 'Korriber Agro Ltd.',
    useSites: ['Domestic dwellings', 'Habitations'],
    types: ['DOMESTIC INSECTICIDE', 'INSECTICIDE DOMESTIQUE'],
    mark: domestic,
    firstRegistered: '2020-01-15',
  },
  {
    number: '12399',
    name: ['Glyphos Plus', 'Glyphos Plus'],
    status: registered,
    actives: ['glyphosate 480 g/L', 'glyphosate 480 g/L'],
    registrant: 'Northfield Ltd.',
    useSites: fieldCrops,
    types: herbicide,
    mark: commercial,
    firstRegistered: '2010-03-03',
  },
  {
    number: '60777',
    name: ['Éclair Wettable Powder Fungicide', 'Fongicide Éclair en poudre mouillable'],
    status: registered,
    actives: ['zanelimide 50%', 'zanelimide 50 %'],
    registrant: 'Northfield Ltd.',
    useSites: fieldCrops,
    types: fungicide,
    mark: commercial,
    firstRegistered: '2012-12-12',
  },
  {
    number: '70001',
    name: ['Glyfosate Generic', 'Glyfosate générique'],
    status: registered,
    actives: ['zanelimide 10%', 'zanelimide 10 %'],
    registrant: 'Northfield Ltd.',
    useSites: fieldCrops,
    types: herbicide,
    mark: commercial,
    firstRegistered: '2018-06-06',
  },
];

/**
 * Built once, since the tests only read the records. Answers kept from one test may serve a later
 * one, which must not change any result.
 */
const finder = new ProductFinder(fixture.map(record));

/**
 * `rows` reads the order left by the last `find`, so the two calls stay together. `change` is
 * spread last and therefore overrides the defaults.
 */
function find(query: string, change: Partial<FindRequest> = {}) {
  const answer = finder.find({ query, refinements: {}, sort: 'relevance', language: 'en', ...change });
  return { answer, rows: finder.rows(0, answer.count) };
}

/**
 * Keeps the order of the results, so comparing these lists checks the ranking as well as the
 * matches.
 */
const numbersFound = (query: string, change?: Partial<FindRequest>) => find(query, change).rows.map((row) => row.number);

describe('what a query finds, and in what order', () => {
  // `%j` prints the query in quotes, which keeps the trailing blank of "glyph " visible in the
  // test's title. Where matches are equally good the name decides: "glyph" gives 12399 before
  // 12345 because "Glyphos Plus" sorts before "Glyphosate 360 Herbicide".
  it.each([
    ['an exact name', 'Bluestone Fungicide', ['45001']],
    ['an exact French name', 'fongicide bluestone', ['45001']],
    ['a name word, in a name before in an active', 'glyphosate', ['12345', '12399', '70001']],
    ['a prefix of the last word', 'glyph', ['12399', '12345']],
    ['a prefix only while the word is being typed', 'glyph ', []],
    ['a one-edit typo in a short word', 'chlorpirifos', ['23456']],
    ['a two-edit typo in a long word, exact before fuzzy', 'glyfosate', ['70001', '12345', '12399']],
    ['a French typo', 'fongicyde', ['45001', '60777']],
    ['an accent left out', 'eclair', ['60777']],
    ['an accent typed', 'éclair', ['60777']],
    ['an accent typed where there is none', 'glyphosaté', ['12345', '12399', '70001']],
    ['"2,4-D" as written', '2,4-D', ['30012']],
    ['"2,4-D" with blanks', '2 4 d', ['30012']],
    ['"2,4-D" with dashes', '2-4-D', ['30012']],
    ['an active ingredient', 'copper sulphate', ['45001']],
    ['an active ingredient in French', 'sulfate cuivre', ['45001']],
    ['a registrant', 'korriber', ['23456', '51230']],
    ['a registrant with its accent left out', 'eloi', ['45001']],
    ['a use site', 'greenhouse', ['23456']],
    ['a use site in French', 'serre', ['23456']],
    ['a product type', 'insecticide', ['23456', '51230']],
    ['a number fragment: exact, then starting, then inside', '123', ['12399', '12345', '51230']],
    ['a whole number', '45001', ['45001']],
    ['a digit among other words, not inside numbers', 'glyphosate 4', ['12399']],
    ['a number is never fuzzy', '12346', []],
    ['a short word is never fuzzy', 'ant', ['51230']],
    ['a word that matches nothing', 'zyxwvut', []],
    ['words that match different fields', 'korriber greenhouse', ['23456']],
    ['three words in three fields', 'herbicide acme turf', ['30012']],
    ['every word must match', 'korriber turf', []],
  ])('%s: %j', (_, query, numbers) => {
    expect(numbersFound(query)).toEqual(numbers);
  });

  it.each([
    ['ten thousand letters', 'a'.repeat(10_000)],
    ['ten thousand words', 'glyphosate '.repeat(1000)],
    ['emoji', '🌱🐛 glyphosate 🚜'],
    ['control characters', 'glyph\u0000\u0007\u001b[31m'],
    ['nothing but punctuation', '.,;:!?-–—()[]'],
  ])('answers a query of %s', (_, query) => {
    // The helper reads the rows too, so this also covers the marking of matches; what is found is
    // left unchecked.
    expect(() => find(query)).not.toThrow();
  });

  it('reads only the first words of a very long query', () => {
    // Only 12399 has both words: "Plus" in its name and "glyphosate" in its active ingredient.
    expect(numbersFound(`glyphosate ${'plus '.repeat(2000)}`)).toEqual(['12399']);
  });

  it('finds nothing for an empty query', () => {
    // With no record counted and no chip pressed, each group's chips are left out, hence the empty
    // list.
    expect(find('  ').answer).toEqual({ count: 0, chips: [] });
  });
});

describe('what a result shows', () => {
  it('marks the matched words of the name in the language in force', () => {
    const [row] = find('fongicide blue', { language: 'fr' }).rows;
    expect(row).toMatchObject({ name: { text: 'Fongicide Bluestone', lang: 'fr' }, status: { text: 'Homologué', lang: 'fr' } });
    // Marks are start and end offsets into `text`, the end excluded. "blue" is only a prefix, yet
    // the whole word is marked, from 10 to 19.
    expect(row?.match).toEqual({
      field: 'name',
      text: 'Fongicide Bluestone',
      lang: 'fr',
      marks: [
        [0, 9],
        [10, 19],
      ],
    });
  });

  it('shows the text that holds the words when the name does not', () => {
    // The request is in English, so the row's name is English, while the match comes from the
    // French text that holds both words. "de", at 8 to 10, was not asked for and stays unmarked.
    const [row] = find('sulfate cuivre').rows;
    expect(row?.name).toEqual({ text: 'Bluestone Fungicide', lang: 'en' });
    expect(row?.match).toEqual({
      field: 'active',
      text: 'sulfate de cuivre 25 %',
      lang: 'fr',
      marks: [
        [0, 7],
        [11, 17],
      ],
    });
  });

  it('marks a number fragment inside the number', () => {
    // "123" starts at index 1 of "51230" and is three long, hence 1 to 4. A number belongs to
    // neither language, so its `lang` is empty.
    expect(find('123').rows.map((row) => row.match)).toContainEqual({
      field: 'number',
      text: '51230',
      lang: '',
      marks: [[1, 4]],
    });
  });

  it('marks a typo’s word as it is written in the record', () => {
    const [row] = find('chlorpirifos').rows;
    const match = row!.match!;
    // The capital letter shows that the name was chosen over the active ingredient, which is
    // written in lower case. Both hold one word, but the shown name scores 4 + 100 + 1 = 105
    // against 4 + 1 = 5.
    expect(match.marks.map(([start, end]) => match.text.slice(start, end))).toEqual(['Chlorpyrifos']);
  });
});

describe('refining and sorting', () => {
  // Writes a chip as `group:key=count`, with a star when it is pressed, so that a whole list can
  // be compared at a glance.
  const chipsOf = (query: string, change?: Partial<FindRequest>) =>
    find(query, change).answer.chips.map((chip) => `${chip.group}:${chip.key}=${chip.count}${chip.pressed ? '*' : ''}`);

  it('counts each chip in the current results', () => {
    // Equal counts keep the order in which the values were first met. "Terrestrial food crops"
    // comes from the first product, so it precedes "Greenhouse food crops" although 23456 lists
    // them the other way round. The registered status counts zero and is not pressed, so it has no
    // chip.
    expect(chipsOf('korriber')).toEqual([
      'status:notRegistered=2',
      'productType:INSECTICIDE=1',
      'productType:DOMESTIC INSECTICIDE=1',
      'marketingClass:COM=1',
      'marketingClass:DOM=1',
      'useSite:Terrestrial food crops=1',
      'useSite:Greenhouse food crops=1',
      'useSite:Domestic dwellings=1',
    ]);
  });

  it('keeps one of the chosen values of a group, and every group chosen', () => {
    expect(numbersFound('acme', { refinements: { productType: ['HERBICIDE'] } })).toEqual(['30012', '12345']);
    const either = { productType: ['HERBICIDE', 'FUNGICIDE'] };
    expect(numbersFound('zanelimide', { refinements: either })).toEqual(['60777', '70001']);
    // The spread is overridden here: the list becomes FUNGICIDE alone, which drops the herbicide
    // 70001.
    expect(numbersFound('zanelimide', { refinements: { ...either, productType: ['FUNGICIDE'] } })).toEqual(['60777']);
    expect(numbersFound('acme', { refinements: { status: ['registered'], useSite: ['Turf'] } })).toEqual(['30012']);
    expect(numbersFound('acme', { refinements: { status: ['notRegistered'], useSite: ['Turf'] } })).toEqual([]);
  });

  it('counts a chip as if its own group were not chosen, and keeps a pressed chip at zero', () => {
    // 23456 passes the product type but fails the marketing class, so it counts only for COM.
    // 51230 does the reverse and counts only for DOMESTIC INSECTICIDE. Neither passes both, so the
    // pressed chips stay at zero and the answer is empty.
    const chips = chipsOf('korriber', { refinements: { productType: ['INSECTICIDE'], marketingClass: ['DOM'] } });
    expect(chips).toContain('productType:INSECTICIDE=0*');
    expect(chips).toContain('productType:DOMESTIC INSECTICIDE=1');
    expect(chips).toContain('marketingClass:DOM=0*');
    expect(chips).toContain('marketingClass:COM=1');
    expect(find('korriber', { refinements: { productType: ['INSECTICIDE'], marketingClass: ['DOM'] } }).answer.count).toBe(0);
  });

  it('labels the chips in the language in force', () => {
    const chip = find('bluestone', { language: 'fr' }).answer.chips.find((found) => found.group === 'productType');
    // The key stays English whatever the language, because refinements are matched by key; only
    // the label changes.
    expect(chip).toMatchObject({ key: 'FUNGICIDE', label: { text: 'FONGICIDE', lang: 'fr' } });
  });

  // Equal values fall back to the name: under `registrant`, Acme's 30012 ("Amine…") precedes 12345
  // ("Glyphosate…"). `as const` keeps the sort and language as literal types, which the request
  // needs.
  it.each([
    ['name', 'en', ['30012', '45001', '51230', '70001', '12399', '12345']],
    ['name', 'fr', ['30012', '51230', '45001', '70001', '12399', '12345']],
    ['number', 'en', ['12345', '12399', '30012', '45001', '51230', '70001']],
    ['registrant', 'en', ['30012', '12345', '51230', '70001', '12399', '45001']],
    ['firstRegistered', 'en', ['30012', '12345', '12399', '45001', '70001', '51230']],
  ] as const)('sorts by %s (%s)', (sort, language, numbers) => {
    // The products whose number holds a 1.
    expect(numbersFound('1', { sort, language })).toEqual(numbers);
  });

  it('answers a request made again with its own rows and marks, not those of the request between', () => {
    // These rows are already built, so later requests can't alter them. The last call repeats this
    // request and is answered from the kept ones; it must bring back the order, the matched words
    // and the language that "bluestone" replaced, or the rows would differ.
    const first = find('zanelimide');
    find('zanelimide', { sort: 'name' });
    find('bluestone', { language: 'fr' });
    expect(find('zanelimide')).toEqual(first);
  });
});
