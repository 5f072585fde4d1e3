/** An English text and its French counterpart. */
export type Bilingual = readonly [en: string, fr: string];

/** What a kind of product is for: its name, the pests it controls, where it is used, how it is applied. */
export interface ProductKind {
  name: Bilingual;
  pests: readonly Bilingual[];
  sites: readonly Bilingual[];
  /** Sentences of the directions for use; `{pest}` and `{site}` are filled in per label. */
  directions: readonly Bilingual[];
  useSites: readonly Bilingual[];
}

const fieldCrops: Bilingual[] = [
  ['wheat', 'blé'],
  ['barley', 'orge'],
  ['oats', 'avoine'],
  ['canola', 'canola'],
  ['field corn', 'maïs de grande culture'],
  ['soybeans', 'soya'],
  ['dry beans', 'haricots secs'],
  ['field peas', 'pois de grande culture'],
  ['lentils', 'lentilles'],
  ['flax', 'lin'],
  ['potatoes', 'pommes de terre'],
  ['sugar beets', 'betteraves à sucre'],
];

const fruitAndVegetables: Bilingual[] = [
  ['apples', 'pommes'],
  ['pears', 'poires'],
  ['cherries', 'cerises'],
  ['grapes', 'raisins'],
  ['lowbush blueberries', 'bleuets nains'],
  ['strawberries', 'fraises'],
  ['raspberries', 'framboises'],
  ['tomatoes', 'tomates'],
  ['onions', 'oignons'],
  ['carrots', 'carottes'],
  ['cabbage', 'chou'],
  ['lettuce', 'laitue'],
  ['greenhouse cucumbers', 'concombres de serre'],
  ['sweet corn', 'maïs sucré'],
];

const turfAndGardens: Bilingual[] = [
  ['lawns', 'pelouses'],
  ['golf course turf', 'gazon de terrains de golf'],
  ['ornamental shrubs', 'arbustes ornementaux'],
  ['flower beds', 'plates-bandes'],
  ['vegetable gardens', 'potagers'],
  ['patios and walkways', 'patios et allées'],
];

const buildings: Bilingual[] = [
  ['homes', 'maisons'],
  ['basements', 'sous-sols'],
  ['kitchens', 'cuisines'],
  ['farm buildings', 'bâtiments de ferme'],
  ['warehouses', 'entrepôts'],
  ['food processing plants', 'usines de transformation des aliments'],
  ['garages and sheds', 'garages et remises'],
];

