// Plain scan against the indexed engine on a merged seven-day list.
import { existsSync, readFileSync } from 'node:fs';
import { TW, warm } from '../../src/engine/index.ts';
import { generatedCatalogue } from '../../src/engine/fixtures.ts';
import { planWith } from '../../src/engine/match.ts';
import { candidatesPlain } from '../../src/engine/reference.ts';
import type { CatalogueFile, Mode, Recipe } from '../../src/engine/types.ts';
import { median, time } from './timing.ts';

const ROOT = new URL('../../', import.meta.url);
const readJson = <T>(rel: string): T | null => {
  const url = new URL(rel, ROOT);
  return existsSync(url) ? (JSON.parse(readFileSync(url, 'utf8')) as T) : null;
};

// Used until the shipped recipes exist: seven dishes with the usual kinds of lines.
const SAMPLE_WEEK: Recipe[] = [
  [
    'Spaghetti',
    ['Spaghetti', 'spaghetti', 'teigwaren > '],
    ['Rindshackfleisch', 'hackfleisch', 'rind'],
    ['Tomaten', 'pelati', 'tomaten'],
  ],
  [
    'Risotto',
    ['Risottoreis', 'risottoreis', 'reis'],
    ['Rindsbouillon', 'bouillon', 'bouillon'],
    ['Butter', 'butter', 'butter'],
  ],
  [
    'Schnitzel',
    ['Schweinsschnitzel', 'schweinsschnitzel', ''],
    ['Zitronen', 'zitronen', 'zitrus'],
    ['Eier', 'eier', 'eier'],
  ],
  [
    'Lachs',
    ['Lachsfilet', 'lachsfilet', 'lachs'],
    ['Vollrahm', 'vollrahm', 'rahm'],
    ['Petersilie', 'petersilie', 'kräuter'],
  ],
  ['Tofu', ['Tofu', 'tofu', 'tofu'], ['Zwiebeln', 'zwiebeln', 'zwiebeln'], ['Olivenöl', 'olivenöl', 'öl']],
  [
    'Poulet',
    ['Pouletbrust', 'pouletbrust', 'poulet'],
    ['Milch', 'milch', 'milch'],
    ['Basilikum', 'basilikum', 'kräuter'],
  ],
  [
    'Schinken',
    ['Schinken', 'hinterschinken', ''],
    ['Knoblauch', 'knoblauch', 'knoblauch'],
    ['Salz', 'salz', 'salz & pfeffer > salz'],
  ],
].map(([name, ...lines], k) => ({
  id: `b${k}`,
  name: name as string,
  z: (lines as string[][]).map(([n, q, c]) => ({
    n: n ?? q ?? '',
    m: 300,
    u: 'g',
    q: [q ?? ''],
    ...(c ? { c } : {}),
  })),
}));

export function benchEngine(): string[] {
  const file = readJson<CatalogueFile>('data/produkte.json');
  const P = TW.load(file ?? generatedCatalogue(7400, 3));
  const shipped = readJson<Recipe[] | { rezepte?: Recipe[] }>('data/rezepte.json');
  const recipes = Array.isArray(shipped) ? shipped : (shipped?.rezepte ?? SAMPLE_WEEK);
  const week = recipes.slice(0, 7).map((r, k) => ({ ...r, _pp: 2 + (k % 3) }));
  const merged = TW.merge(week, 4);
  const modes: Mode[] = ['guenstig', 'bio', 'aktion', 'gesund'];
  const runAll = (find: typeof TW.candidates): void => {
    for (const m of modes) planWith(find, P, merged, 4, m);
  };

  const fresh = TW.load(file ?? generatedCatalogue(7400, 3));
  const build = median(5, () => warm(fresh.slice()));
  const cold = time(() => runAll(TW.candidates));
  const plain = median(15, () => runAll(candidatesPlain));
  const fast = median(15, () => runAll(TW.candidates));
  const lines = merged.z.length;
  return [
    `catalogue: ${file ? 'data/produkte.json' : 'generated'} (${P.length} products); week: ${file && shipped ? 'shipped recipes' : 'sample'} (${week.length} days, ${lines} merged lines, 4 modes per run)`,
    `plain scan        median ${plain.toFixed(2)} ms`,
    `engine (indexed)  median ${fast.toFixed(2)} ms   first run with index build ${cold.toFixed(2)} ms (index build alone ${build.toFixed(2)} ms)`,
    `ratio engine/plain ${(fast / plain).toFixed(3)}  (plain is ${(plain / fast).toFixed(1)}× slower)`,
  ];
}
