// Words that help to read a real recipe line as a cook reads it: which words name no product, which
// short words do, which words stand for numbers, and which lines are headings.

/** Quality labels and origins: they describe the product, they never find it («Bio», «Schweizer», «AOP»). */
// prettier-ignore
export const LABELS: ReadonlySet<string> = new Set([
  'bio', 'tk', 'demeter', 'knospe', 'aop', 'igp', 'dop', 'doc', 'fairtrade', 'regional', 'regionale',
  'regionaler', 'regionales', 'saisonal', 'saisonale', 'freiland', 'schweiz', 'schweizer', 'ch', 'bündner',
  'walliser', 'tessiner', 'berner', 'zürcher', 'luzerner', 'thurgauer', 'deutsche', 'deutscher', 'deutsches',
  'qualität', 'premium', 'extra', 'instant', 'original', 'klassisch', 'klassische', 'hausgemacht',
  'hausgemachte', 'selbstgemacht', 'selbstgemachte',
  // places before the food's own name: «Nürnberger Rostbratwürstchen», «Tiroler Speck»
  'nürnberger', 'thüringer', 'schwarzwälder', 'tiroler', 'südtiroler', 'allgäuer', 'kärntner', 'steirer',
  'vorarlberger', 'münchner', 'holsteiner', 'pfälzer', 'ardenner',
]);

/** Place adjectives, in any ending: «italienischer», «griechisches». */
export const ORIGIN_STEM =
  /^(?:italienisch|französisch|spanisch|griechisch|türkisch|österreichisch|thailändisch|japanisch|indisch|mexikanisch|amerikanisch|englisch|holländisch|asiatisch|orientalisch|mediterran|chinesisch|koreanisch|vietnamesisch|libanesisch|persisch|arabisch|marokkanisch|karibisch|ungarisch|polnisch|russisch|portugiesisch|brasilianisch|argentinisch|skandinavisch|norwegisch|schwedisch|dänisch|schottisch|irisch|belgisch|schweizerisch|bayrisch|bayerisch|schwäbisch|fränkisch|badisch|steirisch|westfälisch|sizilianisch|toskanisch|provenzalisch|neapolitanisch|ligurisch|kalabrisch)(?:e[nmrs]?)?$/;

/**
 * Describing words in any ending, met capitalised at the start of a line («Rote Zwiebel», «Junger
 * Spinat»); a search word like «rote» would match every red product.
 */
export const ADJ_STEM =
  /^(?:mittel|halb|extra|super|leicht|hoch|ur)?(?:rot|gelb|grün|weiss|schwarz|braun|blau|bunt|hell|dunkel|jung|reif|ganz|halb|gross|klein|mittel|mittelgross|scharf|süss|sauer|mild|zart|fein|grob|glatt|kraus|lang|kurz|dick|dünn|weich|hart|alt|neu|kalt|warm|heiss|lauwarm|roh|zimmerwarm|mager|vollfett|halbfett|leicht|natives|nativ|kaltgepresst|geschält|ungeschält|gesalzen|ungesalzen|tiefgekühlt|gefroren|aufgetaut|mehligkochend|festkochend|vorwiegend|entsteint|getrocknet|gemahlen|passiert|püriert|gewürfelt|geraspelt|geraffelt|gehobelt|dunkl|edl|saur|fest)(?:e[nmrs]?)?$/;

/**
 * Past participles used as adjectives: «Gehackte», «Eingelegte», «Gebratener», «Zerlassene», «Entkernte»,
 * «Blanchierte», «Geräuchertes»; and adjectives of the forms «-ig», «-lich» («Würziger», «Rötliche»).
 */
export const PARTICIPLE =
  /^(?:(?:(?:ab|an|auf|aus|ein|vor|durch|nach|unter|über|weich|klein|fein|grob)?ge|zer|ent|ver)\p{L}{2,}(?:t|en)|\p{L}{3,}iert|\p{L}{3,}(?:ig|lich))(?:e[nmrs]?)$/u;
/** Participles that are the name of a food: «Gehacktes» and «Geschnetzeltes» are meat. */
export const FOOD_PARTICIPLES: ReadonlySet<string> = new Set([
  'gehacktes',
  'geschnetzeltes',
  'eingemachtes',
  'entrecôte',
  'entrecote',
  'entrecôtes',
  'entrecotes',
]);

