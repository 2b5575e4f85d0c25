// Lines as recipes write them, read the import's way, against the shipped catalogue: the kind and form the
// engine reads, and the product it picks in every mode. Nothing is mocked.
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { accepts, ingredientsOf, MODES, packWordOf, readLabelled, world } from './score.ts';
import {
  formOfText,
  ingredientKind,
  kindOfText,
  ofKind,
  packForm,
  productKind,
  speciesOf,
} from '../../src/engine/kinds.ts';
import { candidatesPlain } from '../../src/engine/reference.ts';
import { hasWord } from '../../src/engine/rules.ts';
import { TW } from '../../src/engine/index.ts';
import type { CatalogueFile, Ingredient } from '../../src/engine/types.ts';

const readHousehold = (): CatalogueFile =>
  JSON.parse(
    readFileSync(new URL('../../data/produkte-haushalt.json', import.meta.url), 'utf8'),
  ) as CatalogueFile;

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

  // line, accepted products ("" for none): one line for each rule that reads more than the head word
  it.each([
    // the pack word names the form
    ['1 Dose Pfirsiche', 'Pfirsiche halbiert'],
    ['1 Glas Rotkohl', 'Rotkraut gekocht'],
    ['1 Dose Tomaten', 'Pelati | Gehackte Tomaten | Cherrytomaten in der Dose'],
    ['1 Stange Zimt', 'Zimtstangen'],
    ['1 Stange Lauch', 'Lauch'],
    ['1 Topf Basilikum', 'Basilikum im Topf'],
    // no coriander pot is sold: the cut herb
    ['1 Topf Koriander', 'Koriander'],
    // a spice tin is no tinned food
    ['1 Döschen Safran', 'Safran'],
    // a word of a one-of group rules out the others
    ['200 g weiße Kuvertüre', 'Schokolade weiss'],
    ['200 g gekochte Shrimps', 'Crevetten gekocht'],
    ['40 g Haferflocken, kernig', 'Haferflocken'],
    ['1 kg Erdäpfel, speckig', 'Kartoffeln festkochend'],
    ['1 Dose Thunfisch naturell', 'Thon im eigenen Saft'],
    // words of the name pick among the kind's products
    ['1 Dose Kokosmilch light', 'Kokosmilch light'],
    ['250 g Tagliatelle (frisch)', 'Frische Tagliatelle'],
    ['800 g Raclettekäse in Scheiben', 'Raclette-Scheiben | Raclettekäse Scheiben'],
    // a later word refines the first
    ['1 Pkg. Germ (Trockengerm)', 'Trockenhefe'],
    ['1/2 kg Rindfleisch (Schulterscherzel)', 'Siedfleisch'],
    ['200 g Guanciale (oder Pancetta)', 'Pancetta'],
    // fish cut like meat, and a fish the counter does not sell
    ['300 g Kabeljaurückenfilet', 'Kabeljaufilet'],
    ['400 g Felchenfilets', 'Felchenfilets'],
    ['2 Doradenfilets', ''],
    ['2 Forellen, küchenfertig', ''],
    ['1 Dose Makrelenfilets in Tomatensauce', 'Makrelenfilets'],
    // game only where the line names it
    ['800 g Hirschpfeffer', 'Hirschragout'],
    // compounds: hyphens, diminutives, pieces, flavours
    ['200 g Vollkornspaghetti', 'Vollkorn-Spaghetti'],
    ['200 g Kalbsleberli', 'Kalbsleber'],
    ['50 g kalte Butterwürfel', 'Vorzugsbutter | Kochbutter'],
    [
      '1 TL Gemüsebrühe-Pulver',
      'Gemüsebouillon | Gemüsebouillon Würfel | Gemüsebouillon fettfrei | Gemüsebouillon flüssig',
    ],
    ['4 Naan-Brote', 'Naan'],
    ['2 EL Mango-Chutney', 'Mango Chutney'],
    ['12 Reispapierblätter', 'Reispapier'],
    ['1 Glas Erdbeerkonfitüre', 'Konfitüre Erdbeer'],
    ['2 EL Ribiselmarmelade', 'Gelee Johannisbeer'],
    ['200 ml Hafer-Cuisine', 'Hafer-Kochcreme'],
    // a line of no kind: its said form, its head word, the product of its very name
    ['2 EL Preiselbeeren (aus dem Glas)', ''],
    ['200 g Tortelloni mit Ricotta', 'Tortelloni'],
    ['1 TL Würzmischung (Streuwürze)', 'Streuwürze'],
    ['4 Feigen', 'Feigen'],
    ['2 Kiwis', 'Kiwi'],
    ['50 g gehackte Mandeln', 'Mandeln'],
    ['80 g Sbrinz, gerieben', 'Sbrinz AOP'],
    // free of gluten or lactose: only a product that says so
    ['500 g glutenfreie Spaghetti', 'Spaghetti glutenfrei'],
    ['200 g glutenfreies Mehl', 'Glutenfreies Mehl'],
    ['1 l laktosefreie Milch', 'Laktosefreie Milch'],
    // a general word after a hyphen is what it is joined to; a fragment word after one names no fragment
    ['200 g Feta-Käse', 'Feta'],
    ['1 Glas Jalapeño-Ringe', 'Jalapeños'],
    // a line named like a product, where the kind came from a part of the compound
    ['250 g Sushi-Reis', 'Sushi-Reis'],
    // a piece of salmon is a filet
    ['1 Stück Lachs in Sushiqualität (200 g)', 'Lachsfilet | Lachsfilet ohne Haut'],
    ['100 g TK-Mango', 'Mangostücke@Tiefkühl'],
    // a pack of noodles or spice mix is one pack, not the parser's 400 g
    ['2 Pck. Instantnudeln', 'Asia-Nudelsuppe'],
    ['1 Pck. Fajita-Würzmischung', 'Fajita-Gewürzmischung'],
    // a free-from product only where asked for; a jar of a thing of no kind is no tin of another
    ['500 ml Bier', 'Lagerbier | Spezialbier | Weizenbier'],
    ['1 Glas Tomatensauce', 'Tomatensauce'],
    ['2 Hähnchenbrüste', 'Pouletbrust | Pouletbrustfilet | Poulet-Innenfilets'],
    ['150 g geriebener Gratinkäse', 'Reibkäse Mischung | Reibkäse Gruyère'],
    // a fat or cocoa share: at least it after «mind.», else the nearest
    ['200 g Sahne (mind. 30 % Fett)', 'Vollrahm | Vollrahm UHT'],
    ['100 g Zartbitterschokolade (70 %)', 'Schokolade dunkel 72 %'],
    ['4 Lachsfilets mit Haut', 'Lachsfilet | Lachsfilets'],
    // a flavoured product keeps the family its name begins with
    ['1 Päckchen Puddingpulver Vanille', ''],
    // a bracket note borrows no template, an adjective no other head's
    ['1 EL Kapern (in Salz)', 'Kapern'],
    ['50 g gehackte Mandeln', 'Mandeln'],
    ['1 EL frisch gehackte Petersilie', 'Peterli glatt | Peterli kraus | Peterli im Topf'],
    ['2 EL Rum', ''],
    // sweetcorn: the cob fresh, kernels from a tin; baby corn is not sold
    ['200 g Zuckermais', 'Zuckermais'],
    ['2 Maiskolben', 'Zuckermais'],
    ['4 ears sweet corn', 'Zuckermais'],
    ['1 Dose Zuckermais', 'Mais'],
    ['300 g Maiskörner', 'Mais'],
    ['1 Dose Babymais', ''],
    // a fish line never gets meat; game only as game, whatever the shelf words say
    ['400 g Makrelenfilet', ''],
    ['4 filets de maquereau', ''],
    ['2 geräucherte Makrelenfilets', 'Geräucherte Makrele'],
    ['2 smoked mackerel fillets', 'Geräucherte Makrele'],
    ['4 filets de féra', 'Felchenfilets'],
    ['2 Felchen-Filets', 'Felchenfilets'],
    ['1 lb venison stew meat', 'Hirschragout'],
    ['500 g de civet de cerf', 'Hirschragout'],
    // dried yellow peas are no frozen green ones
    ['250 g gelbe Erbsen', 'Gelbe Erbsen'],
    ['200 g getrocknete gelbe Erbsen', 'Gelbe Erbsen'],
    ['250 g Schälerbsen', 'Gelbe Erbsen'],
    // a sauce of chilies is no chili
    ['3 tbsp sweet chili sauce', 'Sweet Chili Sauce'],
    ['2 EL süße Chilisauce', 'Sweet Chili Sauce'],
    // a flavoured yoghurt is that flavour or none, never the plain one
    ['500 g Erdbeerjoghurt', 'Joghurt Erdbeer'],
    ['200 g Erdbeer-Joghurt', 'Joghurt Erdbeer'],
    ['1 Becher Vanillejoghurt', 'Joghurt Vanille'],
    ['2 Becher Joghurt (Vanille)', 'Joghurt Vanille'],
    ['150 g Kirschjoghurt', ''],
    // the shelf and the exclusions hold where the kind's products are searched without the words
    ['2 cups half-and-half', 'Halbrahm UHT | Halbrahm'],
    ['2 lbs chicken wings', 'Pouletflügeli'],
    ['1 TL Senf (scharf)', 'Senf scharf'],
    // a bag of a frozen thing counts bags, not pieces: it stays frozen
    ['1 sachet de haricots verts surgelés', 'Bohnen fein@Tiefkühl'],
    ['1 Beutel TK-Erbsen', 'Erbsen@Tiefkühl'],
    ['1 Packung Blattspinat, aufgetaut', 'Spinat gehackt@Tiefkühl'],
    // cress is sold by the box
    ['150 g Kresse', 'Kresse'],
    ['150 g de cresson', 'Kresse'],
    // a tin of ravioli comes in sauce; a filled pasta keeps its filling
    ['1 Dose Ravioli', 'Ravioli in Tomatensauce'],
    ['1 boîte de raviolis', 'Ravioli in Tomatensauce'],
    ['250 g Ravioli mit Fleischfüllung', 'Ravioli Fleisch'],
    // dark beer is no wheat beer; pudding in a cup is the ready cream, in a packet the powder (not sold)
    ['500 ml dunkles Bier', 'Spezialbier | Lagerbier'],
    ['1 Flasche Schwarzbier', 'Spezialbier | Lagerbier'],
    ['1 Becher Vanillepudding', 'Vanillecreme'],
    ['4 Vanillepudding', 'Vanillecreme'],
    ['500 ml Schokoladenpudding', 'Schokoladencreme'],
    ['1 Päckchen Vanillepudding', ''],
  ] as const)('%s → %s', (line, accepted) => {
    const label = accepted === '' ? [] : accepted.split('|').map((s) => s.trim());
    for (const ing of ingredientsOf(line, w)) {
      for (const mode of MODES) {
        const pick = pickOf(ing, mode);
        if (label.length === 0) expect(pick?.p.name ?? null, mode).toBeNull();
        else
          expect(pick && accepts(label, pick.p) ? 'accepted' : (pick?.p.name ?? 'none'), mode).toBe(
            'accepted',
          );
      }
    }
  });

  it('offers no game for a plain ragout, in any mode', () => {
    const ing = first('500 g Ragout');
    for (const mode of MODES)
      expect(
        TW.candidates(P, ing, 500, mode).some((c) => productKind(c.p).species === 'wild'),
        mode,
      ).toBe(false);
  });

  it.each(['1 Becher Schmand', '1 Becher Sahne', '8 Salbeiblätter', '5 Wacholderbeeren', '1 Pkg. Germ'])(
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
    ['Germ (Trockengerm)', 'trockenhefe'],
    ['Zucker (Puderzucker)', 'puderzucker'],
    ['Rindfleisch (Schulterscherzel)', 'siedfleisch'],
    ['Kabeljaurückenfilet', 'kabeljau'],
    ['Gemüsebrühe-Pulver', 'gemuesebouillon'],
    ['Chili-Paste', undefined],
    ['Butterwürfel', 'butter'],
    ['Kalbsleberli', 'leber'],
    ['Hamburger-Brötchen', 'burger-broetchen'],
    ['Kohl (Weißkraut)', 'kohl'],
    ['Feta-Käse', 'feta'],
    ['Jalapeño-Ringe', undefined],
    ['Mango Chutney', 'mango-chutney'],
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
    ['Marroni, geschält (vakuumiert)', 'konserve'],
    ['Preiselbeeren (aus dem Glas)', 'konserve'],
  ])('%j is in form %j', (text, form) => expect(formOfText(text)).toBe(form));

  it.each([
    ['dose', 'konserve', true, undefined],
    ['Dosen', 'konserve', true, undefined],
    ['Gläser', 'konserve', true, undefined],
    ['TK', 'tk', true, undefined],
    ['Töpfchen', ['topf', 'frisch'], false, 'topf'],
    ['bund', ['frisch', 'topf'], false, 'frisch'],
    ['Stangen', ['ganz', 'frisch'], false, undefined],
  ] as const)('the pack word %j names the form %j', (word, form, said, prefer) => {
    expect(packForm(word)).toEqual({ form, ...(said ? { said } : {}), ...(prefer ? { prefer } : {}) });
  });

  it.each(['Döschen', 'Becher', 'Beutel', 'Tube', 'Päckchen', '', undefined, 42])(
    'the pack word %j names no form',
    (word) => expect(packForm(word)).toBeUndefined(),
  );

  it('reads the pack word into the ingredient, the line’s own form word before it', () => {
    const ing = { n: 'Pfirsiche', m: 1, u: 'stk', gebinde: 'dose' };
    expect(ingredientKind(ing)).toMatchObject({ form: 'konserve', said: true });
    expect(ingredientKind({ ...ing, n: 'Pfirsiche, tiefgekühlt' })).toMatchObject({ form: 'tk', said: true });
    expect(ingredientKind({ ...ing, n: 'Basilikum', gebinde: 'topf' })).toMatchObject({ prefer: 'topf' });
    // spices come in tins: the tin names no preserve
    expect(ingredientKind({ ...ing, n: 'Zimt' }).form).toBe('gemahlen');
    expect(ingredientKind({ ...ing, n: 'Zimt', gebinde: 'stange' }).form).toEqual(['ganz', 'frisch']);
    expect(ingredientKind({ ...ing, n: 'Zimt', gebinde: undefined }).form).toBe('gemahlen');
    expect(packWordOf('1 kleine Dose Mais')).toBe('dose');
    expect(packWordOf('2 Stangen Zimt')).toBe('stangen');
    expect(packWordOf('200 g Mais')).toBeUndefined();
  });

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
    // the name before the shelf: cinnamon sticks stand among the ground spices
    expect(productKind(byName('Zimtstangen'))).toMatchObject({ form: 'ganz' });
    expect(productKind(byName('Lachsfilet'))).toMatchObject({ form: 'frisch' });
    expect(productKind(byName('Hirschragout'))).toMatchObject({ species: 'wild' });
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
  it.each([
    // the shop's own word for what the text names, in the form and of the animal it allows
    ['sahne', /^(?:Vollrahm|Halbrahm|Saucenhalbrahm|Kochrahm)/],
    ['möhren', /^Rüebli/],
    ['hähnchenbrust', /^Poulet/],
    ['schlagobers', /^Vollrahm/],
    ['thunfisch', /^Thon/],
  ])('finds %j under the shop’s own words', (text, first) => {
    const hits = names(text, 5);
    expect(hits.length).toBe(5);
    for (const n of hits) expect(n).toMatch(first);
  });
  it('adds the shop’s words only for what the whole text names', () => {
    // «Rahm Sauce» names the cream sauces; no cream is added for the word «Rahm» in it
    const hits = TW.search(P, 'rahm sauce', 30);
    expect(hits.length).toBeGreaterThan(0);
    for (const p of hits) expect(`${p.full} ${p.catN}`).toContain('sauce');
  });
  it('orders each group by price', () => {
    const hits = TW.search(P, 'rahm', 5);
    expect(hits.map((p) => p.eff)).toEqual([...hits.map((p) => p.eff)].sort((a, b) => a - b));
  });
  it('keeps the words beside the kind: «bio rahm» is organic cream, «katzenfutter poulet» no chicken', () => {
    const all = [...P, ...TW.load(readHousehold())];
    expect(TW.search(P, 'bio rahm', 5).every((p) => p.bio && /rahm/i.test(p.name))).toBe(true);
    expect(TW.search(P, 'bio sahne', 5).every((p) => p.bio && /rahm/i.test(p.name))).toBe(true);
    expect(TW.search(all, 'katzenfutter poulet', 10).every((p) => /^Katzenfutter/.test(p.name))).toBe(true);
    // a kind read from a respelling («-li» cut off, a hyphen joined) leaves no broken pieces of words
    expect(TW.search(P, 'kalbsleberli frisch', 5).map((p) => p.name)).toContain('Kalbsleber');
    expect(TW.search(P, 'gemüsebrühe-pulver', 5).length).toBeGreaterThan(0);
  });
});

