// Building blocks for the shipped recipes. Each block fixes everything that should be the same in
// every recipe using it (name, unit, piece weight, words, categories, flags) and takes the amount.
// The words are chosen against the catalogue so that the cheapest match is the product a cook means.

import type { Ingredient } from '../../../src/engine/types.ts';

type Unit = 'g' | 'ml' | 'stk' | 'pck';
type Fields = Omit<Ingredient, 'm'> & { u: Unit };
/** Per-line changes: another amount unit is not allowed, everything else may be overridden. */
type Over = Partial<Omit<Ingredient, 'u' | 'm'>>;

export type Block = (m: number, over?: Over) => Ingredient;
/** A block bought as one pack whatever the number of persons; the amount is always one piece. */
export type PackBlock = (over?: Over) => Ingredient;

function block(f: Fields): Block {
  return (m, over) => ({ ...f, m, ...over });
}

/** Sold and counted by the piece; gStk converts to products sold by weight. */
const piece = (n: string, gStk: number, w: Omit<Fields, 'n' | 'u' | 'gStk'>): Block =>
  block({ n, u: 'stk', gStk, ...w });
const grams = (n: string, w: Omit<Fields, 'n' | 'u'>): Block => block({ n, u: 'g', ...w });
const millis = (n: string, w: Omit<Fields, 'n' | 'u'>): Block => block({ n, u: 'ml', ...w });

/** Usually at home: a fixed amount for the whole dish, asked about rather than listed. */
function pantry(n: string, u: Unit, w: Omit<Fields, 'n' | 'u' | 'vorrat' | 'fix'>): Block {
  return block({ n, u, ...w, vorrat: true, fix: true });
}

/** One bag, jar, bottle or bunch for the whole dish; gStk is the typical pack weight. */
function onePack(n: string, gStk: number, w: Omit<Fields, 'n' | 'u' | 'gStk' | 'fix'>): PackBlock {
  return (over) => ({ n, u: 'stk', gStk, ...w, fix: true, m: 1, ...over });
}

// Plain pasta only: no whole-grain, gluten-free, pulse or other-grain pastas.
const PASTA_X = ['vollkorn', 'glutenfrei', 'dinkel', 'linsen', 'kichererbsen', 'erbsen', 'bohnen', 'mais', 'reis', 'quinoa', 'buchweizen', 'hirse', 'protein'];
const PASTA_C = ['teigwaren > '];

// ---------- pantry: seasonings, fats, flour, sugar ----------
export const salz = (m = 10): Ingredient => pantry('Salz', 'g', { q: ['speisesalz', 'kochsalz', 'meersalz', 'salz'], x: ['kräuter', 'knoblauch', 'gewürzsalz', 'selleriesalz', 'rauch', 'flocken', 'mühle'], c: ['salz & pfeffer > salz'] })(m);
export const pfeffer = (m = 5): Ingredient => pantry('Pfeffer', 'g', { q: ['pfeffer schwarz', 'schwarzer pfeffer', 'pfeffer'], x: ['cayenne', 'zitronen', 'rosa', 'grün', 'mühle', 'steak'], c: ['salz & pfeffer > pfeffer'] })(m);
export const olivenoel = pantry('Olivenöl', 'ml', { q: ['olivenöl'], x: ['spray', 'trüffel', 'basilikum', 'knoblauch', 'chili', 'zitrone'], c: ['öl & essig > öl'] });
export const rapsoel = pantry('Rapsöl', 'ml', { q: ['rapsöl'], x: ['spray', 'butter'], c: ['öl & essig > öl'] });
export const butter = pantry('Butter', 'g', { q: ['butter'], x: ['kräuter', 'knoblauch', 'erdnuss', 'mandel', 'cashew', 'brot', 'guetzli', 'butterschmalz', 'bratbutter', 'buttermilch', 'pflanz', 'margarine'], c: ['butter'] });
export const mehl = pantry('Mehl', 'g', { q: ['weissmehl', 'mehl'], x: ['vollkorn', 'dinkel', 'ruch', 'zopf', 'glutenfrei', 'mais', 'reis', 'kichererbsen', 'backmischung'], c: ['mehl'] });
export const zucker = pantry('Zucker', 'g', { q: ['kristallzucker', 'zucker'], x: ['puder', 'vanille', 'gelier', 'roh', 'rohr', 'würfel', 'hagel', 'kokos', 'birken'], c: ['zucker'] });

