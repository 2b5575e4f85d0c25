import type { Clock } from './clock.ts';

export interface PinnedClock extends Clock {
  set(at: Date | string | number): void;
  advance(ms: number): void;
}

/** A clock that stands still until told otherwise; strings are read as local time by Date. */
export function pinnedClock(at: Date | string | number): PinnedClock {
  let t = new Date(at).getTime();
  if (Number.isNaN(t)) throw new RangeError(`pinnedClock: not a date: ${String(at)}`);
  return {
    now: () => new Date(t),
    set(next) {
      const n = new Date(next).getTime();
      if (Number.isNaN(n)) throw new RangeError(`pinnedClock: not a date: ${String(next)}`);
      t = n;
    },
    advance(ms) {
      t += ms;
    },
  };
}
