import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ingredientKind } from '../../../engine/kinds.ts';
import { wordList } from '../../../engine/norm.ts';
import type { Ingredient } from '../../../engine/types.ts';
import { parse, parseLine } from '../index.ts';
import { detectLang } from './detect.ts';
import { parseForeign } from './line.ts';
import { LEX } from './lexicon.ts';
import type { Foreign } from './types.ts';

const SHELF_WORDS = new Set(Object.values(LEX).flatMap((t) => Object.values(t).flatMap((e) => e.q)));

type Want = { n?: string; m: number; u: string; regal: string; vorrat?: boolean; c?: string };

/** Amount, unit, the recipe's own name, and the first shelf word. */
function check(line: string, lang: Foreign, want: Want): void {
  const got = parseForeign(line, lang);
  expect(got, line).not.toBeNull();
  const r = got as Ingredient;
  if (want.n !== undefined) expect(r.n).toBe(want.n);
  expect({ m: r.m, u: r.u }).toEqual({ m: want.m, u: want.u });
  expect((r.regal as string[])[0]).toBe(want.regal);
  // the engine searches the shelf words: they are the search words too
  expect(r.q).toEqual(r.regal);
  if (want.vorrat !== undefined) expect(!!r.vorrat).toBe(want.vorrat);
  if (want.c !== undefined) expect(r.c).toEqual([want.c]);
}

describe('French lines', () => {
  it.each<[string, Want]>([
    ["2 gousses d'ail", { n: "gousses d'ail", m: 2, u: 'stk', regal: 'knoblauch' }],
    ['1 pincée de sel', { n: 'sel', m: 1, u: 'stk', regal: 'kochsalz', vorrat: true }],
    [
      '3 c. à soupe d’huile d’olive',
      { n: 'huile d’olive', m: 45, u: 'ml', regal: 'olivenöl', vorrat: false },
    ],
    ['1 c.s. de sucre', { m: 15, u: 'ml', regal: 'kristallzucker', vorrat: true }],
    ['1 c. à café de cumin', { m: 5, u: 'ml', regal: 'kreuzkümmel' }],
    ['2 dl de crème entière', { n: 'crème entière', m: 200, u: 'ml', regal: 'vollrahm' }],
    ['25 cl de lait', { m: 250, u: 'ml', regal: 'vollmilch' }],
    ['250 g de farine', { n: 'farine', m: 250, u: 'g', regal: 'weissmehl' }],
    ['150 g de lardons fumés', { m: 150, u: 'g', regal: 'speckwürfeli' }],
    [
      '1 botte de ciboulette',
      { n: 'botte de ciboulette', m: 1, u: 'stk', regal: 'schnittlauch', c: 'frische kräuter' },
    ],
    ['½ botte de persil plat', { m: 0.5, u: 'stk', regal: 'peterli glatt' }],
    ['1 1/2 kg de pommes de terre farineuses', { m: 1500, u: 'g', regal: 'kartoffeln mehligkochend' }],
    ['une échalote', { n: 'échalote', m: 1, u: 'stk', regal: 'schalotten' }],
    ['deux oignons rouges', { m: 2, u: 'stk', regal: 'rote zwiebeln' }],
    ['1 sachet de levure chimique', { m: 1, u: 'stk', regal: 'backpulver' }],
    ['4 tranches de jambon cru', { n: 'tranches de jambon cru', m: 4, u: 'stk', regal: 'rohschinken' }],
    ['1 boîte de tomates pelées (400 g)', { m: 400, u: 'g', regal: 'pelati' }],
    ['1 tasse de farine', { m: 130.2, u: 'g', regal: 'weissmehl' }],
    ['sel et poivre du moulin', { m: 1, u: 'stk', regal: 'kochsalz', vorrat: true }],
    ['le jus d’un citron', { n: 'le jus d’un citron', m: 1, u: 'stk', regal: 'zitronen' }],
    ['2 à 3 carottes', { m: 3, u: 'stk', regal: 'rüebli' }],
    ['400 g de bœuf haché 5% MG', { m: 400, u: 'g', regal: 'rindshackfleisch' }],
    ['Beurre : 50 g', { n: 'Beurre', m: 50, u: 'g', regal: 'vorzugsbutter' }],
    ['Parmesan (facultatif)', { m: 1, u: 'stk', regal: 'parmesan', vorrat: true }],
  ])('%s', (line, want) => check(line, 'fr', want));
});

