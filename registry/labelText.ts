/*
 * Writes the whole text of a product label in English and in French. `labelTexts` first makes all
 * the random choices, then hands the same facts and choices to `labelText` once for each language,
 * so the two texts say the same thing line by line. The language travels as 0 or 1, which is also
 * the index into every bilingual pair. `fill` turns the chosen directions into sentences about
 * particular pests and sites, while `listOf` names all of them in the sentence on what the product
 * is for.
 */
import { ofThe } from './frenchNoun';
import type { Random } from './Random';
import type { Bilingual, Direction, ProductKind, Term } from './vocabulary';

/** What a label says about its product. */
export interface LabelFacts {
  name: Bilingual;
  registrationNumber: string;
  /**
   * Gives more than a name: its `directions` are the templates to draw from, and its `targets`
   * decides how the sentence on the product's purpose is worded.
   */
  kind: ProductKind;
  formulation: Bilingual;
  marketingWord: Bilingual;
  guarantee: Bilingual;
  registrant: string;
  /**
   * Needs at least one term, as `fill` takes the position modulo the length and reads a name from
   * what it finds. For a growth regulator these are effects.
   */
  pests: readonly Term[];
  /**
   * Needs at least one term, for the same reason as `pests`.
   */
  sites: readonly Term[];
}

/**
 * In each pair the French must translate the English beside it, because one draw picks the
 * sentence for both labels.
 */
const precautions: readonly Bilingual[] = [
  ['KEEP OUT OF REACH OF CHILDREN.', 'GARDER HORS DE LA PORTÉE DES ENFANTS.'],
  [
    'Wear chemical-resistant gloves, a long-sleeved shirt and long pants during mixing, loading and application.',
    "Porter des gants résistant aux produits chimiques, une chemise à manches longues et un pantalon long pendant le mélange, le chargement et l'application.",
  ],
  [
    'Avoid contact with skin, eyes and clothing. Do not breathe spray mist.',
    'Éviter tout contact avec la peau, les yeux et les vêtements. Ne pas respirer le brouillard de pulvérisation.',
  ],
  [
    'Do not enter treated areas for 12\u00a0hours after application.',
    "Ne pas entrer dans les zones traitées pendant 12\u00a0heures après l'application.",
  ],
  [
    'Wash hands thoroughly after handling and before eating, drinking or smoking.',
    'Se laver soigneusement les mains après la manipulation et avant de manger, de boire ou de fumer.',
  ],
];

const firstAid: readonly Bilingual[] = [
  [
    'If swallowed: call a poison control centre or doctor immediately for treatment advice. Do not induce vomiting unless told to do so.',
    "En cas d'ingestion\u00a0: appeler immédiatement un centre antipoison ou un médecin pour obtenir des conseils sur le traitement. Ne pas faire vomir à moins d'avis contraire.",
  ],
  [
    'If on skin or clothing: take off contaminated clothing and rinse skin immediately with plenty of water for 15 to 20\u00a0minutes.',
    'En cas de contact avec la peau ou les vêtements\u00a0: enlever les vêtements contaminés et rincer immédiatement la peau à grande eau pendant 15 à 20\u00a0minutes.',
  ],
  [
    'If in eyes: hold eye open and rinse slowly and gently with water for 15 to 20\u00a0minutes.',
    "En cas de contact avec les yeux\u00a0: garder les paupières écartées et rincer doucement à l'eau pendant 15 à 20\u00a0minutes.",
  ],
  ['If inhaled: move the person to fresh air.', "En cas d'inhalation\u00a0: déplacer la personne vers une source d'air frais."],
];

/**
 * The number drawn from these may be 0, so a label can go without an environmental warning.
 */
const environment: readonly Bilingual[] = [
  [
    'Toxic to aquatic organisms. Do not contaminate lakes, streams or ponds.',
    "Toxique pour les organismes aquatiques. Ne pas contaminer les lacs, les cours d'eau ou les étangs.",
  ],
  [
    'Observe a buffer zone of 15\u00a0metres from sensitive freshwater habitats.',
    "Respecter une zone tampon de 15\u00a0mètres des habitats d'eau douce sensibles.",
  ],
  ['Toxic to birds and small wild mammals.', 'Toxique pour les oiseaux et les petits mammifères sauvages.'],
  ['Highly toxic to bees exposed to direct treatment.', 'Très toxique pour les abeilles exposées au traitement direct.'],
];

const storageAndDisposal: readonly Bilingual[] = [
  [
    'Store in the original container in a cool, dry, locked and well-ventilated area.',
    "Entreposer dans le contenant d'origine, dans un endroit frais, sec, verrouillé et bien aéré.",
  ],
  [
    'Do not store near food or feed. Protect from freezing.',
    'Ne pas entreposer près des aliments destinés aux humains ou aux animaux. Protéger du gel.',
  ],
  [
    'Triple-rinse or pressure-rinse the empty container and add the rinsings to the spray mixture.',
    'Rincer trois fois ou sous pression le contenant vide et ajouter les eaux de rinçage à la bouillie.',
  ],
  [
    'Make the empty container unsuitable for further use and dispose of it according to local requirements.',
    "Rendre le contenant vide inutilisable et l'éliminer conformément aux exigences locales.",
  ],
];

/**
 * Stands on every label as its last line, outside the random choices.
 */
const notice: Bilingual = [
  'NOTICE TO USER: This control product is to be used only in accordance with the directions on the label.',
  "AVIS À L'UTILISATEUR\u00a0: Ce produit antiparasitaire doit être employé strictement selon le mode d'emploi qui figure sur la présente étiquette.",
];

