// French measures, counted pieces, packs, number words and the small words around them, as French,
// Swiss-French, Belgian and Quebec recipes write them.
import { CUP_METRIC, row, type UnitRow } from './unit-row.ts';

/** The pound and ounce Quebec writes; the «livre» of French markets and old cookbooks is 500 g. */
const LB = 453.6;
const OZ = 28.35;

// prettier-ignore
export const UNITS_FR: UnitRow[] = [
  row('lbs?', 'g', LB),
  row('livres?', 'g', 500),
  row('onces?|oz', 'g', OZ),
  // an old cookbook's quarter pound
  row('quarterons?', 'g', 125),
  row('c\\.?-à-s\\.?|(?:c\\.|cuil\\.?|cuill\\.?|cuillères?|cuilleres?|cuillerées?|cuillerees?)\\s*(?:à|a)\\s*(?:s\\.?|soupe|bouche)|c\\.?\\s?à\\.?\\s?s\\.?|c\\.\\s?s\\.?|càs|cas|cs|cuillères? à table|c\\.\\s?à\\s?table|c\\.\\s?à\\.?\\s?t\\.?', 'ml', 15),
  row('c\\.?-à-c\\.?|petites?\\s+cuill(?:è|e)res?|petites?\\s+cuil\\.?|(?:c\\.|cuil\\.?|cuill\\.?|cuillères?|cuilleres?|cuillerées?|cuillerees?)\\s*(?:à|a)\\s*(?:c\\.?|café|cafe|thé|the|moka)|c\\.?\\s?à\\.?\\s?c\\.?|c\\.\\s?c\\.?|càc|cac|cc', 'ml', 5),
  row('(?:c\\.|cuillères?|cuilleres?|cuillerées?|cuillerees?)\\s*(?:à|a)\\s*(?:d\\.?|dessert)|c\\.?\\s?à\\.?\\s?d\\.?', 'ml', 10),
  row('cuillères?|cuilleres?|cuillerées?|cuillerees?|cuil\\.?', 'ml', 15),
  row('pincées?|pincees?', 'pinch', 0),
  // «1 pointe de couteau de cayenne», «une larme de lait», «un nuage de lait»
  row('gouttes?|soupçon|dés?\\s+à\\s+coudre|pointes?\\s+de\\s+couteau|pointes?(?=\\s+(?:de|d[\'’]))|larmes?(?=\\s+(?:de|d[\'’]))|nuages?(?=\\s+de)', 'pinch', 0),
  // «1/2 t. de sucre»: Quebec's cup, written short
  row('tasses?|t\\.', 'cup', CUP_METRIC, { end: false }),
  row('verres?', 'ml', 200),
  // a bowl, measured as the metric cup
  row('bols?', 'cup', CUP_METRIC),
  row('traits?|filets?(?=\\s+(?:d[e\'’]\\s*|du\\s+)(?:huile|vinaigre|citron|jus|crème|creme|lait|sauce|miel|tabasco))', 'ml', 20),
  row('noix(?=\\s+de\\s+beurre)|noisettes?(?=\\s+de\\s+beurre)', 'g', 10),
  row('gousses?', 'piece', 5),
  row('bottes?|bouquets?|poignées?|poignees?', 'piece', 30, { herb: true }),
  row('branches?|brins?|tiges?', 'piece', 3, { herb: true }),
  row('feuilles?', 'piece', 1, { herb: true }),
  row('tranches?|rondelles?', 'piece', 30),
  row('morceaux?|têtes?|tetes?|pieds?|bulbes?|boules?|cubes?|bâtons?|batons?|douzaines?', 'piece', 0),
  row('sachets?|doses?', 'pack', 10),
  row('tablettes?|plaquettes?', 'pack', 100),
  row('boîtes?|boites?|conserves?|pots?|gobelets?|bocaux|bocal|briques?|bricks?|sacs?|contenants?|paquets?|barquettes?|rouleaux?|abaisses?|bouteilles?|cannettes?|canettes?|pâtons?', 'pack', 0),
];

/** Words before the name that say nothing about the product: sizes and a cook's care. */
export const SIZE_FR =
  /^(?:(?:très\s+)?(?:gros|grosse|grosses|petits?|petites?(?!\s+cuil)|moyens?|épais|épaisses?|minces?|fines?|moyennes?|beaux|belles?|bonnes?|bons?|grands?|grandes?|jolies?|rases?|bombées?|pleines?|combles?|généreuses?)\s+)+/iu;

/** The word that links a measure to what is measured. */
export const PARTICLE_FR = /^(?:de\s+la\s+|de\s+l['’]\s*|des\s+|du\s+|de\s+|d['’]\s*)/iu;

