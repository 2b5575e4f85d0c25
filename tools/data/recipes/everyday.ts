// Ingredient names from everyday Swiss and German home cooking, written the way the ingredient-list
// importer writes them (name, amount, search words, default exclusions, piece weight, and a category
// piece only where a cook would obviously name one). Used to check that the catalogue covers what
// people actually cook with.

import type { Ingredient } from '../../../src/engine/types.ts';

// Exclusions the importer adds to every line, less those its search words contain.
export const XDEF = ['sauce', 'chips', 'snack', 'riegel', 'glace', 'drink', 'fertig', 'salat', 'aroma', 'pulver'];
// Piece weights the importer knows by search word; others weigh 100 g.
export const GSTK: Record<string, number> = {
  zwiebel: 150, knoblauch: 5, eier: 60, zitrone: 120, limette: 70, tomate: 120, tomaten: 120, peperoni: 180,
  zucchetti: 250, zucchini: 250, aubergine: 300, kartoffel: 150, kartoffeln: 150, apfel: 180, äpfel: 180,
  gurke: 350, avocado: 200, banane: 120, rüebli: 80, karotte: 80, karotten: 80, lauch: 250, fenchel: 250,
  chilischote: 10, schalotte: 30, schalotten: 30,
};

/** name | amount and unit ("500 g", "2 dl" already in ml, "3" pieces) | search words | category piece */
type Row = [n: string, amt: string, q: string, c?: string];

/**
 * Spaces carry meaning here. One space splits the amount from its unit, and an amount without a
 * unit means pieces. The search words are split at each space too, so 'rote linsen' becomes two
 * words, while the category piece is taken whole, including the trailing space in 'teigwaren > '.
 * Only the first search word is used to look up a piece weight, so its position matters. Names
 * must differ in more than upper and lower case, or the uniqueness test fails.
 */
