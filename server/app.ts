// The Korbana server: the built app and the shipped data files. Share service and AI proxy join later.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import { aiRoutes } from './ai/route.ts';
import { aiSettings, type AiSettings } from './ai/settings.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));

export interface ServerOptions {
  /** The built app (index.html and assets); default dist/app. */
  appDir?: string;
  /** The data files served under /data/; default the build's copy (with compressed siblings), else data/. */
  dataDir?: string;
  /** Application key the clients send as X-App-Key (used by the share service and AI proxy). */
  appKey?: string;
  logger?: FastifyServerOptions['logger'];
  /** The AI proxy's upstream; default from the environment. */
  ai?: AiSettings;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const appDir = resolve(opts.appDir ?? resolve(repo, 'dist/app'));
  const built = resolve(appDir, 'data');
  const dataDir = resolve(opts.dataDir ?? (existsSync(built) ? built : resolve(repo, 'data')));
  const app = Fastify({ logger: opts.logger ?? false });
  app.decorate('korbana', { appKey: opts.appKey ?? '' });
  await app.register(aiRoutes, { appKey: opts.appKey ?? '', ai: opts.ai ?? aiSettings(process.env) });

  // Data files change only with a release, but a release must reach the phones at once:
  // revalidate every time (the ETag keeps it cheap).
  await app.register(fastifyStatic, {
    root: dataDir,
    prefix: '/data/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    preCompressed: true,
    allowedPath: (path) => path.endsWith('.json'),
    setHeaders: (res) => res.header('Cache-Control', 'no-cache'),
  });

  if (existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      // hashed file names under assets/ never change; the page itself always revalidates
      setHeaders: (res, path) =>
        res.header(
          'Cache-Control',
          /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ),
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('Die App ist noch nicht gebaut: npm run build'),
    );
  }

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    korbana: { appKey: string };
  }
}
