import { beforeEach, describe, expect, it } from 'vitest';
import { goWeek } from '../state/plan.ts';
import { S } from '../state/state.ts';
import { tick } from './actions.ts';
import { buildList } from './build.ts';
import { finishPurchase, payBarShown, payButtonTxt, payNoteTxt, payState } from './purchase.ts';
import { startWeek, type Week } from './test-fixtures.ts';

const stored = (w: Week, k: string): unknown => JSON.parse(w.kv.data.get(`tw.${k}`) ?? 'null');
const keys = (ps: ReturnType<typeof payState>): string[] | null => ps?.lines.map((l) => l.key) ?? null;

describe('purchase state', () => {
  beforeEach(() =>
    startWeek({
      plan: ['pasta'],
      recurring: [
        ['seife', 'pflege', '900'],
        ['milch', 'vorrat', '300'],
      ],
    }),
  );

  it('holds the whole list when nothing is ticked', () => {
    const ps = payState(buildList());
    expect(keys(ps)).toEqual(['spaghetti|g', 'zwiebeln|stk', 'vollrahm|ml', 'i:seife', 'i:milch']);
    expect(ps).toMatchObject({ all: true, total: 11.35, nf: 2.95, saved: 1.2 });
    expect(payButtonTxt(ps)).toBe('Alles als eingekauft speichern · CHF 11.35');
  });

  it('holds the ticked lines not yet paid', () => {
    S.done['vollrahm|ml'] = true;
    S.done['i:seife'] = true;
    const ps = payState(buildList());
    expect(keys(ps)).toEqual(['vollrahm|ml', 'i:seife']);
    expect(ps).toMatchObject({ all: false, total: 5.35, nf: 2.95, saved: 0.6 });
    expect(payButtonTxt(ps)).toBe('Einkauf abschliessen · CHF 5.35');
  });

  it('is none when every ticked line is paid, or when there is nothing to buy', () => {
    S.done['vollrahm|ml'] = true;
    S.paid['vollrahm|ml'] = true;
    expect(payState(buildList())).toBeNull();
    expect(payButtonTxt(null)).toBeNull();
    startWeek({ plan: [] });
    expect(payState(buildList())).toBeNull();
    expect(payBarShown(null)).toBe(false);
  });
});

describe('finishing', () => {
  let w: Week;
  beforeEach(() => {
    w = startWeek({ plan: ['pasta', 'risotto'] });
  });

  it('records three and then two lines in two goes, and keeps the bar with its note', () => {
    for (const k of ['spaghetti|g', 'zwiebeln|stk', 'vollrahm|ml']) tick(k, true);
    const first = finishPurchase();
    expect(first).toEqual({
      id: `e${new Date('2025-10-08T10:00:00').getTime().toString(36)}`,
      date: '2025-10-08',
      week: '2025-10-06',
      total: 8.4,
      nf: 0,
      items: 3,
      saved: 1.2,
      persons: 4,
    });
    expect(payState(buildList())).toBeNull();
    w.clock.set('2025-10-09T18:30:00');
    // the risotto's onions are on the onion line already paid
    tick('risottoreis|g', true);
    expect(finishPurchase()).toMatchObject({ items: 1, total: 3.2, date: '2025-10-09' });
    const b = buildList();
    expect(payState(b)).toBeNull();
    expect(payBarShown(payState(b))).toBe(true);
    expect(payNoteTxt()).toBe('Gespeichert: 8.10. CHF 8.40 · 9.10. CHF 3.20 – siehe «Ausgaben».');
    expect((stored(w, 'spend') as unknown[]).length).toBe(2);
    expect(stored(w, 'wdata')).toMatchObject({
      '2025-10-06': { paid: { 'spaghetti|g': true, 'risottoreis|g': true } },
    });
  });

  it('saves the whole list when nothing is ticked, leaving out lines without product', () => {
    S.custom.push({ id: 'c-1', name: 'Tee', z: [{ n: 'Matcha', m: 10, u: 'g', q: 'matcha' }] });
    S.plan[2] = 'c-1';
    const rec = finishPurchase();
    expect(rec).toMatchObject({ items: 4, total: 11.6 });
    expect(S.done).not.toHaveProperty('matcha|g');
    expect(Object.keys(S.paid)).toHaveLength(4);
  });

  it('records a paid line again with the others once it was unticked and the basket is empty', () => {
    tick('spaghetti|g', true);
    finishPurchase();
    tick('spaghetti|g', false);
    expect(S.paid['spaghetti|g']).toBe(true);
    const ps = payState(buildList());
    expect(ps?.all).toBe(true);
    expect(keys(ps)).toContain('spaghetti|g');
    expect(finishPurchase()?.items).toBe(4);
  });

  it('keeps an unticked paid line out of a go while other lines are ticked', () => {
    tick('spaghetti|g', true);
    finishPurchase();
    tick('spaghetti|g', false);
    tick('vollrahm|ml', true);
    expect(keys(payState(buildList()))).toEqual(['vollrahm|ml']);
  });

  it('records the open week with today\u2019s date and shows today\u2019s month', () => {
    S.month = '2025-09';
    goWeek(1);
    S.plan = ['pasta', null, null, null, null, null, null];
    w.clock.set('2025-11-02T09:00:00');
    expect(finishPurchase()).toMatchObject({ week: '2025-10-13', date: '2025-11-02' });
    expect(S.month).toBe('2025-11');
  });

  it('does nothing without a purchase state', () => {
    startWeek({ plan: [] });
    expect(finishPurchase()).toBeNull();
    expect(S.spend).toEqual([]);
    expect(payNoteTxt()).toBe('Speichert den Betrag mit Datum unter «Ausgaben».');
  });
});
