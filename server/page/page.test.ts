import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { LookupAddress } from 'node:dns';
import { gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addressAllowed, fetchPage, hostAllowed, type PageFetchSettings } from './fetch.ts';
import { keyMatches, pageRoutes } from './route.ts';
import { pageSettings } from './settings.ts';

/**
 * The ö is deliberate test material: it takes two bytes in UTF-8, so a wrong charset or a damaged
 * decompression shows up in the comparison.
 */
const PAGE = '<!doctype html><title>Rösti</title><h1>Rösti</h1>';
let site: Server;
let port = 0;

// Test names and what they resolve to; site.test is the fixture server on loopback.
const NAMES: Record<string, LookupAddress[]> = {
  'site.test': [{ address: '127.0.0.1', family: 4 }],
  'private.test': [{ address: '10.1.2.3', family: 4 }],
  'metadata.test': [{ address: '169.254.169.254', family: 4 }],
  'cgnat.test': [{ address: '100.64.1.1', family: 4 }],
  'mapped.test': [{ address: '::ffff:127.0.0.1', family: 6 }],
  'ula.test': [{ address: 'fd00::1', family: 6 }],
  'compat.test': [{ address: '::7f00:1', family: 6 }],
  // one inward address among public ones refuses the name; the first is a real global unicast
  // address (203.0.113.0/24 would be refused as reserved on its own and prove nothing)
  'mixed.test': [
    { address: '8.8.8.8', family: 4 },
    { address: '192.168.0.10', family: 4 },
  ],
};
/**
 * Stands in for DNS through the `resolve` setting. A name missing from the table rejects, as a
 * failed lookup would, and the fetcher turns that into fetch_failed. Literal addresses in a link
 * never get here, because checkUrl judges them.
 */
const resolve = async (host: string): Promise<LookupAddress[]> => {
  const a = NAMES[host];
  if (!a) throw new Error(`ENOTFOUND ${host}`);
  return a;
};

/**
 * Defaults for tests that talk to the fixture: loopback, plain http and any port are let through.
 * `over` is spread last, so a test can replace any default, even the host list.
 */
const settings = (over: Partial<PageFetchSettings> = {}): PageFetchSettings => ({
  hosts: ['*.test'],
  testLoopback: true,
  resolve,
  ...over,
});
/**
 * Reads `port` when called, so it yields a usable link only inside a running test or a later hook.
 */
const at = (path: string, host = 'site.test'): string => `http://${host}:${port}${path}`;

beforeAll(async () => {
  site = createServer((req, res) => {
    const path = req.url ?? '/';
    const html = (body: string | Buffer, extra: Record<string, string> = {}): void => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...extra });
      res.end(body);
    };
    // The target goes into the Location header as given, so it may be relative; the fetcher
    // resolves it against the link it is currently on.
    const go = (to: string): void => {
      res.writeHead(302, { location: to });
      res.end();
    };
    if (path === '/ok') return html(PAGE);
    if (path === '/latin1') {
      res.writeHead(200, { 'content-type': 'text/html; charset=ISO-8859-1' });
      // Here ö is the single byte F6, which is not valid UTF-8 on its own. The test passes only if
      // the charset in the content type is honoured.
      return res.end(Buffer.from('<p>R\xf6sti</p>', 'latin1'));
    }
    if (path === '/gzip') return html(gzipSync(PAGE), { 'content-encoding': 'gzip' });
    if (path === '/json') {
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end('{}');
    }
    // A little over 4 MiB, which is past the default limit of 3 MiB (3,145,728 bytes).
    if (path === '/big') return html('<p>' + 'x'.repeat(4 * 1024 * 1024));
    // 50 MiB of spaces compress to far less than the limit, so only a count taken after
    // decompression can refuse this page.
    if (path === '/bomb')
      return html(gzipSync(Buffer.alloc(50 * 1024 * 1024, 32)), { 'content-encoding': 'gzip' });
    if (path === '/slow') return; // never answers
    if (path === '/missing') {
      res.writeHead(404, { 'content-type': 'text/html' });
      return res.end('nope');
    }
    if (path === '/broken') {
      res.writeHead(500, { 'content-type': 'text/html' });
      return res.end('oops');
    }
    // /endless/3 redirects to /endless/2 and so on down to /endless/0, which is the page: three
    // redirects, just what the default limit permits.
    const endless = /^\/endless\/(\d+)$/.exec(path);
    if (endless) {
      if (Number(endless[1]) === 0) return html(PAGE);
      // a redirect whose body never ends
      res.writeHead(302, { location: `/endless/${Number(endless[1]) - 1}`, 'content-type': 'text/html' });
      const drip = setInterval(() => res.write('x'.repeat(1024)), 10);
      // The response would never end by itself, so the timer stops only when the client drops the
      // connection. Without this it would go on writing for the rest of the run.
      res.on('close', () => clearInterval(drip));
      return;
    }
    const hop = /^\/hop\/(\d+)$/.exec(path);
    if (hop) return Number(hop[1]) === 0 ? html(PAGE) : go(`/hop/${Number(hop[1]) - 1}`);
    // Redirects to whatever follows "/to?", percent-decoded. Callers must encode the target, or
    // its own special characters would be misread.
    if (path.startsWith('/to?')) return go(decodeURIComponent(path.slice(4)));
    res.writeHead(500);
    res.end();
  });
  // Port 0 lets the system pick a free one, which is read back below once the server is listening.
  await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
  port = (site.address() as AddressInfo).port;
});

