/*
 * Drives ptCall through scripted HTTP answers and hands raw values straight to the answer readers,
 * so no network is needed. A request case installs its fake port first, because ptCall goes
 * through the port that useHttp set last. The first half shows how an HTTP result turns into a
 * body or a failure code, the second how the fields of a body are checked before the client uses
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useHttp } from '../platform/http.ts';
import { fakeHttp, type FakeAnswer } from '../platform/http.memory.ts';
import { CALL_TIMEOUT_MS, ptCall, readInbox, readPairing, readPartnerName } from './call.ts';
import { ptErr } from './texts.ts';

// The port is shared by all tests here, so an offline one goes back in after each and no scripted
// answer leaks into the next.
afterEach(() => useHttp({ send: async () => ({ ok: false, status: 0, body: null, error: 'offline' }) }));

describe('ptCall', () => {
  it('posts the action first, then its fields, with the app key and JSON', async () => {
    const http = fakeHttp(() => ({ status: 200, body: { ok: true } }));
    useHttp(http);
    await ptCall('status', { code: 'TW-AB12', token: 't' });
    const req = http.requests[0];
    // The key order counts in this comparison: spreading the fields before the action would fail
    // it.
    expect(Object.keys(req?.body as object)).toEqual(['action', 'code', 'token']);
    expect(req?.url.endsWith('/korbana-api/share.php')).toBe(true);
    expect(req?.headers).toHaveProperty('X-App-Key');
    expect(req?.timeoutMs).toBe(CALL_TIMEOUT_MS);
  });

  // A service code must get through with status 200 as well as 409. An answer without a usable
  // object, or with an error of another type, gives the empty code, while an empty error text
  // counts as no error.
  it.each<[string, FakeAnswer, { ok: boolean; code?: string }]>([
    ['200 with a body', { status: 200, body: { code: 'TW-AB12' } }, { ok: true }],
    ['200 with an error member', { status: 200, body: { error: 'full' } }, { ok: false, code: 'full' }],
    [
      '409 with an error member',
      { status: 409, body: { error: 'no_partner' } },
      { ok: false, code: 'no_partner' },
    ],
    ['500 without JSON', { status: 500, text: 'Internal Server Error' }, { ok: false, code: '' }],
    ['200 that is no JSON', { status: 200, text: '<html>' }, { ok: false, code: '' }],
    ['200 with an empty body', { status: 200, text: '' }, { ok: false, code: '' }],
    ['200 with a list', { status: 200, body: [1] }, { ok: false, code: '' }],
    ['200 with an error that is no text', { status: 200, body: { error: 1 } }, { ok: false, code: '' }],
    ['200 with an empty error', { status: 200, body: { error: '', ok: true } }, { ok: true }],
    ['no network', 'offline', { ok: false, code: 'offline' }],
  ])('%s', async (_l, answer, want) => {
    useHttp(fakeHttp(() => answer));
    const res = await ptCall('create', { name: 'Lea' });
    expect(res.ok).toBe(want.ok);
    if (!res.ok) expect(res.code).toBe(want.code);
  });

  it('gives up after 20 s as offline', async () => {
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    try {
      // The call has to be pending before the clock moves, since its time limit runs from the call
      // on.
      useHttp(fakeHttp(() => 'never'));
      const pending = ptCall('status', { code: 'TW-AB12', token: 't' });
      await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS);
      expect(await pending).toEqual({ ok: false, code: 'offline' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('messages: a known code its own, every other the connection message', () => {
    expect(ptErr('full')).toBe('Dieser Code ist schon mit zwei Geräten verbunden.');
    expect(ptErr('not_member')).toBe('Die Verbindung wurde getrennt.');
    // The last two are names a plain object inherits, so a bare lookup in a message table would
    // find something that is no text.
    for (const c of ['', 'offline', 'server_error', 'toString', '__proto__'])
      expect(ptErr(c)).toBe('Keine Verbindung zum Server. Bist du online?');
  });
});

describe('reading the answers', () => {
  it('takes code and token only as texts, and cuts the partner to 30 characters', () => {
    expect(readPairing({ code: 'TW-AB12', token: 'x' })).toEqual({ code: 'TW-AB12', token: 'x' });
    for (const bad of [
      { code: 7, token: 'x' },
      { code: 'TW-AB12' },
      { code: 'TW-AB12', token: {} },
      { code: '', token: 'x' },
    ])
      expect(readPairing(bad)).toBeNull();
    expect(readPartnerName('A'.repeat(40))).toBe('A'.repeat(30));
    expect([readPartnerName(null), readPartnerName(3), readPartnerName('')]).toEqual([null, null, null]);
  });

  // The valid base: each row after the first spoils one field of it, so the null can only come
  // from that field.
  const good = { id: 'm1', name: 'Lea', at: 1_760_000_000, payload: { v: 1 } };
  it.each<[string, unknown]>([
    ['no object', 'x'],
    ['an id that is no text', { ...good, id: 5 }],
    ['an empty id', { ...good, id: '' }],
    ['no name', { ...good, name: undefined }],
    ['a time that is not finite', { ...good, at: 'gestern' }],
    ['a payload that is no object', { ...good, payload: '{"v":1}' }],
    ['a payload that is a list', { ...good, payload: [] }],
  ])('ignores an inbox with %s', (_l, v) => {
    expect(readInbox(v)).toBeNull();
  });

  it('reads a good inbox', () => {
    // The result is built anew from four fields, which is why the additional summary is gone.
    expect(readInbox({ ...good, summary: 'x' })).toEqual(good);
  });
});
