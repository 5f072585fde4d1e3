/*
 * Holds the bilingual wording from which pesticide registry entries can be put together: product
 * kinds, formulations, statuses, marketing classes, syllables for invented names and use sites.
 * Each kind keeps its terms apart from its sentences. A direction receives one pest and one site,
 * as plain strings in English and as noun objects in French, where the imported helpers supply
 * article, verb form and agreement. The numbers beside statuses add up to 91 and those beside
 * marketing classes to 100, so they work as relative weights, not as percentages. The tables hold
 * no state and choose nothing themselves.
 */
import {
  agreeing,
  feminine,
  femininePlural,
  masculine,
  masculinePlural,
  ofThe,
  the,
  they,
  toThe,
  verb,
  type FrenchNoun,
} from './frenchNoun';

/** An English text and its French counterpart. */
export type Bilingual = readonly [en: string, fr: string];

/** An English name and its French noun, which the templates give its article and agreement. */
export type Term = readonly [en: string, fr: FrenchNoun];

/** A sentence of the directions for use, written for one pest and one site in each language. */
export type Direction = readonly [en: (pest: string, site: string) => string, fr: (pest: FrenchNoun, site: FrenchNoun) => string];

/** What a kind of product is for: its name, the pests it controls, where it is used, how it is applied. */
export interface ProductKind {
  /**
   * The directions never receive this name, so a sentence that needs it spells it out, as "a
   * fungicide of another group" does. Both halves are filled in even when they match, as for
   * Herbicide, so index 1 can be read without a fallback.
   */
  name: Bilingual;
  /**
   * The English text goes into the sentences unchanged and carries no number, so it must fit the
   * verbs of its own kind. Insecticide templates say "when aphids first appear" and need plurals,
   * while fungicide ones say "before late blight develops" and need singulars. The tests look at
   * articles in the French only, so a singular insect would pass them and still read wrongly in
   * English. The growth regulator lists effects here, which gives "Apply to wheat to reduce
   * lodging."
   */
  pests: readonly Term[];
  /**
   * Any site can meet any pest of the same kind, since nothing links particular pairs: the
   * herbicide's 15 pests and 20 sites make 300 combinations. A new site therefore has to make
   * sense with every pest and in every direction of the kind. Names start in lower case because
   * they land in mid-sentence, as in "For wheat, use a minimum spray volume".
   */
  sites: readonly Term[];
  /**
   * Arguments are positional, pest before site, so a sentence that uses only the site still
   * declares an unused first parameter, and one that needs neither takes none. If the English
   * names the pest or the site, the French must name it too, or the tests fail. French verbs are
   * passed in singular and plural, such as "atteint" and "atteignent". Adjectives like "actif"
   * come with their feminine "active", while "mort" or "traité" goes in alone. No-break spaces
   * hold figures to their units, as in "50 litres", and should survive editing.
   */
  directions: readonly Direction[];
  /**
   * Broad headings, separate from the sites above and never put into a sentence, which is why the
   * French is a plain string without gender or number. Some recur: "Terrestrial food crops" stands
   * under five kinds, each time as a new pair, so a change of wording has to be made in all five
   * places.
   */
  useSites: readonly Bilingual[];
  /** What its "pests" are: pests it controls, or, for a growth regulator, effects it brings about. */
  targets?: 'pests' | 'effects';
}

/**
 * Shared by the herbicide, insecticide and fungicide, so a crop added here reaches all three. Like
 * the other term lists, it must stay above productKinds, which reads it while the module loads.
 * The constructor follows the French noun, not the English one: "soybeans" is plural but "soya" is
 * masculine singular, so the herbicide sentence needs "Pour le soya" beside "For soybeans". Barley
 * and oats are feminine singular and start with a vowel, where French wants "l'".
 */
