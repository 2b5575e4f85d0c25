// What a product is and what a recipe line means: the kind (cooking cream or coffee creamer, bell pepper
// or paprika spice, a schnitzel or a sausage) and the form (fresh, frozen, tinned, dried, ground). A
// product whose kind or form contradicts the ingredient is never offered, whatever its words share.
import { patternIndex, patternIndexSliced, type PatternIndex } from './kind-index.ts';
import { norm } from './norm.ts';
import type { Ingredient, Product } from './types.ts';

export type Form = 'frisch' | 'tk' | 'konserve' | 'getrocknet' | 'gemahlen' | 'gerieben' | 'ganz' | 'topf';
export type Species =
  'rind' | 'kalb' | 'schwein' | 'lamm' | 'poulet' | 'truthahn' | 'ente' | 'wild' | 'gemischt' | 'pflanzlich';

export interface KindDef {
  id: string;
  /** words of a recipe line that mean this kind: regex source, matched as whole words */
  ing: string;
  /** names of the products of this kind: regex source, matched at the start of the product name */
  prod: string;
  /** the product's category path must contain this */
  cat?: string;
  /** the forms a cook means when the line names none */
  form?: Form | Form[];
  /** of the forms allowed, the one taken where the kind comes in it (fresh fish over frozen) */
  prefer?: Form;
  /** meat: the animal a line names decides; these when it names none */
  meat?: Species[] | true;
  /** sold among the plant-based alternatives (oat drink, tofu) */
  plant?: boolean;
  /** grams of one counted piece (a leaf, a sprig), where a line's piece weight cannot be one of it */
  piece?: number;
  /** grams of one piece of a product sold by the piece (a box of cress, a cob), for a line in grams */
  each?: number;
}

// Specific kinds before general ones: the first kind a line's head word matches is its kind.
const K = (
  id: string,
  ing: string,
  prod: string,
  more: Partial<Pick<KindDef, 'cat' | 'form' | 'prefer' | 'meat' | 'plant' | 'piece' | 'each'>> = {},
): KindDef => ({ id, ing, prod, ...more });

const L = '\\p{L}*';
/** cheese (or nuts) a line names without «gerieben» («gemahlen») is bought whole: no form of a ground or grated product */
const PIECE_OF_CHEESE: Form[] = [];
/** a leaf or a sprig of a herb */
const HERB_PIECE = 2;
/** a berry, clove, star or stick of a whole spice, a pinch of saffron */
const SPICE_PIECE = 1;
/** a piece weight from this on is no leaf or sprig: the parser's default for a counted thing */
export const PIECE_DEFAULT_MIN = 50;
const ALL_MEAT = true as const;
/** the flavours the shop sells a yoghurt in: its variant word, the line's words */
const YOGHURT_FLAVOURS: [string, string][] = [
  ['erdbeer', 'erdbeer(?:en)?'],
  ['himbeer', 'himbeer(?:en)?'],
  ['heidelbeer', 'heidelbeer(?:en)?|blaubeer(?:en)?'],
  ['vanille', 'vanille'],
  ['mokka', 'mokka|kaffee'],
  ['aprikose', 'aprikosen?|marillen?'],
  ['haselnuss', 'haselnuss'],
];

/** the kind of a fragment of a split line or a kitchen tool */
export const NO_FOOD = 'kein-lebensmittel';

