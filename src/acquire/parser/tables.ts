// Fixed word tables of the ingredient-line reader.

/** Fraction characters and their values. */
// prettier-ignore
export const FR: Readonly<Record<string, number>> = {
  '¼': 0.25,
  '½': 0.5,
  '¾': 0.75,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '⅛': 0.125,
  '⅕': 0.2,
  // the other vulgar fractions of Unicode turn up in pasted pages as well
  '⅖': 0.4,
  '⅗': 0.6,
  '⅘': 0.8,
  '⅙': 1 / 6,
  '⅚': 5 / 6,
  '⅜': 0.375,
  '⅝': 0.625,
  '⅞': 0.875,
};

export type UnitKind = 'g' | 'ml' | 'pinch';
export interface UnitRow {
  re: RegExp;
  u: UnitKind;
  f: number;
  /** a vessel whose stated content wins: «2 Tassen (à 250 ml)» */
  vessel?: boolean;
}

/** Where a word ends: no letter of any script, no digit and no "_" follows. */
export const WORD_END = '(?![\\p{L}\\p{N}_])';
const row = (
  words: string,
  u: UnitKind,
  f: number,
  opts: { prefix?: boolean; exactCase?: boolean; vessel?: boolean } = {},
): UnitRow => ({
  re: new RegExp(`^(?:${words})${opts.prefix ? '' : WORD_END}`, opts.exactCase ? 'u' : 'iu'),
  u,
  f,
  ...(opts.vessel ? { vessel: true } : {}),
});

/**
 * Units, tried in order against the text after the amount; the first that matches wins. Every row but
 * the pinch rows must end where a word ends, so «1 grüne Peperoni» is no gram and «2 Löffel» no litre.
 * Besides the short forms, the written-out words and the spellings of real recipes count («Gramm»,
 * «Ltr.», «Essl.», «Tl», Swiss «KL» and «Kaffeelöffel»); spoons are read in any case («1 el Olivenöl»
 * is 15 ml) except «KL», which in lower case is short for «klein».
 */
// prettier-ignore
export const UNITS: readonly UnitRow[] = [
  row('kilogramm|kilo|kg\\.?', 'g', 1000),
  // Austrian decagram, and the pound of German markets
  row('dekagramm|dag', 'g', 10),
  row('pfund|pfd\\.?', 'g', 500),
  row('gramm|gr\\.?|g\\.?', 'g', 1),
  row('milligramm|mg', 'g', 0.001),
  row('liter|ltr\\.?|lt\\.|l', 'ml', 1000),
  row('dreiviertelliter', 'ml', 750),
  row('viertelliter', 'ml', 250),
  row('achtelliter', 'ml', 125),
  row('viertelpfund', 'g', 125),
  row('deziliter|dl', 'ml', 100),
  row('zentiliter|cl', 'ml', 10),
  row('milliliter|ml', 'ml', 1),
  row('esslöffeln?|eßlöffeln?|essl\\.?|eßl\\.?|suppenlöffeln?|el\\.?', 'ml', 15),
  row('teelöffeln?|teel\\.?|kaffeelöffeln?|tl\\.?', 'ml', 5),
  row('KL\\.?', 'ml', 5, { exactCase: true }),
  row('löffeln?', 'ml', 15),
  row('messerspitzen|messerspitze|mspr\\.?|msp\\.?', 'pinch', 0, { prefix: true }),
  row('prisen|prise|pr\\.', 'pinch', 0, { prefix: true }),
  row('tassen|tasse|obertassen|obertasse|kaffeetassen|kaffeetasse', 'ml', 200, { vessel: true }),
  // glasses and ladles of old and family recipes
  row('wassergläser|wasserglas', 'ml', 200, { vessel: true }),
  row('weingläser|weinglas', 'ml', 100, { vessel: true }),
  row('schnapsgläser|schnapsglas|likörgläser|likörglas|stamperl|stamperln', 'ml', 20),
  row('schöpfkellen|schöpfkelle|suppenkellen|suppenkelle|kellen|kelle', 'ml', 100),
  // a splash: small and fixed, one pack is enough
  row('schuss|spritzer|schluck', 'ml', 20),
  row('tropfen|hauch', 'pinch', 0),
  // measures of recipes translated from English
  row('cups|cup', 'ml', 240, { vessel: true }),
  row('oz\\.?', 'g', 28.35),
];

