/*
 * Builds invented product records, in English and French, from seeded random numbers. One
 * generator function makes each record in turn: it picks a kind and a form, derives names, status,
 * dates and ingredients from them, and hands these to the history and label writers so that all
 * texts agree. Every helper that takes the random stream advances it, so adding, removing or
 * moving a single draw changes the records that follow. The count does nothing but end the loop,
 * which is why a shorter list is the start of a longer one.
 */
import { historicTexts } from './historicText';
import { labelTexts } from './labelText';
import { Random } from './Random';
import {
  allUseSites,
  brandEnds,
  brandMiddles,
  brandStarts,
  formulations,
  ingredientEnds,
  ingredientMiddles,
  ingredientStarts,
  marketingClasses,
  productKinds,
  registrantNames,
  statuses,
  type Bilingual,
  type Formulation,
  type ProductKind,
} from './vocabulary';

/** One product as the registry holds it: the 23 keys it answers with, plus the two label texts it searches. */
export interface RegistryRecord {
  DISP_REGN: string | null;
  PROD_NAME_E: string | null;
  /**
   * Null and the empty string both occur in generated records, so readers must handle both.
   */
  PROD_NAME_F: string | null;
  REG_STAT_E: string | null;
  REG_STAT_F: string | null;
  /**
   * The date of first registration, YYYY-MM-DD; the other dates of a generated record are kept
   * consistent with it. Null for about 2% of them.
   */
  DATF: string | null;
  STAT_EXPD: string | null;
  /**
   * Generated only for a product whose English status says that it has ended, and then later than
   * DATF when both are present.
   */
  LAST_SALE_DATE: string | null;
  EXCLUSIVE_START_DATE: string | null;
  MARK_ABRE: string | null;
  MARK_ABRF: string | null;
  ACTIVES_LIST_E: string | null;
  ACTIVES_LIST_F: string | null;
  PROD_TYPES_E: string | null;
  PROD_TYPES_F: string | null;
  /**
   * The registrant's code, digits as text; products of the same registrant share it.
   */
  REGT: string | null;
  REGT_NAME: string | null;
  USC_LIST_E: string | null;
  USC_LIST_F: string | null;
  HISTORIC_E: string | null;
  HISTORIC_F: string | null;
  /**
   * A year and a running number, such as "2011-100004"; null when there is no label in this
   * language.
   */
  DOC_ID_E: string | null;
  DOC_ID_F: string | null;
  LABEL_E: string | null;
  LABEL_F: string | null;
}

interface Registrant {
  code: string;
  name: string;
}

/**
 * Changing this value changes the generated records as a whole.
 */
const seed = 0x5eed2024;
const registrantSeed = 0x0c0ffee;

const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

function brandName(random: Random): string {
  return random.pick(brandStarts) + random.pick(brandMiddles) + random.pick(brandEnds);
}

function ingredientName(random: Random): string {
  return random.pick(ingredientStarts) + random.pick(ingredientMiddles) + random.pick(ingredientEnds);
}

/** The registrants are drawn from a stream of their own, so that every record count shares them. */
function makeRegistrants(): Registrant[] {
  const random = new Random(registrantSeed);
  const registrants: Registrant[] = [];
  const names = new Set<string>();
  let code = 1000;
  // The loop ends only at 280 different names, so the vocabulary must be able to form at least
  // that many.
  while (registrants.length < 280) {
    const brand = brandName(random);
    const name = random.pick(registrantNames)(brand);
    // Raised before the check for a repeated name, so a skipped name leaves a gap; as each step is
    // at least 1, no code occurs twice.
    code += random.int(1, 40);
    if (names.has(name)) continue;
    names.add(name);
    registrants.push({ code: String(code), name });
  }
  return registrants;
}

// Products of some kinds come only in the forms that suit them.
const formsOfKind = new Map<ProductKind, readonly Formulation[]>(
  productKinds.map((kind) => {
    // Selects by English name and keeps the order of the vocabulary, not of the arguments. A name
    // that matches nothing is dropped silently, and an empty result would make the later pick
    // return undefined.
    const named = (...names: string[]) => formulations.filter((form) => names.includes(form.name[0]));
    switch (kind.name[0]) {
      case 'Rodenticide':
        return [kind, named('Bait Blocks', 'Granular')];
      case 'Insect Repellent':
        return [kind, named('Lotion', 'Aerosol', 'Ready-to-Use Spray')];
      case 'Domestic Insecticide':
        return [kind, named('Aerosol', 'Ready-to-Use Spray', 'Dust')];
      case 'Molluscicide':
        return [kind, named('Granular', 'Bait Blocks')];
      default:
        // Taken by position, so reordering the formulations in the vocabulary changes which forms
        // the other kinds can have.
        return [kind, formulations.slice(0, 6)];
    }
  }),
);

