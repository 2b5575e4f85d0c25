import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { patternIndex, patternNeedles } from './kind-index.ts';
import { KINDS, kindOfText, namesKind, ofKind, productKind, unindexed } from './kinds.ts';
import { TW } from './index.ts';
import type { CatalogueFile, Product } from './types.ts';

const data = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../data/${name}`, import.meta.url), 'utf8')) as unknown;

/** Every string anywhere in a JSON value, keys too. */
function strings(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) for (const x of v) strings(x, out);
  else if (typeof v === 'object' && v !== null)
    for (const [k, x] of Object.entries(v)) {
      out.push(k);
      strings(x, out);
    }
  return out;
}

describe('literal pieces of a pattern', () => {
  it.each<[string, string[] | null]>([
    ['kaffee(?:rahm|weisser)', ['kaffeerahm', 'kaffeeweisser']],
    ['cr[eè]me double', ['creme double', 'crème double']],
    ['saure[rn]? sahne', ['saure sahne', 'saurer sahne', 'sauren sahne']],
    // a part of any letters splits the text: the longer piece beside it is kept
    ['\\p{L}*-?hack(?:fleisch)?', ['hack']],
    ['gemüse\\p{L}*brühe', ['gemüse']],
    ['milch \\(3,5', ['milch (3,5']],
    ['🥛?rahm', ['rahm']],
    ['zander\\p{L}*(?! paniert)$', ['zander']],
    ['(?:grüne[rn]? |weisse[rn]? )?spargel[n]?', ['spargel']],
    ['(?:koch|meer)?salz|fleur de sel', ['salz', 'fleur de sel']],
    // one branch of no piece leaves the whole pattern unindexed
    ['rahm|\\p{L}+', null],
    ['(?:rahm)*', null],
    // a pattern that can never match is offered to no text
    ['(?!)', []],
    ['rahm(?!)|quark', ['quark']],
    // syntax not read here: tested on every text
    ['(\\w)\\1', null],
    ['\\u00e9clair', null],
    ['a{2,', null],
  ])('%s', (src, want) => {
    const got = patternNeedles(src);
    expect(got === null ? null : [...got].sort()).toEqual(want === null ? null : [...want].sort());
  });

  it('every match of a pattern holds one of its pieces', () => {
    const texts = [
      'saurer sahne',
      'pouletbrustfilet',
      'gemüsebrühe',
      'crème fraîche',
      'milch (3,5 %)',
      'xyz',
    ];
    for (const k of KINDS) {
      for (const src of [k.ing, k.prod]) {
        const ps = patternNeedles(src);
        if (!ps) continue;
        const re = new RegExp(src, 'gu');
        for (const t of texts)
          for (const m of t.matchAll(re))
            if (m[0] !== '')
              expect(
                ps.some((p) => m[0].includes(p)),
                `${src} on ${t}`,
              ).toBe(true);
      }
    }
  });

  it('the index offers every pattern holding a piece of the text, and those of no piece always', () => {
    const idx = patternIndex(['rahm|sahne', 'quark', '\\p{L}+', 'x']);
    expect(idx.candidates('saure sahne')).toEqual([0, 2]);
    expect(idx.candidates('magerquark', 'box')).toEqual([1, 2, 3]);
    expect(idx.candidates('')).toEqual([2]);
    expect(idx.may(1, 'topfen')).toBe(false);
    expect(idx.may(2, 'topfen')).toBe(true);
  });

  it('patterns tested at the start of the text are looked for there, unless they may begin anyhow', () => {
    const idx = patternIndex(['rahm|sahne', '\\p{L}*quark', '(?:voll)?milch'], true);
    expect(idx.candidates('halbrahm')).toEqual([]);
    expect(idx.candidates('rahm mild', 'magerquark')).toEqual([0, 1]);
    expect(idx.candidates('vollmilch')).toEqual([2]);
    expect(idx.may(0, 'halbrahm', 'sahne')).toBe(true);
    expect(idx.may(2, 'kaffeemilch')).toBe(false);
  });
});

// every kind's pattern run over thousands of texts: seconds, more on a busy machine
describe('the index changes no reading', { timeout: 60_000 }, () => {
  const main = TW.load(data('produkte.json') as CatalogueFile);
  const household = TW.load(data('produkte-haushalt.json') as CatalogueFile);
  const catalogue: Product[] = [...main, ...household];
  const recipeTexts = [
    ...strings(data('rezepte.json')),
    ...strings(data('velkoch-rezepte.json')),
    ...strings(data('lexicon.json')),
    ...strings(data('regalwoerter.json')),
    ...['lines.tsv', 'holdout/lines-2.tsv', 'holdout/lines-3.tsv'].flatMap((f) =>
      readFileSync(new URL(`../../tools/kinds-eval/${f}`, import.meta.url), 'utf8').split(/[\n\t|]/),
    ),
  ];
  const productTexts = catalogue.flatMap((p) => [p.name, p.txt]);
  // compounds, capitals and Germany's ß, as lines write them
  const variants = (t: string): string[] => [
    t,
    t.toUpperCase(),
    t.replace(/ss/g, 'ß'),
    t.replace(/ /g, '-'),
    `Frische ${t}`,
    `${t}-Sauce`,
  ];

  it('of the kind of a text, over the recipes, dictionaries, labelled lines and product names', () => {
    const texts = [...new Set([...recipeTexts.flatMap(variants), ...productTexts])];
    const wrong = texts.filter((t) => kindOfText(t)?.id !== unindexed.kindOfText(t)?.id);
    expect(wrong).toEqual([]);
  });

  it('of the kind of every product of the shipped catalogues', () => {
    const wrong = catalogue.filter((p) => productKind(p).kind?.id !== unindexed.productKind(p)?.id);
    expect(wrong.map((p) => p.name)).toEqual([]);
    // the kinds really sell: a catalogue of products of no kind would agree as well
    expect(catalogue.filter((p) => productKind(p).kind).length).toBeGreaterThan(catalogue.length / 4);
  });

  it('of which kinds each product is one of', () => {
    const wrong: string[] = [];
    for (const p of catalogue) {
      for (const k of KINDS) {
        if (ofKind(k, p) !== unindexed.ofKind(k, p)) wrong.push(`${k.id}: ${p.name}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('of whether a text names a kind', () => {
    const texts = [...new Set(recipeTexts)];
    const wrong: string[] = [];
    for (const t of texts)
      for (const k of KINDS) if (namesKind(k, t) !== unindexed.namesKind(k, t)) wrong.push(`${k.id}: ${t}`);
    expect(wrong).toEqual([]);
  });

  it('of texts made of the patterns own pieces', () => {
    const bits = [
      ...new Set(
        KINDS.flatMap((k) => [k.ing, k.prod]).flatMap((s) =>
          s.split(/[()|?*+[\]\\{}]+/).filter((b) => b.length > 1),
        ),
      ),
    ];
    const text = fc
      .array(
        fc.oneof(fc.constantFrom(...bits), fc.constantFrom(' ', '-', ', ', 'e', 'n', 'er', 'Frische ', 'ß')),
        {
          minLength: 1,
          maxLength: 5,
        },
      )
      .map((xs) => xs.join(''));
    fc.assert(
      fc.property(text, (t) => kindOfText(t)?.id === unindexed.kindOfText(t)?.id),
      { numRuns: 3000 },
    );
  });
});
