// Measures, counted pieces, packs and number words of French, Italian and English recipe lines.
import type { Foreign } from './types.ts';

import { CUP_METRIC, CUP_US, row, type UnitRow } from './unit-row.ts';
import { BEFORE_FR, NUMBERS_FR, OPTIONAL_FR, PARTICLE_FR, RANGE_FR, SIZE_FR, UNITS_FR } from './units-fr.ts';

export { CUP_US, type UnitRow } from './unit-row.ts';
const OZ = 28.35;
const FL_OZ = 29.57;
const LB = 453.6;

// the metric units every language writes alike
// prettier-ignore
const METRIC: UnitRow[] = [
  row('kilogrammes?|kilogrammi?|kilograms?|kilos?|kgs?', 'g', 1000),
  row('grammes?|grammi|grammo|grams?|grammes|gr|g', 'g', 1),
  row('milligrammes?|mg', 'g', 0.001),
  row('litres?|liters?|litri|litro|lt|l', 'ml', 1000),
  row('décilitres?|decilitri|dl', 'ml', 100),
  row('centilitres?|centilitri|cl', 'ml', 10),
  row('millilitres?|milliliters?|millilitri|ml', 'ml', 1),
];

const FR: UnitRow[] = [...METRIC, ...UNITS_FR];

// «cucchiaino da caffè», «cucchiaio da tavola», «tazza da tè»: the spoon or cup, not what it is for
const SPOON_OF = '(?:\\s+da\\s+(?:caff[eè]|t[eè]|tavola|minestra|dessert|cucina|vino|acqua|liquore|frutta))?';

// prettier-ignore
const IT: UnitRow[] = [
  // «2 etti di carne», «1 hg»: a hundred grams; «mezzo chilo»
  row('etti|etto|ettogrammi|hg', 'g', 100),
  row('chil[oi]|chilogramm[oi]', 'g', 1000),
  ...METRIC,
  // «c.no», «c.ni», «cucch.no»: the teaspoon written short, before «c.» the tablespoon
  row(`c\\.\\s?n[oi]|cucch\\.\\s?n[oi]|cucchiain[oi]${SPOON_OF}(?:\\s+(?:rasi|raso|colmi|colmo|abbondanti|abbondante))?`, 'ml', 5),
  row(`(?:cucchiai|cucchiaio)${SPOON_OF}(?:\\s+(?:rasi|raso|colmi|colmo|abbondanti|abbondante))?|cucch?\\.|c\\.`, 'ml', 15),
  // «2 mestoli di brodo», «una punta di peperoncino»: no measure to weigh
  row('mestol[oi]|grattugiat[ae](?=\\s+d[i\'’])|punt[ae](?=\\s+d[i\'’]\\s*(?![\\s]|petto))|macinat[ae]|pizzich?i|pizzico|presa|prese|goccia|gocce|goccio|gocc?etto|spruzz[oi]|spruzzata|spolverata|spolverat[ae]', 'pinch', 0),
  // «un filo d'olio»: poured as one likes
  row('fil[oi](?=\\s+(?:d[i\'’]|dell))', 'pinch', 0),
  row(`tazzin[ae]${SPOON_OF}|tazz[ae]\\s+da\\s+caff[eè]`, 'ml', 50),
  row(`tazz[ae]${SPOON_OF}`, 'cup', CUP_METRIC),
  // a liqueur glass holds 35 to 50 ml (Wikipedia «Cicchetto», after R. Rowlett, How Many? A Dictionary
  // of Units of Measurement, University of North Carolina): the lower middle of it
  row('bicchierin[oi]', 'ml', 40),
  row(`bicchier[ei]${SPOON_OF}`, 'ml', 200),
  // «una noce di burro», never «1 noce moscata»
  row('noce(?=\\s+d[i\'’])|noci(?=\\s+di\\s+burro)', 'g', 10),
  row('spicchi|spicchio', 'piece', 5),
  row('mazzett[oi]|mazz[oi]|ciuffett[oi]|ciuff[oi]|manciat[ae]|pugnett[oi]|pugno', 'piece', 30, { herb: true }),
  row('rametti|rametto|rami|ramo|rametto|gambo|gambi|stelo', 'piece', 3, { herb: true }),
  row('fogliolin[ae]|fogli[ae]|foglie', 'piece', 1, { herb: true }),
  row('fett[ae]|fettine|fettina', 'piece', 30),
  row('tranci|trancio|trancett[oi]', 'piece', 0),
  row('fogli|foglio', 'piece', 0),
  row('cuor[ei](?=\\s+d[i\'’])|pz|filon[ei]|grappol[oi]|cost[ae]|cesp[oi]|pezz[oi]|pezzetti|pezzetto|dad[oi]|cubett[oi]|tocchett[oi]|testa|teste', 'piece', 0),
  row('bustin[ae]|busta|buste', 'pack', 10),
  row('panett[oi]', 'pack', 0),
  row('sacchett[oi]|sacc[oh]i?|carton[ei]|ret[ei](?=\\s+di)|cassett[ae]|tubett[oi]|fial[ae]|vaschett[ae]|cestin[oi]|scatol[ae]|scatolett[ae]|latta(?=\\s+d[i\'’])|lattin[ae]|barattol[oi]|vasett[oi]|vas[oi]|confezion[ei]|pacc[oh]i?|pacchetto|rotol[oi]|bottigli[ae]|brick|tavolett[ae]|conf', 'pack', 0),
];

