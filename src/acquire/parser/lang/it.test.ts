import { describe, expect, it } from 'vitest';
import type { Ingredient } from '../../../engine/types.ts';
import { detectLang } from './detect.ts';
import { lineLang } from './hook.ts';
import { lookup, type LexTable } from './lexicon.ts';
import { parseForeign } from './line.ts';

const it_ = (line: string): Ingredient | null => parseForeign(line, 'it');
const shelf = (line: string): string | undefined => (it_(line)?.regal as string[] | undefined)?.[0];

describe('Italian amounts as sites write them', () => {
  it.each<[string, number, string]>([
    // old cookbooks: the unit before the number, behind the name
    ['Farina, grammi 300', 300, 'g'],
    ['Latte, decilitri 2', 200, 'ml'],
    ['Uova, n. 3', 3, 'stk'],
    ['Burro gr. 80', 80, 'g'],
    ['n. 2 uova', 2, 'stk'],
    ['nr. 4 pomodori', 4, 'stk'],
    // a remark in brackets before or after the amount
    ['Uova (circa 2 medie) 110 g', 110, 'g'],
    ['Melanzane 2 (circa 700 g)', 700, 'g'],
    ['Tuorli (medi) 6', 6, 'stk'],
    // a hundred grams, the teaspoon written short, a small glass
    ['2 etti di carne macinata di manzo', 200, 'g'],
    ['1 hg di prosciutto cotto', 100, 'g'],
    ['1 c.no di bicarbonato', 5, 'ml'],
    ['2 c.ni di sale', 10, 'ml'],
    ['2 cucchiaini rasi di lievito', 10, 'ml'],
    ['1 cucchiaio raso di zucchero', 15, 'ml'],
    ['1 bicchierino di grappa', 40, 'ml'],
    ['1 bicchiere di vino bianco', 200, 'ml'],
    // counted things with their stated content
    ['1 birra chiara (33 cl)', 330, 'ml'],
    ['2 petti di pollo (circa 200 g ciascuno)', 400, 'g'],
    ['4 salsicce (ca. 400 g)', 400, 'g'],
    ['3 fogli di gelatina', 3, 'stk'],
    // blogs' ranges and parts of a measure
    ['4/5 pomodori', 5, 'stk'],
    ['2/3 patate', 3, 'stk'],
    ['1/2 cipolla', 0.5, 'stk'],
    ['¼ di cucchiaino di peperoncino in polvere', 1.3, 'ml'],
    ['1/4 di litro di latte', 250, 'ml'],
    ['mezzo chilo di macinato misto', 500, 'g'],
    ['1 kg e mezzo di cozze', 1500, 'g'],
    ['1 vaschetta di fragole', 1, 'stk'],
    ['una decina di pomodorini', 10, 'stk'],
    ['alcune foglie di basilico', 3, 'stk'],
    ['1 filone di pane', 1, 'stk'],
    ['1 tubetto di concentrato di pomodoro', 1, 'stk'],
    ['1 sacchetto di patate', 1, 'stk'],
    ['1 kg circa di patate', 1000, 'g'],
    ['una noce di burro', 10, 'g'],
    ['1 noce moscata', 1, 'stk'],
    ['Farina 00 | 500 g', 500, 'g'],
    ['un quarto di litro di latte', 250, 'ml'],
    ['1 cucchiaio e mezzo di zucchero', 22.5, 'ml'],
    ['1 e 1/2 cucchiaio di olio', 22.5, 'ml'],
    ['100 g (1/2 tazza) di zucchero', 100, 'g'],
    // the part of the recipe before the line
    ['Per la pasta: 300 g di farina', 300, 'g'],
    ['Per la crema: Zucchero 100 g', 100, 'g'],
    ['lt 1 di latte', 1000, 'ml'],
    ['qualche fogliolina di menta', 3, 'stk'],
    // the amount behind the name, in words or as a fraction, and what follows it
    ['Cipolla ½', 0.5, 'stk'],
    ['Cipolla 1/2', 0.5, 'stk'],
    ['Zucchero un cucchiaio', 15, 'ml'],
    ['Aglio uno spicchio', 1, 'stk'],
    ['Latte 200 ml circa', 200, 'ml'],
    ['Burro 100 g + quello per la teglia', 100, 'g'],
    ['Olio 2 cucchiai + q.b.', 30, 'ml'],
    // the spoon or cup by what it is for
    ['1 cucchiaio da tavola di olio', 15, 'ml'],
    ['1 tazza da caffè di latte', 50, 'ml'],
    ['2 pz di mozzarella', 2, 'stk'],
    ['1 conf. di panna', 1, 'stk'],
    // the eggs a yolk or a white comes from are bought
    ['i tuorli di 3 uova', 3, 'stk'],
    ['gli albumi di 2 uova', 2, 'stk'],
    ['Farina 00: 250 g', 250, 'g'],
  ])('%s → %d %s', (line, m, u) => {
    const r = it_(line);
    expect(r, line).not.toBeNull();
    expect({ m: r?.m, u: r?.u }).toEqual({ m, u });
  });

  it.each([
    ["un filo d'olio"],
    ["un filo d'olio extravergine"],
    ['uno spruzzo di limone'],
    ['un goccio di latte'],
  ])('%s is used as one likes: nothing to weigh', (line) => {
    const r = it_(line);
    expect(r?.vorrat).toBe(true);
    expect({ m: r?.m, u: r?.u }).toEqual({ m: 1, u: 'stk' });
  });

  it.each<[string, string]>([
    ['Latte q.b. per spennellare', 'Latte'],
    ['pepe q.b. (facoltativo)', 'pepe'],
    ['olio per ungere la teglia', 'olio'],
  ])('%s is used as needed: «%s», nothing to weigh', (line, n) =>
    expect(it_(line)).toMatchObject({ n, m: 1, u: 'stk', vorrat: true }),
  );

  it('keeps the line’s own words as the name', () => {
    expect(it_('Farina, grammi 300')?.n).toBe('Farina');
    expect(it_('Uova (circa 2 medie) 110 g')?.n).toBe('Uova (circa 2 medie)');
    expect(it_('1 birra chiara (33 cl)')?.n).toBe('birra chiara');
    expect(it_('100 g (1/2 tazza) di zucchero')?.n).toBe('zucchero');
    expect(it_('Per la pasta: 300 g di farina')?.n).toBe('farina');
    expect(it_('q.b. sale')?.n).toBe('sale');
  });

  it('counts grams of eggs by the egg', () => {
    const r = it_('110 g di uova');
    expect(r?.u).toBe('g');
    expect(r?.gStk).toBe(60);
  });
});

