// Lines as recipes write them, read the import's way, against the shipped catalogue: the kind and form the
// engine reads, and the product it picks in every mode. Nothing is mocked.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { accepts, ingredientsOf, MODES, world } from './score.ts';
import {
  formOfText,
  ingredientKind,
  kindOfText,
  ofKind,
  productKind,
  speciesOf,
} from '../../src/engine/kinds.ts';
import { hasWord } from '../../src/engine/rules.ts';
import { TW } from '../../src/engine/index.ts';
import type { Ingredient } from '../../src/engine/types.ts';

const w = world();
const P = w.products;
const first = (line: string): Ingredient => {
  const ing = ingredientsOf(line, w)[0];
  if (!ing) throw new Error(`no ingredient in ${line}`);
  return ing;
};
const pickOf = (ing: Ingredient, mode: string) => TW.plan(P, { z: [ing], basis: 4 }, 4, mode)[0]!.pick;

describe('lines against the shipped catalogue', () => {
  it.each([
    // line, kind, form, accepted products ("" for none)
    [
      '200 ml Rahm',
      'rahm',
      undefined,
      'Vollrahm | Vollrahm UHT | Halbrahm | Halbrahm UHT | Saucenhalbrahm | Kochrahm',
    ],
    [
      '200 ml Kochsahne',
      'kochrahm',
      undefined,
      'Kochrahm | Saucenhalbrahm | Halbrahm | Halbrahm UHT | Vollrahm zum Kochen',
    ],
    ['1 Becher Schmand', 'sauerrahm', undefined, 'Sauerrahm | Crème fraîche'],
    [
      '1 Paprikaschote',
      'peperoni',
      'frisch',
      'Peperoni rot | Peperoni gelb | Peperoni grün | Peperoni gemischt',
    ],
    ['1 Paprika', 'peperoni', 'frisch', 'Peperoni rot | Peperoni gelb | Peperoni grün | Peperoni gemischt'],
    ['2 rote Paprika', 'peperoni', 'frisch', 'Peperoni rot'],
    ['1 TL Paprikapulver, edelsüß', 'paprika-gewuerz', 'gemahlen', 'Paprika edelsüss'],
    ['4 Tomaten', 'tomaten', 'frisch', 'Rispentomaten | Fleischtomaten | Peretti-Tomaten'],
    ['Tomaten', 'tomaten', 'frisch', 'Rispentomaten | Fleischtomaten | Peretti-Tomaten'],
    ['400 g Tomaten aus der Dose', 'tomaten-konserve', 'konserve', 'Pelati | Gehackte Tomaten'],
    ['50 g getrocknete Tomaten', 'tomaten', 'getrocknet', 'Tomaten getrocknet | Getrocknete Tomaten in Öl'],
    [
      '500 g Schweinefleisch',
      'fleisch',
      undefined,
      'Schweinsvoressen | Schweinsgeschnetzeltes | Schweinshals | Schweinsbraten | Schweinsplätzli | Schweins-Steak | Schweinsfilet | Schweins-Nierstück',
    ],
    ['4 Kalbs- oder Schweineschnitzel', 'schnitzel', undefined, 'Kalbsplätzli | Schweinsplätzli'],
    ['100 g Cashew Kerne', 'cashew', undefined, 'Cashewnüsse'],
    ['Fett für die Form', 'fett', undefined, 'Vorzugsbutter | Kochbutter | Margarine | Bratbutter'],
    [
      'Wok Öl Knoblauch-Ingwer',
      'oel',
      undefined,
      'Erdnussöl | Rapsöl | HOLL-Rapsöl | Sonnenblumenöl | Bratöl | Olivenöl | Olivenöl extra vergine',
    ],
    [
      '4 Hähnchenbrustfilets',
      'poulet-brust',
      undefined,
      'Pouletbrust | Pouletbrustfilet | Poulet-Innenfilets',
    ],
    // the tin the line names is the form
    ['2 Dosen Thunfischfilets', 'thunfisch', 'konserve', 'Thon in Öl | Thon im eigenen Saft'],
    ['2 EL Limettensaft', 'limettensaft', undefined, 'Limettensaft | Limetten'],
    ['8 Salbeiblätter', 'salbei', 'frisch', 'Salbei'],
    ['200 g Dinkelvollkornmehl', 'dinkelvollkornmehl', undefined, 'Dinkelvollkornmehl'],
    ['4 Stiele Koriander', 'koriander', 'frisch', 'Koriander'],
    ['1 TL Koriander, gemahlen', 'koriander', 'gemahlen', 'Koriander gemahlen'],
    ['150 g TK-Erbsen', 'erbsen', 'tk', 'Erbsen@Tiefkühl'],
    ['600 g mehligkochende Kartoffeln', 'kartoffel', 'frisch', 'Kartoffeln mehligkochend'],
    ['500 g Faschiertes', 'hack', undefined, 'Hackfleisch gemischt | Rindshackfleisch'],
    ['250 g Topfen', 'quark', undefined, 'Halbfettquark | Magerquark | Rahmquark'],
    ['500 g Seelachsfilet', 'seelachs', undefined, ''],
    ['200 ml Wasser', 'wasser', undefined, ''],
  ] as const)('%s → %s, %s', (line, kind, form, accepted) => {
    const ing = first(line);
    const ik = ingredientKind(ing);
    expect(ik.kind?.id).toBe(kind);
    expect(ik.form).toBe(form);
    const label = accepted === '' ? [] : accepted.split('|').map((s) => s.trim());
    for (const mode of MODES) {
      const pick = pickOf(ing, mode);
      if (label.length === 0) expect(pick, mode).toBeNull();
      else
        expect(pick && accepts(label, pick.p) ? 'accepted' : (pick?.p.name ?? 'none'), mode).toBe('accepted');
    }
  });

  it.each(['1 Becher Schmand', '1 Becher Sahne', '8 Salbeiblätter', '5 Wacholderbeeren'])(
    '%s buys one pack, not the parser’s default weight of packs',
    (line) => {
      for (const mode of MODES) expect(pickOf(first(line), mode)?.packs, mode).toBe(1);
    },
  );

  it('picks the cheapest product of the kind in the cheapest mode', () => {
    const ing = first('4 Tomaten');
    const all = TW.candidates(P, ing, 4, 'guenstig');
    const pick = pickOf(ing, 'guenstig')!;
    expect(Math.min(...all.map((c) => c.cost))).toBe(pick.cost);
    expect(all.every((c) => ofKind(ingredientKind(ing).kind!, c.p))).toBe(true);
  });
});

