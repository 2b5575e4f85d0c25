// Measures, counted pieces, packs and number words of French, Italian and English recipe lines.
import type { Foreign } from './types.ts';

export type UnitKind = 'g' | 'ml' | 'pinch' | 'cup' | 'piece' | 'pack';
export interface UnitRow {
  re: RegExp;
  kind: UnitKind;
  /** g or ml per unit; for a cup the millilitres of one cup; for a piece its grams (0: by the ingredient) */
  f: number;
  /** a bunch or sprig word: a herb when the ingredient is one */
  herb?: boolean;
  /** the piece is named in the line (a clove, a bunch): the word stays in the ingredient's name */
  named?: boolean;
}

const END = '(?![\\p{L}\\p{N}_])';
const row = (
  words: string,
  kind: UnitKind,
  f: number,
  o: { herb?: boolean; named?: boolean; end?: boolean } = {},
): UnitRow => ({
  re: new RegExp(`^(?:${words})${o.end === false ? '' : END}\\.?\\s*`, 'iu'),
  kind,
  f,
  herb: o.herb,
  named: o.named ?? (kind === 'piece' || kind === 'pack'),
});

/** Millilitres of one cup: the US customary cup as nutrition labels count it, the metric cup of Canada. */
export const CUP_US = 240;
export const CUP_METRIC = 250;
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

// prettier-ignore
const FR: UnitRow[] = [
  ...METRIC,
  row('(?:c\\.|cuil\\.?|cuill\\.?|cuillères?|cuilleres?)\\s*(?:à|a)\\s*(?:s\\.?|soupe)|c\\.?\\s?à\\.?\\s?s\\.?|c\\.\\s?s\\.?|càs|cas|cs|cuillères? à table|c\\.\\s?à\\s?table|c\\.\\s?à\\.?\\s?t\\.?', 'ml', 15),
  row('(?:c\\.|cuil\\.?|cuill\\.?|cuillères?|cuilleres?)\\s*(?:à|a)\\s*(?:c\\.?|café|cafe|thé|the)|c\\.?\\s?à\\.?\\s?c\\.?|c\\.\\s?c\\.?|càc|cac|cc', 'ml', 5),
  row('cuillères?|cuilleres?|cuil\\.?', 'ml', 15),
  row('pincées?|pincees?', 'pinch', 0),
  row('gouttes?|soupçon', 'pinch', 0),
  // «1/2 t. de sucre»: Quebec's cup, written short
  row('tasses?|t\\.', 'cup', CUP_METRIC, { end: false }),
  row('verres?', 'ml', 200),
  row('traits?|filets?(?=\\s+(?:d[e\'’]\\s*|du\\s+)(?:huile|vinaigre|citron|jus|crème|creme|lait|sauce|miel|tabasco))', 'ml', 20),
  row('noix(?=\\s+de\\s+beurre)|noisettes?(?=\\s+de\\s+beurre)', 'g', 10),
  row('gousses?', 'piece', 5),
  row('bottes?|bouquets?|poignées?|poignees?', 'piece', 30, { herb: true }),
  row('branches?|brins?|tiges?', 'piece', 3, { herb: true }),
  row('feuilles?', 'piece', 1, { herb: true }),
  row('tranches?|rondelles?', 'piece', 30),
  row('morceaux?|têtes?|tetes?|pieds?|bulbes?|boules?|cubes?|bâtons?|batons?|douzaines?', 'piece', 0),
  row('sachets?', 'pack', 10),
  row('tablettes?|plaquettes?', 'pack', 100),
  row('boîtes?|boites?|conserves?|pots?|bocaux|bocal|briques?|paquets?|barquettes?|rouleaux?|bouteilles?|cannettes?|canettes?|pâtons?', 'pack', 0),
];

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
  row('heads?|stalks?|ribs?|pieces?|chunks?|bulbs?|knobs?|wedges?|fillets?(?=\\s+of)|cubes?|dozen', 'piece', 0),
  row('envelopes?|packets?|sachets?', 'pack', 10),
  row('cans?|tins?|jars?|packages?|pkgs?|pkts?|packs?|boxes|box|bags?|cartons?|containers?|tubs?|bottles?|sheets?|blocks?|bars?|loaf|loaves|rolls?', 'pack', 0),
];

export const UNITS: Readonly<Record<Foreign, readonly UnitRow[]>> = { fr: FR, it: IT, en: EN };