const fieldCrops: Term[] = [
  ['wheat', masculine('blé')],
  ['barley', feminine('orge')],
  ['oats', feminine('avoine')],
  ['canola', masculine('canola')],
  ['field corn', masculine('maïs de grande culture')],
  ['soybeans', masculine('soya')],
  ['dry beans', masculinePlural('haricots secs')],
  ['field peas', masculinePlural('pois de grande culture')],
  ['lentils', femininePlural('lentilles')],
  ['flax', masculine('lin')],
  ['potatoes', femininePlural('pommes de terre')],
  ['sugar beets', femininePlural('betteraves à sucre')],
];

/**
 * The insecticide and fungicide join this list to the field crops, so a crop entered in both would
 * come up twice as a site; sweet corn and field corn stay apart through their full names. The
 * miticide uses this very array without copying it. Strawberries and lettuce are written out again
 * under Molluscicide, and apples under Plant Growth Regulator, so new wording here must be
 * repeated there.
 */
const fruitAndVegetables: Term[] = [
  ['apples', femininePlural('pommes')],
  ['pears', femininePlural('poires')],
  ['cherries', femininePlural('cerises')],
  ['grapes', masculinePlural('raisins')],
  ['lowbush blueberries', masculinePlural('bleuets nains')],
  ['strawberries', femininePlural('fraises')],
  ['raspberries', femininePlural('framboises')],
  ['tomatoes', femininePlural('tomates')],
  ['onions', masculinePlural('oignons')],
  ['carrots', femininePlural('carottes')],
  ['cabbage', masculine('chou')],
  ['lettuce', feminine('laitue')],
  ['greenhouse cucumbers', masculinePlural('concombres de serre')],
  ['sweet corn', masculine('maïs sucré')],
];

/**
 * Gender and number follow the head of the phrase, not its last word: "gazon de terrains de golf"
 * is masculine singular because of "gazon", giving "le gazon". A pair such as "patios et allées"
 * takes a single plural article, and counts as masculine because one of its nouns is. The
 * fungicide repeats the golf course entry by itself, since it does not take the rest of this list.
 */
const turfAndGardens: Term[] = [
  ['lawns', femininePlural('pelouses')],
  ['golf course turf', masculine('gazon de terrains de golf')],
  ['ornamental shrubs', masculinePlural('arbustes ornementaux')],
  ['flower beds', femininePlural('plates-bandes')],
  ['vegetable gardens', masculinePlural('potagers')],
  ['patios and walkways', masculinePlural('patios et allées')],
];

/**
 * The rodenticide and the domestic insecticide both point to this same array, so a change made to
 * it at run time would show in both. Each entry has to read well after "In" and "Dans", as in
 * "Dans les entrepôts, espacer les stations". The "des" inside "usines de transformation des
 * aliments" does not disturb the article test, which looks only at what stands directly before the
 * whole phrase.
 */
const buildings: Term[] = [
  ['homes', femininePlural('maisons')],
  ['basements', masculinePlural('sous-sols')],
  ['kitchens', femininePlural('cuisines')],
  ['farm buildings', masculinePlural('bâtiments de ferme')],
  ['warehouses', masculinePlural('entrepôts')],
  ['food processing plants', femininePlural('usines de transformation des aliments')],
  ['garages and sheds', masculinePlural('garages et remises')],
];

