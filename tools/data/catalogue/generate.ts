// Builds the shipped catalogues, the nutrition file and the small data configuration from the
// source tables in tables/. Deterministic: hashed choices only, stable order, fixed JSON layout.
// Usage: npx tsx tools/data/catalogue/generate.ts [outDir]   (default: data/)
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { countOf, parseTable, type Leaf, type Item, type Pack } from './table.ts';
import { loadCiqual, excerptPath, type Ciqual, type Food } from './ciqual.ts';
import { RICHTWERTE } from './richtwerte.ts';
import { CONFIG } from './config.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const REPO = resolve(here, '../../..');

export type Row = [string, string, string, string, number, number, string, number, string, number, number];
type Vec = (number | null)[];

export const STAND_MAIN = '2026-09-24';
export const STAND_HOUSE = '2026-10-10';
export const STAND_NUTRI = '2026-10-14';
export const HOUSE_COUNT = 2818;
export const MAIN_PATHS = 439;
export const HOUSE_PATHS = 177;
/**
 * Products per unit of the main tables' n=: fixed at the catalogue's first full size (7600 products
 * over n= summing to 3062), so that a leaf added or grown leaves every other leaf's products as they were.
 */
const MAIN_SCALE = 7600 / 3062;
/** products the household tables are scaled to (before de-duplication and the trim) */
const HOUSE_PLANNED = 5200;


// Retailer lines and how their prices relate to the standard line.
const BUDGET = 'Sparwert';
const STANDARD = 'Velmar';
const ORGANIC = 'Biovera';
const PREMIUM = 'Velmar Prima';
const HOUSE_STANDARD = 'Velmar';

