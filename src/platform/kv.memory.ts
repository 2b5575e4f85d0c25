import type { KeyValueStore } from './kv.ts';

export interface MemoryStore extends KeyValueStore {
  /** What is stored, for assertions. */
  readonly data: Map<string, string>;
  /** Simulate a full or blocked store: writes are lost, reads fail. */
  failWrites: boolean;
  failReads: boolean;
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  const store: MemoryStore = {
    data,
    failWrites: false,
    failReads: false,
    get: (key) => (store.failReads ? null : (data.get(key) ?? null)),
    set(key, value) {
      if (store.failWrites) return false;
      data.set(key, String(value));
      return true;
    },
    remove(key) {
      if (!store.failWrites) data.delete(key);
    },
    keys: () => (store.failReads ? [] : [...data.keys()]),
  };
  return store;
}
