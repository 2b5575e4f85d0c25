import { describe, expect, it } from 'vitest';
import { TW } from '../../engine/index.ts';
import { catalogue } from '../../engine/fixtures.ts';
import { BLOG_CARD, GERMAN_PAGE, SWISS_PAGE } from './fixture.ts';
import { VELKOCH, guessCat, lines, parse } from './index.ts';

const HOST = 'rezepte.example';
const brief = (text: string) =>
  parse(text, [], HOST).map((r) => [r.n, r.m, r.u, Array.isArray(r.q) ? r.q[0] : r.q]);

describe('parse of pasted pages', () => {
  it('keeps the ends of lines a page broke in two, and brand words in capitals, out of the names looked for', () => {
    const text = [
      '150 g ALPENTAL Butter,',
      'in Stücken',
      '1 EL Öl',
      'zzgl. etwas mehr zum Fetten',
      '2 dl Sahne',
      'alternativ: Kochsahne',
      '4 Rumpsteaks (à 200–250 g)',
    ].join('\n');
    expect(brief(text)).toEqual([
      ['ALPENTAL Butter', 150, 'g', 'butter'],
      ['Öl', 15, 'ml', 'öl'],
      ['Sahne', 200, 'ml', 'sahne'],
      ['Kochsahne', 1, 'stk', 'kochsahne'],
      ['Rumpsteaks', 4, 'stk', 'rumpsteaks'],
    ]);
    expect(parse(text, [], HOST)[3]).toMatchObject({ vorrat: true, fix: true });
    expect(parse(text, [], HOST)[4]?.gStk).toBe(250);
  });

  it('reads a Swiss magazine list: headings, steps and the persons line stay out', () => {
    expect(brief(SWISS_PAGE)).toEqual([
      ['Bratbutter', 15, 'ml', 'bratbutter'],
      ['Zwiebel, fein gehackt', 1, 'stk', 'zwiebel'],
      ['Knoblauchzehe, gepresst', 1, 'stk', 'knoblauch'],
      ['Weisswein', 150, 'ml', 'weisswein'],
      ['Vollrahm', 200, 'ml', 'vollrahm'],
      ['Salz, Pfeffer aus der Mühle', 1, 'stk', 'salz'],
      ['Rüebli, in Stängeli', 600, 'g', 'rüebli'],
      ['Peterli, fein geschnitten', 1, 'stk', 'peterli'],
      ['wenig Butter', 1, 'stk', 'butter'],
      ['Pouletbrüstli', 4, 'stk', 'pouletbrüstli'],
      ['Bio-Zitrone, abgeriebene Schale und Saft', 1, 'stk', 'zitrone'],
    ]);
  });

  it('reads a German community list with its plural marks, short forms and nutrition rows', () => {
    expect(brief(GERMAN_PAGE)).toEqual([
      ['Kartoffel, mehligkochende', 500, 'g', 'kartoffel'],
      ['m.-große Zwiebel', 1, 'stk', 'zwiebel'],
      ['Knoblauch', 3, 'stk', 'knoblauch'],
      ['Lauch', 2, 'stk', 'lauch'],
      ['Sahne', 1, 'stk', 'sahne'],
      ['Backpulver', 1, 'stk', 'backpulver'],
      ['Mehl', 15, 'ml', 'mehl'],
      ['Salz und Pfeffer', 1, 'stk', 'salz'],
      ['Weißwein', 20, 'ml', 'weisswein'],
      ['Ei', 2, 'stk', 'eier'],
      ['Tomate, geschälte', 400, 'g', 'tomate'],
      ['Fett für die Form', 1, 'stk', 'fett'],
    ]);
  });

  it('reads a recipe card with check boxes and amounts on lines of their own', () => {
    expect(brief(BLOG_CARD)).toEqual([
      ['Spaghetti', 250, 'g', 'spaghetti'],
      ['Olivenöl (extra vergine)', 30, 'ml', 'olivenöl'],
      ['Knoblauchzehen, fein gehackt', 2, 'stk', 'knoblauch'],
      ['Chiliflocken', 1, 'stk', 'chiliflocken'],
      ['Cherrytomaten, halbiert', 200, 'g', 'cherrytomaten'],
      ['Basilikum', 0.5, 'stk', 'basilikum'],
      ['Zitrone (Saft)', 1, 'stk', 'zitrone'],
      ['Rucola', 1, 'stk', 'rucola'],
      ['Parmesan & etwas mehr zum Servieren', 50, 'g', 'parmesan'],
      ['getrockneter Oregano', 5, 'ml', 'oregano'],
    ]);
    const [, , , , , basil, , rucola, parmesan, oregano] = parse(BLOG_CARD, [], HOST);
    expect(basil?.c).toEqual(['frische kräuter']);
    // a handful of rocket is a salad, not a herb
    expect(rucola?.c).toBeUndefined();
    // served with, and an alternative: asked about, not bought
    expect([parmesan?.vorrat, oregano?.vorrat]).toEqual([true, true]);
  });

  it('drops a later record with the same name and unit, keeps the first 30', () => {
    expect(brief('Zwiebel\nzwiebel\n1 Zwiebel\n100 g Zwiebel')).toEqual([
      ['Zwiebel', 1, 'stk', 'zwiebel'],
      ['Zwiebel', 100, 'g', 'zwiebel'],
    ]);
    const many = Array.from(
      { length: 45 },
      (_, i) => `${i + 1} g Zutat${String.fromCharCode(97 + (i % 26))}${i}`,
    ).join('\n');
    const got = parse(many, [], HOST);
    expect(got).toHaveLength(30);
    expect(got[29]?.m).toBe(30);
  });
});

