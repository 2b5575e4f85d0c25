import { describe, expect, it } from 'vitest';
import { kv, useKv, type KeyValueStore } from './kv.ts';
import { memoryStore } from './kv.memory.ts';
import { webStore } from './kv.web.ts';

/** A Storage look-alike; `quota` is the total number of characters it will hold. */
function fakeStorage(quota = Infinity): Storage {
  const m = new Map<string, string>();
  const used = () => [...m].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem(k, v) {
      if (used() - (m.get(k)?.length ?? 0) + k.length + v.length > quota) {
        throw new DOMException('full', 'QuotaExceededError');
      }
      m.set(k, String(v));
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

const variants: [string, () => KeyValueStore][] = [
  ['memory', () => memoryStore()],
  [
    'web',
    () => {
      const storage = fakeStorage();
      return webStore(() => storage);
    },
  ],
];

describe.each(variants)('%s store', (_name, make) => {
  it('reads back what was written, null for what was not', () => {
    const s = make();
    expect(s.set('tw.a', '{"x":1}')).toBe(true);
    expect(s.set('tw.b', '')).toBe(true);
    expect([s.get('tw.a'), s.get('tw.b'), s.get('tw.none')]).toEqual(['{"x":1}', '', null]);
    expect(s.keys().sort()).toEqual(['tw.a', 'tw.b']);
  });

  it('overwrites and removes', () => {
    const s = make();
    s.set('k', 'one');
    s.set('k', 'two');
    s.remove('k');
    s.remove('never-there');
    expect([s.get('k'), s.keys()]).toEqual([null, []]);
  });
});

describe('failures stay silent', () => {
  it('web store: unreachable localStorage reads as empty and loses writes', () => {
    const s = webStore(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect([s.get('k'), s.set('k', 'v'), s.keys()]).toEqual([null, false, []]);
    expect(() => s.remove('k')).not.toThrow();
  });

  it('web store: a full store refuses the write and keeps the old value', () => {
    const storage = fakeStorage(10);
    const s = webStore(() => storage);
    expect(s.set('k', 'small')).toBe(true);
    expect(s.set('k', 'far too long for it')).toBe(false);
    expect(s.get('k')).toBe('small');
  });

  it('memory store can play a blocked store', () => {
    const s = memoryStore({ k: 'v' });
    s.failWrites = true;
    expect(s.set('k', 'new')).toBe(false);
    s.remove('k');
    s.failReads = true;
    expect([s.get('k'), s.keys()]).toEqual([null, []]);
    s.failReads = false;
    expect(s.get('k')).toBe('v');
  });
});

describe('kv contract', () => {
  it('forwards to the installed store', () => {
    const a = memoryStore();
    const b = memoryStore({ only: 'b' });
    useKv(a);
    kv.set('x', '1');
    useKv(b);
    expect([kv.get('x'), kv.get('only'), a.data.get('x')]).toEqual([null, 'b', '1']);
  });
});