const useSitesOfKind = new Map<ProductKind, readonly Bilingual[]>(
  productKinds.map((kind) => [kind, [...kind.useSites, ...allUseSites]]),
);

function marketingWords(abbreviation: string): Bilingual {
  switch (abbreviation) {
    case 'DOM':
      return ['DOMESTIC', 'DOMESTIQUE'];
    case 'RES':
      return ['RESTRICTED', 'RESTREINT'];
    case 'MAN':
      return ['MANUFACTURING CONCENTRATE', 'CONCENTRÉ DE FABRICATION'];
    case 'TECH':
      return ['TECHNICAL', 'QUALITÉ TECHNIQUE'];
    default:
      return ['COMMERCIAL', 'COMMERCIAL'];
  }
}

/**
 * Technical products and manufacturing concentrates return before any draw and carry no strength
 * or form. For the rest, half the names are in capitals, and French puts the kind first:
 * "Insecticide" leads the French name and ends the English one.
 */
function productNames(random: Random, brand: string, kind: ProductKind, form: Formulation, mark: string): Bilingual {
  const upper = brand.toUpperCase();
  if (mark === 'TECH') return [`${upper} TECHNICAL`, `${upper} TECHNIQUE`];
  if (mark === 'MAN') return [`${upper} MANUFACTURING CONCENTRATE`, `${upper} CONCENTRÉ DE FABRICATION`];
  const strength = random.chance(0.6) ? ` ${random.pick([5, 10, 25, 50, 80, 100, 240, 360, 480, 500, 600])}` : '';
  if (random.chance(0.5)) {
    return [
      `${upper}${strength} ${form.short[0]} ${kind.name[0].toUpperCase()}`,
      `${kind.name[1].toUpperCase()} ${upper}${strength} ${form.short[1]}`,
    ];
  }
  return [`${brand}${strength} ${form.name[0]} ${kind.name[0]}`, `${kind.name[1]} ${brand}${strength} en ${form.name[1]}`];
}

/** The shares of a product that an ingredient of a solid or a dust takes, in per cent. */
const percents = [0.005, 0.05, 0.5, 2, 5, 25, 50, 75];

/**
 * Writes the active ingredients in both languages: grams per litre for liquids, per cent for
 * everything else and for technical products, which have one ingredient. French takes a decimal
 * comma and a no-break space before the per cent sign, so 2.5 becomes "2.5%" and "2,5 %".
 */
function guarantees(random: Random, liquid: boolean, technical: boolean): Bilingual {
  const count = technical
    ? 1
    : random.weighted([
        [1, 6],
        [2, 3],
        [3, 1],
      ] as const);
  const parts: Bilingual[] = [];
  // The share of the product its ingredients take so far: together they never pass the whole of it.
  let percentSoFar = 0;
  for (let i = 0; i < count; i++) {
    const name = ingredientName(random);
    if (liquid && !technical) {
      const grams = random.pick([5, 12.5, 25, 60, 120, 240, 356, 480, 500]);
      parts.push([`${name} ${grams}\u00a0g/L`, `${name} ${String(grams).replace('.', ',')}\u00a0g/L`]);
    } else {
      const drawn = technical ? random.pick([92, 95, 97.5, 98, 99.2]) : random.pick(percents);
      // A share that does not fit takes at most half of what is left.
      const room = 100 - percentSoFar;
      // After a first share of 75 the room is 25; a drawn 50 does not fit, so the largest share up
      // to 12.5 is taken, which is 5, making 80. With at most three ingredients the room never
      // falls below 20 before a draw, so the filter always finds a share. A share equal to the
      // room counts as not fitting.
      const percent = drawn < room ? drawn : Math.max(...percents.filter((share) => share <= room / 2));
      percentSoFar += percent;
      parts.push([`${name} ${percent}%`, `${name} ${String(percent).replace('.', ',')}\u00a0%`]);
    }
    // Rewrites the entry just added, in both languages at once, so that the two stay in step.
    if (random.chance(0.15)) {
      const [en, fr] = parts[parts.length - 1];
      parts[parts.length - 1] = [`${en} (present as potassium salt)`, `${fr} (présent sous forme de sel de potassium)`];
    }
  }
  // A single ingredient is never a list, and the test of the length comes first, so no draw is
  // spent on it.
  if (parts.length > 1 && random.chance(0.2)) {
    const list = (lang: 0 | 1) => `<ul>${parts.map((part) => `<li>${part[lang]}</li>`).join('')}</ul>`;
    return [list(0), list(1)];
  }
  return [parts.map((part) => part[0]).join(', '), parts.map((part) => part[1]).join(', ')];
}

