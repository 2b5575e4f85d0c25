// Installed and offline: the service worker keeps the app, its data and prices on the device, and a
// new release waits for the user. The only tests that let the service worker run.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app.ts';
import { REPO, builtDirs } from './env.ts';
import { TODAY, open, priced, shot, tab } from './helpers.ts';

test.use({ serviceWorkers: 'allow' });

const UPDATE_NOTE = 'Neue Version bereit – tippen zum Aktualisieren';
const mainRows = (page: Page) => page.locator('#s-list .list-area > ul.lines > li.lp');
const basketRows = (page: Page) => page.locator('#s-list .basket li');
const day = (page: Page, k: number) => page.locator('#s-plan .day').nth(k);

/** Console errors, uncaught exceptions and failed answers, except of the addresses a test probes on purpose. */
function watchTrouble(page: Page, probed?: RegExp): string[] {
  const seen: string[] = [];
  const mine = (url: string) => !!probed?.test(url);
  page.on('console', (m) => {
    if (m.type() === 'error' && !mine(m.location().url))
      seen.push(`console: ${m.text()} ${m.location().url}`);
  });
  page.on('pageerror', (e) => seen.push(`exception: ${e.message}`));
  page.on('response', (r) => {
    if (r.status() >= 400 && !mine(r.url())) seen.push(`${r.status()} ${r.url()}`);
  });
  return seen;
}

const SERVICES = ['/korbana-api/share.php', '/korbana-api/ki.php', '/korbana-api/page.php'];
/** What each of the operator's services answers the page, and every path in the caches. */
const probeServices = (page: Page) =>
  page.evaluate(async (paths) => {
    const answers: string[] = [];
    for (const path of paths)
      answers.push(
        await fetch(path, { method: 'POST', body: '{}' }).then(
          (r) => `${path} ${r.status}`,
          () => `${path} unreachable`,
        ),
      );
    const cached: string[] = [];
    for (const name of await caches.keys())
      for (const req of await (await caches.open(name)).keys()) cached.push(new URL(req.url).pathname);
    return { answers, cached };
  }, SERVICES);

/** Resolves once a service worker is active for the page, its precache filled. */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

/** Ticks the first open line of the list and returns its ingredient. */
async function tickFirst(page: Page): Promise<string> {
  const first = mainRows(page).first();
  const name = (await first.locator('.lp-ing b').textContent())?.trim() ?? '';
  await first.getByRole('checkbox', { name: `${name} abhaken`, exact: true }).click();
  await expect(basketRows(page).filter({ hasText: name })).toHaveCount(1);
  return name;
}

test.describe('after one visit', () => {
  test('the app opens with no network: priced plan and list, ticking works, the services are not cached', async ({
    page,
    context,
  }) => {
    const trouble = watchTrouble(page, /\/korbana-api\//);
    await open(page);
    await priced(page);
    await workerReady(page);
    // answered online (whatever the answer), so that a cache would have something to keep
    const online = await probeServices(page);
    expect(online.answers.filter((a) => a.endsWith('unreachable'))).toEqual([]);

    await context.setOffline(true);
    const answer = await page.reload();
    expect(answer?.fromServiceWorker()).toBe(true);
    await priced(page);
    await tab(page, 'Woche').click();
    await expect(day(page, 0)).toContainText(/CHF \d+\.\d\d/);
    await expect(page.locator('.plan-sum')).toContainText(/ca\. CHF \d+\.\d\d/);

    await tab(page, 'Einkauf').click();
    await expect(mainRows(page).first().locator('.lp-price b')).toHaveText(/^\d+\.\d\d$/);
    const ticked = await tickFirst(page);
    await shot(page, 'offline-list');

    // the tick was stored: a second offline start shows it in the basket
    await page.reload();
    await priced(page);
    await expect(basketRows(page).filter({ hasText: ticked })).toHaveCount(1);
    expect(trouble).toEqual([]);

    // the operator's services are never answered from the cache: offline they fail like any request
    const offline = await probeServices(page);
    expect(offline.answers).toEqual(SERVICES.map((p) => `${p} unreachable`));
    expect(offline.cached.filter((p) => p.startsWith('/korbana-api/'))).toEqual([]);
    expect(offline.cached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/data/produkte.json',
        '/data/produkte-haushalt.json',
        '/data/nutri.json',
      ]),
    );
  });

  test('installs with its manifest and icons; the standalone look', async ({ page }) => {
    const trouble = watchTrouble(page);
    await open(page);
    await priced(page);
    await workerReady(page);

    const cdp = await page.context().newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
    const m = JSON.parse(manifest.data ?? '{}') as Record<string, unknown> & {
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(m).toMatchObject({
      name: 'Korbana',
      short_name: 'Korbana',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      lang: 'de',
      theme_color: '#1f7a6b',
      background_color: '#f6f9f8',
    });
    expect(String(m.description)).toMatch(/Wochenplan/);
    // Chromium's own verdict: nothing keeps the app from being installed
    // (a test browser's private profile aside)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    // every icon is a PNG of the size it claims; the favicon and the Apple icon are there too
    const icons = [
      ...m.icons.map((i) => ({ src: i.src, size: Number(i.sizes.split('x')[0]) })),
      { src: '/apple-touch-icon.png', size: 180 },
    ];
    expect(m.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const { src, size } of icons) {
      const res = await page.request.get(src);
      expect(res.headers()['content-type'], src).toBe('image/png');
      const png = await res.body();
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], src).toEqual([size, size]);
    }
    const favicon = await page.request.get('/favicon.ico');
    expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/vnd.microsoft.icon']);
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
      'href',
      '/apple-touch-icon.png',
    );

    await tab(page, 'Woche').click();
    await shot(page, 'standalone-plan');
    expect(trouble).toEqual([]);
  });
});

