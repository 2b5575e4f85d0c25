// What each shipped ingredient must be bought as: a piece of the category path and a test on the
// product's name and variant (lower case), optionally with words the product must not carry.

import type { Product } from '../../../src/engine/types.ts';

/**
 * True when the product is an acceptable purchase for the ingredient. The result depends on the
 * product alone, so one check can be run over a whole catalogue.
 */
type Check = (p: Product) => boolean;

/**
 * Builds a check from three conditions that must all hold: the category path contains cat, the
 * text matches name, and it does not match not. For Olivenöl, a product named 'Olivenöl Spray' in
 * the right category passes the first two and fails on the third. Write cat and both patterns in
 * lower case, because only the product's side is lowered. The same RegExp objects serve every
 * call, so they must not carry the g flag, which would make test remember a position between
 * products.
 */
function want(cat: string, name: RegExp, not?: RegExp): Check {
  return (p) => {
    // Name and variant are joined by a space, so a pattern may span both: name 'Hackfleisch' with
    // variant 'gemischt' matches /hackfleisch gemischt/.
    const txt = `${p.name} ${p.variant}`.toLowerCase();
    // includes accepts any stretch of the path, so 'mehl > weissmehl' can pin two neighbouring
    // levels while 'reis' fits at any depth. Without a not pattern the optional call yields
    // undefined, which ?? turns into false, and the exclusion has no effect.
    return p.cat.toLowerCase().includes(cat) && name.test(txt) && !(not?.test(txt) ?? false);
  };
}

/**
 * Shared by the herb entries, so that Basilikum has to come from the fresh herbs; a path that
 * holds only the spice category below does not match.
 */
const HERB = 'frische kräuter';
const SPICE = 'gewürze & kräuter > gewürze';
/**
 * The trailing separator asks for a further level below 'teigwaren'; a path that ends at
 * 'teigwaren' does not match.
 */
const PASTA = 'teigwaren > ';
/**
 * Shared exclusion for plain pasta: 'Penne aus roten Linsen' matches /penne/ but is refused
 * because of 'linsen'. Spaghetti has its own pattern, since 'spaghettini' contains 'spaghetti' and
 * has to be refused by name.
 */
const SPECIAL_PASTA = /vollkorn|glutenfrei|dinkel|linsen|kichererbsen/;

/**
 * Keyed by the exact ingredient name, so a renamed ingredient needs its key renamed too. Where one
 * name is part of another, the exclusion separates them: 'süsskartoffeln' contains 'kartoffeln',
 * so Kartoffeln refuses /süss/, and Tomaten refuses the cherry and datterini kinds that
 * Cherrytomaten asks for. Alternatives in a pattern list accepted substitutes, such as sbrinz or
 * grana for Parmesan.
 */
