// POST /korbana-api/page.php {"url"} → {"body"}: the page fetcher the web app uses for recipe
// imports when no native bridge loads pages. Behind the application key, rate limited per key.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { fetchPage, PageError, type PageErrorCode, type PageFetchSettings } from './fetch.ts';

export interface PageRouteOptions {
  appKey: string;
  fetch: PageFetchSettings;
  /** Requests per key and minute. */
  perMinute?: number;
}

/** Equal keys in constant time: hashes first, so the length tells nothing either. */
export function keyMatches(given: unknown, key: string): boolean {
  if (typeof given !== 'string' || key === '') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(key).digest();
  return timingSafeEqual(a, b);
}

const STATUS: Record<PageErrorCode, number> = {
  bad_url: 400,
  host_not_allowed: 403,
  address_refused: 403,
  too_many_redirects: 502,
  upstream_status: 502,
  not_html: 502,
  too_large: 502,
  timeout: 504,
  fetch_failed: 502,
};

export async function pageRoutes(app: FastifyInstance, opts: PageRouteOptions): Promise<void> {
  // another feature may have brought the limiter in already; the route's own limit applies either way
  if (!app.hasDecorator('rateLimit')) await app.register(rateLimit, { global: false });
  app.post(
    '/korbana-api/page.php',
    {
      bodyLimit: 8 * 1024,
      config: {
        rateLimit: {
          max: opts.perMinute ?? 60,
          timeWindow: 60_000,
          keyGenerator: (req) => {
            const k = req.headers['x-app-key'];
            return `page:${typeof k === 'string' ? k.slice(0, 64) : ''}`;
          },
          errorResponseBuilder: (_req, ctx) => ({ statusCode: ctx.statusCode, error: 'rate_limited' }),
        },
      },
      schema: {
        body: {
          type: 'object',
          required: ['url'],
          properties: { url: { type: 'string', minLength: 1, maxLength: 2048 } },
        },
      },
      // the key is checked before the body is even parsed
      onRequest: async (req, reply) => {
        if (!keyMatches(req.headers['x-app-key'], opts.appKey)) {
          await reply.code(401).send({ error: 'unauthorized' });
        }
      },
    },
    async (req, reply) => {
      const { url } = req.body as { url: string };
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