export function norm(v: unknown): string {
  if (v === undefined || v === null || v === 0) return '';
  return String(v)
    .normalize('NFC')
    .toLowerCase()
    .replace(/[\u2019'`\u00b4]/g, '')
    .replace(/\s+/g, ' ');
}

/** FNV-1a over a text, mapped to [0, 1). */
export function hash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return (h >>> 0) / 4294967296;
}

/** Swiss shops price in steps of 5 Rappen. */
export function round05(v: number): number {
  return Math.max(0.3, Math.round(v * 20) / 20);
}

function r2(v: number): number {
  return Math.round(v * 100) / 100;
}

interface Brand {
  name: string;
  factor: number;
  bio: boolean;
}

function brandsFor(leaf: Leaf, item: Item, house: boolean): Brand[] {
  const o = leaf.opts;
  const makers = (item.brands ?? (o.get('brands') ?? '').split('/')).filter(Boolean);
  const maker = (n: string): Brand => ({ name: n, factor: 1.08 + hash(`maker|${n}`) * 0.4, bio: false });
  // an item's own list may name the retailer's lines, which keep their price levels
  if (item.brands) return makers.map((n) => lineOf(n, o, house) ?? maker(n));
  const out: Brand[] = [];
  if (o.has('fresh')) {
    out.push({ name: '', factor: 0.97, bio: false });
    if (!o.has('nobio')) out.push({ name: ORGANIC, factor: 1.45, bio: true });
    if (!o.has('nobud')) out.push({ name: BUDGET, factor: 0.78, bio: false });
    out.push({ name: STANDARD, factor: 1.05, bio: false });
    for (const m of makers) out.push(maker(m));
    return out;
  }
  if (o.has('counter')) out.push({ name: '', factor: 1.02, bio: false });
  out.push({ name: house ? HOUSE_STANDARD : STANDARD, factor: 1, bio: false });
  if (!o.has('nobud')) out.push({ name: BUDGET, factor: o.has('counter') || o.has('swiss') ? 0.84 : 0.74, bio: false });
  if (!o.has('nobio')) out.push({ name: ORGANIC, factor: 1.38, bio: true });
  if (makers[0]) out.push(maker(makers[0]));
  if (!o.has('noprem')) out.push({ name: PREMIUM, factor: 1.42, bio: false });
  for (const m of makers.slice(1)) out.push(maker(m));
  return out;
}

/** The retailer's own line of that name, priced as in brandsFor. */
function lineOf(name: string, o: Leaf['opts'], house: boolean): Brand | undefined {
  const fresh = o.has('fresh');
  if (name === (house ? HOUSE_STANDARD : STANDARD)) return { name, factor: fresh ? 1.05 : 1, bio: false };
  if (name === BUDGET) return { name, factor: fresh ? 0.78 : o.has('counter') || o.has('swiss') ? 0.84 : 0.74, bio: false };
  if (name === ORGANIC) return { name, factor: fresh ? 1.45 : 1.38, bio: true };
  if (name === PREMIUM) return { name, factor: 1.42, bio: false };
  return undefined;
}

interface Draft {
  brand: Brand;
  item: Item;
  name: string;
  variant: string;
  pack: Pack;
  packIdx: number;
}

function draftsFor(leaf: Leaf, house: boolean, scale: number): Draft[] {
  const units0 = leaf.items.reduce((n, it) => n + Math.max(1, it.variants.length), 0);
  const want = Math.max(units0, Math.round(Number(leaf.opts.get('n') ?? 16) * scale));
  const pool = (leaf.opts.get('var') ?? '').split('/').filter(Boolean);
  type Unit = { item: Item; variant: string | undefined; combos: [Brand, number][]; at: number };
  const units: Unit[] = [];
  leaf.items.forEach((item) => {
    const brands = brandsFor(leaf, item, house);
    const combos: [Brand, number, number][] = [];
    brands.forEach((b, bi) => item.packs.forEach((_, pi) => combos.push([b, pi, bi + pi * 2.5])));
    combos.sort((a, b) => a[2] - b[2]);
    const vs = item.variants.length ? item.variants : [undefined];
    for (const v of vs) units.push({ item, variant: v, combos: combos.map(([b, p]) => [b, p]), at: 0 });
  });
  const out: Draft[] = [];
  const seen = new Set<string>();
  let progress = true;
  let round = 0;
  while (out.length < want && progress) {
    progress = false;
    for (const [ui, u] of units.entries()) {
      if (out.length >= want) break;
      while (u.at < u.combos.length) {
        const [brand, pi] = u.combos[u.at++]!;
        const pack = u.item.packs[pi]!;
        let variant = u.variant ?? '';
        if (!u.variant && pool.length) variant = pool[(ui + round + pi) % pool.length]!;
        if (brand.bio && !u.variant && pool.length) variant = pool[0]!;
        const k = norm([brand.name, u.item.name, variant, pack.menge].join('|'));
        if (seen.has(k)) continue;
        seen.add(k);
        out.push({ brand, item: u.item, name: u.item.name, variant, pack, packIdx: pi });
        progress = true;
        break;
      }
    }
    round++;
  }
  return out;
}

function flagsOf(leaf: Leaf, d: Draft, house: boolean): number {
  const f = d.item.flags ?? [...leaf.opts.keys()].filter((k) => k === 'v' || k === 'g').join('');
  const bio = d.brand.bio || /^Bio[- ]/.test(d.name);
  let fl = bio ? 1 : 0;
  if (f.includes('v')) fl |= 2;
  else if (f.includes('g')) fl |= 4;
  if (house && fl === 3) fl = 1;
  return fl;
}

/** Below this a pack's standard price means a price per pack was written where one per kg belongs. */
const LEAST_PACK_PRICE = 0.3;

function priceOf(d: Draft, key: string): number {
  const own = d.pack.price;
  // bulk discount against the first pack priced the same way and counting the same thing
  const p0 = d.item.packs.find((p) => (p.price === undefined) === (own === undefined) && countOf(p) === countOf(d.pack))!;
  const per = d.pack.unit === 'stk' ? d.pack.amt : d.pack.amt / 1000;
  const ratio = d.pack.amt / p0.amt;
  const packFactor = ratio >= 1 ? Math.pow(ratio, -0.06) : Math.pow(ratio, -0.1);
  const standard = (own ?? d.item.price) * per * packFactor;
  if (standard < LEAST_PACK_PRICE) throw new Error(`${d.name} ${d.pack.menge} would cost ${standard.toFixed(2)}: price per kg, litre or piece?`);
  const jitter = 0.94 + hash(`price|${key}`) * 0.12;
  return round05(standard * d.brand.factor * jitter);
}

function promoOf(price: number, key: string): number {
  if (price < 0.6 || hash(`promo|${key}`) >= 0.08) return 0;
  const cut = 0.7 + hash(`cut|${key}`) * 0.15;
  const p = Math.round(price * cut * 20) / 20;
  return p > 0 && p < price ? r2(p) : 0;
}

interface Built {
  file: { stand: string; cats: string[]; p: Row[] };
  nutri: [string, Vec][];
}

/** The numbers the shop has given, by product key (tables/nummern-*.txt). */
export function readNumbers(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of text.split('\n')) {
    if (!line || line.startsWith('#')) continue;
    const at = line.indexOf(' ');
    const id = line.slice(0, at);
    const key = line.slice(at + 1);
    if (!/^\d{12}$/.test(id) || out.has(key)) throw new Error(`product number line: ${line}`);
    out.set(key, id);
  }
  return out;
}