// The French sentences give every pest and site its own article and agreement; a colon takes a
// no-break space before it, as French typography wants.
export const productKinds: readonly ProductKind[] = [
  {
    name: ['Herbicide', 'Herbicide'],
    pests: [
      ['dandelion', masculine('pissenlit')],
      ['wild oats', feminine('folle avoine')],
      ['green foxtail', feminine('sétaire verte')],
      ["lamb's-quarters", masculine('chénopode blanc')],
      ['Canada thistle', masculine('chardon des champs')],
      ['chickweed', feminine('stellaire moyenne')],
      ['quackgrass', masculine('chiendent')],
      ['common ragweed', feminine('petite herbe à poux')],
      ['wild mustard', feminine('moutarde des champs')],
      ['crabgrass', feminine('digitaire')],
      ['white clover', masculine('trèfle blanc')],
      ['kochia', masculine('kochia')],
      ['broadleaf plantain', masculine('grand plantain')],
      ['field bindweed', masculine('liseron des champs')],
      ['barnyard grass', masculine('pied-de-coq')],
    ],
    sites: [
      ...fieldCrops,
      ...turfAndGardens,
      ['rights-of-way', femininePlural('emprises')],
      ['industrial sites', masculinePlural('sites industriels')],
    ],
    directions: [
      [
        (pest) => `Apply to actively growing ${pest}, before the 4-leaf stage.`,
        (pest) => `Appliquer lorsque ${the(pest)} ${verb(pest, 'est', 'sont')} en croissance active, avant le stade 4 feuilles.`,
      ],
      [
        (_pest, site) => `Do not apply to ${site} under drought stress or when rain is expected within 6\u00a0hours.`,
        (_pest, site) =>
          `Ne pas appliquer sur ${the(site)} en période de sécheresse ou si une pluie est prévue dans les 6\u00a0heures.`,
      ],
      [
        (pest) => `Spray to wet the leaves of ${pest} thoroughly, avoiding drift onto desirable plants.`,
        (pest) =>
          `Pulvériser de façon à bien mouiller le feuillage ${ofThe(pest)} en évitant toute dérive vers les plantes utiles.`,
      ],
      [
        (_pest, site) => `For ${site}, use a minimum spray volume of 50\u00a0litres per hectare.`,
        (_pest, site) => `Pour ${the(site)}, utiliser un volume de bouillie d'au moins 50\u00a0litres par hectare.`,
      ],
    ],
    useSites: [
      ['Terrestrial food crops', 'Cultures vivrières terrestres'],
      ['Turf', 'Gazon'],
      ['Industrial and rights-of-way sites', 'Sites industriels et emprises'],
    ],
  },
  {
    name: ['Insecticide', 'Insecticide'],
    pests: [
      ['aphids', masculinePlural('pucerons')],
      ['cutworms', masculinePlural('vers gris')],
      ['flea beetles', femininePlural('altises')],
      ['wireworms', masculinePlural('taupins')],
      ['grasshoppers', masculinePlural('criquets')],
      ['Colorado potato beetles', masculinePlural('doryphores de la pomme de terre')],
      ['codling moths', masculinePlural('carpocapses de la pomme')],
      ['thrips', masculinePlural('thrips')],
      ['whiteflies', masculinePlural('aleurodes')],
      ['leafhoppers', femininePlural('cicadelles')],
      ['cabbage loopers', femininePlural('fausses-arpenteuses du chou')],
      ['Japanese beetles', masculinePlural('scarabées japonais')],
      ['white grubs', masculinePlural('vers blancs')],
      ['tent caterpillars', femininePlural('livrées')],
    ],
    sites: [...fieldCrops, ...fruitAndVegetables, ...turfAndGardens],
    directions: [
      [
        (pest) => `Begin applications when ${pest} first appear and repeat at 7 to 10\u00a0day intervals as needed.`,
        (pest) =>
          `Commencer les traitements dès l'apparition ${ofThe(pest)} et les répéter à intervalles de 7 à 10\u00a0jours au besoin.`,
      ],
      [
        (pest, site) => `Scout ${site} regularly; apply only when ${pest} reach the action threshold.`,
        (pest, site) =>
          `Inspecter régulièrement ${the(site)}\u202f; traiter seulement lorsque ${the(pest)} ${verb(pest, 'atteint', 'atteignent')} le seuil d'intervention.`,
      ],
      [
        (_pest, site) => `Do not apply to ${site} during bloom. Toxic to bees.`,
        (_pest, site) => `Ne pas appliquer sur ${the(site)} pendant la floraison. Toxique pour les abeilles.`,
      ],
      [
        (pest) => `Ensure thorough coverage of both sides of the leaves where ${pest} feed.`,
        (pest) =>
          `Assurer une couverture complète des deux faces des feuilles où se ${verb(pest, 'nourrit', 'nourrissent')} ${the(pest)}.`,
      ],
    ],
    useSites: [
      ['Terrestrial food crops', 'Cultures vivrières terrestres'],
      ['Terrestrial feed crops', "Cultures destinées à l'alimentation animale"],
      ['Outdoor residential', 'Résidentiel extérieur'],
    ],
  },
  {
    name: ['Fungicide', 'Fongicide'],
    pests: [
      ['powdery mildew', masculine('blanc')],
      ['late blight', masculine('mildiou de la pomme de terre')],
      ['early blight', feminine('brûlure alternarienne')],
      ['apple scab', feminine('tavelure du pommier')],
      ['grey mould', feminine('moisissure grise')],
      ['leaf spot', feminine('tache foliaire')],
      ['stripe rust', feminine('rouille jaune')],
      ['root rot', feminine('pourriture des racines')],
      ['fusarium head blight', feminine("fusariose de l'épi")],
      ['damping-off', feminine('fonte des semis')],
      ['sclerotinia stem rot', feminine('pourriture sclérotique')],
      ['downy mildew', masculine('mildiou')],
    ],
    sites: [...fieldCrops, ...fruitAndVegetables, ['golf course turf', masculine('gazon de terrains de golf')]],
    directions: [
      [
        (pest) => `Apply preventively before ${pest} develops, and continue on a 7 to 14\u00a0day schedule.`,
        (pest) =>
          `Appliquer de façon préventive avant l'apparition ${ofThe(pest)} et poursuivre selon un calendrier de 7 à 14\u00a0jours.`,
      ],
      [
        (pest, site) => `Under conditions favouring ${pest}, use the shorter interval on ${site}.`,
        (pest, site) => `Lorsque les conditions favorisent ${the(pest)}, utiliser l'intervalle le plus court sur ${the(site)}.`,
      ],
      [
        () => 'Do not make more than two consecutive applications before rotating to a fungicide of another group.',
        () => "Ne pas faire plus de deux applications consécutives avant d'alterner avec un fongicide d'un autre groupe.",
      ],
    ],
    useSites: [
      ['Terrestrial food crops', 'Cultures vivrières terrestres'],
      ['Greenhouse food crops', 'Cultures vivrières de serre'],
      ['Seed treatment', 'Traitement des semences'],
    ],
  },
  {
    name: ['Rodenticide', 'Rodenticide'],
    pests: [
      ['house mice', femininePlural('souris communes')],
      ['Norway rats', masculinePlural('rats surmulots')],
      ['roof rats', masculinePlural('rats noirs')],
      ['meadow voles', masculinePlural('campagnols des champs')],
      ['deer mice', femininePlural('souris sylvestres')],
    ],
    sites: buildings,
    directions: [
      [
        (pest) => `Place bait in tamper-resistant bait stations where ${pest} are active.`,
        (pest) =>
          `Placer l'appât dans des stations d'appâtage inviolables là où ${the(pest)} ${verb(pest, 'est', 'sont')} ${agreeing(pest, 'actif', 'active')}.`,
      ],
      [
        (_pest, site) => `In ${site}, space bait stations 2 to 4\u00a0metres apart along walls.`,
        (_pest, site) => `Dans ${the(site)}, espacer les stations d'appâtage de 2 à 4\u00a0mètres le long des murs.`,
      ],
      [
        (pest) => `Collect and dispose of dead ${pest} and uneaten bait at the end of the treatment.`,
        (pest) => `Ramasser et éliminer ${the(pest)} ${agreeing(pest, 'mort')} et l'appât non consommé à la fin du traitement.`,
      ],
    ],
    useSites: [
      ['Structural', 'Structures'],
      ['Indoor residential', 'Résidentiel intérieur'],
      ['Agricultural premises', 'Bâtiments agricoles'],
    ],
  },
  {
    name: ['Miticide', 'Acaricide'],
    pests: [
      ['two-spotted spider mites', masculinePlural('tétranyques à deux points')],
      ['European red mites', masculinePlural('tétranyques rouges du pommier')],
      ['rust mites', masculinePlural('phytoptes')],
      ['broad mites', masculinePlural('tarsonèmes trapus')],
    ],
    sites: fruitAndVegetables,
    directions: [
      [
        (pest, site) => `Apply when ${pest} first appear on ${site}; one application per season.`,
        (pest, site) => `Appliquer dès l'apparition ${ofThe(pest)} sur ${the(site)}\u202f; une seule application par saison.`,
      ],
      [
        (pest) => `Good coverage of the undersides of leaves is essential for control of ${pest}.`,
        (pest) => `Une bonne couverture du revers des feuilles est essentielle pour maîtriser ${the(pest)}.`,
      ],
    ],
    useSites: [
      ['Terrestrial food crops', 'Cultures vivrières terrestres'],
      ['Greenhouse non-food crops', 'Cultures non vivrières de serre'],
    ],
  },
  {
    name: ['Insect Repellent', 'Insectifuge'],
    pests: [
      ['mosquitoes', masculinePlural('moustiques')],
      ['black flies', femininePlural('mouches noires')],
      ['ticks', femininePlural('tiques')],
      ['deer flies', masculinePlural('taons')],
      ['biting midges', masculinePlural('brûlots')],
    ],
    sites: [
      ['exposed skin', feminine('peau exposée')],
      ['clothing', masculinePlural('vêtements')],
    ],
    directions: [
      [
        (pest, site) => `Apply evenly to ${site} to repel ${pest}. Do not apply under clothing.`,
        (pest, site) =>
          `Appliquer uniformément sur ${the(site)} pour éloigner ${the(pest)}. Ne pas appliquer sous les vêtements.`,
      ],
      [
        (pest) => `Protection against ${pest} lasts up to 5\u00a0hours. Reapply as needed.`,
        (pest) => `La protection contre ${the(pest)} dure jusqu'à 5\u00a0heures. Réappliquer au besoin.`,
      ],
      [() => 'Do not use on children under 6 months of age.', () => 'Ne pas utiliser sur les enfants de moins de 6 mois.'],
    ],
    useSites: [['Personal protection', 'Protection personnelle']],
  },
  {
    name: ['Molluscicide', 'Molluscicide'],
    pests: [
      ['slugs', femininePlural('limaces')],
      ['snails', masculinePlural('escargots')],
    ],
    sites: [...turfAndGardens, ['strawberries', femininePlural('fraises')], ['lettuce', feminine('laitue')]],
    directions: [
      [
        (pest, site) => `Scatter pellets around ${site} in the evening, when ${pest} are active.`,
        (pest, site) =>
          `Épandre les granulés autour ${ofThe(site)} en soirée, lorsque ${the(pest)} ${verb(pest, 'est', 'sont')} ${agreeing(pest, 'actif', 'active')}.`,
      ],
      [
        (pest) => `Reapply after heavy rain if ${pest} are still present.`,
        (pest) =>
          `Réappliquer après une forte pluie si ${the(pest)} ${verb(pest, 'est', 'sont')} encore ${agreeing(pest, 'présent')}.`,
      ],
    ],
    useSites: [['Outdoor residential', 'Résidentiel extérieur']],
  },
  {
    name: ['Plant Growth Regulator', 'Régulateur de croissance des plantes'],
    targets: 'effects',
    pests: [
      ['sprouting in storage', feminine('germination en entreposage')],
      ['pre-harvest fruit drop', feminine('chute des fruits avant la récolte')],
      ['lodging', feminine('verse')],
    ],
    sites: [
      ['potatoes', femininePlural('pommes de terre')],
      ['apples', femininePlural('pommes')],
      ['wheat', masculine('blé')],
      ['barley', feminine('orge')],
    ],
    directions: [
      [
        (pest, site) => `Apply to ${site} to reduce ${pest}.`,
        (pest, site) => `Appliquer sur ${the(site)} pour réduire ${the(pest)}.`,
      ],
      [
        (_pest, site) => `Timing is critical: follow the crop stage table for ${site}.`,
        (_pest, site) => `Le moment est crucial\u00a0: suivre le tableau des stades de culture pour ${the(site)}.`,
      ],
    ],
    useSites: [['Terrestrial food crops', 'Cultures vivrières terrestres']],
  },
  {
    name: ['Wood Preservative', 'Produit de préservation du bois'],
    pests: [
      ['wood decay fungi', masculinePlural('champignons de pourriture du bois')],
      ['sapstain', masculine('bleuissement')],
      ['termites', masculinePlural('termites')],
      ['carpenter ants', femininePlural('fourmis charpentières')],
      ['wood-boring beetles', masculinePlural('coléoptères xylophages')],
    ],
    sites: [
      ['lumber', masculine("bois d'œuvre")],
      ['fence posts', masculinePlural('poteaux de clôture')],
      ['decks', femininePlural('terrasses')],
    ],
    directions: [
      [
        (pest, site) => `Brush or dip ${site} to protect against ${pest}.`,
        (pest, site) => `Traiter ${the(site)} au pinceau ou par trempage contre ${the(pest)}.`,
      ],
      [
        (_pest, site) => `Treated ${site} must dry 48\u00a0hours before use.`,
        (_pest, site) => `Laisser sécher ${the(site)} ${agreeing(site, 'traité')} 48\u00a0heures avant usage.`,
      ],
    ],
    useSites: [['Wood preservation', 'Préservation du bois']],
  },
  {
    name: ['Algicide', 'Algicide'],
    pests: [
      ['green algae', femininePlural('algues vertes')],
      ['black algae', femininePlural('algues noires')],
      ['slime', masculine('mucilage')],
    ],
    sites: [
      ['swimming pools', femininePlural('piscines')],
      ['hot tubs', femininePlural('cuves thermales')],
      ['decorative ponds', masculinePlural('bassins décoratifs')],
    ],
    directions: [
      [
        (pest, site) => `Add to ${site} weekly to prevent ${pest}.`,
        (pest, site) => `Ajouter ${toThe(site)} chaque semaine pour prévenir l'apparition ${ofThe(pest)}.`,
      ],
      [
        (pest) => `Where ${pest} can be seen, brush surfaces and double the dose.`,
        (pest) =>
          `Si ${the(pest)} ${verb(pest, 'est', 'sont')} ${agreeing(pest, 'visible')}, brosser les surfaces et doubler la dose.`,
      ],
    ],
    useSites: [['Swimming pools and spas', 'Piscines et spas']],
  },
  {
    name: ['Domestic Insecticide', 'Insecticide domestique'],
    pests: [
      ['ants', femininePlural('fourmis')],
      ['cockroaches', femininePlural('blattes')],
      ['earwigs', masculinePlural('perce-oreilles')],
      ['silverfish', masculinePlural("poissons d'argent")],
      ['bed bugs', femininePlural('punaises de lit')],
      ['wasps', femininePlural('guêpes')],
      ['fleas', femininePlural('puces')],
      ['spiders', femininePlural('araignées')],
    ],
    sites: buildings,
    directions: [
      [
        (pest) => `Spray directly on ${pest} and into cracks and crevices where they hide.`,
        (pest) =>
          `Pulvériser directement sur ${the(pest)} et dans les fentes et fissures où ${they(pest)} se ${verb(pest, 'cache', 'cachent')}.`,
      ],
      [
        (_pest, site) => `In ${site}, treat along baseboards and behind appliances. Do not spray food or dishes.`,
        (_pest, site) =>
          `Dans ${the(site)}, traiter le long des plinthes et derrière les appareils. Ne pas pulvériser sur les aliments ou la vaisselle.`,
      ],
      [
        (pest) => `Vacate treated rooms and ventilate for 2\u00a0hours after treating for ${pest}.`,
        (pest) => `Quitter les pièces traitées et les aérer pendant 2\u00a0heures après le traitement contre ${the(pest)}.`,
      ],
    ],
    useSites: [
      ['Indoor residential', 'Résidentiel intérieur'],
      ['Structural', 'Structures'],
      ['Outdoor residential', 'Résidentiel extérieur'],
    ],
  },
];