describe('kinds, forms and animals read from words', () => {
  it.each([
    ['Kaffeerahm', 'kaffeerahm'],
    ['saure Sahne', 'sauerrahm'],
    ['Schlagobers', 'schlagrahm'],
    ['Honig-Senf-Dressing', undefined],
    ['Paradeiser', 'tomaten'],
    ['Erdäpfel, festkochend', 'kartoffel'],
    ['Rindfleisch zum Schmoren', 'gulasch'],
    ['Wiener Schnitzel vom Kalb', 'schnitzel'],
    ['Thunfischsteaks', 'thunfischsteak'],
    ['Zuckerschoten', 'kefen'],
    ['veganes Hack', 'vegi-hack'],
    ['Hähnchen-Brustfilet', 'poulet-brust'],
    ['Sahne-Meerrettich', 'meerrettich'],
    // a fragment of a split line, a thing from the drawer: no food, nothing bought
    ['in Stücken', 'kein-lebensmittel'],
    ['Backpapier', 'kein-lebensmittel'],
    ['', undefined],
  ])('%j is of kind %j', (text, kind) => expect(kindOfText(text)?.id).toBe(kind));

  it.each([
    ['TK-Blattspinat', 'tk'],
    ['Tomaten aus der Dose', 'konserve'],
    ['getrocknete Steinpilze', 'getrocknet'],
    ['Koriander, gemahlen', 'gemahlen'],
    ['frisch gemahlener Pfeffer', undefined],
    ['Zwiebel, fein gehackt', undefined],
    ['Salbeiblätter', 'frisch'],
  ])('%j is in form %j', (text, form) => expect(formOfText(text)).toBe(form));

  it('reads the animals a line names', () => {
    expect([...speciesOf('Kalbs- oder Schweineschnitzel')].sort()).toEqual(['kalb', 'schwein']);
    expect([...speciesOf('Hähnchenbrust')]).toEqual(['poulet']);
    expect([...speciesOf('Faschiertes')]).toEqual(['gemischt']);
  });

  it('gives every product a form from its name and category, and a kind where one sells it', () => {
    const byName = (n: string) => P.find((p) => p.name === n)!;
    expect(productKind(byName('Kaffeerahm')).kind?.id).toBe('kaffeerahm');
    expect(productKind(byName('Paprika edelsüss'))).toMatchObject({ form: 'gemahlen' });
    expect(productKind(byName('Pelati'))).toMatchObject({ form: 'konserve' });
    expect(productKind(byName('Schweinsbratwurst'))).toMatchObject({ species: 'schwein' });
    expect(productKind(byName('Kalbsbratwurst')).kind?.id).toBe('bratwurst');
  });

  it.each([
    ['vollrahm 35 %', 'rahm', true],
    ['kaffeerahm', 'rahm', true],
    ['rahmquark', 'rahm', false],
    ['schweins-medaillons', 'ail', false],
    ['joghurt haselnuss', 'sel', false],
    ['tomaten', 'tomate', true],
    ['kirschen', 'kirsch', true],
    ['zuckerschoten', 'zucker', false],
  ])('%j holds the word %j: %s', (text, word, out) => expect(hasWord(text, word)).toBe(out));
});