// ---------- flavourings bought as one pack ----------
/** Bouillon cube, variant "Gemüse", "Hühner", "Rinds"; one cube of 10 g. */
export function bouillon(kind: 'Gemüse' | 'Hühner' | 'Rinds', over?: Over): Ingredient {
  const word = `${kind.toLowerCase()}bouillon`;
  return onePack(`${kind}bouillon`, 10, { q: [word], x: ['bio', 'paste', 'flüssig', 'fond', 'fettarm', 'fix'], c: ['suppen & bouillons > bouillon'] })(over);
}
export const tomatenpueree = onePack('Tomatenpüree', 200, { q: ['tomatenpüree', 'tomatenmark'], x: ['pesto', 'sauce', 'ketchup'], c: ['tomaten'] });
export const chilipulver = onePack('Chilipulver', 30, { q: ['chili gemahlen', 'chilipulver', 'chili'], x: ['sauce', 'con carne', 'flocken', 'schote', 'mix'], c: ['gewürze'] });
export const currypulver = onePack('Currypulver', 30, { q: ['curry'], x: ['paste', 'sauce', 'ketchup', 'wurst'], c: ['gewürze'] });
export const paprikapulver = onePack('Paprika edelsüss', 30, { q: ['paprika edelsüss', 'paprika'], x: ['scharf', 'geräuchert', 'chips', 'sauce'], c: ['gewürze'] });
export const kreuzkuemmel = onePack('Kreuzkümmel', 30, { q: ['kreuzkümmel', 'cumin'], c: ['gewürze'] });
export const muskat = onePack('Muskatnuss', 30, { q: ['muskat'], c: ['gewürze'] });
export const chiliflocken = onePack('Chiliflocken', 30, { q: ['chiliflocken', 'chili geschrotet', 'peperoncini'], c: ['gewürze'] });
export const thymian = onePack('Thymian', 20, { q: ['thymian'], x: ['getrocknet', 'gerebelt'], c: ['kräuter'] });
export const petersilie = onePack('Petersilie', 25, { q: ['petersilie', 'peterli'], x: ['getrocknet', 'gefroren', 'tiefkühl'], c: ['kräuter'] });
export const koriander = onePack('Koriander', 25, { q: ['koriander'], x: ['gemahlen', 'samen', 'getrocknet'], c: ['kräuter'] });
export const basilikum = onePack('Basilikum', 25, { q: ['basilikum'], x: ['pesto', 'getrocknet', 'öl'], c: ['kräuter'] });
export const dill = onePack('Dill', 20, { q: ['dill'], x: ['getrocknet', 'gurken'], c: ['kräuter'] });
export const schnittlauch = onePack('Schnittlauch', 20, { q: ['schnittlauch'], x: ['getrocknet', 'quark', 'käse'], c: ['kräuter'] });
export const sojasauce = onePack('Sojasauce', 150, { q: ['sojasauce', 'soja sauce'], x: ['süss', 'teriyaki', 'wok', 'ungesalzen'], c: ['asiatisch'] });
export const sesamoel = onePack('Sesamöl', 250, { q: ['sesamöl'], c: ['öl'] });
export const currypaste = onePack('Rote Currypaste', 110, { q: ['currypaste rot', 'rote currypaste', 'currypaste'], c: ['asiatisch'] });
export const maisstaerke = onePack('Maisstärke', 250, { q: ['maisstärke', 'maizena'], c: ['backzutaten'] });
export const cornichons = onePack('Cornichons', 200, { q: ['cornichons', 'essiggurken'], c: ['essiggemüse'] });

