import { describe, expect, it } from 'vitest';
import type { Ingredient } from '../../engine/types.ts';
import { parseLine, readNum, searchWords } from './index.ts';

const XDEF = ['sauce', 'chips', 'snack', 'riegel', 'glace', 'drink', 'fertig', 'salat', 'aroma', 'pulver'];
const PANTRY = { m: 1, u: 'stk', gStk: 1, vorrat: true, fix: true };
type Want = Partial<Ingredient>;

/** Only the fields the case names are compared; `q` by its first word when given as a text. */
function check(line: string, want: Want | null): void {
  const got = parseLine(line);
  if (want === null) return void expect(got).toBeNull();
  expect(got).not.toBeNull();
  const { q, ...rest } = want;
  expect(got).toMatchObject(rest);
  if (typeof q === 'string') expect((got?.q as string[])[0]).toBe(q);
  else if (q) expect(got?.q).toEqual(q);
  for (const flag of ['vorrat', 'fix', 'c'] as const)
    if (!(flag in want)) expect(got?.[flag], flag).toBeUndefined();
}

describe('parseLine: units', () => {
  it.each<[string, Want]>([
    ['1 kg Kartoffeln', { m: 1000, u: 'g', q: 'kartoffeln' }],
    ['1,5 kg. Rindsschulter', { m: 1500, u: 'g', n: 'Rindsschulter' }],
    ['400 g Spaghetti', { n: 'Spaghetti', m: 400, u: 'g', q: ['spaghetti'], x: XDEF }],
    ['250 gr. Mehl', { m: 250, u: 'g', n: 'Mehl' }],
    ['500 Gramm Kartoffeln', { m: 500, u: 'g' }],
    ['1 Kilo Tomaten', { m: 1000, u: 'g' }],
    ['10 mg Safran', { m: 0.1, u: 'g', fix: true }],
    ['1 l Milch', { m: 1000, u: 'ml' }],
    ['1 Liter Wasser', { m: 1000, u: 'ml' }],
    ['1 Ltr. Milch', { m: 1000, u: 'ml', n: 'Milch' }],
    ['2 dl Rahm', { m: 200, u: 'ml', q: ['rahm'] }],
    ['3 cl Kirsch', { m: 30, u: 'ml', fix: true }],
    ['250 ml Milch', { m: 250, u: 'ml' }],
    ['1 EL Olivenöl', { m: 15, u: 'ml', vorrat: true, fix: true }],
    ['2 Esslöffel Honig', { m: 30, u: 'ml', fix: true }],
    ['1 TL Paprika', { m: 5, u: 'ml', vorrat: true, fix: true }],
    ['2 Teelöffel Currypulver', { m: 10, u: 'ml', fix: true }],
    ['1 Msp Cayennepfeffer', PANTRY],
    ['1 Msp. Muskat', { ...PANTRY, n: 'Muskat' }],
    ['1 Messerspitze Kurkuma', PANTRY],
    ['1 Prise Salz', { ...PANTRY, n: 'Salz' }],
    ['2 Prisen Zucker', PANTRY],
    ['1 Pr. Salz', { ...PANTRY, n: 'Salz' }],
    ['2 Tassen Reis', { m: 400, u: 'ml' }],
    // spellings of real recipes
    ['2 El Olivenöl', { m: 30, u: 'ml', n: 'Olivenöl', vorrat: true, fix: true }],
    ['1 el Olivenöl', { m: 15, u: 'ml', n: 'Olivenöl', vorrat: true, fix: true }],
    ['1 Tl Salz', { m: 5, u: 'ml', vorrat: true, fix: true }],
    ['2 Essl. Zucker', { m: 30, u: 'ml', n: 'Zucker', vorrat: true, fix: true }],
    ['1 Teel. Zimt', { m: 5, u: 'ml', n: 'Zimt', vorrat: true, fix: true }],
    ['1 KL Zucker', { m: 5, u: 'ml', n: 'Zucker', vorrat: true, fix: true }],
    ['1 gestrichener TL Backpulver', { m: 5, u: 'ml', n: 'Backpulver', vorrat: true, fix: true }],
    ['1 EL, gehäuft Zucker', { m: 15, u: 'ml', n: 'Zucker', vorrat: true, fix: true }],
    ['1 Schuss Weisswein', { m: 20, u: 'ml', fix: true }],
    ['10 dag Butter', { m: 100, u: 'g' }],
    ['1 Pfund Hackfleisch', { m: 500, u: 'g' }],
    ['2 x 200 g Lachsfilet', { n: 'Lachsfilet', m: 400, u: 'g' }],
  ])('%s', (line, want) => check(line, want));
});

