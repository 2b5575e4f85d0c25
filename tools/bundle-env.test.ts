// The app bundle holds the app's own build settings and no other variable of the build machine.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'korbana-bundle-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

it('bundles VITE_KORBANA_* settings one by one and nothing else of the environment', async () => {
  const probe = {
    VITE_KORBANA_SHOP_HOST: 'https://laden.probe.example',
    VITE_BUILD_TOKEN: 'geheim-vite-9d1f',
    KORBANA_SECRET: 'geheim-plain-4c2e',
  };
  Object.assign(process.env, probe);
  try {
    await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir: out } });
  } finally {
    for (const k of Object.keys(probe)) delete process.env[k];
  }
  const js = readdirSync(join(out, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
    .join('\n');
  // booleans, so that a failure does not print the whole bundle
  const has = (text: string): boolean => js.includes(text);
  expect(has(probe.VITE_KORBANA_SHOP_HOST)).toBe(true);
  expect([probe.VITE_BUILD_TOKEN, probe.KORBANA_SECRET, 'VITE_BUILD_TOKEN'].filter(has)).toEqual([]);
}, 120_000);