// ---------- vegetables, fruit, eggs by the piece ----------
export const zwiebeln = piece('Zwiebeln', 150, { q: ['zwiebeln', 'zwiebel'], x: ['rot', 'gedörrt', 'röst', 'pulver', 'granulat', 'silber', 'frühling', 'suppe', 'schalotte'], c: ['gemüse'] });
export const roteZwiebeln = piece('Rote Zwiebeln', 150, { q: ['rote zwiebel', 'zwiebeln rot'], c: ['gemüse'] });
export const schalotten = piece('Schalotten', 30, { q: ['schalotten', 'schalotte'], x: ['gedörrt', 'röst'], c: ['gemüse'] });
export const fruehlingszwiebeln = piece('Frühlingszwiebeln', 25, { q: ['frühlingszwiebel', 'lauchzwiebel'], c: ['gemüse'] });
export const peperoni = piece('Peperoni', 180, { q: ['peperoni'], x: ['scharf', 'pfefferoni', 'pulver', 'grill', 'gefüllt', 'salami', 'pizza', 'sauce', 'antipasti'], c: ['gemüse'] });
export const zitrone = piece('Zitrone', 120, { q: ['zitronen', 'zitrone'], x: ['saft', 'tee', 'sirup', 'limonade', 'melisse', 'gras', 'pfeffer', 'kuchen'], c: ['früchte'] });
export const limette = piece('Limette', 70, { q: ['limetten', 'limette'], x: ['saft', 'sirup', 'limonade', 'blätter'], c: ['früchte'] });
export const eier = piece('Eier', 60, { q: ['eier'], x: ['nudeln', 'teigwaren', 'likör', 'gefärbt', 'gekocht', 'spätzli', 'wachtel'], c: ['eier'] });
export const fenchel = piece('Fenchel', 250, { q: ['fenchel'], x: ['tee', 'samen', 'salami'], c: ['gemüse'] });
export const gurke = piece('Gurke', 400, { q: ['gurke', 'gurken'], x: ['essig', 'cornichon', 'salat', 'dill', 'einmach'], c: ['gemüse'] });
export const aubergine = piece('Aubergine', 300, { q: ['aubergine', 'auberginen'], x: ['grill', 'antipasti', 'creme', 'mus'], c: ['gemüse'] });
export const zucchetti = piece('Zucchetti', 250, { q: ['zucchetti', 'zucchini'], x: ['grill', 'antipasti', 'nudeln'], c: ['gemüse'] });
export const banane = piece('Banane', 180, { q: ['bananen', 'banane'], x: ['chips', 'getrocknet', 'mus', 'drink', 'brot'], c: ['früchte'] });

// ---------- vegetables by weight ----------
export const knoblauch = grams('Knoblauch', { q: ['knoblauch'], x: ['pulver', 'granulat', 'salz', 'öl', 'sauce', 'butter', 'brot', 'paste', 'bär', 'wurst'], c: ['gemüse'], gStk: 50 });
export const ingwer = (m: number, over?: Over): Ingredient =>
  grams('Ingwer', { q: ['ingwer'], x: ['pulver', 'gemahlen', 'shot', 'tee', 'sirup', 'getränk', 'kandiert', 'eingelegt', 'bier', 'gebäck'], c: ['gemüse'], gStk: 100 })(m, { ...(m <= 40 ? { fix: true } : {}), ...over });
export const karotten = grams('Karotten', { q: ['karotten', 'rüebli'], x: ['saft', 'kuchen', 'baby', 'gelb', 'bund', 'würfel', 'raspel'], c: ['gemüse'], gStk: 100 });
export const kartoffeln = grams('Kartoffeln', { q: ['kartoffeln'], x: ['süss', 'stock', 'püree', 'rösti', 'chips', 'gnocchi', 'kroketten', 'frites', 'wedges', 'salat', 'gratin', 'mehl', 'stärke'], c: ['gemüse'] });
export const suesskartoffeln = grams('Süsskartoffeln', { q: ['süsskartoffel'], x: ['frites', 'chips', 'püree', 'wedges'], c: ['gemüse'], gStk: 400 });
export const champignons = grams('Champignons', { q: ['champignons', 'champignon'], x: ['sauce', 'suppe', 'konserve', 'getrocknet', 'essig', 'antipasti', 'tiefkühl'], c: ['gemüse'] });
export const broccoli = grams('Broccoli', { q: ['broccoli', 'brokkoli'], x: ['tiefkühl', 'gratin', 'suppe'], c: ['gemüse'], gStk: 500 });
export const blattspinat = grams('Blattspinat', { q: ['blattspinat', 'spinat'], x: ['rahm', 'crème', 'creme', 'lasagne', 'tortellini', 'ravioli', 'strudel', 'quiche', 'baby'], c: ['gemüse'] });
export const cherrytomaten = grams('Cherrytomaten', { q: ['cherrytomaten', 'cherry', 'datteltomaten'], x: ['getrocknet', 'sauce', 'konserve'], c: ['gemüse'] });
export const tomaten = grams('Tomaten', { q: ['tomaten'], x: ['cherry', 'getrocknet', 'sauce', 'püree', 'passata', 'pelati', 'konserve', 'gehackt', 'ketchup', 'saft', 'pesto', 'suppe', 'mozzarella'], c: ['gemüse'], gStk: 120 });
export const lauch = grams('Lauch', { q: ['lauch'], x: ['zwiebel', 'bär', 'suppe'], c: ['gemüse'], gStk: 300 });
export const sellerie = grams('Knollensellerie', { q: ['knollensellerie', 'sellerie'], x: ['salz', 'salat', 'stangen', 'saft'], c: ['gemüse'], gStk: 500 });
export const suppengemuese = grams('Suppengemüse', { q: ['suppengemüse', 'gemüsemischung suppe'], c: ['gemüse'] });
export const roesti = grams('Rösti', { q: ['rösti'], x: ['röstzwiebel', 'röstkartoffel', 'gewürz', 'chips', 'mehl', 'kroketten', 'taler', 'vegi'], c: ['kartoffel'] });
export const rahmspinat = grams('Rahmspinat', { q: ['rahmspinat'], c: ['tiefkühl'] });

