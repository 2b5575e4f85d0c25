/*
 * Checks the nutrition grading from the inside out: points and letters from bare values, then the
 * type read from a product's category and name, then both joined for a product. The type matters
 * throughout, because the same values or points can end in a different letter for food, cheese,
 * fat or a beverage. Many cases sit at a limit or form pairs that differ in one input, so a
 * shifted limit fails in a row that shows where.
 */
import { describe, expect, it } from 'vitest';
import {
  B_KJ,
  B_PROT,
  B_SUG,
  E_KJ,
  FIB,
  forProduct,
  gradeOfPts,
  pointsOf,
  PROT,
  rank,
  RATIO,
  SALT,
  SAT,
  SATE,
  score,
  SUG,
  typeOf,
  type GradeType,
  type NutVector,
} from './grade.ts';

const v = (x: Partial<NutVector>): NutVector => ({ k: 0, e: 0, f: 0, s: 0, c: 0, z: 0, bs: 0, sa: 0, ...x });

describe('score', () => {
  // After the name come values, type, fvl in percent, sweetener, points and letter. 100 kcal alone
  // is worth 1 point, so fvl 85 ends at 1 - 5 = -4 and fvl 80 at 1 - 2 = -1. The letter depends on
  // the type too: 0 points are an A for food but a B for fat and beverages. The cheese and food
  // rows share their values, and the 7 points between 14 and 21 are the protein credit that food
  // loses.
  it.each<[string, Partial<NutVector>, GradeType, number, boolean, number, string]>([
    ['general food', { k: 100, z: 5, s: 2, sa: 0.5, e: 8, bs: 3.5 }, 'food', 0, false, 1, 'B'],
    ['cheese keeps protein above 11', { k: 400, e: 29, f: 32, s: 20, sa: 1.5 }, 'cheese', 0, false, 14, 'D'],
    ['same values as food lose protein', { k: 400, e: 29, f: 32, s: 20, sa: 1.5 }, 'food', 0, false, 21, 'E'],
    ['red meat protein capped at 2', { k: 220, e: 19, s: 7, sa: 0.2 }, 'redmeat', 0, false, 6, 'C'],
    ['olive oil misses A', { k: 880, f: 99, s: 14 }, 'fat', 100, false, 0, 'B'],
    ['butter', { k: 740, f: 82, s: 49.2, z: 0.5, sa: 0.1, e: 0.7 }, 'fat', 0, false, 19, 'E'],
    ['juice', { k: 45, z: 9, e: 0.7 }, 'bev', 100, false, 4, 'C'],
    ['sweetened beverage', { k: 0.3 }, 'bev', 0, true, 4, 'C'],
    ['plain beverage never A', { k: 0.3 }, 'bev', 0, false, 0, 'B'],
    ['water', { k: 500, sa: 9 }, 'water', 0, false, -99, 'A'],
    ['fvl 85 gives 5 points', { k: 100 }, 'food', 85, false, -4, 'A'],
    ['fvl 80 gives only 2', { k: 100 }, 'food', 80, false, -1, 'A'],
    // 5.4 g of 9 g computes as 60.00000000000001
    ['a share computed a hair above 60 still gives 1', { k: 100 }, 'food', (5.4 / 9) * 100, false, 0, 'A'],
    ['the same for a beverage gives 2', { k: 10 }, 'bev', (5.4 / 9) * 100, false, -1, 'B'],
    ['fat protein counts below 7', { k: 600, f: 50, s: 5, e: 20 }, 'fat', 0, false, -6, 'A'],
    ['fat protein ignored from 7', { k: 600, f: 50, s: 20, e: 20 }, 'fat', 0, false, 11, 'D'],
  ])('%s', (_name, vec, type, fvl, sweet, pts, g) => {
    expect(score(v(vec), type, fvl, sweet)).toEqual({ pts, g });
  });

  it('defaults to general food without fruit or sweetener, missing values as 0', () => {
    // Called without v, so f and c are really undefined here; the result must equal the first case
    // above.
    expect(score({ k: 100, z: 5, s: 2, sa: 0.5, e: 8, bs: 3.5 })).toEqual({ pts: 1, g: 'B' });
    expect(score({})).toEqual({ pts: 0, g: 'A' });
  });

  // All other values are 0, so the total is the energy points alone.
  it.each([
    [80, 0],
    [81, 1],
  ])('%s kcal scores %s energy points', (k, n) => {
    expect(score(v({ k })).pts).toBe(n);
  });

  // A limit must be exceeded to score: 0.6 g has passed 0.2 and 0.4 but not 0.6, hence 2 points.
  // The sum 0.1 + 0.2 + 0.3 computes as 0.6000000000000001 and must still give 2, which a bare
  // comparison would miss.
  it.each([
    [0.6, 2],
    [0.61, 3],
    [0.1 + 0.2 + 0.3, 2],
    [1.2, 5],
    [3.0, 14],
  ])('salt %s g scores %s points', (sa, n) => {
    expect(pointsOf(sa, SALT)).toBe(n);
    expect(score(v({ sa })).pts).toBe(n);
  });

  // Beverages have their own, tighter bands: 10 points are an E here but a C in gradeOfPts.
  it.each([
    ['B', 2],
    ['C', 6],
    ['D', 9],
    ['E', 10],
  ])('beverage grade %s up to %s points', (g, pts) => {
    // 4 sugar thresholds and then salt move the points one by one
    const sa = [0, 0.2, 0.4, 0.6, 0.8, 1.0, 1.2, 1.4, 1.6, 1.8, 2.0][pts]! + 0.01;
    // For 2 points the list gives 0.4, and the added 0.01 makes 0.41 g, just past the second salt
    // limit.
    expect(score(v({ sa }), 'bev')).toEqual({ pts, g });
  });

  it('a value equal to any threshold does not score it', () => {
    for (const t of [E_KJ, SUG, SAT, SALT, PROT, FIB, SATE, RATIO, B_KJ, B_SUG, B_PROT]) {
      // The index of a limit is also the points for a value equal to it, so a table must rise by
      // more than 0.001 at each step. Tolerance for rounding noise has to stay below 0.001 as
      // well.
      t.forEach((x, i) => {
        expect(pointsOf(x, t)).toBe(i);
        expect(pointsOf(x + 0.001, t)).toBe(i + 1);
      });
    }
  });
});

