import { describe, expect, it } from 'vitest';
import type { Ingredient } from '../../../engine/types.ts';
import { detectLang } from './detect.ts';
import { parseForeign } from './line.ts';

type Want = { m: number; u: string; regal?: string; n?: string; c?: string; vorrat?: boolean };

const read = (line: string): Ingredient => {
  const r = parseForeign(line, 'fr');
  expect(r, line).not.toBeNull();
  return r as Ingredient;
};

describe('French measures of Quebec, old cookbooks and Swiss kitchens', () => {
  it.each<[string, Want]>([
    ['1 lb (450 g) de bœuf haché mi-maigre', { m: 450, u: 'g', regal: 'rindshackfleisch' }],
    ['2 lb de bœuf haché', { m: 907.2, u: 'g', regal: 'rindshackfleisch' }],
    ['une livre de farine', { m: 500, u: 'g', regal: 'weissmehl' }],
    ['une demi-livre de beurre', { m: 250, u: 'g', regal: 'vorzugsbutter' }],
    ['8 oz de fromage à la crème', { m: 226.8, u: 'g', regal: 'frischkäse nature' }],
    ['2 cuillerées de farine', { m: 30, u: 'ml', regal: 'weissmehl' }],
    ['1 cuillerée à café de sel', { m: 5, u: 'ml', regal: 'kochsalz', vorrat: true }],
    ['1 c. à dessert de miel', { m: 10, u: 'ml' }],
    ['1 c.-à-s. de sucre', { m: 15, u: 'ml', regal: 'kristallzucker' }],
    ['1 petite cuillère de sucre', { m: 5, u: 'ml', regal: 'kristallzucker' }],
    ["1 demi-verre d'eau", { m: 100, u: 'ml' }],
    ['1 tranche épaisse de jambon', { m: 1, u: 'stk', regal: 'hinterschinken' }],
    ['une dizaine de tomates cerises', { n: 'tomates cerises', m: 10, u: 'stk', regal: 'cherrytomaten' }],
    ["une demi-douzaine d'œufs", { n: 'œufs', m: 6, u: 'stk', regal: 'freilandeier' }],
    ['1 pointe de couteau de piment de Cayenne', { m: 1, u: 'stk', regal: 'chilipulver', vorrat: true }],
    ['une larme de lait', { m: 1, u: 'stk', regal: 'vollmilch', vorrat: true }],
    // recipe cards: the amount behind the name, in brackets, after a dash, counted with «x»
    ['Lait (25 cl)', { n: 'Lait', m: 250, u: 'ml', regal: 'vollmilch' }],
    ['Sucre — 100 g', { n: 'Sucre', m: 100, u: 'g', regal: 'kristallzucker' }],
    ['Oeufs x3', { n: 'Oeufs', m: 3, u: 'stk', regal: 'freilandeier' }],
    // the heading and its first line on one line; the rest of an amount behind its unit
    ['Pour la pâte brisée : 250 g de farine', { n: 'farine', m: 250, u: 'g', regal: 'weissmehl' }],
    ['1 l ½ de lait', { n: 'lait', m: 1500, u: 'ml', regal: 'vollmilch' }],
    ['1 kg 500 de pommes de terre', { m: 1500, u: 'g', regal: 'kartoffeln' }],
    ['1 oeuf + 1 jaune', { m: 1, u: 'stk', regal: 'freilandeier' }],
    // a measure behind «de»
    ['¼ de litre de lait', { n: 'lait', m: 250, u: 'ml', regal: 'vollmilch' }],
    ["⅓ de tasse d'huile", { m: 83.3, u: 'ml', regal: 'sonnenblumenöl' }],
    // a counted thing with its weight: one of it, each of them, or all of them
    ['1 yaourt grec (150 g)', { n: 'yaourt grec', m: 150, u: 'g', regal: 'griechischer joghurt' }],
    ['4 côtes de veau de 250 g', { m: 1000, u: 'g', regal: 'kalbs-koteletts' }],
    ['2 avocats (env. 400 g)', { m: 400, u: 'g', regal: 'avocados' }],
    ["1 poulet fermier d'environ 1,5 kg", { n: 'poulet fermier', m: 1500, u: 'g', regal: 'poulet ganz' }],
  ])('%s', (line, want) => {
    const r = read(line);
    expect({ m: r.m, u: r.u }).toEqual({ m: want.m, u: want.u });
    if (want.regal) expect(r.regal?.[0]).toBe(want.regal);
    if (want.n) expect(r.n).toBe(want.n);
    if (want.vorrat !== undefined) expect(!!r.vorrat).toBe(want.vorrat);
  });
});

