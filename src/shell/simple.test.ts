import { describe, expect, it } from 'vitest';
import { setSimple, simpleOn, startSimple, toggleSimple, type SimpleDeps } from './simple.ts';

function fake(stored: Record<string, string> = {}, tab = 'rez') {
  const kv = new Map(Object.entries(stored));
  const log: string[] = [];
  let cur = tab;
  const d: SimpleDeps = {
    getText: (k) => kv.get(k) ?? null,
    setText: (k, v) => void kv.set(k, v),
    showTab: (t, atStart) => {
      cur = ['rez', 'plan', 'list', 'immer', 'spend'].includes(t) ? t : 'rez';
      log.push(`tab ${cur}${atStart ? ' at start' : ''}`);
    },
    currentTab: () => cur,
    scrollTop: () => void log.push('top'),
    apply: (o) => void log.push(o ? 'on' : 'off'),
  };
  return { d, kv, log, tab: () => cur, restart: (t: string) => (cur = t) };
}

describe('simple mode', () => {
  it('on from "Kosten", off returns to "Kosten"; both stored, both scroll to the top', () => {
    const f = fake({}, 'spend');
    startSimple(f.d);
    expect(simpleOn()).toBe(false);
    toggleSimple(f.d);
    expect([f.tab(), f.kv.get('simple'), f.kv.get('simplePrev')]).toEqual(['list', '1', 'spend']);
    toggleSimple(f.d);
    expect([f.tab(), f.kv.get('simple')]).toEqual(['spend', '0']);
    expect(f.log).toEqual(['off', 'tab list', 'on', 'top', 'tab spend', 'off', 'top']);
  });

  it('a restart while on opens the list, remembers nothing, and off returns to the tab stored before', () => {
    const f = fake({ simple: '1', simplePrev: 'immer' }, 'plan');
    startSimple(f.d);
    expect([simpleOn(), f.tab(), f.kv.get('simplePrev')]).toEqual([true, 'list', 'immer']);
    expect(f.log).toEqual(['tab list at start', 'on']);
    setSimple(false, f.d);
    expect(f.tab()).toBe('immer');
  });

  it('without a stored tab falls back to the remembered one, then to the recipes', () => {
    const f = fake({}, 'plan');
    startSimple(f.d);
    setSimple(true, f.d);
    f.kv.delete('simplePrev');
    setSimple(false, f.d);
    expect(f.tab()).toBe('plan');
    const g = fake({ simple: '1' }, 'plan');
    startSimple(g.d);
    setSimple(false, g.d);
    expect(g.tab()).toBe('rez');
  });

  it('a stored value other than "1" is off', () => {
    for (const v of ['0', 'true', '', 'yes']) {
      const f = fake({ simple: v });
      startSimple(f.d);
      expect(simpleOn()).toBe(false);
    }
  });
});
