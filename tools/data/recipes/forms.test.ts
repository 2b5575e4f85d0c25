/*
 * Holds the recipe and step data to a fixed form: which ids exist and in what order, which fields
 * a line may have, and how amounts, pieces, pantry goods and vegan needs are written. The JSON
 * files are read once when the module loads, so a missing or malformed one stops the run before a
 * test starts. The built-in recipes and the site recipes are first checked apart, then joined in
 * one list for the rules they share. The tests only read this data and do not depend on each
 * other's order.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Ingredient, Recipe } from '../../../src/engine/types.ts';

/**
 * Returns unknown because JSON.parse checks no types; the casts below are promises to the
 * compiler, and the tests are what verifies the content.
 */
const dataFile = (name: string): unknown =>
  JSON.parse(readFileSync(fileURLToPath(new URL(`../../../data/${name}`, import.meta.url)), 'utf8'));

const rezepte = dataFile('rezepte.json') as Recipe[];
const schritte = dataFile('schritte.json') as Record<string, string[]>;
const velkoch = dataFile('velkoch-rezepte.json') as Recipe[];
const all = [...rezepte, ...velkoch];

const BUILTIN: [id: string, tag: string, diet: '' | 'vegi' | 'vegan'][] = [
  ['bolognese', 'Pasta', ''],
  ['aelpler', 'Schweiz', 'vegi'],
  ['geschnetzeltes', 'Schweiz', ''],
  ['chili', 'Eintopf', ''],
  ['curry', 'Asiatisch', ''],
  ['risotto', 'Italien', 'vegi'],
  ['lachs', 'Fisch', ''],
  ['fondue', 'Schweiz', 'vegi'],
  ['dal', 'Indisch', 'vegan'],
  ['chilisin', 'Eintopf', 'vegan'],
  ['arrabbiata', 'Pasta', 'vegan'],
  ['tofu', 'Asiatisch', 'vegan'],
  ['kichercurry', 'Indisch', 'vegan'],
  ['falafel', 'Orient', 'vegan'],
];
const VK_IDS = [
  'vk-aelpler', 'vk-ghackets', 'vk-rizcasimir', 'vk-gemuesegratin', 'vk-gulasch', 'vk-hoernliauflauf',
  'vk-parmigiana', 'vk-kichererbsenstew', 'vk-asiarind', 'vk-suesssauer', 'vk-suesskartoffeleintopf',
  'vk-kungpao', 'vk-kokosdal', 'vk-zucchettithon', 'vk-linsenonepot', 'vk-gerstensuppe',
  'vk-rahmspinatpasta', 'vk-asianudeln', 'vk-pouletthymian', 'vk-gnocchispeck',
];
const RECIPE_FIELDS = new Set(['id', 'name', 'zeit', 'tag', 'basis', 'vegi', 'vegan', 'url', 'z']);
const ING_FIELDS = new Set(['n', 'm', 'u', 'q', 'x', 'c', 'gStk', 'vorrat', 'fix', 'vg', 'info']);
/**
 * Brings a field that may be absent, a single string or a list to a list: undefined gives [],
 * 'mais' gives ['mais'].
 */
const words = (v: unknown): string[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]) as string[];
const isBouillon = (i: Ingredient): boolean => /bouillon/i.test(i.n);

describe('built-in recipes', () => {
  it('are the fixed ids in order with their tags and diets, written for 4', () => {
    // Compares ids, tags and diets in file order, so a moved recipe fails as well. If both diet
    // flags were set, vegan would win here, which is why the loop rejects that pair separately.
    expect(rezepte.map((r) => [r.id, r.tag, r.vegan ? 'vegan' : r.vegi ? 'vegi' : ''])).toEqual(BUILTIN);
    for (const r of rezepte) {
      expect(r.basis, r.id).toBe(4);
      expect(r.vegan && r.vegi, `${r.id}: a vegan recipe sets only vegan`).toBeFalsy();
      expect(r.z.length, r.id).toBeGreaterThanOrEqual(5);
      expect(r.z.length, r.id).toBeLessThanOrEqual(11);
      expect(r.url, r.id).toBeUndefined();
      expect(r.schritte, r.id).toBeUndefined();
    }
  });

  it('give every ingredient search words and category pieces', () => {
    for (const r of rezepte)
      for (const i of r.z) {
        expect(words(i.q).length, `${r.id} / ${i.n}`).toBeGreaterThan(0);
        expect(words(i.c).length, `${r.id} / ${i.n}`).toBeGreaterThan(0);
      }
  });
});

