// The served folders: the built app and the data files, with their compressed siblings.
import { realpathSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/**
 * Whether a request path may be answered from `root`: never a compressed sibling by its own name
 * (they are sent only for the file they belong to), and never a file that a symlink places
 * outside the folder.
 */
export function servable(pathname: string, root: string): boolean {
  if (/\.(br|gz)$/i.test(pathname)) return false;
  let top: string;
  try {
    top = realpathSync(root);
  } catch {
    return false;
  }
  for (const candidate of [pathname, `${pathname}.br`, `${pathname}.gz`]) {
    let real: string;
    try {
      real = realpathSync(join(root, candidate));
    } catch {
      continue; // missing: send answers 404
    }
    if (real !== top && !real.startsWith(top + sep)) return false;
  }
  return true;
}

// Data files change only with a release, but a release must reach the phones at once:
// revalidate every time (the ETag keeps it cheap).
export async function dataFiles(app: FastifyInstance, dataDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: dataDir,
    prefix: '/data/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    preCompressed: true,
    allowedPath: (path, root) => path.endsWith('.json') && servable(path, String(root)),
    setHeaders: (res) => res.header('Cache-Control', 'no-cache'),
  });
}

export async function appFiles(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    allowedPath: (path, root) => servable(path, String(root)),
    // hashed file names under assets/ never change; the page itself always revalidates
    setHeaders: (res, path) =>
      res.header(
        'Cache-Control',
        /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ),
  });
}
