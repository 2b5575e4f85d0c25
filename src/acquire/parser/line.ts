// One ingredient line read into an ingredient record.
import { round1, type Ingredient } from '../../engine/index.ts';
import { readNum, type Amount } from './amount.ts';
import { BEFORE_AMOUNT, EQUIPMENT, EQUIPMENT_END, HEADINGS, NUMBER_WORDS, QUALIFIER } from './lexicon.ts';
import { gStkOf, isHerb, measure, unitFirst, type Measure } from './measure.ts';
import { fold, tidy } from './text.ts';
import {
  FR,
  GEBINDE,
  GEBINDE_TK,
  HERB_CAT,
  OPTIONAL,
  PACK,
  PIECE,
  SKIP,
  SKIP_NUTRIENT,
  VORRAT,
  XDEF,
} from './tables.ts';
import { brandLast, namesFood, searchWords } from './words.ts';

const MAX_LINE = 90;
const MAX_NAME = 60;
/** Longer raw lines are not looked at: no tag or entity makes a line of this size an ingredient. */
const MAX_RAW = 1000;

// what a recipe card says about the dish: «Arbeitszeit: 20 Min.», «Schwierigkeit: einfach»
const META =
  /^(?:arbeitszeit|kochzeit|backzeit|garzeit|bratzeit|ruhezeit|kühlzeit|wartezeit|gesamtzeit|vorbereitungszeit|vorbereitung|schwierigkeit|schwierigkeitsgrad|kalorien|energie|niveau|aufwand|quelle|tipp|hinweis|haltbarkeit|dauer|zeit|menge|zubehör|utensilien|hilfsmittel|küchengeräte|geräte|temperatur|backofen|ofen|umluft|heissluft|stufe|ergibt|ertrag|anzahl|stückzahl|portionsgrösse)\s*:/;

// «Koch-/Backzeit: 40 Minuten», «Kochzeit 20 Min.»
const TIME_LINE = /^[\p{L}/-]*zeit(?:en)?(?:\s*:|\s+(?:ca\.?\s*)?\d)/u;

const CARD_ROW = /^([\p{L}/-]+)\s*(?:[—–|]|\s-)\s*/u;

/** A heading, a nutrition row, a time or a count of persons: no ingredient. */
export function skipped(line: string): boolean {
  // «(für 4 Personen)» is read as «für 4 Personen»
  const l = fold(line).replace(/^\((.*)\)$/, '$1');
  // «Zutaten für den Teig: 200 g Mehl» holds its first ingredient after the colon
  const colon = /^zutaten[^:\d]{0,30}:\s*(\S.*)$/.exec(l);
  if (colon?.[1]) return skipped(colon[1]);
  if (SKIP.some((w) => l.startsWith(w))) return true;
  // «30 Min.», «1 Std.»; «10 Minzblätter» is no time
  if (/^für \d/.test(l) || /^\d+\s*(?:min|std)(?![\p{L}])|^\d+\s*(?:minuten|stunden?)(?![\p{L}])/u.test(l))
    return true;
  if (/^min\.?$/.test(l)) return true;
  // «Zeit – 30 Min.», «Backofen | 200 °C»: a card's row with another mark than the colon
  const row = CARD_ROW.test(l) ? l.replace(CARD_ROW, '$1: ') : '';
  if (META.test(l) || TIME_LINE.test(l) || (row !== '' && (META.test(row) || TIME_LINE.test(row))))
    return true;
  if (/^(?:rezept (?:für|von)|schritt \d)/.test(l)) return true;
  // «Für eine Form von 20 x 30 cm», «Für ein Blech»: what the dough is for
  if (
    /^für (?:eine?[nm]?|1|das|den|die) [\p{L} -]*?(?:form|blech|pfanne|gläser|glas)(?![\p{L}])/u.test(l) &&
    !/:\s*\S/.test(l)
  )
    return true;
  if (SKIP_NUTRIENT.some((w) => l.startsWith(fold(w)) && /^[\s:]*(?:\d|$)/.test(l.slice(fold(w).length))))
    return true;
  // «Für den Teig:», «Zum Garnieren», «4 Portionen», «Füllung»; «Für den Boden (Ø 26 cm):» says the size
  const bare = l.replace(/\([^()]*\)/g, '');
  if (/:$/.test(bare.trim()) && !/\d/.test(bare)) return true;
  // «Zum Braten: Öl» names its food after the colon
  if (/^(?:für|zum|zur) /.test(l) && !/\d/.test(bare) && !/:\s*\S/.test(l)) return true;
  if (/^\d+\s*(?:personen|portionen|pers\.)$/.test(l)) return true;
  // a numbered step or a sentence of the preparation
  if (/^\d+\.\s+\p{Lu}/u.test(line) || (/[.!]$/.test(l) && l.split(' ').length >= 6)) return true;
  // «DER TEIG», «Die Füllung:»
  return HEADINGS.has(l.replace(/[:.]$/, '').replace(/^(?:der|die|das|den|zum|zur|fürs)\s+/, ''));
}

