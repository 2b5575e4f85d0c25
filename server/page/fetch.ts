// Loads one recipe page for the app, SSRF-safe: https on port 443 only, no user info, the host on
// an allow-list, and every address the host resolves to checked inside the socket's own lookup, so
// the address checked is the address connected to (no gap for DNS rebinding). Redirects are
// followed by hand and each target checked again.
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { pipeline, type Readable } from 'node:stream';
import zlib from 'node:zlib';
import ipaddr from 'ipaddr.js';

export interface PageFetchSettings {
  /** Hosts pages may come from: exact names, "*.example.org" for subdomains, "*" for any. */
  hosts: string[];
  /** Test only: lets loopback addresses, any port and plain http through. Never in production. */
  testLoopback?: boolean;
  /**
   * Test only, with `testLoopback`: links pass every check as they are, then load from this origin
   * (the test suite's fixture site) instead of their own.
   */
  testOrigin?: string;
  timeoutMs?: number;
  maxBytes?: number;
  maxRedirects?: number;
  /** Name resolution; tests map their own names. */
  resolve?: (host: string) => Promise<LookupAddress[]>;
}

export const PAGE_DEFAULTS = { timeoutMs: 10_000, maxBytes: 3 * 1024 * 1024, maxRedirects: 3 };

export class PageError extends Error {
  constructor(readonly code: PageErrorCode) {
    super(code);
  }
}
export type PageErrorCode =
  | 'bad_url'
  | 'host_not_allowed'
  | 'address_refused'
  | 'too_many_redirects'
  | 'upstream_status'
  | 'page_not_found'
  | 'not_html'
  | 'too_large'
  | 'timeout'
  | 'fetch_failed';

const systemResolve = (host: string): Promise<LookupAddress[]> =>
  new Promise((res, rej) => dnsLookup(host, { all: true, verbatim: true }, (e, a) => (e ? rej(e) : res(a))));

/** An address a page may be loaded from: global unicast only; IPv4-mapped IPv6 never. */
export function addressAllowed(address: string, testLoopback = false): boolean {
  if (!ipaddr.isValid(address)) return false;
  const ip = ipaddr.parse(address);
  // IPv4-compatible IPv6 (::a.b.c.d, deprecated) is called unicast but may reach the IPv4 address
  if (ip.kind() === 'ipv6' && (ip as ipaddr.IPv6).parts.slice(0, 6).every((p) => p === 0)) return false;
  const range = ip.range();
  if (range === 'unicast') return true;
  return testLoopback && range === 'loopback';
}

/** Exact names, "*.example.org" for its subdomains (not the name itself), "*" for any; no case, no trailing dot. */
export function hostAllowed(host: string, hosts: string[]): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  return hosts.some((p) => {
    const e = p.trim().toLowerCase().replace(/\.$/, '');
    if (e === '*') return true;
    if (e.startsWith('*.')) return h.endsWith(e.slice(1)) && h.length > e.length - 1;
    return e !== '' && h === e;
  });
}

/** The checks on a link before any connection. */
export function checkUrl(raw: string, s: PageFetchSettings): URL {
  let u: URL;
  try {
    u = new URL(raw);
  } catch {
    throw new PageError('bad_url');
  }
  const plainAllowed = s.testLoopback === true && u.protocol === 'http:';
  if (u.protocol !== 'https:' && !plainAllowed) throw new PageError('bad_url');
  if (u.username !== '' || u.password !== '') throw new PageError('bad_url');
  if (u.port !== '' && !s.testLoopback) throw new PageError('bad_url'); // "" is the scheme's own: 443
  const host = u.hostname.replace(/^\[|\]$/g, '');
  if (!hostAllowed(host, s.hosts)) throw new PageError('host_not_allowed');
  // literal addresses never reach the lookup below: check them here
  if (ipaddr.isValid(host) && !addressAllowed(host, s.testLoopback)) throw new PageError('address_refused');
  return u;
}

function guardedLookup(s: PageFetchSettings): LookupFunction {
  const resolve = s.resolve ?? systemResolve;
  return (hostname, options, callback) => {
    const cb = callback as (e: Error | null, a: string | LookupAddress[], f?: number) => void;
    resolve(hostname).then(
      (all) => {
        const wanted =
          options.family === 4 || options.family === 6 ? all.filter((a) => a.family === options.family) : all;
        // one refused address refuses the host: a name that also points inward is not trusted
        if (wanted.length === 0 || wanted.some((a) => !addressAllowed(a.address, s.testLoopback))) {
          cb(new PageError('address_refused'), '');
        } else if (options.all) cb(null, wanted);
        else cb(null, wanted[0]!.address, wanted[0]!.family);
      },
      (e: Error) => cb(e, ''),
    );
  };
}

interface Hop {
  status: number;
  location: string | undefined;
  type: string;
  body: Buffer;
}

