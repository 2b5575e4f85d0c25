import { beforeEach, describe, expect, it } from 'vitest';
import { goWeek } from '../state/plan.ts';
import { S } from '../state/state.ts';
import {
  choosePick,
  listUi,
  pantryAtHome,
  removeExtra,
  removeLine,
  restoreLine,
  setBuyPantry,
  tick,
  toggleAlternatives,
  toggleGroup,
  useCatalogueStand,
} from './actions.ts';
import { buildList } from './build.ts';
import { prod, STAND, startWeek, type Week } from './test-fixtures.ts';

const stored = (w: Week, k: string): unknown => JSON.parse(w.kv.data.get(`tw.${k}`) ?? 'null');

describe('manual choices and the catalogue stand', () => {
  it('stores the stand beside the position and keeps both over a restart with the same catalogue', () => {
    const w = startWeek();
    useCatalogueStand(STAND);
    choosePick('vollrahm|ml', prod('301'));
    expect([stored(w, 'pick'), stored(w, 'pickStand')]).toEqual([{ 'vollrahm|ml': 5 }, STAND]);
    startWeek({ stored: { pick: { 'vollrahm|ml': 5 }, pickStand: STAND } });
    expect(useCatalogueStand(STAND)).toBe(false);
    expect(buildList().recipe.find((l) => l.key === 'vollrahm|ml')?.pick?.p).toBe(prod('301'));
  });

  it('drops the choices when the loaded catalogue is another release', () => {
    const w = startWeek({ stored: { pick: { 'vollrahm|ml': 5 }, pickStand: '2026-06-01' } });
    expect(useCatalogueStand(STAND)).toBe(true);
    expect(S.pick).toEqual({});
    expect(buildList().recipe.find((l) => l.key === 'vollrahm|ml')?.pick?.p).toBe(prod('300'));
    choosePick('spaghetti|g', prod('201'));
    expect([stored(w, 'pick'), stored(w, 'pickStand')]).toEqual([{ 'spaghetti|g': 3 }, STAND]);
  });

  it.each([
    ['no stand stored: taken as this catalogue', {}, { 'vollrahm|ml': 5 }],
    ['a stored stand that is not text', { pickStand: 7 }, { 'vollrahm|ml': 5 }],
  ])('keeps the choices with %s', (_l, more, want) => {
    startWeek({ stored: { pick: { 'vollrahm|ml': 5 }, ...more } });
    expect(useCatalogueStand(STAND)).toBe(false);
    expect([S.pick, S.pickStand]).toEqual([want, STAND]);
  });
});

describe('line controls', () => {
  let w: Week;
  beforeEach(() => {
    w = startWeek();
  });

  it('opens and closes the alternatives of one line; choosing closes them', () => {
    toggleAlternatives('vollrahm|ml');
    expect(S.open).toBe('vollrahm|ml');
    toggleAlternatives('vollrahm|ml');
    expect(S.open).toBeNull();
    toggleAlternatives('vollrahm|ml');
    choosePick('vollrahm|ml', prod('301'));
    expect(S.open).toBeNull();
  });

  it('removes a line (closing its panel) into the removed row and restores it', () => {
    toggleAlternatives('spaghetti|g');
    removeLine('spaghetti|g');
    expect(S.open).toBeNull();
    expect(buildList().removed.map((l) => l.key)).toEqual(['spaghetti|g']);
    restoreLine('spaghetti|g');
    expect(buildList().removed).toEqual([]);
    expect(stored(w, 'wdata')).toMatchObject({ '2025-10-06': { removed: {} } });
  });

  it('buys a pantry item and ends that, clearing its tick both ways', () => {
    setBuyPantry('salz|g', true);
    tick('salz|g', true);
    expect(buildList().basket.map((l) => l.key)).toEqual(['salz|g']);
    pantryAtHome('salz|g');
    expect([S.buyPantry['salz|g'], S.done['salz|g']]).toEqual([false, undefined]);
    setBuyPantry('salz|g', true);
    tick('salz|g', true);
    setBuyPantry('salz|g', false);
    expect(S.done).toEqual({});
    expect(stored(w, 'buyPantry')).toEqual({ 'salz|g': false });
  });

  it('keeps a bought pantry item bought in later weeks', () => {
    setBuyPantry('salz|g', true);
    goWeek(1);
    S.plan = ['risotto', null, null, null, null, null, null];
    expect(buildList().boughtPantry.map((l) => l.key)).toEqual(['salz|g']);
    // and after a restart over what was stored
    startWeek({ stored: { buyPantry: stored(w, 'buyPantry') }, plan: ['risotto'] });
    expect(buildList().boughtPantry.map((l) => l.key)).toEqual(['salz|g']);
  });

  it('ticks and unticks, and removes an extra by position only', () => {
    tick('zwiebeln|g', true);
    expect(S.done).toEqual({ 'zwiebeln|g': true });
    tick('zwiebeln|g', false);
    expect(S.done).toEqual({});
    S.extra.push({ pid: '900', packs: 1 }, { pid: '200', packs: 3 });
    removeExtra(5);
    removeExtra(0);
    expect(S.extra).toEqual([{ pid: '200', packs: 3 }]);
  });

  it('folds and unfolds a recurring group', () => {
    toggleGroup('pflege');
    expect(S.listCol).toEqual({ pflege: true });
    toggleGroup('pflege');
    expect(stored(w, 'listCol')).toEqual({ pflege: false });
  });
});

describe('a fresh start', () => {
  it('forgets the text of the add row, which belonged to the state before', () => {
    startWeek();
    listUi.addText = 'Seife';
    startWeek();
    expect(listUi.addText).toBe('');
  });
});