/** A formulation: its name and its abbreviation in each language. */
export interface Formulation {
  /**
   * The English is written in title case and the French in lower case, unlike the names of product
   * kinds, which begin with a capital in both. Code that puts the French at the start of a line
   * has to capitalise it.
   */
  name: Bilingual;
  /**
   * The abbreviation can differ by language, as with WP and PM for the wettable powder, or be
   * shared, as with SC. Within one language no two formulations have the same one, so it can serve
   * as a key there, provided the lookup uses the matching index. Lengths run from one to three
   * letters.
   */
  short: Bilingual;
}

/**
 * No entry says which product kinds it suits, so code that picks a formulation freely can pair
 * bait blocks with a fungicide; any such restriction has to be kept outside this table. Unlike the
 * statuses, the entries carry no weights, and their order says nothing about how common they are.
 */
export const formulations: readonly Formulation[] = [
  { name: ['Emulsifiable Concentrate', 'concentré émulsifiable'], short: ['EC', 'CE'] },
  { name: ['Suspension Concentrate', 'suspension concentrée'], short: ['SC', 'SC'] },
  { name: ['Wettable Powder', 'poudre mouillable'], short: ['WP', 'PM'] },
  { name: ['Water Dispersible Granules', "granulés dispersables dans l'eau"], short: ['WDG', 'GD'] },
  { name: ['Granular', 'granulés'], short: ['G', 'G'] },
  { name: ['Liquid', 'liquide'], short: ['L', 'L'] },
  { name: ['Ready-to-Use Spray', 'pulvérisateur prêt à utiliser'], short: ['RTU', 'PAU'] },
  { name: ['Aerosol', 'aérosol'], short: ['AE', 'AE'] },
  { name: ['Dust', 'poudre'], short: ['D', 'P'] },
  { name: ['Bait Blocks', 'blocs appâts'], short: ['BB', 'BA'] },
  { name: ['Lotion', 'lotion'], short: ['LO', 'LO'] },
];

