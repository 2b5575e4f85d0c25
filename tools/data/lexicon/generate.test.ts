import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TW } from '../../../src/engine/index.ts';
import type { CatalogueFile } from '../../../src/engine/types.ts';
import { cupsText, LANGS, lexiconText, readCups, readEntry, readLexicon, readSources } from './generate.ts';

const data = (f: string): string => readFileSync(fileURLToPath(new URL(`../../../data/${f}`, import.meta.url)), 'utf8');

describe('lexicon of French, Italian and English words', () => {
  const { lexicon, cups } = readSources();

  it('reproduces the committed data files byte for byte', () => {
    expect(lexiconText(lexicon)).toBe(data('lexicon.json'));
    expect(cupsText(cups)).toBe(data('lexicon-cups.json'));
  });

  it('reads shelf words, excluded words and the category piece', () => {
    expect(readEntry("Oignon d'Espagne = zwiebeln, gemüsezwiebeln -rote @knoblauch, zwiebeln")).toEqual([
      'oignon d espagne',
      { q: ['zwiebeln', 'gemüsezwiebeln'], x: ['rote'], c: ['knoblauch, zwiebeln'] },
    ]);
  });

  it('reads a food the shop does not sell as a key without shelf words', () => {
    expect(readEntry('cuisse de canard = (none)')).toEqual(['cuisse de canard', { q: [] }]);
    expect(() => readEntry(' = (none)')).toThrow(/empty side/);
  });

  it.each([
    ['a plural beside its singular', 'tomate = rispentomaten\ntomates = cherrytomaten', 'fr', /again/],
    ['two spellings of one word', 'crème = vollrahm\ncreme = halbrahm', 'fr', /again/],
    ['an Italian plural', 'pomodoro = rispentomaten\npomodori = pelati', 'it', /again/],
    ['a line without "="', 'ail knoblauch', 'fr', /no "="/],
    ['an entry without shelf words', 'garlic = -pulver', 'en', /empty side/],
  ] as const)('refuses %s', (_, text, lang, err) => expect(() => readLexicon(text, lang)).toThrow(err));

  it('names only words and category pieces the shipped catalogue has', () => {
    const products = TW.load(JSON.parse(data('produkte.json')) as CatalogueFile);
    const texts = products.map((p) => p.txt);
    const cats = [...new Set(products.map((p) => p.catN))];
    const missing: string[] = [];
    for (const lang of LANGS)
      for (const [k, e] of Object.entries(lexicon[lang])) {
        for (const w of e.q) if (!texts.some((t) => t.includes(w))) missing.push(`${lang} ${k}: ${w}`);
        for (const c of e.c ?? []) if (!cats.some((p) => p.includes(c))) missing.push(`${lang} ${k}: @${c}`);
      }
    expect(missing).toEqual([]);
  });

  it('weighs a cup only by a named source', () => {
    expect(() => readCups('# Sources:\n#   usda: x\n125 | weissmehl | flour | kab')).toThrow(/named source/);
    expect(cups.rows.every((r) => r.src in cups.sources)).toBe(true);
  });
});
