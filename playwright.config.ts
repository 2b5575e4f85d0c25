import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumPath, dataDir } from './e2e/env.ts';

// The config is read again in every worker: the first read picks the port and the data,
// the workers inherit them through the environment.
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
// `npm test` has just built the app; a lone `npx playwright test` builds it first.
const build = process.env.KORBANA_E2E_BUILT === '1' ? '' : 'npx vite build && ';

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
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `${build}node --import tsx server/main.ts`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      KORBANA_DATA_DIR: process.env.KORBANA_E2E_DATA,
    },
  },
});
