// The actions of the section and of recurring lines: each changes the recurring items' slice of S in one commit.
import type { Product } from '../engine/index.ts';
import { action, defineSlice, uiAction } from '../state/commit.ts';
import { onReset } from '../state/session.ts';
import { listSlice, recurringSlice } from '../state/slices.ts';
import { putWeekFields, S, type Stored, type WeekFields } from '../state/state.ts';
import { weekNo } from './due.ts';
import { defOf } from './kat.ts';
import { OWN_CUT, isOwnId, ownGroup, ownId, recOf, type ImmerRec } from './items.ts';
import { lineKey } from './lines.ts';

/** Texts of the fields: the adder (with the flag that it is in use) and the open panel's search. */
export const immerUi = { addText: '', addFocus: false, altText: '' };
onReset(() => Object.assign(immerUi, { addText: '', addFocus: false, altText: '' }));

/** The open panel's search text: a slice of its own, so that typing draws the panel's hits and not the list. */
export const altSearchSlice = defineSlice('immer-alt');

export const setAltText = uiAction(altSearchSlice, (text: string): void => {
  immerUi.altText = text;
});

function ensure(id: string): ImmerRec {
  const have = recOf(id);
  if (have) return have;
  const rec: ImmerRec = { on: false, r: defOf(id)?.r ?? 'm', start: weekNo(S.week) };
  S.immer[id] = rec;
  return rec;
}

/** Ticked: on from the open week; unticked: off, rhythm and start kept. */
export const setImmerOn = action(recurringSlice, (id: string, on: boolean): void => {
  if (on) {
    const rec = ensure(id);
    rec.on = true;
    rec.start = weekNo(S.week);
  } else {
    const rec = recOf(id);
    if (!rec) return;
    rec.on = false;
  }
});

/** A rhythm chosen: the item is on and counts from the open week. */
export const setImmerRhythm = action(recurringSlice, (id: string, r: string): void => {
  const rec = ensure(id);
  rec.r = r;
  rec.on = true;
  rec.start = weekNo(S.week);
});

export const toggleImmerGroup = uiAction(recurringSlice, (g: string): void => {
  S.immerOpen[g] = S.immerOpen[g] !== true;
});

export const toggleImmerCol = action(recurringSlice, (): void => {
  S.immerCol = !S.immerCol;
});

/** A hit of the adder becomes an own item; the same product again gives a fresh record. */
export const addOwnItem = action(recurringSlice, (p: Product): void => {
  const id = ownId(p);
  delete S.immer[id];
  const rec: ImmerRec = {
    on: true,
    r: 'm',
    start: weekNo(S.week),
    pid: p.key,
    name: p.name.slice(0, OWN_CUT),
    g: ownGroup(p),
  };
  S.immer[id] = rec;
  immerUi.addText = '';
  immerUi.addFocus = false;
});

export const removeOwnItem = action(recurringSlice, (id: string): void => {
  if (!isOwnId(id)) return;
  delete S.immer[id];
});

/** "Produkt tauschen": opens this line's panel with an empty search, or closes it. */
export const toggleImmerAlt = uiAction([recurringSlice, listSlice], (id: string): void => {
  const key = lineKey(id);
  S.open = S.open === key ? null : key;
  immerUi.altText = '';
});

export const chooseImmerProd = action(recurringSlice, (id: string, p: Product): void => {
  const rec = recOf(id);
  if (rec) rec.pid = p.key;
  S.open = null;
});

/** "Noch genug da": skipped in the open week only. */
export const skipImmer = action(recurringSlice, (id: string): void => {
  S.skip[id] = true;
  if (S.open === lineKey(id)) S.open = null;
});

export const unskipImmer = action(recurringSlice, (id: string): void => {
  delete S.skip[id];
});

/** Tick box of a recurring line: into the basket and back. */
export const tickImmer = action(recurringSlice, (id: string, on: boolean): void => {
  const key = lineKey(id);
  if (on) S.done[key] = true;
  else delete S.done[key];
});

/**
 * The recurring items and the weeks' skips taken from elsewhere (a partner's state, an undo of it);
 * without items the own ones stay.
 */
export const replaceRecurring = action(
  recurringSlice,
  (immer: Stored['immer'] | null, weeks: WeekFields<'skip'>): void => {
    if (immer) S.immer = immer;
    putWeekFields(weeks);
  },
);