/** Nouns of a line that name no product: «Pfeffer aus der Mühle», «Kräuter nach Wahl». */
// prettier-ignore
export const FILLER: ReadonlySet<string> = new Set([
  'stück', 'stücke', 'mühle', 'form', 'wahl', 'bedarf', 'geschmack', 'garnitur', 'garnieren', 'dekoration',
  'deko', 'grösse', 'typ', 'type', 'sorte', 'vortag', 'belieben', 'zimmertemperatur', 'kühlregal', 'wunsch',
  'gusto', 'gefühl',
  'tiefkühler', 'tiefkühlregal', 'glas', 'dose', 'packung', 'beutel', 'ca', 'optional', 'evtl',
  // egg sizes: «Eier, Gewichtsklasse M», «Eier (Gr. L)»
  'gewichtsklasse', 'grössenklasse', 'alternativ', 'alternative',
  // a pinch word without its number: «Prise Salz»
  'prise', 'prisen', 'messerspitze', 'msp',
]);

/**
 * Words of a line that is only the end of the line before it («in Stücken», «zzgl. etwas mehr zum
 * Fetten», «in feine Ringe geschnitten»): how it is cut or what more of it is for, never a product.
 */
// prettier-ignore
export const FRAGMENT: ReadonlySet<string> = new Set([
  'stücken', 'stücke', 'stück', 'stückchen', 'röschen', 'rädchen', 'ringe', 'ringen', 'ringli', 'würfel', 'würfeln', 'würfelchen',
  'scheiben', 'scheibchen', 'streifen', 'spalten', 'schnitze', 'schnitzen', 'hälften', 'hälfte', 'vierteln',
  'viertel', 'achteln', 'stifte', 'stiften', 'stängeli', 'rauten', 'mehr', 'rest', 'zzgl', 'zuzüglich',
  'plus', 'sowie', 'ausserdem', 'fetten', 'einfetten', 'ausfetten', 'bestäuben', 'bestreuen', 'bestreichen',
  'einpinseln', 'garnieren', 'servieren', 'braten', 'anbraten', 'frittieren', 'form', 'formen', 'backblech',
  'arbeitsfläche', 'geschnitten', 'gehackt', 'gewürfelt', 'geschält', 'halbiert', 'geviertelt', 'entkernt',
  'zerkleinert', 'zerlassen', 'geschmolzen', 'abgetropft', 'gepresst', 'gerieben', 'geraspelt', 'grob',
  'fein', 'feine', 'feinen', 'dünne', 'dünnen', 'grobe', 'groben', 'haut', 'schale', 'strunk', 'kerne',
  'kernen', 'stiel', 'stielen', 'grün', 'frittieren', 'bearbeiten', 'anrichten', 'wahl', 'geschmack', 'bedarf', 'gut', 'trocken', 'mundgerecht', 'mundgerechte', 'mundgerechten',
  'später', 'auch', 'noch', 'wieder', 'weitere', 'weiteres', 'übrig', 'übrige', 'gerne', 'gern', 'wer',
  'mag', 'lieber', 'eher', 'ruhig', 'möglichst', 'besten', 'bestens', 'etwa', 'circa', 'ungefähr', 'insgesamt',
  'zusammen', 'gesamt', 'siehe', 'oben', 'unten', 'vgl', 'seite', 'längs', 'quer', 'schräg', 'diagonal',
  'saison', 'angebot', 'jahreszeit', 'verfügbarkeit',
  // where it is bought: «am besten vom Metzger», «(aus dem Asialaden)»
  'metzger', 'metzgerei', 'bäcker', 'bäckerei', 'markt', 'wochenmarkt', 'supermarkt', 'händler', 'fachhandel',
  'asialaden', 'bioladen', 'reformhaus', 'feinkostladen',
]);

/** What the kitchen needs besides food («Außerdem: Backpapier»): no ingredient to buy for the dish. */
// prettier-ignore
export const EQUIPMENT: ReadonlySet<string> = new Set([
  'backpapier', 'alufolie', 'aluminiumfolie', 'frischhaltefolie', 'küchengarn', 'bratschnur', 'zahnstocher',
  'holzspiesse', 'holzspiessli', 'schaschlikspiesse', 'spiesse', 'spiessli', 'spritzbeutel', 'muffinförmchen',
  'papierförmchen', 'backförmchen', 'küchenpapier', 'backtrennspray', 'gefrierbeutel', 'bratbeutel',
  'bratschlauch', 'küchenrolle', 'küchenkrepp', 'pergamentpapier', 'butterbrotpapier', 'rouladennadeln',
  'rouladenklammern', 'metallspiesse', 'tortenring', 'backring', 'dessertring', 'tülle',
  'sterntülle', 'lochtülle', 'einmachgläser', 'schraubgläser', 'twist-off-gläser', 'pinsel',
]);
/** Ends of words that name a kitchen thing: «Springform», «Backblech», «Frischhaltefolie», «Muffinförmchen». */
export const EQUIPMENT_END = /(?:form|formen|förmchen|blech|bleche|folie|garn)$/;

