// Checks against the shipped data files; skipped until they exist.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TW } from '../engine/index.ts';
import type { CatalogueFile } from '../engine/types.ts';
import { loadNutri, mashBrandsOf } from './data.ts';
import { GRADES, isFreshPath } from './grade.ts';
import { richtwert } from './portion.ts';
import { gradeProducts, nwOf } from './products.ts';

const dir = new URL('../../data/', import.meta.url);
/**
 * The order matters: the suite below takes the three URLs apart by position.
 */
const files = ['produkte.json', 'nutri.json', 'config.json'].map((f) => new URL(f, dir));
const present = files.every((f) => existsSync(f));
const read = (u: URL): unknown => JSON.parse(readFileSync(u, 'utf8'));

describe.skipIf(!present)('shipped data', () => {
  const [prodFile, nutriFile, configFile] = files as [URL, URL, URL];
  // The callback of a skipped suite still runs to collect its tests, so each read is guarded by
  // `present`; otherwise an absent file would throw here.
  const products = present ? TW.load(read(prodFile) as CatalogueFile) : [];
  const nutri = loadNutri(present ? read(nutriFile) : null);
  const brands = present ? mashBrandsOf(read(configFile)) : [];

  it('carries the reference table and the two mash brand words', () => {
    expect(nutri.richtwerte.map((r) => r.w[0])).toContain('süsskartoffel');
    expect(brands).toHaveLength(2);
    expect(richtwert('Süsskartoffel', nutri.richtwerte)?.k).toBe(75);
    // The first matching row in table order wins, and a keyword may match the start or the end of
    // a word. Singular and plural can therefore land on different rows, and reordering the table
    // can change these numbers.
    expect(richtwert('Süsskartoffeln', nutri.richtwerte)?.k).toBe(85);
    expect(richtwert('Olivenöl', nutri.richtwerte)?.k).toBe(880);
    expect(richtwert('Eier', nutri.richtwerte)).toBeNull();
  });

  it('grades every product consistently', () => {
    gradeProducts(products, nutri, brands);
    for (const p of products) {
      if (!p.ns) {
        expect(p.nr).toBeNull();
        continue;
      }
      expect(GRADES[p.nr!]).toBe(p.ns.g);
      // An estimate may stand in only where no usable values exist, and only on a fresh-food path.
      if (p.ns.est) {
        expect(isFreshPath(p.catN)).toBe(true);
        expect(nwOf(p, nutri, brands)).toBeNull();
      }
    }
  });

  it('discards prepared values of dry goods and instant mash', () => {
    // Repeats the key-then-id lookup on the raw entry, before any screening. Below 150 kcal both
    // rules apply, as the limits are 250 for dry goods and 150 for mash.
    const low = products.filter((p) => {
      const e = nutri.p.get(p.key) ?? (p.id ? nutri.p.get(p.id) : undefined);
      return (
        e !== undefined &&
        Number(e[0]) < 150 &&
        (p.catN.includes('> reis') || brands.some((b) => p.full.includes(b)))
      );
    });
    for (const p of low) expect(nwOf(p, nutri, brands)).toBeNull();
  });
});
