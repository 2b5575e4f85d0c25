// Right, wrong and missing products for the labelled recipe lines, per preference mode.
import { readLabelled, report, score, unknownNames, world } from '../kinds-eval/score.ts';

export function benchKinds(): string[] {
  const w = world();
  const cases = readLabelled();
  const unknown = unknownNames(cases, w.products);
  const out = report(score(w, cases));
  if (unknown.length > 0) out.push(`label names not in the catalogue: ${unknown.join(', ')}`);
  return out;
}