/**
 * A product keeps the number the shop gave it; a new one gets a number from its key, never one
 * given before, so that stored choices never land on another product.
 */
function makeIds(salt: string, given: Map<string, string>): (dept: number, key: string) => string {
  if (new Set(given.values()).size !== given.size) throw new Error('a product number is given twice');
  const used = new Set<string>(['106126900000', '106124200000', ...given.values()]);
  return (dept: number, key: string) => {
    const known = given.get(key);
    if (known) return known;
    for (let n = 0; ; n++) {
      const h = Math.floor(hash(`id|${salt}|${key}|${n}`) * 100000);
      const id = `1${dept}${String(h).padStart(5, '0')}00000`;
      if (!used.has(id)) {
        used.add(id);
        return id;
      }
    }
  };
}

/** The composition-table values for one product, varied per product and rounded like a label. */
function vecOf(food: Food, key: string): Vec {
  // one recipe difference for the product, plus a little per value
  const common = 0.94 + hash(`nw|${key}`) * 0.12;
  const raw = food.v.map((x, i) => (x === null ? null : x * common * (0.97 + hash(`nw|${i}|${key}`) * 0.06)));
  // at most 100 g of protein, fat, carbohydrates and fibre in 100 g, and at most the energy of pure fat
  const mass = [1, 2, 4, 6].reduce((a, i) => a + (raw[i] ?? 0), 0);
  if (mass > 100) for (const i of [1, 2, 3, 4, 5, 6]) if (raw[i] != null) raw[i] = (raw[i] as number) * (99.9 / mass);
  if (raw[0] != null && raw[0] > 900) raw[0] = 900;
  const out: Vec = raw.map((v, i) => {
    if (v === null) return null;
    if (i === 0) return v < 10 ? Math.round(v * 10) / 10 : Math.round(v);
    if (i === 7) return Math.round(v * 100) / 100;
    return v < 1 ? Math.round(v * 100) / 100 : Math.round(v * 10) / 10;
  });
  // varied values must still add up: saturates within fat, sugars within carbohydrates
  if (out[2] != null && out[3] != null && out[3] > out[2]) out[3] = out[2];
  if (out[4] != null && out[5] != null && out[5] > out[4]) out[5] = out[4];
  // Many labels give no fibre value.
  if (out[6] !== null && hash(`fib|${key}`) < 0.12) out[6] = null;
  return out;
}

/** Leaves that must stay whole: their last level is read by the rules, or an item is named like the leaf. */
function splittable(leaf: Leaf): boolean {
  const last = norm(leaf.path[leaf.path.length - 1]);
  return (
    leaf.path.length === 3 &&
    leaf.items.length > 1 &&
    !leaf.opts.has('keep') &&
    !last.includes('saucen') &&
    !last.includes('suppen') &&
    !leaf.items.some((it) => norm(it.name) === last)
  );
}

function joinNames(names: string[]): string {
  return names.length === 1 ? names[0]! : `${names.slice(0, -1).join(', ')} & ${names[names.length - 1]}`;
}

/**
 * The shop's tree is finer than the source tables: a leaf with split=N gains a fourth level of N
 * groups of its product kinds, in table order. The numbers are written into the tables so that a
 * leaf added or changed leaves every other path as it was.
 */
function refine(leaves: Leaf[], paths: number): { leaf: Leaf; sub: Map<Item, string> | undefined }[] {
  const plan = leaves.map((leaf) => {
    const split = leaf.opts.get('split') ?? '1';
    const where = leaf.path.join(' > ');
    const k = leaf.items.length;
    // split=N: N groups of (nearly) equal size; split=3+2+2: groups of these sizes, so that kinds
    // added at the end of a leaf join its last group and leave the other groups as they were
    const given = split.includes('+') ? split.split('+').map(Number) : undefined;
    const groups = given ? given.length : Number(split);
    if (!Number.isInteger(groups) || groups < 1) throw new Error(`split: ${where}`);
    if (given && (given.some((n) => !Number.isInteger(n) || n < 1) || given.reduce((a, b) => a + b, 0) !== k))
      throw new Error(`split sizes of ${where} do not add up to its ${k} kinds`);
    if (groups === 1) return { leaf, sub: undefined };
    if (!splittable(leaf) || groups > k) throw new Error(`cannot split ${where} into ${groups}`);
    // names=A/B: the first groups named so, where the joined item names would read wrong
    const names = (leaf.opts.get('names') ?? '').split('/');
    if (names.length > groups) throw new Error(`more names than groups: ${where}`);
    const sub = new Map<Item, string>();
    let at = 0;
    for (let g = 0; g < groups; g++) {
      const size = given ? given[g]! : Math.floor(k / groups) + (g < k % groups ? 1 : 0);
      const chunk = leaf.items.slice(at, at + size);
      at += size;
      const name = names[g]?.trim() || joinNames(chunk.map((it) => it.name));
      // the rules read "saucen" and "suppen" in a path's last level: a group named so would hide its kinds
      if (/saucen|suppen/.test(norm(name))) throw new Error(`group "${name}" of ${where} reads as sauces or soups: give it a name (names=)`);
      for (const it of chunk) sub.set(it, name);
    }
    return { leaf, sub };
  });
  const count = plan.reduce((n, p) => n + (p.sub ? new Set(p.sub.values()).size : 1), 0);
  if (count !== paths) throw new Error(`the tables give ${count} paths, the shop has ${paths}: change a split=`);
  return plan;
}

