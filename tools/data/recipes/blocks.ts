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
const PASTA_X = ['vollkorn', 'glutenfrei', 'dinkel', 'linsen', 'kichererbsen', 'erbsen', 'bohnen', 'quinoa', 'buchweizen', 'hirse', 'mais'];
const PASTA_C = ['teigwaren > '];

// ---------- pantry: seasonings, fats, flour, sugar ----------
export const salz = (m = 10): Ingredient => pantry('Salz', 'g', { q: ['kochsalz', 'meersalz', 'salz'], x: ['kräuter', 'knoblauch', 'mühle'], c: ['salz & pfeffer > salz'] })(m);
export const pfeffer = (m = 5): Ingredient => pantry('Pfeffer', 'g', { q: ['pfeffer schwarz', 'pfeffer'], x: ['mühle', 'weiss', 'bunt'], c: ['salz & pfeffer > pfeffer'] })(m);
export const olivenoel = pantry('Olivenöl', 'ml', { q: ['olivenöl'], x: ['spray'], c: ['essig & öl > olivenöl'] });
export const rapsoel = pantry('Rapsöl', 'ml', { q: ['rapsöl'], c: ['essig & öl > rapsöl'] });
export const butter = pantry('Butter', 'g', { q: ['vorzugsbutter', 'kochbutter', 'butter'], x: ['kräuter', 'knoblauch', 'brat', 'gesalzen', 'pflanzen'], c: ['butter & margarinen > butter'] });
export const mehl = pantry('Mehl', 'g', { q: ['weissmehl'], c: ['mehl > weissmehl'] });
export const zucker = pantry('Zucker', 'g', { q: ['kristallzucker'], c: ['zucker & süssungsmittel'] });
export const essig = pantry('Apfelessig', 'ml', { q: ['apfelessig'], c: ['essig & balsamico'] });

// ---------- flavourings bought as one pack ----------
/** Bouillon cube of 10 g, variant "Gemüse", "Hühner" or "Rinds". */
export function bouillon(kind: 'Gemüse' | 'Hühner' | 'Rinds', over?: Over): Ingredient {
  const n = `${kind}bouillon`;
  return onePack(n, 10, { q: [n.toLowerCase()], x: ['fettfrei', 'flüssig'], c: ['suppen & bouillons > bouillons'] })(over);
}
export const tomatenpueree = onePack('Tomatenpüree', 200, { q: ['tomatenpüree'], c: ['tomatenkonserven'] });
export const chilipulver = onePack('Chilipulver', 30, { q: ['chilipulver'], c: ['gewürze gemahlen'] });
export const chiliflocken = onePack('Chiliflocken', 30, { q: ['chiliflocken'], c: ['gewürze gemahlen'] });
export const currypulver = onePack('Currypulver', 30, { q: ['currypulver'], c: ['gewürze gemahlen'] });
export const paprikapulver = onePack('Paprika edelsüss', 30, { q: ['paprika edelsüss'], c: ['gewürze gemahlen'] });
export const kreuzkuemmel = onePack('Kreuzkümmel', 30, { q: ['kreuzkümmel'], c: ['gewürze gemahlen'] });
export const kurkuma = onePack('Kurkuma', 30, { q: ['kurkuma'], c: ['gewürze gemahlen'] });
export const muskat = onePack('Muskatnuss', 30, { q: ['muskatnuss'], c: ['gewürze gemahlen'] });
// Fresh herbs: one bunch or small tray.
export const petersilie = onePack('Petersilie', 20, { q: ['peterli', 'petersilie'], c: ['frische kräuter'] });
export const koriander = onePack('Koriander', 20, { q: ['koriander'], c: ['frische kräuter'] });
export const basilikum = onePack('Basilikum', 20, { q: ['basilikum'], c: ['frische kräuter'] });
export const dill = onePack('Dill', 20, { q: ['dill'], c: ['frische kräuter'] });
export const schnittlauch = onePack('Schnittlauch', 20, { q: ['schnittlauch'], c: ['frische kräuter'] });
export const thymian = onePack('Thymian', 20, { q: ['thymian'], c: ['frische kräuter'] });
export const sojasauce = onePack('Sojasauce', 150, { q: ['sojasauce'], c: ['asiatische saucen'] });
export const sesamoel = onePack('Sesamöl', 250, { q: ['sesamöl'], c: ['essig & öl > rapsöl & spezialöle'] });
export const currypaste = onePack('Rote Currypaste', 100, { q: ['rote currypaste'], c: ['asiatische küche'] });
export const maisstaerke = onePack('Maisstärke', 250, { q: ['maisstärke'], c: ['bindemittel & stärke'] });
export const cornichons = onePack('Cornichons', 190, { q: ['cornichons'], c: ['essiggemüse'] });
export const ketchup = onePack('Tomatenketchup', 500, { q: ['ketchup'], c: ['ketchup, mayonnaise & senf'] });