describe('search for extras', () => {
  const names = (t: string, n = 8) => TW.search(P, t, n).map((p) => p.name);
  it('lists what the word names before what merely contains it', () => {
    expect(names('rahm').some((n) => n.startsWith('Kaffeerahm'))).toBe(false);
    expect(names('rahm')[0]).toMatch(/rahm$/i);
    expect(names('milch').every((n) => /^(?:Vollmilch|Milchdrink)/.test(n))).toBe(true);
  });
  it('orders each group by price', () => {
    const hits = TW.search(P, 'rahm', 5);
    expect(hits.map((p) => p.eff)).toEqual([...hits.map((p) => p.eff)].sort((a, b) => a - b));
  });
});

describe('any line', () => {
  it('never throws and never picks a product of a contradicting kind', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 120 }), fc.constantFrom(...MODES), (line, mode) => {
        for (const ing of ingredientsOf(line, w)) {
          const ik = ingredientKind(ing);
          const pick = pickOf(ing, mode);
          if (pick && ik.kind && !pick.fixed) expect(ofKind(ik.kind, pick.p)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['gousses d’ail', 'Knoblauch'],
    ['pincée de sel', 'Kochsalz jodiert | Meersalz | Salzmühle | Fleur de Sel'],
    // read as English since the foreign lines came in: heavy cream is whipping cream
    ['½ cup heavy cream', 'Vollrahm | Vollrahm UHT'],
    ['🧄🧄🧄', ''],
    ['x'.repeat(5000), ''],
    ['Salz '.repeat(40), 'Kochsalz jodiert | Meersalz | Salzmühle | Fleur de Sel'],
  ])('%j: no product, or one a shopper accepts', (line, accepted) => {
    const label = accepted === '' ? [] : accepted.split('|').map((s) => s.trim());
    for (const ing of ingredientsOf(line, w)) {
      const pick = pickOf(ing, 'guenstig');
      if (pick) expect(accepts(label, pick.p), pick.p.name).toBe(true);
    }
    expect(() => TW.candidates(P, { n: line, m: 1, u: 'stk', q: [line] }, 1, 'bio')).not.toThrow();
  });
});
