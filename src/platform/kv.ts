// The key-value store contract: plain text values, and failures never reach the caller.
import { memoryStore } from './kv.memory.ts';

export interface KeyValueStore {
  /** The stored text, or null when missing or when the store cannot be read. */
  get(key: string): string | null;
  /** False when the write was lost (store full or unavailable); the caller carries on. */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  /** All keys present, in no particular order; empty when the store cannot be read. */
  keys(): string[];
}

// Node tests get a private in-memory store unless they install one; main installs the web one.
let active: KeyValueStore = memoryStore();

export const kv: KeyValueStore = {
  get: (key) => active.get(key),
  set: (key, value) => active.set(key, value),
  remove: (key) => active.remove(key),
  keys: () => active.keys(),
};

export function useKv(store: KeyValueStore): void {
  active = store;
}
