// The share protocol on both stores: actions and answers, refusals of bad input, message semantics.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { LIMITS } from './limits.ts';
import { dropTestDatabases, rawRows, setUp, shareServer, STORES, testDatabase } from './testing.ts';

afterAll(dropTestDatabases);

describe.each(STORES)('share service on %s', (kind) => {
  let s: Awaited<ReturnType<typeof shareServer>>;
  let db = '';
  let app: FastifyInstance;
  setUp(async () => {
    db = await testDatabase(kind);
    // quotas have tests of their own; here every case may create and fail freely
    s = await shareServer(db, { limits: { ...LIMITS, create: 1000, joinFail: 1000 } });
    app = s.app;
  });
  afterAll(() => app?.close());

  it('pairs two devices and carries one message each way', async () => {
    const a = await s.call({ action: 'create', name: 'Anna' });
    expect(a.status).toBe(200);
    expect(a.type).toContain('application/json');
    expect(a.body.code).toMatch(/^TW-[A-HJ-NP-Z2-9]{4}$/);
    expect(a.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const code = String(a.body.code);
    const ta = String(a.body.token);

    expect((await s.call({ action: 'status', code, token: ta })).body).toEqual({
      partner: null,
      inbox: null,
    });
    // the code is read without regard to case and surrounding blanks, and answered as the service writes it
    const b = await s.call({ action: 'join', code: ` ${code.toLowerCase()} `, name: 'Ben' });
    expect(b.status).toBe(200);
    expect(b.body).toEqual({ code, token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/), partner: 'Anna' });
    const tb = String(b.body.token);
    expect(tb).not.toBe(ta);
    expect((await s.call({ action: 'status', code, token: ta })).body).toEqual({
      partner: 'Ben',
      inbox: null,
    });
    expect((await s.call({ action: 'status', code, token: tb })).body).toEqual({
      partner: 'Anna',
      inbox: null,
    });

    const payload = {
      from: 'Anna',
      v: 1,
      plan: { '2026-11-30': ['r1', null, null, null, null, null, null] },
      x: 'Ä€😀',
    };
    const sent = await s.call({ action: 'send', code, token: ta, summary: 'Wochenplan: 1 Tag', payload });
    expect([sent.status, sent.body]).toEqual([200, { ok: true }]);
    const got = await s.call({ action: 'status', code, token: tb });
    expect(got.body).toEqual({
      partner: 'Anna',
      inbox: { id: expect.any(String), name: 'Anna', at: s.clock.now, summary: 'Wochenplan: 1 Tag', payload },
    });
    // the sender's own inbox stays empty
    expect((await s.call({ action: 'status', code, token: ta })).body.inbox).toBeNull();

    const id = (got.body.inbox as { id: string }).id;
    expect((await s.call({ action: 'ack', code, token: tb, id })).body).toEqual({ ok: true });
    expect((await s.call({ action: 'status', code, token: tb })).body.inbox).toBeNull();

    // tokens are kept only as hashes
    const rows = JSON.stringify(await rawRows(db, 'SELECT * FROM pairing'));
    expect(rows).not.toContain(ta);
    expect(rows).toContain(createHash('sha256').update(ta).digest('hex'));
  });

  it('keeps one waiting message per recipient: a newer send replaces it, ack of the older id keeps the newer', async () => {
    const { a, b } = await s.pair();
    await s.call({ action: 'send', ...a, summary: 'eins', payload: { n: 1 } });
    const first = (await s.call({ action: 'status', ...b })).body.inbox as { id: string };
    // same second on the pinned clock: the ids still differ
    await s.call({ action: 'send', ...a, summary: 'zwei', payload: { n: 2 } });
    const second = (await s.call({ action: 'status', ...b })).body.inbox as { id: string; payload: unknown };
    expect(second.payload).toEqual({ n: 2 });
    expect(second.id).not.toBe(first.id);

    expect((await s.call({ action: 'ack', ...b, id: first.id })).status).toBe(200);
    expect((await s.call({ action: 'status', ...b })).body.inbox).toMatchObject({ id: second.id });
    // a member cannot acknowledge its partner's inbox
    await s.call({ action: 'send', ...b, summary: 'zurück', payload: { n: 3 } });
    const toA = (await s.call({ action: 'status', ...a })).body.inbox as { id: string };
    await s.call({ action: 'ack', ...b, id: toA.id });
    expect((await s.call({ action: 'status', ...a })).body.inbox).toMatchObject({ id: toA.id });
    await s.call({ action: 'ack', ...b, id: second.id });
    expect((await s.call({ action: 'status', ...b })).body.inbox).toBeNull();
  });

  it('ends a pairing on leave for both sides, and nothing crosses between pairings', async () => {
    const one = await s.pair(['Anna', 'Ben']);
    const two = await s.pair(['Cleo', 'Dan']);
    await s.call({ action: 'send', ...one.a, summary: 'geheim', payload: { secret: 'one' } });
    // another pairing's token with this code, or this token with another code, is no member
    for (const m of [
      { code: one.b.code, token: two.b.token },
      { code: two.b.code, token: one.b.token },
    ]) {
      const r = await s.call({ action: 'status', ...m });
      expect([r.status, r.body]).toEqual([403, { error: 'not_member' }]);
    }
    expect((await s.call({ action: 'status', ...two.b })).body).toEqual({ partner: 'Cleo', inbox: null });

    expect((await s.call({ action: 'leave', ...one.b })).body).toEqual({ ok: true });
    for (const m of [one.a, one.b]) {
      for (const action of ['status', 'send', 'leave']) {
        const r = await s.call({ action, ...m, summary: '', payload: {} });
        expect([action, r.status, r.body]).toEqual([action, 403, { error: 'not_member' }]);
      }
    }
    expect((await s.call({ action: 'join', code: one.a.code, name: 'Eve' })).body).toEqual({
      error: 'not_found',
    });
    expect((await rawRows(db, `SELECT * FROM message WHERE code = '${one.a.code}'`)).length).toBe(0);
    expect((await s.call({ action: 'status', ...two.a })).status).toBe(200);
  });

  it.each([
    [
      'a name over 30 characters',
      { name: 'Anna-Maria Josefine Müller-Lüdenscheid' },
      'Anna-Maria Josefine Müller-Lüd',
    ],
    ['a cut inside an emoji', { name: `${'x'.repeat(29)}😀😀` }, `${'x'.repeat(29)}😀`],
    ['control characters and NUL', { name: 'An\u0000na\n' }, 'An na'],
    ['an empty name', { name: '   ' }, 'Partner'],
  ])('cleans %s', async (_what, { name }, stored) => {
    const a = await s.call({ action: 'create', name });
    const b = await s.call({ action: 'join', code: a.body.code, name });
    expect(b.body.partner).toBe(stored);
    const st = await s.call({ action: 'status', code: a.body.code, token: a.body.token });
    expect(st.body.partner).toBe(stored);
  });

  it('cuts summaries to 200 characters and takes payloads up to 1 MiB', async () => {
    const { a, b } = await s.pair();
    const big = { text: 'ä'.repeat((1024 * 1024 - 20) / 2) }; // 1 MiB of UTF-8 less the punctuation
    expect(Buffer.byteLength(JSON.stringify(big))).toBeLessThanOrEqual(1024 * 1024);
    const r = await s.call({ action: 'send', ...a, summary: `${'s'.repeat(250)}\u0000`, payload: big });
    expect(r.status).toBe(200);
    const inbox = (await s.call({ action: 'status', ...b })).body.inbox as {
      summary: string;
      payload: unknown;
    };
    expect(inbox.summary).toBe('s'.repeat(200));
    expect(inbox.payload).toEqual(big);
    const over = await s.call({
      action: 'send',
      ...a,
      summary: '',
      payload: { text: 'a'.repeat(1024 * 1024) },
    });
    expect([over.status, over.body]).toEqual([413, { error: 'too_large' }]);
  });

  it('says no_partner to a send before anyone joined', async () => {
    const a = await s.call({ action: 'create', name: 'Anna' });
    const r = await s.call({
      action: 'send',
      code: a.body.code,
      token: a.body.token,
      summary: '',
      payload: {},
    });
    expect([r.status, r.body]).toEqual([409, { error: 'no_partner' }]);
  });

  it('lets exactly one of five simultaneous joins in, over real HTTP', async () => {
    const a = await s.call({ action: 'create', name: 'Anna' });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const answers = await Promise.all(
      [1, 2, 3, 4, 5].map(async (i) => {
        const res = await fetch(`${url}/korbana-api/share.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-app-key': s.app.korbana.appKey },
          body: JSON.stringify({ action: 'join', code: a.body.code, name: `Gast ${i}` }),
        });
        return [res.status, ((await res.json()) as { error?: string }).error ?? 'ok'];
      }),
    );
    expect(answers.sort()).toEqual([
      [200, 'ok'],
      [409, 'full'],
      [409, 'full'],
      [409, 'full'],
      [409, 'full'],
    ]);
  });

  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  const MiB2 = `{"action":"create","name":"${'x'.repeat(2 * 1024 * 1024)}"}`;
  it.each([
    ['no key', { action: 'create', name: 'A' }, { key: null }, 401, 'bad_key'],
    ['a wrong key', { action: 'create', name: 'A' }, { key: 'x'.repeat(32) }, 401, 'bad_key'],
    ['text that is no JSON', null, { raw: '{"action":' }, 400, 'bad_json'],
    ['an empty body', null, { raw: '' }, 400, 'bad_json'],
    ['a body of 2 MiB', null, { raw: MiB2 }, 413, 'too_large'],
    [
      'a text/plain body',
      null,
      { raw: '{"action":"create","name":"A"}', contentType: 'text/plain' },
      400,
      'bad_request',
    ],
    [
      'a form body',
      null,
      { raw: 'action=create', contentType: 'application/x-www-form-urlencoded' },
      415,
      'bad_content_type',
    ],
    ['a list', ['create'], {}, 400, 'bad_request'],
    ['a number', 7, {}, 400, 'bad_request'],
    ['__proto__', null, { raw: '{"action":"create","name":"A","__proto__":{"x":1}}' }, 400, 'bad_json'],
    [
      'constructor.prototype',
      null,
      { raw: '{"action":"create","constructor":{"prototype":{"x":1}}}' },
      400,
      'bad_json',
    ],
    ['no action', { name: 'A' }, {}, 400, 'bad_request'],
    ['an unknown action', { action: 'delete', code: 'TW-ABCD' }, {}, 400, 'unknown_action'],
    ['an inherited action name', { action: 'toString' }, {}, 400, 'unknown_action'],
    ['a number for the name', { action: 'create', name: 42 }, {}, 400, 'bad_request'],
    ['no name', { action: 'create' }, {}, 400, 'bad_request'],
    ['a list for the code', { action: 'join', code: ['TW-ABCD'], name: 'A' }, {}, 400, 'bad_request'],
    ['an umlaut code', { action: 'join', code: 'TW-ÄÖÜ!', name: 'A' }, {}, 400, 'bad_code'],
    ['a code with 0, O, 1, I', { action: 'join', code: 'TW-0O1I', name: 'A' }, {}, 400, 'bad_code'],
    ['an empty code', { action: 'join', code: '', name: 'A' }, {}, 400, 'bad_code'],
    ['a code nobody holds', { action: 'join', code: 'tw-zzzz ', name: 'A' }, {}, 404, 'not_found'],
    ['a made-up token', { action: 'status', code: 'TW-ZZZZ', token: 'a'.repeat(43) }, {}, 403, 'not_member'],
    ['a token of the wrong form', { action: 'status', code: 'TW-ZZZZ', token: 'abc' }, {}, 403, 'not_member'],
    ['a number for the token', { action: 'status', code: 'TW-ZZZZ', token: 5 }, {}, 400, 'bad_request'],
    [
      'a list as payload',
      { action: 'send', code: 'TW-ZZZZ', token: 'a'.repeat(43), summary: '', payload: [1] },
      {},
      400,
      'bad_payload',
    ],
    [
      'payload nested 100 deep',
      null,
      {
        raw: `{"action":"send","code":"TW-ZZZZ","token":"${'a'.repeat(43)}","summary":"","payload":{"x":${deep(100)}}}`,
      },
      400,
      'bad_payload',
    ],
    [
      'an id of 65 characters',
      { action: 'ack', code: 'TW-ZZZZ', token: 'a'.repeat(43), id: 'i'.repeat(65) },
      {},
      400,
      'bad_request',
    ],
  ])('refuses %s with a JSON error', async (_what, body, opts, status, error) => {
    const r = await s.call(body, opts);
    expect([r.status, r.body]).toEqual([status, { error }]);
    expect(r.type).toContain('application/json');
  });

  it('survives JSON nested 500,000 deep in a field it does not read', async () => {
    const r = await s.call(null, { raw: `{"action":"create","name":"A","x":${deep(500_000)}}` });
    expect(r.status).toBe(200);
  });

  it('answers the health check while the database is reachable', async () => {
    const r = await app.inject({ url: '/korbana-api/health' });
    expect([r.statusCode, r.json()]).toEqual([200, { ok: true }]);
  });
});
