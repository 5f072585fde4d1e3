/*
 * Puts together a short product history in English and French from a fixed set of templates.
 * `historicTexts` draws some templates, calls each one once with the facts and the random source,
 * and joins the English halves and the French halves separately. The templates take crops and
 * pests by position and dates through `dateOf`, and the French ones leave articles and their
 * contractions to the noun helpers, so a new crop or pest needs no change to the sentences.
 */
import type { Random } from './Random';
import { ofThe, the } from './frenchNoun';
import type { Bilingual, Term } from './vocabulary';

/** The facts a product's history can mention. */
export interface HistoryFacts {
  /**
   * Used only in the trademark entry, where the superscript is TM in English and MC in French.
   */
  brand: string;
  formerName: string;
  formerNumber: string;
  /**
   * The former registrant comes first and the new one second; the entry on the change reads them
   * in that order.
   */
  registrants: readonly [string, string];
  /**
   * Needs at least one term: with none, the remainder by zero is NaN, the lookup gives undefined
   * and reading the name from it throws.
   */
  crops: readonly Term[];
  /**
   * Needs at least one term even when `controlsPests` is false, since the entry on a rewritten
   * section names one either way.
   */
  pests: readonly Term[];
  /** Dates in the history fall from this year on. */
  sinceYear: number;
  /** Whether `pests` are pests, rather than the effects a growth regulator brings about. */
  controlsPests: boolean;
}

/** The latest year a date in the history falls in. */
const lastYear = 2025;

/** A date from `facts.sinceYear` on. */
const dateOf = (facts: HistoryFacts, random: Random) => random.date(facts.sinceYear, Math.max(facts.sinceYear, lastYear));

/** "de" before a name, elided before a vowel or a mute h: "de Brenna", "d'Ostont". */
const fromName = (name: string) => (/^[aeiouyhàâäéèêëîïôöûüù]/i.test(name) ? `d'${name}` : `de ${name}`);

/**
 * One call gives both languages, so a date drawn inside it is the same in the English and the
 * French text.
 */
type Entry = (facts: HistoryFacts, random: Random) => Bilingual;

/**
 * The remainder wraps the position round the list: `crop(f, 1)` is the second of three crops, but
 * with a single crop 1 % 1 is 0 and gives that crop again.
 */
const crop = (facts: HistoryFacts, at: number) => facts.crops[at % facts.crops.length];
const pest = (facts: HistoryFacts, at: number) => facts.pests[at % facts.pests.length];

