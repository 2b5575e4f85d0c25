// The clock contract: everything that needs "now" asks here, so tests can pin date and time.

export interface Clock {
  /** A fresh Date for the current moment; callers may mutate it. */
  now(): Date;
}

let active: Clock = { now: () => new Date() };

export function now(): Date {
  return active.now();
}

/** Installs the clock for the whole app (main installs the web clock, tests a pinned one). */
export function useClock(clock: Clock): void {
  active = clock;
}
