import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { TW, type CatalogueFile, type Recipe } from '../engine/index.ts';
import { useClock } from '../platform/clock.ts';
import { pinnedClock } from '../platform/clock.memory.ts';
import { useKv } from '../platform/kv.ts';
import { memoryStore, type MemoryStore } from '../platform/kv.memory.ts';
import { setCatalogues } from '../state/catalogue.ts';
import { allRecipes, setBase, startState } from '../state/collection.ts';
import { initWeeks, S } from '../state/state.ts';
import { MSG } from './edit.ts';
import {
  discardDraft,
  edAddIng,
  edCancel,
  edReset,
  edSave,
  edv,
  keepDraft,
  removeRow,
  startEdit,
  togglePicker,
} from './editor.ts';

const P = TW.load(
  JSON.parse(readFileSync(new URL('../../data/produkte.json', import.meta.url), 'utf8')) as CatalogueFile,
);
const BASE: Recipe = {
  id: 'risotto',
  name: 'Risotto',
  basis: 2,
  tag: 'Italien',
  z: [{ n: 'Risottoreis', m: 150, u: 'g', q: ['risottoreis'] }],
};
const OWN: Recipe = {
  id: 'm-abc',
  name: 'Importiert',
  basis: 4,
  quelle: 'velkoch',
  z: [{ n: 'Zwiebeln', m: 2, u: 'stk', gStk: 150, q: ['zwiebeln'] }],
};

let kv: MemoryStore;
function start(stored: Record<string, unknown> = {}, plan: (string | null)[] = []): void {
  kv = memoryStore(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [`tw.${k}`, JSON.stringify(v)])),
  );
  useKv(kv);
  useClock(pinnedClock('2026-12-23T10:00:00'));
  initWeeks();
  setBase([BASE]);
  startState();
  setCatalogues(P, [], []);
  S.plan = Array.from({ length: 7 }, (_, k) => plan[k] ?? null);
}
const stored = (key: string): unknown => JSON.parse(kv.get(`tw.${key}`) ?? 'null');
const type = (text: string): void => {
  edv.addText = text;
};

beforeEach(() => start({ custom: [OWN], persons: 3 }));

describe('editing and saving', () => {
  it('a new recipe starts at the default head count, joins the collection and the first free day', () => {
    expect(startEdit(null)).toBe(true);
    expect(edv.ed?.basis).toBe(3);
    edv.ed!.name = 'Omas Lasagne';
    type('200 g Sahne');
    expect(edAddIng()).toBe(true);
    expect(edv.addText).toBe('');
    const r = edSave();
    expect(r.ok).toBe(true);
    const id = r.ok ? r.id : '';
    expect(id).toMatch(/^e-[0-9a-z]+$/);
    // the pinned day is a Wednesday: the first free day from today on
    expect(S.plan[2]).toBe(id);
    expect(stored('custom')).toMatchObject([
      { id: 'm-abc' },
      { id, name: 'Omas Lasagne', tag: 'Eigenes', basis: 3 },
    ]);
    expect(edv.ed).toBeNull();
  });

  it('with a full plan the new recipe is stored but planned nowhere', () => {
    start({}, ['risotto', 'risotto', 'risotto', 'risotto', 'risotto', 'risotto', 'risotto']);
    startEdit(null);
    edv.ed!.name = 'Neu';
    type('2 Zwiebeln');
    edAddIng();
    const r = edSave();
    expect(r.ok && S.custom.some((c) => c.id === r.id)).toBe(true);
    expect(S.plan.every((d) => d === 'risotto')).toBe(true);
  });

  it('"Speichern" adds what still stands in the add field; an unreadable line stops it with the message', () => {
    startEdit(null);
    edv.ed!.name = 'Suppe';
    type('1 l Gemüsebouillon');
    const r = edSave();
    expect(r.ok).toBe(true);
    expect(S.custom.at(-1)?.z.map((z) => z.n)).toEqual(['Gemüsebouillon']);

    startEdit(null);
    edv.ed!.name = 'Suppe';
    type('!!!');
    expect(edSave()).toEqual({ ok: false, focus: 'add' });
    expect(edv.edMsg).toBe(MSG.unknown);
    expect(S.custom).toHaveLength(2);
  });

  it('refuses without name or ingredients, storing nothing', () => {
    const before = kv.get('tw.custom');
    startEdit(null);
    expect(edSave()).toEqual({ ok: false, focus: 'name' });
    expect(edv.edMsg).toBe(MSG.name);
    edv.ed!.name = 'X';
    expect(edSave()).toEqual({ ok: false, focus: 'add' });
    expect(edv.edMsg).toBe(MSG.none);
    expect(kv.get('tw.custom')).toBe(before);
  });

  it('a base recipe is saved as its edited copy and reset to the shipped one', () => {
    startEdit('risotto');
    edv.ed!.z[0]!.m = 300;
    // nothing reaches the store or the shipped record before saving
    expect(BASE.z[0]!.m).toBe(150);
    expect(stored('edits') ?? {}).toEqual({});
    expect(edSave().ok).toBe(true);
    expect(stored('edits')).toMatchObject({
      risotto: { id: 'risotto', edited: true, tag: 'Italien', z: [{ m: 300 }] },
    });
    expect(allRecipes()[0]).toMatchObject({ edited: true });

    startEdit('risotto');
    expect(edReset()).toBe('risotto');
    expect(stored('edits')).toEqual({});
    expect(allRecipes()[0]).toBe(BASE);
    expect(edReset()).toBeNull();
  });

  it('an own recipe is replaced in place, keeping the fields the editor does not write', () => {
    start({
      custom: [
        { ...OWN, extra: 'kept' },
        { ...OWN, id: 'c-2', name: 'Zwei' },
      ],
    });
    startEdit('m-abc');
    edv.ed!.name = 'Umbenannt';
    expect(edSave()).toEqual({ ok: true, id: 'm-abc' });
    expect(stored('custom')).toMatchObject([
      { id: 'm-abc', name: 'Umbenannt', quelle: 'velkoch', extra: 'kept' },
      { id: 'c-2' },
    ]);
  });

  it('cancelling stores nothing in the recipe and names the recipe to show again', () => {
    startEdit('m-abc');
    edv.ed!.name = 'Anders';
    expect(edCancel()).toBe('m-abc');
    expect(S.custom[0]?.name).toBe('Importiert');
    startEdit(null);
    expect(edCancel()).toBeNull();
  });
});