interface Reading {
  amount: Amount | null;
  optional: boolean;
  /** the line without the words before the amount */
  text: string;
}

// a colon label that puts the ingredient aside: asked about, not bought
const LABEL_ASIDE =
  /^(?:optional|alternativ|alternative|wahlweise|ersatzweise|dazu|beilage|deko|dekoration|garnitur|zum garnieren|zum servieren|zum bestreuen|nach belieben|nach wahl|evtl\.?|eventuell)$/;
const FRACTION = `[${Object.keys(FR).join('')}]`;
// «Mehl 250 g», «Milch ½ l», «Zucker: 1½ EL», «Mozzarella: 2 Kugeln»
const TAIL_UNIT =
  'kg|kilo|kilogramm|g|gr|gramm|mg|l|liter|ltr|dl|deziliter|cl|ml|milliliter|pfund|pfd|el|tl|esslöffel|teelöffel|stück|stk|stck|st|bund|kugeln?|scheiben?|zehen?|dosen?|becher|packungen?|pck|pkg|zweige?|stangen?|prisen?|msp|tassen?|handvoll|päckchen|würfel|blatt|blätter|gläser|glas|flaschen?|beutel|tuben?';
// «Butter, ca. ein halbes Päckchen», «Eier, zwei Stück»: number words behind the name as well
const TAIL_NUM = `(?:\\d+\\s*/\\s*\\d+|\\d+(?:[.,]\\d+)?(?:\\s*${FRACTION})?|${FRACTION}|(?:eine?[nmrs]?\\s+)?halbe[nrs]?|eine?[nmrs]?|zwei|drei|vier|fünf|sechs)`;
const MID = new RegExp(
  `^([^,\\d]*\\p{L}[^,\\d]*),\\s*(${TAIL_NUM}(?:\\s*[–-]\\s*${TAIL_NUM})?\\s*(?:${TAIL_UNIT})\\.?),\\s*([^\\d]*\\p{L}[^\\d]*)$`,
  'iu',
);
const TAIL = new RegExp(
  `^(.*?\\p{L}.*?)[\\s,:;([]+(?:ca\\.?\\s*)?(${TAIL_NUM}(?:\\s*[–-]\\s*${TAIL_NUM})?\\s*(?:${TAIL_UNIT})\\.?)\\s*[)\\]]?(?:\\s*\\(([^()]*)\\))?[\\s;,.]*$`,
  'iu',
);
const GENITIVE = new Set(['einer', 'eines', 'einem', 'zweier']);
const MID_PAREN = new RegExp(
  `^([^(\\d,]*\\p{L}[^(\\d,]*?)\\s*\\(\\s*(?:ca\\.?\\s*)?(${TAIL_NUM}(?:\\s*[–-]\\s*${TAIL_NUM})?\\s*(?:${TAIL_UNIT})\\.?)\\s*\\)\\s*,\\s*([^\\d]*\\p{L}[^\\d]*)$`,
  'iu',
);
const BARE_COUNT =
  /^(\p{L}[^\d|:,]*?)\s*(?:[—–|:,]|\s-|\s[x×])\s*(\d+\s*\/\s*\d+|[½¼¾⅓⅔]|\d+(?:[.,]\d+)?(?:\s*[–-]\s*\d+)?|eine?|zwei|drei|vier|fünf|sechs|sieben|acht|neun|zehn|elf|zwölf)$/iu;