export const KINDS: readonly KindDef[] = [
  // dairy
  K(
    'kaffeerahm',
    `kaffee(?:rahm|sahne|obers)|kaffeeweisser|kondensmilch für kaffee`,
    'kaffee(?:rahm|weisser)',
  ),
  K('schlagrahm-spray', 'sprühsahne|rahm ?spray|schlagrahm ?spray', 'schlagrahm spray'),
  K(
    'sauerrahm',
    `sauerrahm|saure[rn]? (?:sahne|rahm)|sauersahne|schmand|sauerrahm`,
    'sauerrahm|crème fraîche',
  ),
  K('creme-fraiche', 'cr[eè]me fra[iî]che|creme fraiche', 'crème fraîche'),
  K('doppelrahm', 'doppelrahm|cr[eè]me double', 'doppelrahm'),
  K('saucenhalbrahm', 'saucen(?:halb)?rahm', 'saucenhalbrahm|kochrahm'),
  K(
    'kochrahm',
    `koch(?:sahne|rahm|creme|crème)|saucen(?:halb)?rahm|cuisine`,
    'kochrahm|saucenhalbrahm|halbrahm|vollrahm zum kochen',
  ),
  K('schlagrahm', `schlag(?:sahne|rahm|obers)|vollrahm|obers zum schlagen`, 'vollrahm'),
  K('halbrahm', 'halbrahm|halbfettrahm', 'halbrahm|saucenhalbrahm'),
  K(
    'rahm',
    `rahm|sahne|obers|halbrahm|kochsahne|süss(?:rahm|sahne)`,
    'vollrahm|halbrahm|saucenhalbrahm|kochrahm',
  ),
  K('mascarpone', 'mascarpone', 'mascarpone'),
  K('buttermilch', 'buttermilch', 'buttermilch'),
  K('kondensmilch', `kondensmilch|${L}kondensmilch|milchmädchen`, 'kondensmilch'),
  K('kokosmilch', 'kokos(?:milch|nussmilch|creme)', 'kokosmilch'),
  K('haferdrink', 'hafer(?:milch|drink)', 'haferdrink', { plant: true }),
  // cream of oats or soy is no dairy cream, whatever its second word
  K(
    'hafer-kochcreme',
    '(?:hafer|soja|pflanzliche|vegane)[- ]?(?:cuisine|kochcreme|kochsahne|sahne|rahm|creme)',
    'hafer-kochcreme',
    { plant: true },
  ),
  K('sojadrink', 'soja(?:milch|drink)', 'sojadrink', { plant: true }),
  K('mandeldrink', 'mandel(?:milch|drink)', 'mandeldrink', { plant: true }),
  K(
    'magermilch',
    'fettarme milch|magermilch|entrahmte milch|milch,? fettarm|milch \\(1,5',
    'milchdrink|magermilch',
  ),
  K('vollmilch', 'vollmilch|milch \\(3,5', 'vollmilch'),
  K('milch', '(?:frisch|h-|heu|kuh|alpen)?milch', 'vollmilch|milchdrink'),
  K('bratbutter', 'bratbutter|butterschmalz|eingesottene butter|ghee', 'bratbutter'),
  K('erdnussbutter', 'erdnuss(?:butter|mus|creme)', 'erdnussbutter'),
  K('kraeuterbutter', 'kräuterbutter', 'kräuterbutter'),
  K('pflanzenbutter', 'pflanzenbutter|vegane butter', 'pflanzenbutter|margarine'),
  K(
    'butter',
    `butter|(?:süssrahm|vorzugs|koch|bio-?)butter|butterflocken|butterstückchen`,
    'vorzugsbutter|kochbutter|butter gesalzen',
  ),
  K('margarine', 'margarine|(?:back|pflanzen)margarine', 'margarine|pflanzenbutter'),
  K('fett', 'fett|(?:back|brat)fett', 'vorzugsbutter|kochbutter|margarine|bratbutter|bratcreme'),
  K('fruchtquark', 'fruchtquark', 'fruchtquark'),
  K('quark', `${L}quark|topfen|speisequark|magertopfen`, 'halbfettquark|magerquark|rahmquark'),
  K('huettenkaese', 'hüttenkäse|körniger frischkäse|cottage cheese', 'hüttenkäse'),
  // a flavoured yoghurt is the yoghurt of that flavour, never the plain one
  ...YOGHURT_FLAVOURS.map(([id, w]) =>
    K(
      `joghurt-${id}`,
      `(?:${w})-?joghurt|joghurt,? \\(?(?:${w})\\p{L}*|joghurt mit (?:${w})\\p{L}*`,
      `joghurt ${id}`,
    ),
  ),
  K(
    'joghurt-aroma',
    '(?:kirsch|pfirsich|mango|frucht|bananen?|zitronen|stracciatella|rhabarber|waldbeer|beeren|schoko(?:laden)?|karamell|caramel|kokos|müesli|bircher)-?joghurt',
    '(?!)',
  ),
  K(
    'griech-joghurt',
    'griechische[rn]? (?:sahne|natur|voll)?joghurt|joghurt griechischer art|griechisch(?:e[rns]?)? (?:art )?joghurt',
    'griechischer joghurt',
  ),
  K(
    'magerjoghurt',
    'magerjoghurt|fettarme[rn]? (?:natur)?joghurt|joghurt,? fettarm|joghurt \\((?:0,1|1,5)',
    'magerjoghurt nature|joghurt nature|joghurt mild nature',
  ),
  K(
    'joghurt',
    `(?:natur|vollmilch|bio|sahne|rahm)?joghurt|naturjoghurt|jogurt|yoghurt`,
    'joghurt nature|joghurt mild nature',
  ),
  K('ziegenfrischkaese', 'ziegenfrischkäse|ziegenkäse', 'ziegenfrischkäse'),
  K(
    'kraeuterfrischkaese',
    'kräuter-?frischkäse|frischkäse,? (?:mit )?kräuter[n]?|frischkäse \\(kräuter\\)',
    'frischkäse kräuter',
  ),
  K('frischkaese', `frischkäse|doppelrahmfrischkäse|philadelphia`, 'frischkäse nature'),
  K('ricotta', 'ricotta', 'ricotta'),
  K('bueffelmozzarella', 'büffel-?mozzarella|mozzarella di bufala', 'mozzarella di bufala'),
  K('mozzarella', 'mozzarella|mozzarellakugeln?', 'mozzarella|burrata'),
  K('burrata', 'burrata', 'burrata'),
  K(
    'parmesan',
    'parmesan|parmigiano(?: reggiano)?|grana(?: padano)?',
    'parmigiano|grana padano|reibkäse parmesan',
    { form: PIECE_OF_CHEESE },
  ),
  K('pecorino', 'pecorino', 'pecorino', { form: PIECE_OF_CHEESE }),
  K('gruyere', 'gruy[eè]re|greyerzer', 'gruyère aop|reibkäse gruyère', { form: PIECE_OF_CHEESE }),
  K('emmentaler', 'emmentaler|emmentaler käse', 'emmentaler|reibkäse (?:gruyère|mischung)', {
    form: PIECE_OF_CHEESE,
  }),
  K('bergkaese', 'bergkäse|alpkäse', 'bergkäse', { form: PIECE_OF_CHEESE }),
  K('raclette', 'raclette(?:käse)?|raclettekäse', 'raclette(?:käse)?|raclette-scheiben'),
  K('fondue', 'fondue(?:mischung|käse)?|fonduemischung|käsefondue', 'fondue-mischung|fertigfondue'),
  K('feta', 'feta|schafskäse|hirtenkäse', 'feta'),
  // a cheese that melts over a gratin or a pizza: not the grated parmesan
  K('gratinkaese', '(?:gratin|pizza|überback|auflauf)-?käse', 'reibkäse (?:mischung|gruyère)'),
  K(
    'reibkaese',
    'reibkäse|(?:geriebener?|gerieben) käse|käse,? gerieben|streukäse',
    'reibkäse|emmentaler|gruyère|bergkäse|sbrinz',
  ),
  // eggs
  K(
    'kaese',
    'käse|hartkäse|schnittkäse|bergkäse',
    'gruyère aop|emmentaler|appenzeller|bergkäse|tilsiter|raclettekäse|freiburger käse|bauernkäse|sbrinz',
    { form: PIECE_OF_CHEESE },
  ),
  K(
    'eier',
    `eier?|eigelbe?|eidotter|eiweiss|eiklar|(?:freiland|bio|land)eier?|hühnereier?|eier \\(`,
    'freilandeier|eier aus bodenhaltung|eier gross',
  ),
  // vegetables
  K(
    'paprika-gewuerz',
    'paprika(?:pulver)?,? (?:edelsüss|rosenscharf|scharf|geräuchert)|paprikapulver|(?:edelsüss|geräuchert)\\p{L}* paprika\\p{L}*|paprika edelsüss|smoked paprika',
    'paprika (?:edelsüss|geräuchert)',
  ),
  K(
    'peperoni',
    `(?:spitz)?paprika(?:schoten?)?|peperoni|gemüsepaprika|rote paprika|paprika, rot`,
    'peperoni (?:rot|gelb|grün|gemischt)',
    { form: 'frisch' },
  ),
  K(
    'sweet-chili',
    'sweet[- ]?chili(?:[- ]?(?:sauce|soße|sosse))?|süsse[rn]? chili-?(?:sauce|soße|sosse)|chili-?(?:sauce|soße|sosse),? süss|süss-?saure[rn]? chili-?(?:sauce|soße|sosse)|thai[- ]?chili-?(?:sauce|soße|sosse)',
    'sweet chili sauce',
  ),
  K('chili', 'chili(?:schoten?)?|chilis|peperoncino|pfefferoni|chilischote', 'chilischoten', {
    form: 'frisch',
  }),
  K(
    'cherrytomaten',
    `(?:cherry|cocktail|kirsch|datterini|dattel|mini)-?tomaten?|cherrytomate`,
    'cherrytomaten|datterini-tomaten',
    { form: 'frisch' },
  ),
  K('passata', 'passata|passierte tomaten|tomaten,? passiert|tomatenpassata', 'passata'),
  K('tomatenpueree', 'tomaten(?:mark|püree|konzentrat|paste)|tomatenmark|paradeismark', 'tomatenpüree'),
  K(
    'tomaten-konserve',
    `pelati|(?:geschälte|gehackte|stückige|dosen|pizza-?)\\s?tomaten|tomaten,? (?:gehackt|geschält|stückig)|tomaten (?:aus der|in der) dose|tomaten \\(dose\\)|polpa`,
    'pelati|gehackte tomaten',
    { form: 'konserve' },
  ),
  K(
    'tomaten',
    `${L}tomaten?|paradeiser`,
    'rispentomaten|fleischtomaten|peretti-tomaten|pelati|gehackte tomaten|getrocknete tomaten|tomaten getrocknet',
    { form: 'frisch' },
  ),
  K(
    'fruehlingszwiebel',
    'frühlingszwiebeln?|lauchzwiebeln?|jungzwiebeln?|frühlingszwiebel',
    'frühlingszwiebeln',
  ),
  K('schalotte', 'schalotten?|echalote', 'schalotten'),
  K('rote-zwiebel', 'rote zwiebeln?|rote speisezwiebeln?|zwiebeln?,? rot', 'rote zwiebeln'),
  K('roestzwiebeln', 'röstzwiebeln|geröstete zwiebeln', 'röstzwiebeln'),
  K('zwiebelpulver', 'zwiebelpulver', 'zwiebelpulver'),
  K('gemuesezwiebel', 'gemüsezwiebeln?', 'gemüsezwiebeln'),
  K('zwiebel', `(?:speise|weisse|gelbe)?zwiebeln?|zwiebel`, 'zwiebeln|gemüsezwiebeln', { form: 'frisch' }),
  K('knoblauchpaste', 'knoblauchpaste', 'knoblauchpaste'),
  K('knoblauchpulver', 'knoblauch(?:pulver|granulat)', 'knoblauchpulver'),
  K(
    'knoblauch',
    `knoblauch(?:zehen?|knollen?)?|knoblauch`,
    'knoblauch(?! ?(?:butter|salz|sauce|paste|pulver))',
  ),
  K('ruebli', 'möhren?|mohrrüben?|karotten?|rüebli|gelbe rüben?|rüben, gelb', 'rüebli'),
  K('suesskartoffel', 'süsskartoffeln?|batate?n?', 'süsskartoffeln'),
  K(
    'kartoffel',
    `(?:fest|mehlig|vorwiegend fest)?(?:kochende )?kartoffeln?|erdäpfel|erdapfel|grundbirnen|härdöpfel|${L}kartoffeln`,
    'kartoffeln|raclette-kartoffeln|frühkartoffeln',
    { form: 'frisch' },
  ),
  K('zucchetti', 'zucchin[io]s?|zucchetti|zucchettis?', 'zucchetti'),
  K('aubergine', 'auberginen?|melanzan[ie]', 'auberginen'),
  K('gurke', 'salatgurken?|gurken?|schlangengurken?', 'salatgurken|mini-gurken'),
  K('essiggurke', 'gewürzgurken?|essiggurken?|cornichons?', 'essiggurken|cornichons'),
  K('lauch', 'lauch(?:stangen?|stängel)?|porree|breitlauch', 'lauch'),
  K(
    'stangensellerie',
    'stangensellerie|staudensellerie|bleichsellerie|sellerie(?:stangen?|stiele?)',
    'stangensellerie',
  ),
  K('knollensellerie', 'knollensellerie|sellerieknolle|sellerie', 'knollensellerie'),
  K('fenchel', 'fenchel(?:knollen?)?', 'fenchel', { form: 'frisch' }),
  K('broccoli', '(?:brokkoli|broccoli)(?:röschen)?', 'broccoli', { form: 'frisch' }),
  K('blumenkohl', '(?:blumenkohl|karfiol)(?:röschen)?', 'blumenkohl', { form: 'frisch' }),
  K('rosenkohl', 'rosenkohl|kohlsprossen', 'rosenkohl', { form: 'frisch' }),
  K('rotkohl', 'rotkohl|rotkraut|blaukraut|rotkabis', 'rotkohl|rotkraut', { form: 'frisch' }),
  K('weisskohl', 'weisskohl|weisskraut|weisskabis|kabis|chabis|weisschabis|krautkopf', 'weisskohl|spitzkohl'),
  // plain «Kohl» is white cabbage
  K('kohl', 'kohl|kohlkopf', 'weisskohl|spitzkohl', { form: 'frisch' }),
  K('wirz', 'wirsing(?:kohl)?|wirz|kohl, wirsing', 'wirz'),
  K('federkohl', 'grünkohl|federkohl|krauskohl', 'federkohl'),
  K('kohlrabi', 'kohlrabi', 'kohlrabi'),
  K('sauerkraut', 'sauerkraut', 'sauerkraut'),
  K('eierschwaemmli', 'pfifferlinge?|eierschwammerln?|eierschwämmli|reherl', 'eierschwämmli'),
  K('steinpilze', 'steinpilze?|porcini', 'steinpilze', { form: 'frisch' }),
  K('champignons', `(?:braune |weisse )?champignons?|egerlinge?|(?:zucht)?pilze|schwammerl`, 'champignons', {
    form: 'frisch',
  }),
  K('kefen', 'zuckerschoten|zuckererbsen|kefen|schneeerbsen', 'kefen'),
  K('kichererbsen', 'kichererbsen', 'kichererbsen', { form: 'konserve' }),
  K(
    'erbsen-ruebli',
    '(?:erbsen|erbsli) (?:und|&|mit) (?:karotten|möhren|möhrchen|rüebli)|erbsen-(?:karotten|möhren)',
    'erbsen & rüebli',
    { form: 'konserve' },
  ),
  K(
    'gelbe-erbsen',
    'gelbe (?:schäl|spalt)?erbsen|(?:schäl|spalt|trocken)erbsen|erbsen,? gelb|getrocknete (?:gelbe )?erbsen|erbsen,? getrocknet',
    'gelbe erbsen',
  ),
  K('erbsen', '(?:tk-?|tiefkühl-?)?erbsen|erbsli|junge erbsen', 'erbsen(?! &)'),
  K('bohnen', 'bohnen', 'bohnen grün|bohnen fein|kidneybohnen|weisse bohnen|schwarze bohnen'),
  K(
    'gruene-bohnen',
    'grüne bohnen|bohnen,? grün|fisolen|buschbohnen|stangenbohnen|brechbohnen|prinzessbohnen',
    'bohnen grün|bohnen fein',
    { form: 'frisch' },
  ),
  K('kidneybohnen', 'kidneybohnen|rote bohnen|kidney-bohnen', 'kidneybohnen', { form: 'konserve' }),
  K('weisse-bohnen', 'weisse bohnen|cannellini|bohnen,? weiss|weisse riesenbohnen', 'weisse bohnen', {
    form: 'konserve',
  }),
  K('schwarze-bohnen', 'schwarze bohnen', 'schwarze bohnen', { form: 'konserve' }),
  K('rote-linsen', 'rote linsen|linsen,? rot', 'rote linsen'),
  K(
    'linsen',
    `(?:berg|teller|beluga|puy|grüne|braune)?linsen|${L}linsen`,
    'grüne linsen|belugalinsen|tellerlinsen|rote linsen|linsen gekocht',
    { form: 'getrocknet' },
  ),
  K('babyspinat', 'babyspinat|baby-spinat|jungspinat', 'babyspinat'),
  K('spinat', '(?:blatt|tk-?blatt|tk-)?spinat|blattspinat', 'spinat|babyspinat', { form: 'frisch' }),
  K('nuesslisalat', 'feldsalat|nüsslisalat|vogerlsalat|rapunzel', 'nüsslisalat'),
  K(
    'kopfsalat',
    'kopfsalat|häuptelsalat|butterkopfsalat|häuptel(?: ?salat)?|salathäuptel|kopf salat',
    'kopfsalat',
  ),
  K('rucola', 'rucola|rauke', 'rucola'),
  K('radieschen', 'radieschen', 'radieschen'),
  K('randen', 'rote beete?|rote rüben?|randen|rande|rote bete', 'randen', { form: 'frisch' }),
  K(
    'kuerbis',
    `(?:hokkaido|butternut|muskat)?-?kürbis(?:se)?|kürbisfleisch`,
    'butternut-kürbis|hokkaido-kürbis',
  ),
  K('avocado', 'avocados?', 'avocados'),
  K('ingwerpulver', 'ingwerpulver|ingwer,? gemahlen|gemahlener ingwer', 'ingwerpulver'),
  K('ingwerpaste', 'ingwerpaste', 'ingwerpaste'),
  K('ingwer', 'ingwer(?:wurzel|knolle)?|ingwer', 'ingwer(?!-|paste|pulver)', { form: 'frisch' }),
  K('spargel', `(?:grüne[rn]? |weisse[rn]? )?spargel[n]?|spargelstangen`, 'spargeln'),
  K('pastinake', 'pastinaken?', 'pastinaken'),
  // sweetcorn on the cob is sold fresh; kernels («Mais», a tin of «Zuckermais») come in tins
  K('babymais', 'baby-?mais(?:kolben)?|mini-?mais(?:kolben)?|baby corn', '(?!)'),
  K(
    'maiskolben',
    '(?:zucker)?maiskolben|kukuruzkolben|kolben (?:zucker)?mais|zuckermais|ears? (?:of )?(?:fresh |sweet )*corn|corn on the cob|corncobs?',
    'zuckermais',
    {
      form: 'frisch',
      each: 250,
    },
  ),
  K('mais', '(?:zucker)?mais(?:körner)?|kukuruz', 'mais|zuckermais', { form: 'konserve' }),
  K('kresse', '(?:garten)?kresse|brunnenkresse|kressesprossen', 'kresse', { form: 'frisch', each: 20 }),
  K('sojasprossen', 'sojasprossen|mungobohnensprossen|sprossen', 'sojasprossen'),
  K('pak-choi', 'pak ?choi|pak-choi|bok choy', 'pak choi'),
  K('artischocke', 'artischocken?', 'artischocken(?:herzen)?'),
  // fruit
  K(
    'beeren',
    'beeren|beerenmischung|waldbeeren|gemischte beeren',
    'beerenmischung|erdbeeren|himbeeren|heidelbeeren|brombeeren|johannisbeeren',
  ),
  K(
    'nuesse',
    'nüsse|nusskerne|nussmischung|gemischte nüsse',
    'nussmischung|baumnüsse|haselnüsse|mandeln|cashewnüsse',
    { form: PIECE_OF_CHEESE },
  ),
  K('limettensaft', 'limettensaft|limonensaft', 'limettensaft|limetten'),
  K('zitronensaft', 'zitronensaft', 'zitronensaft|zitronen'),
  K('zitronengras', 'zitronengras', 'zitronengras'),
  K('zitrone', 'zitronen?|bio-zitronen?|zitronenschale|zitronenabrieb', 'zitronen'),
  K('limette', 'limetten?|limonen?|limettenschale', 'limetten'),
  K('orange', 'orangen?|apfelsinen?', 'orangen'),
  K('apfel', 'äpfel|apfel|äpfeln', 'äpfel'),
  K('birne', 'birnen?', 'birnen (?:kaiser|williams|conference)'),
  K('banane', 'bananen?', 'bananen'),
  K('erdbeeren', 'erdbeeren?', 'erdbeeren', { form: 'frisch' }),
  K('johannisbeeren', 'johannisbeeren?|ribiseln?|träubeli', 'johannisbeeren', { form: 'frisch' }),
  K('brombeeren', 'brombeeren?', 'brombeeren', { form: 'frisch' }),
  // cranberries in a recipe are the dried ones; Preiselbeeren come fresh or as a compote, neither sold
  K('cranberries', 'cranberr(?:y|ies)', 'cranberries getrocknet'),
  K('preiselbeeren', 'preiselbeeren?|moosbeeren', 'cranberries getrocknet', { form: ['frisch', 'konserve'] }),
  K('himbeeren', 'himbeeren?', 'himbeeren', { form: 'frisch' }),
  K('heidelbeeren', 'heidelbeeren?|blaubeeren?', 'heidelbeeren', { form: 'frisch' }),
  K('aprikosen', 'aprikosen?|marillen?', 'aprikosen', { form: 'frisch' }),
  K('zwetschgen', 'zwetschgen?|zwetschken?|pflaumen?', 'zwetschgen'),
  K('kirschen', 'kirschen', 'kirschen'),
  K('ananas', 'ananas', 'ananas(?! geschnitten)', { form: 'frisch' }),
  K('mango-chutney', 'mango[- ]?chutney', 'mango chutney'),
  K('mango-tk', 'tk-mango|mango,? tiefgekühlt|tiefkühl-?mango|mangostücke', 'mangostücke'),
  K('mango', 'mangos?', 'mango(?!stücke| chutney)', { form: 'frisch' }),
  // counted figs are fresh; the dried ones are named so
  K('feigen', 'feigen?', 'feigen', { form: 'frisch' }),
  K('rosinen', 'rosinen|sultaninen|weinbeeren', 'rosinen'),
  K('apfelmus', 'apfelmus|apfelmark', 'apfelmus'),
  // herbs: the same herb fresh, dried, in a pot or frozen
  K(
    'kraeuter',
    '(?:frische |gemischte )?kräuter|gartenkräuter|kräutermischung',
    'peterli|schnittlauch|basilikum|dill|kräutermischung',
    { piece: HERB_PIECE },
  ),
  K('peterli', 'peterli|petersilie|petersil|petersilienblätter', 'peterli', { piece: HERB_PIECE }),
  K('schnittlauch', 'schnittlauch(?:röllchen)?', 'schnittlauch', { piece: HERB_PIECE }),
  K('basilikum', 'basilikum(?:blätter)?|basilikum', 'basilikum(?! getrocknet)|basilikum getrocknet', {
    piece: HERB_PIECE,
  }),
  K('koriander', 'koriander(?:grün|blätter|samen)?|cilantro', 'koriander', { piece: HERB_PIECE }),
  K('rosmarin', 'rosmarin(?:zweige?|nadeln)?', 'rosmarin', { piece: HERB_PIECE }),
  K('thymian', 'thymian(?:zweige?|blättchen)?', 'thymian', { piece: HERB_PIECE }),
  K('salbei', 'salbei(?:blätter)?', 'salbei', { piece: HERB_PIECE }),
  K('dill', 'dill(?:spitzen)?', 'dill', { piece: HERB_PIECE }),
  K('minze', 'minze|minzblätter|pfefferminze|minzeblätter', 'minze', { piece: HERB_PIECE }),
  K('oregano', 'oregano', 'oregano', { piece: HERB_PIECE }),
  K('majoran', 'majoran', 'majoran', { piece: HERB_PIECE }),
  K('lorbeer', 'lorbeer(?:blätter|blatt)?', 'lorbeerblätter', { piece: HERB_PIECE }),
  K('provence', 'kräuter der provence|provencekräuter', 'kräuter der provence'),
  K('baerlauch', 'bärlauch', 'bärlauch', { piece: HERB_PIECE }),
  // spices
  K(
    'salz',
    `(?:koch|meer|speise|jod|grob\\w* |feine[rs]? )?salz|fleur de sel|salzflocken|meersalz`,
    'kochsalz|meersalz|fleur de sel|salzmühle',
  ),
  K('cayenne', 'cayenne(?:pfeffer)?|chilipulver|chili,? gemahlen', 'chilipulver'),
  K('chiliflocken', 'chiliflocken|chili,? geschrotet|chilifäden|pul biber', 'chiliflocken'),
  K(
    'pfeffer',
    `(?:schwarze[rn]? |weisse[rn]? |bunte[rn]? )?pfeffer(?:körner)?|pfeffer`,
    'pfeffer (?:schwarz|weiss|bunt)|pfeffermühle',
  ),
  K(
    'currypaste',
    `(?:rote|grüne|gelbe)?\\s?currypaste|currypaste`,
    'rote currypaste|grüne currypaste|gelbe currypaste',
  ),
  K('curry', 'curry(?:pulver)?|currypulver|madras-?curry', 'currypulver'),
  K('kurkuma', 'kurkuma|gelbwurz', 'kurkuma'),
  K('kreuzkuemmel', 'kreuzkümmel|cumin|kumin', 'kreuzkümmel'),
  K('kuemmel', 'kümmel', 'kümmel'),
  K('zimtstangen', 'zimtstangen?|zimtstange', 'zimtstangen', { piece: SPICE_PIECE }),
  // ground unless the line names sticks («1 Stange Zimt»)
  K('zimt', 'zimt(?:pulver)?', 'zimt gemahlen|zimtstangen', { form: 'gemahlen' }),
  K('muskat', 'muskat(?:nuss)?|muskatblüte', 'muskatnuss'),
  K('nelken', '(?:gewürz)?nelken(?:pulver)?|nelken,? gemahlen|gemahlene nelken', 'gewürznelken', {
    piece: SPICE_PIECE,
  }),
  K('sternanis', 'sternanis', 'sternanis', { piece: SPICE_PIECE }),
  K('garam-masala', 'garam masala', 'garam masala'),
  K('fajita-gewuerz', 'fajita-?(?:gewürz|würz)(?:mischung)?', 'fajita-gewürzmischung'),
  K('safran', 'safran(?:fäden)?', 'safran', { piece: SPICE_PIECE }),
  K('vanilleschote', 'vanilleschoten?|vanille', 'vanilleschoten'),
  K('vanillezucker', 'vanillezucker|vanillinzucker', 'vanillezucker'),
  K('senfkoerner', 'senfkörner|senfsaat', 'senfkörner'),
  K('wacholder', 'wacholder(?:beeren)?', 'wacholderbeeren', { piece: SPICE_PIECE }),
  // fish
  K(
    'fischfilet',
    '(?:weiss)?fisch(?:filets?)?|fischfilets?|weissfischfilets?',
    'kabeljaufilets?|pangasiusfilets?|zanderfilet|egli-filets|felchenfilets|forellenfilets',
    { prefer: 'frisch' },
  ),
  K('seelachs', 'seelachs(?:filets?)?|alaska-?seelachs|köhler', '(?!)'),
  K('dorade', 'doraden?|goldbrassen?', 'dorade ganz'),
  // fish the counter does not sell: their filets are no pork filets
  K(
    'fisch-andere',
    '(?:doraden?|goldbrassen?|wolfsbarsch|heilbutt|rotbarsch|saiblings?|schollen?|seezungen?|hecht|karpfen|seeteufel|tilapia|viktoriabarsch|steinbeisser|schwertfisch|matjes|herings?|seehecht|wels|waller|rotbarben?|steinbutt|lengfisch|loup de mer)(?:-?filets?)?',
    '(?!)',
  ),
  K(
    'raeuchermakrele',
    'räuchermakrelen?(?:-?filets?)?|geräucherte[rn]? makrelen?(?:-?filets?)?|makrelen?(?:-?filets?)?,? geräuchert',
    'geräucherte makrele',
  ),
  // the counter sells no fresh mackerel: the tinned filets where a tin is asked for
  K('makrele', 'makrelen?(?:-?filets?)?', 'makrelenfilets', { form: 'frisch' }),
  K('raeucherlachs', 'räucherlachs|rauchlachs|lachs,? geräuchert|graved lachs', 'rauchlachs'),
  K('lachsfilet', 'lachsfilets?|lachsrückenfilets?', 'lachsfilets?', {
    form: ['frisch', 'tk'],
    prefer: 'frisch',
  }),
  K('lachssteak', 'lachssteaks?|lachs-steaks?', 'lachssteaks', { form: ['frisch', 'tk'], prefer: 'frisch' }),
  // a piece of salmon is a filet: a steak is cut across the bone
  K('lachs', `lachs(?:seite)?|lachs`, 'lachsfilets?', {
    form: ['frisch', 'tk'],
    prefer: 'frisch',
  }),
  K('thunfischsteak', 'thunfischsteaks?|thunfisch,? frisch|frische[rn]? thunfisch', 'thunfischsteak'),
  K('thunfisch', 'thunfisch(?:filets?)?|thon', 'thon in öl|thon im eigenen saft'),
  K('kabeljau', 'kabeljau(?:filets?)?|dorsch(?:filets?)?|skrei', 'kabeljaufilets?', { prefer: 'frisch' }),
  K(
    'garnelen',
    'garnelen|riesengarnelen|crevetten|shrimps|gambas|scampi|krabben',
    'riesencrevetten|crevetten',
  ),
  K('sardellen', 'sardellen(?:filets)?|anchovis', 'sardellenfilets'),
  K('zander', 'zander\\p{L}*', 'zanderfilet', { prefer: 'frisch' }),
  K('forelle', 'forellen?-?filets?|forellenfilets?', 'forellenfilets'),
  // a whole trout: the counter sells its filets only
  K('forelle-ganz', '(?:regenbogen|bach|lachs)?forellen?', '(?!)'),
  K('egli', 'egli\\p{L}*|flussbarsch\\p{L}*', 'egli-filets', { prefer: 'frisch' }),
  K('pangasius', 'pangasius\\p{L}*', 'pangasiusfilets?', { prefer: 'frisch' }),
  K('sardinen', 'sardinen', 'sardinen'),
  // plant protein
  K('raeuchertofu', 'räuchertofu|tofu,? geräuchert|geräucherte[rn]? tofu', 'tofu geräuchert', {
    plant: true,
  }),
  K('seidentofu', 'seidentofu', 'seidentofu', { plant: true }),
  K('tofu', 'tofu|naturtofu', 'tofu nature', { plant: true }),
  K(
    'vegi-hack',
    'vegan\\p{L}* hack\\p{L}*|vegetarisch\\p{L}* hack\\p{L}*|veggie-?hack|vegi-?hack|sojahack|pflanzliche[rns]? hack|soja-?granulat',
    `${L}-?hack(?:fleisch)?`,
    { plant: true, cat: 'pflanzliche alternativen' },
  ),
  K('vegi-burger', '(?:vegi|veggie|vegan|gemüse)-?burger|vegane[rn]? burger', 'gemüseburger', {
    plant: true,
  }),
  K('vegi-wurst', '(?:vegan|vegi|veggie|seitan|tofu|soja)-?(?:wurst|würstchen|bratwurst)', 'vegi-bratwurst', {
    plant: true,
  }),
  // meat: the cut, with the animal the line names
  K(
    'gefluegel-fleisch',
    '(?:hähnchen|hühner|hühnchen|poulet|puten|truthahn|geflügel)(?:fleisch|streifen|würfel|stücke|stücken)|chicken',
    'pouletbrust\\p{L}*|pouletgeschnetzeltes|poulet-innenfilets|pouletplätzli|truthahnbrust|truthahngeschnetzeltes|truthahnplätzli',
    { meat: ['poulet'] },
  ),
  K(
    'poulet-brust',
    `(?:hähnchen|hühner|hühnchen|poulet|puten|truthahn|enten|geflügel)brust${L}|(?:hähnchen|hühner|poulet)(?:brust)?filets?|chicken breast|entenbrüste|(?:hähnchen|hühner|poulet|truthahn|trute|puten)brüstli|(?:hähnchen|hühner|poulet|truthahn|puten)brüste`,
    `pouletbrust\\p{L}*|truthahnbrust|entenbrust|poulet-innenfilets`,
    { meat: ALL_MEAT },
  ),
  K(
    'poulet-schenkel',
    `(?:hähnchen|hühner|poulet|chicken)(?:unter)?schenkel|(?:hähnchen|hühner)keulen?|pouletschenkel`,
    'pouletschenkel|poulet-unterschenkel',
    { meat: ['poulet'] },
  ),
  K(
    'poulet-fluegel',
    '(?:hähnchen|hühner|poulet)fl[üu]gel(?:li)?|chicken wings',
    'pouletflügeli|chicken wings',
    { meat: ['poulet'] },
  ),
  K('poulet-ganz', 'hähnchen|huhn|poulet|brathähnchen|suppenhuhn|hendl', 'poulet ganz', { meat: ['poulet'] }),
  K(
    'hack',
    `${L}hack(?:fleisch)?|${L}faschiertes|gehacktes|ghackets|hackepeter|${L}hackfleisch|hackfleisch`,
    `${L}-?hackfleisch|hackfleisch gemischt`,
    { meat: ['gemischt', 'rind'] },
  ),
  K(
    'schnitzel',
    `${L}schnitzel|${L}plätzli|${L}platzli|escalopes?`,
    `${L}-?(?:plätzli|schnitzel)(?! paniert)`,
    { meat: ALL_MEAT },
  ),
  K('geschnetzeltes', `${L}geschnetzeltes|${L}fleisch,? geschnetzelt|geschnetzeltes`, `${L}geschnetzeltes$`, {
    meat: ALL_MEAT,
  }),
  K(
    'gulasch',
    `${L}gulasch|${L}voressen|${L}ragout|schmorfleisch|${L}fleisch zum schmoren|${L}würfel vom|(?:hirsch|reh|wild|gams|hasen)pfeffer`,
    `${L}(?:gulasch|voressen|ragout)$`,
    { meat: ALL_MEAT },
  ),
  K('koteletts', `${L}koteletts?`, `${L}-?koteletts`, { meat: ALL_MEAT }),
  K(
    'steak',
    `${L}steaks?|rumpsteaks?|entrec[oô]tes?|rib-?eyes?|${L}hüftli|huftsteaks?`,
    `rinds-(?:entrecôte|huftsteak|hüftli|steak)|schweins-steak`,
    { meat: ALL_MEAT },
  ),
  K('medaillons', `${L}medaillons?`, `${L}-?medaillons`, { meat: ALL_MEAT }),
  K('filet', `${L}filets?|${L}lende|filet|lungenbraten`, `(?:rinds|schweins)filet`, {
    meat: ALL_MEAT,
  }),
  K('braten', `${L}braten|${L}schulter|${L}hals|${L}nacken|${L}schopf`, `${L}(?:braten|hals)$`, {
    meat: ALL_MEAT,
  }),
  K(
    'siedfleisch',
    'tafelspitz|siedfleisch|suppenfleisch|beinscheibe|schulterscherzel|hüferscherzel|scherzel|beinfleisch|kavalierspitz|tafelstück',
    'siedfleisch',
    { meat: ['rind'] },
  ),
  K('lammkeule', 'lammkeule|lammgigot|lammschlegel', 'lammgigot', { meat: ['lamm'] }),
  K('leber', `${L}leber`, `${L}leber$`, { meat: ALL_MEAT }),
  K(
    'fleisch',
    `(?:rind|rinder|schweine|schweins|kalb|kalbs|lamm)fleisch|fleisch`,
    `(?:rinds|schweins|kalbs|lamm)(?:-?plätzli|geschnetzeltes|voressen|ragout|gulasch|braten|hals|-steak|filet|-nierstück)$`,
    { meat: ALL_MEAT },
  ),
  K('speckwuerfel', 'speck(?:würfel|würfeli|würferl)|würfelspeck|lardons?', 'speckwürfeli'),
  K(
    'bacon',
    'bacon|frühstücksspeck|bratspeck|speckscheiben|speckstreifen',
    'frühstücksspeck|speckscheiben|bratspeck',
  ),
  // smoked bacon in a piece, diced at home or bought diced
  K('spareribs', 'spareribs|schweinerippchen|schälrippchen|(?:baby ?back )?ribs', 'spareribs'),
  K('speck', `${L}speck|speck`, `speckwürfeli|bauernspeck|bratspeck|${L}speckli`),
  K('pancetta', 'pancetta', 'pancetta'),
  K('parmaschinken', 'parmaschinken|prosciutto(?: di parma)?', 'prosciutto di parma'),
  K(
    'rohschinken',
    'rohschinken|parmaschinken|serranoschinken|prosciutto|coppa|bündner rohschinken|schwarzwälder schinken',
    'rohschinken|bündner rohschinken|prosciutto|serrano-schinken',
  ),
  K(
    'schinken',
    `(?:koch|hinter|bein|gekochte[rn]? )?schinken|kochschinken|schinkenwürfel`,
    'hinterschinken|schinken geschnitten|beinschinken',
  ),
  K('salami', 'salami', 'salami'),
  K('chorizo', 'chorizo', 'chorizo'),
  K('cervelat', 'cervelats?|cervelas|servela', 'cervelat'),
  K(
    'wienerli',
    'wienerli|wiener würstchen|wiener würstel|frankfurter(?:li| würstchen)?|würstchen',
    'wienerli|frankfurterli',
  ),
  K('bratwurst', `${L}bratw[üu]rst(?:e|chen)?`, `${L}bratwurst`, { meat: ALL_MEAT }),
  // bread, grains, potato products
  K(
    'risottoreis',
    'risottoreis|risotto-reis|arborio(?:reis)?|carnaroli(?:reis)?|vialone',
    'risottoreis|vialone nano',
  ),
  K('basmati', 'basmati(?:reis)?|basmati reis', 'basmati reis'),
  K('kochbeutelreis', 'reis im kochbeutel|kochbeutel-?reis', 'reis im kochbeutel'),
  K('sushireis', 'sushi-?reis', 'sushi-reis'),
  K('reisnudeln', 'reis-?(?:band)?nudeln|reisvermicelli|reis-?vermicelli', 'reisnudeln'),
  K('instantnudeln', 'instant-?nudeln|instant-?nudelsuppe|fertignudeln', 'asia-nudelsuppe'),
  K('linsen-pasta', 'linsen-?(?:nudeln|pasta|penne)', 'linsen-penne'),
  K('kichererbsen-pasta', 'kichererbsen-?(?:nudeln|pasta|fusilli)', 'kichererbsen-fusilli'),
  K(
    'reis',
    '(?:langkorn|jasmin|weisse[rn]? |parboiled )?reis|langkornreis',
    'langkornreis|parboiled reis|basmati reis|jasmin reis',
  ),
  K(
    'kartoffelstock',
    'kartoffel(?:püree|stock|brei)(?:pulver|flocken)?|püreeflocken|kartoffelpüreepulver',
    'kartoffelstock flocken',
  ),
  // burger buns are not sold; a roll is another thing
  K('burger-broetchen', '(?:ham)?burger-?(?:brötchen|buns?)|burger buns?', '(?!)'),
  K(
    'broetchen',
    'brötchen|semmeln?|weggli|bürli|schrippen?|wecken',
    'bürli|weggli|aufback-brötchen|laugenbrötchen',
  ),
  K('taco-shells', 'taco-?(?:schalen|shells|muscheln)|tacoschalen', 'taco shells'),
  K(
    'tortillas',
    'tortillas?|weizentortillas?|tortilla-?wraps|tortillafladen|weizenfladen|wraps?',
    'tortillas|wraps vollkorn',
  ),
  K(
    'schokostreusel',
    'schoko(?:laden)?-?(?:streusel|raspeln?|splitter)|(?:zartbitter-?)?schokoraspeln?',
    'schokoladenstreusel',
  ),
  K('paniermehl', 'semmelbrösel|paniermehl|brösel|semmelbrösl|paniermehl', 'paniermehl|panko'),
  // baking
  K('puderzucker', 'puderzucker|staubzucker|zuckerguss', 'puderzucker'),
  K(
    'rohrzucker',
    'rohrzucker|brauner zucker|braunzucker|vollrohrzucker|muscovado',
    'rohrzucker|kokosblütenzucker',
  ),
  K('gelierzucker', 'gelierzucker', 'gelierzucker'),
  K('hagelzucker', 'hagelzucker', 'hagelzucker'),
  K(
    'zucker',
    `(?:weisse[rn]? |feine[rn]? )?zucker|kristallzucker|feinkristallzucker|rübenzucker|haushaltszucker`,
    'kristallzucker|feinkristallzucker',
  ),
  K('honig', `${L}honig`, `${L}honig$`),
  // pudding: the ready cup; no powder is sold
  K('puddingpulver', '(?:vanille|schoko(?:laden)?|caramel|karamell)?-?puddingpulver|pudding-?pulver', '(?!)'),
  K('vanillecreme', 'vanille(?:pudding|creme|crème)', 'vanillecreme'),
  K('schokoladencreme', 'schoko(?:laden)?(?:pudding|creme|crème)', 'schokoladencreme'),
  // dark beer: the special brews, or a lager; never a wheat beer
  K(
    'bier-dunkel',
    'dunkle[sr]? (?:bier|lager)|dunkelbier|schwarzbier|bockbier|starkbier',
    'spezialbier|lagerbier',
  ),

  K('ahornsirup', 'ahornsirup', 'ahornsirup'),
  K('trockenhefe', 'trockenhefe|trockengerm|hefe,? trocken|backhefe', 'trockenhefe'),
  K('hefe', 'hefe|germ|frischhefe|(?:frische )?germ|hefewürfel', 'hefe frisch'),
  K('dinkelvollkornmehl', 'dinkelvollkornmehl|dinkel-vollkornmehl', 'dinkelvollkornmehl'),
  K('dinkelmehl', 'dinkelmehl(?: type 630)?|dinkelmehl', 'dinkelmehl|backmehl dinkel'),
  K('vollkornmehl', '(?:weizen)?vollkornmehl', 'vollkornmehl'),
  K('roggenmehl', 'roggen(?:voll)?mehl', 'roggenmehl'),
  K(
    'mehl',
    `(?:weizen)?mehl|weissmehl|mehl type 405|weizenmehl|mehl, glatt|glattes mehl|universalmehl`,
    'weissmehl|halbweissmehl',
  ),
  K(
    'staerke',
    'speisestärke|maisstärke|maizena|stärke|kartoffelstärke|mondamin',
    'maisstärke|kartoffelstärke',
  ),
  K('cashew', 'cashew(?:kerne|nüsse|s)?|cashew kerne|cashewnüsse', 'cashewnüsse'),
  K('baumnuss', 'walnüsse|walnusskerne|walnuss|baumnüsse|baumnusskerne', 'baumnüsse'),
  K('mandeln', 'mandeln|mandelkerne|ganze mandeln', 'mandeln$', { form: PIECE_OF_CHEESE }),
  K('haselnuesse', 'haselnüsse|haselnusskerne|haselnuss', 'haselnüsse$', { form: PIECE_OF_CHEESE }),
  K('mandeln-gemahlen', 'mandeln,? gemahlen|gemahlene mandeln|mandelmehl', 'mandeln gemahlen'),
  K(
    'mandeln-gehobelt',
    'mandelblättchen|mandelstifte|mandeln,? gehobelt|gehobelte mandeln|mandelplättchen',
    'mandeln gehobelt',
  ),
  K('haselnuss-gemahlen', 'haselnüsse,? gemahlen|gemahlene haselnüsse', 'haselnüsse gemahlen'),
  K(
    'weisse-schokolade',
    'weisse[rns]? (?:schokolade|kuvertüre)|(?:schokolade|kuvertüre),? \\(?weiss|weiss(?:schokolade|kuvertüre)',
    'schokolade weiss',
  ),
  K(
    'milch-kuvertuere',
    'vollmilch-?kuvertüre|milch-?kuvertüre|kuvertüre,? \\(?(?:vollmilch|milch)',
    'kuvertüre milch',
  ),
  K(
    'milchschokolade',
    'vollmilch-?schokolade|milchschokolade|schokolade,? \\(?(?:vollmilch|milch)',
    'milchschokolade$',
  ),
  K(
    'backkakao',
    'back-?kakao|kakao(?:pulver)?,? \\(?(?:ungesüsst|ungezuckert|zum backen)|(?:ungesüsste[rs]?|ungezuckerte[rs]?|stark entölte[rs]?) kakao(?:pulver)?',
    'kakao ungezuckert',
  ),
  K('kakao', 'kakao(?:pulver)?', 'kakao ungezuckert|kakaopulver'),
  K(
    'kuvertuere',
    '(?:schokoladen|zartbitter-?|koch)?kuvertüre|zartbitterschokolade|bitterschokolade|schokolade,? dunkel|dunkle schokolade',
    'kuvertüre dunkel|schokolade dunkel',
  ),
  // oil and condiments
  K('olivenoel', 'oliven[öo]l(?: extra vergine| nativ extra)?|oliveoil', 'olivenöl(?! spray)'),
  K('sesamoel', 'sesamöl', 'sesamöl'),
  K('rapsoel', 'rapsöl', 'rapsöl|holl-rapsöl'),
  K('sonnenblumenoel', 'sonnenblumenöl', 'sonnenblumenöl|bratöl'),
  K('frittieroel', 'frittieröl|frittierfett|öl zum frittieren', 'frittieröl|frittierfett'),
  K(
    'oel',
    `öl|(?:pflanzen|speise|brat|wok|neutrales )öl|pflanzenöl|speiseöl|neutrales öl`,
    'sonnenblumenöl|rapsöl|holl-rapsöl|bratöl|olivenöl(?! spray)|erdnussöl',
  ),
  K('senf', `(?:mittelscharfer |scharfer |süsser |dijon-?)?senf|dijonsenf`, 'senf|dijon-senf'),
  K('ketchup', 'ketchup|tomatenketchup', 'tomaten-ketchup'),
  K('mayonnaise', 'mayonnaise|mayo', 'mayonnaise|thomynaise'),
  K('sojasauce', 'soja(?:sauce|soße|sosse)|shoyu|tamari', 'sojasauce'),
  K('meerrettich', 'meerrettich|kren', 'meerrettich'),
  // bouillon
  K('kalbsfond', 'kalbs-?fond|kalbsjus|kalbsfond', 'kalbs-fond'),
  K('rindsfond', 'rind(?:er|s)?-?fond|bratenfond', 'rinds-fond'),
  K('fischfond', 'fisch-?fond', 'fischfond'),
  K(
    'bouillon',
    'brühe|bouillon|suppenbrühe|fond|bouillonwürfel|brühwürfel|suppenwürfel',
    'gemüsebouillon|rindsbouillon|hühnerbouillon|poulet-bouillon',
  ),
  K('gemuesebouillon', 'gemüse(?:brühe|bouillon|fond|suppe)', 'gemüsebouillon'),
  K('rindsbouillon', '(?:rinder|rinds|fleisch)(?:brühe|bouillon)', 'rindsbouillon'),
  K(
    'huehnerbouillon',
    '(?:hühner|hähnchen|geflügel|poulet)(?:brühe|bouillon|fond)',
    'hühnerbouillon|poulet-bouillon',
  ),
  // drinks
  K('kirsch', 'kirsch|kirschwasser|kirschschnaps', 'kirsch$'),
  K('wasser', 'wasser|leitungswasser|warmes wasser|kaltes wasser|eiswasser', '(?!)'),
  K('mineralwasser', 'mineralwasser|sprudel(?:wasser)?|sodawasser', 'mineralwasser|quellwasser'),
  K('eiswuerfel', 'eiswürfel', '(?!)'),
  // no food: a fragment of a split line, or something from the kitchen drawer
  K(
    NO_FOOD,
    '(?:in |zum |für die |als )?(?:stücken?|scheiben|würfeln?|streifen|ringen?|hälften)|zum fetten|für die form|zum einfetten|backpapier|alufolie|frischhaltefolie|zahnstocher|küchengarn|(?:holz|schaschlik)spiesse?',
    '(?!)',
  ),
];