describe('drafts of typed work', () => {
  it('keeps what was typed when closed unsaved and offers it on the next opening, per recipe', () => {
    startEdit(null);
    edv.ed!.name = 'Omas Lasagne';
    type('200 g Sahne');
    edAddIng();
    type('2 Zwiebeln');
    keepDraft();
    startEdit('m-abc');
    edv.ed!.name = 'Anders';
    edCancel();

    // a restart in between: the drafts are stored
    start({ custom: [OWN], persons: 3, entwurf: stored('entwurf') });
    expect(startEdit(null)).toBe(true);
    expect([edv.ed?.name, edv.ed?.z.map((z) => z.n), edv.addText]).toEqual([
      'Omas Lasagne',
      ['Sahne'],
      '2 Zwiebeln',
    ]);
    expect(edv.draftAt).toBeGreaterThan(0);
    startEdit('m-abc');
    expect(edv.ed?.name).toBe('Anders');
    // "Verwerfen" shows the recipe as stored and forgets the draft
    discardDraft();
    expect([edv.ed?.name, edv.draftAt]).toEqual(['Importiert', 0]);
    startEdit('m-abc');
    expect(edv.ed?.name).toBe('Importiert');
  });

  it('keeps no draft when nothing was typed, and drops it on saving', () => {
    startEdit('m-abc');
    keepDraft();
    expect(stored('entwurf')).toBeNull();
    startEdit(null);
    edv.ed!.name = 'Suppe';
    keepDraft();
    startEdit(null);
    type('1 l Gemüsebouillon');
    expect(edSave().ok).toBe(true);
    expect(stored('entwurf')).toBeNull();
    startEdit(null);
    expect([edv.ed?.name, edv.draftAt]).toEqual(['', 0]);
  });

  it.each([
    ['not an object', 'kaputt'],
    [
      'a draft of the wrong shape',
      { editor: { neu: { ed: { name: 5, z: 'x' }, add: '', at: Date.parse('2026-12-23T09:00:00') } } },
    ],
    [
      "a draft under another recipe's key",
      {
        editor: {
          'r:m-abc': { ed: { name: 'X', z: [], _src: null }, at: Date.parse('2026-12-23T09:00:00') },
        },
      },
    ],
  ])('ignores a stored draft that is %s', (_label, entwurf) => {
    start({ custom: [OWN], entwurf });
    expect(startEdit(null)).toBe(true);
    expect([edv.ed?.name, edv.draftAt]).toEqual(['', 0]);
    expect(startEdit('m-abc')).toBe(true);
    expect(edv.ed?.name).toBe('Importiert');
  });

  it('a recipe that is gone or broken does not open and leaves the collection as it was', () => {
    expect(startEdit('nope')).toBe(false);
    start({ custom: [{ id: 'e-x', name: 'Kaputt', z: 'kein Array' }] });
    const before = JSON.stringify(S.custom);
    if (startEdit('e-x')) expect(edv.ed?.z).toEqual([]);
    expect(JSON.stringify(S.custom)).toBe(before);
  });

  it('removing a row closes its picker; one further down keeps its ingredient', () => {
    startEdit(null);
    type('200 g Rahm');
    edAddIng();
    type('2 Zwiebeln');
    edAddIng();
    type('3 Eier');
    edAddIng();
    togglePicker(2);
    removeRow(0);
    expect(edv.edPick).toBe(1);
    expect(edv.ed!.z[edv.edPick]?.n).toBe('Eier');
    removeRow(1);
    expect(edv.edPick).toBe(-1);
  });
});
