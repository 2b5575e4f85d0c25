// Security headers on every answer, and the answers for paths and methods nobody serves.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet from '@fastify/helmet';

/** Everything under this prefix is the JSON API of the features (share service, AI proxy, pages). */
export const API_PREFIX = '/korbana-api/';

/**
 * Only the app's own scripts, styles and data; `connect` lists further origins the app may call
 * (the operator's server when it is not this one).
 */
export function policy(connect: readonly string[] = []): Record<string, string[]> {
  return {
    defaultSrc: ["'none'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'"],
    imgSrc: ["'self'", 'data:'],
    fontSrc: ["'self'"],
    connectSrc: ["'self'", ...connect],
    manifestSrc: ["'self'"],
    workerSrc: ["'self'"],
    baseUri: ["'none'"],
    formAction: ["'none'"],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
  };
}

export async function securityHeaders(app: FastifyInstance, connect: readonly string[]): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: policy(connect) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
}

const pattern = (url: string): RegExp =>
  new RegExp(
    '^' +
      url
        .split('/')
        .map((part) =>
          part === '*' ? '.*' : part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
        )
        .join('/') +
      '/?$',
  );

/**
 * 404 for a path nobody serves, 405 with `Allow` for a known path asked with another method:
 * JSON under the API prefix, plain text elsewhere, where the app and data files answer GET and HEAD.
 */
export function refusals(app: FastifyInstance): void {
  const api: { re: RegExp; methods: Set<string> }[] = [];
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(API_PREFIX)) return;
    const methods = [route.method].flat().map((m) => m.toUpperCase());
    const known = api.find((a) => a.re.source === pattern(route.url).source);
    if (known) methods.forEach((m) => known.methods.add(m));
    else api.push({ re: pattern(route.url), methods: new Set(methods) });
  });

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith(API_PREFIX)) {
      const allowed = new Set(api.filter((a) => a.re.test(path)).flatMap((a) => [...a.methods]));
      if (allowed.size > 0)
        return reply
          .code(405)
          .header('Allow', [...allowed].sort().join(', '))
          .send({ statusCode: 405, error: 'Method Not Allowed', message: `${req.method} ${path}` });
      return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `${req.method} ${path}` });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return reply
        .code(405)
        .header('Allow', 'GET, HEAD')
        .type('text/plain; charset=utf-8')
        .send('Method Not Allowed');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
}