describe('gradeOfPts and rank', () => {
  // Covers both sides of each change of letter: 0 and 1, 2 and 3, 10 and 11, 18 and 19.
  it.each([
    [-3, 'A'],
    [0, 'A'],
    [1, 'B'],
    [2, 'B'],
    [3, 'C'],
    [10, 'C'],
    [11, 'D'],
    [18, 'D'],
    [19, 'E'],
  ])('%s points → %s', (pts, g) => {
    expect(gradeOfPts(pts)).toBe(g);
  });

  it('ranks letters by their place', () => {
    expect(['A', 'B', 'C', 'D', 'E'].map(rank)).toEqual([0, 1, 2, 3, 4]);
    // nsChip relies on the negative rank to draw nothing for an unknown letter.
    expect(rank('X')).toBe(-1);
  });
});

/**
 * The normalised texts are plain lower case; txt ends in a space when there is no variant.
 */
const prod = (cat: string, name = 'Produkt', variant = '') => ({
  cat,
  catN: cat.toLowerCase(),
  name,
  variant,
  txt: `${name} ${variant}`.toLowerCase(),
});

describe('typeOf', () => {
  // Related rows show where a rule stops. Aromatised water is a beverage although its path says
  // Wasser, and condensed milk is food although it sits with the milk drinks. Zero marks a
  // sweetener as a word of its own, Zerotonic does not. Rindsbouillon counts as red meat outside
  // the meat category, while the vegan grated cheese stays food in spite of Käse in its path.
  it.each<[string, string, string, ReturnType<typeof typeOf>]>([
    [
      'Getränke, Kaffee & Tee > Wasser > Wasser ohne Kohlensäure',
      'Quellwasser',
      '',
      { t: 'water', fvl: 0, sweet: false },
    ],
    [
      'Getränke, Kaffee & Tee > Wasser > Wasser aromatisiert',
      'Wasser',
      'Zitrone',
      { t: 'bev', fvl: 0, sweet: false },
    ],
    [
      'Getränke, Kaffee & Tee > Säfte & Smoothies > Orangensaft',
      'Orangensaft',
      '',
      { t: 'bev', fvl: 100, sweet: false },
    ],
    ['Getränke, Kaffee & Tee > Softdrinks > Cola', 'Cola', 'Zero', { t: 'bev', fvl: 0, sweet: true }],
    [
      'Getränke, Kaffee & Tee > Softdrinks > Cola',
      'Cola',
      'mit Süssstoff',
      { t: 'bev', fvl: 0, sweet: true },
    ],
    [
      'Getränke, Kaffee & Tee > Softdrinks > Limonade',
      'Limonade',
      'Zerotonic',
      { t: 'bev', fvl: 0, sweet: false },
    ],
    [
      'Milchprodukte & Eier > Milch & Milchgetränke > Vollmilch',
      'Vollmilch',
      '',
      { t: 'bev', fvl: 0, sweet: false },
    ],
    [
      'Milchprodukte & Eier > Milch & Milchgetränke > Kondensmilch',
      'Kondensmilch',
      '',
      { t: 'food', fvl: 0, sweet: false },
    ],
    [
      'Milchprodukte & Eier > Alternativen zu Milch > Haferdrink',
      'Haferdrink',
      'light',
      { t: 'bev', fvl: 0, sweet: true },
    ],
    [
      'Milchprodukte & Eier > Alternativen zu Milch > Sojajoghurt',
      'Sojajoghurt',
      '',
      { t: 'food', fvl: 0, sweet: false },
    ],
    ['Vorräte > Essig & Öl > Öl', 'Olivenöl', 'extra vergine', { t: 'fat', fvl: 100, sweet: false }],
    ['Vorräte > Essig & Öl > Öl', 'Rapsöl', '', { t: 'fat', fvl: 100, sweet: false }],
    ['Vorräte > Essig & Öl > Öl', 'Sonnenblumenöl', '', { t: 'fat', fvl: 0, sweet: false }],
    [
      'Milchprodukte & Eier > Butter & Margarinen > Butter',
      'Vorzugsbutter',
      '',
      { t: 'fat', fvl: 0, sweet: false },
    ],
    ['Vorräte > Nüsse & Kerne > Mandeln', 'Mandeln', 'geröstet', { t: 'fat', fvl: 100, sweet: false }],
    ['Vorräte > Samen > Chiasamen', 'Chiasamen', '', { t: 'fat', fvl: 0, sweet: false }],
    ['Milchprodukte & Eier > Käse > Hartkäse', 'Bergkäse', '', { t: 'cheese', fvl: 0, sweet: false }],
    [
      'Pflanzliche Alternativen > Käse Alternativen > Reibkäse',
      'Veganer Reibkäse',
      '',
      { t: 'food', fvl: 0, sweet: false },
    ],
    ['Fleisch & Fisch > Rind > Hackfleisch', 'Rindshackfleisch', '', { t: 'redmeat', fvl: 0, sweet: false }],
    [
      'Fleisch & Fisch > Kalb, Lamm & Wild > Lamm',
      'Lammkoteletts',
      '',
      { t: 'redmeat', fvl: 0, sweet: false },
    ],
    [
      'Vorräte > Suppen & Bouillons > Rindsbouillons',
      'Rindsbouillon',
      '',
      { t: 'redmeat', fvl: 0, sweet: false },
    ],
    ['Fleisch & Fisch > Geflügel > Poulet', 'Pouletbrust', '', { t: 'food', fvl: 0, sweet: false }],
    ['Früchte & Gemüse > Gemüse > Tomaten', 'Rispentomaten', '', { t: 'food', fvl: 100, sweet: false }],
    ['Tiefkühlprodukte > Früchte & Gemüse > Erbsen', 'Erbsen', '', { t: 'food', fvl: 100, sweet: false }],
    ['Vorräte > Konserven > Tomatenkonserven', 'Pelati', '', { t: 'food', fvl: 100, sweet: false }],
    ['Vorräte > Hülsenfrüchte > Linsen', 'Rote Linsen', '', { t: 'food', fvl: 100, sweet: false }],
    ['Vorräte > Konserven > Fruchtkonserven', 'Pfirsiche', '', { t: 'food', fvl: 85, sweet: false }],
    ['Vorräte > Konserven > Essiggemüse', 'Cornichons', '', { t: 'food', fvl: 85, sweet: false }],
    ['Vorräte > Snacks > Trockenfrüchte', 'Datteln', '', { t: 'food', fvl: 100, sweet: false }],
    ['Vorräte > Teigwaren > Hartweizenteigwaren', 'Penne', '', { t: 'food', fvl: 0, sweet: false }],
  ])('%s / %s %s', (cat, name, variant, want) => {
    expect(typeOf(prod(cat, name, variant))).toEqual(want);
  });

  // null means no grade at all, whatever values the product has. The pralines are excluded by
  // Likör in the name alone, since others on the same path are graded below. In Bier-Radler the
  // hyphen ends the word.
  it.each([
    ['Vorräte > Gewürze & Kräuter > Oregano', 'Oregano'],
    ['Vorräte > Salz & Pfeffer > Salz', 'Meersalz'],
    ['Vorräte > Essig & Balsamico > Balsamico', 'Aceto'],
    ['Getränke, Kaffee & Tee > Kaffee > Bohnen', 'Espresso'],
    ['Getränke, Kaffee & Tee > Tee > Kräutertee', 'Pfefferminze'],
    ['Milchprodukte & Eier > Rahm & Schlagrahm > Kaffeerahm', 'Kaffeerahm'],
    ['Vorräte > Backzutaten > Kakaopulver', 'Kakao'],
    ['Getränke, Kaffee & Tee > Sirup > Himbeer', 'Himbeersirup'],
    ['Getränke, Kaffee & Tee > Eistee Pulver > Zitrone', 'Eistee'],
    ['Getränke, Kaffee & Tee > Wein, Bier & Spirituosen > Rotwein', 'Merlot'],
    ['Vorräte > Backzutaten > Aromen > Vanille', 'Vanillearoma'],
    ['Vorräte > Backzutaten > Bindemittel', 'Maizena'],
    ['Vorräte > Saucen > Kochsaucen', 'Wein zum Kochen'],
    ['Getränke, Kaffee & Tee > Softdrinks > Radler', 'Bier-Radler'],
    ['Getränke, Kaffee & Tee > Schaumwein', 'Prosecco'],
    ['Süsses & Snacks > Pralinen', 'Pralinen mit Likör'],
  ])('not graded: %s / %s', (cat, name) => {
    expect(typeOf(prod(cat, name))).toBeNull();
  });

  it.each([
    ['Eierlikörpralinen', 'food'],
    ['Weinbergschnecken', 'food'],
    ['Ingwerbier', 'food'],
  ])('a word inside a longer word does not exclude: %s', (name, t) => {
    // The optional chain turns an unwanted null into undefined, so a wrong exclusion reports a
    // mismatch instead of throwing.
    expect(typeOf(prod('Süsses & Snacks > Pralinen', name))?.t).toBe(t);
  });

  it('reads the raw path and name when the normalised texts are missing', () => {
    // Without catN and txt, the capitals in Käse and, below, Light must not prevent a match.
    expect(typeOf({ cat: 'Milchprodukte & Eier > Käse > Weichkäse', name: 'Brie', variant: '' })?.t).toBe(
      'cheese',
    );
    expect(typeOf({ cat: 'Getränke > Softdrinks', name: 'Cola', variant: 'Light' })?.sweet).toBe(true);
  });
});

