// The built-in suggestions and the rhythms. Row order is the order of the section's rows.

export type Group = 'haushalt' | 'pflege' | 'vorrat';
export type Source = 'H' | 'F';

/** One built-in suggestion: which products can stand for it and how often it is bought. */
export interface ImmerDef {
  id: string;
  n: string;
  g: Group;
  r: string;
  /** category parts, any of them in the normalised path; empty: any category */
  c: string[];
  /** name words, any of them in name and variant; empty: any name */
  q: string[];
  /** words that reject a product when found in brand, name or variant */
  x: string[];
  /** smallest pack amount in the product's unit; 0: none */
  min: number;
  /** "H" household catalogue, "F" main (food) catalogue */
  src: Source;
}

const d = (
  id: string,
  n: string,
  g: Group,
  r: string,
  c: string[],
  q: string[],
  x: string[],
  min: number,
  src: Source,
): ImmerDef => ({ id, n, g, r, c, q, x, min, src });

export const IMMER_KAT: readonly ImmerDef[] = [
  d('wc-papier', 'Toilettenpapier', 'haushalt', '2m', ['> toilettenpapier'], [], [], 6, 'H'),
  d(
    'kuechenpapier',
    'Haushaltspapier',
    'haushalt',
    'm',
    ['haushalts- & küchenpapier'],
    [],
    ['refill', 'einzeltücher'],
    2,
    'H',
  ),
  d(
    'taschentuecher',
    'Taschentücher',
    'haushalt',
    'm',
    ['> taschentücher'],
    ['taschentücher'],
    ['box', 'würfel', 'kosmetik'],
    10,
    'H',
  ),
  d(
    'wc-reiniger',
    'WC-Reiniger',
    'haushalt',
    'm',
    ['> wc-reiniger'],
    [],
    ['einhänger', 'tabs', 'stein'],
    500,
    'H',
  ),
  d('wc-steine', 'WC-Steine', 'haushalt', 'm', ['wc-frische & wc-steine'], [], ['nachfüll'], 0, 'H'),
  d(
    'fensterreiniger',
    'Fensterreiniger',
    'haushalt',
    '2mo',
    ['reinig'],
    ['glas', 'fenster'],
    ['tuch', 'abzieher', 'tücher'],
    500,
    'H',
  ),
  d(
    'allzweck',
    'Allzweckreiniger',
    'haushalt',
    'm',
    ['reinigungsmittel'],
    ['allzweck', 'universal'],
    ['tuch', 'tücher', 'schwamm', 'vlies'],
    500,
    'H',
  ),
  d('badreiniger', 'Badreiniger', 'haushalt', 'm', ['> badreiniger'], [], ['tücher', 'tuch'], 500, 'H'),
  d(
    'abwasch',
    'Abwaschmittel',
    'haushalt',
    'm',
    ['geschirr'],
    ['abwasch', 'handspül', 'spülmittel'],
    ['maschine', 'tabs', 'klarspül', 'salz'],
    400,
    'H',
  ),
  d(
    'tabs',
    'Geschirrspül-Tabs',
    'haushalt',
    'm',
    ['geschirr'],
    ['tabs', 'caps'],
    ['wc', 'reiniger', 'klarspül', 'salz'],
    20,
    'H',
  ),
  d(
    'klarspueler',
    'Klarspüler',
    'haushalt',
    '2mo',
    ['geschirr'],
    ['klarspüler', 'spülglanz', 'glanz'],
    [],
    0,
    'H',
  ),
  d('salz', 'Spülmaschinensalz', 'haushalt', '2mo', ['geschirr'], ['salz'], [], 0, 'H'),
  d(
    'waschmittel',
    'Waschmittel',
    'haushalt',
    'm',
    ['> waschmittel >'],
    [],
    ['hand', 'vorwasch', 'fleck', 'fein', 'wolle', 'reise'],
    1000,
    'H',
  ),
  d('weichspueler', 'Weichspüler', 'haushalt', 'm', ['wäsche'], ['weichspüler'], [], 1000, 'H'),
  d(
    'schwaemme',
    'Schwämme',
    'haushalt',
    'm',
    ['schwämme'],
    ['schwamm', 'schwämme'],
    ['auto', 'make-up'],
    2,
    'H',
  ),
  d('kehricht', 'Kehrichtsäcke', 'haushalt', 'm', ['allzweck-abfallsäcke'], [], [], 10, 'H'),
  d('zahnpasta', 'Zahnpasta', 'pflege', 'm', ['zahnpasta'], [], ['kinder', 'junior', 'reise'], 75, 'H'),
  d(
    'zahnbuerste',
    'Zahnbürsten',
    'pflege',
    '2mo',
    ['zahn'],
    ['zahnbürste', 'aufsteckbürste'],
    ['kinder', 'elektrisch', 'batterie'],
    0,
    'H',
  ),
  d('zahnseide', 'Zahnseide', 'pflege', '2mo', ['zahn'], ['zahnseide'], [], 0, 'H'),
  d('duschgel', 'Duschgel', 'pflege', 'm', ['duschgels'], [], ['kinder', 'reise', 'mini'], 250, 'H'),
  d(
    'shampoo',
    'Shampoo',
    'pflege',
    'm',
    ['haar'],
    ['shampoo'],
    ['kinder', 'trocken', 'hund', 'reise', 'mini'],
    250,
    'H',
  ),
  d('seife', 'Handseife', 'pflege', 'm', ['seife', 'hand'], ['seife'], ['nachfüll', 'reise'], 250, 'H'),
  d('deo', 'Deo', 'pflege', 'm', ['deo'], [], ['reise', 'mini'], 0, 'H'),
  d(
    'rasier',
    'Rasierer/Klingen',
    'pflege',
    '2mo',
    ['rasier'],
    ['klingen', 'rasierer'],
    ['elektr', 'schaum', 'gel'],
    0,
    'H',
  ),
  d('watte', 'Wattestäbchen', 'pflege', '2mo', ['ohrenpflege'], ['wattestäbchen'], ['kosmetik'], 0, 'H'),
  d(
    'wattepads',
    'Wattepads',
    'pflege',
    '2mo',
    ['wattepads & watte'],
    ['pads', 'pad', 'scheiben'],
    ['reise'],
    50,
    'H',
  ),
  d(
    'lotion',
    'Bodylotion',
    'pflege',
    '2mo',
    ['körper'],
    ['lotion', 'milk', 'milch'],
    ['kinder', 'sonne', 'reise', 'dusch'],
    200,
    'H',
  ),
  d(
    'hygiene',
    'Damenhygiene',
    'pflege',
    'm',
    ['damenhygiene', 'monatshygiene', 'intim'],
    ['binden', 'tampons', 'slipeinlagen'],
    ['beutel'],
    0,
    'H',
  ),
  d(
    'milch',
    'Milch',
    'vorrat',
    'w',
    ['frische & pasteurisierte milch', 'uht-milch'],
    ['milch'],
    ['schoko', 'kaffee', 'laktosefrei', 'bio'],
    1000,
    'F',
  ),
  d(
    'brot',
    'Brot',
    'vorrat',
    'w',
    ['frisches brot', 'geschnittenes brot'],
    [],
    ['glutenfrei', 'mini'],
    300,
    'F',
  ),
  d(
    'eier',
    'Eier',
    'vorrat',
    'w',
    ['milch, butter & eier > eier'],
    ['eier'],
    ['gekocht', 'gefärbt', 'wachtel', 'picknick', 'trink'],
    6,
    'F',
  ),
  d(
    'butter',
    'Butter',
    'vorrat',
    '2m',
    ['> butter'],
    ['butter'],
    ['kräuter', 'knoblauch', 'gesalzen', 'bratbutter', 'kochbutter', 'vegan'],
    200,
    'F',
  ),
  d('joghurt', 'Joghurt', 'vorrat', 'w', ['joghurts > nature'], [], ['griech', 'ziegen', 'schaf'], 180, 'F'),
  d(
    'kaffee',
    'Kaffee',
    'vorrat',
    'm',
    ['bohnenkaffee', 'gemahlener'],
    [],
    ['zichorie', 'chicorée', 'entkoffeiniert'],
    250,
    'F',
  ),
  d('tee', 'Tee', 'vorrat', 'm', ['> tee >'], [], [], 0, 'F'),
  d('muesli', 'Müesli', 'vorrat', '2m', ['> müesli >'], [], ['riegel'], 400, 'F'),
  d(
    'wasser',
    'Mineralwasser',
    'vorrat',
    'w',
    ['wasser ohne kohlensäure', 'wasser mit kohlensäure'],
    [],
    [],
    4000,
    'F',
  ),
  d('aepfel', 'Äpfel', 'vorrat', 'w', ['äpfel & birnen > äpfel'], [], [], 500, 'F'),
  d('bananen', 'Bananen', 'vorrat', 'w', ['früchte > bananen'], [], ['mini', 'getrocknet'], 500, 'F'),
  d(
    'oel',
    'Speiseöl',
    'vorrat',
    '2mo',
    ['sonnenblumenöl', 'olivenöl'],
    [],
    ['spray', 'aroma', 'trüffel'],
    500,
    'F',
  ),
  d('mehl', 'Mehl', 'vorrat', '2mo', ['> weissmehl'], [], [], 1000, 'F'),
  d(
    'zucker',
    'Zucker',
    'vorrat',
    '2mo',
    ['zucker'],
    ['zucker'],
    ['puder', 'hagel', 'vanill', 'kandis', 'ersatz', 'frei', 'gelier', 'zimt'],
    1000,
    'F',
  ),
];