describe('parseLine: packs, pieces, pantry and fixed amounts', () => {
  it.each<[string, Want | null]>([
    ['2 Dosen Pelati à 400 g', { n: 'Pelati', m: 800, u: 'g' }],
    ['2 Dosen (à 400 g) gehackte Tomaten', { n: 'gehackte Tomaten', m: 800, u: 'g' }],
    ['1 Dose Kichererbsen', { m: 1, u: 'stk', gStk: 400 }],
    ['1 Dose Kokosmilch (400 ml)', { n: 'Kokosmilch', m: 400, u: 'ml' }],
    ['1 Flasche Weisswein à 7,5 dl', { m: 750, u: 'ml' }],
    ['1 Pck. Backpulver', { n: 'Backpulver', m: 1, u: 'stk', gStk: 400 }],
    ['1 kl. Dose Mais', { n: 'Mais', m: 1, u: 'stk', gStk: 400 }],
    ['1 Bund Petersilie', { m: 1, u: 'stk', gStk: 30, c: ['frische kräuter'] }],
    ['1 Bund Radieschen', { m: 1, u: 'stk', gStk: 30 }],
    ['8 Blatt Gelatine', { m: 8, u: 'stk', gStk: 1 }],
    ['2 Zweige Rosmarin', { m: 2, u: 'stk', gStk: 3, c: ['frische kräuter'] }],
    ['3 Stiele Minze', { m: 3, u: 'stk', gStk: 3, c: ['frische kräuter'] }],
    ['4 Scheiben Toastbrot', { m: 4, u: 'stk', gStk: 30 }],
    ['1 Stück Ingwer', { m: 1, u: 'stk', gStk: 100 }],
    ['2 Stk. Sternanis', { n: 'Sternanis', m: 2, u: 'stk', gStk: 100 }],
    ['2 Stück Zwiebeln', { n: 'Zwiebeln', m: 2, u: 'stk', gStk: 150 }],
    ['1 kleines Stück Ingwer', { n: 'Ingwer', m: 1, u: 'stk', gStk: 100 }],
    ['2 Zehen Knoblauch', { n: 'Knoblauch', m: 2, u: 'stk', gStk: 5 }],
    ['2 Zehen, gepresst', { n: 'Knoblauch, gepresst', m: 2, gStk: 5, q: ['knoblauch'] }],
    ['1 Würfel Hefe (42 g)', { n: 'Hefe', m: 1, u: 'stk', gStk: 42 }],
    ['1 Handvoll Basilikum', { m: 1, u: 'stk', gStk: 30, c: ['frische kräuter'] }],
    ['1 Stange Lauch', { n: 'Lauch', m: 1, u: 'stk', gStk: 250 }],
    ['1 Kugel Mozzarella', { n: 'Mozzarella', m: 1, u: 'stk', gStk: 125 }],
    ['1 Päckchen Vanillezucker', { n: 'Vanillezucker', m: 1, u: 'stk', gStk: 10 }],
    ['1 Kopf Blumenkohl', { n: 'Blumenkohl', m: 1, u: 'stk', gStk: 100 }],
    ['2 cm Ingwer', { n: 'Ingwer', m: 1, u: 'stk', gStk: 10 }],
    ['2–3 Zwiebeln', { m: 3, u: 'stk', gStk: 150, q: ['zwiebeln', 'zwiebel'] }],
    ['1½ Zwiebeln', { m: 1.5, u: 'stk', gStk: 150 }],
    ['1 Avocado', { m: 1, u: 'stk', gStk: 200 }],
    ['4 Pouletbrüstli (à ca. 150 g)', { n: 'Pouletbrüstli', m: 4, u: 'stk', gStk: 150 }],
    ['1 Poulet (ca. 1,3 kg)', { n: 'Poulet', m: 1, u: 'stk', gStk: 1300 }],
    ['3 Knoblauchzehen', { m: 3, u: 'stk', gStk: 5, q: ['knoblauch', 'knoblauchzehe'] }],
    ['Salz, Pfeffer', { ...PANTRY, n: 'Salz, Pfeffer', q: ['salz'] }],
    ['Basilikum, nach Belieben', { ...PANTRY, n: 'Basilikum' }],
    ['200 g Speck, nach Belieben', { m: 200, u: 'g', vorrat: true, fix: true }],
    ['Petersilie zum Garnieren', PANTRY],
    ['50 g Butter', { m: 50, u: 'g' }],
    ['30 g Butter', { m: 30, u: 'g', vorrat: true, fix: true }],
    ['20 g Ingwer', { m: 20, u: 'g', fix: true }],
    ['0 g Butter', { ...PANTRY, n: 'Butter' }],
    ['Paprika, z. B. geräuchert', { ...PANTRY, n: 'Paprika' }],
    ['1 Zwiebel, fein gehackt', { n: 'Zwiebel, fein gehackt', q: ['zwiebel'], m: 1, u: 'stk', gStk: 150 }],
  ])('%s', (line, want) => check(line, want));
});

describe('parseLine: where the plain rules misread a line', () => {
  it.each<[string, Want | null]>([
    // a unit word ends where no letter of any script follows
    ['1 grüne Peperoni', { n: 'grüne Peperoni', m: 1, u: 'stk', gStk: 180 }],
    ['2 Löffel Zucker', { m: 30, u: 'ml', vorrat: true, fix: true }],
    // slash fractions and mixed numbers
    ['1/2 TL Salz', { m: 2.5, u: 'ml', vorrat: true, fix: true }],
    ['1 1/2 dl Rahm', { m: 150, u: 'ml' }],
    ['3/4 TL Kreuzkümmel', { m: 3.8, u: 'ml', vorrat: true, fix: true }],
    ['&frac12; TL Salz', { m: 2.5, u: 'ml', n: 'Salz', vorrat: true, fix: true }],
    // labels, origins, makers and describing words
    ['1 Bio-Zitrone', { q: ['zitrone', 'zitron'], gStk: 120, m: 1, u: 'stk' }],
    ['2 dl Schweizer Vollrahm', { q: 'vollrahm', m: 200, u: 'ml' }],
    ['200 g Barilla Spaghetti', { q: ['spaghetti'], m: 200, u: 'g' }],
    ['Rote Zwiebel, in Ringen', { ...PANTRY, q: 'zwiebel' }],
    ['Große Zwiebel', { ...PANTRY, q: 'zwiebel' }],
    ['Philadelphia', { ...PANTRY, q: ['philadelphia'] }],
    // plural marks and notes right after a unit
    ['1 Prise(n) Salz', { ...PANTRY, n: 'Salz' }],
    ['2 Zwiebel(n)', { n: 'Zwiebel', m: 2, gStk: 150 }],
    ['3 Zehe/n Knoblauch', { n: 'Knoblauch', m: 3, gStk: 5 }],
    ['200 g (aus dem Glas) Artischocken', { n: 'Artischocken (aus dem Glas)', m: 200, u: 'g' }],
    // amounts in words, after «ca.» or «oder», behind the name, and inside it
    ['eine Zwiebel', { n: 'Zwiebel', m: 1, u: 'stk' }],
    ['zwei EL Sojasauce', { m: 30, u: 'ml', fix: true }],
    ['eine halbe Zitrone', { m: 0.5, u: 'stk' }],
    ['einige Blätter Basilikum', { m: 3, u: 'stk', c: ['frische kräuter'], gStk: 1 }],
    ['ca. 200 g Mehl', { n: 'Mehl', m: 200, u: 'g' }],
    ['oder 200 g Speck', { n: 'Speck', m: 200, u: 'g', vorrat: true, fix: true }],
    ['Mehl 200 g', { n: 'Mehl', m: 200, u: 'g' }],
    ['Butter (50 g)', { n: 'Butter', m: 50, u: 'g' }],
    ['Eier 2 Stk.', { n: 'Eier', m: 2, u: 'stk', gStk: 60 }],
    ['Saft von 1 Zitrone', { n: 'Zitrone (Saft)', m: 1, u: 'stk', gStk: 120 }],
    ['Saft einer halben Zitrone', { m: 0.5, u: 'stk', q: 'zitrone', gStk: 120 }],
    // short names, ß, two names joined by «/», purposes
    ['1 Ei', { n: 'Ei', m: 1, u: 'stk', q: ['eier'], gStk: 60 }],
    ['2 EL Öl', { m: 30, u: 'ml', q: ['öl'], vorrat: true, fix: true }],
    ['Öl zum Braten', { ...PANTRY, q: ['öl'] }],
    ['200 g Weißmehl', { n: 'Weißmehl', q: ['weissmehl'] }],
    ['2 dl Rahm/Sahne', { m: 200, u: 'ml', q: ['rahm', 'sahne', 'sahn'] }],
    ['Fett für die Form', { ...PANTRY, q: ['fett'] }],
    ['Fettuccine', { ...PANTRY, q: 'fettuccine' }],
    ['10 Minzblätter', { m: 10, u: 'stk', q: 'minzblätter' }],
    // list numbers and labels with a colon
    ['1. 200 g Mehl', { n: 'Mehl', m: 200, u: 'g' }],
    ['Teig: 200 g Mehl', { n: 'Mehl', m: 200, u: 'g' }],
    ['Zucker: 100 g', { n: 'Zucker', m: 100, u: 'g' }],
    ['Optional: Parmesan', { ...PANTRY, n: 'Parmesan' }],
    ['1 große oder 2 kleine Zwiebeln', { m: 1, u: 'stk', q: 'zwiebeln', gStk: 150 }],
  ])('%s', (line, want) => check(line, want));
});

