// The app's store wrapper: JSON values under "tw." keys. Failures are silent by design: a full or
// blocked store must never stop the app, which then works from memory.
import { kv } from '../shell/platform/kv.ts';

export const PREFIX = 'tw.';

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
  set(key: string, value: unknown): void {
    try {
      const text = JSON.stringify(value);
      // every save writes every key: reading is far cheaper than writing a large text again
      if (kv.get(PREFIX + key) !== text) kv.set(PREFIX + key, text);
    } catch {
      // lost silently
    }
  },
  /** Plain-text settings (tab, simple mode, language) are stored without JSON. */
  getText(key: string): string | null {
    return kv.get(PREFIX + key);
  },
  setText(key: string, value: string): void {
    kv.set(PREFIX + key, value);
  },
};