/** A guarantee as a label prints it: a list's items on one line, separated as the plain form is. */
function onOneLine(guarantee: string): string {
  // Splitting "<ul><li>A 5%</li><li>B 2%</li></ul>" at its tags leaves empty strings between
  // neighbouring tags; without the filter they would add stray commas. The result is "A 5%, B 2%",
  // and a text without tags comes back unchanged.
  return guarantee
    .split(/<[^>]+>/)
    .filter((part) => part !== '')
    .join(', ');
}

/** The registrant a product had before `current`: `drawn`, or the next one when that is `current` itself. */
function formerRegistrant<T>(drawn: T, current: T, all: readonly T[]): T {
  // With all = [A, B, C] and C both drawn and current, the index is (2 + 1) % 3 = 0, which gives
  // A. The list must contain the current one and at least one other.
  return drawn !== current ? drawn : all[(all.indexOf(current) + 1) % all.length];
}

/**
 * One roll decides which languages are filled: below 0.05 neither, up to 0.06 English alone, up to
 * 0.07 French alone, otherwise both. A roll of 0.065 thus gives a French status and a null English
 * one.
 */
function registrationStatus(random: Random): [string | null, string | null] {
  const roll = random.next();
  if (roll < 0.05) return [null, null];
  const [en, fr] = random.weighted(statuses);
  if (roll < 0.06) return [en, null];
  if (roll < 0.07) return [null, fr];
  return [en, fr];
}

/**
 * The registry's products, invented by our own code. The same count always gives the same records,
 * and a shorter list is the start of a longer one.
 */
export function generateRecords(count = 40000): RegistryRecord[] {
  return Array.from(eachGeneratedRecord(count));
}