describe('parseLine: brands in capitals, weights per piece, size words, alternatives', () => {
  it.each<[string, Want | null]>([
    // a maker's or shop's word in capitals is no food; a line all in capitals is
    ['1 l KORNHOF Vollmilch', { m: 1000, u: 'ml', q: 'vollmilch' }],
    ['1 HOFGLÜCK Ei', { m: 1, u: 'stk', q: ['eier'], gStk: 60 }],
    ['MARKE Vollmilch', { ...PANTRY, q: ['vollmilch'] }],
    ['2 EIER', { m: 2, u: 'stk', q: ['eier'], gStk: 60 }],
    ['2 EL BBQ Sauce', { m: 30, u: 'ml', q: 'bbq', fix: true }],
    // the weight of one piece, a range by its upper end
    ['4 Rumpsteaks (à 200–250 g)', { m: 4, u: 'stk', gStk: 250, q: 'rumpsteaks' }],
    ['3 Lachsfilets (je 120 bis 150 g)', { m: 3, u: 'stk', gStk: 150 }],
    ['6 Kugeln Mozzarella à 25 g', { n: 'Mozzarella', m: 6, u: 'stk', gStk: 25 }],
    // a size word before a count word
    ['3 dünne Stangen grüner Spargel', { n: 'grüner Spargel', m: 3, u: 'stk', q: 'spargel' }],
    ['4 lange Zweige Rosmarin', { m: 4, u: 'stk', q: 'rosmarin', gStk: 3, c: ['frische kräuter'] }],
    ['Je 1 Handvoll Rucola und Babyspinat', { m: 1, u: 'stk', q: 'rucola', gStk: 30 }],
    // an alternative is asked about, not bought
    ['alternativ: Kochsahne', { ...PANTRY, n: 'Kochsahne' }],
    ['alternativ 200 g Schmand', { n: 'Schmand', m: 200, u: 'g', vorrat: true, fix: true }],
    ['1 Stück, Gewichtsklasse M Eier', { m: 1, u: 'stk', q: ['eier'] }],
    ['6 Stück, Gewichtsklasse M, Eier', { m: 6, u: 'stk', q: ['eier'], gStk: 60 }],
    ['3 lange dünne Stangen Lauch', { n: 'Lauch', m: 3, u: 'stk', gStk: 250 }],
    ['2 große Hände voll Spinat', { n: 'Spinat', m: 2, u: 'stk', gStk: 30 }],
    ['oder: Crème fraîche', { ...PANTRY, n: 'Crème fraîche' }],
    ['(ca. 200 g) Mehl', { n: 'Mehl', m: 200, u: 'g' }],
    ['1 Packung Eier (6 Stück)', { n: 'Eier', m: 6, u: 'stk', gStk: 60 }],
    ['2 Packungen Eier (à 6 Stück)', { n: 'Eier', m: 12, u: 'stk', gStk: 60 }],
    ['1 MARKE Rolle Pizzateig', { n: 'Pizzateig', m: 1, u: 'stk', gStk: 400 }],
    ['1 Esslöffel, gestrichen, Mehl', { n: 'Mehl', m: 15, u: 'ml', vorrat: true, fix: true }],
    ['Gewürze: Salz, Pfeffer, Paprika', { ...PANTRY, q: 'salz' }],
    ['Zutaten für den Teig: 200 g Mehl', { n: 'Mehl', m: 200, u: 'g' }],
    ['Milch ½ l', { n: 'Milch', m: 500, u: 'ml' }],
    ['1 Stamperl Rum', { n: 'Rum', m: 20, u: 'ml', fix: true }],
    ['8 Scheiben Parmaschinken (ca. 100 g)', { m: 8, u: 'stk', gStk: 12.5 }],
    ['4 Hähnchenbrustfilets, ca. 600 g', { n: 'Hähnchenbrustfilets', m: 4, u: 'stk', gStk: 150 }],
    ['2 Zucchini (ca. 400 g)', { n: 'Zucchini', m: 2, u: 'stk', gStk: 200 }],
    ['1 Dose Tomate(n), geschält, ca. 800 g', { n: 'Tomate, geschält', m: 800, u: 'g' }],
    ['in Öl eingelegte Tomaten', { ...PANTRY, q: 'tomaten' }],
    ['mit Kräutern gefüllte Oliven', { ...PANTRY, q: 'oliven' }],
    ['Zum Braten: Öl', { ...PANTRY, n: 'Öl' }],
    ['Für die Form: Butter', { ...PANTRY, n: 'Butter' }],
    ['1 Blatt/Blätter Lorbeer', { n: 'Lorbeer', m: 1, u: 'stk', gStk: 1, c: ['frische kräuter'] }],
    ['2 Packerl Vanillezucker', { n: 'Vanillezucker', m: 2, u: 'stk' }],
    ['Prise Salz', { ...PANTRY, q: 'salz' }],
    ['Mozzarella: 2 Kugeln', { n: 'Mozzarella', m: 2, u: 'stk', gStk: 125 }],
    ['3 Stck. Paprika', { n: 'Paprika', m: 3, u: 'stk' }],
    ['1 großzügiger Schuss Weißwein', { n: 'Weißwein', m: 20, u: 'ml', fix: true }],
    ['Eiweiß von 2 Eiern', { m: 2, u: 'stk', q: ['eier'], gStk: 60 }],
    ['dazu: Baguette', { ...PANTRY, n: 'Baguette' }],
    ['Zwiebeln, 2 Stück, gewürfelt', { n: 'Zwiebeln, gewürfelt', m: 2, u: 'stk', gStk: 150 }],
    ['2 x 400 g Dosen Tomaten', { n: 'Tomaten', m: 800, u: 'g' }],
    ['1 Zehe', { n: 'Knoblauch', m: 1, u: 'stk', gStk: 5 }],
    ['Butter - 125 g (weich)', { n: 'Butter (weich)', m: 125, u: 'g' }],
    ['Eier – 3 Stück (Größe M)', { n: 'Eier (Größe M)', m: 3, u: 'stk', gStk: 60 }],
    ['Mehl: 300 g (Type 550)', { n: 'Mehl (Type 550)', m: 300, u: 'g', q: 'mehl' }],
    ['1 Teebeutel Pfefferminztee', { n: 'Pfefferminztee', m: 1, u: 'stk' }],
    // the end of a split line names no food of its own
    ['in Stücken', null],
    ['zzgl. etwas mehr zum Fetten', null],
    ['in feine Ringe geschnitten', null],
    ['geschält und gewürfelt', null],
    ['Arbeitszeit: 20 Min.', null],
    ['Schwierigkeit: einfach', null],
    ['Für eine Form von 20 x 30 cm', null],
    ['und 1 EL zum Bestreuen', null],
    ['geputzt und in Scheiben geschnitten', null],
    ['ohne Haut', null],
    ['Sauce', null],
    ['Rezept für 2 Personen', null],
    ['Schritt 1', null],
    ['gut gekühlt', null],
    ['(für 4 Personen)', null],
    ['Außerdem: Backpapier', null],
    // kitchen things, also where the reader shortens their words
    ['Frischhaltefolie', null],
    ['Küchengarn', null],
    ['4 Holzspieße', null],
    ['1 Springform (Ø 24 cm)', null],
    ['1 Backblech', null],
    ['1 Gefrierbeutel', null],
    ['Muffinförmchen', null],
    ['Zubehör: Backpapier', null],
    ['Dauer: 45 Min.', null],
    ['gewaschen und trocken getupft', null],
    ['Zutaten: 4 Personen', null],
    ['Koch-/Backzeit: 40 Minuten', null],
    ['Kochzeit 20 Min.', null],
    ['Gewürze', null],
    ['Tipp', null],
    ['abgezupft', null],
    ['etwas mehr für später', null],
    ['wenig Butter', { ...PANTRY, q: 'butter' }],
  ])('%s', (line, want) => check(line, want));
});

