// Stored values come from a store anyone can edit by hand: whatever JSON it holds, reading it
// gives a value of the field's shape and never throws.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readRecipe, readSentRecipe } from './recipe-read.ts';
import { FIELDS } from './state.ts';

const json = fc.jsonValue({ maxDepth: 4 });
const ingredient = fc.dictionary(
  fc.constantFrom('n', 'm', 'u', 'q', 'x', 'c', 'gStk', 'pid', 'vorrat', '__proto__'),
  json,
);
const recipe = fc.record(
  {
    id: fc.oneof(json, fc.constant('c-1')),
    name: json,
    z: fc.oneof(json, fc.array(fc.oneof(json, ingredient))),
    basis: json,
    schritte: json,
  },
  { requiredKeys: [] },
);

describe('random JSON', () => {
  it("never makes a stored field reader throw, and each reads as its blank value's kind", () => {
    for (const f of Object.values(FIELDS)) {
      const kind = (x: unknown): string => (Array.isArray(x) ? 'list' : typeof x);
      fc.assert(
        fc.property(fc.oneof(json, fc.dictionary(fc.string(), fc.oneof(json, recipe))), (x) => {
          expect(kind(f.read(x))).toBe(kind(f.blank()));
        }),
        { numRuns: 100 },
      );
    }
  }, 30_000);

  it('never makes a recipe reader throw; what it reads has an id and ingredients with a name', () => {
    fc.assert(
      fc.property(fc.oneof(json, recipe), (x) => {
        for (const r of [readRecipe(x), readSentRecipe(x)]) {
          if (r === null) continue;
          expect(r.id).not.toBe('');
          expect(typeof r.name).toBe('string');
          for (const i of r.z)
            expect([typeof i.n, typeof i.m, typeof i.u]).toEqual(['string', 'number', 'string']);
        }
      }),
      { numRuns: 1000 },
    );
  }, 30_000);
});