// ---------- canned and jarred ----------
export const gehackteTomaten = grams('Gehackte Tomaten', { q: ['tomaten gehackt', 'gehackte tomaten', 'pelati gehackt'], x: ['kräuter', 'basilikum', 'knoblauch', 'chili', 'zwiebel', 'oliven', 'sauce'], c: ['konserven'] });
export const pelati = grams('Pelati', { q: ['pelati', 'geschälte tomaten'], x: ['gehackt', 'kräuter', 'basilikum', 'sauce'], c: ['konserven'] });
export const passata = grams('Passata', { q: ['passata', 'tomatenpassata'], x: ['kräuter', 'basilikum', 'knoblauch', 'chili'], c: ['tomaten'] });
export const kidneybohnen = grams('Kidneybohnen', { q: ['kidneybohnen', 'rote bohnen'], x: ['chili', 'sauce', 'getrocknet'], c: ['konserven'] });
export const mais = grams('Mais', { q: ['mais'], x: ['maisstärke', 'popcorn', 'chips', 'polenta', 'kolben', 'mehl', 'grill', 'baby', 'gries', 'flakes', 'tortilla', 'waffeln', 'salat', 'poulet', 'maiskeim'], c: ['konserven'] });
export const kichererbsen = grams('Kichererbsen', { q: ['kichererbsen'], x: ['mehl', 'hummus', 'snack', 'chips', 'getrocknet', 'pasta', 'teigwaren', 'geröstet', 'falafel', 'curry'], c: ['konserven'] });
export const kokosmilch = millis('Kokosmilch', { q: ['kokosmilch'], x: ['drink', 'light', 'joghurt', 'dessert', 'glace', 'rahm', 'getränk'], c: ['asiatisch'] });
export const apfelmus = grams('Apfelmus', { q: ['apfelmus'], x: ['quetsch', 'kinder', 'baby', 'beutel', 'brei'], c: ['früchte'] });
export const thon = grams('Thon', { q: ['thon', 'thunfisch'], x: ['salat', 'sauce', 'creme', 'pizza', 'sandwich', 'steak', 'filet', 'frisch'], c: ['konserven'] });