// Built on first use: building all of them costs a noticeable part of the start, and the patterns
// for products and compounds are asked for only of some kinds.
class Compiled {
  private ingRe: RegExp | null = null;
  private headRe: RegExp | null = null;
  private prodRe: RegExp | null = null;
  private wholeRe: RegExp | null = null;
  constructor(readonly def: KindDef) {}
  get cat(): string | undefined {
    return this.def.cat;
  }
  get ing(): RegExp {
    return (this.ingRe ??= new RegExp(`(?<![\\p{L}])(?:${this.def.ing})(?![\\p{L}])`, 'gu'));
  }
  /** the kind's words as a word or as the last part of a compound («Jasminreis» names rice) */
  get head(): RegExp {
    return (this.headRe ??= new RegExp(`(?:${this.def.ing})(?![\\p{L}])`, 'u'));
  }
  /** the kind's words as the whole text */
  get whole(): RegExp {
    return (this.wholeRe ??= new RegExp(`^(?:${this.def.ing})$`, 'u'));
  }
  get prod(): RegExp {
    return (this.prodRe ??= new RegExp(`^(?:${this.def.prod})(?![\\p{L}-])`, 'u'));
  }
}
const COMPILED = KINDS.map((k) => new Compiled(k));
const BY_ID = new Map(KINDS.map((k) => [k.id, k]));
const AT = new Map(COMPILED.map((c, i) => [c, i]));