// ---------- vegetables, fruit and eggs by the piece ----------
export const zwiebeln = piece('Zwiebeln', 150, { q: ['zwiebeln'], x: ['rote', 'gemüsezwiebeln', 'frühlings'], c: ['gemüse > knoblauch, zwiebeln'] });
export const roteZwiebeln = piece('Rote Zwiebeln', 150, { q: ['rote zwiebeln'], c: ['gemüse > knoblauch, zwiebeln'] });
export const schalotten = piece('Schalotten', 30, { q: ['schalotten'], c: ['gemüse > knoblauch, zwiebeln'] });
export const fruehlingszwiebeln = piece('Frühlingszwiebeln', 25, { q: ['frühlingszwiebeln'], c: ['gemüse > knoblauch, zwiebeln'] });
export const peperoni = piece('Peperoni', 180, { q: ['peperoni'], x: ['peperoncini'], c: ['gemüse > peperoni & chili'] });
export const zucchetti = piece('Zucchetti', 250, { q: ['zucchetti'], c: ['zucchetti, auberginen & gurken'] });
export const aubergine = piece('Auberginen', 300, { q: ['auberginen'], c: ['zucchetti, auberginen & gurken'] });
export const gurke = piece('Gurke', 400, { q: ['salatgurke'], c: ['zucchetti, auberginen & gurken'] });
export const zitrone = piece('Zitrone', 120, { q: ['zitronen'], c: ['früchte > zitrusfrüchte'] });
export const limette = piece('Limette', 70, { q: ['limetten'], c: ['früchte > zitrusfrüchte'] });
export const banane = piece('Bananen', 120, { q: ['bananen'], x: ['mini'], c: ['früchte > bananen'] });
export const eier = piece('Eier', 60, { q: ['eier'], c: ['eier > freilandeier'] });

// ---------- vegetables by weight (gStk: one piece where the shop sells them so) ----------
// Amounts in grams, 5 g a clove; gStk is a whole bulb, for the packs of bulbs.
export const knoblauch = grams('Knoblauch', { q: ['knoblauch'], c: ['gemüse > knoblauch, zwiebeln'], gStk: 50 });
/** Fresh ginger; a small piece is one pack whatever the persons. */
export const ingwer = (m: number, over?: Over): Ingredient =>
  grams('Ingwer', { q: ['ingwer'], c: ['gemüse > kürbis & spezialitäten'], gStk: 150 })(m, { ...(m <= 40 ? { fix: true } : {}), ...over });
export const rueebli = grams('Rüebli', { q: ['rüebli'], x: ['geraffelt'], c: ['gemüse > rüebli & wurzelgemüse'], gStk: 80 });
export const sellerie = grams('Knollensellerie', { q: ['knollensellerie'], c: ['gemüse > rüebli & wurzelgemüse'], gStk: 600 });
export const kartoffeln = grams('Kartoffeln', { q: ['kartoffeln festkochend', 'kartoffeln'], x: ['süss', 'raclette', 'mehlig'], c: ['gemüse > kartoffeln'], gStk: 150 });
export const suesskartoffeln = grams('Süsskartoffeln', { q: ['süsskartoffeln'], c: ['gemüse > kartoffeln'], gStk: 300 });
export const champignons = grams('Champignons', { q: ['champignons'], c: ['gemüse > pilze'] });
export const broccoli = grams('Broccoli', { q: ['broccoli'], c: ['gemüse > kohl & broccoli'], gStk: 400 });
export const blumenkohl = grams('Blumenkohl', { q: ['blumenkohl'], c: ['gemüse > kohl & broccoli'], gStk: 800 });
export const lauch = grams('Lauch', { q: ['lauch'], c: ['gemüse > lauch, fenchel & sellerie'], gStk: 250 });
export const spinat = grams('Blattspinat', { q: ['spinat'], c: ['gemüse > kürbis & spezialitäten', 'gemüse > salate'] });
export const cherrytomaten = grams('Cherrytomaten', { q: ['cherrytomaten', 'datterini'], c: ['gemüse > tomaten'] });
export const tomaten = grams('Tomaten', { q: ['tomaten'], x: ['cherry', 'datterini'], c: ['gemüse > tomaten'], gStk: 120 });
export const roesti = grams('Rösti', { q: ['rösti'], c: ['kartoffelprodukte > püree & rösti'] });
export const spinatGehackt = grams('Spinat gehackt', { q: ['spinat gehackt'], c: ['tiefkühlgemüse'] });