// ---------- dry goods ----------
export const spaghetti = grams('Spaghetti', { q: ['spaghetti'], x: [...PASTA_X, 'spaghettini', 'ei', 'frisch'], c: PASTA_C });
export const penne = grams('Penne', { q: ['penne'], x: [...PASTA_X, 'ei', 'frisch'], c: PASTA_C });
export const hoernli = grams('Hörnli', { q: ['hörnli'], x: [...PASTA_X, 'frisch'], c: PASTA_C });
export const magronen = grams('Magronen', { q: ['magronen', 'maccheroni', 'älplermagronen'], x: [...PASTA_X, 'frisch'], c: PASTA_C });
export const fusilli = grams('Fusilli', { q: ['fusilli', 'spirali'], x: [...PASTA_X, 'frisch'], c: PASTA_C });
export const tagliatelle = grams('Tagliatelle', { q: ['tagliatelle', 'nudeln'], x: [...PASTA_X, 'frisch', 'spinat'], c: PASTA_C });
export const basmatireis = grams('Basmatireis', { q: ['basmati'], x: ['vollkorn', 'express', 'beutel', 'mikrowelle', 'kochbeutel', 'wild'], c: ['reis'] });
export const jasminreis = grams('Jasminreis', { q: ['jasmin'], x: ['vollkorn', 'express', 'beutel', 'mikrowelle', 'kochbeutel', 'tee'], c: ['reis'] });
export const langkornreis = grams('Langkornreis', { q: ['langkornreis', 'parboiled', 'langkorn'], x: ['vollkorn', 'express', 'beutel', 'mikrowelle', 'kochbeutel', 'wild'], c: ['reis'] });
export const risottoreis = grams('Risottoreis', { q: ['risotto', 'arborio', 'carnaroli', 'vialone'], x: ['fertig', 'pilz', 'safran', 'steinpilz', 'mischung', 'tomate', 'spargel'], c: ['reis'] });
export const roteLinsen = grams('Rote Linsen', { q: ['rote linsen', 'linsen rot'], x: ['pasta', 'teigwaren', 'snack', 'chips', 'curry', 'suppe', 'salat'], c: ['hülsenfrüchte'] });
export const tellerlinsen = grams('Linsen', { q: ['linsen braun', 'tellerlinsen', 'berglinsen', 'linsen'], x: ['rot', 'gelb', 'pasta', 'teigwaren', 'snack', 'chips', 'curry', 'suppe', 'salat', 'beluga', 'konserve'], c: ['hülsenfrüchte'] });
export const couscous = grams('Couscous', { q: ['couscous'], x: ['vollkorn', 'salat', 'fertig', 'gewürz', 'perl'], c: ['getreide'] });
export const rollgerste = grams('Rollgerste', { q: ['rollgerste', 'gerste'], x: ['malz', 'flocken', 'getränk', 'kaffee'], c: ['getreide'] });
export const paniermehl = pantry('Paniermehl', 'g', { q: ['paniermehl'], c: ['backzutaten'] });

// ---------- dairy ----------
export const vollrahm = millis('Vollrahm', { q: ['vollrahm', 'rahm'], x: ['kaffee', 'halb', 'sauer', 'crème', 'creme', 'sauce', 'spray', 'dose', 'glace', 'schlagrahm', 'pflanz', 'kokos', 'soja', 'hafer', 'dessert', 'quark', 'joghurt'], c: ['milch & rahm > rahm'] });
export const halbrahm = millis('Halbrahm', { q: ['halbrahm'], x: ['sauer', 'kaffee', 'sauce', 'spray', 'pflanz'], c: ['milch & rahm > rahm'] });
export const sauerrahm = grams('Sauerrahm', { q: ['sauerrahm', 'saurer halbrahm'], x: ['dip', 'sauce', 'kräuter', 'chips'], c: ['rahm'] });
export const cremeFraiche = grams('Crème fraîche', { q: ['crème fraîche', 'creme fraiche'], x: ['kräuter', 'sauce', 'dip'], c: ['rahm'] });
export const milch = millis('Milch', { q: ['vollmilch', 'milch'], x: ['laktosefrei', 'schoko', 'kaffee', 'drink', 'pulver', 'kondens', 'mandel', 'hafer', 'soja', 'reis', 'kokos', 'erdbeer', 'vanille', 'reis', 'butter', 'getränk', 'shake', 'bio', 'mager', 'ziege', 'schaf'], c: ['milch & rahm > milch'] });
export const parmesan = grams('Parmesan', { q: ['parmesan', 'parmigiano', 'grana padano', 'sbrinz'], x: ['chips', 'cracker', 'sauce', 'pesto', 'snack'], c: ['käse'] });
export const reibkaese = grams('Reibkäse', { q: ['reibkäse', 'gerieben', 'gratinkäse', 'pizzakäse'], x: ['parmesan', 'vegan', 'pflanz'], c: ['käse'] });
export const gruyere = grams('Gruyère', { q: ['gruyère', 'greyerzer', 'gruyere'], x: ['fondue', 'chips', 'cracker'], c: ['käse'] });
export const bergkaese = grams('Bergkäse', { q: ['bergkäse', 'alpkäse', 'appenzeller', 'gruyère'], x: ['fondue', 'chips', 'cracker'], c: ['käse'] });
export const fonduemischung = grams('Fonduemischung', { q: ['fondue'], x: ['chinoise', 'bourguignonne', 'fleisch', 'bouillon', 'sauce', 'schokolade', 'caquelon', 'rechaud', 'gabeln', 'brennpaste'], c: ['käse'] });
export const mozzarella = grams('Mozzarella', { q: ['mozzarella'], x: ['sticks', 'gerieben', 'pizza', 'vegan', 'pflanz', 'salat', 'tomate'], c: ['käse'] });
export const feta = grams('Feta', { q: ['feta'], x: ['oliven', 'salat', 'vegan', 'pflanz'], c: ['käse'] });