afterAll(async () => {
  // server.close waits for open connections, so a leftover one could hang the teardown; they are
  // cut first.
  site.closeAllConnections();
  await new Promise((r) => site.close(r));
});

describe('page fetcher', () => {
  it('loads an html page, decoding its charset and compression', async () => {
    expect(await fetchPage(at('/ok'), settings())).toBe(PAGE);
    expect(await fetchPage(at('/gzip'), settings())).toBe(PAGE);
    expect(await fetchPage(at('/latin1'), settings())).toBe('<p>Rösti</p>');
  });

  // For /hop/3 the loop sees redirects at hop 0, 1 and 2 and the page at hop 3. For /hop/4 the
  // answer at hop 3 is still a redirect, and 3 >= 3 ends the chain.
  it('follows up to 3 redirects, not a fourth', async () => {
    expect(await fetchPage(at('/hop/3'), settings())).toBe(PAGE);
    await expect(fetchPage(at('/hop/4'), settings())).rejects.toMatchObject({ code: 'too_many_redirects' });
  });

  it('closes every redirect that streams an endless body: no socket outlives the fetch', async () => {
    // Counts connections on the server's side, so a socket the client forgot to close is seen even
    // though the fetch has returned.
    const open = () => new Promise<number>((r) => site.getConnections((_e, n) => r(n)));
    for (let i = 0; i < 6; i++) expect(await fetchPage(at('/endless/3'), settings())).toBe(PAGE);
    // The server learns of a closed socket a little later than the client, hence the pause before
    // counting.
    await new Promise((r) => setTimeout(r, 200));
    expect(await open()).toBe(0);
    // and the time limit ends a chain whose last redirect never comes
    await expect(
      fetchPage(at('/to?' + encodeURIComponent('/slow')), settings({ timeoutMs: 300 })),
    ).rejects.toMatchObject({
      code: 'timeout',
    });
    await new Promise((r) => setTimeout(r, 200));
    expect(await open()).toBe(0);
  });

  it.each([
    ['a page that is not html', '/json', 'not_html'],
    ['a page over 3 MB', '/big', 'too_large'],
    ['a small body that unpacks to 50 MB', '/bomb', 'too_large'],
    ['a missing page', '/missing', 'page_not_found'],
    ['an error status', '/broken', 'upstream_status'],
  ])('refuses %s', async (_label, path, code) => {
    // No size limit is passed, so the cases run against PAGE_DEFAULTS.
    await expect(fetchPage(at(path), settings())).rejects.toMatchObject({ code });
  });

  it('gives up after the time limit', async () => {
    await expect(fetchPage(at('/slow'), settings({ timeoutMs: 300 }))).rejects.toMatchObject({
      code: 'timeout',
    });
  });

  // A function of the port rather than a constant, because the port is not yet known when the
  // describe body runs.
  const inward = (p: number): string[] => [
    `http://private.test:${p}/`,
    `http://metadata.test:${p}/latest/meta-data/`,
    `http://cgnat.test:${p}/`,
    `http://mapped.test:${p}/`,
    `http://ula.test:${p}/`,
    `http://compat.test:${p}/`,
    `http://[::7f00:1]:${p}/`,
    `http://mixed.test:${p}/`,
    `http://10.0.0.1:${p}/`,
    `http://[::ffff:10.0.0.1]:${p}/`,
    `http://[fe80::1]:${p}/`,
    `http://224.0.0.1:${p}/`,
    `http://0.0.0.0:${p}/`,
  ];

  it('refuses every inward address, given directly, by name or behind a redirect', async () => {
    const s = settings({ hosts: ['*'] });
    for (const url of inward(port)) {
      await expect(fetchPage(url, s), url).rejects.toMatchObject({ code: 'address_refused' });
      await expect(
        fetchPage(at(`/to?${encodeURIComponent(url)}`), s),
        `redirect to ${url}`,
      ).rejects.toMatchObject({
        code: 'address_refused',
      });
    }
  });

  it.each([
    ['loopback by address', 'https://127.0.0.1/', ['*'], 'address_refused'],
    ['loopback by [::1]', 'https://[::1]/', ['*'], 'address_refused'],
    ['loopback as a decimal number', 'https://2130706433/', ['*'], 'address_refused'],
    ['loopback by name', 'https://site.test/', ['site.test'], 'address_refused'],
    ['plain http', 'http://site.test/', ['site.test'], 'bad_url'],
    ['another port', 'https://site.test:8443/', ['site.test'], 'bad_url'],
    ['user info', 'https://user:pw@site.test/', ['site.test'], 'bad_url'],
    ['a host off the list', 'https://evil.example/', ['site.test'], 'host_not_allowed'],
    ['a look-alike host', 'https://site.test.evil.example/', ['site.test'], 'host_not_allowed'],
    ['a javascript: link', 'javascript:alert(1)', ['*'], 'bad_url'],
    ['a file: link', 'file:///etc/passwd', ['*'], 'bad_url'],
  ])('without the test switch refuses %s', async (_label, url, hosts, code) => {
    await expect(fetchPage(url, { hosts, resolve })).rejects.toMatchObject({ code });
  });

  // /hop/1 is fetched from the fixture, but its redirect to /hop/0 is resolved against
  // velkoch.example, so the second hop passes the host list too. With the switch off the real name
  // is looked up, is not in NAMES, and the fetch fails.
  it('in test mode loads checked links from the fixture origin', async () => {
    const s = settings({ hosts: ['velkoch.example'], testOrigin: `http://127.0.0.1:${port}` });
    expect(await fetchPage('https://velkoch.example/hop/1', s)).toBe(PAGE);
    await expect(fetchPage('https://evil.example/ok', s)).rejects.toMatchObject({ code: 'host_not_allowed' });
    // without the loopback switch the origin is never used
    await expect(
      fetchPage('https://velkoch.example/ok', { ...s, testLoopback: false }),
    ).rejects.toMatchObject({
      code: 'fetch_failed',
    });
  });

  it('checks a redirect target against the host list too', async () => {
    const s = settings({ hosts: ['site.test'] });
    await expect(fetchPage(at('/to?' + encodeURIComponent('http://other.test/')), s)).rejects.toMatchObject({
      code: 'host_not_allowed',
    });
  });

  it.each([
    ['8.8.8.8', true],
    ['2a00:1450:4001::1', true],
    ['127.0.0.1', false],
    ['::1', false],
    ['::ffff:8.8.8.8', false],
    ['192.168.1.1', false],
    ['172.16.0.1', false],
    ['100.64.0.1', false],
    ['169.254.0.1', false],
    ['ff02::1', false],
    ['255.255.255.255', false],
    ['2002:7f00:1::1', false], // 6to4 wrapping 127.0.0.1
    ['64:ff9b::a00:1', false], // NAT64 wrapping 10.0.0.1
    ['2001::1', false], // Teredo
    ['::7f00:1', false], // IPv4-compatible 127.0.0.1
    ['::a00:1', false], // IPv4-compatible 10.0.0.1
    ['::808:808', false], // IPv4-compatible, even of a public address
    ['not an address', false],
  ])('address %s allowed: %s', (addr, ok) => {
    expect(addressAllowed(addr)).toBe(ok);
  });
});