// ---------- cans and jars ----------
export const gehackteTomaten = grams('Gehackte Tomaten', { q: ['gehackte tomaten'], c: ['tomatenkonserven'] });
export const pelati = grams('Pelati', { q: ['pelati'], c: ['tomatenkonserven'] });
export const passata = grams('Passata', { q: ['passata'], c: ['tomatenkonserven'] });
export const kidneybohnen = grams('Kidneybohnen', { q: ['kidneybohnen'], c: ['hülsenfrüchte in der dose'] });
export const kichererbsen = grams('Kichererbsen', { q: ['kichererbsen'], c: ['hülsenfrüchte in der dose'] });
export const mais = grams('Mais', { q: ['mais'], c: ['gemüsekonserven'] });
export const kokosmilch = millis('Kokosmilch', { q: ['kokosmilch'], x: ['light'], c: ['asiatische küche'] });
export const apfelmus = grams('Apfelmus', { q: ['apfelmus'], c: ['fruchtkonserven'] });
export const ananas = grams('Ananas', { q: ['ananas'], c: ['fruchtkonserven'] });
export const thon = grams('Thon', { q: ['thon'], c: ['fischkonserven'] });

// ---------- pasta, rice, grains, pulses ----------
export const spaghetti = grams('Spaghetti', { q: ['spaghetti'], x: [...PASTA_X, 'spaghettini'], c: PASTA_C });
export const penne = grams('Penne', { q: ['penne'], x: PASTA_X, c: PASTA_C });
export const hoernli = grams('Hörnli', { q: ['hörnli'], x: PASTA_X, c: PASTA_C });
export const magronen = grams('Magronen', { q: ['magronen', 'hörnli'], x: PASTA_X, c: PASTA_C });
export const tagliatelle = grams('Tagliatelle', { q: ['tagliatelle'], x: PASTA_X, c: PASTA_C });
export const gnocchi = grams('Gnocchi', { q: ['gnocchi'], c: ['teigwaren > frische teigwaren'] });
export const reisnudeln = grams('Reisnudeln', { q: ['reisnudeln'], c: ['teigwaren > asiatische nudeln'] });
export const basmatireis = grams('Basmatireis', { q: ['basmati'], x: ['vollkorn'], c: ['reis > basmati- & jasminreis'] });
export const jasminreis = grams('Jasminreis', { q: ['jasmin'], c: ['reis > basmati- & jasminreis'] });
export const langkornreis = grams('Langkornreis', { q: ['langkornreis', 'parboiled'], x: ['kochbeutel'], c: ['reis > langkornreis'] });
export const risottoreis = grams('Risottoreis', { q: ['risottoreis', 'vialone'], c: ['reis > risottoreis'] });
export const couscous = grams('Couscous', { q: ['couscous'], c: ['körner & getreide'] });
export const rollgerste = grams('Rollgerste', { q: ['rollgerste'], c: ['körner & getreide'] });
export const roteLinsen = grams('Rote Linsen', { q: ['rote linsen'], c: ['hülsenfrüchte > linsen'] });
export const linsen = grams('Linsen', { q: ['tellerlinsen', 'grüne linsen'], c: ['hülsenfrüchte > linsen'] });