/** Numbers written as words; a «dizaine» or «douzaine de» counts what follows. */
// prettier-ignore
export const NUMBERS_FR: Readonly<Record<string, number>> = {
  un: 1, une: 1, deux: 2, trois: 3, quatre: 4, cinq: 5, six: 6, sept: 7, huit: 8, neuf: 9, dix: 10, onze: 11,
  douze: 12, quinze: 15, vingt: 20, demi: 0.5, demie: 0.5, quelques: 3, 'un demi': 0.5, 'une demi': 0.5,
  'une demie': 0.5, 'un quart de': 0.25, "un quart d'": 0.25, 'trois quarts de': 0.75, "trois quarts d'": 0.75,
  'une douzaine': 12, 'une douzaine de': 12, "une douzaine d'": 12, 'une demi-douzaine de': 6,
  "une demi-douzaine d'": 6, 'une dizaine de': 10, "une dizaine d'": 10, 'une quinzaine de': 15,
  "une quinzaine d'": 15, 'une vingtaine de': 20, "une vingtaine d'": 20,
};

/** A range between two numbers: «2-3», «2 à 3», «2 ou 3». */
export const RANGE_FR = /^\s*(?:[–—-]|à|a|ou)\s*/iu;

/** Marks of an ingredient that may be left out or is used as one likes: no amount to buy. */
export const OPTIONAL_FR =
  /[\s,(]*(?:\(?\s*(?:q\.\s?s\.?|qs|facultatif|facultative|optionnel|selon (?:le |votre )?goût|au goût|à volonté|à votre convenance|pour (?:servir|décorer|la décoration|le service|la friture|graisser|le moule)|pour décorer|en option)\s*\)?)\s*$/iu;

/** Words before the amount that leave it as it is: «environ 200 g». */
export const BEFORE_FR =
  /^(?:(?:environ|env\.|ca\.?|à peu près|un peu plus de|au moins)\s+|(?:q\.\s?s\.?|qs)(?:\s+(?:de\s+|d['’]\s*))?\s*)/iu;

/** A product bought frozen: «framboises surgelées», «petits pois congelés». */
export const FROZEN_FR = /(?<![\p{L}])(?:surgel|congel)(?:é|e)e?s?(?![\p{L}])/iu;

/** Words of a spice bought ground: «gingembre moulu» is the powder, not the root. */
export const GROUND_FR = /(?<![\p{L}])moulu(?:e|s|es)?(?![\p{L}])/iu;
/** The lexicon's words behind a spice sold ground («gingembre en poudre»). */
export const GROUND_WORD_FR = 'en poudre';

/** Words of a food bought dried: «haricots rouges secs», «thym séché». */
export const DRIED_FR = /(?<![\p{L}])(?:secs?|s[èe]ches?|s[ée]ch[ée]e?s?)(?![\p{L}])/iu;
/** The lexicon's words behind a dried food, as its keys spell them. */
export const DRIED_WORDS_FR: readonly string[] = ['seche', 'sechee', 'sec'];

/** A leaf counted as a piece: of a fruit it is no fruit («feuilles de citron kaffir»). */
export const LEAF_FR = /^feuilles?$/iu;

/** The lexicon's word for a whole one: «1 poulet» is a «poulet entier». */
export const WHOLE_FR = 'entier';

/** Cuts named before the animal: «filets de bar», «pavés de lieu», «dos de cabillaud». */
export const CUT_FR =
  /^(?:filets?|pavés?|paves?|dos|steaks?|tranches?|darnes?|longes?|escalopes?|médaillons?|medaillons?|blancs?|suprêmes?|supremes?|morceaux?)\s+(?:de\s+|d['’]\s*|du\s+)/iu;

/** Parts of an animal that are no cut of any piece of it: «cuisses de canard», «joues de porc». */
export const PART_OF_ANIMAL_FR =
  /^(?:cuisses?|hauts?\s+de\s+cuisses?|pilons?|joues?|queues?|ailes?|ailerons?|manchons?|jarrets?|foies?|langues?|rognons?|carcasses?|gésiers?|gesiers?|cous?|os|pieds?\s+de\s+(?:porc|veau|cochon))\s+(?:de\s+|d['’]\s*|du\s+)/iu;

/**
 * A folded word behind «pâte», «crème», «sauce» that names a foreign food («miso», «coco», «teriyaki»)
 * rather than how the thing is (French adjectives and participles end otherwise: «fondue», «mou»).
 */
export const NAMED_BY_FR = /^(?:\p{L}+[aoy]|wasabi|tandoori|teriyaki|tahini|yuzu|chili)$/u;

/** A tin: «1 boîte de champignons» is the tinned product, «champignon en conserve» in the lexicon. */
export const TIN_FR = /^(?:boîtes?|boites?|conserves?|cannettes?|canettes?)$/iu;
export const TINNED_FR = 'en conserve';

/** «pâté» and «pâte» fold alike: the meat one is looked up as the «terrine» it is sold as. */
export const REWRITE_FR: readonly (readonly [RegExp, string])[] = [
  [/(?<![\p{L}])p[âa]tés(?![\p{L}])/giu, 'terrines'],
  [/(?<![\p{L}])p[âa]té(?![\p{L}])/giu, 'terrine'],
];

/** Headings, counts of persons, times and the card's other fields: no ingredient. */
export const HEADING_FR =
  /^(?:ingr[ée]dients?|pr[ée]paration|recette|temps|cuisson|[ée]tapes?|instructions|ustensiles|mat[ée]riel|pour \d+(?:\s*(?:à|-|ou)\s*\d+)?\s*(?:personnes?|pers\.?|portions?|parts?|gourmands?|convives)|\d+(?:\s*(?:à|-|ou)\s*\d+)?\s*(?:personnes?|portions?|parts?)$|pour (?:la|le|les|l['’]|un|une)\b[^\d]*$|(?:portions?|niveau|difficult[ée]|co[ûu]t|budget|repos|r[ée]frig[ée]ration|marinade|total)\s*:|(?:(?:la|le|les|l['’])\s*)?(?:garniture|d[ée]coration|sauce|p[âa]te|farce|gla[çc]age|finition|montage|dressage|accompagnement)\s*:?$)/iu;

/** The kitchen's things a list may name: a baking tin is no mussel. */
export const EQUIPMENT_FR =
  /^(?:\d+\s+|un\s+|une\s+|du\s+|de\s+la\s+|quelques\s+)?(?:moules?\s+(?:à|a|de|en|rond|carré|carre|rectangulaire|\d)|cercles?\s+(?:à|a|de)\s+pâtisserie|papier\s+(?:cuisson|sulfurisé|sulfurise|aluminium|alu|absorbant)|film\s+(?:alimentaire|étirable)|poche\s+à\s+douille|douille|cure-dents?|pics?\s+(?:en\s+bois|à\s+brochette)|brochettes?\s+en\s+bois|ficelle\s+de\s+cuisine|emporte-pièces?|rouleau\s+à\s+pâtisserie|thermomètre|ramequins?|caissettes?|plaque\s+de\s+cuisson|feuille\s+de\s+papier)/iu;

/**
 * Folded words that may stand before a food and leave it that food: its cuts and forms («lanières de
 * poulet», «copeaux de parmesan»), its parts sold with it («cœurs de laitue») and words of size.
 */
// prettier-ignore
export const FORM_WORDS_FR: ReadonlySet<string> = new Set(
  ('filet pave dos darne tranche morceau blanc escalope medaillon supreme steak cote cotelette roti longe ' +
    'sommite laniere bille copeau eclat pepite brisure lamelle cube rondelle batonnet allumette quartier ' +
    'moitie cerneau pointe feuille zeste jus pousse jeune petit petite gros grosse grand grande bon bonne ' +
    'beau belle mini extra fin fine demi vrai vraie veritable peu reste boule bouquet brin branche tige ' +
    'botte poignee pincee gousse tete grain graine coeur fond carre barre tablette plaque ecorce grappe epi ' +
    'troncon lame segment rapure miette noisette noix trait goutte racine etoile haut melange pour ' +
    'emince')
    .split(' ')
    .flatMap((w) => [w, `${w}s`, `${w}x`]),
);

/** Folded French words that say which of a food's products, and the shelf's word for them. */
export const QUAL_WORDS_FR: Readonly<Record<string, string>> = Object.fromEntries(
  (
    [
      ['rouge', 'rot'],
      ['jaune', 'gelb'],
      ['vert', 'grün'],
      ['verte', 'grün'],
      ['blanc', 'weiss'],
      ['blanche', 'weiss'],
      ['brun', 'braun'],
      ['brune', 'braun'],
      ['noir', 'schwarz'],
      ['noire', 'schwarz'],
      ['violet', 'schwarz'],
      ['violette', 'schwarz'],
      ['fume', 'geräuchert'],
      ['fumee', 'geräuchert'],
      ['maigre', 'mager'],
      ['doux', 'mild'],
      ['douce', 'mild'],
      ['fort', 'scharf'],
      ['forte', 'scharf'],
      ['boskoop', 'boskoop'],
      ['braeburn', 'braeburn'],
      ['gala', 'gala'],
      ['jazz', 'jazz'],
      ['golden', 'golden'],
      ['williams', 'williams'],
      ['conference', 'conference'],
    ] as const
  ).flatMap(([fr, de]) => [
    [fr, de],
    [`${fr}s`, de],
  ]),
);

/** French words for cuts that German writes alike («filet», «steak», «entrecôte»). */
export const CUT_WORDS_FR = /(?<![\p{L}])(?:filets?|steaks?|entrecôtes?|entrecotes?)(?![\p{L}])/giu;

/** Folded cuts that name a product alone («steak», «entrecôte»), but not of another animal. */
export const CUT_HEADS_FR: ReadonlySet<string> = new Set(
  ['steak', 'entrecote', 'filet', 'escalope', 'roti', 'cotelette', 'medaillon', 'emince'].flatMap((w) => [
    w,
    `${w}s`,
  ]),
);