const MAX_BARE_COUNT = 30;
// «Äpfel (3)»: a small count in parentheses; «Mehl (405)» is no count
const PAREN_COUNT = /^(\p{L}[^\d()]*?)\s*\(\s*([1-9]|[12]\d|30)\s*\)$/u;

/** The amount, wherever a cook finds it: at the start, after «ca.» or «oder», behind the name, or in «Saft von 1 Zitrone». */
function findAmount(text: string): Reading {
  let optional = false;
  // «1. 200 g Mehl», «2) 3 Eier»: the number of a list
  let s = text
    .replace(/^(?:\d{1,2}|[a-h])[.)]\s+(?=[\d½¼¾⅓⅔⅛]|ein|zwei|drei)/iu, '')
    // «(200 g) Mehl»: the amount in parentheses before the name
    .replace(/^\(\s*(?:ca\.?\s*|etwa\s+)?([^()]{1,20}?)\s*\)\s*(?=\p{L})/iu, (all, inner: string) =>
      readNum(inner) ? `${inner} ` : all,
    );
  // «Optional: Parmesan», «Deko: Minzblätter», «Teig: 200 g Mehl»
  const label = /^([^:\d]{2,30}):\s*(\S.*)$/u.exec(s);
  // «Butter: 1 EL + etwas für die Form», «Kartoffeln: ca. 800 g, mehligkochend»: the label names the food
  let labelled: Amount | null = null;
  if (label?.[1] && label[2]) {
    const head = fold(label[1]).trim();
    const aside = LABEL_ASIDE.test(head);
    const lead = readNum(label[2].replace(BEFORE_AMOUNT, ''));
    const tok = lead ? /^(\p{L}+\.?)[,;]?(?:\s+(.*))?$/u.exec(lead.rest) : null;
    const unitTok = !!lead && !!tok?.[1] && measure(`${tok[1]} Xx`, lead.value).u !== null;
    // «Teig: 200 g Mehl», «Zutaten: 4 Eier» name their food after the amount; «Zucker: 100 g» in front
    const after = (unitTok ? (tok?.[2] ?? '') : (lead?.rest ?? '')).replace(/\([^()]*\)/g, '').trim();
    const named = lead !== null && /^\p{Lu}/u.test(after);
    if (lead && unitTok && !named && tok?.[1])
      labelled = { value: lead.value, rest: `${tok[1]} ${label[1].trim()}${tok[2] ? `, ${tok[2]}` : ''}` };
    if (
      aside ||
      /^(?:für|zum|zur) /.test(head) ||
      /^(?:ausserdem|zusätzlich|extra|gewürze?)$/.test(head) ||
      named
    ) {
      optional = aside;
      s = label[2];
    }
  }
  // «zusammen ca. 1 kg»: words before the amount go when the amount follows them
  let ahead = s;
  let aside = false;
  for (let i = 0; i < 3; i++) {
    const before = BEFORE_AMOUNT.exec(ahead);
    if (!before) break;
    const after = ahead.slice(before[0].length);
    if (before[1]) aside = true;
    ahead = after;
    if (readNum(after) || before[1]) {
      s = after;
      optional ||= aside;
    }
  }
  const start = readNum(s);
  if (start) return { amount: start, optional, text: s };
  // «Mehl 200 g», «Zucker: 100 g», «Butter (50 g)», «Eier 2 Stk.»
  const tail = TAIL.exec(s);
  if (tail?.[1] && tail[2]) {
    // «Butter - 125 g (weich)»: the note behind the amount stays with the name
    const name = tail[1].replace(/[\s–—-]+$/, '');
    const a = readNum(`${tail[2]} ${name}${tail[3] ? ` (${tail[3]})` : ''}`);
    if (a) return { amount: a, optional, text: s };
  }
  // «Eier — 2», «Eier | 3», «Zitronen - 1-2»: a bare count behind the name counts its pieces
  const count = BARE_COUNT.exec(s) ?? PAREN_COUNT.exec(s);
  const head = `${fold(count?.[1] ?? '').trim()}:`;
  if (count?.[1] && count[2] && !META.test(head) && !TIME_LINE.test(head)) {
    const a = readNum(count[2]);
    // «Mehl, 405» is a type, not a count
    if (a && a.rest === '' && a.value <= MAX_BARE_COUNT)
      return { amount: { value: a.value, rest: count[1] }, optional, text: s };
  }
  if (labelled) return { amount: labelled, optional, text: s };
  // «Zwiebeln (2 Stück), fein gehackt»: the amount in parentheses between the name and a note
  const midParen = MID_PAREN.exec(s);
  if (midParen?.[1] && midParen[2] && midParen[3]) {
    const a = readNum(`${midParen[2]} ${midParen[1]}, ${midParen[3]}`);
    if (a) return { amount: a, optional, text: s };
  }
  // «Zwiebeln, 2 Stück, gewürfelt»: the amount between the name and a note
  const mid = MID.exec(s);
  if (mid?.[1] && mid[2] && mid[3]) {
    const a = readNum(`${mid[2]} ${mid[1]}, ${mid[3]}`);
    if (a) return { amount: a, optional, text: s };
  }
  // «Esslöffel Zucker», «gestrichener Teelöffel Backpulver»: one of the measure the line begins with
  if (unitFirst(s) || unitFirst(s.replace(QUALIFIER, '')))
    return { amount: { value: 1, rest: s }, optional, text: s };
  // «Saft von 1 Zitrone», «Saft einer halben Zitrone», «abgeriebene Schale von 1 Bio-Orange»
  const words = s.split(' ');
  for (let i = 1; i <= 3 && i < words.length; i++) {
    const w = fold(words[i] ?? '');
    const from = w === 'von' || w === 'aus' ? i + 1 : GENITIVE.has(w) ? i : -1;
    if (from < 0) continue;
    const what = words.slice(0, i).join(' ');
    if (/\d/.test(what)) break;
    const a = readNum(words.slice(from).join(' '));
    if (a && a.rest !== '')
      return { amount: { value: a.value, rest: `${a.rest} (${what})` }, optional, text: s };
  }
  return { amount: null, optional, text: s };
}

