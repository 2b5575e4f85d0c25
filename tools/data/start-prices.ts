// The recipe statistics of the shipped recipes under the shipped data files, written beside them
// by the build beside the page (startpreise.json), for the app's first priced drawing.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readVelkoch, TW, type Recipe } from '../../src/engine/index.ts';
import { gradeProducts, loadNutri, mashBrandsOf, setNutritionContext, statSeeds } from '../../src/nutrition/index.ts';
import { MODES, S } from '../../src/state/state.ts';
import { DATA_URLS } from '../../src/shell/data-urls.ts';
import { recipesText, START_PRICES_VERSION, type StartPricesFile } from '../../src/shell/start-prices.ts';

const base = (url: string): string => url.replace(/^\/data\//, '');

/** The app's fingerprint (SHA-256 of the text as UTF-8, hex), here without waiting. */
export const fingerprintNow = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

export function startPrices(dataDir: string): StartPricesFile {
  const text = (url: string): string => readFileSync(join(dataDir, base(url)), 'utf8');
  const main = text(DATA_URLS.main);
  const nutri = text(DATA_URLS.nutri);
  const config = text(DATA_URLS.config);
  const products = TW.load(JSON.parse(main));
  setNutritionContext({
    products,
    nutri: loadNutri(JSON.parse(nutri)),
    mashBrands: mashBrandsOf(JSON.parse(config)),
    persons: S.persons,
  });
  // the healthy mode orders offers by grade
  gradeProducts(products);
  const recipes: Recipe[] = [
    ...(JSON.parse(text('/data/rezepte.json')) as Recipe[]),
    ...readVelkoch(JSON.parse(text('/data/velkoch-rezepte.json'))),
  ];
  return {
    v: START_PRICES_VERSION,
    files: {
      main: fingerprintNow(main),
      nutri: fingerprintNow(nutri),
      config: fingerprintNow(config),
      recipes: fingerprintNow(recipesText(recipes)),
    },
    // a fresh store's head count, in every mode
    persons: S.persons,
    seeds: statSeeds(recipes, S.persons, MODES),
  };
}

export function writeStartPrices(dataDir: string, outDir: string): void {
  writeFileSync(join(outDir, DATA_URLS.startPrices.replace(/^\//, '')), JSON.stringify(startPrices(dataDir)));
}