// ---------- dairy ----------
export const vollrahm = millis('Vollrahm', { q: ['vollrahm'], c: ['rahm & schlagrahm > vollrahm & halbrahm'] });
export const halbrahm = millis('Halbrahm', { q: ['halbrahm'], c: ['rahm & schlagrahm > vollrahm & halbrahm'] });
export const sauerrahm = grams('Sauerrahm', { q: ['sauerrahm'], c: ['rahm & schlagrahm > kochrahm'] });
export const milch = millis('Milch', { q: ['vollmilch'], c: ['milch & milchgetränke'] });
export const parmesan = grams('Parmesan', { q: ['parmigiano', 'grana padano', 'sbrinz', 'parmesan'], c: ['käse > italienische käse', 'käse > hartkäse', 'käse > reibkäse'] });
export const reibkaese = grams('Reibkäse', { q: ['reibkäse'], c: ['käse > reibkäse'] });
export const bergkaese = grams('Bergkäse', { q: ['bergkäse', 'appenzeller', 'gruyère'], c: ['käse > hartkäse'] });
export const fonduemischung = grams('Fonduemischung', { q: ['fondue-mischung', 'fertigfondue'], c: ['käse > fondue & raclette'] });
export const mozzarella = grams('Mozzarella', { q: ['mozzarella'], c: ['käse > italienische käse'] });

// ---------- meat and fish ----------
export const rindshack = grams('Rindshackfleisch', { q: ['rindshackfleisch'], c: ['rind > hackfleisch & burger'] });
export const gemischtesHack = grams('Hackfleisch gemischt', { q: ['hackfleisch gemischt'], c: ['schwein > geschnetzeltes & hackfleisch'] });
export const kalbsgeschnetzeltes = grams('Kalbsgeschnetzeltes', { q: ['kalbsgeschnetzeltes'], c: ['kalb, lamm > kalbfleisch'] });
export const rindsgeschnetzeltes = grams('Rindsgeschnetzeltes', { q: ['rindsgeschnetzeltes'], c: ['rind > geschnetzeltes & plätzli'] });
export const rindsragout = grams('Rindsragout', { q: ['rindsragout', 'rindsvoressen', 'rindsgulasch'], c: ['rind > braten, voressen & siedfleisch'] });
export const pouletbrust = grams('Pouletbrust', { q: ['pouletbrust'], c: ['poulet & truthahn > pouletbrust & filets'] });
export const pouletgeschnetzeltes = grams('Pouletgeschnetzeltes', { q: ['pouletgeschnetzeltes'], c: ['poulet & truthahn > geschnetzeltes & plätzli'] });
export const pouletschenkel = grams('Pouletschenkel', { q: ['pouletschenkel', 'poulet-unterschenkel'], c: ['poulet & truthahn > ganze poulets & schenkel'] });
export const lachsfilet = grams('Lachsfilet', { q: ['lachsfilet'], c: ['fisch & meeresfrüchte > lachs'] });
export const speckwuerfeli = grams('Speckwürfeli', { q: ['speckwürfeli'], c: ['charcuterie > speck & speckwürfeli'] });
export const schinken = grams('Schinken', { q: ['hinterschinken', 'schinken'], x: ['rauch'], c: ['charcuterie > kochschinken'] });
export const bindenfleisch = grams('Bündnerfleisch', { q: ['bündnerfleisch'], c: ['charcuterie > salami & trockenfleisch'] });

// ---------- plant-based ----------
export const tofu = grams('Tofu', { q: ['tofu nature'], c: ['tofu & tempeh'], vg: true });
export const veganesHack = grams('Pflanzliches Hack', { q: ['hack'], c: ['hackfleisch-alternativen'], vg: true });
export const falafel = grams('Falafel', { q: ['falafel'], x: ['bowl', 'wrap'], c: ['pflanzliche alternativen > vegi-burger', 'pflanzliche alternativen > vegane tiefkühl'], vg: true });
export const hummus = grams('Hummus', { q: ['hummus'], c: ['dips & antipasti', 'orientalische küche'], vg: true });

// ---------- nuts, bread, wine ----------
export const erdnuesse = grams('Erdnüsse', { q: ['erdnüsse'], c: ['snacks > nüsse & kerne'] });
export const ruchbrot = grams('Ruchbrot', { q: ['ruchbrot', 'bauernbrot', 'halbweissbrot'], c: ['brot > frisches brot'] });
export const fladenbrot = piece('Fladenbrot', 80, { q: ['pitabrot', 'fladenbrot'], c: ['tortillas & fladenbrot'] });
export const weisswein = millis('Weisswein', { q: ['kochwein weiss', 'weisswein'], c: ['weisswein & rosé'] });
export const rotwein = millis('Rotwein', { q: ['rotwein'], c: ['bier & spirituosen > rotwein'] });