describe('Italian word forms', () => {
  // a plural meets its singular by its gender's ending, never by a cut last vowel
  it.each<[string, string]>([
    ['2 pesche', 'pfirsiche'],
    ['4 pomodori maturi', 'rispentomaten'],
    ['200 g di funghi champignon', 'champignons weiss'],
    ['2 finocchi', 'fenchel'],
    ['4 salsicce', 'luganighe'],
    ['3 albicocche', 'aprikosen'],
    ['250 g di lenticchie rosse', 'rote linsen'],
    ['3 uova', 'freilandeier'],
    ['200 g di spinaci', 'babyspinat'],
    ['4 tortillas di mais', 'tortillas'],
  ])('%s → %s', (line, want) => expect(shelf(line)).toBe(want));

  // words one vowel apart are other foods
  it.each<[string, string]>([
    ['1 confezione di bastoncini di pesce', 'fischstäbchen'],
    ['2 pesche noci', 'nektarinen'],
    ['400 g di polpa di pomodoro', 'gehackte tomaten'],
  ])('%s is not the food one vowel away', (line, want) => expect(shelf(line)).toBe(want));

  it.each([['500 g di pesce'], ['1 polpo'], ['200 g di polpo lessato']])(
    '%s finds no fruit and no tomato',
    (line) => {
      const q = it_(line)?.q as string[] | undefined;
      expect(q?.some((w) => /pfirsich|tomate/.test(w)) ?? false).toBe(false);
    },
  );
});