/** Registration statuses as the registry writes them, with how often each occurs. */
export const statuses: readonly (readonly [Bilingual, number])[] = [
  [['Registered', 'Homologué'], 48],
  [['Historical', 'Historique'], 11],
  [['Discontinued', 'Abandonné'], 10],
  [['Cancelled', 'Annulé'], 5],
  [['Expired', 'Expiré'], 4],
  [['Suspended', 'Suspendu'], 3],
  [['Conditional', 'Conditionnel'], 4],
  [['Under re-evaluation', 'En réévaluation'], 3],
  [['Withdrawn', 'Retiré'], 2],
  [['Transferred', 'Transféré'], 1],
];

/** Marketing classes: abbreviation in each language, with how often each occurs. */
export const marketingClasses: readonly (readonly [Bilingual, number])[] = [
  [['COM', 'COM'], 45],
  [['DOM', 'DOM'], 30],
  [['RES', 'RES'], 7],
  [['MAN', 'FAB'], 10],
  [['TECH', 'TECH'], 8],
];

// Syllables for invented brand and ingredient names; combined they make words that belong to no one.
export const brandStarts = [
  'Vel',
  'Kor',
  'Tam',
  'Brix',
  'Zen',
  'Quor',
  'Lum',
  'Dax',
  'Fen',
  'Ost',
  'Plu',
  'Rav',
  'Sil',
  'Wex',
  'Yar',
  'Nob',
  'Gal',
  'Hex',
  'Jor',
  'Mirv',
];
/**
 * Each middle ends in a vowel, which carries the word from the start syllable to an ending that
 * opens with a consonant: "Kor", "zu" and "nax" make "Korzunax". With 20 starts, 12 middles and 16
 * ends there are at most 3840 brands, so random draws can repeat, and code that needs distinct
 * names must check for that.
 */
