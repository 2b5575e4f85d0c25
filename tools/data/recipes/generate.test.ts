import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { writeFiles } from './generate.ts';

const out = mkdtempSync(join(tmpdir(), 'korbana-recipes-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('recipe generator', () => {
  writeFiles(out);
  it.each(readdirSync(out))('reproduces the committed %s byte for byte', (name) => {
    const committed = readFileSync(fileURLToPath(new URL(`../../../data/${name}`, import.meta.url)));
    expect(readFileSync(join(out, name)).equals(committed)).toBe(true);
  });

  it('writes the three data sets', () => {
    expect(readdirSync(out).sort()).toEqual(['rezepte.json', 'schritte.json', 'velkoch-rezepte.json']);
  });
});