describe('forProduct', () => {
  const tomato = prod('Früchte & Gemüse > Gemüse > Tomaten', 'Tomaten');
  // est marks a letter given without values, which fresh and frozen produce get and penne does
  // not. The type is decisive even when values exist: salt has them but typeOf returns null, so
  // there is no grade. A vector of zeros differs from null: it scores 0 points and an A that is
  // not estimated.
  it.each<[string, ReturnType<typeof prod>, Partial<NutVector> | null, ReturnType<typeof forProduct>]>([
    ['fresh produce without values is estimated', tomato, null, { g: 'A', pts: -5, est: true }],
    [
      'frozen vegetables too',
      prod('Tiefkühlprodukte > Früchte & Gemüse > Spinat', 'Spinat'),
      null,
      { g: 'A', pts: -5, est: true },
    ],
    [
      'fresh produce with values is scored',
      tomato,
      { k: 250, z: 30, sa: 1 },
      { g: 'C', pts: 10, est: false },
    ],
    ['other food without values has none', prod('Vorräte > Teigwaren', 'Penne'), null, null],
    ['salt with values has none', prod('Vorräte > Salz & Pfeffer > Salz', 'Salz'), { sa: 100 }, null],
    [
      'eight zeros are real values',
      prod('Vorräte > Teigwaren', 'Penne'),
      v({}),
      { g: 'A', pts: 0, est: false },
    ],
  ])('%s', (_n, p, nw, want) => {
    expect(forProduct(p, nw)).toEqual(want);
  });
});