/** The records of `generateRecords`, one at a time, for readers that keep only part of each. */
export function* eachGeneratedRecord(count = 40000): Generator<RegistryRecord> {
  // Made anew for each call, as are the registrants, so two readers running at the same time do
  // not disturb each other's records.
  const random = new Random(seed);
  const registrants = makeRegistrants();
  let registrationNumber = 2000;
  // One counter serves both languages, which keeps the identifiers unique across them.
  let documentNumber = 100000;

  for (let i = 0; i < count; i++) {
    // Steps of 1 to 3 leave gaps between the numbers but never repeat one; the first is from 2001
    // to 2003.
    registrationNumber += random.int(1, 3);
    const number = String(registrationNumber);
    const kind = random.pick(productKinds);
    const form = random.pick(formsOfKind.get(kind)!);
    const domestic = kind.name[0] === 'Insect Repellent' || kind.name[0] === 'Domestic Insecticide';
    // Domestic kinds are always marked DOM and take no draw here.
    const [markE, markF] = domestic ? (['DOM', 'DOM'] as const) : random.weighted(marketingClasses);
    const brand = capitalise(brandName(random));
    const names = productNames(random, brand, kind, form, markE);
    let nameE = names[0];
    let nameF: string | null = names[1];
    const neverRegistered = random.chance(0.01);
    if (neverRegistered) {
      nameE = random.chance(0.5) ? `${nameE} (NEVER REGISTERED)` : `NEVER REGISTERED - ${nameE}`;
      nameF = `${nameF} (JAMAIS HOMOLOGUÉ)`;
    }
    const frenchNameRoll = random.next();
    // Replaces whatever French name was built above, including one marked as never registered.
    if (frenchNameRoll < 0.04) nameF = null;
    else if (frenchNameRoll < 0.08) nameF = '';

    const [statusE, statusF] = neverRegistered ? ['Cancelled', 'Annulé'] : registrationStatus(random);
    const registeredYear = random.int(1972, 2024);
    const registeredOn = random.chance(0.98) ? random.date(registeredYear, registeredYear) : null;
    // Conditional and suspended products always get an expiry date, registered ones in 70% of
    // cases. The chance is drawn for registered products alone.
    const expires =
      (statusE === 'Registered' && random.chance(0.7)) || statusE === 'Conditional' || statusE === 'Suspended'
        ? random.date(2025, 2032)
        : null;
    // A status given in French alone leaves statusE null, and the product then counts as not
    // ended.
    const ended = ['Discontinued', 'Cancelled', 'Expired', 'Withdrawn'].includes(statusE ?? '');
    // A product is sold until after it was first registered: a year after it, when the date drawn is not.
    const drawnLastSale = ended && random.chance(0.7) ? random.date(Math.max(registeredYear, 2000), 2026) : null;
    // Text comparison is enough for dates in this form. Registered on 2010-06-15 with 2010-03-02
    // drawn, the product gets 2011-06-15: the next year, with the month and day kept. Drawn days
    // stop at 28, so the moved date always exists.
    const lastSale =
      drawnLastSale !== null && registeredOn !== null && drawnLastSale <= registeredOn
        ? `${registeredYear + 1}${registeredOn.slice(4)}`
        : drawnLastSale;
    const drawnExclusiveFrom = random.chance(0.08) ? random.date(registeredYear, 2024) : null;
    // Exclusive use starts with the registration at the earliest.
    const exclusiveFrom =
      drawnExclusiveFrom !== null && registeredOn !== null && drawnExclusiveFrom < registeredOn
        ? registeredOn
        : drawnExclusiveFrom;
    const registrant = random.pick(registrants);
    // The short form decides whether amounts are in g/L; a technical product gets per cent
    // whatever its form.
    const guarantee = guarantees(random, ['EC', 'SC', 'L', 'RTU'].includes(form.short[0]), markE === 'TECH');
    const pests = random.pickSome(kind.pests, random.int(2, 4));
    const sites = random.pickSome(kind.sites, random.int(1, 3));
    const useSites = random.pickSome(useSitesOfKind.get(kind)!, random.int(1, 3));
    const types: Bilingual =
      kind.name[0] === 'Insecticide' && random.chance(0.2)
        ? ['INSECTICIDE, MITICIDE', 'INSECTICIDE, ACARICIDE']
        : [kind.name[0].toUpperCase(), kind.name[1].toUpperCase()];

    // About 70% of the records keep these nulls and have no history in either language.
    let historic: (string | null)[] = [null, null];
    if (random.chance(0.3)) {
      historic = [
        ...historicTexts(random, {
          brand,
          formerName: `${brandName(random).toUpperCase()} ${form.short[0]}`,
          formerNumber: String(random.int(1000, registrationNumber)),
          registrants: [formerRegistrant(random.pick(registrants), registrant, registrants).name, registrant.name],
          crops: sites,
          pests,
          // Whatever the history tells happened after the first registration.
          sinceYear: registeredYear + 1,
          controlsPests: kind.targets !== 'effects',
        }),
      ];
      // Leaves some histories in English alone.
      if (random.chance(0.05)) historic[1] = null;
    }

    const documents = random.weighted([
      ['both', 85],
      ['en', 6],
      ['fr', 3],
      ['none', 6],
    ] as const);
    const documentYear = registeredYear + random.int(0, 2);
    let docE: string | null = null;
    let docF: string | null = null;
    // The assignment inside the text moves the counter on as it is read: from 100000, a step of 4
    // in a 2011 document gives "2011-100004", and the French identifier continues from there.
    if (documents === 'both' || documents === 'en') docE = `${documentYear}-${(documentNumber += random.int(1, 9))}`;
    if (documents === 'both' || documents === 'fr') docF = `${documentYear}-${(documentNumber += random.int(1, 9))}`;

    // The label is given the same names, pests, sites and guarantee as the record, so a search in
    // it finds what the other fields show. A null or empty French name falls back to the English
    // one.
    const [labelE, labelF] = labelTexts(random, {
      name: [nameE, nameF || nameE],
      registrationNumber: number,
      kind,
      formulation: [form.name[0], form.name[1]],
      marketingWord: marketingWords(markE),
      guarantee: [onOneLine(guarantee[0]), onOneLine(guarantee[1])],
      registrant: registrant.name,
      pests,
      sites,
    });

    // MARK_ABRE takes the last draw of the record, and about 1% of records lose it while keeping
    // MARK_ABRF. Nothing further is drawn until the reader asks for the next record, so stopping
    // early is harmless.
    yield {
      DISP_REGN: number,
      PROD_NAME_E: nameE,
      PROD_NAME_F: nameF,
      REG_STAT_E: statusE,
      REG_STAT_F: statusF,
      DATF: registeredOn,
      STAT_EXPD: expires,
      LAST_SALE_DATE: lastSale,
      EXCLUSIVE_START_DATE: exclusiveFrom,
      MARK_ABRE: random.chance(0.99) ? markE : null,
      MARK_ABRF: markF,
      ACTIVES_LIST_E: guarantee[0],
      ACTIVES_LIST_F: guarantee[1],
      PROD_TYPES_E: types[0],
      PROD_TYPES_F: types[1],
      REGT: registrant.code,
      REGT_NAME: registrant.name,
      USC_LIST_E: useSites.map((site) => site[0]).join(', '),
      USC_LIST_F: useSites.map((site) => site[1]).join(', '),
      HISTORIC_E: historic[0],
      HISTORIC_F: historic[1],
      DOC_ID_E: docE,
      DOC_ID_F: docF,
      LABEL_E: labelE,
      LABEL_F: labelF,
    };
  }
}
