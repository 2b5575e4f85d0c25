// Browser benchmarks: the built app served by the real server, in Debian chromium, optionally
// with the CPU slowed down to stand in for a phone.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../../server/app.ts';
import { chromiumPath } from '../../e2e/env.ts';

export const appBuilt = (): boolean => existsSync(new URL('../../dist/app/index.html', import.meta.url));

/**
 * A copy of the app built under var/<name> for a bench run by hand, so that a test running at the
 * same time never sees a half-written dist/app. Built again when asked or when missing.
 */
export function privateBuild(name: string, again: boolean): string {
  const repo = fileURLToPath(new URL('../../', import.meta.url));
  const dir = `${repo}var/${name}`;
  if (again || !existsSync(`${dir}/index.html`))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
      cwd: repo,
      stdio: 'inherit',
    });
  return dir;
}

/** The built app (dist/app unless `appDir`) on the real server, one phone-sized page in chromium. */
export async function withApp<T>(
  cpuSlowdown: number,
  fn: (page: Page, url: string) => Promise<T>,
  appDir?: string,
): Promise<T> {
  const server = await buildServer(appDir ? { appDir } : {});
  await server.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.server.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      locale: 'de-CH',
      timezoneId: 'Europe/Zurich',
    });
    if (cpuSlowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    return await fn(page, url);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Until the start-up is over: the footer gives the price date, and the page has had a moment with
 * nothing to do (the catalogue's last slices and the redraw with prices run after the footer).
 */
export async function startedUp(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    () => /Velmar-Onlinepreise/.test(document.getElementById('footer-status')?.textContent ?? ''),
    null,
    { timeout },
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 5000 }), { timeout: 5000 }),
      ),
  );
}