/** Makers and shop lines named in recipes; the product is the word after them. */
// prettier-ignore
export const BRANDS: ReadonlySet<string> = new Set([
  'velmar', 'sparwert', 'biovera', 'thomy', 'knorr', 'maggi', 'leisi', 'hero', 'emmi', 'alpro', 'barilla',
  'kikkoman', 'oetker', 'philadelphia', 'galbani', 'buitoni', 'mutti', 'zweifel', 'lindt', 'cailler', 'frey',
  'nestlé', 'nestle', 'heinz', 'kühne', 'hellmanns', 'cenovis', 'knorrli', 'betty', 'bossi', 'garofalo',
  'cecco', 'rapunzel', 'gautschi', 'hiltl', 'oatly', 'valflora', 'lünebest',
  // the words of shops' price lines: «Gut & Billig Hackfleisch», «V-Basic Gouda»
  'billig', 'günstig', 'preiswert', 'budget', 'basic', 'classic',
]);

/** Words of two letters that name a product, and the word that finds it. */
// «Ol», «Oel»: oil where the umlaut was lost
export const SHORT: Readonly<Record<string, string>> = {
  ei: 'eier',
  öl: 'öl',
  eiern: 'eier',
  ol: 'öl',
  oel: 'öl',
};

/** Names that make a bunch, sprig or handful a herb. */
// prettier-ignore
export const HERBS = [
  'basilikum', 'petersilie', 'peterli', 'schnittlauch', 'koriander', 'dill', 'minze', 'thymian', 'rosmarin',
  'salbei', 'oregano', 'majoran', 'estragon', 'kerbel', 'liebstöckel', 'bärlauch', 'melisse', 'kräuter',
  'lorbeer', 'kresse', 'borretsch', 'bohnenkraut', 'zitronengras', 'verveine', 'thai-basilikum',
] as const;

/** Numbers written as words; «ein paar» and «einige» are about three. */
// prettier-ignore
export const NUMBER_WORDS: Readonly<Record<string, number>> = {
  ein: 1, eine: 1, einen: 1, einem: 1, einer: 1, eines: 1, eins: 1, zwei: 2, zweier: 2, drei: 3, vier: 4,
  fünf: 5, sechs: 6, sieben: 7, acht: 8, neun: 9, zehn: 10, elf: 11, zwölf: 12, halb: 0.5, halbe: 0.5,
  halben: 0.5, halber: 0.5, halbes: 0.5, anderthalb: 1.5, eineinhalb: 1.5, zweieinhalb: 2.5, einige: 3,
  dreiviertel: 0.75,
  'ein paar': 3, paar: 3,
};

/** Words before the amount that do not change it: «ca. 200 g», «oder 1 TL», «evtl. 1 Chili». */
export const BEFORE_AMOUNT =
  /^(?:(oder|alternativ(?:\s*:)?|alternative?|wahlweise|ersatzweise|evtl\.?|eventuell|optional|ggf\.?|gegebenenfalls|n\.\s?b\.|nach belieben|nach bedarf)|(?:etwas )?(?:mehr|weniger) als|insgesamt|zusammen|gesamt|total|zusätzlich|ausserdem|außerdem|dazu|und|sowie|plus|\+|ca\.?|circa|zirka|etwa|ungefähr|rund|gut|knapp|max\.?|maximal|mind\.?|mindestens|höchstens|wenigstens|bis zu|(?:je|pro) (?:person|portion|kopf)|je|jeweils)(?:\s*:)?\s*/iu;

/** Size and spoon words between the amount and a count or spoon word: «1 kl. Bund», «1 gestr. TL». */
export const QUALIFIER =
  /^(?:(?:kl|gr|geh|gestr|mittelgr)\.\s*|m\.-|(?:klein|gross|groß|mittelgross|mittelgroß|mittler|gestrichen|gehäuft|gut|knapp|reichlich|voll|leicht gehäuft|dünn|dick|lang|kurz|fest|schön|breit|schmal|kräftig|ganz|frisch|grosszügig|großzügig|ordentlich)(?:e[nmrs]?)?(?:\s*,\s*|\s+))/iu;

/** One-word lines that head a group of ingredients. */
// prettier-ignore
export const HEADINGS: ReadonlySet<string> = new Set([
  'teig', 'füllung', 'belag', 'guss', 'glasur', 'dressing', 'marinade', 'topping', 'streusel', 'garnitur',
  'dekoration', 'deko', 'beilage', 'ausserdem', 'außerdem', 'zusätzlich', 'optional', 'zutaten',
  'sauce', 'sosse', 'boden', 'vinaigrette', 'kruste', 'gewürze',
  // notes under the list
  'tipp', 'tipps', 'hinweis', 'hinweise', 'anmerkung', 'anmerkungen', 'notiz', 'notizen', 'info', 'variante',
  'varianten',
]);
