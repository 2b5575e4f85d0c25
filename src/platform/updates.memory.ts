import type { Updates } from './updates.ts';

export interface FakeUpdates extends Updates {
  /** Plays a release that finished downloading. */
  arrive(): void;
  readonly applied: number;
}

export function fakeUpdates(): FakeUpdates {
  let ready: (() => void) | null = null;
  const u = {
    applied: 0,
    watch(fn: () => void) {
      ready = fn;
    },
    apply() {
      u.applied++;
    },
    arrive() {
      ready?.();
    },
  };
  return u;
}