// The kinds a text may be of, found by the literal words of their patterns: the others are never run.
let lineIndex: PatternIndex | undefined;
let productIndex: PatternIndex | undefined;
const lines = (): PatternIndex => (lineIndex ??= patternIndex(KINDS.map((k) => k.ing)));
// product names are matched at their start
const products = (): PatternIndex =>
  (productIndex ??= patternIndex(
    KINDS.map((k) => k.prod),
    true,
  ));

/** Both indexes built ahead of their first use, in short tasks. */
export async function indexKinds(pause: () => Promise<unknown>): Promise<void> {
  if (!lineIndex) {
    const l = await patternIndexSliced(
      KINDS.map((k) => k.ing),
      false,
      pause,
    );
    lineIndex ??= l;
  }
  if (!productIndex) {
    const p = await patternIndexSliced(
      KINDS.map((k) => k.prod),
      true,
      pause,
    );
    productIndex ??= p;
  }
}
type Kinds = (folded: string) => readonly Compiled[];
const lineKinds: Kinds = (t) =>
  lines()
    .candidates(t)
    .map((i) => COMPILED[i]!);
const everyKind: Kinds = () => COMPILED;

/** Grams or millilitres of the cup or pack a recipe counts of a kind: «1 Becher Sahne» is 2 dl. */
export const CUPS: Readonly<Record<string, number>> = {
  // a cube of fresh yeast, a sachet of dry yeast
  hefe: 42,
  trockenhefe: 7,
  vanillezucker: 8,
  'fajita-gewuerz': 30,
  instantnudeln: 80,
  rahm: 200,
  schlagrahm: 200,
  kochrahm: 200,
  saucenhalbrahm: 200,
  sauerrahm: 180,
  'creme-fraiche': 200,
  doppelrahm: 250,
  mascarpone: 250,
  quark: 250,
  joghurt: 180,
  magerjoghurt: 180,
  huettenkaese: 200,
  frischkaese: 200,
};
export const kindById = (id: string): KindDef | undefined => BY_ID.get(id);