/**
 * Items as a sentence lists them: "a, b and c". When an item holds the word "and" itself ("patios
 * et allées"), the last one joins with "as well as" instead, so that no "and" joins two pairs.
 */
function listOf(items: readonly string[], and: string, asWellAs: string): string {
  // Without this, a single item would come out as " and a", with nothing before the joiner, and an
  // empty list as " and undefined".
  if (items.length <= 1) return items.join('');
  // The spaces around the word keep it from matching inside a longer one, such as the "and" in
  // "sandy soil". One such item is enough to change the joiner, wherever it stands in the list.
  const joiner = items.some((item) => item.includes(` ${and} `)) ? asWellAs : and;
  // "blé", "orge" and "patios et allées" give "blé, orge ainsi que patios et allées".
  return `${items.slice(0, -1).join(', ')} ${joiner} ${items[items.length - 1]}`;
}

/**
 * What is drawn at random for one label, kept apart from the facts so that both languages are
 * written from the same draw.
 */
interface LabelChoices {
  /**
   * The order matters: a direction's position decides which pest and site it names.
   */
  directions: readonly Direction[];
  sentences: readonly Bilingual[];
  contents: string;
}

/** The sentence for the `at`-th choice of pest and site, so that a label names several of each. */
function fill(lang: 0 | 1, direction: Direction, facts: LabelFacts, at: number): string {
  // Pests and sites wrap round separately. With two pests and three sites, directions 0 to 3 take
  // pests 0, 1, 0, 1 and sites 0, 1, 2, 0, so the pairs vary even when the lists are short.
  const pest = facts.pests[at % facts.pests.length];
  const site = facts.sites[at % facts.sites.length];
  // The English template gets plain names, the French one whole nouns, since it needs gender and
  // number for its articles and agreements.
  return lang === 0 ? direction[0](pest[0], site[0]) : direction[1](pest[1], site[1]);
}

function labelText(lang: 0 | 1, facts: LabelFacts, choices: LabelChoices): string {
  // The French names are bare words here, fit for a list after a colon but not after a
  // preposition.
  const named = (terms: readonly Term[]) => terms.map((term) => (lang === 0 ? term[0] : term[1].word));
  const [pests, sites] = [named(facts.pests), named(facts.sites)];
  const list = (items: readonly string[]) => (lang === 0 ? listOf(items, 'and', 'as well as') : listOf(items, 'et', 'ainsi que'));
  // A growth regulator brings effects about rather than controlling pests.
  const effects = facts.kind.targets === 'effects';
  // "Réduction" needs "de" before every effect, merged with that noun's own article, so the items
  // are built before they are joined: "réduction de la tache et des algues".
  const reduced = facts.pests.map((term) => ofThe(term[1]));
  // The English sentence joins targets and sites with "on"; the French one names them under two
  // headings, which is why it can list the sites without articles.
  const control =
    lang === 0
      ? `${effects ? 'To reduce' : 'For the control of'} ${list(pests)} on ${list(sites)}.`
      : `${effects ? `Effets recherchés\u00a0: réduction ${listOf(reduced, 'et', 'ainsi que')}` : `Organismes nuisibles visés\u00a0: ${list(pests)}`}. Sites traités\u00a0: ${list(sites)}.`;
  // English sets no space before a colon; French a no-break one.
  const colon = lang === 0 ? ': ' : '\u00a0: ';
  // Each element becomes one line of the text; directions and safety sentences are joined by
  // spaces first, so each group stays on a single line.
  return [
    facts.name[lang],
    `${facts.kind.name[lang]}, ${facts.formulation[lang]}`,
    facts.marketingWord[lang],
    lang === 0 ? 'READ THE LABEL BEFORE USING' : "LIRE L'ÉTIQUETTE AVANT L'UTILISATION",
    `${lang === 0 ? 'GUARANTEE' : 'GARANTIE'}${colon}${facts.guarantee[lang]}`,
    `${lang === 0 ? 'Registration number' : "Numéro d'homologation"} ${facts.registrationNumber}`,
    `${lang === 0 ? 'Net contents' : 'Contenu net'}${colon}${choices.contents}`,
    facts.registrant,
    lang === 0 ? 'DIRECTIONS FOR USE' : "MODE D'EMPLOI",
    control,
    choices.directions.map((direction, at) => fill(lang, direction, facts, at)).join(' '),
    lang === 0 ? 'PRECAUTIONS AND FIRST AID' : 'PRÉCAUTIONS ET PREMIERS SOINS',
    choices.sentences.map((sentence) => sentence[lang]).join(' '),
    notice[lang],
  ].join('\n');
}

/** The full label text, in English and in French: the wording that label-text searches look through. */
export function labelTexts(random: Random, facts: LabelFacts): Bilingual {
  // Everything random is drawn here, before either text is written; a draw inside `labelText`
  // would happen once per language and let the two labels differ. The lower bound of 2 for
  // directions expects every kind to offer at least two.
  const choices: LabelChoices = {
    directions: random.pickSome(facts.kind.directions, random.int(2, facts.kind.directions.length)),
    sentences: [
      ...random.pickSome(precautions, random.int(1, 2)),
      random.pick(firstAid),
      ...random.pickSome(environment, random.int(0, 1)),
      random.pick(storageAndDisposal),
    ],
    contents: `${random.pick([1, 2, 4, 10, 20, 100, 500])}\u00a0${random.pick(['L', 'kg', 'g', 'mL'])}`,
  };
  return [labelText(0, facts, choices), labelText(1, facts, choices)];
}
