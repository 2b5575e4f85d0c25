import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { norm } from '../../engine/norm.ts';
import type { Ingredient } from '../../engine/types.ts';
import { localize } from './index.ts';
import { SHELF, shelfWords, type ShelfTable } from './localize.ts';

const ing = (n: string, q: string[], more: Partial<Ingredient> = {}): Ingredient => ({
  n,
  m: 1,
  u: 'stk',
  q,
  ...more,
});

describe('localize', () => {
  it.each([
    ['a German word', 'Sahne', ['sahne', 'sahn'], {}, ['vollrahm', 'halbrahm', 'sahne', 'sahn']],
    ['an Austrian word', 'Topfen', ['topfen', 'topfe'], {}, ['quark', 'topfen', 'topfe']],
    ['a plural', 'Möhren', ['möhren', 'möhre'], {}, ['rüebli', 'möhren', 'möhre']],
    [
      'a compound by its first part',
      'Hähnchenbrustfilet',
      ['hähnchenbrustfilet'],
      {},
      ['pouletbrustfilet', 'hähnchenbrustfilet'],
    ],
    [
      'a compound by its last part',
      'Gemüsebrühe',
      ['gemüsebrühe', 'gemüsebrüh'],
      {},
      ['gemüsebouillon', 'gemüsebrühe', 'gemüsebrüh'],
    ],
    ['both parts of a compound', 'Hähnchenbrühe', ['hähnchenbrühe'], {}, ['pouletbouillon', 'hähnchenbrühe']],
    [
      'a first part followed by a paired word',
      'Rinderhack',
      ['rinderhack'],
      {},
      ['rindshackfleisch', 'rinderhack'],
    ],
    [
      'words of the name in place of their single words and stems',
      'Saure Sahne',
      ['saure', 'saur', 'sahne', 'sahn'],
      {},
      ['sauerrahm'],
    ],
    ['a phrase the shelf keeps together', 'rote Linsen', ['linsen', 'linse'], {}, ['rote linsen']],
    [
      'a pair of the name beside other words',
      'Rote Bete, gekocht',
      ['rote', 'bete', 'gekocht'],
      {},
      ['randen', 'gekocht'],
    ],
    ['a two-letter word giving way to its shelf word', '1 Ei', ['ei'], {}, ['freilandeier']],
    ['ß as the shelf writes it', 'Weißkohl', ['weißkohl'], {}, ['weisskohl', 'weißkohl']],
    ['a vegetable word', '2 Paprika', ['paprika'], {}, ['peperoni', 'paprika']],
    ['the same word as a pantry spice', 'Paprika', ['paprika'], { vorrat: true, fix: true }, ['paprika']],
    [
      'a word given in capitals and as one text',
      'ZUCCHINI',
      'ZUCCHINI' as unknown as string[],
      {},
      ['zucchetti', 'zucchini'],
    ],
    ['no known word', 'Spaghetti', ['spaghetti'], {}, ['spaghetti']],
    ['a word with the compound part alone', 'Hähnchen', ['hähnchen'], {}, ['poulet ganz', 'hähnchen']],
  ] as const)('adds the shelf word for %s', (_, n, q, more, want) => {
    const out = localize(ing(n, q as string[], more));
    expect(out.q).toEqual(want);
  });

  it('leaves every other field as it was and does not touch the record passed in', () => {
    const given = ing('Schlagsahne', ['schlagsahne'], {
      m: 200,
      u: 'ml',
      x: ['sauce'],
      c: ['rahm'],
      fix: true,
      gStk: 1,
    });
    const copy = structuredClone(given);
    const out = localize(given);
    expect(given).toEqual(copy);
    expect(out).toEqual({ ...copy, q: ['vollrahm', 'schlagsahne'] });
  });

  it('drops the exclusions a shelf word contains, as the importer does for its own words', () => {
    const out = localize(ing('Sojasoße', ['sojasoße'], { u: 'ml', m: 45, x: ['sauce', 'chips'] }));
    expect(out.q).toEqual(['sojasosse', 'sojasauce', 'sojasoße']);
    expect(out.x).toEqual(['chips']);
  });

  it('returns the record itself when nothing is added, and one without search words as it was', () => {
    const plain = ing('Spaghetti', ['spaghetti']);
    expect(localize(plain)).toBe(plain);
    const none = ing('Sahne', []);
    expect(localize({ ...none, q: undefined })).toEqual({ ...none, q: undefined });
  });

  it('uses a table passed in', () => {
    const t: ShelfTable = { woerter: { semmel: ['weggli'] }, frisch: [], vorne: {}, hinten: {} };
    expect(localize(ing('Semmel', ['semmel']), t).q).toEqual(['weggli', 'semmel']);
    expect(localize(ing('Sahne', ['sahne']), t).q).toEqual(['sahne']);
  });

  const keys = Object.keys(SHELF.woerter);
  const word = fc.oneof(
    fc.constantFrom(
      ...keys,
      ...Object.keys(SHELF.vorne).map((p) => `${p}brust`),
      ...Object.keys(SHELF.hinten).map((s) => `rinder${s}`),
    ),
    fc.string({ maxLength: 12 }),
  );
  it('adds nothing on a second run', () => {
    fc.assert(
      fc.property(
        fc.array(word, { maxLength: 5 }),
        fc.array(word, { maxLength: 3 }),
        fc.boolean(),
        (q, n, vorrat) => {
          const once = localize(ing(n.join(' '), q, { vorrat }));
          expect(localize(once)).toEqual(once);
          // a record the step changed holds each word once
          if (once.q !== q) expect(new Set(once.q as string[]).size).toBe((once.q as string[]).length);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('the shipped table', () => {
  const all = Object.entries(SHELF.woerter);
  it('holds a few hundred pairs', () => {
    expect(all.length).toBeGreaterThan(300);
  });

  it('writes keys and shelf words normalised, never pairs a word with itself and never a shelf word that is rewritten again', () => {
    const odd: string[] = [];
    for (const [k, targets] of all) {
      if (k !== norm(k).trim() || k.includes('ß')) odd.push(`key ${k}`);
      for (const t of targets) {
        // only a phrase may stand for itself (its words are kept together)
        if (t !== norm(t).trim() || t === '' || (t === k && !k.includes(' '))) odd.push(`${k} → ${t}`);
        const again = shelfWords(t).filter((w) => w !== t);
        if (again.length > 0) odd.push(`${k} → ${t} → ${again.join(', ')}`);
      }
      if (new Set(targets).size !== targets.length) odd.push(`${k} repeats a shelf word`);
    }
    for (const [p, t] of [...Object.entries(SHELF.vorne), ...Object.entries(SHELF.hinten)])
      if (p === t || !p || !t) odd.push(`part ${p} → ${t}`);
    expect(odd).toEqual([]);
  });
});