const BY_ID = new Map(IMMER_KAT.map((k) => [k.id, k]));
export const defOf = (id: string): ImmerDef | undefined => BY_ID.get(id);

export const RHYTHMS = ['w', '2m', 'm', '2mo'] as const;

/** Weeks between two purchases. */
export const PERIOD: Readonly<Record<string, number>> = { w: 1, '2m': 2, m: 4, '2mo': 8 };
/** Packs per month, for the estimate. */
export const PER_MONTH: Readonly<Record<string, number>> = {
  w: 52 / 12,
  '2m': 26 / 12,
  m: 13 / 12,
  '2mo': 6.5 / 12,
};
/** Labels of the section's rhythm selector. */
export const RLAB: Readonly<Record<string, string>> = {
  w: 'jede Woche',
  '2m': '2× pro Monat',
  m: '1× pro Monat',
  '2mo': 'alle 2 Monate',
};
/** Tags of recurring lines in the list. */
export const RSHORT: Readonly<Record<string, string>> = {
  w: 'wöchentlich',
  '2m': '2× / Monat',
  m: '1× / Monat',
  '2mo': 'alle 2 Mt.',
};

const own = (t: Readonly<Record<string, number | string>>, r: string): boolean => Object.hasOwn(t, r);
/** An unknown rhythm buys every four weeks, counts once a month and has no tag. */
export const periodOf = (r: string): number => (own(PERIOD, r) ? (PERIOD[r] as number) : 4);
export const perMonthOf = (r: string): number => (own(PER_MONTH, r) ? (PER_MONTH[r] as number) : 1);
export const tagOf = (r: string): string => (own(RSHORT, r) ? (RSHORT[r] as string) : '');

export const GROUP_IDS: readonly Group[] = ['haushalt', 'pflege', 'vorrat'];