export const brandMiddles = ['a', 'e', 'i', 'o', 'ma', 'ri', 'lo', 've', 'ta', 'zu', 'ne', 'pa'];
/**
 * Each end opens with a consonant, and "nt" has no vowel of its own, so the middle cannot be
 * dropped: "Brix", "o" and "nt" give "Brixont", but without the "o" the word could not be spoken.
 * The capital comes from the start syllable, so the ends stay in lower case.
 */
export const brandEnds = [
  'rix',
  'nt',
  'vox',
  'dra',
  'lex',
  'mor',
  'tane',
  'quel',
  'nax',
  'ber',
  'cine',
  'stor',
  'phen',
  'gard',
  'sol',
  'tek',
];

/**
 * Lower case, unlike the brand starts, so an ingredient reads as a common noun; a capital has to
 * be added where one is wanted. Each start closes with a consonant, ready for the vowel that opens
 * each middle and each end.
 */
export const ingredientStarts = [
  'vel',
  'kor',
  'brim',
  'tas',
  'quel',
  'mor',
  'zan',
  'lup',
  'rist',
  'fad',
  'nov',
  'plar',
  'gesk',
  'hul',
  'wend',
  'yst',
];
/**
 * The reverse of the brand middles: these open with a vowel and close with a consonant. "gesk",
 * "ith" and "ofen" join as "geskithofen", whereas a brand middle such as "ma" would run into the
 * vowel of the ending. The two sets of syllables should not be mixed.
 */
