import { describe, expect, it } from 'vitest';
import type { Product, Recipe } from '../engine/index.ts';
import { fixedProduct, planCaption, prepOf, sourceNote } from './recipe.ts';

const rec = (id: string, extra: Partial<Recipe> = {}): Recipe => ({ id, name: id, z: [], ...extra });
const TABLE = { dal: ['Zwiebeln hacken.', 'Linsen kochen.'], leer: [] };

describe('preparation of a recipe', () => {
  it.each<[string, Recipe, ReturnType<typeof prepOf>]>([
    [
      'built-in: the table',
      rec('dal', { schritte: ['eigener Schritt'] }),
      { kind: 'steps', steps: TABLE.dal },
    ],
    [
      'edited copy: its own steps',
      rec('dal', { edited: true, schritte: ['Neu.'] }),
      { kind: 'steps', steps: ['Neu.'] },
    ],
    ['edited copy with the steps emptied', rec('dal', { edited: true, schritte: [] }), { kind: 'none' }],
    [
      'edited copy without a steps list: the table',
      rec('dal', { edited: true }),
      { kind: 'steps', steps: TABLE.dal },
    ],
    ['own recipe: its steps', rec('e-1', { schritte: ['A.', 'B.'] }), { kind: 'steps', steps: ['A.', 'B.'] }],
    ['own recipe without steps', rec('e-1'), { kind: 'none' }],
    ['empty table entry', rec('leer'), { kind: 'none' }],
    [
      'recipe-site recipe: the link, not its steps',
      rec('vk-x', { url: '/de/rezepte/x', schritte: ['A.'] }),
      { kind: 'link', href: 'https://velkoch.example/de/rezepte/x' },
    ],
    [
      'recipe imported from another site: that page',
      rec('m-1', { url: 'https://rezepte.example/gericht/rosti' }),
      { kind: 'link', href: 'https://rezepte.example/gericht/rosti', site: 'rezepte.example' },
    ],
    [
      'a link off the site counts as none',
      rec('m-1', { url: 'javascript:alert(1)', schritte: ['A.'] }),
      { kind: 'steps', steps: ['A.'] },
    ],
  ])('%s', (_what, r, want) => {
    expect(prepOf(r, TABLE)).toEqual(want);
  });
});

describe('source note', () => {
  const base = (id: string): boolean => id === 'dal' || id === 'vk-x';
  const site = (b: number): string =>
    `Zutaten und Mengen aus dem Velkoch-Rezept übernommen (für ${b} ${b === 1 ? 'Person' : 'Personen'} eingefügt, hier umgerechnet). Zubereitung, Texte und Bilder bleiben auf Velkoch.`;
  it.each<[string, Recipe, string]>([
    ['built-in', rec('dal'), 'Rezept: eigene Zusammenstellung Korbana.'],
    [
      'edited built-in',
      rec('dal', { edited: true }),
      'Standardrezept, von dir angepasst. Rezept: eigene Zusammenstellung Korbana.',
    ],
    ['recipe-site, basis missing', rec('vk-x', { url: '/de/rezepte/x' }), site(4)],
    [
      'edited recipe-site',
      rec('vk-x', { url: '/de/rezepte/x', edited: true }),
      `Standardrezept, von dir angepasst. ${site(4)}`,
    ],
    ['import for 1', rec('m-1', { url: 'https://velkoch.example/de/rezepte/x', basis: 1 }), site(1)],
    ['import for 2', rec('m-1', { url: '/de/rezepte/x', basis: 2 }), site(2)],
    ['import without link', rec('m-1', { basis: 2 }), 'Rezept: eigene Zusammenstellung Korbana.'],
    ['AI', rec('c-1'), 'Rezept von der KI für dich erstellt.'],
    ['editor', rec('e-1'), 'Dein eigenes Rezept.'],
    // an own recipe is changed in place, never an edited copy of a base recipe
    ['own recipe marked edited', rec('e-1', { edited: true }), 'Dein eigenes Rezept.'],
  ])('%s', (_what, r, start) => {
    expect(sourceNote(r, base)).toBe(`${start} Mengen als Richtwert.`);
  });
});

describe('plan button caption', () => {
  it.each([
    [4, false, 'Im Wochenplan (Fr) ✓ · entfernen', true],
    [0, true, 'Im Wochenplan (Mo) ✓ · entfernen', true],
    [-1, false, 'Zum Wochenplan hinzufügen', false],
    [-1, true, 'Wochenplan ist voll (7 Tage)', false],
  ])('day %i, refused %s', (day, refused, text, planned) => {
    expect(planCaption(day, refused)).toEqual({ text, planned });
  });
});

describe('fixed product of a line', () => {
  const milk = { id: 'm1', name: 'Vollmilch' } as unknown as Product;
  // a plain object as index, as a caller may hand one in: its inherited names are no products
  const products = Object.assign([milk], { byId: { m1: milk } }) as unknown as Parameters<
    typeof fixedProduct
  >[1];
  it.each([
    ['m1', milk],
    ['toString', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('%j → %j', (pid, want) => expect(fixedProduct({ pid }, products)).toBe(want));
});
