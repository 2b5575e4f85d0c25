// Fixed word tables of the ingredient-line reader.

/** Fraction characters and their values. */
export const FR: Readonly<Record<string, number>> = {
  '¼': 0.25,
  '½': 0.5,
  '¾': 0.75,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '⅛': 0.125,
  '⅕': 0.2,
};

export type UnitKind = 'g' | 'ml' | 'pinch';
export interface UnitRow {
  re: RegExp;
  u: UnitKind;
  f: number;
}

/** Units, tried in order against the text after the amount; the first that matches wins. */
export const UNITS: readonly UnitRow[] = [
  { re: /^kg\.?/i, u: 'g', f: 1000 },
  { re: /^gr?\.?/i, u: 'g', f: 1 },
  { re: /^mg/i, u: 'g', f: 0.001 },
  { re: /^(?:liter|l)/i, u: 'ml', f: 1000 },
  { re: /^dl/i, u: 'ml', f: 100 },
  { re: /^cl/i, u: 'ml', f: 10 },
  { re: /^ml/i, u: 'ml', f: 1 },
  { re: /^(?:Esslöffel|EL)/, u: 'ml', f: 15 },
  { re: /^(?:Teelöffel|TL)/, u: 'ml', f: 5 },
  { re: /^(?:messerspitze|msp\.?)/i, u: 'pinch', f: 0 },
  { re: /^(?:prisen|prise|pr\.)/i, u: 'pinch', f: 0 },
  { re: /^(?:tassen|tasse)/i, u: 'ml', f: 200 },
];

/** Pack words; without a stated content a pack counts as one piece of this many grams. */
export const PACK = [
  'dose', 'dosen', 'büchse', 'büchsen', 'gläser', 'glas', 'becher', 'packung', 'packungen', 'pack',
  'beutel', 'tube', 'tuben', 'flasche', 'flaschen', 'rolle', 'rollen',
] as const;
export const PACK_GRAMS = 400;
/** Content of one pack behind "à": grams or millilitres per unit word. */
export const PACK_SIZE: Readonly<Record<string, number>> = { kg: 1000, g: 1, l: 1000, dl: 100, cl: 10, ml: 1 };

/** Piece words with grams per piece. */
export const PIECE: Readonly<Record<string, number>> = {
  bund: 30, zweig: 3, zweige: 3, scheibe: 30, scheiben: 30, blatt: 1, blätter: 1, stück: 100, stk: 100,
  zehe: 5, zehen: 5, würfel: 10, handvoll: 30,
};
export const HERB_PIECES: ReadonlySet<string> = new Set(['bund', 'zweig', 'zweige', 'blatt', 'blätter', 'handvoll']);

/** Pantry words: a small amount of these is usually at home. */
export const VORRAT = [
  'salz', 'pfeffer', 'öl', 'zucker', 'mehl', 'essig', 'paprika', 'oregano', 'majoran', 'thymian', 'rosmarin',
  'curry', 'kreuzkümmel', 'zimt', 'muskat', 'chili', 'backpulver', 'natron', 'senf', 'bouillon', 'butter',
  'wasser',
] as const;

/** Grams per piece by search word; any other word gets 100. */
export const GSTK: Readonly<Record<string, number>> = {
  zwiebel: 150, knoblauch: 5, eier: 60, zitrone: 120, limette: 70, tomate: 120, tomaten: 120, peperoni: 180,
  zucchetti: 250, zucchini: 250, aubergine: 300, kartoffel: 150, kartoffeln: 150, apfel: 180, äpfel: 180,
  gurke: 350, avocado: 200, banane: 120, rüebli: 80, karotte: 80, karotten: 80, lauch: 250, fenchel: 250,
  chilischote: 10, schalotte: 30, schalotten: 30,
};
export const GSTK_DEFAULT = 100;

/** Never search words. */
export const STOP: ReadonlySet<string> = new Set([
  'oder', 'und', 'nach', 'belieben', 'etwas', 'wenig', 'frisch', 'frische', 'frischer', 'frisches', 'fein',
  'grob', 'gehackt', 'gehackte', 'gerieben', 'geriebener', 'geriebene', 'getrocknet', 'getrocknete',
  'getrockneter', 'gemahlen', 'gemahlener', 'gemischtes', 'gemischte', 'zum', 'zur', 'für', 'die', 'der',
  'das', 'den', 'dem', 'vom', 'von', 'mit', 'ohne', 'klein', 'kleine', 'grosse', 'grosser', 'mittelgrosse',
  'weich', 'kalt', 'warm', 'heiss',
]);

/** Default exclusion words; one contained in a search word is left out. */
export const XDEF = ['sauce', 'chips', 'snack', 'riegel', 'glace', 'drink', 'fertig', 'salat', 'aroma', 'pulver'] as const;

/** Lines beginning with these (any case) hold no ingredient. */
export const SKIP = [
  'zutaten', 'zubereitung', 'nährwerte', 'personen', 'portionen', 'zur einkaufsliste', 'drucken', 'teilen',
  'merken', 'bewertung', 'kcal', 'fett', 'kohlenhydrate', 'eiweiss',
] as const;

/** A search word containing one of these makes the category guess vegetarian. */
export const VEG_WORDS = ['vegan', 'vegi', 'vegetar', 'tofu', 'quorn', 'planted', 'seitan', 'tempeh', 'soja', 'falafel'] as const;

/** Marks of a line that may be left out. */
export const OPTIONAL = ['nach belieben', 'zum garnieren', 'zum servieren', 'zum bestreuen'] as const;

export const HERB_CAT = 'frische kräuter';
export const CAT_MEAT_CUT = 'fleisch & fisch > fleisch & geflügel';