describe('what a counted piece, a tin or the freezer says of the product', () => {
  it.each<[string, string, string?]>([
    // a bird counted whole is the whole bird; by weight it is any cut
    ['1 poulet fermier', 'poulet ganz'],
    ['1 poulet coupé en morceaux', 'poulet ganz'],
    ['500 g de poulet', 'pouletbrust'],
    // the tin names the product, also where its content makes the amount
    ['1 boîte de 796 ml de tomates en dés', 'gehackte tomaten'],
    ['1 boîte de tomates pelées (400 g)', 'pelati'],
    // the name says more than the pack
    ['1 sachet de levure de boulanger sèche', 'trockenhefe'],
    ['1 boîte de champignons de Paris', 'champignons geschnitten', 'konserven'],
    ['1 boîte de thon au naturel', 'thon im eigenen saft'],
    // a tin of a dish made of a food is no tin of that food
    ['1 boîte de soupe aux tomates', 'tomatensuppe'],
    ['300 g de framboises surgelées', 'himbeeren', 'tiefkühlprodukte'],
    ['200 g de petits pois congelés', 'erbsen', 'tiefkühlprodukte'],
  ])('%s', (line, shelf, cat) => {
    const r = read(line);
    expect(r.regal?.[0]).toBe(shelf);
    if (cat) expect(r.c).toEqual([cat]);
  });
});

describe('a word that says which of the products', () => {
  it.each<[string, string[]]>([
    ['1 c. à soupe de moutarde forte', ['senf scharf']],
    ['1 c.s. de moutarde mi-forte', ['senf mild']],
    ["100 g d'olives violettes", ['oliven schwarz']],
    ['200 g de raisin blanc', ['trauben weiss']],
    // none of the shelf words carries it: the first joined to it, for the engine to prefer
    ['1 kg de pommes Boskoop', ['äpfel', 'äpfel boskoop']],
    ['4 poires Conférence', ['birnen', 'birnen conference']],
  ])('%s', (line, shelf) => expect(read(line).regal).toEqual(shelf));
});

describe('a head word and what follows it', () => {
  // what the words around the head say wins over the head's usual product
  it.each<[string, string[]]>([
    // a foreign food behind «pâte»/«crème» names the product; unknown, the phrase is searched whole
    ['1 c. à soupe de pâte de sésame noir', ['pâte de sésame noir']],
    ['2 c. à soupe de crème coco', ['crème coco']],
    // a part of an animal the lexicon does not name is not the animal's usual cut
    ['2 cuisses de canard confites', ['cuisses de canard confites']],
    ['4 joues de porc', ['joues de porc']],
    ['6 hauts de cuisse de poulet', ['pouletschenkel']],
    // a food the lexicon knows the shop does not sell keeps its whole phrase
    ['2 c. à soupe de sauce soja sucrée', ['sauce soja sucrée']],
    ['100 g de noix de pécan', ['noix de pécan']],
    ["2 c. à soupe d'arôme de rhum", ['arôme de rhum']],
    ['200 g de salade de pommes de terre', ['salade de pommes de terre']],
    // an unknown noun before a known food is the product made of it
    ['1 paquet de tortillas de maïs', ['tortillas de maïs']],
    ['6 galettes de sarrasin', ['galettes de sarrasin']],
    ['2 steaks de requin', ['requin']],
    // a cut German writes alike is not searched as meat of any animal
    ['1 filet mignon de veau', ['mignon de veau']],
    ['1 chicorée frisée', ['chicorée frisée']],
    ['1 bouquet garni', ['bouquet garni']],
    // a head in the plural heads what follows it as well
    ['4 pains à hamburger', ['pains à hamburger']],
  ])('%s', (line, q) => expect(read(line).q).toEqual(q));

  it.each<[string, string]>([
    ['1 c. à soupe de pâte miso', 'miso-paste'],
    ['200 g de beurre mou', 'vorzugsbutter'],
    ['1 kg de pommes de terre Bintje', 'kartoffeln mehligkochend'],
    // Quebec's words
    ['2 c. à thé de poudre à pâte', 'backpulver'],
    ['1 tasse de bleuets', 'heidelbeeren'],
    ['1 tasse de crème 15 %', 'halbrahm'],
    // a qualifier behind the product names another product
    ['400 ml de lait de coco allégé', 'kokosmilch light'],
    ['200 g de tofu soyeux', 'seidentofu'],
    ['250 g de tagliatelles fraîches', 'frische tagliatelle'],
    ['1 l d’eau pétillante', 'mineralwasser mit kohlensäure'],
    ['400 g de champignons de Paris bruns', 'champignons braun'],
    // a cut, a form or a size before the food leaves it that food
    ['300 g de lanières de poulet', 'pouletbrust'],
    ['50 g de copeaux de parmesan', 'parmesan'],
    ['4 cœurs de laitue', 'kopfsalat'],
    // «pâté» is no «pâte»
    ['100 g de pâté de campagne', 'pastete'],
    ['1 pâte brisée', 'kuchenteig ausgewallt'],
  ])('%s', (line, shelf) => expect(read(line).regal?.[0]).toBe(shelf));
});

