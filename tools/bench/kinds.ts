// Right, wrong and missing products for the labelled recipe lines, per preference mode: the set the kinds
// were built on, and a set labelled later (measured once before it was looked at, then kept as a check).
import { fileURLToPath } from 'node:url';
import { readLabelled, report, score, unknownNames, world } from '../kinds-eval/score.ts';

const later = (f: string): string => fileURLToPath(new URL(`../kinds-eval/holdout/${f}`, import.meta.url));

export function benchKinds(): string[] {
  const w = world();
  const out: string[] = [];
  for (const [title, cases] of [
    ['lines.tsv', readLabelled()],
    ['holdout/lines-2.tsv', readLabelled(later('lines-2.tsv'))],
    ['holdout/lines-3.tsv', readLabelled(later('lines-3.tsv'))],
    ['holdout/lines-4.tsv', readLabelled(later('lines-4.tsv'))],
    ['holdout/lines-5.tsv', readLabelled(later('lines-5.tsv'))],
    ['holdout/lines-6.tsv', readLabelled(later('lines-6.tsv'))],
    ['holdout/lines-7.tsv', readLabelled(later('lines-7.tsv'))],
    ['holdout/lines-8.tsv', readLabelled(later('lines-8.tsv'))],
    ['holdout/lines-9.tsv', readLabelled(later('lines-9.tsv'))],
    ['holdout/lines-10.tsv', readLabelled(later('lines-10.tsv'))],
    ['holdout/lines-11.tsv', readLabelled(later('lines-11.tsv'))],
  ] as const) {
    out.push(`${title}:`, ...report(score(w, cases)).map((l) => `  ${l}`));
    const unknown = unknownNames(cases, w.products);
    if (unknown.length > 0) out.push(`  label names not in the catalogue: ${unknown.join(', ')}`);
  }
  return out;
}