describe('any line', () => {
  it('never throws and never picks a product of a contradicting kind', () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 120 }),
        fc.constantFrom(...MODES),
        fc.option(fc.oneof(fc.constantFrom('dose', 'glas', 'topf', 'stange', 'bund', 'tk'), fc.string())),
        (line, mode, gebinde) => {
          for (const parsed of ingredientsOf(line, w)) {
            const ing = gebinde === null ? parsed : { ...parsed, gebinde };
            const ik = ingredientKind(ing);
            const pick = pickOf(ing, mode);
            if (pick && ik.kind && !pick.fixed) expect(ofKind(ik.kind, pick.p)).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each([
    ['gousses d’ail', 'Knoblauch'],
    ['pincée de sel', 'Kochsalz jodiert | Meersalz | Salzmühle | Fleur de Sel'],
    // read as English since the foreign lines came in: heavy cream is whipping cream
    ['½ cup heavy cream', 'Vollrahm | Vollrahm UHT'],
    ['🧄🧄🧄', ''],
    // water from the tap is bought in no language
    ["50 cl d'eau froide", ''],
    ['1/4 cup water', ''],
    ["200 ml d'acqua", ''],
    ['500 ml Wasser', ''],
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

describe('the indexed search over the shipped catalogue', () => {
  // every labelled line of the later sets, through every road a line may take (compounds, fallbacks)
  const later = [
    'lines-4.tsv',
    'lines-5.tsv',
    'lines-6.tsv',
    'lines-7.tsv',
    'lines-8.tsv',
    'lines-9.tsv',
    'lines-10.tsv',
    'lines-11.tsv',
  ].flatMap((f) => readLabelled(new URL(`holdout/${f}`, import.meta.url).pathname));
  const ings = later.flatMap((c) => ingredientsOf(c.line, w));
  it.each(['guenstig', 'aktion'] as const)('gives what the plain scan gives, mode %s', (mode) => {
    for (const ing of ings) {
      const need = Number(ing.m) || 0;
      expect(TW.candidates(P, ing, need, mode), ing.n).toEqual(candidatesPlain(P, ing, need, mode));
    }
  });
});
