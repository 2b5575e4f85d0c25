// The app's store wrapper: JSON values under "tw." keys. Failures are silent by design: a full or
// blocked store must never stop the app, which then works from memory.
import { kv } from '../platform/kv.ts';

export const PREFIX = 'tw.';

type Refused = (key: string) => void;
const refusedListeners = new Set<Refused>();

/** Called with the key of every write the store refused (full or blocked); returns the way out. */
export function onStoreRefused(fn: Refused): () => void {
  refusedListeners.add(fn);
  return () => refusedListeners.delete(fn);
}

function written(key: string, ok: boolean): boolean {
  if (!ok) for (const fn of refusedListeners) fn(key);
  return ok;
}

export const store = {
  /** The decoded value, or the default when missing, empty or not JSON. */
  get<T>(key: string, def: T): T {
    const raw = kv.get(PREFIX + key);
    if (raw === null || raw === '') return def;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return def;
    }
  },
  /** False when the value was not stored (store full or blocked, or a value JSON cannot hold). */
  set(key: string, value: unknown): boolean {
    let ok = false;
    try {
      const text = JSON.stringify(value);
      // every save writes every key: reading is far cheaper than writing a large text again
      ok = kv.get(PREFIX + key) === text || kv.set(PREFIX + key, text);
    } catch {
      // lost silently
    }
    return written(key, ok);
  },
  /** The keys the store holds, without the prefix. */
  keys(): Set<string> {
    return new Set(kv.keys().flatMap((k) => (k.startsWith(PREFIX) ? [k.slice(PREFIX.length)] : [])));
  },
  /** Plain-text settings (tab, simple mode, language) are stored without JSON. */
  getText(key: string): string | null {
    return kv.get(PREFIX + key);
  },
  setText(key: string, value: string): boolean {
    return written(key, kv.set(PREFIX + key, value));
  },
};