/** Words before the name that say nothing about the product: sizes and a cook's care. */
// prettier-ignore
export const SIZE: Readonly<Record<Foreign, RegExp>> = {
  fr: /^(?:(?:très\s+)?(?:gros|grosse|grosses|petits?|petites?|moyens?|moyennes?|beaux|belles?|bonnes?|bons?|grands?|grandes?|jolies?|rases?|bombées?|pleines?|combles?|généreuses?)\s+)+/iu,
  it: /^(?:(?:grandi|grande|piccol[oaie]|medi[oaie]|bel|bei|begli|bell[oaie]|buon[oaie]?|ottim[oaie]|abbondant[ei]|scars[oaie]|generos[oaie]|gross[oaie])\s+)+/iu,
  en: /^(?:(?:extra[\s-])?(?:large|medium|small|big|heaping|heaped|level|scant|generous|rounded|good|full|whole)\s+)+/iu,
};

/** The word that links a measure to what is measured: «de», «d'», «di», «del», «of». */
export const PARTICLE: Readonly<Record<Foreign, RegExp>> = {
  fr: /^(?:de\s+la\s+|de\s+l['’]\s*|des\s+|du\s+|de\s+|d['’]\s*)/iu,
  it: /^(?:dell['’]\s*|d['’]\s*|di\s+|del\s+|dello\s+|della\s+|dei\s+|degli\s+|delle\s+|da\s+)/iu,
  en: /^(?:of\s+(?:the\s+)?)/iu,
};

/** Numbers written as words. */
// prettier-ignore
export const NUMBERS: Readonly<Record<Foreign, Readonly<Record<string, number>>>> = {
  fr: { un: 1, une: 1, deux: 2, trois: 3, quatre: 4, cinq: 5, six: 6, sept: 7, huit: 8, neuf: 9, dix: 10, douze: 12, demi: 0.5, demie: 0.5, quelques: 3, 'une douzaine': 12, 'un demi': 0.5, 'une demi': 0.5, 'une demie': 0.5 },
  it: { un: 1, uno: 1, una: 1, "un'": 1, due: 2, tre: 3, quattro: 4, cinque: 5, sei: 6, sette: 7, otto: 8, nove: 9, dieci: 10, dodici: 12, mezzo: 0.5, mezza: 0.5, 'un paio di': 2, 'una dozzina di': 12, qualche: 3, 'una decina di': 10, 'una ventina di': 20, alcuni: 3, alcune: 3, 'un quarto di': 0.25, 'tre quarti di': 0.75 },
  en: { a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10, twelve: 12, half: 0.5, 'a half': 0.5, 'half a': 0.5, 'half an': 0.5, 'a couple of': 2, 'a couple': 2, 'a few': 3, 'a dozen': 12, dozen: 12 },
};

/** A range between two numbers: «2-3», «2 à 3», «2 o 3», «2 to 3». */
export const RANGE: Readonly<Record<Foreign, RegExp>> = {
  fr: /^\s*(?:[–—-]|à|a|ou)\s*/iu,
  it: /^\s*(?:[–—-]|o|a|-)\s*/iu,
  en: /^\s*(?:[–—-]|to|or)\s*/iu,
};

/** Marks of an ingredient that may be left out or is used as one likes: no amount to buy. */
export const OPTIONAL: Readonly<Record<Foreign, RegExp>> = {
  fr: /[\s,(]*(?:\(?\s*(?:facultatif|facultative|optionnel|selon (?:le |votre )?goût|au goût|à volonté|à votre convenance|pour (?:servir|décorer|la décoration|le service|la friture|graisser|le moule)|pour décorer|en option)\s*\)?)\s*$/iu,
  it: /[\s,(]*(?:\(?\s*(?:(?:q\.\s?b\.?|qb|quanto basta)(?:\s+per\s+[^\d,;()]*)?|a piacere|facoltativ[oa]|opzionale|per (?:servire|guarnire|decorare|friggere|la guarnizione|ungere|spennellare|spolverare|la teglia|lo stampo|la spianatoia|la finitura|completare)[^\d,;()]*)\s*\)?)\s*$/iu,
  en: /[\s,(]*(?:\(?\s*(?:to taste|as needed|as required|optional|for (?:serving|garnish|garnishing|decoration|frying|greasing|dusting|the pan|brushing|drizzling)|if desired|to serve|to garnish)\s*\)?)\s*$/iu,
};

/** Words before the amount that leave it as it is: «environ 200 g», «about 2 cups», «circa 100 g». */
export const BEFORE: Readonly<Record<Foreign, RegExp>> = {
  fr: /^(?:environ|env\.|ca\.?|à peu près|un peu plus de|au moins)\s+/iu,
  it: /^(?:circa|ca\.?|all'incirca|almeno)\s+/iu,
  en: /^(?:about|approx\.?|approximately|around|roughly|scant|generous|heaping|plus)\s+/iu,
};
