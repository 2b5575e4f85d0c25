// Every line of every shipped recipe must get the product a cook means, in every preference mode
// and for small and large households, against the real catalogue.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TW } from '../../../src/engine/index.ts';
import type { CatalogueFile, Ingredient, Mode, Product, Recipe } from '../../../src/engine/types.ts';
import { EXPECT } from './expect.ts';

const dataFile = (name: string): unknown =>
  JSON.parse(readFileSync(fileURLToPath(new URL(`../../../data/${name}`, import.meta.url)), 'utf8'));

const products = TW.load(dataFile('produkte.json') as CatalogueFile);
const recipes = [...(dataFile('rezepte.json') as Recipe[]), ...(dataFile('velkoch-rezepte.json') as Recipe[])];
const MODES: Mode[] = ['guenstig', 'bio', 'aktion', 'gesund'];
const PERSONS = [2, 4, 6];

// Lines bought as one pack, and pieces sold in bunches, must not multiply the packs.
const BUNCHES: Record<string, number> = { Frühlingszwiebeln: 6 };
function maxPacks(ing: Ingredient, persons: number, basis: number): number {
  if (ing.fix && ing.u === 'stk' && ing.m === 1) return 1;
  const perBunch = BUNCHES[ing.n];
  return perBunch ? Math.ceil((ing.m * persons) / basis / perBunch) : Infinity;
}

const MEAT = /fleisch & geflügel|charcuterie|würste|fisch & meeresfrüchte|bouillons > (rinds|hühner)/;

const DAIRY = /milch, butter & eier > (?!pflanzliche alternativen)|honig/;

const label = (p: Product): string => `${p.brand} ${p.name} ${p.variant} [${p.cat}]`.replace(/\s+/g, ' ');

describe('shipped recipes against the catalogue', () => {
  it('have an expectation for every ingredient name', () => {
    const missing = [...new Set(recipes.flatMap((r) => r.z.map((i) => i.n)))].filter((n) => !EXPECT[n]);
    expect(missing).toEqual([]);
  });

  it.each(recipes.map((r) => [r.id, r] as const))('%s gets a sensible product for every line', (_, r) => {
    const wrong: string[] = [];
    for (const mode of MODES)
      for (const persons of PERSONS)
        for (const line of TW.plan(products, r, persons, mode)) {
          const ok = EXPECT[line.ing.n];
          const p = line.pick?.p;
          const at = `${line.ing.n} (${mode}, ${persons})`;
          if (!p) wrong.push(`${at}: no product`);
          else if (ok && !ok(p)) wrong.push(`${at}: ${label(p)}`);
          else if (line.pick && line.pick.packs > maxPacks(line.ing, persons, r.basis ?? 4)) wrong.push(`${at}: ${line.pick.packs} × ${label(p)}`);
        }
    expect([...new Set(wrong)]).toEqual([]);
  });

  it.each([
    ['vegan', (r: Recipe) => Boolean(r.vegan), (p: Product) => !MEAT.test(p.cat.toLowerCase()) && !DAIRY.test(p.cat.toLowerCase())],
    ['vegetarian', (r: Recipe) => Boolean(r.vegan || r.vegi), (p: Product) => !MEAT.test(p.cat.toLowerCase())],
  ])('keep %s recipes free of animal products', (_, diet, fits) => {
    const wrong: string[] = [];
    for (const r of recipes.filter(diet))
      for (const mode of MODES)
        for (const line of TW.plan(products, r, 4, mode)) {
          const p = line.pick?.p;
          if (p && !fits(p)) wrong.push(`${r.id} / ${line.ing.n} (${mode}): ${label(p)}`);
        }
    expect([...new Set(wrong)]).toEqual([]);
  });

  it('finds the first search sufficient for built-in lines', () => {
    // Built-in ingredients carry category pieces; a fallback to the free search means the pieces miss.
    const fallback: string[] = [];
    for (const r of recipes.filter((x) => !x.url))
      for (const ing of r.z) if (TW.candidates(products, ing, ing.m, 'guenstig').length === 0) fallback.push(`${r.id} / ${ing.n}`);
    expect(fallback).toEqual([]);
  });
});