/** Recipes from Germany write ß where Swiss texts write ss. */
export const fold = (s: string): string => norm(s).replace(/ß/g, 'ss');

/**
 * The kind of a line's name: of the kinds whose words it holds, the one that starts first, and of those
 * the longest («saure Sahne» before «Sahne»). A word joined on by a hyphen («Honig-Senf-Dressing») only
 * qualifies what follows it.
 */
export function kindOfText(text: string): KindDef | undefined {
  const m = kindMatch(text);
  return m && !m.blocked ? m.def : undefined;
}

/** The words of a text outside the ones that name its kind («bio» of «bio rahm»), folded; null without a kind. */
export function wordsBesideKind(text: string): string[] | null {
  const m = kindMatch(text);
  if (!m || m.blocked) return null;
  // the places are those of the text as written; a kind read only from a respelling of it (hyphens
  // joined, «-li» or a piece word cut off) stands for the whole text
  const own = kindMatchNow(text, lineKinds);
  if (!own || own.blocked || own.def !== m.def) return [];
  const t = fold(text);
  return `${t.slice(0, own.start)} ${t.slice(own.start + own.len)}`
    .split(/[^\p{L}\d]+/u)
    .filter((w) => w !== '');
}

/** blocked: a word before the match names the thing itself, so the line is of no known kind */
type KindHit = { def: KindDef; start: number; len: number; blocked?: boolean } | undefined;
/** Lines repeat on every drawing (each card, each day, the list): their reading is kept. */
const MEMO_MAX = 20000;
const kindMemo = new Map<string, KindHit>();
const remember = <K, V>(m: Map<K, V>, k: K, v: V): V => {
  if (m.size >= MEMO_MAX) m.clear();
  m.set(k, v);
  return v;
};

