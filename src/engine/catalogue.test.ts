import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generatedCatalogue } from './fixtures.ts';
import { fullText, load, loadSliced } from './catalogue.ts';
import { norm } from './norm.ts';
import type { CatalogueFile } from './types.ts';

describe('loadSliced', () => {
  // a broken row, an unknown category and a fixed product among generated ones
  const file = generatedCatalogue(2500, 7);
  const odd: CatalogueFile = {
    ...file,
    p: [
      ...file.p.slice(0, 10),
      'not a row' as unknown as CatalogueFile['p'][number],
      ['106126900000', 'Bouillon', 'Würfel', '', 3.2, 0, '24 × 100 g', 2400, 'g', 99, 0],
      ...file.p.slice(10),
    ],
  };

  it.each([
    ['in slices of 1000', 1000, 2],
    ['in slices larger than the file', 5000, 0],
    ['one row at a time', 1, 2501],
  ])('gives the records of load, %s, pausing between slices', async (_what, rows, pauses) => {
    let paused = 0;
    const list = await loadSliced(odd, async () => void paused++, rows);
    expect(list).toEqual(load(odd));
    expect(list.byId?.['106126900000']?.amt).toBe(240);
    expect(paused).toBe(pauses);
  });

  it('gives an empty list for a file without rows', async () => {
    expect(await loadSliced(null, async () => {})).toHaveLength(0);
  });
});

describe('the full text of a product, made from its name and variant', () => {
  const whole = (b: string, n: string, v: string): string => norm(`${b} ${n} ${v}`);
  const made = (b: string, n: string, v: string): string => fullText(b, norm(`${n} ${v}`), n, v);

  it.each<[string, string, string, string]>([
    ['plain', 'Velmar', 'Vollmilch', '1 l'],
    ['no brand', '', 'Vollmilch', 'UHT'],
    ['no name', 'Velmar', '', 'Bio'],
    ['nothing but a variant', '', '', 'Bio'],
    ['nothing at all', '', '', ''],
    ['a brand ending in a blank', 'Velmar ', 'Rahm', ''],
    ['a brand ending in a no-break space', 'Velmar\u00a0', 'Rahm', ''],
    ['a brand whose apostrophe leaves a blank at its end', "Chef '", 'Sauce', ''],
    ['a name beginning with a tab', 'Velmar', '\tRahm', 'Bio'],
    ['a name whose apostrophe leaves a blank at its start', 'Velmar', "' s Beste", ''],
    ['a combining mark after the brand', 'Cafe\u0301', 'Crème', 'fraîche'],
    ['a combining mark at the name’s start', 'Velmar', '\u0301Rahm', ''],
    ['capitals and a final sigma', 'ΣΑΣ', 'ΟΔΟΣ', 'Ä'],
    ['blank runs inside', 'Le  Chef', 'Pommes   frites', 'à  l’ancienne'],
  ])('%s', (_what, b, n, v) => {
    expect(made(b, n, v)).toBe(whole(b, n, v));
  });

  it('of every product of the shipped catalogues', () => {
    for (const name of ['produkte.json', 'produkte-haushalt.json']) {
      const file = JSON.parse(
        readFileSync(new URL(`../../data/${name}`, import.meta.url), 'utf8'),
      ) as CatalogueFile;
      const wrong = load(file).filter((p) => p.full !== whole(p.brand, p.name, p.variant));
      expect(wrong.map((p) => p.key)).toEqual([]);
    }
  });
});