describe('preparation steps', () => {
  it('cover exactly the built-in ids with 5 or 6 non-empty steps', () => {
    // Both sides are sorted, so the order of the keys in the steps file is free, but a missing or
    // extra id fails.
    expect(Object.keys(schritte).sort()).toEqual(BUILTIN.map(([id]) => id).sort());
    for (const [id, steps] of Object.entries(schritte)) {
      expect(steps.length, id).toBeGreaterThanOrEqual(5);
      expect(steps.length, id).toBeLessThanOrEqual(6);
      for (const s of steps) expect(s.trim().length, id).toBeGreaterThan(10);
    }
  });
});

describe('recipe-site recipes', () => {
  it('are the fixed ids in order, with site paths and 6 to 15 lines', () => {
    expect(velkoch.map((r) => r.id)).toEqual(VK_IDS);
    for (const r of velkoch) {
      expect(r.url, r.id).toMatch(/^\/de\/rezepte\/[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(r.z.length, r.id).toBeGreaterThanOrEqual(6);
      expect(r.z.length, r.id).toBeLessThanOrEqual(15);
      expect(r.name.trim(), r.id).not.toBe('');
      expect(r.tag?.trim(), r.id).toBeTruthy();
      expect(r.quelle, `${r.id}: the loader adds the source`).toBeUndefined();
      expect(r.schritte, r.id).toBeUndefined();
    }
    expect(new Set(velkoch.map((r) => r.url)).size).toBe(velkoch.length);
  });

  it('leave basis to the loader except the recipe written for 2', () => {
    // Lists each recipe that states a basis at all, so even a correct but explicit basis on
    // another recipe fails.
    expect(velkoch.filter((r) => r.basis !== undefined).map((r) => [r.id, r.basis])).toEqual([['vk-suesskartoffeleintopf', 2]]);
  });

  it('record the liquid of a bouillon line in info and buy one cube', () => {
    const lines = velkoch.flatMap((r) => r.z.filter(isBouillon).map((i) => [r, i] as const));
    // Without this the loop below would pass without checking anything if no bouillon line were
    // found.
    expect(lines.length).toBeGreaterThan(0);
    for (const [r, i] of lines) {
      // Accepts '500 ml' but not '500ml', '0 ml' or '5 dl'.
      expect(i.info, r.id).toMatch(/^[1-9]\d* ml$/);
      expect([i.m, i.u, i.fix, i.gStk], r.id).toEqual([1, 'stk', true, 10]);
      if (r.vegan) expect(i.vg, `${r.id}: vegetable bouillon of a vegan recipe`).toBe(true);
    }
  });
});

describe('both sets', () => {
  it('write the time as "{m} Min." or "{h} Std. {m} Min."', () => {
    // The hours are optional, the minutes are not: '45 Min.' and '1 Std. 15 Min.' pass, while '2
    // Std.' and '1 Std. 0 Min.' fail.
    for (const r of all) expect(r.zeit, r.id).toMatch(/^(?:[1-9]\d* Std\. )?[1-9]\d* Min\.$/);
  });

  it('hold only known fields with sound amounts', () => {
    for (const r of all) {
      for (const k of Object.keys(r)) expect(RECIPE_FIELDS.has(k), `${r.id}.${k}`).toBe(true);
      for (const i of r.z) {
        const where = `${r.id} / ${i.n}`;
        for (const k of Object.keys(i)) expect(ING_FIELDS.has(k), `${where}.${k}`).toBe(true);
        expect(['g', 'ml', 'stk', 'pck'], where).toContain(i.u);
        expect(i.m, where).toBeGreaterThan(0);
        if (i.vorrat) expect(i.fix, `${where}: pantry amounts are fixed`).toBe(true);
        if (i.u === 'stk') expect(i.gStk, `${where}: pieces need a weight`).toBeGreaterThan(0);
        if (i.fix && i.u === 'stk' && !i.vorrat) expect(i.m, `${where}: one pack`).toBe(1);
        for (const w of [...words(i.q), ...words(i.x), ...words(i.c)]) expect(w, where).toBe(w.toLowerCase());
      }
      // Only the same name with the same unit counts as a repeat here; one name with two different
      // units is caught by the shared-ingredient test below.
      const names = r.z.map((i) => `${i.n}|${i.u}`);
      expect(new Set(names).size, `${r.id}: a line appears twice`).toBe(names.length);
    }
  });

  it('write a shared ingredient the same way in every recipe', () => {
    const seen = new Map<string, [string, string]>();
    for (const r of all)
      for (const i of r.z) {
        // Amount, note and the vegan requirement belong to the recipe; ginger fixes only small amounts.
        const { m: _m, info: _i, vg: _v, fix, ...rest } = i;
        // The comparison is on JSON text, so the remaining fields must also stand in the same
        // order in each recipe. JSON.stringify omits undefined, which takes fix out of the
        // comparison for ginger. The unit stays in, so an ingredient has one unit across both
        // sets.
        const shape = JSON.stringify({ ...rest, fix: i.n === 'Ingwer' ? undefined : fix });
        const before = seen.get(i.n);
        if (before) expect(shape, `${i.n} in ${r.id} differs from ${before[0]}`).toBe(before[1]);
        else seen.set(i.n, [r.id, shape]);
      }
  });

  it.each([
    ['Salz', 10, 'g'],
    ['Pfeffer', 5, 'g'],
  ])('keep %s in the pantry at %d %s', (n, m, u) => {
    for (const r of all)
      for (const i of r.z.filter((x) => x.n === n)) expect([i.m, i.u, i.vorrat, i.fix], r.id).toEqual([m, u, true, true]);
  });

  it.each([
    ['Olivenöl'], ['Rapsöl'], ['Butter'], ['Mehl'], ['Zucker'],
  ])('keep %s in the pantry with a fixed amount', (n) => {
    for (const r of all) for (const i of r.z.filter((x) => x.n === n)) expect([i.vorrat, i.fix], r.id).toEqual([true, true]);
  });

  it.each([
    ['Zwiebeln', 150], ['Rote Zwiebeln', 150], ['Schalotten', 30], ['Peperoni', 180], ['Zitrone', 120],
    ['Limette', 70], ['Eier', 60], ['Frühlingszwiebeln', 25], ['Fenchel', 250],
  ])('count %s in pieces of %d g', (n, g) => {
    for (const r of all) for (const i of r.z.filter((x) => x.n === n)) expect([i.u, i.gStk], r.id).toEqual(['stk', g]);
  });

  it('weigh garlic in grams and fix ginger up to 40 g', () => {
    for (const r of all)
      for (const i of r.z) {
        // Garlic goes up in steps of 5 g: 10 passes, 12 leaves a remainder of 2 and fails.
        if (i.n === 'Knoblauch') expect([i.u, i.m % 5], r.id).toEqual(['g', 0]);
        // Works in both directions: ginger at 40 g must have fix, at 41 g it must not. Boolean
        // turns an absent flag into false.
        if (i.n === 'Ingwer') expect(Boolean(i.fix), r.id).toBe(i.m <= 40);
      }
  });

  it('buy plain pasta', () => {
    const pasta = /spaghetti|penne|hörnli|magronen|fusilli|tagliatelle|nudeln/i;
    // Rice noodles are taken out again because 'Reisnudeln' also matches 'nudeln'.
    const lines = all.flatMap((r) => r.z.filter((i) => pasta.test(i.n) && !/reisnudeln/i.test(i.n)));
    expect(lines.length).toBeGreaterThan(0);
    for (const i of lines) {
      // toContain on a list wants an equal element, so the trailing space in the category piece
      // must be there too.
      expect(words(i.c), i.n).toContain('teigwaren > ');
      for (const x of ['vollkorn', 'glutenfrei', 'linsen', 'kichererbsen']) expect(words(i.x), i.n).toContain(x);
    }
  });

  it('ask for vegan products in vegan recipes where the plain one may not be', () => {
    // The word boundary applies to 'hack' alone: it catches 'Pflanzliches Hack' but leaves out
    // 'Gehackte Tomaten', where the letters stand inside a word. The other parts match anywhere in
    // the name.
    const needsVegan = /\bhack|falafel|hummus|currypaste|sojasauce/i;
    for (const r of all.filter((x) => x.vegan))
      for (const i of r.z.filter((x) => needsVegan.test(x.n))) expect(i.vg, `${r.id} / ${i.n}`).toBe(true);
  });
});