describe('Italian lines', () => {
  it.each<[string, Want]>([
    ["2 spicchi d'aglio", { n: "spicchi d'aglio", m: 2, u: 'stk', regal: 'knoblauch' }],
    ['sale q.b.', { n: 'sale', m: 1, u: 'stk', regal: 'kochsalz', vorrat: true }],
    ['3 cucchiai di olio extravergine di oliva', { m: 45, u: 'ml', regal: 'olivenöl extra vergine' }],
    ['1 cucchiaino di zucchero', { m: 5, u: 'ml', regal: 'kristallzucker' }],
    ['un pizzico di noce moscata', { m: 1, u: 'stk', regal: 'muskatnuss', vorrat: true }],
    ['200 ml di panna', { n: 'panna', m: 200, u: 'ml', regal: 'vollrahm' }],
    ['400 g di pomodori pelati', { m: 400, u: 'g', regal: 'pelati' }],
    ['1 mazzetto di basilico', { m: 1, u: 'stk', regal: 'basilikum', c: 'frische kräuter' }],
    ['una cipolla', { n: 'cipolla', m: 1, u: 'stk', regal: 'zwiebeln' }],
    ["un'arancia", { m: 1, u: 'stk', regal: 'orangen' }],
    ['mezzo cavolfiore', { m: 0.5, u: 'stk', regal: 'blumenkohl' }],
    ['1 bustina di lievito per dolci', { m: 1, u: 'stk', regal: 'backpulver' }],
    ['2 scatole di pelati da 400 g', { m: 800, u: 'g', regal: 'pelati' }],
    ['1 dado', { n: 'dado', m: 1, u: 'stk', regal: 'gemüsebouillon würfel' }],
    ['4 salsicce', { m: 4, u: 'stk', regal: 'luganighe' }],
    ['6 filetti di acciughe', { m: 6, u: 'stk', regal: 'sardellenfilets' }],
    ['parmigiano grattugiato a piacere', { m: 1, u: 'stk', regal: 'parmesan', vorrat: true }],
    // the amount behind the name, as many Italian sites write it
    ['Spaghetti 320 g', { n: 'Spaghetti', m: 320, u: 'g', regal: 'spaghetti' }],
    ['Tuorli 6', { n: 'Tuorli', m: 6, u: 'stk', regal: 'freilandeier' }],
    ["Olio extravergine d'oliva 2 cucchiai", { m: 30, u: 'ml', regal: 'olivenöl extra vergine' }],
    ['gr 200 di farina', { n: 'farina', m: 200, u: 'g', regal: 'weissmehl' }],
  ])('%s', (line, want) => check(line, 'it', want));
});

