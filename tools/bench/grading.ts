// Time of the grading pass over the shipped main catalogue (and of reading the nutrition file).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TW } from '../../src/engine/index.ts';
import type { CatalogueFile } from '../../src/engine/types.ts';
import { gradeProducts, loadNutri, mashBrandsOf } from '../../src/nutrition/index.ts';
import { median, time } from './timing.ts';

const DATA = join(dirname(fileURLToPath(import.meta.url)), '../../data');
const RUNS = 15;

/** `dir`: the data folder, the shipped data/ unless given. */
export async function benchGrading(dir: string = DATA): Promise<string> {
  const readJson = (name: string): unknown => JSON.parse(readFileSync(join(dir, name), 'utf8'));
  for (const f of ['produkte.json', 'nutri.json']) {
    if (!existsSync(join(dir, f))) return `grading: skipped, data/${f} is missing`;
  }
  const products = TW.load(readJson('produkte.json') as CatalogueFile);
  const raw = readJson('nutri.json');
  const brands = existsSync(join(dir, 'config.json')) ? mashBrandsOf(readJson('config.json')) : [];

  // the first pass is what a start of the app pays
  const cold = time(() => gradeProducts(products, loadNutri(raw), brands));
  const nutri = loadNutri(raw);
  const readMs = median(RUNS, () => loadNutri(raw));
  const gradeMs = median(RUNS, () => gradeProducts(products, nutri, brands));
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const dist: Record<string, number> = { A: 0, B: 0, C: 0, D: 0, E: 0, geschätzt: 0, ohne: 0 };
  for (const p of products) {
    if (!p.ns) dist.ohne = (dist.ohne ?? 0) + 1;
    else if (p.ns.est) dist.geschätzt = (dist.geschätzt ?? 0) + 1;
    else dist[p.ns.g] = (dist[p.ns.g] ?? 0) + 1;
  }
  return [
    `grading: ${products.length} products, ${nutri.p.size} nutrition entries, median of ${RUNS} runs`,
    `  first pass (read nutrition file + grade)    ${ms(cold)}`,
    `  read nutrition file (parsed JSON → lookup)  ${ms(readMs)}`,
    `  grade main catalogue                        ${ms(gradeMs)}`,
    `  grades: ${Object.entries(dist)
      .map(([k, n]) => `${k} ${n}`)
      .join(', ')}`,
  ].join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  void benchGrading(process.argv[2] ?? DATA).then((s) => console.log(s));
}
