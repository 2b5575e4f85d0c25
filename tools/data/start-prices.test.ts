import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { readVelkoch, TW, type Recipe } from '../../src/engine/index.ts';
import {
  cachedStats,
  gradeProducts,
  loadNutri,
  mashBrandsOf,
  recipeStats,
  seedStats,
  setNutritionContext,
  statCache,
} from '../../src/nutrition/index.ts';
import { MODES } from '../../src/state/state.ts';
import { fingerprint, recipesText, startSeeds, type StartPricesFile } from '../../src/shell/start-prices.ts';
import { fingerprintNow, startPrices } from './start-prices.ts';

const DATA = new URL('../../data/', import.meta.url).pathname;
const text = (name: string): string => readFileSync(join(DATA, name), 'utf8');
const recipes: Recipe[] = [
  ...(JSON.parse(text('rezepte.json')) as Recipe[]),
  ...readVelkoch(JSON.parse(text('velkoch-rezepte.json'))),
];

describe('statistics made at build time', () => {
  let file: StartPricesFile;
  const texts = () => ({
    main: text('produkte.json'),
    nutri: text('nutri.json'),
    config: text('config.json'),
    recipes: recipesText(recipes),
  });

  beforeAll(() => {
    file = startPrices(DATA);
  }, 60_000);

  it('takes the same fingerprint in the app as in the build', async () => {
    for (const t of ['', 'Crème fraîche ½ l – 20 %', text('config.json')]) {
      expect(await fingerprint(t)).toBe(fingerprintNow(t));
      // the bytes as they came over the network
      expect(await fingerprint(new TextEncoder().encode(t).buffer)).toBe(fingerprintNow(t));
    }
  });

  it('holds every shipped recipe in every mode, each exactly as the app computes it', () => {
    expect(file.seeds).toHaveLength(recipes.length * MODES.length);
    // the app's own computation, from a fresh load of the same files
    const products = TW.load(JSON.parse(text('produkte.json')));
    setNutritionContext({
      products,
      nutri: loadNutri(JSON.parse(text('nutri.json'))),
      mashBrands: mashBrandsOf(JSON.parse(text('config.json'))),
      persons: file.persons,
    });
    gradeProducts(products);
    const byId = new Map(recipes.map((r) => [r.id, r]));
    const shipped = JSON.parse(JSON.stringify(file)) as StartPricesFile;
    for (const [id, mode, rec] of shipped.seeds) {
      setNutritionContext({ mode });
      statCache.clear();
      expect(rec, `${id} ${mode}`).toEqual(recipeStats(byId.get(id)!, file.persons));
    }
  });

  it('are used only for the very data files and recipes they were made from', async () => {
    const shipped = JSON.parse(JSON.stringify(file)) as unknown;
    expect((await startSeeds(shipped, texts())).seeds).toHaveLength(file.seeds.length);
    const cases: [string, Partial<ReturnType<typeof texts>> | null, unknown][] = [
      ['a price changed', { main: texts().main.replace('"stand"', ' "stand"') }, shipped],
      ['nutrition values missing', { nutri: null } as never, shipped],
      ['another configuration', { config: '{}' }, shipped],
      ['a shipped recipe changed', { recipes: recipesText(recipes.slice(1)) }, shipped],
      ['another format', null, { ...file, v: 99 }],
      ['no file', null, null],
      ['not a file of records', null, { ...file, seeds: 'x' }],
    ];
    for (const [what, change, f] of cases) {
      const got = await startSeeds(f, { ...texts(), ...change });
      expect(got.seeds, what).toEqual([]);
    }
  });

  it('never stand in for a recipe that was changed', () => {
    statCache.clear();
    setNutritionContext({ mode: 'guenstig' });
    const risotto = recipes.find((r) => r.id === 'risotto')!;
    const edited: Recipe = { ...risotto, z: risotto.z.slice(1) };
    const fake = { ...recipeStats(risotto, file.persons), cost: 1 };
    statCache.clear();
    seedStats([risotto], file.persons, [['risotto', 'guenstig', fake]]);
    expect(cachedStats(risotto, file.persons)?.cost).toBe(1);
    expect(cachedStats(edited, file.persons)).toBeNull();
    expect(recipeStats(edited, file.persons).cost).not.toBe(1);
  });
});
