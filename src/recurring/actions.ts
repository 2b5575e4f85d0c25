// The controls of the section and of recurring lines: each changes S, saves and redraws.
import type { Product } from '../engine/index.ts';
import { wiring } from '../state/wiring.ts';
import { onReset } from '../state/session.ts';
import { S, save } from '../state/state.ts';
import { weekNo } from './due.ts';
import { defOf } from './kat.ts';
import { OWN_CUT, isOwnId, ownGroup, ownId, recOf, type ImmerRec } from './items.ts';
import { lineKey } from './lines.ts';

/** Texts of the fields: the adder (with the flag that it is in use) and the open panel's search. */
export const immerUi = { addText: '', addFocus: false, altText: '' };
onReset(() => Object.assign(immerUi, { addText: '', addFocus: false, altText: '' }));

function ensure(id: string): ImmerRec {
  const have = recOf(id);
  if (have) return have;
  const rec: ImmerRec = { on: false, r: defOf(id)?.r ?? 'm', start: weekNo(S.week) };
  S.immer[id] = rec;
  return rec;
}

/** Ticked: on from the open week; unticked: off, rhythm and start kept. */
export function setImmerOn(id: string, on: boolean): void {
  if (on) {
    const rec = ensure(id);
    rec.on = true;
    rec.start = weekNo(S.week);
  } else {
    const rec = recOf(id);
    if (!rec) return;
    rec.on = false;
  }
  save();
  wiring.renderList();
}

/** A rhythm chosen: the item is on and counts from the open week. */
export function setImmerRhythm(id: string, r: string): void {
  const rec = ensure(id);
  rec.r = r;
  rec.on = true;
  rec.start = weekNo(S.week);
  save();
  wiring.renderList();
}

export function toggleImmerGroup(g: string): void {
  S.immerOpen[g] = S.immerOpen[g] !== true;
  wiring.drawSection('s-immer');
}

export function toggleImmerCol(): void {
  S.immerCol = !S.immerCol;
  save();
  wiring.drawSection('s-immer');
}

/** A hit of the adder becomes an own item; the same product again gives a fresh record. */
export function addOwnItem(p: Product): void {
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
  save();
  wiring.renderList();
}

export function removeOwnItem(id: string): void {
  if (!isOwnId(id)) return;
  delete S.immer[id];
  save();
  wiring.renderList();
}

/** "Produkt tauschen": opens this line's panel with an empty search, or closes it. */
export function toggleImmerAlt(id: string): void {
  const key = lineKey(id);
  S.open = S.open === key ? null : key;
  immerUi.altText = '';
  wiring.renderList();
}

export function chooseImmerProd(id: string, p: Product): void {
  const rec = recOf(id);
  if (rec) rec.pid = p.key;
  S.open = null;
  save();
  wiring.renderList();
}

/** "Noch genug da": skipped in the open week only. */
export function skipImmer(id: string): void {
  S.skip[id] = true;
  if (S.open === lineKey(id)) S.open = null;
  save();
  wiring.renderList();
}

export function unskipImmer(id: string): void {
  delete S.skip[id];
  save();
  wiring.renderList();
}

/** Tick box of a recurring line: into the basket and back. */
export function tickImmer(id: string, on: boolean): void {
  const key = lineKey(id);
  if (on) S.done[key] = true;
  else delete S.done[key];
  save();
  wiring.renderList();
}
