import { describe, expect, it } from 'vitest';
import { ingredientKind } from '../../../engine/kinds.ts';
import { wordList } from '../../../engine/norm.ts';
import { gramsPerCup } from './cups.ts';
import { detectLang } from './detect.ts';
import { lineLang } from './hook.ts';
import { LEX, stem } from './lexicon.ts';
import { parseForeign } from './line.ts';

const shelf = (line: string): string | undefined => parseForeign(line, 'en')?.regal?.[0];
const SHELF_WORDS = new Set(Object.values(LEX.en).flatMap((e) => e.q));

describe('English names the product last', () => {
  it.each<[string, string]>([
    ['2 cups (500ml) salt-reduced chicken stock', 'hühnerbouillon'],
    ['2 tbs salt-reduced soy sauce', 'sojasauce'],
    ['1 cup whole-milk ricotta', 'ricotta'],
    ['½ cup unsweetened cocoa powder', 'kakao ungezuckert'],
    ['1 pint vanilla ice cream', 'glace'],
    ['8 small corn tortillas', 'tortillas'],
    ['1 vegetable stock cube', 'gemüsebouillon würfel'],
    ['2 lemons, cut into wedges', 'zitronen'],
    ['1 tsp lemon zest', 'zitronen'],
    ['2 heads romaine lettuce', 'kopfsalat'],
    ['4 bone-in pork chops (about 1 inch thick)', 'schweins-koteletts'],
    ['4 eggs at room temperature', 'freilandeier'],
    ['1 can chickpeas in water, drained', 'kichererbsen'],
    ['2 (6 oz) cans tuna packed in olive oil', 'thon in öl'],
    ['1 (10 ounce) package frozen chopped spinach, thawed', 'spinat gehackt'],
    ['100g pitted black olives', 'oliven schwarz'],
    ['1 cup halloumi cheese, sliced', 'halloumi'],
    ['12 oz linguine pasta', 'linguine'],
    ['3 garlic cloves, crushed', 'knoblauch'],
    ['1 whole chicken (about 4 lbs)', 'poulet ganz'],
    ['2 cups whole wheat flour', 'vollkornmehl'],
    ['1 cup curd (yogurt), whisked', 'joghurt nature'],
    // a can or tin of what is otherwise fresh is the tinned product
    ['2 x 400 g tins of plum tomatoes', 'pelati'],
    ['1 (4 oz) can chopped green chiles', 'jalapeños'],
    ['1 (28-ounce) can crushed tomatoes', 'gehackte tomaten'],
    // a head that only repeats its known word, a herb's leaves and sprigs, a cut's roast
    ['1 tsp wasabi paste', 'wasabi-paste'],
    ['1 tbsp sriracha sauce', 'sriracha'],
    ['1/2 cup fresh coriander leaves', 'koriander'],
    ['4 mint sprigs, for garnish', 'minze'],
    ['1 (2-lb.) beef tenderloin roast', 'rindsfilet'],
    ['3 dried bay leaves', 'lorbeerblätter'],
    ['4 rashers smoked streaky bacon', 'frühstücksspeck'],
    ['500g strong white bread flour', 'weissmehl'],
    ['300g cherry tomatoes on the vine', 'cherrytomaten'],
    ['500g pork belly slices', 'schweinsbraten'],
    ['1 garlic bulb', 'knoblauch'],
    ['1 cup white chocolate chips', 'schokolade weiss'],
    // a spoonful of tomato purée is the concentrate (as British sites mean it), a can of it passata
    ['2 tbsp tomato purée', 'tomatenpüree'],
    ['1 (15 oz) can tomato puree', 'passata'],
    // British, Australian and Mexican names of what the shelf sells under another word
    ['100g light brown soft sugar', 'rohrzucker'],
    ['1 tsp bicarb soda', 'natron'],
    ['2 green shallots, thinly sliced', 'frühlingszwiebeln'],
    ['600g butternut pumpkin, peeled and cubed', 'butternut-kürbis'],
    ['2 tbsp sweet chilli sauce', 'sweet chili sauce'],
    ['1/2 cup crumbled cotija', 'feta'],
    ['1/4 cup Mexican crema', 'sauerrahm'],
    ['2 cups sushi rice', 'sushi-reis'],
    ['1 packet filo pastry', 'strudelteig'],
    // a beef cut the steak names, and the steak of a named animal
    ['2 lb chuck steak', 'rinds-steak'],
    ['2 ribeye steaks', 'rinds-entrecôte'],
    ['4 pork steaks', 'schweins-steak'],
    // plant-based and other special kinds by their own names
    ['1 cup vegan cheese, shredded', 'vegi-reibkäse'],
    ['1/2 cup dairy-free yogurt', 'sojajoghurt nature'],
    ['1 can light coconut milk', 'kokosmilch light'],
    ['1 cup yellow split peas', 'gelbe erbsen'],
    ['1 can butter beans', 'weisse bohnen'],
    ['1 tsp agar agar powder', 'agar-agar'],
    ['1 cup whole wheat pastry flour', 'vollkornmehl'],
    // British and Irish names, a joint being the roast it is cut for
    ['1.5kg beef topside joint', 'rindsbraten'],
    ['1kg Maris Piper potatoes, peeled and halved', 'kartoffeln mehligkochend'],
    ['1 tsp bread soda', 'natron'],
    ['1 tbsp allspice berries', 'piment'],
    ["1 cup chutney, such as Mrs Ball's", 'mango chutney'],
    // a tin of the pieces it comes as is the tinned food; pieces before «in» aside
    ['1 can pineapple chunks', 'ananas scheiben'],
    ['1 can tuna chunks in water', 'thon im eigenen saft'],
    // a shelf name of several words is searched whole, care around it aside
    ['1/4 cup grated Pecorino Romano', 'pecorino romano'],
    ['1/2 cup Grana Padano cheese, shaved', 'grana padano'],
    // shrimp a recipe peels and cooks are raw; cooked ones are said so
    ['1 lb shrimp, peeled and deveined', 'riesencrevetten roh'],
    ['1 lb cooked shrimp', 'crevetten gekocht'],
    ['1 (28 oz) can San Marzano tomatoes', 'pelati'],
    ['1 lb ziti', 'penne rigate'],
    ["1 lb farmer's cheese", 'magerquark'],
  ])('%s → %s', (line, want) => expect(shelf(line)).toBe(want));
});