describe('English lines', () => {
  it.each<[string, Want]>([
    ['1 (14 oz) can diced tomatoes', { n: 'diced tomatoes', m: 396.9, u: 'g', regal: 'gehackte tomaten' }],
    ['2 cloves garlic, minced', { n: 'cloves garlic, minced', m: 2, u: 'stk', regal: 'knoblauch' }],
    ['2 cups all-purpose flour', { m: 250, u: 'g', regal: 'weissmehl' }],
    ['1 cup sugar', { m: 200, u: 'g', regal: 'kristallzucker' }],
    ['1/2 cup packed brown sugar', { m: 110, u: 'g', regal: 'rohrzucker' }],
    ['1 cup heavy cream', { n: 'heavy cream', m: 240, u: 'ml', regal: 'vollrahm' }],
    ['1/2 cup (1 stick) unsalted butter, softened', { m: 113, u: 'g', regal: 'vorzugsbutter' }],
    ['2 cups (250 g) flour', { m: 250, u: 'g', regal: 'weissmehl' }],
    ['1 1/2 cups long grain white rice', { m: 277.5, u: 'g', regal: 'langkornreis' }],
    ['1 cup shredded cheddar cheese', { m: 113, u: 'g', regal: 'gruyère' }],
    ['2 tbsp olive oil', { m: 30, u: 'ml', regal: 'olivenöl' }],
    // a spoonful of a solid is weighed like its cup
    ['1 T butter', { m: 14.2, u: 'g', regal: 'vorzugsbutter' }],
    ['1 t salt', { m: 5, u: 'ml', regal: 'kochsalz', vorrat: true }],
    ['1 lb ground beef', { m: 453.6, u: 'g', regal: 'rindshackfleisch' }],
    ['8 fl oz milk', { m: 236.6, u: 'ml', regal: 'vollmilch' }],
    ['4 scallions, thinly sliced', { m: 4, u: 'stk', regal: 'frühlingszwiebeln' }],
    ['1 red bell pepper', { m: 1, u: 'stk', regal: 'peperoni rot' }],
    ['a pinch of salt', { m: 1, u: 'stk', regal: 'kochsalz', vorrat: true }],
    ['1 dash hot sauce', { m: 1, u: 'stk', regal: 'tabasco', vorrat: true }],
    ['salt and pepper to taste', { m: 1, u: 'stk', regal: 'kochsalz', vorrat: true }],
    ['one 8-ounce package cream cheese', { m: 226.8, u: 'g', regal: 'frischkäse nature' }],
    ['juice of 1 lime', { m: 1, u: 'stk', regal: 'limetten' }],
    ['a couple of bay leaves', { m: 2, u: 'stk', regal: 'lorbeerblätter' }],
    ['2 to 3 large eggs', { m: 3, u: 'stk', regal: 'freilandeier' }],
    ['1-1/2 cups milk', { m: 360, u: 'ml', regal: 'vollmilch' }],
    ['200g/7oz plain flour', { n: 'plain flour', m: 200, u: 'g', regal: 'weissmehl' }],
    ['300ml/½ pint double cream', { m: 300, u: 'ml', regal: 'doppelrahm' }],
    ['2 x 400g tins chickpeas', { n: 'chickpeas', m: 800, u: 'g', regal: 'kichererbsen' }],
    ['1 pint cherry tomatoes', { m: 473, u: 'ml', regal: 'cherrytomaten' }],
  ])('%s', (line, want) => check(line, 'en', want));
});

describe('a word inside another product', () => {
  it.each<[string, Foreign, string]>([
    ['2 cups unsweetened almond milk', 'en', 'mandeldrink'],
    ['1 cup apple juice', 'en', 'apfelsaft'],
    ['2 dl de jus de pomme', 'fr', 'apfelsaft'],
    ['200 ml di latte di mandorla', 'it', 'mandeldrink'],
  ])('%s is what it is called', (line, lang, shelf) =>
    expect(parseForeign(line, lang)?.regal).toEqual([shelf]),
  );

  // the lexicon knows the part, not the whole: better no shelf word than the wrong product
  it.each<[string, Foreign]>([
    ['1 tbsp chili oil', 'en'],
    ['2 tbsp cranberry sauce', 'en'],
    ["1 c. à soupe d'huile de truffe", 'fr'],
    ['2 cucchiai di crema di pistacchio', 'it'],
  ])('%s keeps its own words', (line, lang) => {
    const r = parseForeign(line, lang);
    expect(r?.q).toHaveLength(1);
    // searched as the line says it, whole: no shelf word of the part
    expect(r?.regal).toEqual(r?.q);
    const shelf = wordList(r?.regal);
    expect(shelf.some((w) => SHELF_WORDS.has(w))).toBe(false);
    // English words the engine reads a kind in («chili», «cranberry») are left out of the search,
    // or the chili oil would find chilies
    if (lang === 'en')
      expect(ingredientKind({ n: shelf.join(' '), q: shelf, m: 1, u: 'stk' }).kind).toBeUndefined();
    else expect(line.toLowerCase()).toContain(r?.q?.[0]?.split(' ')[0]);
  });
});

describe('lines that hold no ingredient', () => {
  it.each<[string, Foreign]>([
    ['Ingrédients', 'fr'],
    ['Pour la sauce :', 'fr'],
    ['Pour 4 personnes', 'fr'],
    ['Ingredienti per 4 persone', 'it'],
    ['Per il condimento:', 'it'],
    ['Ingredients', 'en'],
    ['For the dressing:', 'en'],
    ['Serves 4', 'en'],
    ['Preheat the oven to 180 °C and butter a large baking dish well.', 'en'],
    ['', 'fr'],
    ['1 cup', 'en'],
  ])('%s', (line, lang) => expect(parseForeign(line, lang)).toBeNull());
});

