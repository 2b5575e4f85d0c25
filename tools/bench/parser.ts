// Time of reading a 1 MB paste (recipe lines, prose and junk) with and without the catalogue.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from '../../src/acquire/parser/index.ts';
import { TW } from '../../src/engine/index.ts';
import type { CatalogueFile, ProductList } from '../../src/engine/types.ts';
import { readCases } from '../parser-eval/score.ts';
import { median } from './timing.ts';

const DATA = join(dirname(fileURLToPath(import.meta.url)), '../../data');
const RUNS = 9;
const MB = 1 << 20;

/** About 1 MB: the evaluation lines, preparation text, long lines and binary junk, mixed. */
const prose = 'Die Zwiebeln in feine Streifen schneiden und in der Butter glasig dünsten, dann ablöschen.';

function paste(): string {
  const lines = readCases().map((c) => c.line);
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < MB; i++) {
    const pick = i % 10;
    const s =
      pick < 7
        ? (lines[i % lines.length] ?? '')
        : pick === 7
          ? prose
          : pick === 8
            ? '9'.repeat(200) + ' g ' + '½/–'.repeat(100)
            : String.fromCharCode(...Array.from({ length: 120 }, (_, k) => (i * 31 + k * 7) % 0x3000));
    parts.push(s);
    size += s.length + 1;
  }
  return parts.join('\n');
}

export function benchParser(dir: string = DATA): string[] {
  const text = paste();
  const file = join(dir, 'produkte.json');
  const products: ProductList = existsSync(file)
    ? TW.load(JSON.parse(readFileSync(file, 'utf8')) as CatalogueFile)
    : [];
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  const one = `${(text.length / MB).toFixed(2)} MB, ${text.split('\n').length} lines`;
  const bare = median(RUNS, () => parse(text));
  const withCat = median(RUNS, () => parse(text, products));
  // nothing to keep: every line is read to the end of the text
  const noIngredient = Array.from({ length: Math.ceil(MB / 80) }, (_, i) =>
    i % 3 === 0 ? 'Zubereitung' : i % 3 === 1 ? prose : `Schritt ${i} ${'Rühren. '.repeat(12)}`,
  ).join('\n');
  if (parse(noIngredient).length > 0) throw new Error('the text without ingredients gave records');
  const oneLine = 'x'.repeat(MB);
  const single = median(RUNS, () => parse(oneLine));
  const full = median(RUNS, () => parse(noIngredient));
  return [
    `parser: paste of ${one}, median of ${RUNS} runs`,
    `  parse without catalogue                     ${ms(bare)}`,
    `  parse with the main catalogue (${products.length} products) ${ms(withCat)}`,
    `  ${(noIngredient.length / MB).toFixed(2)} MB with no ingredient line (all read) ${ms(full)}`,
    `  one line of 1 MB                            ${ms(single)}`,
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  console.log(benchParser().join('\n'));
