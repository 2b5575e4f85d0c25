// The list's actions: each changes the list's slice of S in one commit, which saves and draws.
import type { Product } from '../engine/index.ts';
import { action, uiAction } from '../state/commit.ts';
import { onReset } from '../state/session.ts';
import { cardsSlice, listSlice } from '../state/slices.ts';
import { putWeekFields, S, type WeekFields } from '../state/state.ts';
import { baseKey, EXTRA_MAX, packsOf, tickOf } from './build.ts';
import type { RecipeLine } from './types.ts';

/** Transient texts of the list's fields. */
export const listUi = { addText: '' };
onReset(() => (listUi.addText = ''));

let loadedStand = '';

/**
 * Manual choices are catalogue positions, which another catalogue release gives to other products:
 * when the loaded catalogue's stand differs from the one they were made with, they go. Choices
 * stored before the stand was kept have none and are taken as made with this catalogue.
 * Returns true when choices were dropped.
 */
export function useCatalogueStand(stand: string): boolean {
  loadedStand = stand;
  if (!stand) return false;
  const stale = S.pickStand !== '' && S.pickStand !== stand;
  if (stale) S.pick = {};
  S.pickStand = stand;
  return stale;
}

export const toggleAlternatives = uiAction(listSlice, (key: string): void => {
  S.open = S.open === key ? null : key;
});

/**
 * An alternative or a suggestion taken: it holds for the line's ingredients in every week (all of
 * them, so that a line merged by product stays one line).
 */
// the cards' prices follow the choice
export const choosePick = action(
  [listSlice, cardsSlice],
  (key: string, p: Product, keys: readonly string[] = [key]): void => {
    for (const k of keys) S.pick[k] = p.i;
    if (loadedStand) S.pickStand = loadedStand;
    S.open = null;
  },
);

export const removeLine = action(listSlice, (key: string): void => {
  S.removed[key] = true;
  if (S.open === key) S.open = null;
});

/** A chip of the removed row: the line comes back under whichever of its ingredients' keys it went. */
export const restoreLine = action(listSlice, (key: string, keys: readonly string[] = []): void => {
  for (const k of [key, ...keys]) delete S.removed[k];
});

/** "Doch zu Hause" on a bought pantry line. */
export const pantryAtHome = action(listSlice, (key: string): void => {
  S.buyPantry[key] = false;
  delete S.done[key];
});

/** The switch "mitkaufen". */
export const setBuyPantry = action(listSlice, (key: string, on: boolean): void => {
  S.buyPantry[key] = on;
  if (!on) delete S.done[key];
});

/** A tick; a recipe line's tick keeps what went into the basket, so that a growing need shows as more to buy. */
export const tick = action(listSlice, (key: string, on: boolean, line?: RecipeLine): void => {
  if (on) {
    S.done[key] = true;
    if (line?.pick) S.korb[key] = tickOf({ ing: line.ing, pick: line.pick });
  } else {
    // the parts ticked after this one stood on it: the line comes back whole (paid ones stay bought)
    const base = baseKey(key);
    const n = key === base ? 1 : Number(key.slice(base.length + 1));
    for (const k of Object.keys(S.done)) {
      const later = k === key || (baseKey(k) === base && k !== base && Number(k.slice(base.length + 1)) > n);
      if (!later || (k !== key && S.paid[k] === true)) continue;
      delete S.done[k];
      delete S.korb[k];
    }
  }
});

/** A hit of the add row: one more pack of an extra already there (no upper limit here), else a new one. */
export const addExtra = action(listSlice, (p: Product): void => {
  const have = S.extra.find((e) => String(e.pid) === p.key);
  if (have) have.packs = packsOf(have.packs) + 1;
  else S.extra.push({ pid: p.key, packs: 1 });
  listUi.addText = '';
});

/** The stepper: one pack less or more, kept within 1 to 20 (so a count above 20 comes down to 20). */
export const stepExtra = action(listSlice, (idx: number, delta: -1 | 1): void => {
  const e = S.extra[idx];
  if (!e) return;
  e.packs = Math.min(EXTRA_MAX, Math.max(1, packsOf(e.packs) + delta));
});

export const removeExtra = action(listSlice, (idx: number): void => {
  if (idx < 0 || idx >= S.extra.length) return;
  S.extra.splice(idx, 1);
});

/** "Nach Abteilung": the open lines by department, in the order of the shop. */
export const setByDept = action(listSlice, (on: boolean): void => {
  S.byDept = on;
});

export const toggleGroup = action(listSlice, (group: string): void => {
  S.listCol[group] = S.listCol[group] !== true;
});

/** The lines of whole weeks taken from elsewhere (a partner's list, an undo of it): extras, struck and ticked lines, the basket. */
export const replaceWeekLines = action(
  listSlice,
  (weeks: WeekFields<'extra' | 'removed' | 'done' | 'korb'>): void => putWeekFields(weeks),
);
