// One reset point for what the session remembers beside S: caches, undo offers, the texts of
// fields, the latest builds. Whenever S is replaced as a whole (the start, a partner's state
// adopted, a test's fresh store) these would otherwise speak of the state before.
//
// Adding a reset: the module that keeps the value calls `onReset(fn)` once, at its top level, so the
// reset exists exactly when the value does; `fn` puts the value back to its start value.
import { clearStats } from '../nutrition/index.ts';

type Reset = () => void;

const resets = new Set<Reset>();

/** Registers a reset to run on every `resetSession()`; returns the way to take it back. */
export function onReset(fn: Reset): () => void {
  resets.add(fn);
  return () => resets.delete(fn);
}

/** Runs every registered reset, in the order they were registered. */
export function resetSession(): void {
  for (const fn of resets) fn();
}

// recipe statistics are keyed by content, but a replaced state brings other recipes: start empty
onReset(clearStats);
