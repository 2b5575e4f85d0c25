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
  const cats = Array.isArray(file?.cats) ? file.cats : [];
  const rows = Array.isArray(file?.p) ? file.p : [];
  const list: ProductList = [];
  // a catalogue has a few hundred paths for thousands of products
  const catNs = new Map<number, string>();
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (!Array.isArray(r)) continue;
    const id = text(r[0]);
    const brand = text(r[1]);
    const name = text(r[2]);
    const variant = text(r[3]);
    const price = num(r[4]);
    const promo = num(r[5]);
    const menge = text(r[6]);
    const catPos = r[9];
    const known = Number.isInteger(catPos) && catPos >= 0 && catPos < cats.length;
    const cat = known ? text(cats[catPos]) : '';
    let catN = known ? catNs.get(catPos) : '';
    if (catN === undefined) catNs.set(catPos, (catN = norm(cat)));
    const fl = num(r[10]);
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
      txt: norm(`${name} ${variant}`),
      full: norm(`${brand} ${name} ${variant}`),
      key: id !== '' ? id : norm([brand, name, variant, menge].join('|')),
    };
    const fix = (id !== '' ? FIX[id] : undefined) ?? FIX[p.key];
    if (fix) {
      if (fix.menge !== undefined) p.menge = fix.menge;
      if (fix.amt !== undefined) p.amt = fix.amt;
    }
    list.push(p);
  }
  // made on first use: thousands of keys cost a start-up that often needs none of them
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
  return list;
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
