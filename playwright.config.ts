import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { defineConfig } from '@playwright/test';
import { builtDirs, chromiumPath, dataDir, sweepOldBuilds } from './e2e/env.ts';

// The config is read again in every worker: the first read picks the port and the data,
// the workers inherit them through the environment.
if (!process.env.KORBANA_E2E_PORT) sweepOldBuilds();
const freePort = (): string =>
  execFileSync(
    process.execPath,
    [
      '-e',
      "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
    ],
    { encoding: 'utf8' },
  ).trim();
process.env.KORBANA_E2E_PORT ??= freePort();
// the fixture recipe site that the server's page fetcher loads from in test mode
process.env.KORBANA_E2E_SITE_PORT ??= freePort();
// build and server share one application key; `npm test` hands in the one it built with
const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
process.env.KORBANA_E2E_KEY ??= Array.from({ length: 32 }, () => KEY_CHARS[randomInt(KEY_CHARS.length)]).join(
  '',
);
process.env.KORBANA_E2E_DATA ??= dataDir();

const port = Number(process.env.KORBANA_E2E_PORT);
const sitePort = Number(process.env.KORBANA_E2E_SITE_PORT);
const key = process.env.KORBANA_E2E_KEY;
const baseURL = `http://127.0.0.1:${port}`;
// `npm test` has just built dist/app; a lone `npx playwright test` builds a private copy first,
// so that runs side by side never serve each other's half-written build.
const { built, appDir, serverDir } = builtDirs(port);
const build = built
  ? ''
  : `VITE_KORBANA_APP_KEY=${key} npx vite build --logLevel warn --outDir ${appDir} --emptyOutDir && ` +
    `npx vite build --config vite.server.config.ts --outDir ${serverDir} && `;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  use: {
    baseURL,
    browserName: 'chromium',
    // phone first
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-CH',
    timezoneId: 'Europe/Zurich',
    launchOptions: { executablePath: chromiumPath() },
    // The service worker answers from its cache, out of reach of page.route and of a test's
    // fresh data; only the offline tests allow it (test.use in offline.e2e.ts).
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `${build}node ${serverDir}/main.js`,
      url: baseURL,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'pipe',
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        KORBANA_APP_DIR: appDir,
        KORBANA_DATA_DIR: process.env.KORBANA_E2E_DATA,
        KORBANA_APP_KEY: key,
        KORBANA_LOG_LEVEL: 'warn',
        // pairings of this run only: the share service's daily quotas per address start afresh
        KORBANA_DB: `var/e2e-share/${port}-${Date.now()}.sqlite`,
        // test mode of the page fetcher: the recipe site's pages come from the fixture site
        KORBANA_PAGE_TEST_LOOPBACK: '1',
        KORBANA_PAGE_TEST_ORIGIN: `http://127.0.0.1:${sitePort}`,
      },
    },
    {
      command: `node e2e/fixtures/velkoch/site.mjs ${sitePort}`,
      url: `http://127.0.0.1:${sitePort}/de/rezept-uebersicht/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