function build(src: Leaf[], numbers: Map<string, string>, house: boolean, foods: (pat: string) => Food, paths: number, scaleTo: { products: number } | { scale: number }): Built {
  const plan = refine(src, paths);
  const cats: string[] = [];
  const catOf = new Map<Leaf, Map<string, number>>();
  for (const { leaf, sub } of plan) {
    const m = new Map<string, number>();
    const names = sub ? [...new Set(sub.values())] : [''];
    for (const n of names) {
      m.set(n, cats.length);
      cats.push([...leaf.path, ...(n ? [n] : [])].join(' > '));
    }
    catOf.set(leaf, m);
  }
  const leaves = plan.map((p) => p.leaf);
  const planned = leaves.reduce((n, l) => n + Number(l.opts.get('n') ?? 16), 0);
  const scale = 'scale' in scaleTo ? scaleTo.scale : scaleTo.products / planned;
  const depts = [...new Set(leaves.map((l) => l.path[0]!))];
  const ids = makeIds(house ? 'H' : 'F', numbers);
  const rows: Row[] = [];
  const nutri: [string, Vec][] = [];
  plan.forEach(({ leaf, sub }) => {
    const dept = depts.indexOf(leaf.path[0]!);
    const o = leaf.opts;
    const noId = o.has('fresh') ? 0.55 : o.has('counter') ? 0.42 : 0.12;
    for (const d of draftsFor(leaf, house, scale)) {
      const ci = catOf.get(leaf)!.get(sub?.get(d.item) ?? '')!;
      const key0 = norm([d.brand.name, d.name, d.variant, d.pack.menge].join('|'));
      const id = hash(`hasid|${key0}`) < noId ? '' : ids(dept, key0);
      const price = priceOf(d, key0);
      const promo = promoOf(price, key0);
      const fl = flagsOf(leaf, d, house);
      rows.push([id, d.brand.name, d.name, d.variant, price, promo, d.pack.menge, d.pack.amt, d.pack.unit, ci, fl]);
      if (house || d.item.nutri === '-' || !d.item.nutri || o.has('nolabel')) continue;
      const pLabel = o.has('counter') ? (id ? 0.7 : 0.2) : id ? 0.9 : 0.15;
      if (hash(`label|${key0}`) >= pLabel) continue;
      nutri.push([id || key0, vecOf(foods(d.item.nutri), key0)]);
    }
  });
  return { file: { stand: house ? STAND_HOUSE : STAND_MAIN, cats, p: rows }, nutri };
}

/** Cubes listed by the retailer as 24 × 100 g (really 24 × 10 g). */
function addCubes(b: Built, foods: (pat: string) => Food): void {
  const cube = (id: string, name: string, leaf: string, price: number, nutri: string) => {
    const ci = b.file.cats.findIndex((c) => c.endsWith(leaf));
    if (ci < 0) throw new Error(`cube category ${leaf}`);
    b.file.p.push([id, STANDARD, name, 'Würfel', price, 0, '24 × 100 g', 2400, 'g', ci, 2]);
    b.nutri.push([id, vecOf(foods(nutri), id)]);
  };
  cube('106126900000', 'Rindsbouillon', 'Bouillons > Rindsbouillons', 6.9, 'Bouillon de boeuf, déshydraté');
  cube('106124200000', 'Gemüsebouillon', 'Bouillons > Gemüsebouillons', 6.5, 'Bouillon de légumes, déshydraté');
}

/**
 * Labels that print the values of the cooked or prepared food on a dry product: the grading
 * discards them. A few rice packs carry cooked-rice values, the instant mash of both mash
 * brands prepared values.
 */