function request(u: URL, s: PageFetchSettings, signal: AbortSignal, maxBytes: number): Promise<Hop> {
  const mod = u.protocol === 'http:' ? http : https;
  return new Promise<Hop>((resolve, reject) => {
    const req = mod.request(
      u,
      {
        method: 'GET',
        signal,
        lookup: guardedLookup(s),
        agent: false,
        headers: {
          accept: 'text/html,application/xhtml+xml;q=0.9',
          'accept-encoding': 'gzip, deflate, br',
          'user-agent': 'Korbana-Rezeptimport/1',
        },
      },
      (res) => {
        const status = res.statusCode ?? 0;
        const type = String(res.headers['content-type'] ?? '');
        const location = res.headers.location;
        if (status >= 300 && status < 400) {
          // a redirect's body is never read: closing the socket stops one that never ends
          res.destroy();
          resolve({ status, location, type, body: Buffer.alloc(0) });
          return;
        }
        // a page that is gone is told apart: the app says so instead of blaming the connection
        if (status === 404 || status === 410) return fail(new PageError('page_not_found'));
        if (status < 200 || status >= 300) return fail(new PageError('upstream_status'));
        if (!/^\s*text\/html\s*(;|$)/i.test(type)) return fail(new PageError('not_html'));
        const declared = Number(res.headers['content-length']);
        if (Number.isFinite(declared) && declared > maxBytes) return fail(new PageError('too_large'));
        const enc = String(res.headers['content-encoding'] ?? '')
          .trim()
          .toLowerCase();
        const decoder =
          enc === 'gzip' || enc === 'x-gzip'
            ? zlib.createGunzip()
            : enc === 'deflate'
              ? zlib.createInflate()
              : enc === 'br'
                ? zlib.createBrotliDecompress()
                : null;
        if (enc !== '' && enc !== 'identity' && decoder === null) return fail(new PageError('fetch_failed'));
        const stream: Readable = decoder ? pipeline(res, decoder, () => {}) : res;
        const chunks: Buffer[] = [];
        let size = 0;
        stream.on('data', (c: Buffer) => {
          size += c.length;
          // counted after decompression: a small compressed body cannot unpack into a huge one
          if (size > maxBytes) {
            stream.destroy();
            res.destroy();
            fail(new PageError('too_large'));
            return;
          }
          chunks.push(c);
        });
        stream.on('end', () => resolve({ status, location, type, body: Buffer.concat(chunks) }));
        stream.on('error', () => fail(new PageError(signal.aborted ? 'timeout' : 'fetch_failed')));
        // a body cut off without an error still settles the request
        stream.on('close', () => fail(new PageError(signal.aborted ? 'timeout' : 'fetch_failed')));
        function fail(e: PageError): void {
          res.destroy();
          reject(e);
        }
      },
    );
    req.on('error', (e) => {
      if (e instanceof PageError) reject(e);
      else if (signal.aborted) reject(new PageError('timeout'));
      else if ((e as { cause?: unknown }).cause instanceof PageError)
        reject((e as { cause: PageError }).cause);
      else reject(new PageError('fetch_failed'));
    });
    req.end();
  });
}

function decodeText(body: Buffer, type: string): string {
  const label = /charset\s*=\s*"?([\w-]+)/i.exec(type)?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(label).decode(body);
  } catch {
    return new TextDecoder('utf-8').decode(body);
  }
}

/** The page's text, or a PageError with a short code. */
export async function fetchPage(raw: string, s: PageFetchSettings): Promise<string> {
  const timeoutMs = s.timeoutMs ?? PAGE_DEFAULTS.timeoutMs;
  const maxBytes = s.maxBytes ?? PAGE_DEFAULTS.maxBytes;
  const maxRedirects = s.maxRedirects ?? PAGE_DEFAULTS.maxRedirects;
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeoutMs);
  try {
    let u = checkUrl(raw, s);
    for (let hop = 0; ; hop++) {
      const target = s.testLoopback && s.testOrigin ? new URL(u.pathname + u.search, s.testOrigin) : u;
      const res = await request(target, s, ctl.signal, maxBytes);
      if (res.status < 300 || res.status >= 400) return decodeText(res.body, res.type);
      if (hop >= maxRedirects) throw new PageError('too_many_redirects');
      if (!res.location) throw new PageError('upstream_status');
      let next: string;
      try {
        next = new URL(res.location, u).href;
      } catch {
        throw new PageError('bad_url');
      }
      u = checkUrl(next, s);
    }
  } catch (e) {
    if (e instanceof PageError) throw e;
    throw new PageError(ctl.signal.aborted ? 'timeout' : 'fetch_failed');
  } finally {
    clearTimeout(timer);
    // whatever is still open of this chain closes with it
    ctl.abort();
  }
}
