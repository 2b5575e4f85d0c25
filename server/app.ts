// The Korbana server: security headers, the features under /korbana-api/ (the partner share
// service), the built app and the shipped data files.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { appFiles, dataFiles } from './files.ts';
import { refusals, securityHeaders } from './security.ts';
import { shareService, type ShareOptions } from './share/service.ts';
import { pageRoutes, type PageRouteOptions } from './page/route.ts';
import { pageSettings } from './page/settings.ts';
import { aiRoutes } from './ai/route.ts';
import { aiSettings, type AiSettings } from './ai/settings.ts';

/** The repository: the folder with package.json above this file, compiled or not. */
function repoRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  while (!existsSync(join(dir, 'package.json')) && dirname(dir) !== dir) dir = dirname(dir);
  return dir;
}

export interface ServerOptions {
  /** The built app (index.html and assets); default dist/app. */
  appDir?: string;
  /** The data files served under /data/; default the build's copy (with compressed siblings), else data/. */
  dataDir?: string;
  /** Application key the clients send as X-App-Key (used by the share service and AI proxy). */
  appKey?: string;
  /** Further origins the app may call (connect-src), such as the operator's server elsewhere. */
  connect?: string[];
  logger?: FastifyServerOptions['logger'];
  /** The share service's database and limits; without it the server has no share service. */
  share?: ShareOptions;
  /** Behind a load balancer: whose X-Forwarded-For to believe (the quotas count client addresses). */
  trustProxy?: FastifyServerOptions['trustProxy'];
  /** The page fetcher for recipe imports; default from the environment. */
  page?: Omit<PageRouteOptions, 'appKey'>;
  /** The AI proxy's upstream; default from the environment. */
  ai?: AiSettings;
  /** How long a client may take; defaults in TIMEOUTS. */
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** from the connection (or the previous request) to the last header */
  headersMs: number;
  /** from the connection to the last byte of the request body */
  requestMs: number;
  /** an idle kept-alive connection between requests */
  keepAliveMs: number;
  /** no byte either way: longer than the AI proxy's wait for its upstream */
  idleMs: number;
  /** how often the limits above are looked at */
  checkMs: number;
}

// Phones on slow networks get time for a 1 MiB share message, but a client trickling a byte every
// few seconds does not hold a connection for long.
export const TIMEOUTS: Timeouts = {
  headersMs: 20_000,
  requestMs: 60_000,
  keepAliveMs: 15_000,
  idleMs: 120_000,
  checkMs: 5_000,
};

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const repo = repoRoot();
  const appDir = resolve(opts.appDir ?? resolve(repo, 'dist/app'));
  const built = resolve(appDir, 'data');
  const dataDir = resolve(opts.dataDir ?? (existsSync(built) ? built : resolve(repo, 'data')));
  const t = { ...TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: opts.logger ?? false,
    trustProxy: opts.trustProxy ?? false,
    serverFactory: (handler) => {
      const server = createServer(
        {
          headersTimeout: t.headersMs,
          requestTimeout: t.requestMs,
          keepAliveTimeout: t.keepAliveMs,
          connectionsCheckingInterval: t.checkMs,
        },
        handler,
      );
      server.setTimeout(t.idleMs);
      return server;
    },
  });
  app.decorate('korbana', { appKey: opts.appKey ?? '' });

  await securityHeaders(app, opts.connect ?? []);
  refusals(app);

  // Features, one line each, each under /korbana-api/.
  if (opts.share) await app.register(shareService, opts.share);
  await app.register(pageRoutes, { appKey: opts.appKey ?? '', ...(opts.page ?? pageSettings(process.env)) });
  await app.register(aiRoutes, { appKey: opts.appKey ?? '', ai: opts.ai ?? aiSettings({}) });

  await dataFiles(app, dataDir);
  if (existsSync(appDir)) {
    await appFiles(app, appDir);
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