describe('the form a spice, a leaf or a flavour is bought in', () => {
  // ground, a spice is its powder, not the fresh root; a leaf of a fruit tree is no fruit; a jam or
  // a syrup of a named fruit is that flavour, not the fruit and not any jam
  it.each<[string, string | null]>([
    ['1 c. à café de gingembre moulu', 'ingwerpulver'],
    ['1 morceau de gingembre frais', 'ingwer'],
    ['1 c. à café de coriandre en poudre', 'koriander gemahlen'],
    ['1/2 c. à café de muscade moulue', 'muskatnuss gemahlen'],
    ['4 feuilles de citron kaffir', null],
    ['2 feuilles de combava', null],
    // fresh, a fish the shop sells only tinned is not sold
    ['4 sardines fraîches', null],
    ['3 feuilles de citron', null],
    ['50 cl de bière brune', 'spezialbier'],
    ['1 céleri-pomme', 'knollensellerie'],
    // dried, a pulse or a herb is its dried product where the shop has one
    ['200 g de haricots rouges secs', 'kidneybohnen getrocknet'],
    ['1 c. à café de romarin séché', 'rosmarin getrocknet'],
    ['thym sec', 'thymian getrocknet'],
    ['100 g de tomates séchées', 'getrocknete tomaten in öl'],
    ['1 bouteille de vin blanc sec', 'weisswein'],
    ['200 g de saucisson sec', 'saucisson'],
    ['2 c. à soupe de menthe séchée', null],
    // what the food is for names the product where the lexicon knows the whole phrase
    ['600 g de bœuf pour tartare', 'tatar'],
    ['50 g de vermicelles pour potage', 'suppenteigwaren'],
    ['300 g de riz pour risotto', 'risottoreis arborio'],
    ['2 c. à soupe d’huile pour la poêle', 'sonnenblumenöl'],
    // a phrase starting later that says more than the cut before it
    ['2 filets de maquereau fumé', 'geräucherte makrele'],
    ['1 pincée de poivre de Cayenne', 'chilipulver'],
    ['1 c. à café de piment de la Jamaïque', 'piment'],
    ['6 saucisses de Strasbourg', 'wienerli'],
  ])('%s', (line, shelf) => {
    const r = read(line);
    if (shelf) expect(r.regal?.[0]).toBe(shelf);
    // never the fruit: only the whole phrase is searched, which names no product
    else expect([r.regal ?? []].flat().join(' ')).not.toMatch(/zitrone|limette|minze|sardinen/);
  });

  // the jam or syrup of its fruit: the others' flavours are ruled out, never its own
  it.each<[string, string, string]>([
    ['2 c. à soupe de confiture d’abricots', 'konfitüre', 'aprikosen'],
    ['1 pot de confiture de fraises', 'konfitüre', 'erdbeer'],
    ['4 c. à soupe de gelée de coings', 'gelee', 'quitten'],
    ['2 cl de sirop de citron', 'sirup', 'zitrone'],
  ])('%s', (line, head, flavour) => {
    const r = read(line);
    expect(r.regal).toEqual([head]);
    expect(r.x).not.toContain(flavour);
    expect(r.x?.length ?? 0).toBeGreaterThan(3);
  });

  it.each<[string, number, string]>([
    // a Swiss yoghurt cup and an anchovy fillet are counted as what they weigh
    ['1 gobelet de yogourt nature (180 g)', 180, 'g'],
    ['1 gobelet de yogourt nature', 1, 'stk'],
    ["8 filets d'anchois", 8, 'stk'],
    // Quebec's rolled-out crusts, a dose of saffron
    ['2 abaisses de pâte brisée', 2, 'stk'],
    ['1 dose de safran', 1, 'stk'],
    // what is made, then the line to buy; a name with its amount stays one line
    ['Beurre noisette : 80 g de beurre', 80, 'g'],
    ['Sucre : 100 g', 100, 'g'],
    ['Oeufs : 3', 3, 'stk'],
  ])('%s', (line, m, u) => expect({ m: read(line).m, u: read(line).u }).toEqual({ m, u }));

  it('weighs an anchovy fillet as one, not as a fish fillet', () => {
    expect(read("8 filets d'anchois").gStk).toBeLessThan(10);
  });
});