const FORM_SUFFIX = /(\p{L})-(pulver|würfel|granulat)(?!\p{L})/giu;
/** a piece word ending a compound: «Butterwürfel», «Zwiebelringe», «Gurkenscheiben» */
const PIECE_SUFFIX =
  /(\p{L}{3,}?)(?:würfel|würferl|würfeli|stücke|stückchen|streifen|scheiben|ringe|spalten|hälften|handvoll)(?!\p{L})/gu;

function kindMatch(text: string): KindHit {
  if (kindMemo.has(text)) return kindMemo.get(text);
  return remember(kindMemo, text, kindMatchOf(text, lineKinds));
}

function kindMatchOf(text: string, kinds: Kinds): KindHit {
  // «Hähnchen-Brustfilet» is a Hähnchenbrustfilet; «Sahne-Meerrettich» stays a horseradish
  const joined = text.replace(/(\p{L})-(\p{L})/gu, '$1$2');
  const hit = joined !== text ? kindMatchNow(joined, kinds) : undefined;
  let out = hit && !hit.blocked ? hit : kindMatchNow(text, kinds);
  // «Gemüsebrühe-Pulver», «Ingwer-Paste»: the part before a form word is the thing
  const formed = text.replace(FORM_SUFFIX, '$1 $2');
  if (!out && formed !== text) out = kindMatchNow(formed, kinds);
  // Swiss diminutives: «Kalbsleberli», «Zwiebeli»
  const plain = text.replace(/(\p{L}{4,})li(?!\p{L})/gu, '$1');
  if (!out && plain !== text) out = kindMatchNow(plain, kinds);
  const cut = text.replace(PIECE_SUFFIX, '$1');
  if (!out && cut !== text) out = kindMatchNow(cut, kinds);
  return out;
}

type Hit = { def: KindDef; start: number; len: number };
/** Kinds of a general word that a more specific one may be joined to by a hyphen. */
const GENERAL = new Set(['kaese', 'fleisch', 'fischfilet', 'oel', 'kraeuter', 'nuesse']);

function kindMatchNow(text: string, kinds: Kinds): KindHit {
  const t = fold(text);
  let best: Hit | undefined;
  const hits: Hit[] = [];
  const joinedOn: Hit[] = [];
  for (const c of kinds(t)) {
    const re = c.ing;
    re.lastIndex = 0;
    for (let m = re.exec(t); m; m = re.exec(t)) {
      if (m[0] === '') {
        re.lastIndex++;
        continue;
      }
      const end = m.index + m[0].length;
      if (t[end] === '-' && /\p{L}/u.test(t[end + 1] ?? '')) {
        // «Feta-Käse»: kept in case what follows only says what it is
        joinedOn.push({ def: c.def, start: m.index, len: m[0].length });
        continue;
      }
      const hit = { def: c.def, start: m.index, len: m[0].length };
      hits.push(hit);
      if (!best || m.index < best.start || (m.index === best.start && m[0].length > best.len)) best = hit;
      break;
    }
  }
  if (!best) return undefined;
  // a fragment word («Ringe», «Scheiben») names no food once something stands before it («Jalapeño-Ringe»)
  if (
    best.def.id === NO_FOOD &&
    /\p{L}/u.test(t.slice(0, best.start).replace(/(?:in|zum|für die|als)\s*$/u, ''))
  )
    return undefined;
  // a general word after a hyphen stands for what it is joined to: «Feta-Käse» is feta
  if (GENERAL.has(best.def.id)) {
    const head = best;
    const on = joinedOn.find((h) => h.start + h.len + 1 === head.start);
    if (on) best = { ...on, len: head.start + head.len - on.start };
  }
  const blocked = best.start > 0 && headBefore(text, t.slice(0, best.start));
  const own = refined(best, hits, t);
  return blocked ? { ...own, blocked } : own;
}

/** Fish whose cuts are written like meat cuts («Kabeljaurückenfilet», «Lachsrückensteak»). */
const FISH_HEADS: [RegExp, string][] = [
  [/^(?:kabeljau|dorsch|skrei)/u, 'kabeljau'],
  [/^seelachs/u, 'seelachs'],
  [/^lachs/u, 'lachs'],
  [/^thunfisch/u, 'thunfisch'],
  [/^zander/u, 'zander'],
  [/^forelle/u, 'forelle'],
  [/^(?:egli|flussbarsch)/u, 'egli'],
  [/^pangasius/u, 'pangasius'],
  [/^felchen/u, 'fischfilet'],
  [/^makrele/u, 'makrele'],
  [
    /^(?:doraden?|goldbrassen?|wolfsbarsch|heilbutt|rotbarsch|saibling|scholle|seezunge|hecht|karpfen|seeteufel|tilapia|viktoriabarsch|steinbeisser|schwertfisch|matjes|hering|seehecht|wels|waller|rotbarbe|steinbutt|lengfisch)/u,
    'fisch-andere',
  ],
  [/^(?:weiss)?fisch/u, 'fischfilet'],
];

/**
 * The kind the first match stands for, refined by the rest of the line: a later word that is a kind of
 * the first («Germ (Trockengerm)», «Zucker (Puderzucker)»), the cut after plain meat («Rindfleisch
 * (Schulterscherzel)»), the fish a meat cut is of («Kabeljaurückenfilet»).
 */
function refined(best: Hit, hits: readonly Hit[], t: string): Hit {
  const word = t.slice(best.start, best.start + best.len);
  if (best.def.meat) {
    for (const [re, id] of FISH_HEADS) {
      const fish = re.test(word) ? BY_ID.get(id) : undefined;
      if (fish) return { ...best, def: fish };
    }
  }
  let out = best;
  for (const h of hits) {
    if (h.start < best.start + best.len || (out !== best && h.start >= out.start)) continue;
    const w = t.slice(h.start, h.start + h.len);
    if ((w.length > word.length && w.endsWith(word)) || (best.def.id === 'fleisch' && h.def.meat)) out = h;
  }
  return out === best ? best : { ...out, start: best.start, len: best.len };
}

// Words that may stand before the word that names the thing: adjectives, origins, containers, counts.
const BEFORE_HEAD = new Set(
  (
    'frisch rot grün gelb weiss schwarz braun bunt klein gross mittelgross fein grob jung reif getrocknet ' +
    'gehackt gemahlen geräuchert gekocht geschält gewürfelt gerieben tiefgekühlt tiefgefroren gefroren ' +
    'festkochend mehligkochend mehlig weich hart kalt warm dünn dick italienisch griechisch mager glatt kraus ' +
    'süss sauer scharf mild natur bio vegan ganz halb extra nativ gesalzen ungesalzen geschnitten passiert ' +
    'stückig flüssig wiener zürcher bündner schweizer tessiner thüringer nürnberger topf bund zweig stiel ' +
    'stängel packung pck päckchen dose glas becher prise scheibe scheiben handvoll stück stange würfel tasse ' +
    'saft schale abrieb zesten blatt kugel knolle zehe marke tk je ca etwa evtl wok döschen dösli tütchen ' +
    'beutel päckli msp messerspitze ecke laib schüssel schale netz kopf knolle rolle ring tafel block ' +
    'portion flasche tube thai'
  ).split(' '),
);
const stemOf = (w: string): string => w.replace(/(?:e|er|es|en|em|n)$/u, '');

/**
 * A word before the match names the thing itself («Puddingpulver Vanille», «Schokolade (Vollmilch)»):
 * a capitalised word that is no adjective, origin, container or brand in capitals. The match then only
 * qualifies it, and the line is of no known kind.
 */
function headBefore(original: string, foldedPrefix: string): boolean {
  const count = foldedPrefix.split(/\s+/u).filter((w) => w !== '').length;
  const words = original.trim().split(/\s+/u).slice(0, count);
  // the matched word itself may start inside the last of them («Kalbs- oder Schweine|schnitzel»)
  if (!/\s$/u.test(foldedPrefix)) words.pop();
  for (const raw of words) {
    const w = raw.replace(/^[^\p{L}]+|[^\p{L}-]+$/gu, '');
    if (w === '' || w.endsWith('-') || w === w.toUpperCase()) continue;
    if (!/^\p{Lu}/u.test(w)) continue;
    const f = fold(w);
    if (BEFORE_HEAD.has(f) || BEFORE_HEAD.has(stemOf(f)) || BEFORE_HEAD.has(f.replace(/s$/u, ''))) continue;
    return true;
  }
  return false;
}

const SPECIES: [Species, RegExp][] = [
  ['pflanzlich', /vegan|vegi|veggie|vegetar|planted|soja|seitan|tofu|erbsenprotein/u],
  ['gemischt', /gemischt|halb und halb|rind und schwein/u],
  ['truthahn', /truthahn|puten?(?!\p{L})|puten\p{L}|trute/u],
  ['ente', /(?<!\p{L})enten?\p{L}*/u],
  [
    'wild',
    /hirsch|(?<!\p{L})reh|wildschwein|(?<!\p{L})wild(?!reis)|gams|(?<!\p{L})hasen?(?!\p{L})|venison|(?<!\p{L})cerfs?(?!\p{L})|chevreuil|gibier|sanglier|cervo|capriolo|cinghiale|selvaggina/u,
  ],
  ['poulet', /poulet|hähnchen|hühn|huhn|hühner|hendl|geflügel|chicken|brathendl/u],
  ['kalb', /kalb/u],
  ['lamm', /lamm/u],
  ['schwein', /schwein|schopf|kassler|kasseler/u],
  ['rind', /(?<!\p{L})rind|rinder|rinds|beef|boeuf|(?<!\p{L})rumpsteak|entrec|tafelspitz|siedfleisch/u],
];

/** The animals a text names («Kalbs- oder Schweineschnitzel»: calf and pig). */
export function speciesOf(text: string): Set<Species> {
  const t = fold(text);
  const out = new Set<Species>();
  for (const [s, re] of SPECIES) if (re.test(t)) out.add(s);
  // mixed mince names both animals; the mixed one is what it is
  if (out.has('gemischt')) return new Set(['gemischt']);
  // «Faschiertes», «Ghackets» without an animal are mixed; «Rindsfaschiertes» is beef
  if (out.size === 0 && /faschiert|gehacktes|ghackets/u.test(t)) out.add('gemischt');
  return out;
}