function addPrepared(b: Built, foods: (pat: string) => Food): void {
  const byKey = new Map(b.nutri.map((e, i) => [e[0], i]));
  const keyOf = (r: Row) => r[0] || norm([r[1], r[2], r[3], r[6]].join('|'));
  let rice = 0;
  const mash: [string, number][] = [];
  for (const r of b.file.p) {
    const cat = norm(b.file.cats[r[9]]);
    const k = keyOf(r);
    const at = byKey.get(k);
    if (at === undefined) continue;
    if (cat.includes('> reis') && rice < 4 && hash(`cooked|${k}`) < 0.25) {
      b.nutri[at]![1] = vecOf(foods('Riz blanc, cuit'), k);
      rice++;
    }
    if (CONFIG.kartoffelstockMarken.some((w) => norm(r[1]).includes(w)) && norm(r[2]).includes('kartoffelstock')) mash.push([k, at]);
  }
  // about half of the mash labels, and always at least one
  const least = Math.min(...mash.map(([k]) => hash(`prep|${k}`)));
  for (const [k, at] of mash) {
    const h = hash(`prep|${k}`);
    if (h < 0.5 || h === least) b.nutri[at]![1] = vecOf(foods('Pomme de terre, purée à base de flocons, reconstituée avec lait entier'), k);
  }
}

function fileText(f: { stand: string; cats: string[]; p: Row[] }): string {
  const cats = f.cats.map((c) => JSON.stringify(c)).join(',\n');
  const rows = f.p.map((r) => JSON.stringify(r)).join(',\n');
  return `{"stand":${JSON.stringify(f.stand)},\n"cats":[\n${cats}\n],\n"p":[\n${rows}\n]}\n`;
}

function nutriText(entries: [string, Vec][]): string {
  const p = entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',\n');
  const rw = RICHTWERTE.map((r) => JSON.stringify(r)).join(',\n');
  return `{"stand":${JSON.stringify(STAND_NUTRI)},\n"p":{\n${p}\n},\n"RICHTWERTE":[\n${rw}\n]}\n`;
}

/** Household file: trimmed to the retailer's exact count, dropping from the fullest leaves. */
function fitCount(b: Built, count: number): void {
  const rows = b.file.p;
  if (rows.length < count) throw new Error(`household has only ${rows.length} products`);
  while (rows.length > count) {
    const per = new Map<number, number>();
    for (const r of rows) per.set(r[9], (per.get(r[9]) ?? 0) + 1);
    let best = -1;
    let max = 0;
    for (const [c, n] of per) if (n > max || (n === max && c < best)) [best, max] = [c, n];
    let at = -1;
    for (let i = rows.length - 1; i >= 0; i--) if (rows[i]![9] === best) { at = i; break; }
    rows.splice(at, 1);
  }
}

export function buildAll(foods: Ciqual = loadCiqual(REPO)): Map<string, string> {
  const table = (name: string) => readFileSync(join(here, 'tables', name), 'utf8');
  const main = build(parseTable(table('sortiment.txt')), readNumbers(table('nummern-sortiment.txt')), false, foods, MAIN_PATHS, { scale: MAIN_SCALE });
  addCubes(main, foods);
  addPrepared(main, foods);
  const house = build(parseTable(table('haushalt.txt')), readNumbers(table('nummern-haushalt.txt')), true, foods, HOUSE_PATHS, { products: HOUSE_PLANNED });
  fitCount(house, HOUSE_COUNT);
  const out = new Map<string, string>();
  out.set('produkte.json', fileText(main.file));
  out.set('produkte-haushalt.json', fileText(house.file));
  out.set('nutri.json', nutriText(main.nutri));
  out.set('config.json', JSON.stringify(CONFIG, null, 2) + '\n');
  return out;
}

export function writeAll(outDir: string): void {
  mkdirSync(outDir, { recursive: true });
  for (const [name, text] of buildAll()) writeFileSync(join(outDir, name), text);
}

/** The rows of the composition table the catalogue uses, for clones without the full table. */
export function writeExcerpt(): void {
  const foods = loadCiqual(REPO);
  buildAll(foods);
  const codes = [...foods.used].sort((a, b) => Number(a) - Number(b));
  writeFileSync(excerptPath(REPO), [foods.header, ...codes.map((c) => foods.lines.get(c)!)].join('\n') + '\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === '--excerpt') writeExcerpt();
  else writeAll(process.argv[2] ? resolve(process.argv[2]) : join(REPO, 'data'));
}
