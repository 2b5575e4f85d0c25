import type { KeyValueStore } from './kv.ts';

/**
 * localStorage behind the contract. Reaching localStorage itself can throw (blocked cookies,
 * some web views), and writes throw when the quota is full, so every call is guarded.
 */
export function webStore(storage: () => Storage = () => window.localStorage): KeyValueStore {
  return {
    get(key) {
      try {
        return storage().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        storage().setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        storage().removeItem(key);
      } catch {
        // lost silently, like a failed write
      }
    },
    keys() {
      try {
        const s = storage();
        const out: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k !== null) out.push(k);
        }
        return out;
      } catch {
        return [];
      }
    },
  };
}