// Entries of a product's history as the registry writes them: some plain, most as HTML paragraphs and
// lists, with the list and superscript forms that the registry uses.
const entries: readonly Entry[] = [
  (f) => [`Formerly ${f.formerName} (${f.formerNumber}).`, `Anciennement ${f.formerName} (${f.formerNumber}).`],
  (f, random) => {
    const date = dateOf(f, random);
    return [
      `<p>Registrant changed from ${f.registrants[0]} to ${f.registrants[1]} on ${date}.</p>`,
      `<p>Changement de titulaire\u00a0: ${fromName(f.registrants[0])} à ${f.registrants[1]} le ${date}.</p>`,
    ];
  },
  (f, random) => {
    // In the order they were made.
    const [first, second] = [dateOf(f, random), dateOf(f, random)].sort();
    // An effect is not something a dose is used against, so without pests the rate is tied to a
    // crop instead: "dose sur le blé" rather than "dose contre les souris".
    const [rateFor, doseFor] = f.controlsPests
      ? [`rate for ${pest(f, 0)[0]}`, `dose contre ${the(pest(f, 0)[1])}`]
      : [`rate on ${crop(f, 1)[0]}`, `dose sur ${the(crop(f, 1)[1])}`];
    return [
      `<p>Label amendments:</p><ul><li>${first}: new use on ${crop(f, 0)[0]}.</li><li>${second}: ${rateFor} revised to 2\u00a0L/ha.</li></ul>`,
      `<p>Modifications de l'étiquette\u00a0:</p><ul><li>${first}\u00a0: nouvel usage sur ${the(crop(f, 0)[1])}.</li><li>${second}\u00a0: ${doseFor} révisée à 2\u00a0L/ha.</li></ul>`,
    ];
  },
  (f) => {
    // "Réaction" takes "de", which merges with the article, hence `ofThe`: "la réaction du blé".
    // "Chez" leaves the article as it is, hence `the`.
    const [monitor, surveiller] = f.controlsPests
      ? [`monitor resistance in ${pest(f, 1)[0]}`, `surveiller la résistance chez ${the(pest(f, 1)[1])}`]
      : [`monitor the response of ${crop(f, 0)[0]}`, `surveiller la réaction ${ofThe(crop(f, 0)[1])}`];
    return [
      `<p>Conditions of registration:</p><ol type='a'><li>submit residue data for ${crop(f, 1)[0]};</li><li>${monitor};</li><li>report sales every year.</li></ol>`,
      `<p>Conditions d'homologation\u00a0:</p><ol type='a'><li>présenter des données sur les résidus dans ${the(crop(f, 1)[1])}\u202f;</li><li>${surveiller}\u202f;</li><li>déclarer les ventes chaque année.</li></ol>`,
    ];
  },
  (f, random) => {
    const date = dateOf(f, random);
    return [
      `<ol><li class='1'>Re-evaluation started.</li><li class='2'>Proposed decision published ${date}.</li><li class='3'>Final decision: continued registration with new buffer zones.</li></ol>`,
      `<ol><li class='1'>Réévaluation amorcée.</li><li class='2'>Projet de décision publié le ${date}.</li><li class='3'>Décision finale\u00a0: maintien de l'homologation avec de nouvelles zones tampons.</li></ol>`,
    ];
  },
  (f, random) => {
    const date = dateOf(f, random);
    // The nested items are bare names with no preposition before them, so the French side takes
    // `word` without an article.
    return [
      `<ul><li>Uses removed on ${date}:<ul><li>${crop(f, 0)[0]}</li><li>${crop(f, 1)[0]}</li></ul></li><li>Container size of 1\u00a0L added.</li></ul>`,
      `<ul><li>Usages retirés le ${date}\u00a0:<ul><li>${crop(f, 0)[1].word}</li><li>${crop(f, 1)[1].word}</li></ul></li><li>Ajout d'un format de 1\u00a0L.</li></ul>`,
    ];
  },
  (f) => [
    `<p>Contains ${f.brand}<sup class='TM'>TM</sup> technology; at most 2\u00a0g per 100\u00a0m<sup class='power'>2</sup>.<sup class='footnote'>1</sup></p><p><sup>1</sup> Rate per application.</p>`,
    `<p>Contient la technologie ${f.brand}<sup class='TM'>MC</sup>\u202f; au plus 2\u00a0g par 100\u00a0m<sup class='power'>2</sup>.<sup class='footnote'>1</sup></p><p><sup>1</sup> Dose par application.</p>`,
  ],
  (f) => {
    const [forWhat, pourQuoi] = f.controlsPests
      ? [`for ${pest(f, 0)[0]}`, `contre ${the(pest(f, 0)[1])}`]
      : [`on ${crop(f, 0)[0]}`, `sur ${the(crop(f, 0)[1])}`];
    return [
      `<ol type='i'><li>Emergency use ${forWhat} granted.</li><li>Emergency use extended for one season.</li></ol>`,
      `<ol type='i'><li>Usage d'urgence ${pourQuoi} accordé.</li><li>Usage d'urgence prolongé d'une saison.</li></ol>`,
    ];
  },
  (f, random) => {
    const date = dateOf(f, random);
    return [
      `<p><b>Note:</b> the French label was revised on ${date}.</p>`,
      `<p><b>Remarque\u00a0:</b> l'étiquette française a été révisée le ${date}.</p>`,
    ];
  },
  (f) => [
    `<ul><li><white>Storage statement revised.</li><li>Section on ${pest(f, 1)[0]} rewritten.</li></ul>`,
    `<ul><li><white>Énoncé sur l'entreposage révisé.</li><li>Section sur ${the(pest(f, 1)[1])} réécrite.</li></ul>`,
  ],
];

/** One to three entries of history, joined, in English and in French. */
export function historicTexts(random: Random, facts: HistoryFacts): Bilingual {
  // Each pair is a number of entries and its weight, so a single entry is the likeliest and three
  // the rarest.
  const chosen = random
    .pickSome(
      entries,
      random.weighted([
        [1, 6],
        [2, 3],
        [3, 1],
      ] as const),
    )
    .map((entry) => entry(facts, random));
  // Both halves come from the same `chosen` array, so the two languages tell the same events in
  // the same order. Nothing is put between entries; the HTML ones bring their own block tags.
  return [chosen.map((entry) => entry[0]).join(''), chosen.map((entry) => entry[1]).join('')];
}
