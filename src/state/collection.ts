// One list of recipes: shipped ones (or their edited copies), then own ones; with hiding, deleting
// and a one-step undo.
import type { Ingredient, Recipe } from '../engine/index.ts';
import { action, touch } from './commit.ts';
import { planSlice, recipesSlice } from './slices.ts';
import { firstFree, planAdd } from './days.ts';
import { onReset, resetSession } from './session.ts';
import { buildState, S } from './state.ts';
import { store } from './store.ts';

let BASE: Recipe[] = [];
let baseIds = new Set<string>();

/** Built-in recipes followed by the recipe-site recipes; fixed for the run. */
export function setBase(builtIn: readonly Recipe[], velkoch: readonly Recipe[] = []): void {
  BASE = [...builtIn, ...velkoch];
  baseIds = new Set(BASE.map((r) => r.id));
}
/** The base recipes in their order (the editor's known-ingredient templates and the statistics made at build time come from them). */
export const ALL_BASE = (): readonly Recipe[] => BASE;

/** The shipped recipes in that order (the import's ingredient templates are built from them). */
export const baseRecipes = (): readonly Recipe[] => BASE;

export const isBase = (id: string): boolean => baseIds.has(id);
/** A shipped recipe as shipped, edits and hiding aside. */
export const baseById = (id: string): Recipe | undefined =>
  baseIds.has(id) ? BASE.find((r) => r.id === id) : undefined;
export const isOwn = (r: Pick<Recipe, 'id'>): boolean => /^[cme]-/.test(String(r.id));

export function allRecipes(): Recipe[] {
  const hidden = new Set(S.hidden);
  const out: Recipe[] = [];
  for (const r of BASE) if (!hidden.has(r.id)) out.push(S.edits[r.id] ?? r);
  for (const r of S.custom) if (!hidden.has(r.id)) out.push(r);
  return out;
}

/** The recipe of the id as allRecipes() has it, without making that list: it is asked per planned day. */
export function recipeById(id: string | null | undefined): Recipe | undefined {
  if (!id || S.hidden.includes(id)) return undefined;
  if (baseIds.has(id)) return S.edits[id] ?? BASE.find((r) => r.id === id);
  return S.custom.find((r) => r.id === id);
}

export type Undo =
  | { kind: 'one'; id: string; rec: Recipe; base: boolean; pos: number; day: number }
  | { kind: 'bulk'; ids: string[]; days: [string, number][] };

/** How long "Rückgängig" is offered: long enough to notice a wrong tap, short enough not to linger over the cards. */
export const UNDO_MS = 8000;

export let lastDel: Undo | null = null;
let undoTimer: ReturnType<typeof setTimeout> | undefined;
export const dropUndo = (): void => {
  lastDel = null;
  clearTimeout(undoTimer);
};

function offerUndo(u: Undo): void {
  lastDel = u;
  clearTimeout(undoTimer);
  undoTimer = setTimeout(() => {
    if (lastDel !== u) return;
    lastDel = null;
    touch(recipesSlice);
  }, UNDO_MS);
}
onReset(dropUndo);

/** Takes a recipe that leaves the collection out of the open week and the stored ones; returns its day in the open week. */
const unplan = (id: string): number => {
  const day = S.plan.indexOf(id);
  S.plan = S.plan.map((d) => (d === id ? null : d));
  for (const [k, r] of Object.entries(S.wdata))
    if (k !== S.week && r.plan?.includes(id)) r.plan = r.plan.map((d) => (d === id ? null : d));
  return day;
};

export const deleteRecipe = action([recipesSlice, planSlice], (id: string): void => {
  const rec = allRecipes().find((r) => r.id === id);
  if (!rec) return;
  const base = isBase(id);
  const pos = base ? -1 : S.custom.findIndex((r) => r.id === id);
  if (base) S.hidden.push(id);
  else S.custom.splice(pos, 1);
  offerUndo({ kind: 'one', id, rec, base, pos, day: unplan(id) });
});

export const hideMany = action([recipesSlice, planSlice], (ids: readonly string[]): void => {
  const days: [string, number][] = [];
  for (const id of ids) {
    if (!S.hidden.includes(id)) S.hidden.push(id);
    const day = unplan(id);
    if (day >= 0) days.push([id, day]);
  }
  offerUndo({ kind: 'bulk', ids: [...ids], days });
});