export const EXPECT: Record<string, Check> = {
  // pantry
  Salz: want('salz & pfeffer > salz', /salz/, /kräuter|knoblauch/),
  Pfeffer: want('salz & pfeffer > pfeffer', /pfeffer/),
  Olivenöl: want('essig & öl > olivenöl', /olivenöl/, /spray/),
  Rapsöl: want('essig & öl', /rapsöl/),
  Butter: want('butter & margarinen > butter', /butter/, /kräuter|knoblauch|brat/),
  Mehl: want('mehl > weissmehl', /weissmehl/),
  Zucker: want('zucker', /kristallzucker/),
  Apfelessig: want('essig', /apfelessig/),
  // flavourings
  Gemüsebouillon: want('bouillons', /gemüsebouillon/, /flüssig/),
  Hühnerbouillon: want('bouillons', /hühnerbouillon/),
  Rindsbouillon: want('bouillons', /rindsbouillon/),
  Tomatenpüree: want('tomatenkonserven', /tomatenpüree/),
  Chilipulver: want(SPICE, /chili/),
  Chiliflocken: want(SPICE, /chiliflocken/),
  Currypulver: want(SPICE, /curry/),
  'Paprika edelsüss': want(SPICE, /paprika edelsüss/),
  Kreuzkümmel: want(SPICE, /kreuzkümmel/),
  Kurkuma: want(SPICE, /kurkuma/),
  Muskatnuss: want(SPICE, /muskat/),
  Petersilie: want(HERB, /peterli|petersilie/),
  Koriander: want(HERB, /koriander/),
  Basilikum: want(HERB, /basilikum/),
  Dill: want(HERB, /dill/),
  Schnittlauch: want(HERB, /schnittlauch/),
  Thymian: want(HERB, /thymian/),
  Sojasauce: want('asiatische saucen', /sojasauce/),
  Sesamöl: want('essig & öl', /sesamöl/),
  'Rote Currypaste': want('asiatische küche', /currypaste/),
  Maisstärke: want('bindemittel', /maisstärke/),
  Cornichons: want('essiggemüse', /cornichons/),
  Tomatenketchup: want('ketchup', /ketchup/),
  // produce
  Zwiebeln: want('knoblauch, zwiebeln', /zwiebeln/, /rote|frühling|gemüsezwiebel/),
  'Rote Zwiebeln': want('knoblauch, zwiebeln', /rote zwiebeln/),
  Schalotten: want('knoblauch, zwiebeln', /schalotten/),
  Frühlingszwiebeln: want('knoblauch, zwiebeln', /frühlingszwiebeln/),
  Knoblauch: want('knoblauch, zwiebeln', /knoblauch/),
  Peperoni: want('peperoni & chili', /peperoni/, /peperoncini|chili/),
  Zucchetti: want('zucchetti', /zucchetti/),
  Auberginen: want('zucchetti', /auberginen/),
  Gurke: want('zucchetti', /gurke/, /mini/),
  Zitrone: want('zitrusfrüchte', /zitronen/),
  Limette: want('zitrusfrüchte', /limetten/),
  Bananen: want('früchte > bananen', /bananen/),
  Eier: want('eier > freilandeier', /eier/),
  Ingwer: want('gemüse', /ingwer/),
  Rüebli: want('gemüse > rüebli', /rüebli/, /geraffelt/),
  Knollensellerie: want('gemüse > rüebli', /sellerie/),
  Kartoffeln: want('gemüse > kartoffeln', /kartoffeln/, /süss/),
  Süsskartoffeln: want('gemüse > kartoffeln', /süsskartoffeln/),
  Champignons: want('gemüse > pilze', /champignons/),
  Broccoli: want('gemüse > kohl', /broccoli/),
  Blumenkohl: want('gemüse > kohl', /blumenkohl/),
  Lauch: want('gemüse > lauch', /lauch/),
  Blattspinat: want('früchte & gemüse > gemüse', /spinat/),
  'Spinat gehackt': want('tiefkühlgemüse', /spinat/),
  Cherrytomaten: want('gemüse > tomaten', /cherry|datterini/),
  Tomaten: want('gemüse > tomaten', /tomaten/, /cherry|datterini/),
  Rösti: want('kartoffelprodukte', /rösti/),
  // cans and jars
  'Gehackte Tomaten': want('tomatenkonserven', /gehackte tomaten/),
  Pelati: want('tomatenkonserven', /pelati/),
  Passata: want('tomatenkonserven', /passata/),
  Kidneybohnen: want('hülsenfrüchte in der dose', /kidneybohnen/),
  Kichererbsen: want('hülsenfrüchte in der dose', /kichererbsen/),
  Mais: want('gemüsekonserven', /mais/),
  Kokosmilch: want('asiatische küche', /kokosmilch/, /light/),
  Apfelmus: want('fruchtkonserven', /apfelmus/),
  Ananas: want('fruchtkonserven', /ananas/),
  Thon: want('fischkonserven', /thon/),
  // dry goods
  Spaghetti: want(PASTA, /spaghetti/, /spaghettini|vollkorn|glutenfrei/),
  Penne: want(PASTA, /penne/, SPECIAL_PASTA),
  Hörnli: want(PASTA, /hörnli/, SPECIAL_PASTA),
  Magronen: want(PASTA, /hörnli|magronen/, SPECIAL_PASTA),
  Tagliatelle: want(PASTA, /tagliatelle/, SPECIAL_PASTA),
  Gnocchi: want('frische teigwaren', /gnocchi/),
  Reisnudeln: want('asiatische nudeln', /reisnudeln/),
  Basmatireis: want('reis', /basmati/, /vollkorn/),
  Jasminreis: want('reis', /jasmin/),
  Langkornreis: want('reis > langkornreis', /langkornreis|parboiled/, /vollkorn|kochbeutel/),
  Risottoreis: want('reis > risottoreis', /risotto|vialone/),
  Couscous: want('körner & getreide', /couscous/),
  Rollgerste: want('körner & getreide', /gerste/),
  'Rote Linsen': want('hülsenfrüchte > linsen', /rote linsen/),
  Linsen: want('hülsenfrüchte > linsen', /tellerlinsen|grüne linsen/),
  // dairy
  Vollrahm: want('vollrahm & halbrahm', /vollrahm/),
  Halbrahm: want('vollrahm & halbrahm', /halbrahm/),
  Sauerrahm: want('rahm', /sauerrahm/),
  Milch: want('milch & milchgetränke', /vollmilch/),
  Parmesan: want('käse', /parmigiano|grana|sbrinz|parmesan/),
  Reibkäse: want('reibkäse', /reibkäse/),
  Bergkäse: want('käse > hartkäse', /bergkäse|appenzeller|gruyère/),
  Fonduemischung: want('fondue & raclette', /fondue/),
  Mozzarella: want('italienische käse', /mozzarella/),
  // meat and fish
  Rindshackfleisch: want('fleisch & fisch > fleisch & geflügel > rind', /rindshackfleisch/),
  'Hackfleisch gemischt': want('fleisch & fisch', /hackfleisch gemischt/),
  Kalbsgeschnetzeltes: want('fleisch & fisch', /kalbsgeschnetzeltes/),
  Rindsgeschnetzeltes: want('fleisch & fisch', /rindsgeschnetzeltes/),
  Rindsragout: want('fleisch & fisch', /rindsragout|rindsvoressen|rindsgulasch/),
  Pouletbrust: want('fleisch & fisch > fleisch & geflügel', /pouletbrust/),
  Pouletgeschnetzeltes: want('fleisch & fisch', /pouletgeschnetzeltes/),
  Pouletschenkel: want('fleisch & fisch', /schenkel/),
  Lachsfilet: want('fleisch & fisch > fisch & meeresfrüchte > lachs', /lachsfilet/),
  Speckwürfeli: want('charcuterie', /speckwürfeli/),
  Schinken: want('kochschinken', /schinken/),
  Bündnerfleisch: want('charcuterie', /bündnerfleisch/),
  // plant-based: vegan products only
  Tofu: (p) => p.vegan && want('tofu', /tofu nature/)(p),
  'Pflanzliches Hack': (p) => p.vegan && want('pflanzliche alternativen', /hack/)(p),
  // The vegan flag is tested first and ends the check when it is false, so a falafel in the right
  // category that is not marked vegan is refused. want returns a function, hence the second pair
  // of parentheses that applies it to p.
  Falafel: (p) => p.vegan && want('pflanzliche alternativen', /falafel/)(p),
  Hummus: (p) => p.vegan && want('', /hummus/)(p),
  // more
  Erdnüsse: want('nüsse', /erdnüsse/),
  Ruchbrot: want('frisches brot', /ruchbrot|bauernbrot|halbweissbrot/),
  Fladenbrot: want('fladenbrot', /pita|fladenbrot/),
  Weisswein: want('weisswein', /weiss/),
  Rotwein: want('rotwein', /rotwein/),
};