// frozen whatever the pack: «TK-Erbsen», «tiefgekühlte Himbeeren», «Tiefkühl-Spinat»
const FROZEN = /(?<![\p{L}])(?:tk(?![\p{L}])|tiefgekühlt|tiefkühl|gefroren)/iu;
// «aus der Dose», «aus dem Glas»; a pack named in a note: «(1 Becher)», «(Tube)», «(1 Dose, 400 g)»
const FROM_PACK = /(?<![\p{L}])aus (?:der|dem|einer|einem) (\p{L}+)/iu;
const NOTE_PACK =
  /\(\s*(?:ca\.?\s*)?(?:\d+(?:[.,/]\d+)?|[½¼¾⅓]|ein|eine|einem|halbe[nrs]?)?\s*(?:(?:kleine|grosse|große|halbe)[nrs]?\s+)?(\p{L}+)\.?(?=[\s,)])/giu;
const MENTIONED: ReadonlySet<string> = new Set([
  'dose',
  'glas',
  'tube',
  'becher',
  'packung',
  'beutel',
  'flasche',
  'topf',
  'bund',
  'würfel',
]);
// «Dosentomaten», «Dosenmais»
const TIN_WORD = /(?<![\p{L}])dosen\p{Ll}{3,}/iu;
// what follows an alternative is not what the cook buys first
const ALTERNATIVE = /(?<![\p{L}])(?:oder|alternativ|alternative|ersatzweise|bzw)(?![\p{L}])/iu;

/** The pack the line names for the food it buys first, or undefined. */
function gebindeOf(text: string, fromUnit: string | undefined): string | undefined {
  const alt = ALTERNATIVE.exec(text);
  const t = alt && alt.index > 0 ? text.slice(0, alt.index) : text;
  if (FROZEN.test(t)) return GEBINDE_TK;
  if (fromUnit) return fromUnit;
  const from = GEBINDE[fold(FROM_PACK.exec(t)?.[1] ?? '')];
  if (from && MENTIONED.has(from)) return from;
  for (const m of t.matchAll(NOTE_PACK)) {
    const g = GEBINDE[fold(m[1] ?? '')];
    if (g && MENTIONED.has(g)) return g;
  }
  return TIN_WORD.test(t) ? 'dose' : undefined;
}