export const undo = action([recipesSlice, planSlice], (): void => {
  const u = lastDel;
  if (!u) return;
  dropUndo();
  if (u.kind === 'bulk') {
    S.hidden = S.hidden.filter((h) => !u.ids.includes(h));
    for (const [id, day] of u.days) if (!S.plan[day] && !S.plan.includes(id)) S.plan[day] = id;
  } else {
    if (u.base) S.hidden = S.hidden.filter((h) => h !== u.id);
    else if (!S.custom.some((r) => r.id === u.id))
      S.custom.splice(Math.min(Math.max(u.pos, 0), S.custom.length), 0, u.rec);
    if (u.day >= 0 && !S.plan.includes(u.id)) {
      const day = !S.plan[u.day] ? u.day : firstFree();
      if (day >= 0) S.plan[day] = u.id;
    }
  }
});

/** "Wieder anzeigen": every hidden recipe returns, none is planned again. */
export const showAll = action(recipesSlice, (): void => {
  S.hidden = [];
});

/** The note under the recipe cards, with its button; null when there is nothing to say. */
export function areaNote(): { text: string; action: 'undo' | 'showAll' } | null {
  if (lastDel) {
    if (lastDel.kind === 'bulk')
      return { text: `${lastDel.ids.length} Rezepte ausgeblendet.`, action: 'undo' };
    return { text: `«${lastDel.rec.name}» ${lastDel.base ? 'ausgeblendet' : 'gelöscht'}.`, action: 'undo' };
  }
  const n = S.hidden.length;
  if (n > 0) return { text: `${n} ${n === 1 ? 'Rezept' : 'Rezepte'} ausgeblendet.`, action: 'showAll' };
  return null;
}

/** Adds an own recipe and plans it on the first free day, like a tapped card; a full week leaves it unplanned. */
export const addOwnRecipe = action([recipesSlice, planSlice], (r: Recipe): void => {
  S.custom.push(r);
  planAdd(r.id);
});

/**
 * An amount-less line is stored as 1 g pantry piece; once it is no pantry item any more, whole packs
 * are meant.
 */
export function fixPck(ing: Ingredient): boolean {
  if (
    ing.vorrat ||
    !ing.fix ||
    ing.u !== 'stk' ||
    (ing.gStk !== undefined && ing.gStk !== null && ing.gStk > 1)
  )
    return false;
  ing.u = 'pck';
  delete ing.fix;
  delete ing.gStk;
  if (!(Number(ing.m) > 0)) ing.m = 1;
  return true;
}

export function repairRecipes(): number {
  let n = 0;
  for (const r of [...S.custom, ...Object.values(S.edits)])
    for (const ing of Array.isArray(r.z) ? r.z : []) if (ing && typeof ing === 'object' && fixPck(ing)) n++;
  return n;
}

/** The collection as another device has it (a partner's state, an undo of that): own recipes, edited copies, hidden ids. */
export interface Collection {
  custom: Recipe[];
  hidden: string[];
  edits: Record<string, Recipe>;
}

/** Takes a whole collection in place of this one, its recipes repaired as stored ones are. */
export const replaceCollection = action(recipesSlice, (c: Collection): void => {
  S.custom = c.custom;
  S.hidden = c.hidden;
  S.edits = c.edits;
  repairRecipes();
});

/**
 * The state from the store, with stored recipes repaired (and written back at once when needed);
 * what the session remembered of the state before is forgotten.
 */
export function startState(): void {
  resetSession();
  buildState();
  if (repairRecipes() > 0) {
    store.set('custom', S.custom);
    store.set('edits', S.edits);
  }
}

/** The shipped preparation steps of the built-in recipes. */
export let SCHRITTE: Readonly<Record<string, string[]>> = {};
export function setSteps(table: unknown): void {
  SCHRITTE =
    table && typeof table === 'object' && !Array.isArray(table) ? (table as Record<string, string[]>) : {};
}

/** Stores the edited copy of a base recipe in place of any earlier one; not saved yet. */
export function storeEdit(r: Recipe): boolean {
  if (!isBase(r.id)) return false;
  S.edits[r.id] = { ...r, edited: true };
  return true;
}

/** Lays new fields over a stored own recipe, keeping its id, position and other fields; not saved yet. */
export function replaceOwn(r: Recipe): boolean {
  const i = S.custom.findIndex((c) => c.id === r.id);
  if (i < 0) return false;
  S.custom[i] = { ...S.custom[i]!, ...r, id: S.custom[i]!.id };
  return true;
}

/** "Auf Original zurücksetzen": the shipped version takes the edited copy's place; not saved yet. */
export function resetEdit(id: string): boolean {
  if (!Object.hasOwn(S.edits, id)) return false;
  delete S.edits[id];
  return true;
}

/** Whether a base recipe has a stored edited copy. */
export const hasEdit = (id: string | null | undefined): boolean =>
  !!id && isBase(id) && Object.hasOwn(S.edits, id);
