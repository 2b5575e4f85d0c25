// Small catalogues for tests and benchmarks.
import type { CatalogueFile, ProductRow } from './types.ts';

export interface RowSpec {
  id?: string;
  brand?: string;
  name: string;
  variant?: string;
  price: number;
  promo?: number;
  menge?: string;
  amt: number;
  unit?: string;
  cat: string;
  fl?: number;
}

/** A catalogue file from readable rows; category paths are collected in order of first use. */
export function catalogue(rows: readonly RowSpec[], stand = '2026-09-24'): CatalogueFile {
  const cats: string[] = [];
  const p: ProductRow[] = rows.map((r) => {
    let ci = cats.indexOf(r.cat);
    if (ci < 0) ci = cats.push(r.cat) - 1;
    return [
      r.id ?? '',
      r.brand ?? '',
      r.name,
      r.variant ?? '',
      r.price,
      r.promo ?? 0,
      r.menge ?? `${r.amt} ${r.unit ?? 'g'}`,
      r.amt,
      r.unit ?? 'g',
      ci,
      r.fl ?? 0,
    ];
  });
  return { stand, cats, p };
}

/** Deterministic pseudo-random numbers (mulberry32). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DEPTS: Record<string, string[]> = {
  'Früchte & Gemüse': [
    'Gemüse > Zwiebeln & Knoblauch',
    'Gemüse > Tomaten',
    'Früchte > Zitrusfrüchte',
    'Frische Kräuter > Kräuter',
  ],
  'Fleisch & Fisch': [
    'Schwein > Plätzli & Schnitzel',
    'Rind > Hackfleisch',
    'Geflügel > Poulet',
    'Fisch > Lachs',
    'Wurstwaren > Schinken',
  ],
  'Milch, Butter & Eier': [
    'Rahm & Schlagrahm > Vollrahm',
    'Rahm & Schlagrahm > Kaffeerahm',
    'Milch > Vollmilch',
    'Eier > Freilandeier',
    'Butter > Butter',
  ],
  Vorräte: [
    'Teigwaren > Hartweizenteigwaren',
    'Teigwaren > Vollkornteigwaren',
    'Reis > Risottoreis',
    'Suppen & Bouillons > Bouillons > Rindsbouillons',
    'Saucen > Tomatensaucen',
    'Gewürze > Salz & Pfeffer > Salz',
    'Öl & Essig > Olivenöl',
  ],
  'Vegi & Vegan': ['Pflanzliche Alternativen > Fleischersatz', 'Tofu > Tofu natur'],
  Tiefkühlprodukte: ['Früchte & Gemüse > Gemüse', 'Fertiggerichte > Suppen'],
};
const NAMES = [
  'Zwiebeln',
  'Knoblauch',
  'Tomaten',
  'Pelati',
  'Zitronen',
  'Basilikum',
  'Petersilie',
  'Schweinsplätzli',
  'Schweinsschnitzel',
  'Rindshackfleisch',
  'Pouletbrust',
  'Pouletschenkel',
  'Lachsfilet',
  'Hinterschinken',
  'Rohschinken',
  'Vollrahm',
  'Halbrahm',
  'Kaffeerahm',
  'Vollmilch',
  'Eier',
  'Butter',
  'Spaghetti',
  'Penne',
  'Vollkorn Spaghetti',
  'Risottoreis',
  'Rindsbouillon',
  'Tomatensauce',
  'Kochsalz',
  'Meersalz',
  'Olivenöl',
  'Hackfleisch vegan',
  'Tofu',
  'Gemüsesuppe',
  'Zwiebelsuppe',
  'Bio Milch',
];
const VARIANTS = ['', 'Schweiz', 'Bio', 'extra', 'gross', 'fein', 'natur', 'IP Suisse'];
const PACKS: [number, string][] = [
  [100, 'g'],
  [250, 'g'],
  [500, 'g'],
  [1000, 'g'],
  [200, 'ml'],
  [500, 'ml'],
  [1000, 'ml'],
  [1, 'stk'],
  [6, 'stk'],
  [10, 'stk'],
];

/** A catalogue of the given size with realistic word and category overlap, for differential tests and benchmarks. */
export function generatedCatalogue(size: number, seed = 1): CatalogueFile {
  const r = rng(seed);
  const pick = <T>(a: readonly T[]): T => a[Math.floor(r() * a.length)] as T;
  const paths = Object.entries(DEPTS).flatMap(([d, subs]) => subs.map((s) => `${d} > ${s}`));
  // Most of a real assortment shares no word with a given ingredient: invented names fill it.
  const SYL = [
    'ka',
    'ro',
    'mi',
    'len',
    'sa',
    'tor',
    'bu',
    'fi',
    'gel',
    'no',
    'ra',
    'ste',
    'vu',
    'lo',
    'pen',
    'dri',
  ];
  const invented = (): string => {
    let w = '';
    for (let s = 2 + Math.floor(r() * 3); s > 0; s--) w += pick(SYL);
    return w.charAt(0).toUpperCase() + w.slice(1);
  };
  const rows: RowSpec[] = [];
  for (let k = 0; k < size; k++) {
    const [amt, unit] = pick(PACKS);
    const price = Math.round((0.5 + r() * 20) * 20) / 20;
    const promo = r() < 0.1 ? Math.round(price * 0.8 * 20) / 20 : 0;
    const bio = r() < 0.2 ? 1 : 0;
    const veg = r() < 0.15 ? 2 : r() < 0.2 ? 4 : 0;
    rows.push({
      id: r() < 0.75 ? String(100000000000 + Math.floor(r() * 899999999999)) : '',
      brand: pick(['', 'Velmar', 'Alpenhof', 'Sonnfeld Bio', 'Bergquell', 'Preiswert']),
      name: r() < 0.2 ? pick(NAMES) : invented(),
      variant: pick(VARIANTS),
      price,
      promo: promo && promo < price ? promo : 0,
      amt,
      unit,
      cat: r() < 0.002 ? '' : pick(paths),
      fl: bio | veg,
    });
  }
  const file = catalogue(rows);
  // an out-of-range category position now and then
  for (const row of file.p) if (r() < 0.002) row[9] = file.cats.length + 3;
  return file;
}