const ROWS: Row[] = [
  // vegetables
  ['Rüebli', '300 g', 'rüebli karotten'],
  ['Lauch', '1', 'lauch'],
  ['Knollensellerie', '200 g', 'knollensellerie sellerie'],
  ['Randen gekocht', '250 g', 'randen'],
  ['Rosenkohl', '400 g', 'rosenkohl'],
  ['Weisskabis', '500 g', 'weisskabis weisskohl'],
  ['Rotkabis', '500 g', 'rotkabis rotkohl'],
  ['Wirz', '500 g', 'wirz'],
  ['Blumenkohl', '1', 'blumenkohl'],
  ['Broccoli', '500 g', 'broccoli'],
  ['Kohlrabi', '2', 'kohlrabi'],
  ['Fenchel', '2', 'fenchel'],
  ['Spargeln weiss', '500 g', 'spargel'],
  ['Kürbis', '800 g', 'kürbis'],
  ['Zucchetti', '2', 'zucchetti zucchini'],
  ['Aubergine', '1', 'aubergine'],
  ['Peperoni rot', '2', 'peperoni'],
  ['Salatgurke', '1', 'gurke salatgurke'],
  ['Tomaten', '4', 'tomaten tomate', 'gemüse'],
  ['Cherrytomaten', '250 g', 'cherrytomaten'],
  ['Eisbergsalat', '1', 'eisbergsalat', 'salat'],
  ['Kopfsalat', '1', 'kopfsalat', 'salat'],
  ['Nüsslisalat', '100 g', 'nüsslisalat', 'salat'],
  ['Rucola', '100 g', 'rucola'],
  ['Blattspinat', '300 g', 'blattspinat spinat'],
  ['Champignons', '250 g', 'champignons'],
  ['Kartoffeln festkochend', '1 kg', 'kartoffeln kartoffel'],
  ['Süsskartoffeln', '600 g', 'süsskartoffeln süsskartoffel'],
  ['Zwiebeln', '2', 'zwiebeln zwiebel'],
  ['Rote Zwiebel', '1', 'rote zwiebel', 'gemüse'],
  ['Knoblauch', '10 g', 'knoblauch'],
  ['Schalotten', '3', 'schalotten schalotte'],
  ['Frühlingszwiebeln', '1', 'frühlingszwiebeln frühlingszwiebel'],
  ['Ingwer', '20 g', 'ingwer'],
  ['Radieschen', '1', 'radieschen'],
  ['Erbsen tiefgekühlt', '300 g', 'erbsen'],
  ['Grüne Bohnen', '400 g', 'bohnen'],
  ['Avocado', '2', 'avocado'],
  ['Pastinaken', '300 g', 'pastinaken pastinake'],
  ['Mais', '300 g', 'mais'],
  // fruit
  ['Äpfel', '4', 'äpfel apfel', 'früchte'],
  ['Birnen', '3', 'birnen birne'],
  ['Bananen', '3', 'bananen banane'],
  ['Zitrone', '1', 'zitrone'],
  ['Limette', '1', 'limette'],
  ['Orangen', '4', 'orangen orange', 'früchte'],
  ['Erdbeeren', '500 g', 'erdbeeren'],
  ['Himbeeren', '250 g', 'himbeeren'],
  ['Heidelbeeren', '250 g', 'heidelbeeren'],
  ['Trauben', '500 g', 'trauben'],
  ['Zwetschgen', '500 g', 'zwetschgen'],
  ['Mango', '1', 'mango'],
  ['Ananas', '1', 'ananas'],
  ['Rosinen', '50 g', 'rosinen sultaninen'],
  ['Getrocknete Aprikosen', '100 g', 'aprikosen'],
  // herbs and spices
  ['Petersilie', '1', 'petersilie peterli', 'kräuter'],
  ['Schnittlauch', '1', 'schnittlauch', 'kräuter'],
  ['Basilikum', '1', 'basilikum', 'kräuter'],
  ['Rosmarin', '1', 'rosmarin'],
  ['Thymian', '1', 'thymian'],
  ['Oregano', '1', 'oregano'],
  ['Majoran', '1', 'majoran'],
  ['Lorbeerblätter', '1', 'lorbeer'],
  ['Zimt', '1', 'zimt'],
  ['Nelken', '1', 'nelken gewürznelken'],
  ['Muskatnuss', '1', 'muskat'],
  ['Paprika edelsüss', '1', 'paprika', 'gewürz'],
  ['Curry', '1', 'curry', 'gewürz'],
  ['Kreuzkümmel', '1', 'kreuzkümmel'],
  ['Kümmel', '1', 'kümmel'],
  ['Chiliflocken', '1', 'chili', 'gewürz'],
  ['Vanillezucker', '1', 'vanillezucker'],
  ['Senf', '1', 'senf'],
  ['Meerrettich', '1', 'meerrettich'],
  ['Salz', '1', 'salz'],
  ['Pfeffer', '1', 'pfeffer'],
  // dairy and eggs
  ['Milch', '5 dl', 'milch'],
  ['Vollrahm', '2 dl', 'vollrahm rahm'],
  ['Halbrahm', '2 dl', 'halbrahm'],
  ['Kaffeerahm', '1 dl', 'kaffeerahm'],
  ['Sauerrahm', '180 g', 'sauerrahm'],
  ['Crème fraîche', '200 g', 'crème fraîche'],
  ['Joghurt nature', '180 g', 'joghurt'],
  ['Quark', '250 g', 'quark'],
  ['Mascarpone', '250 g', 'mascarpone'],
  ['Ricotta', '250 g', 'ricotta'],
  ['Frischkäse', '200 g', 'frischkäse'],
  ['Hüttenkäse', '200 g', 'hüttenkäse cottage'],
  ['Mozzarella', '150 g', 'mozzarella'],
  ['Butter', '50 g', 'butter', 'butter'],
  ['Gruyère', '200 g', 'gruyère'],
  ['Emmentaler', '200 g', 'emmentaler'],
  ['Appenzeller', '150 g', 'appenzeller'],
  ['Raclettekäse', '800 g', 'raclette'],
  ['Parmesan', '80 g', 'parmesan'],
  ['Sbrinz', '80 g', 'sbrinz'],
  ['Feta', '200 g', 'feta'],
  ['Fonduemischung', '800 g', 'fondue'],
  ['Eier', '4', 'eier', 'eier'],
  // meat and fish
  ['Rindshackfleisch', '500 g', 'rindshackfleisch hackfleisch'],
  ['Hackfleisch gemischt', '500 g', 'hackfleisch'],
  ['Schweinshals', '600 g', 'schweinshals'],
  ['Schweinsfilet', '500 g', 'schweinsfilet'],
  ['Schweinsschnitzel', '4', 'schweinsschnitzel'],
  ['Kalbsbratwurst', '4', 'kalbsbratwurst bratwurst'],
  ['Cervelat', '4', 'cervelat'],
  ['Wienerli', '4', 'wienerli'],
  ['Speckwürfeli', '150 g', 'speckwürfeli speck'],
  ['Rohschinken', '100 g', 'rohschinken'],
  ['Hinterschinken', '200 g', 'hinterschinken schinken'],
  ['Salami', '100 g', 'salami'],
  ['Pouletbrust', '500 g', 'pouletbrust'],
  ['Pouletschenkel', '800 g', 'pouletschenkel'],
  ['Ganzes Poulet', '1', 'poulet'],
  ['Rindsbraten', '1 kg', 'rindsbraten'],
  ['Siedfleisch', '800 g', 'siedfleisch'],
  ['Rindsentrecôte', '400 g', 'entrecôte entrecote'],
  ['Kalbsgeschnetzeltes', '500 g', 'kalbsgeschnetzeltes geschnetzeltes'],
  ['Lammkoteletts', '600 g', 'lammkotelett lamm'],
  ['Lachsfilet', '400 g', 'lachsfilet lachs', 'fisch'],
  ['Räucherlachs', '100 g', 'räucherlachs lachs'],
  ['Zanderfilet', '400 g', 'zander'],
  ['Crevetten', '300 g', 'crevetten'],
  ['Thon', '2', 'thon'],
  ['Fischstäbchen', '400 g', 'fischstäbchen'],
  // pasta, rice, grains, pulses
  ['Spaghetti', '500 g', 'spaghetti', 'teigwaren > '],
  ['Penne', '500 g', 'penne', 'teigwaren > '],
  ['Hörnli', '500 g', 'hörnli', 'teigwaren > '],
  ['Eiernudeln', '400 g', 'nudeln eiernudeln', 'teigwaren > '],
  ['Lasagneblätter', '250 g', 'lasagne'],
  ['Spätzli', '500 g', 'spätzli'],
  ['Tortellini', '500 g', 'tortellini'],
  ['Gnocchi', '500 g', 'gnocchi'],
  ['Langkornreis', '300 g', 'reis', 'reis'],
  ['Risottoreis', '350 g', 'risotto'],
  ['Basmatireis', '300 g', 'basmati'],
  ['Couscous', '250 g', 'couscous'],
  ['Bulgur', '250 g', 'bulgur'],
  ['Quinoa', '250 g', 'quinoa'],
  ['Polenta', '250 g', 'polenta'],
  ['Griess', '100 g', 'griess'],
  ['Haferflocken', '200 g', 'haferflocken'],
  ['Rote Linsen', '250 g', 'rote linsen', 'hülsenfrüchte'],
  ['Kichererbsen', '1', 'kichererbsen'],
  ['Kidneybohnen', '1', 'kidneybohnen'],
  ['Weisse Bohnen', '1', 'bohnen'],
  // baking and pantry
  ['Mehl', '500 g', 'mehl'],
  ['Zucker', '100 g', 'zucker'],
  ['Puderzucker', '50 g', 'puderzucker'],
  ['Backpulver', '1', 'backpulver'],
  ['Hefe', '1', 'hefe'],
  ['Maizena', '1', 'maizena maisstärke'],
  ['Paniermehl', '100 g', 'paniermehl'],
  ['Kakaopulver', '30 g', 'kakao'],
  ['Dunkle Schokolade', '100 g', 'schokolade'],
  ['Gemahlene Mandeln', '100 g', 'mandeln'],
  ['Gemahlene Haselnüsse', '100 g', 'haselnüsse'],
  ['Baumnüsse', '50 g', 'baumnüsse'],
  ['Pinienkerne', '30 g', 'pinienkerne'],
  ['Honig', '1', 'honig', 'honig'],
  ['Konfitüre', '1', 'konfitüre'],
  ['Blätterteig', '1', 'blätterteig'],
  ['Kuchenteig', '1', 'kuchenteig'],
  ['Pizzateig', '1', 'pizzateig'],
  // jars, cans, sauces
  ['Pelati', '800 g', 'pelati'],
  ['Passata', '700 g', 'passata'],
  ['Tomatenpüree', '1', 'tomatenpüree'],
  ['Kokosmilch', '4 dl', 'kokosmilch'],
  ['Gemüsebouillon', '1', 'gemüsebouillon'],
  ['Hühnerbouillon', '1', 'hühnerbouillon'],
  ['Olivenöl', '30 ml', 'olivenöl'],
  ['Rapsöl', '30 ml', 'rapsöl'],
  ['Sonnenblumenöl', '30 ml', 'sonnenblumenöl'],
  ['Weissweinessig', '30 ml', 'weissweinessig essig'],
  ['Aceto balsamico', '30 ml', 'balsamico'],
  ['Sojasauce', '1', 'sojasauce'],
  ['Ketchup', '1', 'ketchup'],
  ['Mayonnaise', '1', 'mayonnaise'],
  ['Kapern', '1', 'kapern'],
  ['Oliven', '100 g', 'oliven'],
  ['Essiggurken', '1', 'essiggurken gurken'],
  ['Sauerkraut', '500 g', 'sauerkraut'],
  ['Apfelmus', '1', 'apfelmus'],
  ['Zitronensaft', '30 ml', 'zitronensaft'],
  // bread and more
  ['Toastbrot', '1', 'toast'],
  ['Zopf', '1', 'zopf', 'brot'],
  ['Baguette', '1', 'baguette'],
  ['Tortillas', '1', 'tortilla'],
  ['Rösti', '500 g', 'rösti'],
  ['Tofu', '400 g', 'tofu', 'tofu'],
  ['Weisswein', '2 dl', 'weisswein', 'wein'],
  ['Rotwein', '2 dl', 'rotwein', 'wein'],
  ['Bier', '3 dl', 'bier'],
];