describe('the language of a text', () => {
  it.each<[string, string]>([
    // short lines
    ["2 gousses d'ail", 'fr'],
    ['1 pincée de sel', 'fr'],
    ['sale e pepe q.b.', 'it'],
    ['3 cucchiai di olio', 'it'],
    ['2 cups flour', 'en'],
    ['1 tbsp soy sauce', 'en'],
    ['1 oignon', 'fr'],
    ['3 cipolle', 'it'],
    ['4 scallions', 'en'],
    ['2 Zwiebeln', 'de'],
    ['1 Tomate', 'de'],
    ['Fettuccine', 'de'],
    ['1 EL Olivenöl', 'de'],
    ['Butter (50 g)', 'de'],
    ['Optional: Parmesan', 'de'],
    ['200 g Mozzarella', 'de'],
    ['1 Dose Pelati', 'de'],
    ['200 g Crème fraîche', 'de'],
    ['Fleur de Sel', 'de'],
    ['optional', 'de'],
    // nothing to go by: German rules
    ['400 g', 'de'],
    ['', 'de'],
    ['🍅🧄', 'de'],
    // mixed: the language with most of the words
    ["Zutaten\n2 gousses d'ail\n200 g Mehl\n1 EL Zucker\n2 dl Rahm\nSalz, Pfeffer", 'de'],
    ["Ingrédients\n2 gousses d'ail\n200 g de farine\n1 c. à soupe de sucre\n2 dl de crème\n1 cup milk", 'fr'],
    ['Ingredients\n2 cups flour\n1 tsp salt\n3 eggs\n200 g Zucker', 'en'],
    ['Ingredienti\n320 g di spaghetti\n2 spicchi di aglio\nolio q.b.\n1 cup water', 'it'],
  ])('%j', (text, lang) => expect(detectLang(text)).toBe(lang));
});

describe('German rules only for German text', () => {
  it('reads a page in the language it names, whatever its words look like', () => {
    const [r] = parse('2 spicchi di aglio', [], undefined, 'it');
    expect(r?.regal).toEqual(['knoblauch']);
    const [d] = parse('2 Zehen Knoblauch', [], undefined, 'de');
    expect(d?.regal).toBeUndefined();
    expect(d?.q).toContain('knoblauch');
  });

  it('reads a pasted French recipe in French and keeps its one German line German', () => {
    const text = [
      "2 gousses d'ail",
      '250 g de farine',
      '2 dl de crème entière',
      '1 EL Olivenöl',
      '1 pincée de sel',
    ].join('\n');
    const got = parse(text);
    expect(got.map((i) => i.n)).toEqual(["gousses d'ail", 'farine', 'crème entière', 'Olivenöl', 'sel']);
    expect(got.map((i) => i.regal?.[0])).toEqual([
      'knoblauch',
      'weissmehl',
      'vollrahm',
      undefined,
      'kochsalz',
    ]);
    expect(got[3]).toMatchObject({ m: 15, u: 'ml', q: ['olivenöl'] });
  });

  it('reads one line typed in the editor in its own language', () => {
    expect(parseLine('1 cup heavy cream')).toMatchObject({ m: 240, u: 'ml', regal: ['vollrahm'] });
    expect(parseLine('2 dl Rahm')).toMatchObject({ m: 200, u: 'ml', q: ['rahm'] });
  });
});

describe('never throws', () => {
  const langs = fc.constantFrom<Foreign | undefined>('fr', 'it', 'en', undefined);
  const words = fc.constantFrom(
    '½',
    '1 1/2',
    'c. à soupe',
    'cucchiai',
    'cups',
    '(14 oz)',
    'can',
    "d'",
    'di',
    'of',
    'q.b.',
    'to taste',
    'Zehen',
    '2–3',
    'une',
    'a',
    'de la',
    'боршч',
    '大蒜',
    'ニンニク',
    'ثوم',
    '🧄',
    '\u0000',
    '\u202e',
    '(((',
    '-',
    ',',
  );
  it('on lines in any script and of mixed languages', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(words, fc.string({ unit: 'grapheme' })), { maxLength: 12 }),
        langs,
        (parts, lang) => {
          const line = parts.join(' ');
          const r = lang ? parseForeign(line, lang) : parseLine(line);
          if (r) {
            expect(Number.isFinite(r.m) && r.m > 0).toBe(true);
            expect(['g', 'ml', 'stk']).toContain(r.u);
            expect(r.n.length).toBeLessThanOrEqual(60);
          }
          parse(parts.join('\n'));
        },
      ),
      { numRuns: 400 },
    );
  });
});
