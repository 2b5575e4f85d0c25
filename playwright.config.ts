import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { defineConfig } from '@playwright/test';
import { builtDirs, chromiumPath, dataDir, sweepOldBuilds } from './e2e/env.ts';

// The config is read again in every worker: the first read picks the port and the data,
// the workers inherit them through the environment.
if (!process.env.KORBANA_E2E_PORT) sweepOldBuilds();
process.env.KORBANA_E2E_PORT ??= execFileSync(
  process.execPath,
  [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
  ],
  { encoding: 'utf8' },
).trim();
process.env.KORBANA_E2E_DATA ??= dataDir();
// one application key for the build and the server, so the app's requests to the share service pass
process.env.KORBANA_E2E_KEY ??= randomBytes(24).toString('base64').replace(/[^A-Za-z0-9]/g, '').padEnd(32, 'k').slice(0, 32);
const key = process.env.KORBANA_E2E_KEY;

const port = Number(process.env.KORBANA_E2E_PORT);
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
  webServer: {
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
      KORBANA_LOG_LEVEL: 'warn',
      KORBANA_APP_KEY: key,
      // pairings of one run only: the daily quotas per address start afresh
      KORBANA_DB: `var/e2e-share/${port}-${Date.now()}.sqlite`,
    },
  },
});
