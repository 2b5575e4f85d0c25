import { describe, expect, it } from 'vitest';
import { useClock } from '../platform/clock.ts';
import { pinnedClock } from '../platform/clock.memory.ts';
import { useKv } from '../platform/kv.ts';
import { memoryStore } from '../platform/kv.memory.ts';
import { buildState, FIELDS, initWeeks, readDayPersons, readRecipe } from './state.ts';

const ABSURD = [Infinity, -Infinity, 1e308, NaN, -3, '5', null, {}];

describe('absurd stored numbers read as the defaults of their field', () => {
  it.each(ABSURD)('%s', (bad) => {
    const recipe = readRecipe({
      id: 'c-1',
      name: 'x',
      basis: bad,
      z: [{ n: 'Mehl', m: bad, u: 'g', gStk: bad }],
    });
    expect(recipe).toEqual({ id: 'c-1', name: 'x', z: [{ n: 'Mehl', m: 0, u: 'g' }] });
    expect(FIELDS.persons.read(bad)).toBe(4);
    expect(readDayPersons(bad)).toBeNull();
    expect(FIELDS.pick.read({ mehl: bad, milch: 3 })).toEqual({ milch: 3 });
    const week = FIELDS.wdata.read({ '2025-10-06': { extra: [{ pid: '1', packs: bad }] } })['2025-10-06'];
    expect(week?.extra).toEqual([{ pid: '1', packs: 1 }]);
    const [rec] = FIELDS.spend.read([
      { id: 'e1', total: bad, nf: bad, saved: bad, items: bad, persons: bad },
    ]);
    expect(rec).toEqual({ id: 'e1', total: 0, nf: 0, saved: 0, items: 0 });
    // weeks before the count's first are a start like any other
    const start = bad === -3 ? -3 : 0;
    expect(FIELDS.immer.read({ milch: { on: true, r: 'w', start: bad } })).toEqual({
      milch: { on: true, r: 'w', start },
    });
  });

  it('keeps plausible numbers, clamping head counts into their range', () => {
    expect([
      FIELDS.persons.read(40),
      FIELDS.persons.read(3),
      readDayPersons(25),
      readDayPersons(2.4),
    ]).toEqual([12, 3, 20, 2]);
    expect(
      readRecipe({ id: 'c-1', name: 'x', basis: 2, z: [{ n: 'Ei', m: 3, u: 'stk', gStk: 60 }] }),
    ).toEqual({
      id: 'c-1',
      name: 'x',
      basis: 2,
      z: [{ n: 'Ei', m: 3, u: 'stk', gStk: 60 }],
    });
    const [rec] = FIELDS.spend.read([{ id: 'e1', total: 48.3, nf: 0, saved: 1.2, items: 9, persons: 4 }]);
    expect(rec).toEqual({ id: 'e1', total: 48.3, nf: 0, saved: 1.2, items: 9, persons: 4 });
    expect(FIELDS.immer.read({ milch: { on: true, r: 'w', start: -12 } })).toEqual({
      milch: { on: true, r: 'w', start: -12 },
    });
  });

  it('reads a number beyond what JSON can hold (1e999, read back as Infinity) as the default', () => {
    useKv(memoryStore({ 'tw.persons': '1e999', 'tw.spend': '[{"id":"e1","total":1e999}]' }));
    useClock(pinnedClock('2025-10-08T10:00:00'));
    initWeeks();
    const s = buildState();
    expect([s.persons, s.spend]).toEqual([4, [{ id: 'e1', total: 0 }]]);
  });
});