describe('French words the lexicon does not know', () => {
  // searched as the animal or as the line says it, never as the cut or a part of another name
  it.each<[string, string, string?]>([
    ['4 filets de bar', 'bar'],
    ['2 pavés de maigre', 'maigre'],
    ['150 g de bleu', 'bleu', 'cordon'],
    // a word inside a hyphenated shelf name as well
    ['100 g de nougat', 'nougat', 'nuss'],
  ])('%s', (line, q, not) => {
    const r = read(line);
    expect(r.q).toEqual([q]);
    if (not) expect(r.x).toContain(not);
  });
});

describe('an unknown French head before a food', () => {
  // French names the product first: the food behind an unknown head is what it is made of, and a
  // word known unsold is found inside other names when searched alone; neither buys anything
  it.each([
    '100 g de rillettes de poulet',
    '2 c. à soupe de graisse de poulet',
    '25 cl de nectar de banane',
    '4 quenelles au tofu',
    '1 c. à soupe de Maggi',
    '3 cl de pastis',
    '50 g de praliné',
  ])('%s', (line) => expect(read(line).q).toEqual(['–']));

  // the head is the food, the cheese behind «fromage», or a name the shelf writes
  it.each<[string, string]>([
    ['1 tortilla souple', 'tortilla souple'],
    ['100 g de fromage type feta', 'fromage type feta'],
    ['1 c. à café de garam masala', 'garam masala'],
    ['4 filets de bar', 'bar'],
  ])('%s', (line, q) => expect(read(line).q).toEqual([q]));
});

describe('the language of a pasted French recipe', () => {
  it.each<[string, string]>([
    ['2 œufs\n100 g de sucre\n50 g de beurre', 'fr'],
    ['1 oignon\n2 carottes\n1 poireau', 'fr'],
    ["sel\npoivre\nhuile d'olive", 'fr'],
    ['Zopf nach Grossmutters Art\n500 g de farine\n1 c.c. de sel\n3 dl de lait tiède', 'fr'],
    ['Crêpes\n250 g de farine\n4 œufs\n1/2 l de lait\nMettez la farine dans une terrine.', 'fr'],
    // German lists write these French names too
    ['200 g Crème fraîche\n1 Reblochon\nFleur de Sel', 'de'],
    ['Tartiflette\n1 kg Kartoffeln\n200 g Lardons\n1 Reblochon\n2 Zwiebeln', 'de'],
  ])('%j', (text, lang) => expect(detectLang(text)).toBe(lang));
});

describe('French lines that hold no ingredient', () => {
  it.each([
    'Matériel : moule à cake',
    '1 moule à tarte de 24 cm',
    '1 moule à manqué',
    'Papier cuisson',
    'Quelques cure-dents',
    'Pour 6 à 8 personnes',
    'Pour 4 gourmands',
    'La pâte',
    'Farce :',
    'Portions : 4',
    'Niveau : facile',
    'Coût : bon marché',
  ])('%s', (line) => expect(parseForeign(line, 'fr')).toBeNull());

  // the food beside them is still read
  it.each<[string, string]>([
    ['1 kg de moules de bouchot', 'miesmuscheln'],
    ['1 pâte brisée', 'kuchenteig ausgewallt'],
    ['200 g de sauce tomate', 'tomatensauce'],
  ])('%s', (line, shelf) => expect(read(line).regal?.[0]).toBe(shelf));
});
