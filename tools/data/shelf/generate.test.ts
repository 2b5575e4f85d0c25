import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readTable, tableText } from './generate.ts';

const src = readFileSync(fileURLToPath(new URL('./regalwoerter.txt', import.meta.url)), 'utf8');

describe('shelf word table', () => {
  it('reproduces the committed data/regalwoerter.json byte for byte', () => {
    const committed = readFileSync(fileURLToPath(new URL('../../../data/regalwoerter.json', import.meta.url)), 'utf8');
    expect(tableText(readTable(src))).toBe(committed);
  });

  it('reads pairs, compound parts and the pantry mark', () => {
    const t = readTable('# x\nSahne = Vollrahm, halbrahm\nPaprika = peperoni !\nhähnchen- = poulet-\n-brühe = -bouillon\nweißkraut = weisskohl\n');
    expect(t).toEqual({
      woerter: { sahne: ['vollrahm', 'halbrahm'], paprika: ['peperoni'], weisskraut: ['weisskohl'] },
      frisch: ['paprika'],
      vorne: { hähnchen: 'poulet' },
      hinten: { brühe: 'bouillon' },
    });
  });

  it.each([
    ['a word given twice', 'sahne = vollrahm\nsahne = halbrahm', /given twice/],
    ['ß and ss as two words', 'weißkohl = wirz\nweisskohl = wirz', /given twice/],
    ['a word paired with itself', 'weißkohl = weisskohl', /with itself/],
    ['a shelf word that is rewritten again', 'schmand = sahne\nsahne = vollrahm', /rewritten again/],
    ['a shelf word rewritten as a compound', 'schmand = hähnchenrahm\nhähnchen- = poulet-', /rewritten again/],
    ['a compound part without its hyphen on the shelf side', 'hähnchen- = poulet\n-brühe = bouillon', /compound part/],
    ['a line without a pair', 'sahne vollrahm', /no "="/],
  ])('refuses %s', (_, text, err) => expect(() => readTable(text)).toThrow(err));
});
