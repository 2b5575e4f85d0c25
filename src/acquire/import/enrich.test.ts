import { describe, expect, it } from 'vitest';
import builtIn from '../../../data/rezepte.json';
import velkoch from '../../../data/velkoch-rezepte.json';
import type { Ingredient, Recipe } from '../../engine/index.ts';
import { buildKnown, enrich, knownKey } from './enrich.ts';

const rec = (id: string, z: Ingredient[]): Recipe => ({ id, name: id, z });
const zwiebel: Ingredient = {
  n: 'Zwiebeln',
  m: 1,
  u: 'stk',
  q: ['zwiebeln'],
  x: ['rote'],
  c: ['gemüse > zwiebeln'],
  gStk: 150,
};
const salz: Ingredient = {
  n: 'Salz',
  m: 10,
  u: 'g',
  q: ['salz'],
  c: ['salz & pfeffer > salz'],
  vorrat: true,
  fix: true,
};
const bouillon: Ingredient = {
  n: 'Gemüsebouillon',
  m: 1,
  u: 'stk',
  q: ['gemüsebouillon'],
  c: ['bouillons'],
  gStk: 10,
  fix: true,
};
const rahm: Ingredient = { n: 'Vollrahm', m: 200, u: 'ml', q: ['vollrahm', 'rahm'], c: ['milch > rahm'] };
const reibkaese: Ingredient = { n: 'Reibkäse', m: 100, u: 'g', q: ['reibkäse'] };
const KNOWN = buildKnown(
  [
    rec('a', [
      zwiebel,
      salz,
      { ...zwiebel, n: 'Zwiebeln (rot)', q: ['rote zwiebeln'] },
      { n: 'Ei', m: 2, u: 'stk', q: ['eier'] },
    ]),
  ],
  [
    rec('b', [
      bouillon,
      rahm,
      reibkaese,
      { n: 'Gehackte Tomaten', m: 400, u: 'g', q: ['gehackte tomaten'], c: ['tomatenkonserven'] },
    ]),
  ],
);
const parsed = (n: string, m: number, u: string, extra: Partial<Ingredient> = {}): Ingredient => ({
  n,
  m,
  u,
  q: [n.toLowerCase()],
  x: ['sauce', 'chips'],
  ...extra,
});

describe('known-ingredient templates', () => {
  it('keys by the first word without parentheses; short keys and later repeats are left out', () => {
    expect([...KNOWN.keys()]).toEqual([
      'zwiebeln',
      'salz',
      'gemüsebouillon',
      'vollrahm',
      'reibkäse',
      'gehackte',
    ]);
    expect(KNOWN.get('zwiebeln')?.q).toEqual(['zwiebeln']);
    expect(knownKey('(Bio) Eier, frisch')).toBe('eier');
    expect(knownKey('Rote Zwiebeln')).toBe('rote');
  });

  it('builds from the shipped recipes without a gap', () => {
    const known = buildKnown(builtIn as Recipe[], velkoch as Recipe[]);
    expect(known.size).toBeGreaterThan(40);
    for (const k of known.keys()) expect(k.length).toBeGreaterThan(2);
  });
});

describe('enrich', () => {
  it('takes words, exclusions and category of the template whose key equals the name', () => {
    const out = enrich(parsed('Zwiebeln', 2, 'stk', { gStk: 100 }), KNOWN);
    expect(out).toMatchObject({
      n: 'Zwiebeln',
      m: 2,
      u: 'stk',
      q: ['zwiebeln'],
      x: ['rote'],
      c: ['gemüse > zwiebeln'],
      gStk: 150,
    });
  });

  it.each([
    ['a piece of the name', 'Zwiebeln, gehackt', 'zwiebeln'],
    ['a long key ending a compound of its kind', 'Speisezwiebeln', 'zwiebeln'],
    ['a long key after a hyphen', 'Bio-Zwiebeln', 'zwiebeln'],
    // a compound of another thing borrows nothing: spring onions are no onions, creamed spinach no spinach
    ['no long key ending a compound of another kind', 'Frühlingszwiebeln', null],
    ['a key qualifying its head only with the head', 'gehackte Tomaten', 'gehackte'],
    ['no key qualifying another head', 'gehackte Mandeln', null],
    ['a short key only as a whole piece', 'Salzstangen', null],
    ['a short key as a piece', 'Salz grob', 'salz'],
  ])('matches by %s', (_label, name, key) => {
    const out = enrich(parsed(name, 1, 'stk'), KNOWN);
    expect(out.q).toEqual(key === null ? [name.toLowerCase()] : KNOWN.get(key)?.q);
  });

  it('makes pantry templates pantry ingredients with a fixed amount', () => {
    expect(enrich(parsed('Salz', 1, 'stk', { gStk: 1 }), KNOWN)).toMatchObject({
      vorrat: true,
      fix: true,
      c: ['salz & pfeffer > salz'],
    });
  });

  it('gives grams of a piece template its piece weight', () => {
    expect(enrich(parsed('Zwiebeln', 300, 'g'), KNOWN)).toMatchObject({ m: 300, u: 'g', gStk: 150 });
  });

  it('buys one pack of a fixed piece template whatever the amount', () => {
    expect(enrich(parsed('Gemüsebouillon', 500, 'ml'), KNOWN)).toMatchObject({
      m: 1,
      u: 'stk',
      gStk: 10,
      fix: true,
    });
  });

  it('drops the parser exclusions when the template has none, and the category likewise', () => {
    const out = enrich(parsed('Reibkäse', 80, 'g', { c: ['käse'] }), KNOWN);
    expect(out.x).toBe('');
    expect(out).not.toHaveProperty('c');
  });

  it('falls back to a template whose search words include the name', () => {
    expect(enrich(parsed('Rahm', 2, 'ml'), KNOWN)).toMatchObject({
      q: ['vollrahm', 'rahm'],
      c: ['milch > rahm'],
      m: 2,
    });
  });

  it('returns an unknown ingredient unchanged and never touches its input or the template', () => {
    const ing = parsed('Tofu', 200, 'g');
    expect(enrich(ing, KNOWN)).toBe(ing);
    const out = enrich(parsed('Zwiebeln', 1, 'stk'), KNOWN);
    (out.q as string[]).push('x');
    expect(KNOWN.get('zwiebeln')?.q).toEqual(['zwiebeln']);
  });
});