describe('parseLine: sums, counts behind a colon, shortened compounds', () => {
  it.each<[string, Want | null]>([
    // two measures of one food are added; a measure of another kind ends the amount
    ['1 EL + 1 TL Zucker', { n: 'Zucker', m: 20, u: 'ml', vorrat: true, fix: true }],
    ['2 EL und 1 TL Öl', { n: 'Öl', m: 35, u: 'ml' }],
    ['100 g + 50 g Butter', { n: 'Butter', m: 150, u: 'g' }],
    ['1 kg plus 200 g Mehl', { n: 'Mehl', m: 1200, u: 'g' }],
    ['1 TL + 1 Prise Salz', { m: 5, u: 'ml', q: 'salz', vorrat: true, fix: true }],
    ['1 EL Zucker und 1 Prise Salz', { m: 15, u: 'ml', q: 'zucker', vorrat: true, fix: true }],
    ['200 ml + 2 Eier', { m: 200, u: 'ml' }],
    // a bare count behind the name
    ['Eier: 4', { n: 'Eier', m: 4, u: 'stk', gStk: 60 }],
    ['Zitronen: 1–2', { n: 'Zitronen', m: 2, u: 'stk' }],
    ['Eier — 2', { n: 'Eier', m: 2, u: 'stk', gStk: 60 }],
    ['Eier | 3', { n: 'Eier', m: 3, u: 'stk', gStk: 60 }],
    ['Äpfel - 4', { n: 'Äpfel', m: 4, u: 'stk', gStk: 180 }],
    ['Eier, 3', { n: 'Eier', m: 3, u: 'stk', gStk: 60 }],
    ['Weizenmehl, 405', { ...PANTRY, q: 'weizenmehl' }],
    ['Milch - 1/2 Liter', { n: 'Milch', m: 500, u: 'ml' }],
    ['Portionen: 4', null],
    ['Temperatur: 180', null],
    ['Zeit – 30', null],
    ['Ergibt: 12', null],
    ['Backofen | 200', null],
    // «Kalbs-» only starts the word the second one writes out
    ['Kalbs- oder Schweineschnitzel (4 Stück)', { m: 4, u: 'stk', q: 'schweineschnitzel' }],
    ['2 EL Zitronen- bzw. Limettensaft', { m: 30, u: 'ml', q: 'limettensaft', fix: true }],
    ['200 g Weizen- und Dinkelmehl', { m: 200, u: 'g', q: 'dinkelmehl' }],
    // a new count word of Austrian recipes
    ['1 Häuptel Salat', { n: 'Salat', m: 1, u: 'stk', q: 'salat' }],
    ['2 Kochbeutel Reis', { n: 'Reis', m: 2, u: 'stk', q: 'reis' }],
    ['1 P. Puddingpulver Vanille', { n: 'Puddingpulver Vanille', m: 1, u: 'stk', q: 'puddingpulver' }],
    // parts of a litre or of a piece, pairs, a vessel's stated content, a content before the pack word
    ['ein Viertel Liter Milch', { n: 'Milch', m: 250, u: 'ml' }],
    ['1 Achtel Schlagobers', { n: 'Schlagobers', m: 125, u: 'ml' }],
    ['ein Achterl Rotwein', { n: 'Rotwein', m: 125, u: 'ml' }],
    ['ein Viertel Weißkohl', { n: 'Weißkohl', m: 0.3, u: 'stk' }],
    ['2 Paar Wienerli', { n: 'Wienerli', m: 4, u: 'stk' }],
    ['ein Paar Wienerli', { n: 'Wienerli', m: 2, u: 'stk' }],
    ['ein paar Zweige Thymian', { n: 'Thymian', m: 3, u: 'stk', c: ['frische kräuter'] }],
    ['2 Tassen (à 250 ml) Milch', { n: 'Milch', m: 500, u: 'ml' }],
    ['1 Tasse Reis (ca. 200 g)', { n: 'Reis', m: 200, u: 'g' }],
    ['1 (400 g) Dose Tomaten', { n: 'Tomaten', m: 400, u: 'g', gebinde: 'dose' }],
    ['1 x Dose Tomaten', { n: 'Tomaten', m: 1, u: 'stk', gebinde: 'dose' }],
    ['1 Fläschchen Rum-Aroma', { n: 'Rum-Aroma', m: 1, u: 'stk', gebinde: 'flasche' }],
    // measures and count words of family and old recipes
    ['ein Klecks Butter', { n: 'Butter', m: 1, u: 'stk', gStk: 10 }],
    ['1 Block Tofu (ca. 200 g)', { n: 'Tofu', m: 1, u: 'stk', gStk: 200 }],
    ['Eine Obertasse Mehl', { n: 'Mehl', m: 200, u: 'ml' }],
    ['1 Weinglas Rum', { n: 'Rum', m: 100, u: 'ml' }],
    ['1 Kelle Gemüsebrühe', { n: 'Gemüsebrühe', m: 100, u: 'ml' }],
    ['1 Daumen Ingwer', { n: 'Ingwer', m: 1, u: 'stk', gStk: 20 }],
    ['Für den Boden (Ø 26 cm):', null],
    // a long line is read without its notes; a long sentence stays none
    [
      '400 g Hähnchenbrustfilet (alternativ Putenbrust), in mundgerechte Stücke geschnitten und mit Salz gewürzt',
      { n: 'Hähnchenbrustfilet (alternativ Putenbrust)', m: 400, u: 'g' },
    ],
    [
      '2 große rote Zwiebeln, geschält, halbiert und in sehr feine Halbringe geschnitten (ca. 300 g)',
      { n: 'große rote Zwiebeln', m: 2, u: 'stk', gStk: 150 },
    ],
    [
      'ca. 200 ml Schlagsahne (mindestens 30 % Fett, sonst gerinnt die Sauce beim Aufkochen leicht) und mehr',
      { n: 'Schlagsahne', m: 200, u: 'ml' },
    ],
    ['Den Backofen auf 200 Grad vorheizen und die Form mit Butter einfetten, dann beiseitestellen', null],
    ['2 Eier mit dem Zucker schaumig schlagen, dann das Mehl unterheben und den Teig ruhen lassen.', null],
    ['1 Spritzer Zitrone(n)-Saft', { n: 'Zitronensaft', m: 20, u: 'ml', fix: true }],
    ['1 Stück Speck (am Stück, ca. 150 g)', { n: 'Speck', m: 1, u: 'stk', gStk: 150 }],
    ['Bouillon (Würfel oder Paste)', { ...PANTRY, q: 'bouillon', gebinde: 'würfel' }],
    // number words behind the name and in a range, measures of translated recipes, card lines
    ['Butter, ca. ein halbes Päckchen', { n: 'Butter', m: 0.5, u: 'stk', gebinde: 'packung' }],
    ['Eier, zwei Stück', { n: 'Eier', m: 2, u: 'stk', gStk: 60 }],
    ['zwei, drei Knoblauchzehen', { m: 3, u: 'stk', q: 'knoblauch' }],
    ['1 Cup Zucker', { n: 'Zucker', m: 240, u: 'ml' }],
    ['8 oz Frischkäse', { n: 'Frischkäse', m: 226.8, u: 'g' }],
    ['1 Sackerl Vanillezucker', { n: 'Vanillezucker', m: 1, u: 'stk', gebinde: 'packung' }],
    ['Ergibt ca. 20 Stück', null],
    ['Reicht für 4 Personen', null],
    ['nach Wunsch', null],
    // shops' lines and makers in other shapes, a weight per piece, notes and places, an aside label
    ['200 g V-Basic Gouda', { n: 'V-Basic Gouda', m: 200, u: 'g', q: 'gouda' }],
    ['500 g Gut & Billig Hackfleisch', { n: 'Billig Hackfleisch', m: 500, u: 'g', q: 'hackfleisch' }],
    ['1 Pck. Dr. Backmann Backpulver', { m: 1, u: 'stk', q: 'backpulver', gebinde: 'packung' }],
    ['12 Garnelen (ca. 30 g pro Stück)', { n: 'Garnelen', m: 12, u: 'stk', gStk: 30 }],
    ['möglichst frisch', null],
    ['am besten vom Metzger', null],
    ['(etwa 2 Stück)', null],
    ['(siehe oben)', null],
    ['(Zimmertemperatur)', null],
    ['(vom Metzger vorbereitet)', null],
    ['längs halbiert', null],
    ['je nach Saison', null],
    ['(Parmesan)', { ...PANTRY, q: 'parmesan' }],
    ['zusätzlich 100 ml Sahne', { n: 'Sahne', m: 100, u: 'ml' }],
    ['(2 EL Honig)', { n: 'Honig', m: 30, u: 'ml', fix: true }],
    ['wahlweise: Pinienkerne oder Walnüsse', { ...PANTRY, q: 'pinienkerne' }],
    // amounts behind the name in brackets, written out, as a count «x2» or «(3)»; list letters; scans
    ['Mehl [200 g]', { n: 'Mehl', m: 200, u: 'g' }],
    ['Mehl: 200g;', { n: 'Mehl', m: 200, u: 'g' }],
    ['Milch 1 Liter', { n: 'Milch', m: 1000, u: 'ml' }],
    ['Milch x2', { n: 'Milch', m: 2, u: 'stk' }],
    ['Äpfel (3)', { n: 'Äpfel', m: 3, u: 'stk', gStk: 180 }],
    ['Mehl (405)', { ...PANTRY, q: 'mehl' }],
    ['a) 200 g Mehl', { n: 'Mehl', m: 200, u: 'g' }],
    ['1 EL Ol', { m: 15, u: 'ml', q: 'öl', vorrat: true, fix: true }],
    ['Eßlöffel Zucker', { n: 'Zucker', m: 15, u: 'ml', vorrat: true, fix: true }],
    ['Liter Milch', { n: 'Milch', m: 1000, u: 'ml' }],
    ['1 l/2 TL Salz', { n: 'Salz', m: 7.5, u: 'ml', vorrat: true, fix: true }],
    ['dreiviertel Liter Wasser', { n: 'Wasser', m: 750, u: 'ml' }],
    ['ein Dreiviertelliter Milch', { n: 'Milch', m: 750, u: 'ml' }],
    ['1 Glasnudeln-Packung (100 g)', { m: 1, u: 'stk', q: 'glasnudeln', gStk: 100 }],
    // range and fraction marks of data fields, abbreviations, amounts per person or «mehr als»
    ['2−3 Tomaten', { n: 'Tomaten', m: 3, u: 'stk' }],
    ['1-1/2 TL Salz', { n: 'Salz', m: 7.5, u: 'ml', vorrat: true, fix: true }],
    ['¹/₂ TL Zimt', { n: 'Zimt', m: 2.5, u: 'ml', vorrat: true, fix: true }],
    ['1 Stg. Lauch', { n: 'Lauch', m: 1, u: 'stk', q: 'lauch', gebinde: 'stange' }],
    ['je Person 150 g Fleisch', { n: 'Fleisch', m: 150, u: 'g' }],
    ['etwas mehr als 200 g Mehl', { n: 'Mehl', m: 200, u: 'g' }],
    ['gestrichener Teelöffel Backpulver', { n: 'Backpulver', m: 5, u: 'ml', vorrat: true, fix: true }],
    ['125 g Quark (1/2 Becher)', { m: 125, u: 'g', q: 'quark', gebinde: 'becher' }],
    // describing words of every form before the food; foods that look like them stay
    ['Blanchierte Mandeln, 50 g', { m: 50, u: 'g', q: 'mandeln' }],
    ['Entkernte Kirschen 500 g', { m: 500, u: 'g', q: 'kirschen' }],
    ['Verquirltes Ei zum Bestreichen', { ...PANTRY, q: ['eier'] }],
    ['Geräuchertes Paprikapulver 1 TL', { m: 5, u: 'ml', q: 'paprikapulver', fix: true }],
    ['Dunkle Schokolade 100 g', { m: 100, u: 'g', q: 'schokolade' }],
    ['Mittelscharfer Senf 1 EL', { m: 15, u: 'ml', q: 'senf', vorrat: true, fix: true }],
    ['Würziger Bergkäse 200 g', { m: 200, u: 'g', q: 'bergkäse' }],
    ['Entrecôte vom Rind, 400 g', { m: 400, u: 'g', q: 'entrecôte' }],
    ['200 g Erdnussbutter', { m: 200, u: 'g', q: 'erdnussbutter' }],
    ['2 EL Honig', { m: 30, u: 'ml', q: 'honig', fix: true }],
    // dozens, sips, florets and bars; words before the amount one after the other
    ['ein Dutzend Eier', { n: 'Eier', m: 12, u: 'stk', gStk: 60 }],
    ['ein halbes Dutzend Eier', { n: 'Eier', m: 6, u: 'stk', gStk: 60 }],
    ['ein Schluck Weißwein', { n: 'Weißwein', m: 20, u: 'ml', fix: true }],
    ['4 Röschen Brokkoli', { n: 'Brokkoli', m: 4, u: 'stk', gStk: 20 }],
    ['2 Riegel Schokolade', { n: 'Schokolade', m: 2, u: 'stk' }],
    ['1 Spalte Zitrone', { n: 'Zitrone', m: 1, u: 'stk', gStk: 120 }],
    ['zusammen ca. 1 kg Kartoffeln', { n: 'Kartoffeln', m: 1000, u: 'g' }],
    ['insgesamt 300 g Gemüse', { n: 'Gemüse', m: 300, u: 'g' }],
    ['oder ca. 2 EL Honig', { n: 'Honig', m: 30, u: 'ml', vorrat: true, fix: true }],
    // a label naming the food before its amount and a note; an amount in parentheses mid-line
    ['Kartoffeln: ca. 800 g, mehligkochend', { n: 'Kartoffeln, mehligkochend', m: 800, u: 'g' }],
    ['Butter: 1 EL + etwas für die Form', { m: 15, u: 'ml', q: 'butter', fix: true, vorrat: true }],
    ['Teig: 200 g Mehl', { n: 'Mehl', m: 200, u: 'g' }],
    ['Zutaten: 4 Eier', { n: 'Eier', m: 4, u: 'stk' }],
    ['Zwiebeln (2 Stück), fein gehackt', { n: 'Zwiebeln, fein gehackt', m: 2, u: 'stk', gStk: 150 }],
    ['Zitrone, 1/2', { n: 'Zitrone', m: 0.5, u: 'stk' }],
    ['Zitrone, ½', { n: 'Zitrone', m: 0.5, u: 'stk' }],
    ['Eier: zwei', { n: 'Eier', m: 2, u: 'stk', gStk: 60 }],
    // marks before the line, participles before the food
    ['🧄 2 Knoblauchzehen', { n: 'Knoblauchzehen', m: 2, u: 'stk', q: 'knoblauch' }],
    ['[ ] 2 Eier', { n: 'Eier', m: 2, u: 'stk' }],
    ['[x] 200 g Mehl', { n: 'Mehl', m: 200, u: 'g' }],
    ['→ 300 g Quark', { n: 'Quark', m: 300, u: 'g' }],
    ['Eingelegte Paprika (Glas)', { ...PANTRY, q: 'paprika', gebinde: 'glas' }],
    ['Gebratener Speck, 100 g', { m: 100, u: 'g', q: 'speck' }],
    ['Zerlassene Butter', { ...PANTRY, q: 'butter' }],
    ['Abgetropfte Kichererbsen 240 g', { m: 240, u: 'g', q: 'kichererbsen' }],
    ['200 g Gerste', { m: 200, u: 'g', q: 'gerste' }],
    ['500 g Geschnetzeltes', { m: 500, u: 'g', q: 'geschnetzeltes' }],
    // a place before the food's own name
    ['8 Nürnberger Rostbratwürstchen', { m: 8, u: 'stk', q: 'rostbratwürstchen' }],
    ['1 EL Schwedischer Senf', { m: 15, u: 'ml', q: 'senf', vorrat: true, fix: true }],
    ['DER TEIG', null],
    ['Die Füllung:', null],
    ['(gerne auch mehr)', null],
    // a note closed that the line did not open is the end of the line before
    ['Röschen)', null],
    ['in Röschen geteilt', null],
    ['geschnitten)', null],
  ])('%s', (line, want) => check(line, want));
});

