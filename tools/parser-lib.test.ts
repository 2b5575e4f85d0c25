// The parser as other programs see it: the built bundle in plain Node, not the sources.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL, fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let out = '';

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'korbana-parser-'));
  await build({
    configFile: join(root, 'vite.parser.config.ts'),
    logLevel: 'silent',
    build: { outDir: out },
  });
}, 60_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('built parser bundle', () => {
  it('loads in plain Node and reads recipe lines', async () => {
    const mod = (await import(
      pathToFileURL(join(out, 'korbana-parser.js')).href
    )) as typeof import('../src/acquire/parser/index.ts');
    const z = mod.VELKOCH.parseLine('250 g Spaghetti');
    expect(z).toMatchObject({ m: 250, u: 'g' });
    expect(mod.VELKOCH.lines('Zutaten\n2 Zwiebeln\n1 EL Öl')).toContain('2 Zwiebeln');
  });
});