// ---------- meat and fish ----------
export const rindshack = grams('Rindshackfleisch', { q: ['rindshackfleisch', 'hackfleisch rind', 'rindshack', 'hackfleisch'], x: ['gemischt', 'schwein', 'kalb', 'lamm', 'poulet', 'truthahn', 'vegi', 'vegan', 'pflanz', 'planted', 'sauce', 'burger', 'ravioli'], c: ['fleisch & fisch'] });
export const gemischtesHack = grams('Hackfleisch gemischt', { q: ['hackfleisch gemischt', 'gemischtes hackfleisch', 'hackfleisch'], x: ['lamm', 'poulet', 'truthahn', 'vegi', 'vegan', 'pflanz', 'planted', 'sauce', 'burger', 'ravioli'], c: ['fleisch & fisch'] });
export const kalbsgeschnetzeltes = grams('Kalbsgeschnetzeltes', { q: ['kalbsgeschnetzeltes', 'kalbs-geschnetzeltes', 'geschnetzeltes kalb'], x: ['zürcher', 'sauce', 'vegi', 'vegan'], c: ['fleisch & fisch'] });
export const rindsgeschnetzeltes = grams('Rindsgeschnetzeltes', { q: ['rindsgeschnetzeltes', 'geschnetzeltes rind', 'rindshuft', 'rindsstreifen'], x: ['sauce', 'vegi', 'vegan', 'mariniert'], c: ['fleisch & fisch'] });
export const rindsragout = grams('Rindsragout', { q: ['rindsragout', 'rindsvoressen', 'rindsgulasch', 'ragout rind'], x: ['sauce', 'konserve', 'vegi', 'vegan'], c: ['fleisch & fisch'] });
export const pouletbrust = grams('Pouletbrust', { q: ['pouletbrust', 'pouletbrüstli', 'poulet brust'], x: ['geräuchert', 'aufschnitt', 'paniert', 'nuggets', 'mariniert', 'gekocht', 'scheiben', 'vegi', 'vegan', 'planted', 'tranchen'], c: ['fleisch & fisch'] });
export const pouletgeschnetzeltes = grams('Pouletgeschnetzeltes', { q: ['pouletgeschnetzeltes', 'geschnetzeltes poulet', 'pouletbrust'], x: ['mariniert', 'paniert', 'geräuchert', 'aufschnitt', 'vegi', 'vegan', 'planted', 'tranchen'], c: ['fleisch & fisch'] });
export const pouletschenkel = grams('Pouletschenkel', { q: ['pouletschenkel', 'pouletunterschenkel', 'poulet schenkel'], x: ['mariniert', 'paniert', 'gekocht', 'vegi', 'vegan'], c: ['fleisch & fisch'] });
export const lachsfilet = grams('Lachsfilet', { q: ['lachsfilet', 'lachs filet', 'lachs'], x: ['geräuchert', 'rauch', 'tranchen', 'aufschnitt', 'mousse', 'tatar', 'sushi', 'forelle', 'paniert', 'gefroren', 'tiefkühl', 'dose', 'vegan'], c: ['fleisch & fisch'] });
export const speckwuerfeli = grams('Speckwürfeli', { q: ['speckwürfeli', 'speckwürfel', 'bratspeck würfel'], x: ['vegi', 'vegan'], c: ['fleisch & fisch'] });
export const schinken = grams('Schinken', { q: ['hinterschinken', 'schinken'], x: ['roh', 'speck', 'salami', 'pizza', 'vegi', 'vegan', 'pflanz', 'truthahn', 'poulet', 'sandwich', 'croissant', 'wurst'], c: ['fleisch & fisch'] });
export const bindenfleisch = grams('Bündnerfleisch', { q: ['bündnerfleisch', 'trockenfleisch', 'bindenfleisch'], c: ['fleisch & fisch'] });