export const ingredientMiddles = ['ox', 'an', 'ith', 'ur', 'el', 'am', 'og', 'iv'];
/**
 * Each end opens with a vowel, so it can follow a middle or, for a shorter word, a start directly,
 * as in "geskazone". The 16 starts, 8 middles and 10 ends give at most 1280 names of three parts,
 * a smaller pool than the brands have, so repeats turn up sooner.
 */
export const ingredientEnds = ['azone', 'imide', 'ofen', 'acil', 'oxam', 'enate', 'iprole', 'astrin', 'ulide', 'orb'];

/** The forms of a registrant's name around its invented brand, in the word order of each language. */
export const registrantNames: readonly ((brand: string) => string)[] = [
  (brand) => `${brand} Crop Sciences Inc.`,
  (brand) => `${brand} Agro Ltd.`,
  (brand) => `${brand} Garden Products Inc.`,
  (brand) => `${brand} Pest Solutions Corp.`,
  (brand) => `${brand} Chemicals Ltd.`,
  (brand) => `${brand} Laboratories Inc.`,
  (brand) => `${brand} Agri-Supply Co-operative`,
  (brand) => `${brand} Home & Garden Ltd.`,
  (brand) => `${brand} Bio-Controls Inc.`,
  (brand) => `Produits agricoles ${brand} ltée`,
  (brand) => `Laboratoires ${brand} inc.`,
];

/**
 * Not a union of the headings listed under the product kinds: "Turf", for one, is absent. Only
 * "Greenhouse non-food crops" also occurs there, under the miticide. Code that adds these to a
 * kind's own useSites must therefore drop duplicates by comparing the text, since the two pairs
 * are separate arrays and comparing them with === would find no match.
 */
export const allUseSites: readonly Bilingual[] = [
  ['Forests and woodlots', 'Forêts et boisés'],
  ['Greenhouse non-food crops', 'Cultures non vivrières de serre'],
  ['Livestock premises', "Bâtiments d'élevage"],
  ['Stored food products', 'Denrées entreposées'],
  ['Aquatic sites', 'Sites aquatiques'],
  ['Lumber and timber', "Bois d'œuvre"],
];