describe('the product an Italian phrase names first', () => {
  // «X di Y» with X unknown is neither Y nor anything made of Y
  it.each([
    ['600 g di ossibuchi di vitello', /kalb/],
    ['200 g di fiori di zucca', /kürbis/],
    ['1 kg di cime di rapa', /randen|rüben/],
    ['200 g di fegatini di pollo', /poulet/],
    ['2 cucchiai di salsa di noci', /^salsa$|baumn/],
    ["1 cucchiaio di liquore all'arancia", /orangen/],
    // what a product is made with or tastes of is not the product
    ["250 g di tagliatelline all'uovo", /eier/],
    ['1 vaschetta di semifreddo alla fragola', /erdbeer/],
    ['1 salame di cioccolato', /salami/],
    // «pasta» before a word of no noodle is a dough
    ['100 g di pasta madre', /spaghetti|penne|fusilli/],
    ['1 rotolo di pasta kataifi', /spaghetti|penne|fusilli/],
    // a shelf word behind an unknown one is no product of the line
    ['200 g di roast beef', /^beef$|corned/],
  ])('%s', (line, not) => {
    const r = it_(line);
    // searched as the line says it, whole: no shelf word of the part
    expect(r?.q).toHaveLength(1);
    expect(r?.regal).toEqual(r?.q);
    expect((r?.q as string[]).some((w) => not.test(w))).toBe(false);
  });

  // amounts, pieces and the meat of an animal stand before «di» and leave the product as it is
  it.each<[string, string]>([
    ["un po' di prezzemolo", 'peterli glatt'],
    ['un pugno di pinoli', 'pinienkerne'],
    ['400 g di filetti di merluzzo', 'kabeljaufilet'],
    ['4 tranci di salmone', 'lachsfilet'],
    ['300 g di carne di manzo macinata', 'rindshackfleisch'],
    ['1 confezione di pasta per pizza', 'pizzateig'],
    ['1 cucchiaio di burro per arrostire', 'bratbutter'],
    ['2 cucchiai di salsa di soia', 'sojasauce'],
    ['150 g di cubetti di pancetta', 'speckwürfeli'],
    ['2 cucchiai di burro di arachidi', 'erdnussbutter'],
    ["2 cucchiai di marmellata d'arance", 'konfitüre'],
    ['500 g di fusilli integrali', 'vollkorn-fusilli'],
    ['1 noce moscata', 'muskatnuss'],
    // a teaspoon «da caffè» holds salt, not coffee
    ['1 cucchiaino da caffè di sale', 'kochsalz'],
    ['1 cucchiaino da tè di cannella', 'zimt gemahlen'],
    // a tin of a fresh food is the tinned product
    ['1 scatola di pomodori', 'pelati'],
    ['1 scatola di funghi champignon', 'champignons geschnitten'],
    ['Scorza di arancia: 1', 'orangen'],
    ['320 g di pasta corta', 'spaghetti'],
    // how a product is cut comes after it
    ['100 g di cioccolato al latte a pezzetti', 'milchschokolade'],
    ['100 g di parmigiano a scaglie', 'parmigiano reggiano'],
    ['Pasta brisé 1 rotolo', 'kuchenteig ausgewallt'],
    ['1 cartone di latte', 'vollmilch'],
  ])('%s → %s', (line, want) => expect(shelf(line)).toBe(want));

  // a filling or a flavour the shelf writes in the product's name: the others are ruled out
  it.each<[string, string, string]>([
    ['1 confezione di tortellini al prosciutto', 'tortellini', 'ricotta'],
    ['500 g di ravioli di magro', 'ravioli', 'fleisch'],
    ['3 cucchiai di confettura di albicocche', 'konfitüre', 'erdbeer'],
    ['1 confezione di gelato alla vaniglia', 'glace', 'schokolade'],
    ['1 sorbetto al limone', 'sorbet', 'himbeer'],
  ])('%s → %s, never %s', (line, want, not) => {
    const r = it_(line);
    expect(r?.regal).toEqual([want]);
    expect(r?.x).toContain(not);
  });

  // a colour picks among the shelf words of a name
  it.each<[string, string[]]>([
    ['500 g di asparagi bianchi', ['spargeln weiss']],
    ['1 scatola di fagioli bianchi', ['weisse bohnen']],
    ['200 g di funghi bianchi', ['champignons weiss']],
    ['200 g di funghi', ['champignons weiss', 'champignons braun']],
  ])('%s → %j', (line, want) => expect(it_(line)?.regal).toEqual(want));

  it.each<[string, string]>([
    ['100 g di formaggio feta', 'feta'],
    ['200 g di formaggio grana', 'grana padano'],
  ])('%s is the cheese it names', (line, want) => expect(it_(line)?.regal?.[0]).toBe(want));

  it('searches the shelf word past a generic head', () =>
    expect(it_('200 g di formaggio da raclette')?.q).toEqual(['raclette']));

  it('takes a cut of meat for no fillet of fish', () => {
    expect((it_('400 g di filetto di vitello')?.q as string[]).some((w) => /kalbs/.test(w))).toBe(false);
  });

  it('searches the frozen department for frozen food', () => {
    expect(it_('g 150 di piselli surgelati')?.c).toEqual(['tiefkühlprodukte']);
    expect(it_('300 g di gamberi surgelati')?.c).toEqual(['tiefkühlprodukte']);
    expect(it_('500 g di spinaci surgelati')?.regal).toEqual(['spinat gehackt']);
    expect(it_('300 g di spinaci in foglia surgelati')?.regal).toEqual(['spinat gehackt']);
  });

  it('wants a vegan product where the line says so', () => {
    expect(it_('2 cucchiai di maionese vegana')?.vg).toBe(true);
    expect(it_('2 cucchiai di maionese')?.vg).toBeUndefined();
  });

  // food the shop does not sell is known, so no shorter name inside it finds a product
  it.each<[string, RegExp]>([
    ['1 cespo di lattuga romana', /kopfsalat/],
    ['400 g di fagioli borlotti in scatola', /bohnen/],
    ['200 g di riso venere', /reis/],
    ['1 bottiglia di birra scura', /bier/],
    ['100 g di lardo a fettine', /speck/],
    ['2 cucchiai di rum', /kirsch/],
    // the engine's German names read «limone» as a lime, «pecorino» as the one it sells
    ['1 fiala di aroma al limone', /limon/],
    ['pecorino sardo 100 g', /pecorino/],
  ])('%s finds nothing of the shelf', (line, not) => {
    const r = it_(line);
    expect(r?.regal).toEqual(r?.q);
    expect((r?.q as string[]).some((w) => not.test(w))).toBe(false);
  });

  it('buys no water', () => expect(shelf('3 dl di acqua tiepida')).toBe('wasser'));
});

