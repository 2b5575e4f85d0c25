// Shared by playwright.config.ts and the tests: where the browser and the served data come from.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO = fileURLToPath(new URL('..', import.meta.url));

/** Debian's chromium from PATH, or CHROME_PATH; the tests never download a browser. */
export function chromiumPath(): string {
  const given = process.env.CHROME_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'No chromium on PATH: install Debian chromium (apt-get install chromium) or set CHROME_PATH',
  );
}

/**
 * Where the served build lives: `npm test` has just built dist/app; a lone `npx playwright test`
 * builds a private copy first, so that runs side by side never serve each other's half-written build.
 */
export function builtDirs(port: number): { built: boolean; appDir: string; serverDir: string } {
  const built = process.env.KORBANA_E2E_BUILT === '1';
  return {
    built,
    appDir: built ? 'dist/app' : `var/e2e-app/${port}`,
    serverDir: built ? 'dist/server' : `var/e2e-app/${port}-server`,
  };
}

/** The shipped data files when the catalogue exists, else the small fixture set. */
export function dataDir(): string {
  const shipped = join(REPO, 'data');
  return existsSync(join(shipped, 'produkte.json')) ? shipped : join(REPO, 'e2e/fixtures/data');
}

export function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/** Private builds of earlier lone runs (var/e2e-app/<port>, var/e2e-offline/<run>) and share databases (var/e2e-share) older than an hour are removed. */
export function sweepOldBuilds(): void {
  const cutoff = Date.now() - 60 * 60 * 1000;
  for (const top of ['var/e2e-app', 'var/e2e-offline', 'var/e2e-share']) {
    const dir = join(REPO, top);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).mtimeMs < cutoff) rmSync(path, { recursive: true, force: true });
    }
  }
}