/** Pack words; without a stated content a pack counts as one piece of this many grams. */
// prettier-ignore
export const PACK: ReadonlySet<string> = new Set([
  'dose', 'dosen', 'büchse', 'büchsen', 'gläser', 'glas', 'becher', 'packung', 'packungen', 'pack',
  'beutel', 'tube', 'tuben', 'flasche', 'flaschen', 'rolle', 'rollen',
  // short forms and Swiss words of real recipes
  'pck', 'pckg', 'pkg', 'pkt', 'pk', 'packg', 'paket', 'pakete', 'päckli', 'gläschen', 'teebeutel', 'packerl', 'packerln', 'packl', 'btl', 'tüte', 'tüten', 'ds',
  'gl', 'fl', 'schale', 'schalen', 'schälchen', 'sack', 'säckli', 'netz', 'karton', 'tetrapack', 'kistchen',
  'kästchen', 'schachtel', 'schachteln', 'kochbeutel', 'konservendose', 'konservendosen', 'tetrapak',
  'fläschchen', 'fläschli', 'döschen', 'döseli', 'büchsli', 'beutelchen', 'tütli', 'sackerl', 'sackerln',
]);
export const PACK_GRAMS = 400;

/**
 * The pack a unit word names, folded to one lower-case singular: the form of a product often follows
 * from it (tinned, jarred, a pot of herbs, a bunch, frozen). Count words that name no pack are absent.
 */
// prettier-ignore
export const GEBINDE: Readonly<Record<string, string>> = {
  dose: 'dose', dosen: 'dose', büchse: 'dose', büchsen: 'dose', ds: 'dose', konserve: 'dose',
  konserven: 'dose', konservendose: 'dose', konservendosen: 'dose', döschen: 'dose', döseli: 'dose',
  büchsli: 'dose',
  glas: 'glas', gläser: 'glas', gläschen: 'glas', gl: 'glas',
  tube: 'tube', tuben: 'tube',
  topf: 'topf', töpfe: 'topf', töpfchen: 'topf',
  stange: 'stange', stangen: 'stange', stg: 'stange',
  bund: 'bund', bd: 'bund', bündel: 'bund', bündchen: 'bund',
  beutel: 'beutel', btl: 'beutel', kochbeutel: 'beutel', teebeutel: 'beutel', tüte: 'beutel',
  tüten: 'beutel', sack: 'beutel', säckli: 'beutel', beutelchen: 'beutel', tütli: 'beutel',
  becher: 'becher',
  packung: 'packung', packungen: 'packung', pack: 'packung', pck: 'packung', pckg: 'packung',
  pkg: 'packung', pkt: 'packung', pk: 'packung', packg: 'packung', p: 'packung', paket: 'packung',
  pakete: 'packung', päckli: 'packung', päckchen: 'packung', tütchen: 'packung', packerl: 'packung',
  packerln: 'packung', packl: 'packung', schachtel: 'packung', schachteln: 'packung', karton: 'packung',
  tetrapack: 'packung', tetrapak: 'packung', briefchen: 'packung', sackerl: 'packung', sackerln: 'packung',
  flasche: 'flasche', flaschen: 'flasche', fl: 'flasche', fläschchen: 'flasche', fläschli: 'flasche',
  rolle: 'rolle', rollen: 'rolle',
  netz: 'netz',
  schale: 'schale', schalen: 'schale', schälchen: 'schale', kistchen: 'schale', kästchen: 'schale',
  würfel: 'würfel',
};
/** What a frozen product is marked by, whatever its pack. */
export const GEBINDE_TK = 'tk';
/** Content of one pack behind "à": grams or millilitres per unit word. */
export const PACK_SIZE: Readonly<Record<string, number>> = {
  kg: 1000,
  g: 1,
  l: 1000,
  dl: 100,
  cl: 10,
  ml: 1,
};

/**
 * Piece words with grams per piece; 0: the weight comes from the ingredient (a stalk of leek weighs
 * what a leek weighs).
 */
