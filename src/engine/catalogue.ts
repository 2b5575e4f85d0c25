import { norm } from './norm.ts';
import type { CatalogueFile, Product, ProductList } from './types.ts';

/** Known-data corrections: the retailer lists these bouillon cubes as 24 × 100 g; a cube weighs 10 g. */
export const FIX: Readonly<Record<string, Readonly<{ menge?: string; amt?: number }>>> = {
  '106126900000': { menge: '24 × 10 g', amt: 240 },
  '106124200000': { menge: '24 × 10 g', amt: 240 },
};

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Turns a catalogue file into product records, in file order, with the key index `byId`. */
export function load(file: CatalogueFile | null | undefined): ProductList {
  const rd = reader(file);
  rd.next(Infinity);
  return rd.list;
}

/**
 * The same records as `load`, made `rows` at a time with `pause()` awaited in between, so that a
 * large catalogue never holds the thread for long.
 */
export async function loadSliced(
  file: CatalogueFile | null | undefined,
  pause: () => Promise<unknown>,
  rows = 1000,
): Promise<ProductList> {
  const rd = reader(file);
  while (rd.next(rows)) await pause();
  return rd.list;
}

/** Reads the rows of a file in order; `next(n)` reads n more and says whether any are left. */
function reader(file: CatalogueFile | null | undefined): { list: ProductList; next(n: number): boolean } {
  const cats = Array.isArray(file?.cats) ? file.cats : [];
  const rows = Array.isArray(file?.p) ? file.p : [];
  const list: ProductList = [];
  withLazyIndex(list);
  // a catalogue has a few hundred paths for thousands of products
  const catNs = new Map<number, string>();
  let i = 0;
  const next = (n: number): boolean => {
    const end = Math.min(rows.length, i + n);
    for (; i < end; i++) {
      const p = record(rows[i], i, cats, catNs);
      if (p) list.push(p);
    }
    return i < rows.length;
  };
  return { list, next };
}

function record(r: unknown, i: number, cats: readonly unknown[], catNs: Map<number, string>): Product | null {
  if (!Array.isArray(r)) return null;
  const id = text(r[0]);
  const brand = text(r[1]);
  const name = text(r[2]);
  const variant = text(r[3]);
  const price = num(r[4]);
  const promo = num(r[5]);
  const menge = text(r[6]);
  const catPos: unknown = r[9];
  const known = typeof catPos === 'number' && Number.isInteger(catPos) && catPos >= 0 && catPos < cats.length;
  const cat = known ? text(cats[catPos]) : '';
  let catN = known ? catNs.get(catPos) : '';
  if (catN === undefined) catNs.set(catPos as number, (catN = norm(cat)));
  const fl = num(r[10]);
  const txt = norm(`${name} ${variant}`);
  const p: Product = {
    i,
    id,
    brand,
    name,
    variant,
    price,
    promo,
    menge,
    amt: num(r[7]),
    unit: text(r[8]),
    bio: (fl & 1) !== 0,
    vegan: (fl & 2) !== 0,
    cat,
    catN,
    eff: promo && promo < price ? promo : price,
    txt,
    full: fullText(brand, txt, name, variant),
    key: id !== '' ? id : norm([brand, name, variant, menge].join('|')),
  };
  const fix = (id !== '' ? FIX[id] : undefined) ?? FIX[p.key];
  if (fix) {
    if (fix.menge !== undefined) p.menge = fix.menge;
    if (fix.amt !== undefined) p.amt = fix.amt;
  }
  return p;
}

/**
 * `norm` of brand, name and variant from the name and variant's own: the same text, where no blank
 * meets the one between them (a run of blanks there would be made one); else the whole once more.
 */
export function fullText(brand: string, txt: string, name: string, variant: string): string {
  const b = norm(brand);
  if (!/\s$/.test(b) && !/^\s/.test(txt)) return `${b} ${txt}`;
  return norm(`${brand} ${name} ${variant}`);
}

// made on first use: thousands of keys cost a start-up that often needs none of them
function withLazyIndex(list: ProductList): void {
  Object.defineProperty(list, 'byId', {
    configurable: true,
    enumerable: true,
    get(): Record<string, Product> {
      const byId = indexByKey(list);
      Object.defineProperty(list, 'byId', {
        value: byId,
        writable: true,
        configurable: true,
        enumerable: true,
      });
      return byId;
    },
    set(v: Record<string, Product> | undefined) {
      Object.defineProperty(list, 'byId', { value: v, writable: true, configurable: true, enumerable: true });
    },
  });
}

/**
 * Key index; with duplicate keys the later record wins. Read as `byId[key]` or `byId.get(key)`
 * (the two methods are not enumerable; no product key can be "get" or "has").
 */
export function indexByKey(list: readonly Product[]): Record<string, Product> {
  const byId: Record<string, Product> = Object.create(null) as Record<string, Product>;
  for (const p of list) byId[p.key] = p;
  Object.defineProperties(byId, {
    get: {
      value: (k: unknown): Product | undefined =>
        k === null || k === undefined ? undefined : byId[String(k)],
    },
    has: { value: (k: unknown): boolean => k !== null && k !== undefined && String(k) in byId },
  });
  return byId;
}

/** Brand, name and variant, the empty ones left out. */
export function prodName(p: Pick<Product, 'brand' | 'name' | 'variant'>): string {
  return [p.brand, p.name, p.variant].filter((s) => s).join(' ');
}

/**
 * Link to the product on the shop: its product page when it has a number, else a search for brand and
 * name (the variant would make the search too narrow).
 */
export function shopUrl(p: Pick<Product, 'id' | 'brand' | 'name'>, shopHost: string): string {
  const bare = shopHost.replace(/\/+$/, '');
  const host = /^https?:\/\//i.test(bare) ? bare : `https://${bare}`;
  if (p.id) return `${host}/de/product/${encodeURIComponent(p.id)}`;
  const q = [p.brand, p.name].filter((s) => s).join(' ');
  return `${host}/de/search?query=${encodeURIComponent(q)}`;
}
