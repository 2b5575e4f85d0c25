import { afterEach, describe, expect, it } from 'vitest';
import { recordingBridge } from './bridge.memory.ts';
import { pageBridge } from './bridge.web.ts';
import {
  canFetch,
  canShare,
  installBridgeEntryPoints,
  nativeFetch,
  nativeShare,
  onSharedIn,
  pendingCount,
  useBridge,
} from './bridge.ts';

type G = Record<string, unknown>;
const g = globalThis as unknown as G;
afterEach(() => {
  useBridge(pageBridge);
  delete g.Android;
  onSharedIn(null);
});

function fakeBridge() {
  const calls: { shared: string[]; fetched: [string, string][] } = { shared: [], fetched: [] };
  g.Android = {
    share: (t: string) => calls.shared.push(t),
    fetchUrl: (id: string, url: string) => calls.fetched.push([id, url]),
  };
  installBridgeEntryPoints();
  return calls;
}
const done = (id: unknown, ok: unknown, body: unknown): void =>
  (g.__nativeFetchDone as (a: unknown, b: unknown, c: unknown) => void)(id, ok, body);

describe('native bridge', () => {
  it('is asked at the moment of use', () => {
    expect([canShare(), canFetch(), nativeShare('x')]).toEqual([false, false, false]);
    const calls = fakeBridge();
    expect(nativeShare('a\nb')).toBe(true);
    expect(calls.shared).toEqual(['a\nb']);
    g.Android = { share: () => undefined };
    expect([canShare(), canFetch()]).toEqual([true, false]);
  });

  it('answers each page load by its id, and ignores unknown or repeated answers', async () => {
    const calls = fakeBridge();
    const a = nativeFetch('https://velkoch.example/a');
    const b = nativeFetch('https://velkoch.example/b');
    const [[idA], [idB]] = calls.fetched as [[string, string], [string, string]];
    expect(idA).toMatch(/^f\d+[0-9a-z]{4}$/);
    expect(idB).not.toBe(idA);
    done('f-unknown', true, 'nope');
    done(idB, false, 'HTTP 404');
    done(idA, true, '<html>a</html>');
    done(idA, true, 'again');
    await expect(a).resolves.toBe('<html>a</html>');
    await expect(b).rejects.toMatchObject({ code: 'fetch_failed', message: 'HTTP 404' });
    expect(pendingCount()).toBe(0);
  });

  it('drops a cancelled request and its late answer', async () => {
    const calls = fakeBridge();
    const ctl = new AbortController();
    const p = nativeFetch('https://velkoch.example/x', ctl.signal);
    ctl.abort();
    await expect(p).rejects.toMatchObject({ code: 'cancelled' });
    done(calls.fetched[0]![0], true, 'late');
    expect(pendingCount()).toBe(0);
    await expect(nativeFetch('u', ctl.signal)).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('refuses without a bridge and passes shared text to its handler', async () => {
    await expect(nativeFetch('u')).rejects.toMatchObject({ code: 'no_bridge' });
    fakeBridge();
    const got: string[] = [];
    (g.__sharedIn as (t: unknown) => void)('ignored before a handler');
    onSharedIn((t) => got.push(t));
    (g.__sharedIn as (t: unknown) => void)('Schau: https://velkoch.example/de/rezepte/x');
    (g.__sharedIn as (t: unknown) => void)(null);
    expect(got).toEqual(['Schau: https://velkoch.example/de/rezepte/x']);
  });

  it('looks where it is installed: a recording fake instead of the page global', async () => {
    const fake = recordingBridge();
    useBridge(() => fake);
    installBridgeEntryPoints();
    expect(nativeShare('Liste')).toBe(true);
    const page = nativeFetch('https://velkoch.example/p');
    done(fake.fetched[0]![0], true, '<p>');
    await expect(page).resolves.toBe('<p>');
    expect([fake.shared, g.Android]).toEqual([['Liste'], undefined]);
  });
});