const FORM_WORDS: [Form, RegExp][] = [
  [
    'tk',
    /(?<!\p{L})(?:tk|tiefgekühlt\p{L}*|tiefgefroren\p{L}*|tiefkühl\p{L}*|gefroren\p{L}*|frozen|thawed|aufgetaut\p{L}*|angetaut\p{L}*|surgelé\p{L}*|congelé\p{L}*|surgelat\p{L}*|congelat\p{L}*)(?!\p{L})|(?<!\p{L})tk-/u,
  ],
  ['getrocknet', /getrocknet\p{L}*|(?<!\p{L})getr\.|(?<!\p{L})dörr|(?<!\p{L})trocken(?!\p{L})/u],
  [
    'konserve',
    /(?:aus der|in der|\(|je) ?dose|aus dem glas|vakuumiert|\(glas\)|(?<!\p{L})dosen?(?!\p{L})|konserve|(?<!\p{L})pelati|geschält\p{L}* tomaten|gehackt\p{L}* tomaten|tomaten,? gehackt|stückig|eingelegt|im glas|(?<!\p{L})gekocht\p{L}*(?!\p{L})|abgetropft/u,
  ],
  ['gemahlen', /(?<!frisch )gemahlen\p{L}*|pulver|(?<!\p{L})gem\./u],
  // grated by the shop; «frisch gerieben» is grated at home from a piece
  ['gerieben', /(?<![\p{L}]|frisch )gerieben\p{L}*|geraspelt\p{L}*|geraffelt\p{L}*/u],
  ['topf', /(?<!\p{L})(?:im )?topf(?!\p{L})/u],
  [
    'frisch',
    /(?<!\p{L})frisch\p{L}*(?! gemahlen| gerieben)|stiele?|stängel|zweige?|(?<!\p{L})bund|blättchen|(?<!lorbeer)blätter/u,
  ],
];

/** The form a line's words name, or undefined. */
export function formOfText(text: string): Form | undefined {
  const t = fold(text);
  for (const [f, re] of FORM_WORDS) if (re.test(t)) return f;
  return undefined;
}

// ── products ──

export interface ProductKind {
  kind: KindDef | undefined;
  form: Form | undefined;
  species: Species | undefined;
}

const productKinds = new WeakMap<Product, ProductKind>();
const kindByText = new Map<string, KindDef | null>();

/** the fish counter's fresh fish (its smoked fish and seafood are no form) */
const FRESH_FISH = ['fisch & meeresfrüchte > lachs', 'fisch & meeresfrüchte > weissfisch'];

function formOfProduct(name: string, catN: string): Form | undefined {
  if (catN.startsWith('tiefkühlprodukte')) return 'tk';
  if (/getrocknet/.test(name) || /getrocknete kräuter|trockenfrüchte|trockengemüse/.test(catN))
    return 'getrocknet';
  if (/im topf/.test(name) || catN.includes('kräutertöpfe')) return 'topf';
  if (/in der dose|in öl|eingelegt|im eigenen saft/.test(name) || catN.includes('konserven'))
    return 'konserve';
  if (/gemahlen|pulver/.test(name)) return 'gemahlen';
  // the name before the shelf: cinnamon sticks stand among the ground spices
  if (/ganz|stangen|körner/.test(name) && catN.includes('gewürze')) return 'ganz';
  if (catN.includes('gewürze gemahlen')) return 'gemahlen';
  if (/^(?:vegi-)?reibkäse|geraffelt|gerieben/.test(name)) return 'gerieben';
  if (catN.startsWith('früchte & gemüse') || FRESH_FISH.some((c) => catN.includes(c))) return 'frisch';
  return undefined;
}

function speciesOfProduct(name: string, catN: string): Species | undefined {
  if (catN.includes('pflanzliche alternativen')) return 'pflanzlich';
  if (/gemischt/.test(name) && /hack/.test(name)) return 'gemischt';
  for (const [s, re] of SPECIES) if (s !== 'gemischt' && s !== 'pflanzlich' && re.test(name)) return s;
  return undefined;
}

/** The product's kind (the first kind whose product names it matches), form and animal; computed once. */
export function productKind(p: Product): ProductKind {
  let k = productKinds.get(p);
  if (k) return k;
  const { name, txt } = plainOf(p);
  // products of one name, variant and shelf are of one kind (brands and pack sizes repeat them)
  const key = `${name}\u0001${p.txt}\u0001${p.catN}`;
  let kind = kindByText.get(key);
  if (kind === undefined) {
    kind = null;
    for (const i of products().candidates(name, txt)) {
      const c = COMPILED[i]!;
      if (sells(c, p)) {
        kind = c.def;
        break;
      }
    }
    kindByText.set(key, kind);
  }

  k = {
    kind: kind ?? undefined,
    form: formOfProduct(name, p.catN),
    species: speciesOfProduct(p.txt, p.catN),
  };
  productKinds.set(p, k);
  return k;
}

const families = new Map<string, KindDef | null>();
/**
 * For a product of no kind, the kind whose line words begin its name: a flavoured yoghurt is still a
 * yoghurt, and no line of another thing («Puddingpulver Vanille») gets it.
 */
export function productFamily(p: Product): KindDef | undefined {
  const name = fold(p.name).trim();
  let f = families.get(name);
  if (f === undefined) {
    // only the kinds whose words the name holds, in the kinds' order
    f = familyAmong(lines().candidates(name), name);
    families.set(name, f);
  }
  return f ?? undefined;
}

function familyAmong(kinds: Iterable<number>, name: string): KindDef | null {
  for (const i of kinds) {
    const re = COMPILED[i]!.ing;
    re.lastIndex = 0;
    const m = re.exec(name);
    if (m && m.index === 0 && m[0] !== '' && name[m[0].length] !== '-') return KINDS[i]!;
  }
  return null;
}

const sold = new WeakMap<Product, Map<string, boolean>>();

const named = new Map<string, boolean>();

/** Whether the text holds the kind's words anywhere (a line of no kind of its own may still name it). */
export function namesKind(def: KindDef, text: string): boolean {
  const key = `${def.id}\u0001${text}`;
  let v = named.get(key);
  if (v === undefined) {
    const c = COMPILED_BY_ID.get(def.id);
    const t = fold(text);
    v = remember(named, key, c !== undefined && lines().may(AT.get(c)!, t) && c.head.test(t));
  }
  return v;
}

/** Whether the product is one of the kind: its name is one the kind sells under. */
export function ofKind(def: KindDef, p: Product): boolean {
  let m = sold.get(p);
  if (!m) sold.set(p, (m = new Map()));
  let v = m.get(def.id);
  if (v === undefined) {
    const c = COMPILED_BY_ID.get(def.id);
    m.set(def.id, (v = c !== undefined && sells(c, p)));
  }
  return v;
}

/** Whether the kind's words are the whole text («joghurt», not «sushi-reis» of rice). */
export function namesWhole(def: KindDef, text: string): boolean {
  const c = COMPILED_BY_ID.get(def.id);
  return c !== undefined && c.whole.test(fold(text).trim());
}

/** Whether the text is a name the kind's products are sold under («Sbrinz, gerieben» of the hard cheeses). */
export function sellsUnder(def: KindDef, text: string): boolean {
  const c = COMPILED_BY_ID.get(def.id);
  if (!c) return false;
  const t = fold(text).trim();
  if (c.prod.test(t)) return true;
  // «gehackte Mandeln»: a product name after the line's first words
  for (const m of t.matchAll(/(?<=[^\p{L}])\p{L}/gu)) if (c.prod.test(t.slice(m.index))) return true;
  return false;
}

const plainNames = new WeakMap<Product, { name: string; txt: string }>();
/** The product's name and text as the kinds test them, made once: a kind lookup asks hundreds of kinds. */
function plainOf(p: Product): { name: string; txt: string } {
  let v = plainNames.get(p);
  if (!v) plainNames.set(p, (v = { name: norm(p.name).trim(), txt: p.txt.trim() }));
  return v;
}

/** The kind's product names match the name alone, or name and variant («Reibkäse Gruyère»). */
function sells(c: (typeof COMPILED)[number], p: Product): boolean {
  if (c.cat && !p.catN.includes(c.cat)) return false;
  const { name, txt } = plainOf(p);
  return products().may(AT.get(c)!, name, txt) && sellsNow(c, name, txt);
}
const sellsNow = (c: Compiled, name: string, txt: string): boolean => c.prod.test(name) || c.prod.test(txt);
const COMPILED_BY_ID = new Map(COMPILED.map((c) => [c.def.id, c]));
const soldPlain = (c: Compiled, p: Product): boolean =>
  (!c.cat || p.catN.includes(c.cat)) && sellsNow(c, norm(p.name).trim(), p.txt.trim());

/**
 * The readings above with every kind's pattern run, no index and no memo: what the index must never
 * change, for the tests.
 */
export const unindexed = {
  kindOfText(text: string): KindDef | undefined {
    const m = kindMatchOf(text, everyKind);
    return m && !m.blocked ? m.def : undefined;
  },
  productKind(p: Product): KindDef | undefined {
    return COMPILED.find((c) => soldPlain(c, p))?.def;
  },
  ofKind(def: KindDef, p: Product): boolean {
    const c = COMPILED_BY_ID.get(def.id);
    return c !== undefined && soldPlain(c, p);
  },
  namesKind(def: KindDef, text: string): boolean {
    return COMPILED_BY_ID.get(def.id)?.head.test(fold(text)) ?? false;
  },
  productFamily(p: Product): KindDef | undefined {
    return familyAmong(COMPILED.keys(), fold(p.name).trim()) ?? undefined;
  },
};

// ── ingredients ──

export interface IngredientKind {
  kind: KindDef | undefined;
  /** the form the line names, else the kind's default forms */
  form: Form | Form[] | undefined;
  /** the line named the form itself */
  said: boolean;
  /** of the forms allowed, the one to take where the kind comes in it (a pot of basil over a bunch) */
  prefer?: Form;
  /** the form came from the pack word, not from the words of the thing («1 Glas», «1 Dose») */
  packed?: boolean;
  /** animals accepted (meat kinds only); empty: any */
  species: Set<Species>;
}

const words = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).filter(
    (w): w is string => typeof w === 'string',
  );

/** Kind and form of an ingredient from its name, else from its search words (shelf words of a foreign line). */
const CAT_FORMS: [Form, string][] = [
  ['konserve', 'konserven'],
  ['tk', 'tiefkühl'],
  ['getrocknet', 'getrocknete'],
  ['gemahlen', 'gewürze gemahlen'],
  ['frisch', 'frische kräuter'],
];
function formOfCategory(pieces: readonly string[]): Form | undefined {
  for (const piece of pieces) {
    const c = fold(piece);
    // a whole path was guessed from product names by the parser, not chosen for the recipe
    if (c.split(' > ').length > 2) continue;
    for (const [f, w] of CAT_FORMS) if (c.includes(w)) return f;
  }
  return undefined;
}

const spiceAmount = (ing: Pick<Ingredient, 'm' | 'u' | 'vorrat'>): boolean =>
  !!ing.vorrat || ((ing.u === 'g' || ing.u === 'ml') && Number(ing.m) <= 30);