// «1 EL + 1 TL Zucker», «2 EL und 1 TL Öl»: two measures of one food are added
const MORE = /^(?:\+|plus|und)\s*/iu;
function addMore(mz: Measure, value: number): Measure {
  if (mz.u === null || mz.u === 'stk' || mz.u === 'pinch' || mz.m !== undefined) return mz;
  const plus = MORE.exec(mz.rest);
  if (!plus) return mz;
  const more = readNum(mz.rest.slice(plus[0].length));
  if (!more) return mz;
  const second = measure(more.rest, more.value);
  if (second.u !== mz.u || second.m !== undefined) return mz;
  return { ...mz, m: value * mz.f + more.value * second.f, rest: second.rest };
}

// «nach Belieben», «nach Bedarf», «(optional)» at the end of a name
const TRAILING_OPTIONAL =
  /,?\s*(?:\(\s*)?(?:nach belieben|nach bedarf|nach geschmack|nach wunsch|nach gusto|optional)(?:\s*\))?\s*$/i;
const isNumberWord = (w: string): boolean => fold(w) in NUMBER_WORDS;

/**
 * A long line's food and amount without its notes: «400 g Hähnchenbrust (alternativ Pute), in mundgerechte
 * Stücke geschnitten und …» is read up to the first comma, then up to the first parenthesis.
 */
function head(text: string): string {
  let depth = 0;
  let end = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if ((c === ',' || c === ';') && depth === 0) {
      end = i;
      break;
    }
  }
  const cut = text.slice(0, end).trim();
  if (cut.length <= MAX_LINE) return cut;
  const open = cut.indexOf('(');
  return open > 0 ? cut.slice(0, open).trim() : cut;
}

/** A search word of a kitchen thing, also as the reader shortened it («frischhaltefoli»). */
const isEquipment = (w: string): boolean =>
  EQUIPMENT.has(w) ||
  EQUIPMENT.has(`${w}e`) ||
  EQUIPMENT.has(`${w}n`) ||
  EQUIPMENT_END.test(w) ||
  EQUIPMENT_END.test(`${w}e`);

const SKEWER_TOOL = /holz|metall|bambus|gewässert|eingeweicht|wässern/;

/** The first parenthesis closes at the end: «(2 EL Honig)», not «(200 g) Mehl (Type 405)». */
function wrapped(text: string): boolean {
  if (!text.startsWith('(') || !text.endsWith(')')) return false;
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return i === text.length - 1;
  }
  return false;
}

// «(Abtropfgewicht 240 g)», «, abgetropft 140 g», «(240 g abgetropft)»: what is left of a tin without its liquid
const DRAINED_W = '(?:ca\\.?\\s*)?\\d+(?:[.,]\\d+)?\\s*(?:g|gr|gramm|kg)\\.?';
const DRAINED_WORD = '(?:abtropfgewicht|abtropfgew\\.|abtr\\.\\s?-?gew\\.|abgetropft|netto abgetropft|atg)';
const DRAINED = new RegExp(
  `(?:${DRAINED_WORD}\\s*:?\\s*(${DRAINED_W})|(${DRAINED_W})\\s*${DRAINED_WORD}(?![\\p{L}]))`,
  'iu',
);

