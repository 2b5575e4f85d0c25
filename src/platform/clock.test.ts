import { afterEach, describe, expect, it } from 'vitest';
import { now, useClock } from './clock.ts';
import { pinnedClock } from './clock.memory.ts';
import { systemClock } from './clock.web.ts';

afterEach(() => useClock(systemClock));

describe('pinned clock', () => {
  it('stands still, can be set and advanced, and hands out copies', () => {
    const c = pinnedClock('2026-03-29T01:30:00');
    useClock(c);
    const first = now();
    first.setFullYear(1999);
    expect(now().getFullYear()).toBe(2026);
    c.advance(60 * 60 * 1000);
    // the night Zurich moves to summer time: 01:30 + 1 h is 03:30 local
    expect([now().getHours(), now().getMinutes()]).toEqual([3, 30]);
    c.set(0);
    expect(now().getTime()).toBe(0);
  });

  it.each(['not a date', Number.NaN])('rejects %j', (bad) => {
    expect(() => pinnedClock(bad)).toThrow(RangeError);
    expect(() => pinnedClock(0).set(bad)).toThrow(RangeError);
  });
});