/** What a pack word says of the form; the words of the line itself come first. */
interface PackForm {
  form: Form | Form[];
  said?: boolean;
  prefer?: Form;
}
const PACK_FORMS: Readonly<Record<string, PackForm>> = {
  // a tin or a jar holds the preserved thing («1 Dose Pfirsiche», «1 Glas Rotkohl»)
  dose: { form: 'konserve', said: true },
  glas: { form: 'konserve', said: true },
  tk: { form: 'tk', said: true },
  // a pot of herbs, where the shop sells one; the cut herb otherwise
  topf: { form: ['topf', 'frisch'], prefer: 'topf' },
  bund: { form: ['frisch', 'topf'], prefer: 'frisch' },
  // a stick of cinnamon is whole, a stick of leek fresh
  stange: { form: ['ganz', 'frisch'] },
};
const PACK_WORD: Readonly<Record<string, string>> = {
  dosen: 'dose',
  büchse: 'dose',
  büchsen: 'dose',
  ds: 'dose',
  konserve: 'dose',
  gläser: 'glas',
  gläschen: 'glas',
  gl: 'glas',
  töpfe: 'topf',
  töpfchen: 'topf',
  töpfli: 'topf',
  stangen: 'stange',
  stängel: 'stange',
  bünde: 'bund',
  bündel: 'bund',
  bündchen: 'bund',
  bd: 'bund',
  tiefkühl: 'tk',
  tiefgekühlt: 'tk',
};

/** Spices and dried herbs come in tins and jars: there the pack names no preserve. */
const PACKED_DRY = new Set(
  (
    'salz cayenne chiliflocken pfeffer curry kurkuma kreuzkuemmel kuemmel zimtstangen zimt muskat nelken ' +
    'sternanis garam-masala safran vanilleschote vanillezucker senfkoerner wacholder paprika-gewuerz ' +
    'oregano majoran lorbeer provence ingwerpulver knoblauchpulver zwiebelpulver'
  ).split(' '),
);
const packsPreserve = (gebinde: unknown): boolean => {
  const pack = packForm(gebinde);
  return pack?.form === 'konserve';
};

/** The form a line's pack word names («1 Dose», «1 Topf»), if any. */
export function packForm(gebinde: unknown): PackForm | undefined {
  if (typeof gebinde !== 'string') return undefined;
  const w = fold(gebinde).trim().replace(/\.$/u, '');
  return PACK_FORMS[PACK_WORD[w] ?? w];
}

/** The parts of a name after «oder», «bzw.», «alternativ». */
const alternatives = (name: string): string[] =>
  name.split(/[\s(]+(?:oder|bzw\.?|alternativ:?)\s+/iu).slice(1);

type KindInput = Pick<Ingredient, 'n' | 'q' | 'c' | 'm' | 'u' | 'vorrat' | 'vg' | 'gebinde'>;
const ingMemo = new Map<string, IngredientKind>();

export function ingredientKind(ing: KindInput): IngredientKind {
  const key = JSON.stringify([ing.n, ing.q, ing.c, ing.u, spiceAmount(ing), !!ing.vg, ing.gebinde]);
  const hit = ingMemo.get(key);
  // a copy: callers may keep and change what they are given
  if (hit) return { ...hit, species: new Set(hit.species) };
  return remember(ingMemo, key, ingredientKindNow(ing));
}

/** Pack words a powder comes in. */
const POWDER_PACKS = new Set(['päckchen', 'packung', 'pck', 'pkg', 'päckli', 'beutel', 'tütchen', 'sachet']);
const packWord = (gebinde: unknown): string =>
  typeof gebinde === 'string' ? fold(gebinde).trim().replace(/\.$/u, '') : '';

/** Fish in the languages whose lines reach the engine with their own words. */
const FISH_WORD =
  /(?<!\p{L})(?:fisch|fish|poissons?|pesce|pesci|whitefish|féra|fera|trout|truites?|trota|salmon|saumon|salmone|cabillaud|merluzzo|tuna|thon|tonno|haddock|herring|harengs?|aringhe?|sardines?|sardine|anchois|anchovy|anchovies|dorades?|orata|soles?|flétan|halibut|perch|perches?|sandre|colin|merlu|hake|brochet|carpe|tilapia|pangasius|snapper|sea bass|mackerel|maquereaux?|sgombro|makrelen?)(?!\p{L})/u;
const MACKEREL = /mackerel|maquereau|sgombr|makrel/u;

function ingredientKindNow(ing: KindInput): IngredientKind {
  const name = String(ing.n ?? '');
  const read = kindMatch(name);
  let kind = read && !read.blocked ? read.def : undefined;
  // a name of words the table does not know (another language) is read by its search words, not a name
  // whose own head word is known to be something else («Puddingpulver Vanille»)
  // «Guanciale (oder Pancetta)»: an alternative the shop knows stands for one it does not
  if (!kind) for (const alt of alternatives(name)) if ((kind = kindOfText(alt))) break;
  if (!read && !kind) for (const w of words(ing.q)) if ((kind = kindOfText(w))) break;
  // «1 Paprika» is the vegetable, a teaspoon of it (a pantry amount) the spice
  if (kind?.id === 'peperoni' && /^\s*paprika\s*$/u.test(fold(name)) && spiceAmount(ing))
    kind = kindById('paprika-gewuerz');
  if (kind?.id === 'chili' && /^\s*chili\s*$/u.test(fold(name)) && spiceAmount(ing))
    kind = kindById('cayenne');
  // a cut word of a fish line («filets de maquereau») is no meat: the fish its shelf words name, or none
  if (kind?.meat && FISH_WORD.test(fold(name)) && speciesOf(name).size === 0) {
    kind = undefined;
    for (const w of words(ing.q)) {
      const k = kindOfText(w);
      if (k && !k.meat) {
        kind = k;
        break;
      }
    }
    kind ??= kindById(MACKEREL.test(fold(name)) ? 'makrele' : 'fisch-andere');
  }
  // «1 Salat» (a «Häuptel» the parser took as the count) is a head of lettuce
  if (!kind && ing.u === 'stk' && /^\s*salat\s*$/u.test(fold(name))) kind = kindById('kopfsalat');
  let form: Form | Form[] | undefined = formOfText(name);
  let said = form !== undefined;
  let prefer: Form | undefined;
  let packed = false;
  if (!form && !(kind && PACKED_DRY.has(kind.id) && packsPreserve(ing.gebinde))) {
    const pack = packForm(ing.gebinde);
    if (pack) {
      form = pack.form;
      said = !!pack.said;
      prefer = pack.prefer;
      packed = true;
    }
  }
  // a category piece may name the form: the shipped recipes write «fruchtkonserven», «tiefkühlgemüse»,
  // and the parser reads a count of stalks or bunches into the fresh herbs
  if (!form) {
    const fromCat = formOfCategory(words(ing.c));
    // one pineapple, two peppers: produce counted in pieces is bought fresh whatever the category says
    // (a count of bags or packs counts no pieces: «1 Beutel» of a frozen thing stays frozen)
    const counted =
      ing.u === 'stk' &&
      ing.gebinde === undefined &&
      kind?.form !== undefined &&
      formList(kind.form).includes('frisch');
    if (fromCat && !(counted && fromCat !== 'frisch')) form = fromCat;
  }
  // a packet of pudding is the powder, a cup or a count the ready cream
  if (
    (kind?.id === 'vanillecreme' || kind?.id === 'schokoladencreme') &&
    POWDER_PACKS.has(packWord(ing.gebinde))
  )
    kind = kindById('puddingpulver');
  // a tin of sweetcorn is kernels, fresh corn a cob
  if (kind?.id === 'maiskolben' && form === 'konserve') kind = kindById('mais');
  else if (kind?.id === 'mais' && form === 'frisch') kind = kindById('maiskolben');
  if (!form) form = kind?.form;
  if (!said && !prefer) prefer = kind?.prefer;
  let species = new Set<Species>();
  if (kind?.meat) {
    species = speciesOf(name);
    if (species.size === 0) for (const w of words(ing.q)) for (const s of speciesOf(w)) species.add(s);
    if (species.size === 0 && Array.isArray(kind.meat)) species = new Set(kind.meat);
    // a vegan line of a meat kind asks for the plant-based stand-in
    if (ing.vg) species = new Set(['pflanzlich']);
  }
  const out: IngredientKind = { kind, form, said, species };
  if (prefer) out.prefer = prefer;
  if (packed) out.packed = true;
  return out;
}

const formList = (f: Form | Form[]): Form[] => (Array.isArray(f) ? f : [f]);

/** Whether the product's form and animal fit the ingredient (its kind is tested apart). */
export function fits(ik: IngredientKind, pk: ProductKind): boolean {
  if (pk.form) {
    if (ik.said ? ik.form !== pk.form : ik.form !== undefined && !formList(ik.form).includes(pk.form))
      return false;
  }
  if (ik.kind?.meat) {
    // meat of an animal the line names, never a plant-based stand-in unless the line asks for one
    if (!pk.species) return false;
    if (pk.species === 'pflanzlich' && !ik.species.has('pflanzlich')) return false;
    // game only where the line names it: a plain ragout is no venison
    if (pk.species === 'wild' && !ik.species.has('wild')) return false;
    if (ik.species.size > 0 && !ik.species.has(pk.species)) return false;
  }
  return true;
}

// Words that tell two products of one kind apart («rote Paprika», «festkochende Kartoffeln»).
const QUALS = new Set([
  'rot',
  'gelb',
  'grün',
  'weiss',
  'braun',
  'schwarz',
  'bunt',
  'festkochend',
  'mehligkochend',
  'glatt',
  'kraus',
  'geräuchert',
  'mager',
  'dunkel',
  'roh',
  'nature',
  'boskoop',
  'braeburn',
  'gala',
  'jazz',
  'golden',
  'williams',
  'conference',
  'hokkaido',
  'butternut',
  'gezuckert',
  'ungezuckert',
  'gekocht',
  'light',
  'glutenfrei',
  'laktosefrei',
  'zuckerfrei',
  'alkoholfrei',
  'kernig',
  'fein',
  'gesalzen',
  'ungesalzen',
  'mild',
  'scharf',
]);
/** «mehlige Kartoffeln» are sold as mehligkochend */
const QUAL_ALIAS: Record<string, string> = {
  mehlig: 'mehligkochend',
  fest: 'festkochend',
  // Austrian waxy potatoes
  speckig: 'festkochend',
  glattblättrig: 'glatt',
  zart: 'fein',
  krausblättrig: 'kraus',
  ungesüsst: 'ungezuckert',
  gesüsst: 'gezuckert',
};
const QUAL_PHRASES = ['in öl', 'im eigenen saft', 'extra vergine', 'mit haut', 'ohne haut'];
/** phrases that mean one of the above: tuna «naturell» or «in Wasser» is tuna in its own juice */
const QUAL_SAME: [RegExp, string][] = [[/naturell|in wasser|ohne öl/u, 'im eigenen saft']];

/** The qualifying words of an ingredient's name, in the form product names write them. */
export function qualifiers(name: string): string[] {
  const t = fold(name);
  const out: string[] = [];
  for (const w of t.split(/[^\p{L}]+/u)) {
    if (w === '') continue;
    const stem = QUALS.has(w) ? w : w.replace(/(?:e|er|es|en|em)$/, '');
    const base = QUAL_ALIAS[stem] ?? stem;
    if (QUALS.has(base) && !out.includes(base)) out.push(base);
  }
  for (const ph of QUAL_PHRASES) if (t.includes(ph)) out.push(ph);
  for (const [re, ph] of QUAL_SAME) if (re.test(t) && !out.includes(ph)) out.push(ph);
  return out;
}