export const productKinds: readonly ProductKind[] = [
  {
    name: ['Herbicide', 'Herbicide'],
    pests: [
      ['dandelion', 'pissenlit'],
      ['wild oats', 'folle avoine'],
      ['green foxtail', 'sétaire verte'],
      ["lamb's-quarters", 'chénopode blanc'],
      ['Canada thistle', 'chardon des champs'],
      ['chickweed', 'stellaire moyenne'],
      ['quackgrass', 'chiendent'],
      ['common ragweed', 'petite herbe à poux'],
      ['wild mustard', 'moutarde des champs'],
      ['crabgrass', 'digitaire'],
      ['white clover', 'trèfle blanc'],
      ['kochia', 'kochia'],
      ['broadleaf plantain', 'grand plantain'],
      ['field bindweed', 'liseron des champs'],
      ['barnyard grass', 'pied-de-coq'],
    ],
    sites: [...fieldCrops, ...turfAndGardens, ['rights-of-way', 'emprises'], ['industrial sites', 'sites industriels']],
    directions: [
      [
        'Apply when {pest} is actively growing and before it reaches the 4-leaf stage.',
        'Appliquer lorsque les mauvaises herbes ({pest}) sont en croissance active et avant le stade 4 feuilles.',
      ],
      [
        'Do not apply to {site} under drought stress or when rain is expected within 6 hours.',
        'Ne pas appliquer sur les {site} en période de sécheresse ou si une pluie est prévue dans les 6 heures.',
      ],
      [
        'Spray to wet the leaves of {pest} thoroughly, avoiding drift onto desirable plants.',
        'Pulvériser de façon à bien mouiller le feuillage des mauvaises herbes ({pest}) en évitant toute dérive vers les plantes utiles.',
      ],
      [
        'For {site}, use a minimum spray volume of 50 litres per hectare.',
        "Pour les {site}, utiliser un volume de bouillie d'au moins 50 litres par hectare.",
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
      ['aphids', 'pucerons'],
      ['cutworms', 'vers gris'],
      ['flea beetles', 'altises'],
      ['wireworms', 'taupins'],
      ['grasshoppers', 'criquets'],
      ['Colorado potato beetle', 'doryphore de la pomme de terre'],
      ['codling moth', 'carpocapse de la pomme'],
      ['thrips', 'thrips'],
      ['whiteflies', 'aleurodes'],
      ['leafhoppers', 'cicadelles'],
      ['cabbage loopers', 'fausses-arpenteuses du chou'],
      ['Japanese beetles', 'scarabées japonais'],
      ['white grubs', 'vers blancs'],
      ['tent caterpillars', 'livrées'],
    ],
    sites: [...fieldCrops, ...fruitAndVegetables, ...turfAndGardens],
    directions: [
      [
        'Begin applications when {pest} first appear and repeat at 7 to 10 day intervals as needed.',
        "Commencer les traitements dès l'apparition des {pest} et les répéter à intervalles de 7 à 10 jours au besoin.",
      ],
      [
        'Scout {site} regularly; apply only when {pest} reach the action threshold.',
        "Dépister régulièrement les {site}; traiter seulement lorsque les {pest} atteignent le seuil d'intervention.",
      ],
      [
        'Do not apply to {site} during bloom. Toxic to bees.',
        'Ne pas appliquer sur les {site} pendant la floraison. Toxique pour les abeilles.',
      ],
      [
        'Ensure thorough coverage of both sides of the leaves where {pest} feed.',
        'Assurer une couverture complète des deux faces des feuilles où se nourrissent les {pest}.',
      ],
    ],
    useSites: [
      ['Terrestrial food crops', 'Cultures vivrières terrestres'],
      ['Terrestrial feed crops', 'Cultures destinées à l’alimentation animale'],
      ['Outdoor residential', 'Résidentiel extérieur'],
    ],
  },
  {
    name: ['Fungicide', 'Fongicide'],
    pests: [
      ['powdery mildew', 'blanc'],
      ['late blight', 'mildiou'],
      ['early blight', 'brûlure alternarienne'],
      ['apple scab', 'tavelure du pommier'],
      ['grey mould', 'moisissure grise'],
      ['leaf spot', 'tache foliaire'],
      ['stripe rust', 'rouille jaune'],
      ['root rot', 'pourriture des racines'],
      ['fusarium head blight', "fusariose de l'épi"],
      ['damping-off', 'fonte des semis'],
      ['sclerotinia stem rot', 'pourriture sclérotique'],
      ['downy mildew', 'mildiou duveteux'],
    ],
    sites: [...fieldCrops, ...fruitAndVegetables, ['golf course turf', 'gazon de terrains de golf']],
    directions: [
      [
        'Apply preventively before {pest} develops, and continue on a 7 to 14 day schedule.',
        "Appliquer de façon préventive avant l'apparition de la maladie ({pest}) et poursuivre selon un calendrier de 7 à 14 jours.",
      ],
      [
        'Under conditions favouring {pest}, use the shorter interval on {site}.',
        "Lorsque les conditions favorisent la maladie ({pest}), utiliser l'intervalle le plus court sur les {site}.",
      ],
      [
        'Do not make more than two consecutive applications before rotating to a fungicide of another group.',
        "Ne pas faire plus de deux applications consécutives avant d'alterner avec un fongicide d'un autre groupe.",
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
      ['house mice', 'souris communes'],
      ['Norway rats', 'rats surmulots'],
      ['roof rats', 'rats noirs'],
      ['meadow voles', 'campagnols des champs'],
      ['deer mice', 'souris sylvestres'],
    ],
    sites: buildings,
    directions: [
      [
        'Place bait in tamper-resistant bait stations where {pest} are active.',
        "Placer l'appât dans des stations d'appâtage inviolables là où les {pest} sont actifs.",
      ],
      [
        'In {site}, space bait stations 2 to 4 metres apart along walls.',
        "Dans les {site}, espacer les stations d'appâtage de 2 à 4 mètres le long des murs.",
      ],
      [
        'Collect and dispose of dead {pest} and uneaten bait at the end of the treatment.',
        "Ramasser et éliminer les {pest} morts et l'appât non consommé à la fin du traitement.",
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
      ['two-spotted spider mites', 'tétranyques à deux points'],
      ['European red mites', 'tétranyques rouges du pommier'],
      ['rust mites', 'phytoptes'],
      ['broad mites', 'tarsonèmes trapus'],
    ],
    sites: fruitAndVegetables,
    directions: [
      [
        'Apply when {pest} first appear on {site}; one application per season.',
        "Appliquer dès l'apparition des {pest} sur les {site}; une seule application par saison.",
      ],
      [
        'Good coverage of the undersides of leaves is essential for control of {pest}.',
        'Une bonne couverture du revers des feuilles est essentielle pour maîtriser les {pest}.',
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
      ['mosquitoes', 'moustiques'],
      ['black flies', 'mouches noires'],
      ['ticks', 'tiques'],
      ['deer flies', 'taons'],
      ['biting midges', 'brûlots'],
    ],
    sites: [
      ['exposed skin', 'la peau exposée'],
      ['clothing', 'les vêtements'],
    ],
    directions: [
      [
        'Apply evenly to {site} to repel {pest}. Do not apply under clothing.',
        'Appliquer uniformément sur {site} pour éloigner les {pest}. Ne pas appliquer sous les vêtements.',
      ],
      [
        'Protection against {pest} lasts up to 5 hours. Reapply as needed.',
        "La protection contre les {pest} dure jusqu'à 5 heures. Réappliquer au besoin.",
      ],
      ['Do not use on children under 6 months of age.', 'Ne pas utiliser sur les enfants de moins de 6 mois.'],
    ],
    useSites: [['Personal protection', 'Protection personnelle']],
  },
  {
    name: ['Molluscicide', 'Molluscicide'],
    pests: [
      ['slugs', 'limaces'],
      ['snails', 'escargots'],
    ],
    sites: [...turfAndGardens, ['strawberries', 'fraises'], ['lettuce', 'laitue']],
    directions: [
      [
        'Scatter pellets around {site} in the evening, when {pest} are active.',
        'Épandre les granulés autour des {site} en soirée, lorsque les {pest} sont actifs.',
      ],
      [
        'Reapply after heavy rain if {pest} are still present.',
        'Réappliquer après une forte pluie si des {pest} sont encore présents.',
      ],
    ],
    useSites: [['Outdoor residential', 'Résidentiel extérieur']],
  },
  {
    name: ['Plant Growth Regulator', 'Régulateur de croissance des plantes'],
    pests: [
      ['sprouting in storage', 'germination en entreposage'],
      ['pre-harvest fruit drop', 'chute des fruits avant la récolte'],
      ['lodging', 'verse'],
    ],
    sites: [
      ['potatoes', 'pommes de terre'],
      ['apples', 'pommes'],
      ['wheat', 'blé'],
      ['barley', 'orge'],
    ],
    directions: [
      ['Apply to {site} to reduce {pest}.', 'Appliquer sur les {site} pour réduire le problème ({pest}).'],
      [
        'Timing is critical: follow the crop stage table for {site}.',
        'Le moment est crucial : suivre le tableau des stades de culture pour les {site}.',
      ],
    ],
    useSites: [['Terrestrial food crops', 'Cultures vivrières terrestres']],
  },
  {
    name: ['Wood Preservative', 'Produit de préservation du bois'],
    pests: [
      ['wood decay fungi', 'champignons de pourriture du bois'],
      ['sapstain', 'bleuissement'],
      ['termites', 'termites'],
      ['carpenter ants', 'fourmis charpentières'],
      ['wood-boring beetles', 'coléoptères xylophages'],
    ],
    sites: [
      ['lumber', 'bois de construction'],
      ['fence posts', 'poteaux de clôture'],
      ['decks', 'terrasses'],
    ],
    directions: [
      [
        'Brush or dip {site} to protect against {pest}.',
        'Appliquer au pinceau ou par trempage sur les {site} pour les protéger contre les {pest}.',
      ],
      ['Treated {site} must dry 48 hours before use.', 'Les {site} traités doivent sécher 48 heures avant usage.'],
    ],
    useSites: [['Wood preservation', 'Préservation du bois']],
  },
  {
    name: ['Algicide', 'Algicide'],
    pests: [
      ['green algae', 'algues vertes'],
      ['black algae', 'algues noires'],
      ['slime', 'mucilage'],
    ],
    sites: [
      ['swimming pools', 'piscines'],
      ['hot tubs', 'cuves thermales'],
      ['decorative ponds', 'bassins décoratifs'],
    ],
    directions: [
      ['Add to {site} weekly to prevent {pest}.', 'Ajouter aux {site} chaque semaine pour prévenir les {pest}.'],
      [
        'Where {pest} are visible, brush surfaces and double the dose.',
        'Si des {pest} sont visibles, brosser les surfaces et doubler la dose.',
      ],
    ],
    useSites: [['Swimming pools and spas', 'Piscines et spas']],
  },
  {
    name: ['Domestic Insecticide', 'Insecticide domestique'],
    pests: [
      ['ants', 'fourmis'],
      ['cockroaches', 'blattes'],
      ['earwigs', 'perce-oreilles'],
      ['silverfish', "poissons d'argent"],
      ['bed bugs', 'punaises de lit'],
      ['wasps', 'guêpes'],
      ['fleas', 'puces'],
      ['spiders', 'araignées'],
    ],
    sites: buildings,
    directions: [
      [
        'Spray directly on {pest} and into cracks and crevices where they hide.',
        'Pulvériser directement sur les {pest} et dans les fentes et fissures où ils se cachent.',
      ],
      [
        'In {site}, treat along baseboards and behind appliances. Do not spray food or dishes.',
        'Dans les {site}, traiter le long des plinthes et derrière les appareils. Ne pas pulvériser sur les aliments ou la vaisselle.',
      ],
      [
        'Vacate treated rooms and ventilate for 2 hours after treating for {pest}.',
        'Quitter les pièces traitées et les aérer pendant 2 heures après le traitement contre les {pest}.',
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
  name: Bilingual;
  short: Bilingual;
}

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
export const brandMiddles = ['a', 'e', 'i', 'o', 'ma', 'ri', 'lo', 've', 'ta', 'zu', 'ne', 'pa'];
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
export const ingredientMiddles = ['ox', 'an', 'ith', 'ur', 'el', 'am', 'og', 'iv'];
export const ingredientEnds = ['azone', 'imide', 'ofen', 'acil', 'oxam', 'enate', 'iprole', 'astrin', 'ulide', 'orb'];

export const registrantSuffixes: readonly string[] = [
  'Crop Sciences Inc.',
  'Agro Ltd.',
  'Garden Products Inc.',
  'Pest Solutions Corp.',
  'Chemicals Ltd.',
  'Laboratories Inc.',
  'Agri-Supply Co-operative',
  'Home & Garden Ltd.',
  'Bio-Controls Inc.',
  'Produits agricoles ltée',
  'Laboratoires inc.',
];

export const allUseSites: readonly Bilingual[] = [
  ['Forests and woodlots', 'Forêts et boisés'],
  ['Greenhouse non-food crops', 'Cultures non vivrières de serre'],
  ['Livestock premises', "Bâtiments d'élevage"],
  ['Stored food products', 'Denrées entreposées'],
  ['Aquatic sites', 'Sites aquatiques'],
  ['Lumber and timber', 'Bois d’œuvre'],
];