describe('the lexicon lookup', () => {
  const t: LexTable = {
    fr: {},
    en: {},
    it: { 'latte intero': { q: ['vollmilch'] }, pollo: { q: ['poulet'] } },
  };

  it('gives where a phrase stands in the text, the word for fresh inside it counted', () => {
    expect(lookup('fresco latte fresco intero', 'it', t)).toMatchObject({ at: 1, len: 3 });
    expect(lookup('petto fresco di pollo', 'it', t)).toMatchObject({ at: 3, len: 1 });
  });
});

describe('the language of a line in an Italian recipe', () => {
  // a food word French or English write alike leaves the line in the recipe's language
  it.each([['6 sardine'], ['4 cervelas'], ['2 cucchiai di rum'], ['1 avocado']])('%s stays Italian', (line) =>
    expect(lineLang(line, 'it')).toBe('it'),
  );
  it.each<[string, string]>([
    ['2 tablespoons olive oil', 'en'],
    ['1 c. à soupe de moutarde', 'fr'],
  ])('%s speaks its own language', (line, lang) => expect(lineLang(line, 'it')).toBe(lang));
});

describe('the language of a short pasted text', () => {
  it.each<[string, string]>([
    ['Spaghetti 320 g\nGuanciale 150 g\nPecorino 50 g', 'it'],
    ['Omas Minestrone\n2 patate\n2 carote\n1 porro', 'it'],
    ['FARINA 300 G\nBURRO 100 G\nZUCCHERO 150 G\nUOVA 2', 'it'],
    ['200 g di yogurt greco', 'it'],
    ['ketchup q.b.', 'it'],
    ['150 g di feta', 'it'],
    // German recipes of Italian dishes stay German
    ['100 g Prosciutto di Parma', 'de'],
    ['1 Mozzarella di Bufala', 'de'],
    ['Penne all’arrabbiata\n400 g Penne\n1 Dose Pelati\n2 Knoblauchzehen\nOlivenöl', 'de'],
    ['Spaghetti Carbonara\n200 g Spaghetti\n100 g Pancetta\n2 Eier\n50 g Parmesan', 'de'],
    ['Polenta\n300 g Polenta\n1 l Wasser\nSalz', 'de'],
  ])('%s', (text, lang) => expect(detectLang(text)).toBe(lang));
});