// A "*.example.org" entry is compared as the suffix ".example.org". The leading dot is what keeps
// evilexample.org out, and the bare example.org does not end with it either.
describe('host list', () => {
  it.each<[string, string[], boolean]>([
    ['velkoch.example', ['velkoch.example'], true],
    ['VelKoch.Example', ['velkoch.example'], true],
    ['velkoch.example.', ['velkoch.example'], true],
    ['velkoch.example', ['Velkoch.Example.'], true],
    ['www.velkoch.example', ['velkoch.example'], false],
    ['evilvelkoch.example', ['velkoch.example'], false],
    ['velkoch.example.evil.example', ['velkoch.example'], false],
    ['a.example.org', ['*.example.org'], true],
    ['a.b.example.org', ['*.example.org'], true],
    ['example.org', ['*.example.org'], false],
    ['evilexample.org', ['*.example.org'], false],
    ['example.org.evil.example', ['*.example.org'], false],
    ['anything.example', ['*'], true],
    ['anything.example', [''], false],
    ['anything.example', [], false],
  ])('%s on %j: %s', (host, hosts, ok) => expect(hostAllowed(host, hosts)).toBe(ok));
});

describe('POST /korbana-api/page.php', () => {
  const KEY = 'A'.repeat(16) + 'b'.repeat(16);
  let app: FastifyInstance;
  beforeAll(async () => {
    app = Fastify();
    // This instance is shared by several tests, so they draw on one quota of 5 a minute. Only two
    // requests spend from it, the good page and the private.test link; requests with a bad key or
    // a malformed body are turned away before counting. New tests that send valid links must allow
    // for this.
    await app.register(pageRoutes, { appKey: KEY, perMinute: 5, fetch: settings({ hosts: ['site.test'] }) });
  });
  afterAll(() => app.close());
  // null means no key header at all; undefined would bring in the default KEY.
  const post = (payload: unknown, key: string | null = KEY) =>
    app.inject({
      method: 'POST',
      url: '/korbana-api/page.php',
      headers: key === null ? {} : { 'x-app-key': key },
      payload: payload as object,
    });

  it('answers the page as {"body"} and refusals as short codes', async () => {
    const ok = await post({ url: at('/ok') });
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toEqual({ body: PAGE });
    // The host list holds only site.test, so the name is refused before it is resolved, and the
    // code is host_not_allowed rather than address_refused.
    const refused = await post({ url: at('/', 'private.test') });
    expect([refused.statusCode, refused.json()]).toEqual([403, { error: 'host_not_allowed' }]);
    expect((await post({ nourl: 1 })).json()).toEqual({ error: 'bad_url' });
  });

  it.each([
    ['no key', null],
    ['a wrong key', 'B'.repeat(32)],
    ['a longer key', KEY + 'x'],
  ])('refuses %s', async (_label, key) => {
    const res = await post({ url: at('/ok') }, key);
    expect([res.statusCode, res.json()]).toEqual([401, { error: 'unauthorized' }]);
  });

  it('limits requests per client address, an IPv6 client per /64, under a ceiling for all', async () => {
    const other = 'C'.repeat(32);
    // A separate instance keeps these counts apart from the shared one and allows its own small
    // limits.
    const app2 = Fastify();
    await app2.register(pageRoutes, {
      appKey: other,
      perMinute: 2,
      perMinuteAll: 5,
      fetch: settings({ hosts: ['site.test'] }),
    });
    const send = (remoteAddress: string, payload: unknown = { url: at('/ok') }) =>
      app2.inject({
        method: 'POST',
        url: '/korbana-api/page.php',
        remoteAddress,
        headers: { 'x-app-key': other, 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
    const codes: number[] = [];
    // bodies it refuses spend nothing
    for (let i = 0; i < 3; i++) codes.push((await send('198.51.100.1', { url: 7 })).statusCode);
    for (const ip of [
      '198.51.100.1',
      '198.51.100.1',
      '198.51.100.1',
      '2001:db8:5:6::1',
      '2001:db8:5:6::2',
      '2001:db8:5:6::3',
    ])
      codes.push((await send(ip)).statusCode);
    // the one junk client above is blocked; the next address still gets in until the ceiling
    codes.push((await send('198.51.100.2')).statusCode, (await send('198.51.100.3')).statusCode);
    expect(codes).toEqual([400, 400, 400, 200, 200, 429, 200, 200, 429, 200, 429]);
    // This address has sent nothing before, so only the common ceiling can be refusing it.
    const last = await send('198.51.100.4');
    expect([last.statusCode, last.json()]).toEqual([429, { error: 'rate_limited' }]);
    await app2.close();
  });

  it.each<[string, string, number, string]>([
    ['a list of links', JSON.stringify({ url: [at('/ok')] }), 400, 'bad_url'],
    ['a number', JSON.stringify({ url: 7 }), 400, 'bad_url'],
    ['an empty link', JSON.stringify({ url: '' }), 400, 'bad_url'],
    ['a list', JSON.stringify([at('/ok')]), 400, 'bad_url'],
    ['no JSON', '{"url":', 400, 'bad_url'],
    ['a body over 8 KiB', JSON.stringify({ url: 'x'.repeat(9000) }), 413, 'too_large'],
  ])('answers %s with {"error"}', async (_l, payload, status, error) => {
    // The payload is sent as a raw string with an explicit content type, so broken JSON reaches
    // Fastify's parser. That case and the oversized body (about 9,010 bytes against 8,192) are
    // answered by the route's error handler, the others by urlOf.
    const res = await app.inject({
      method: 'POST',
      url: '/korbana-api/page.php',
      headers: { 'x-app-key': KEY, 'content-type': 'application/json' },
      payload,
    });
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
  });

  it('compares keys whole', () => {
    expect(keyMatches(KEY, KEY)).toBe(true);
    // Both keys are hashed to digests of equal length first, since timingSafeEqual throws on
    // inputs of different lengths.
    expect(keyMatches(KEY.slice(0, 31), KEY)).toBe(false);
    // An empty configured key matches nothing, not even an empty header, so a missing setting
    // cannot open the route.
    expect(keyMatches('', '')).toBe(false);
    expect(keyMatches(['x'], KEY)).toBe(false);
  });
});

describe('settings', () => {
  it('allows the recipe site by default and widens by KORBANA_PAGE_HOSTS; the test switch is off', () => {
    expect(pageSettings({})).toMatchObject({
      perMinute: 60,
      perMinuteAll: 600,
      fetch: { hosts: ['velkoch.example'], testLoopback: false, testOrigin: undefined },
    });
    // The recipe site's host comes first and replaces the default one; the extra hosts follow in
    // their given order, with the space after the comma trimmed.
    expect(
      pageSettings({
        KORBANA_RECIPE_BASE: 'https://rezepte.example',
        KORBANA_PAGE_HOSTS: 'a.example, *.b.example',
        KORBANA_PAGE_RATE: '10',
      }),
    ).toMatchObject({ perMinute: 10, fetch: { hosts: ['rezepte.example', 'a.example', '*.b.example'] } });
    // A test origin given by itself is dropped.
    expect(pageSettings({ KORBANA_PAGE_TEST_ORIGIN: 'http://127.0.0.1:1' }).fetch.testOrigin).toBeUndefined();
  });
});