describe('parseLine: fresh preparation, drained weights, makers before the food, skewers', () => {
  it.each<[string, Want | null]>([
    // grated or chopped at home: «frisch» stays in the name the kind and form are read from
    ['50 g frisch geriebener Parmesan', { n: 'frisch geriebener Parmesan', m: 50, u: 'g', q: 'parmesan' }],
    [
      '2 EL frisch gehackter Schnittlauch',
      { n: 'frisch gehackter Schnittlauch', q: 'schnittlauch', fix: true },
    ],
    [
      '1 Bund frisch gehackte Petersilie',
      { n: 'frisch gehackte Petersilie', q: 'petersilie', c: ['frische kräuter'] },
    ],
    ['100 g geriebener Emmentaler', { n: 'geriebener Emmentaler', m: 100, u: 'g', q: 'emmentaler' }],
    // the drained weight of a tin is a note; the amount only where the line gives no other
    ['1 Dose Mais (Abtropfgewicht 230 g)', { n: 'Mais', m: 1, u: 'stk', q: 'mais', gebinde: 'dose' }],
    [
      '1 Dose Kichererbsen (400 g, Abtropfgewicht 240 g)',
      { n: 'Kichererbsen', m: 400, u: 'g', gebinde: 'dose' },
    ],
    ['1 Dose Thunfisch (185 g / Abtropfgewicht 140 g)', { n: 'Thunfisch', m: 185, u: 'g', q: 'thunfisch' }],
    [
      '1 Glas Artischockenherzen (280 g abgetropft)',
      { n: 'Artischockenherzen', m: 1, u: 'stk', gebinde: 'glas' },
    ],
    ['1 Dose weisse Bohnen, Abtropfgewicht 250 g', { n: 'weisse Bohnen', m: 1, u: 'stk', q: 'bohnen' }],
    ['Kichererbsen (Abtropfgewicht 240 g)', { n: 'Kichererbsen', m: 240, u: 'g' }],
    ['Mais, Abtropfgewicht: 140 g', { n: 'Mais', m: 140, u: 'g' }],
    ['3 Dosen Kichererbsen à 240 g Abtropfgewicht', { m: 720, u: 'g', q: 'kichererbsen' }],
    // a maker's ordinary word before the food goes behind it and out of the search
    ['1 l Hofgut Vollmilch', { n: 'Vollmilch (Hofgut)', m: 1000, u: 'ml', q: ['vollmilch'] }],
    ['6 Sonnenhof Eier', { n: 'Eier (Sonnenhof)', m: 6, u: 'stk', q: ['eier'] }],
    ['500 g Hofgut Rindshackfleisch, gemischt', { m: 500, u: 'g', q: ['rindshackfleisch'] }],
    // a compound written apart, an animal, a place, a food before a food: no maker
    ['300 g Schweine Filet', { n: 'Schweine Filet', q: 'schweine' }],
    ['1 Dose Kokos Milch', { n: 'Kokos Milch', q: 'kokos' }],
    ['200 ml Schlag Rahm', { n: 'Schlag Rahm', q: 'schlag' }],
    ['200 g Appenzeller Käse', { n: 'Appenzeller Käse', q: 'appenzeller' }],
    ['100 g Cashew Kerne', { n: 'Cashew Kerne', q: 'cashew' }],
    ['200 g Feta Käse', { n: 'Feta Käse', q: 'feta' }],
    // a weight per piece behind a comma
    ['2 Bratwürste, ca. 120 g pro Stück', { m: 2, u: 'stk', gStk: 120, q: 'bratwürste' }],
    ['4 Pouletbrüstli, 150 g je Stück', { m: 4, u: 'stk', gStk: 150 }],
    // skewers of meat are sold food; of wood or metal, or soaked, a tool
    ['8 Grillspiesse', { m: 8, u: 'stk', q: 'grillspiesse' }],
    ['4 Grillspieße', { m: 4, u: 'stk', q: 'grillspiesse' }],
    ['8 Holzspiesse', null],
    ['4 Grillspiesse aus Holz', null],
    ['8 Grillspiesse, gewässert', null],
    ['Metallspiesse', null],
  ])('%s', (line, want) => check(line, want));
});