test('asks once to keep the storage when something is planned, and shows nothing when refused', async ({
  page,
}) => {
  const trouble = watchTrouble(page);
  await page.addInitScript(() => {
    const w = window as unknown as { asked: number };
    w.asked = 0;
    // the browser refuses, as Chromium does for a site it hardly knows
    navigator.storage.persist = () => (w.asked++, Promise.resolve(false));
  });
  const asked = () => page.evaluate(() => (window as unknown as { asked: number }).asked);
  await open(page);
  await priced(page);
  expect(await asked()).toBe(0);
  await tab(page, 'Rezepte').click();
  await page.locator('.rcard[data-id="chili"] .rcard-main').click();
  await page.locator('.rcard[data-id="curry"] .rcard-main').click();
  await tab(page, 'Woche').click();
  await expect(day(page, 3)).not.toContainText('frei');
  expect(await asked()).toBe(1);
  // no sheet, no message about it
  await expect(page.locator('#sheet')).toBeHidden();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(trouble).toEqual([]);
});

/** A server of its own, whose build the test replaces with a new release. */
test.describe('a new release', () => {
  test.describe.configure({ mode: 'serial' });
  let server: FastifyInstance;
  let base = '';
  let dir = '';
  let live = '';
  let next = '';
  const first = join(REPO, builtDirs(Number(process.env.KORBANA_E2E_PORT)).appDir);

  const scriptOf = (folder: string): string =>
    /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))?.[1] ??
    '';
  const runningScript = (page: Page) => page.locator('script[type="module"]').getAttribute('src');
  const serve = (folder: string): void => {
    rmSync(live, { recursive: true, force: true });
    cpSync(folder, live, { recursive: true });
  };

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    dir = join(REPO, 'var/e2e-offline', `${process.pid}-${test.info().workerIndex}`);
    live = join(dir, 'live');
    next = join(dir, 'next');
    mkdirSync(dir, { recursive: true });
    // the same sources built again with one setting changed: other bundle, other worker
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', next, '--emptyOutDir'], {
      cwd: REPO,
      env: { ...process.env, VITE_KORBANA_DOWNLOAD_URL: 'https://korbana.example/app?release=next' },
      stdio: 'pipe',
    });
    expect(scriptOf(next)).not.toBe(scriptOf(first));
    serve(first);
    server = await buildServer({ appDir: live, logger: false });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const addr = server.server.address();
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  });

  test.afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  async function firstVisit(page: Page): Promise<string> {
    serve(first);
    await page.clock.setFixedTime(TODAY);
    await page.goto(base);
    await priced(page);
    await tab(page, 'Einkauf').click();
    const ticked = await tickFirst(page);
    await workerReady(page);
    return ticked;
  }

  test('waits in the background until the note is tapped, then switches and keeps the state', async ({
    page,
  }) => {
    const trouble = watchTrouble(page);
    const ticked = await firstVisit(page);
    serve(next);

    // opened again: the page still comes from the device, the release downloads behind it
    await page.reload();
    await priced(page);
    const note = page.getByRole('button', { name: UPDATE_NOTE });
    await expect(note).toBeVisible({ timeout: 20_000 });
    expect(await runningScript(page)).toBe(scriptOf(first));

    // shopping goes on undisturbed: no reload of its own
    const second = mainRows(page).first();
    const name = (await second.locator('.lp-ing b').textContent())?.trim() ?? '';
    await second.getByRole('checkbox', { name: `${name} abhaken`, exact: true }).click();
    await page.waitForTimeout(500);
    expect(await runningScript(page)).toBe(scriptOf(first));
    await expect(basketRows(page)).toHaveCount(2);
    await shot(page, 'update-note');

    await Promise.all([page.waitForEvent('load'), note.click()]);
    await priced(page);
    expect(await runningScript(page)).toBe(scriptOf(next));
    await expect(note).toHaveCount(0);
    await expect(basketRows(page).filter({ hasText: ticked })).toHaveCount(1);
    await expect(basketRows(page)).toHaveCount(2);
    expect(trouble).toEqual([]);
  });

  test('without a tap, the next start opens the new release', async ({ page, context }) => {
    await firstVisit(page);
    serve(next);
    await page.reload();
    await expect(page.getByRole('button', { name: UPDATE_NOTE })).toBeVisible({ timeout: 20_000 });
    expect(await runningScript(page)).toBe(scriptOf(first));

    // the app is closed: no page of it is left, so the waiting release takes over
    await page.close();
    const { page: again, trouble } = await reopen(context);
    expect(await runningScript(again)).toBe(scriptOf(next));
    await priced(again);
    await expect(again.getByRole('button', { name: UPDATE_NOTE })).toHaveCount(0);
    expect(trouble).toEqual([]);
  });

  /** The app started again in the same browser profile. */
  async function reopen(context: BrowserContext): Promise<{ page: Page; trouble: string[] }> {
    const page = await context.newPage();
    const trouble = watchTrouble(page);
    await page.clock.setFixedTime(TODAY);
    await page.goto(base);
    return { page, trouble };
  }
});
