import { execFileSync } from 'node:child_process';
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

const port = Number(process.env.KORBANA_E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;
// `npm test` has just built dist/app; a lone `npx playwright test` builds a private copy first,
// so that runs side by side never serve each other's half-written build.
const { built, appDir, serverDir } = builtDirs(port);
const build = built
  ? ''
  : `npx vite build --logLevel warn --outDir ${appDir} --emptyOutDir && ` +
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
    },
  },
});