describe('parseLine: the pack a line names', () => {
  it.each<[string, string | undefined]>([
    ['1 Dose Kichererbsen', 'dose'],
    ['250 ml Kokosmilch (1 kleine Dose)', 'dose'],
    ['Tomatenmark (1 grosse Tube)', 'tube'],
    ['2 Dosen à 400 g gehackte Tomaten', 'dose'],
    ['2 Büchsen Pelati', 'dose'],
    ['2 x 400 g Dosen Tomaten', 'dose'],
    ['1 Dose GUSTO Pelati (400 g)', 'dose'],
    ['Kokosmilch (1 Dose)', 'dose'],
    ['Tomaten (1 Dose, 400 g)', 'dose'],
    ['400 g Dosentomaten', 'dose'],
    ['1 kleines Glas Kapern', 'glas'],
    ['200 g Artischocken aus dem Glas', 'glas'],
    ['1 Tube Tomatenmark', 'tube'],
    ['1 EL Tomatenpüree (aus der Tube)', 'tube'],
    ['1 Topf Basilikum', 'topf'],
    ['2 Stangen Lauch', 'stange'],
    ['1 Stange Zimt', 'stange'],
    ['1 Bund Petersilie', 'bund'],
    ['2 Bd. Schnittlauch', 'bund'],
    ['1 Becher Schmand', 'becher'],
    ['200 g Schmand (1 Becher)', 'becher'],
    ['1 Becher (200 g) Schlagsahne', 'becher'],
    ['1 Beutel Safran', 'beutel'],
    ['2 Kochbeutel Reis', 'beutel'],
    ['1 Pck. Backpulver', 'packung'],
    ['1 Päckli Vanillezucker', 'packung'],
    ['1 P. Vanillezucker', 'packung'],
    ['1 Packung Eier (6 Stück)', 'packung'],
    ['1 Flasche Weißwein (0,75 l)', 'flasche'],
    ['1 Schale Erdbeeren', 'schale'],
    ['½ Würfel Hefe', 'würfel'],
    ['Hefe, frisch: ½ Würfel', 'würfel'],
    // frozen, whatever the pack
    ['1 Packung TK-Erbsen', 'tk'],
    ['TK-Erbsen 300 g', 'tk'],
    ['200 g tiefgekühlte Himbeeren', 'tk'],
    ['300 g Erbsen, tiefgekühlt', 'tk'],
    ['1 Pck. Tiefkühl-Spinat', 'tk'],
    // no pack: a piece, a measure, zest, glass noodles, an alternative's pack
    ['2 Zehen Knoblauch', undefined],
    ['1 Kugel Mozzarella', undefined],
    ['200 g Tomaten', undefined],
    ['abgeriebene Schale von 1 Bio-Zitrone', undefined],
    ['100 g Glasnudeln', undefined],
    ['Pfeffer aus der Mühle', undefined],
    ['200 g frischer Spinat oder 1 Pck. TK-Spinat', undefined],
    ['500 g Tomaten, alternativ 1 Dose', undefined],
    ['3 Stück Zwiebeln', undefined],
    ['Mehl (Type 405)', undefined],
  ])('%s', (line, gebinde) => {
    expect(parseLine(line)?.gebinde).toBe(gebinde);
  });
});

