// Item state records, the products that stand for an item, names, groups and the monthly estimate.
import { TW, type Product } from '../engine/index.ts';
import { P, PH, findProd } from '../state/catalogue.ts';
import { onReset } from '../state/session.ts';
import { S } from '../state/state.ts';
import { GROUP_IDS, IMMER_KAT, defOf, perMonthOf, type Group, type ImmerDef } from './kat.ts';
import { isRecord } from '../protocol/schema.ts';

/** State record of one item; own items carry their name and group. */
export interface ImmerRec {
  on: boolean;
  r: string;
  start: number;
  pid?: string;
  name?: string;
  g?: string;
}

export const OWN_PREFIX = 'u-';
/** Own ids and names keep this many characters. */
export const OWN_CUT = 40;

export const isOwnId = (id: string): boolean => id.startsWith(OWN_PREFIX);

/** The records in creation order; stored entries that are not records are passed over. */
export function immerRecs(): [string, ImmerRec][] {
  return Object.entries(S.immer).filter((e): e is [string, ImmerRec] => isRecord(e[1]));
}

export function recOf(id: string): ImmerRec | undefined {
  const r = Object.hasOwn(S.immer, id) ? S.immer[id] : undefined;
  return isRecord(r) ? (r as unknown as ImmerRec) : undefined;
}

export const isOn = (id: string): boolean => recOf(id)?.on === true;

const words = (ws: readonly string[]): string[] => ws.map((w) => TW.norm(w));

/** The products that qualify for a built-in item, in catalogue order. */
export function immerCands(def: ImmerDef): Product[] {
  const list = def.src === 'H' ? PH : P;
  const c = words(def.c);
  const q = words(def.q);
  const x = words(def.x);
  return list.filter(
    (p) =>
      (c.length === 0 || c.some((w) => p.catN.includes(w))) &&
      (q.length === 0 || q.some((w) => p.txt.includes(w))) &&
      !x.some((w) => p.full.includes(w)) &&
      !(def.min > 0 && p.amt && p.amt < def.min),
  );
}

/** Price per unit of content; a pack without a known amount counts by its price alone. */
export const unitPrice = (p: Product): number => (p.amt ? p.eff / p.amt : p.eff);

/** Unit prices that differ only by rounding in the division (1.02/6 against 1.19/7) are equal. */
function byUnit(a: Product, b: Product): number {
  const ua = unitPrice(a);
  const ub = unitPrice(b);
  return Math.abs(ua - ub) <= 1e-9 * Math.max(Math.abs(ua), Math.abs(ub)) ? 0 : ua - ub;
}

/** Orders by unit price, then (when asked) by pack price; the sort is stable, so catalogue order last. */
export function byUnitPrice(ps: readonly Product[], thenPrice: boolean): Product[] {
  return [...ps].sort((a, b) => byUnit(a, b) || (thenPrice ? a.eff - b.eff : 0));
}

/** Dearer packs than this are no best buy, however cheap their unit price. */
export const bestLimit = (cheapest: number): number => cheapest * 2 + 0.5;

const best = new Map<string, Product | null>();

/** Forgets the best buys: after the catalogue load and when partner data replaces the records. */
export function resetImmerCache(): void {
  best.clear();
}
onReset(resetImmerCache);

function computeBest(def: ImmerDef): Product | null {
  const cands = immerCands(def);
  if (cands.length === 0) return null;
  // a pack priced at the limit itself is within it, also where 0.41 × 2 + 0.5 comes out at 1.3199…
  const limit = bestLimit(Math.min(...cands.map((p) => p.eff))) + 1e-9;
  return (
    byUnitPrice(
      cands.filter((p) => p.eff <= limit),
      true,
    )[0] ?? null
  );
}

/** The pack with the best unit price among those not too dear; computed once per item. */
export function immerBest(def: ImmerDef): Product | null {
  const hit = best.get(def.id);
  if (hit !== undefined) return hit;
  const p = computeBest(def);
  // an empty catalogue is a load still to come: nothing to remember yet
  if ((def.src === 'H' ? PH : P).length > 0) best.set(def.id, p);
  return p;
}

/** The chosen product while the catalogues hold it, else the best buy; own items have no best buy. */
export function immerProd(id: string): Product | null {
  const pid = recOf(id)?.pid;
  if (pid !== undefined && pid !== null && pid !== '') {
    const p = findProd(pid);
    if (p) return p;
  }
  const def = defOf(id);
  return def ? immerBest(def) : null;
}

export function immerName(id: string): string {
  const def = defOf(id);
  if (def) return def.n;
  const n = recOf(id)?.name;
  return typeof n === 'string' && n !== '' ? n : id;
}

export function immerGroup(id: string): string {
  const def = defOf(id);
  if (def) return def.g;
  const g = recOf(id)?.g;
  return typeof g === 'string' && g !== '' ? g : 'haushalt';
}

/** The rhythm shown for an item: the record's, else the suggestion's, else monthly. */
export function rhythmShown(id: string): string {
  const r = recOf(id)?.r;
  if (typeof r === 'string' && r !== '') return r;
  return defOf(id)?.r ?? 'm';
}

/** Own items in record order. */
export const ownIds = (): string[] =>
  immerRecs()
    .map(([id]) => id)
    .filter(isOwnId);

/** A group's items: the suggestions in catalogue order, then the own items of that group. */
export function groupIds(g: Group): string[] {
  return [
    ...IMMER_KAT.filter((k) => k.g === g).map((k) => k.id),
    ...ownIds().filter((id) => immerGroup(id) === g),
  ];
}

/** Items switched on, suggestions and own items; records of unknown ids do not count. */
export function activeCount(): number {
  return [...IMMER_KAT.map((k) => k.id), ...ownIds()].filter(isOn).length;
}

/** What a group's active items cost per month, by the packs-per-month factor of each rhythm. */
export function monthlyOf(g: Group): number {
  let sum = 0;
  for (const id of groupIds(g)) {
    if (!isOn(id)) continue;
    const p = immerProd(id);
    if (p) sum += p.eff * perMonthOf(recOf(id)?.r ?? '');
  }
  return sum;
}

export const monthlyAll = (): Record<Group, number> =>
  Object.fromEntries(GROUP_IDS.map((g) => [g, monthlyOf(g)])) as Record<Group, number>;

/** Group of an own item: the main catalogue is food; household products are care when under beauty. */
export function ownGroup(p: Product): Group {
  if (P.byId?.[p.key] || P.includes(p)) return 'vorrat';
  return p.catN.includes('beauty') ? 'pflege' : 'haushalt';
}

export const ownId = (p: Pick<Product, 'key'>): string => OWN_PREFIX + String(p.key).slice(0, OWN_CUT);