describe('a known word in a name the lexicon does not know finds no product', () => {
  // better no product than the one that shares a word: tartar is no cream, shanks are no stew meat
  it.each([
    '1 tsp cream of tartar',
    '1/2 tsp celery salt',
    '1 tsp fennel seeds',
    '2 lamb shanks',
    '1 (8 oz) can water chestnuts',
    '6 slices turkey bacon',
    '1 lb chicken sausage',
    '2 tbsp pomegranate molasses',
    '1 cup cauliflower rice',
    '2 tbsp cashew butter',
    '2 tbsp nutritional yeast',
    // a state that makes another product of it
    '1 preserved lemon, finely chopped',
    '2 tbsp candied ginger',
    '1 tbsp dried mint',
    '250g smoked haddock',
    '100g glacé cherries',
    '1 can salmon',
    '1 can biscuits',
    '1 can cream of chicken soup',
    '1 cup cauliflower rice',
    // a steak of an animal the shop sells no cut of is no beef steak
    '2 kangaroo steaks',
    '2 swordfish steaks',
    '200g gammon steak',
    '2 elk tenderloins',
    // dried, what the shelf sells fresh is another product; a food the lexicon knows unsold keeps its line
    '2 tbsp dried shrimp',
    '6 dried shiitake mushrooms',
    '1 tsp Sichuan peppercorns',
    '1 cup Thai sticky rice',
    // made without what the shelf's product is made of
    '1/2 cup vegan mayo',
    '1/2 cup vegan chocolate chips',
    '1 sheet dairy-free puff pastry',
    '1 cup frozen pearl onions',
    '1 lb peameal bacon',
    '1 jar roasted red peppers',
    '1 jar maraschino cherries',
    '1 lb littleneck clams',
  ])('%s', (line) => {
    const r = parseForeign(line, 'en');
    expect(r?.q).toHaveLength(1);
    // what the engine searches is no shelf word and names no kind of product
    const shelf = wordList(r?.regal ?? r?.q);
    expect(shelf.some((w) => SHELF_WORDS.has(w))).toBe(false);
    expect(ingredientKind({ n: shelf.join(' '), q: shelf, m: 1, u: 'stk' }).kind).toBeUndefined();
  });

  it('searches an English phrase whole, not the shelf word inside it', () => {
    expect(parseForeign('1 (16 oz) can refried beans', 'en')?.q).toEqual(['refried beans']);
  });
});