describe('parseLine: lines without an ingredient', () => {
  it.each([
    'Zutaten für 4 Personen',
    'Zubereitung',
    'Für 4 Personen',
    'Für den Teig:',
    'Für die Füllung',
    'Zum Garnieren:',
    'Teig',
    '4 Portionen',
    '30 Min.',
    '10 min',
    'min',
    'kcal 450',
    'Fett 12 g',
    'Eiweiß: 20 g',
    '1. Den Ofen auf 200 Grad vorheizen.',
    'Die Zwiebeln in feine Streifen schneiden und andünsten.',
    'Ö',
    'zwei',
    '',
    'x'.repeat(91),
  ])('%j', (line) => check(line, null));
});

describe('readNum', () => {
  it.each<[string, number | null, string]>([
    ['2–3 Zwiebeln', 3, 'Zwiebeln'],
    ['1½–2 dl', 2, 'dl'],
    ['1 ½ dl', 1.5, 'dl'],
    ['¼', 0.25, ''],
    ['1,5 kg', 1.5, 'kg'],
    ['1/2 TL', 0.5, 'TL'],
    ['1 1/2 dl', 1.5, 'dl'],
    // a thousands mark only before grams or millilitres
    ['1.000 g', 1000, 'g'],
    ["1'500 ml", 1500, 'ml'],
    ['1 000 g', 1000, 'g'],
    ['1.500 kg', 1.5, 'kg'],
    ['2 oder 3 Eier', 3, 'Eier'],
    ['ein bis zwei Chilis', 2, 'Chilis'],
    ['2 bis 3 Karotten', 3, 'Karotten'],
    ['eine halbe Zitrone', 0.5, 'Zitrone'],
    ['ein paar Zweige', 3, 'Zweige'],
    ['1/0 g', null, ''],
    ['Eisberg', null, ''],
    ['9'.repeat(400), null, ''],
  ])('%j', (text, value, rest) => {
    const got = readNum(text);
    if (value === null) expect(got).toBeNull();
    else expect(got).toEqual({ value, rest });
  });
});

describe('searchWords', () => {
  it.each([
    ['Zwiebeln, gehackt', ['zwiebeln', 'zwiebel']],
    ['Karotte', ['karotte', 'karott']],
    ['Knoblauchzehen', ['knoblauch', 'knoblauchzehe']],
    ['Rahm oder Milch', ['rahm']],
    ['frische Kräuter (Petersilie)', ['kräuter']],
    ['Paprika, z. B. geräuchert', ['paprika']],
    ['getrocknete Tomaten', ['tomaten', 'tomate']],
    ['Cherry-Tomaten', ['cherry-tomaten', 'cherry-tomate', 'cherrytomaten']],
    ['Pfeffer aus der Mühle', ['pfeffer']],
    ['Schweizer Bio-Vollmilch', ['vollmilch']],
    ['Gehacktes vom Rind', ['gehacktes', 'rind']],
    ['Jalapeño', ['jalapeño']],
    ['a b', []],
  ])('%j → %j', (name, want) => expect(searchWords(name)).toEqual(want));
});