// ---------- plant-based ----------
export const tofu = grams('Tofu', { q: ['tofu nature', 'tofu natur', 'tofu'], x: ['geräuchert', 'rauch', 'mariniert', 'seiden', 'wurst', 'würstchen', 'burger', 'kräuter', 'curry', 'paniert', 'geschnetzeltes', 'dessert', 'drink'], c: ['tofu'], vg: true });
export const veganesHack = grams('Pflanzliches Hack', { q: ['hack', 'gehacktes', 'mince'], x: ['burger', 'bällchen', 'wurst', 'nuggets', 'sauce', 'lasagne'], c: ['pflanzliche alternativen'], vg: true });
export const falafel = grams('Falafel', { q: ['falafel'], x: ['mischung', 'fertigmischung', 'pulver', 'wrap', 'sauce'], c: ['pflanzliche alternativen', 'falafel'], vg: true });
export const hummus = grams('Hummus', { q: ['hummus', 'hommus'], x: ['chips', 'cracker'], c: ['aufstriche', 'dips'], vg: true });

// ---------- more for the recipe-site selection ----------
export const blumenkohl = grams('Blumenkohl', { q: ['blumenkohl'], x: ['tiefkühl', 'gratin', 'suppe', 'reis'], c: ['gemüse'], gStk: 800 });
export const ananas = grams('Ananas', { q: ['ananas'], x: ['saft', 'getrocknet', 'frisch', 'joghurt', 'sirup', 'drink'], c: ['konserven'] });
export const erdnuesse = grams('Erdnüsse', { q: ['erdnüsse', 'erdnusskerne'], x: ['butter', 'schokolade', 'flips', 'honig', 'gewürz', 'paprika', 'chili', 'mix', 'creme', 'sauce', 'schale'], c: ['nüsse'] });
export const kurkuma = onePack('Kurkuma', 30, { q: ['kurkuma'], x: ['shot', 'tee', 'latte', 'drink'], c: ['gewürze'] });
export const reisnudeln = grams('Reisnudeln', { q: ['reisnudeln', 'rice noodles', 'reis-nudeln'], x: ['suppe', 'instant', 'cup'], c: ['asiatisch'] });
export const gnocchi = grams('Gnocchi', { q: ['gnocchi'], x: ['gefüllt', 'süsskartoffel', 'spinat', 'vollkorn', 'glutenfrei', 'sauce', 'mehl'], c: ['frische teigwaren', 'gnocchi'] });
export const essig = pantry('Apfelessig', 'ml', { q: ['apfelessig'], x: ['balsam', 'crème', 'creme', 'bio'], c: ['essig'] });
export const ketchup = onePack('Tomatenketchup', 500, { q: ['ketchup'], x: ['curry', 'zuckerfrei', 'hot', 'chili', 'bbq'], c: ['saucen'] });

// ---------- drinks, bread ----------
export const weisswein = millis('Weisswein', { q: ['weisswein', 'chasselas', 'fendant', 'riesling'], x: ['essig', 'alkoholfrei', 'sauce', 'schaum', 'spritz'], c: ['wein'] });
export const rotwein = millis('Rotwein', { q: ['rotwein', 'merlot', 'pinot noir', 'blauburgunder'], x: ['essig', 'alkoholfrei', 'sauce', 'glühwein'], c: ['wein'] });
export const ruchbrot = grams('Ruchbrot', { q: ['ruchbrot', 'bauernbrot', 'halbweissbrot', 'brot'], x: ['toast', 'sandwich', 'zopf', 'glutenfrei', 'vollkorn', 'knäcke', 'paniermehl', 'croutons', 'aufback', 'hamburger', 'hotdog', 'pita', 'fladen'], c: ['brot'] });
export const fladenbrot = piece('Fladenbrot', 120, { q: ['pita', 'fladenbrot', 'pitabrot'], x: ['chips', 'vollkorn', 'glutenfrei'], c: ['brot'] });