describe('lines', () => {
  it.each([
    [
      'bullets, blanks and empty lines',
      '• 200 g Mehl\r\n\n  -   1  Ei \n* Salz\n· Zucker\n– Zimt',
      ['200 g Mehl', '1 Ei', 'Salz', 'Zucker', 'Zimt'],
    ],
    ['an amount line joins the next', '200 g\nMehl\n2\nEier', ['200 g Mehl', '2 Eier']],
    ['amount, unit and name on three lines', '200\ng\nMehl\n½\nBund Dill', ['200 g Mehl', '½ Bund Dill']],
    ['the last line is never joined', 'Mehl\n200 g', ['Mehl', '200 g']],
    [
      'a word broken at a line end is joined; a shortened compound keeps its blank',
      '500 g Rinderhack-\nfleisch\nKalbs-\noder Schweineschnitzel\nSalz-\nPfeffer',
      ['500 g Rinderhackfleisch', 'Kalbs- oder Schweineschnitzel', 'Salz-', 'Pfeffer'],
    ],
    [
      'a broken word is joined only to a short line',
      `${'x'.repeat(119)}-\nab-\ncd`,
      [`${'x'.repeat(119)}-`, 'abcd'],
    ],
    [
      'the other choice in parentheses stays with its line, also when the page broke the note',
      '200 g Rahm\n(oder Crème fraîche)\n1 Zwiebel (fein\ngehackt)\n2 Eier\n(Zimmertemperatur)\n(oder)',
      [
        '200 g Rahm (oder Crème fraîche)',
        '1 Zwiebel (fein gehackt)',
        '2 Eier',
        '(Zimmertemperatur)',
        '(oder)',
      ],
    ],
    [
      'a parenthesis left open joins only a short line that closes it',
      '1 Dose Tomaten (400 g\n2 Zwiebeln (rot)\n100 g Speck',
      ['1 Dose Tomaten (400 g', '2 Zwiebeln (rot)', '100 g Speck'],
    ],
    [
      'the first recipe-site link is removed',
      `Siehe https://www.${HOST}/de/rezepte/x-1 hier\nSalz`,
      ['Siehe hier', 'Salz'],
    ],
  ])('%s', (_, text, want) => expect(lines(text, HOST)).toEqual(want));

  it('leaves a link to another host alone', () => {
    expect(lines(`https://${HOST}.evil.example/rezepte/x`, HOST)).toEqual([
      `https://${HOST}.evil.example/rezepte/x`,
    ]);
  });
});

describe('guessCat and the category of parse', () => {
  const VEG = 'Früchte & Gemüse > Gemüse > Zwiebeln';
  const PLANT = 'Fleisch & Fisch > Pflanzliche Alternativen > Vegi-Hack';
  const MEAT = 'Fleisch & Fisch > Fleisch & Geflügel > Rind > Hackfleisch';
  const SAUCE = 'Vorräte > Saucen > Tomatensaucen';
  const products = TW.load(
    catalogue([
      { name: 'Tomaten passiert', price: 2, amt: 400, cat: SAUCE },
      { name: 'Tomatensauce', price: 2, amt: 400, cat: SAUCE },
      { name: 'Zwiebeln', variant: 'rot', price: 2, amt: 1000, cat: VEG },
      { name: 'Hackfleisch', variant: 'Rind', price: 9, amt: 500, cat: MEAT },
      { name: 'Hackfleisch vegan', price: 6, amt: 250, cat: PLANT },
      { name: 'Hackfleisch vegan', variant: 'Bio', price: 7, amt: 250, cat: PLANT },
      { name: 'Zwiebel-Mix', price: 2, amt: 1000, cat: SAUCE },
      { name: 'Tomaten', price: 3, amt: 500, cat: VEG },
      { name: 'Tomaten', variant: 'Cherry', price: 3, amt: 250, cat: VEG },
    ]),
  );

  it.each([
    ['a name followed by a plural ending and a word end', ['zwiebel'], VEG],
    ['a product counts once however many words it has', ['tomate', 'tomaten'], VEG],
    ['equal counts go to the category met first', ['tomatensauce', 'zwiebel'], SAUCE],
    ['plant alternatives are passed over unless the words are vegetarian', ['hackfleisch'], MEAT],
    ['vegetarian words let them count', ['hackfleisch', 'vegan'], PLANT],
    [
      '«Schnitzel» is meat whatever the catalogue holds',
      ['kalbsschnitzel'],
      'Fleisch & Fisch > Fleisch & Geflügel',
    ],
    ['a vegetarian schnitzel is not', ['vegi-schnitzel'], undefined],
    ['no product begins with the word', ['lauch'], undefined],
  ])('%s', (_, words, want) => expect(guessCat(products, words)).toBe(want?.toLowerCase()));

  it('gives parse its one category piece, unless the line has one or no catalogue is given', () => {
    const [onion, parsley] = parse('2 Zwiebeln\n1 Bund Petersilie', products, HOST);
    expect(onion?.c).toEqual([VEG.toLowerCase()]);
    expect(parsley?.c).toEqual(['frische kräuter']);
    expect(parse('2 Zwiebeln', [], HOST)[0]?.c).toBeUndefined();
  });

  it('is one object with every operation', () => {
    expect(Object.keys(VELKOCH).sort()).toEqual(
      [
        'detectPersons',
        'extractUrl',
        'guessCat',
        'lines',
        'parse',
        'parseLine',
        'readNum',
        'searchWords',
        'slugName',
      ].sort(),
    );
  });
});
