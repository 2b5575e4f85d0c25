// POST /korbana-api/page.php {"url"} → {"body"}: the page fetcher the web app uses for recipe
// imports when no native bridge loads pages. Behind the application key, limited per client address.
import type { FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { clientAddress, keyMatches, limiter, requireKey } from '../guard.ts';
import { fetchPage, PageError, type PageErrorCode, type PageFetchSettings } from './fetch.ts';

export { keyMatches };

export interface PageRouteOptions {
  appKey: string;
  fetch: PageFetchSettings;
  /** Requests per client address (an IPv6 client's /64) and minute. */
  perMinute?: number;
  /** Requests of all clients together per minute: a safety valve far above one household's use. */
  perMinuteAll?: number;
}

const STATUS: Record<PageErrorCode, number> = {
  bad_url: 400,
  host_not_allowed: 403,
  address_refused: 403,
  too_many_redirects: 502,
  upstream_status: 502,
  page_not_found: 502,
  not_html: 502,
  too_large: 502,
  timeout: 504,
  fetch_failed: 502,
};

/** The link of a {"url": text of 1 to 2048 characters} body, or null for any other shape. */
function urlOf(body: unknown): string | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const url = (body as { url?: unknown }).url;
  return typeof url === 'string' && url.length > 0 && url.length <= 2048 ? url : null;
}

export async function pageRoutes(app: FastifyInstance, opts: PageRouteOptions): Promise<void> {
  // another feature may have brought the limiter in already
  if (!app.hasDecorator('createRateLimit')) await app.register(rateLimit, { global: false });
  const perAddress = limiter(app, opts.perMinute ?? 60, 60_000, (req) => `page:${clientAddress(req)}`);
  const all = limiter(app, opts.perMinuteAll ?? 600, 60_000, () => 'page:all');
  // Fastify's own refusals (no JSON, too large, another content type) answer in the same form
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ error: 'too_large' });
    if (status >= 400 && status < 500) return reply.code(400).send({ error: 'bad_url' });
    req.log.error('page fetch failed');
    return reply.code(502).send({ error: 'fetch_failed' });
  });
  app.post(
    '/korbana-api/page.php',
    {
      bodyLimit: 8 * 1024,
      // no schema: Fastify's validator would coerce ["https://…"] into its first element
      // the key is checked before the body is even parsed
      onRequest: requireKey(opts.appKey, { error: 'unauthorized' }),
    },
    async (req, reply) => {
      const url = urlOf(req.body);
      if (url === null) return reply.code(400).send({ error: 'bad_url' });
      // counted once the request is one the fetcher would take: per client, and all clients together
      if ((await perAddress(req, reply)) || (await all(req, reply))) return reply;
      try {
        const body = await fetchPage(url, opts.fetch);
        return reply.header('cache-control', 'no-store').send({ body });
      } catch (e) {
        const code: PageErrorCode = e instanceof PageError ? e.code : 'fetch_failed';
        return reply.code(STATUS[code]).send({ error: code });
      }
    },
  );
}