describe('English amounts', () => {
  it.each<[string, number, string]>([
    ['1 (.25 ounce) envelope active dry yeast', 7.1, 'g'],
    // after a count, «about» gives all of them; «each» or a bare size gives one
    ['4 (about 800g) chicken thigh fillets', 800, 'g'],
    ['2 (about 8 oz each) chicken breasts', 453.6, 'g'],
    ['4 (6 oz) salmon fillets', 680.4, 'g'],
    ['like 4 cloves garlic', 4, 'stk'],
    ['2 x 125g tubs bocconcini, torn', 250, 'g'],
    ['½ cup unsweetened cocoa powder', 43, 'g'],
    ['½ cup smooth peanut butter', 129, 'g'],
    ['2 cups butternut squash, cubed', 280, 'g'],
    ['1 (3-4 lb) pork butt', 1814.4, 'g'],
    // spoonfuls of a solid are weighed; of a liquid or a ground spice they stay spoonfuls; fresh
    // herbs by the spoon or cup are bought by the bunch
    ['2 tbsp butter', 28.4, 'g'],
    ['2 tbsp cornstarch', 16, 'g'],
    ['2 tbsp ketchup', 30, 'ml'],
    ['1 tsp ground coriander', 5, 'ml'],
    ['1 tbsp chopped fresh parsley', 1, 'stk'],
    ['1/4 cup chopped fresh cilantro', 1, 'stk'],
    ['2 cups fresh basil leaves', 2, 'stk'],
    // a second measure adds to the first; dozens count twelve
    ['1 cup plus 2 tablespoons all-purpose flour', 140.6, 'g'],
    ['2 Tbsp + 1 tsp olive oil', 35, 'ml'],
    ['1 dozen eggs', 12, 'stk'],
  ])('%s → %d %s', (line, m, u) => expect(parseForeign(line, 'en')).toMatchObject({ m, u }));

  it('gives a weight of what is sold by the piece the piece weight, so it can be bought', () => {
    expect(parseForeign('1 cup diced mango', 'en')).toMatchObject({ m: 165, u: 'g', gStk: 400 });
    expect(parseForeign('4 green cardamom pods', 'en')).toMatchObject({ m: 4, u: 'stk', gStk: 0.3 });
  });

  it('weighs a cup by the row its shelf word starts or ends with, not one inside it', () => {
    expect(gramsPerCup(['rohrzucker'])).toBe(220);
    expect(gramsPerCup(['kakao ungezuckert'])).toBe(86);
  });
});

describe('the name the user reads', () => {
  it.each<[string, string]>([
    ['1 stick (1/2 cup) unsalted butter', 'unsalted butter'],
    ['2 medium (about 1 pound) russet potatoes', 'russet potatoes'],
    ['1 cup plus 2 tablespoons all-purpose flour', 'all-purpose flour'],
    ['2 dozen large eggs', 'eggs'],
  ])('%s → %s', (line, n) => expect(parseForeign(line, 'en')?.n).toBe(n));
});

describe('one word, many spellings', () => {
  it.each<[string, string]>([
    ['yoghurt', 'yogurt'],
    ['chillies', 'chili'],
    ['chiles', 'chili'],
    ['cloves', 'clove'],
    ['olives', 'olive'],
    ['leaves', 'leaf'],
    ['halves', 'half'],
    ['cookies', 'cookie'],
  ])('%s is %s', (a, b) => expect(stem(a, 'en')).toBe(stem(b, 'en')));

  it('finds the British spelling of a known product', () => {
    expect(shelf('2 tbsp Greek yoghurt')).toBe('griechischer joghurt');
    expect(shelf('2 red chillies, sliced')).toBe('chilischoten');
  });
});

describe('a short English line is told English, a German one stays German', () => {
  it.each<[string, string]>([
    ['125g butter, chopped', 'en'],
    ['100g cold unsalted butter, cubed', 'en'],
    ['4 rashers smoked streaky bacon', 'en'],
    ['2 medium zucchini, spiralized', 'en'],
    ['1 lime, zested', 'en'],
    ['6 thin slices prosciutto', 'en'],
    ['125 g Butter, weich', 'de'],
    ['2 Zucchini', 'de'],
    ['4 Scheiben Speck', 'de'],
    ['1 Limette, abgerieben', 'de'],
    ['Red Snapper', 'de'],
  ])('%s → %s', (line, lang) => expect(detectLang(line)).toBe(lang));

  it.each<[string, string]>([
    ['2 EL Butter', 'de'],
    ['1 TL Zimt', 'de'],
    ['1 Msp. Muskat', 'de'],
    ['2 tsp ras el hanout', 'en'],
    ['1 tbsp butter', 'en'],
  ])('%s in an English recipe → %s', (line, lang) => expect(lineLang(line, 'en')).toBe(lang));
});