/**
 * Splits the amount at the space and brings it down to grams, millilitres or pieces, so that later
 * size checks compare like with like. '1 kg' becomes 1000 g, '5 dl' becomes 500 ml and '4' becomes
 * 4 pieces. Units are matched exactly and in lower case.
 */
function parseAmt(a: string): { m: number; u: 'g' | 'ml' | 'stk' } {
  const [num, unit] = a.split(' ');
  // The number must use a decimal point: '0.5 kg' gives 500 g, whereas '0,5 kg' would turn into
  // NaN without an error being thrown.
  const v = Number(num);
  if (unit === 'kg') return { m: v * 1000, u: 'g' };
  if (unit === 'g') return { m: v, u: 'g' };
  // Decilitres are converted here, not in the rows: '2 dl' is written that way in its row and
  // leaves this function as 200 ml.
  if (unit === 'dl') return { m: v * 100, u: 'ml' };
  if (unit === 'ml') return { m: v, u: 'ml' };
  // Reached when the amount has no unit, as in '3', where split yields a single element and unit
  // is undefined. A unit not listed above, such as 'l', ends here as well, so a new one needs its
  // own branch before this line.
  return { m: v, u: 'stk' };
}

/**
 * Turns each row into an ingredient once, when the module loads, keeping the row order. The name,
 * amount, unit, search words and exclusions are set for all; gStk, c, vorrat and fix are added
 * only where a rule below applies, so the other objects lack these properties instead of holding
 * undefined or false.
 */
