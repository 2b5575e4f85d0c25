// Right, wrong and missing products for the labelled recipe lines, per preference mode: the set the kinds
// were built on, and a set labelled later (measured once before it was looked at, then kept as a check).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readLabelled, report, score, unknownNames, world } from '../kinds-eval/score.ts';

const HOLDOUT = fileURLToPath(new URL('../kinds-eval/holdout/', import.meta.url));

export function benchKinds(): string[] {
  const w = world();
  const out: string[] = [];
  // the sets labelled later, in the order they were written
  const later = readdirSync(HOLDOUT)
    .filter((f) => /^lines-\d+\.tsv$/.test(f))
    .sort((a, b) => parseInt(a.slice(6), 10) - parseInt(b.slice(6), 10));
  for (const [title, cases] of [
    ['lines.tsv', readLabelled()] as const,
    ...later.map((f) => [`holdout/${f}`, readLabelled(join(HOLDOUT, f))] as const),
  ]) {
    out.push(`${title}:`, ...report(score(w, cases)).map((l) => `  ${l}`));
    const unknown = unknownNames(cases, w.products);
    if (unknown.length > 0) out.push(`  label names not in the catalogue: ${unknown.join(', ')}`);
  }
  return out;
}