// prettier-ignore
export const PIECE: Readonly<Record<string, number>> = {
  bund: 30, zweig: 3, zweige: 3, scheibe: 30, scheiben: 30, blatt: 1, blätter: 1, stück: 100, stk: 100,
  zehe: 5, zehen: 5, würfel: 10, handvoll: 30,
  // count words of real recipes
  stücke: 100, stückchen: 30, st: 100, stck: 100, bündel: 30, bd: 30, zweiglein: 3, stiel: 3, stiele: 3, stängel: 3,
  stengel: 3, stg: 0, blättchen: 1, scheibchen: 10, topf: 30, töpfchen: 30, stange: 0, stangen: 0, knolle: 0,
  knollen: 0, kopf: 0, köpfe: 0, kugel: 125, kugeln: 125, päckchen: 10, tütchen: 10, briefchen: 1,
  tafel: 100, tafeln: 100, rispe: 0, rispen: 0, kolben: 0, ring: 0, ringe: 0, rippe: 0, rippen: 0,
  portion: 0, portionen: 0, tranche: 30, tranchen: 30, staude: 0, stauden: 0,
  // Austrian heads of lettuce and sprigs, loaves
  häuptel: 0, häuptl: 0, zweigerl: 3, laib: 0, laibe: 0,
  // a knob of butter, a block of tofu, a wedge of cheese, a thumb of ginger
  klecks: 10, klacks: 10, stich: 10, flocke: 5, flocken: 5, block: 0, blöcke: 0, ecke: 0, ecken: 0,
  schnitz: 0, schnitze: 0, daumen: 20, röschen: 20, riegel: 20, spalte: 0, spalten: 0,
};
/** Piece words that mark a herb, when the ingredient is one. */
// prettier-ignore
export const HERB_PIECES: ReadonlySet<string> = new Set([
  'bund', 'zweig', 'zweige', 'blatt', 'blätter', 'handvoll', 'bündel', 'bd', 'zweiglein', 'stiel', 'stiele',
  'stängel', 'stengel', 'blättchen', 'topf', 'töpfchen',
]);

/** Pantry words: a small amount of these is usually at home. */
// prettier-ignore
export const VORRAT = [
  'salz', 'pfeffer', 'öl', 'zucker', 'mehl', 'essig', 'paprika', 'oregano', 'majoran', 'thymian', 'rosmarin',
  'curry', 'kreuzkümmel', 'zimt', 'muskat', 'chili', 'backpulver', 'natron', 'senf', 'bouillon', 'butter',
  'wasser',
] as const;

/** Grams per piece by search word; any other word gets 100. */
// prettier-ignore
export const GSTK: Readonly<Record<string, number>> = {
  zwiebel: 150, knoblauch: 5, eier: 60, zitrone: 120, limette: 70, tomate: 120, tomaten: 120, peperoni: 180,
  zucchetti: 250, zucchini: 250, aubergine: 300, kartoffel: 150, kartoffeln: 150, apfel: 180, äpfel: 180,
  gurke: 350, avocado: 200, banane: 120, rüebli: 80, karotte: 80, karotten: 80, lauch: 250, fenchel: 250,
  chilischote: 10, schalotte: 30, schalotten: 30,
};
export const GSTK_DEFAULT = 100;

/** Never search words. */
// prettier-ignore
export const STOP: ReadonlySet<string> = new Set([
  'oder', 'und', 'nach', 'belieben', 'etwas', 'wenig', 'frisch', 'frische', 'frischer', 'frisches', 'fein',
  'grob', 'gehackt', 'gehackte', 'gerieben', 'geriebener', 'geriebene', 'getrocknet', 'getrocknete',
  'getrockneter', 'gemahlen', 'gemahlener', 'gemischtes', 'gemischte', 'zum', 'zur', 'für', 'die', 'der',
  'das', 'den', 'dem', 'vom', 'von', 'mit', 'ohne', 'klein', 'kleine', 'grosse', 'grosser', 'mittelgrosse',
  'weich', 'kalt', 'warm', 'heiss',
]);

/** Default exclusion words; one contained in a search word is left out. */
// prettier-ignore
export const XDEF = ['sauce', 'chips', 'snack', 'riegel', 'glace', 'drink', 'fertig', 'salat', 'aroma', 'pulver'] as const;

/** Lines beginning with these (any case) hold no ingredient. */
// prettier-ignore
export const SKIP = [
  'zutaten', 'zubereitung', 'nährwerte', 'personen', 'portionen', 'zur einkaufsliste', 'drucken', 'teilen',
  'merken', 'bewertung', 'kcal', 'ergibt ', 'reicht für',
] as const;
/** Rows of a nutrition table: skipped when a number follows or the word stands alone («Fett für die Form» is butter). */
// prettier-ignore
export const SKIP_NUTRIENT = ['fett', 'kohlenhydrate', 'eiweiss', 'eiweiß', 'brennwert', 'ballaststoffe'] as const;

/** A search word containing one of these makes the category guess vegetarian. */
// prettier-ignore
export const VEG_WORDS = ['vegan', 'vegi', 'vegetar', 'tofu', 'quorn', 'planted', 'seitan', 'tempeh', 'soja', 'falafel'] as const;

/** Marks of a line that may be left out. */
export const OPTIONAL = ['nach belieben', 'zum garnieren', 'zum servieren', 'zum bestreuen'] as const;

export const HERB_CAT = 'frische kräuter';
export const CAT_MEAT_CUT = 'fleisch & fisch > fleisch & geflügel';