/** The drained weight goes from the line; it is the amount only where the line names no other. */
function withoutDrained(text: string): string {
  const d = DRAINED.exec(text);
  if (!d) return text;
  const without = (text.slice(0, d.index) + text.slice(d.index + d[0].length))
    .replace(/\(\s*[,;/]?\s*\)/g, '')
    .replace(/\(\s*[,;/]\s*/g, '(')
    .replace(/\s*[,;/]\s*\)/g, ')')
    .replace(/[\s,;/]+$/, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
  // «3 Dosen à 240 g Abtropfgewicht»: the weight of each tin the cook counts on
  const each = /(?:à|a|je|zu)\s*$/iu.test(text.slice(0, d.index));
  if (!each && findAmount(without).amount) return without;
  return `${text.slice(0, d.index)}${d[1] ?? d[2] ?? ''}${text.slice(d.index + d[0].length)}`.trim();
}

/** One line → one ingredient record, or null when it holds none. */
export function parseLine(line: string): Ingredient | null {
  const raw = String(line ?? '');
  if (raw.length > MAX_RAW) return null;
  const full = tidy(raw);
  let text = full;
  if (full.length > MAX_LINE) {
    // a long sentence of the method; a long line is read only when it begins with its amount
    if (/[.!]$/.test(full)) return null;
    text = head(full);
    if (text.length > MAX_LINE || !readNum(text.replace(BEFORE_AMOUNT, ''))) return null;
  }
  if (skipped(text)) return null;
  // «(oder 2 EL Honig)», «(etwa 2 Stück)»: a line wholly in parentheses is read without them
  const note = wrapped(text);
  if (note) text = text.slice(1, -1).trim();
  text = withoutDrained(text);
  const found = findAmount(text);
  const amount = found.amount;
  const value = amount?.value ?? 0;
  const mz: Measure = amount
    ? addMore(measure(amount.rest, value), value)
    : { u: null, f: 1, rest: found.text };
  let optional = found.optional || TRAILING_OPTIONAL.test(mz.rest);
  const name = mz.rest.replace(TRAILING_OPTIONAL, '').replace(/\s+/g, ' ').replace(/ ,/g, ',').trim();
  if (name.length < 2 || isNumberWord(name)) return null;
  // «(Zimmertemperatur)»: a note naming no food belongs to the line before
  if (note && !namesFood(name)) return null;
  // «(ca. 4 Stück)»: a count of nothing is a note on the line before
  const only = fold(name.replace(/\.$/, ''));
  if (amount && (only in PIECE || PACK.has(only))) return null;
  // a line that begins in lower case and names no food continues the line before it
  if (!amount && /^[\p{Ll}(]/u.test(text) && !namesFood(name)) return null;
  // «Röschen)»: a note closed that this line did not open
  if (!amount && /^[^(]*\)/.test(text)) return null;
  // «und 1 EL zum Bestreuen»: more of the food before, for another purpose
  if (amount && /^(?:zum|zur|für|fürs)(?![\p{L}])/iu.test(name) && !namesFood(name)) return null;
  const q = searchWords(name);
  if (q.length === 0 || q.every(isEquipment)) return null;
  const lower = text.toLowerCase();
  // «Grillspiesse» of meat are food; of wood or metal, or soaked, they are tools
  if (q.some((w) => w.includes('spiess')) && SKEWER_TOOL.test(lower)) return null;
  optional ||= OPTIONAL.some((w) => lower.includes(w));
  const n = brandLast(name)
    .replace(/,\s*z\.\s?B\..*$/, '')
    .slice(0, MAX_NAME)
    .trim();
  const rec: Ingredient = { n, m: 1, u: 'stk', q, x: XDEF.filter((x) => !q.some((w) => w.includes(x))) };
  const gebinde = gebindeOf(text, mz.pack);
  if (gebinde) rec.gebinde = gebinde;
  // no amount, an amount of 0, or a pinch: a pantry ingredient of one piece of 1 g
  if (!(value > 0) || mz.u === 'pinch') {
    return { ...rec, m: 1, u: 'stk', gStk: 1, vorrat: true, fix: true };
  }
  const u = mz.u ?? 'stk';
  const m = mz.m ?? value * mz.f;
  if (!Number.isFinite(m) || m <= 0) return { ...rec, m: 1, u: 'stk', gStk: 1, vorrat: true, fix: true };
  rec.u = u;
  // a real amount that rounds to nothing (10 mg saffron) keeps the smallest step
  rec.m = Math.max(0.1, round1(m));
  if (u === 'stk') rec.gStk = mz.gStk ?? gStkOf(q);
  if (mz.herbWord && isHerb(q)) rec.c = [HERB_CAT];
  const small = (u === 'g' || u === 'ml') && rec.m <= 30;
  const pantry = q.some((w) => VORRAT.some((v) => w === v || w.endsWith(v)));
  if (optional || (small && pantry)) {
    rec.vorrat = true;
    rec.fix = true;
  } else if (small) rec.fix = true;
  return rec;
}
