// The plain definition of the candidate search: every product, every rule. The engine's indexed search
// must give exactly this; tests and the benchmark compare the two.
import { kindCandidatesPlain, withKind } from './kind-search.ts';
import { catOk, finish, prepare, productCand } from './rules.ts';
import type { Candidate, Ingredient, Mode, Product } from './types.ts';

export function candidatesPlain(
  list: readonly Product[],
  ing: Ingredient,
  need: number,
  mode: Mode | string,
): Candidate[] {
  const pr = prepare(ing, need);
  const found: Candidate[] = [];
  for (const p of list) {
    if (!catOk(pr, p.catN)) continue;
    const c = productCand(pr, p);
    if (c) found.push(c);
  }
  return finish(
    pr,
    withKind(pr, found, () => kindCandidatesPlain(list, pr)),
    mode,
  );
}