export const EVERYDAY: Ingredient[] = ROWS.map(([n, amt, words, c]) => {
  const q = words.split(' ');
  const { m, u } = parseAmt(amt);
  // An exclusion is dropped as soon as one search word contains it, otherwise the line would rule
  // out the very product it asks for. 'sojasauce' contains 'sauce', so that line keeps the other
  // nine exclusions; 'backpulver' loses 'pulver' and 'eisbergsalat' loses 'salat'. The comparison
  // uses the search words, not the name, and matches parts of words.
  const ing: Ingredient = { n, m, u, q, x: XDEF.filter((x) => !q.some((w) => w.includes(x))) };
  // Only pieces need a weight. The lookup takes the first search word alone and must hit a key
  // exactly: 'aubergine' gives 300, 'lauch' gives 250, and 'kohlrabi', which has no key, gets 100.
  // split returns at least one element, so the inner fallback only satisfies the type checker.
  if (u === 'stk') ing.gStk = GSTK[q[0] ?? ''] ?? 100;
  // Wrapped whole in a list of one; splitting it at spaces like the search words would break a
  // piece such as 'teigwaren > ' apart.
  if (c) ing.c = [c];
  // Small amounts of basic stock count as pantry goods. Three conditions must hold: weighed or
  // measured, at most 30 after conversion, and one of these parts inside the search words.
  // Olivenöl at 30 ml qualifies, since the limit is inclusive; Zucker at 100 g is too much, and
  // Salz at '1' is a piece. Bier at '3 dl' is compared as 300, not as 3. The name itself is not
  // looked at.
  if (u !== 'stk' && m <= 30 && /salz|pfeffer|öl|zucker|mehl|essig|butter/.test(q.join(' '))) {
    // Both flags are set together: the recipe tests demand fix on each line that has vorrat, and
    // these entries follow the same rule.
    ing.vorrat = true;
    ing.fix = true;
  }
  return ing;
});