// prettier-ignore
const EN: UnitRow[] = [
  row('fl\\.?\\s?oz|fluid\\s+ounces?', 'ml', FL_OZ),
  row('ounces?|oz', 'g', OZ),
  row('pounds?|lbs?', 'g', LB),
  ...METRIC,
  row('tablespoons?|tbsps?|tbls?|tbs', 'ml', 15),
  row('teaspoons?|tsps?', 'ml', 5),
  row('cups?|c', 'cup', CUP_US),
  row('pints?|pt', 'ml', 473),
  row('quarts?|qt', 'ml', 946),
  row('sticks?', 'g', 113),
  row('pinch(?:es)?|dash(?:es)?|drops?|smidgen|sprinkle', 'pinch', 0),
  row('splash(?:es)?|drizzle|glug', 'ml', 20),
  row('knobs?(?=\\s+(?:of\\s+)?butter)|pats?(?=\\s+(?:of\\s+)?butter)', 'g', 15),
  row('cloves?', 'piece', 5),
  row('bunch(?:es)?|handfuls?|fistfuls?', 'piece', 30, { herb: true }),
  row('sprigs?|stems?|twigs?', 'piece', 3, { herb: true }),
  row('leaf|leaves', 'piece', 1, { herb: true }),
  row('slices?|rashers?|strips?', 'piece', 30),
  row('heads?|stalks?|ribs?|pieces?|chunks?|bulbs?|knobs?|wedges?|fillets?(?=\\s+of)|cubes?', 'piece', 0),
  row('envelopes?|packets?|sachets?', 'pack', 10),
  row('cans?|tins?|jars?|packages?|pkgs?|pkts?|packs?|boxes|box|bags?|cartons?|containers?|tubs?|bottles?|sheets?|blocks?|bars?|loaf|loaves|rolls?|pots?|punnets?|trays?|tubes?|pouch(?:es)?', 'pack', 0),
];

export const UNITS: Readonly<Record<Foreign, readonly UnitRow[]>> = { fr: FR, it: IT, en: EN };

/** Words before the name that say nothing about the product: sizes and a cook's care. */
// prettier-ignore
export const SIZE: Readonly<Record<Foreign, RegExp>> = {
  fr: SIZE_FR,
  it: /^(?:(?:grandi|grande|piccol[oaie]|medi[oaie]|bel|bei|begli|bell[oaie]|buon[oaie]?|ottim[oaie]|abbondant[ei]|scars[oaie]|generos[oaie]|gross[oaie])\s+)+/iu,
  en: /^(?:(?:extra[\s-])?(?:large|medium|small|big|heaping|heaped|level|scant|generous|rounded|good|full)\s+)+/iu,
};

/** The word that links a measure to what is measured: «de», «d'», «di», «del», «of». */
export const PARTICLE: Readonly<Record<Foreign, RegExp>> = {
  fr: PARTICLE_FR,
  it: /^(?:dell['’]\s*|d['’]\s*|di\s+|del\s+|dello\s+|della\s+|dei\s+|degli\s+|delle\s+|da\s+)/iu,
  en: /^(?:of\s+(?:the\s+)?)/iu,
};

/** Numbers written as words. */
// prettier-ignore
export const NUMBERS: Readonly<Record<Foreign, Readonly<Record<string, number>>>> = {
  fr: NUMBERS_FR,
  it: { un: 1, uno: 1, una: 1, "un'": 1, due: 2, tre: 3, quattro: 4, cinque: 5, sei: 6, sette: 7, otto: 8, nove: 9, dieci: 10, dodici: 12, mezzo: 0.5, mezza: 0.5, 'un paio di': 2, 'una dozzina di': 12, qualche: 3, 'una decina di': 10, 'una ventina di': 20, alcuni: 3, alcune: 3, 'un quarto di': 0.25, 'tre quarti di': 0.75 },
  en: { a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10, twelve: 12, half: 0.5, 'a half': 0.5, 'half a': 0.5, 'half an': 0.5, 'a couple of': 2, 'a couple': 2, 'a few': 3, 'a dozen': 12, dozen: 12 },
};

/** A range between two numbers: «2-3», «2 à 3», «2 o 3», «2 to 3». */
export const RANGE: Readonly<Record<Foreign, RegExp>> = {
  fr: RANGE_FR,
  it: /^\s*(?:[–—-]|o|a|-)\s*/iu,
  en: /^\s*(?:[–—-]|to|or)\s*/iu,
};

/** Marks of an ingredient that may be left out or is used as one likes: no amount to buy. */
export const OPTIONAL: Readonly<Record<Foreign, RegExp>> = {
  fr: OPTIONAL_FR,
  it: /[\s,(]*(?:\(?\s*(?:(?:q\.\s?b\.?|qb|quanto basta)(?:\s+per\s+[^\d,;()]*)?|a piacere|facoltativ[oa]|opzionale|per (?:servire|guarnire|decorare|friggere|la guarnizione|ungere|spennellare|spolverare|la teglia|lo stampo|la spianatoia|la finitura|completare)[^\d,;()]*)\s*\)?)\s*$/iu,
  en: /[\s,(]*(?:\(?\s*(?:to taste|(?:as )?per taste|to your taste|as needed|as required|as desired|optional|for (?:serving|garnish|garnishing|decoration|frying|greasing|dusting|the pan|brushing|drizzling)|if desired|to serve|to garnish)\s*\)?)\s*$/iu,
};

/** Words before the amount that leave it as it is: «environ 200 g», «about 2 cups», «circa 100 g». */
export const BEFORE: Readonly<Record<Foreign, RegExp>> = {
  fr: BEFORE_FR,
  it: /^(?:circa|ca\.?|all'incirca|almeno)\s+/iu,
  en: /^(?:about|approx\.?|approximately|around|roughly|scant|generous|heaping|plus|like|maybe|just|at least|up to)\s+/iu,
};
