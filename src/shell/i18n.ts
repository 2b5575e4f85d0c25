// Translation of single German texts into English, French or Italian, from the shipped dictionary.
// Pure: the page translator and the outgoing-text hook call `wbT`; nothing here touches the DOM.

export const LANGS = ['de', 'en', 'fr', 'it'] as const;
export type Lang = (typeof LANGS)[number];
export const NAMES: Record<Lang, string> = { de: 'Deutsch', en: 'English', fr: 'Français', it: 'Italiano' };

/** en, fr, it */
export type Trio = readonly [string, string, string];
/** a shape over the whole German text, then en, fr, it with $1 … $4 */
export type PatRow = readonly [string, string, string, string];

export interface DictData {
  I18N_DICT: Record<string, Trio>;
  I18N_PAT: readonly PatRow[];
  I18N_WORDS: Record<string, Trio>;
}

export const isLang = (v: unknown): v is Lang =>
  typeof v === 'string' && (LANGS as readonly string[]).includes(v);

/**
 * Shape tokens: {text} any text, {short} the shortest text that lets the rest match, {word} no
 * blanks, {number} digits with ’ ' . , between, {digits} digits only, {.?} an optional final point;
 * {raw} any text put back as it stands (what the user typed, such as a search).
 */
const TOKENS: Record<string, string> = {
  '{text}': '(.+)',
  '{raw}': '(.+)',
  '{short}': '(.+?)',
  '{word}': '(\\S+)',
  '{number}': "([0-9’'.,]+)",
  '{digits}': '([0-9]+)',
  '{.?}': '\\.?',
};
const TOKEN_RE = /\{(?:text|raw|short|word|number|digits|\.\?)\}/g;

export function shapeRegex(shape: string): RegExp {
  let src = '';
  let at = 0;
  for (const m of shape.matchAll(TOKEN_RE)) {
    src += escapeRe(shape.slice(at, m.index)) + TOKENS[m[0]];
    at = m.index + m[0].length;
  }
  return new RegExp(`^${src}${escapeRe(shape.slice(at))}$`, 'su');
}
const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The numbers ($1 …) of a shape's {raw} captures. */
const rawCaptures = (shape: string): Set<number> =>
  new Set(
    [...shape.matchAll(TOKEN_RE)]
      .filter((m) => m[0] !== '{.?}')
      .flatMap((m, k) => (m[0] === '{raw}' ? [k + 1] : [])),
  );

/** Numbers as the lookup sees them: 1’250, 3,5 and 12.50 are one number each. */
const NUMBER = /[0-9]+(?:[’'.,][0-9]+)*/g;
const TWO_LETTERS = /[a-zA-ZäöüÄÖÜ]{2}/;
const WORD = /[a-zA-ZäöüÄÖÜß]+\.?/g;
const WEEK_PHRASES = ['diese Woche', 'nächste Woche', 'letzte Woche'];
const PLACEHOLDER = /\{(\d+)\}/g;

/**
 * A German number in the language's own writing: English takes a decimal point ("2,9" → "2.9");
 * French and Italian write the comma as German does. Thousands (1’050) stay as they are.
 */
export function numberFor(n: string, i: 0 | 1 | 2): string {
  return i === 0 ? n.replace(/(\d),(?=\d)/g, '$1.') : n;
}

/** Numbers replaced by {0}, {1} … in order. */
export function templateOf(text: string): { tpl: string; nums: string[] } {
  const nums: string[] = [];
  const tpl = text.replace(NUMBER, (n) => `{${nums.push(n) - 1}}`);
  return { tpl, nums };
}

/** Diagnosis only, and bounded: a page full of user texts must not grow it without end. */
export const MISSING_CAP = 1000;

export interface Translator {
  /** One text into a language; German and texts without two letters come back unchanged. */
  t(text: string, lang: Lang): string;
  /** Template forms nothing was found for. */
  missing: Set<string>;
  /** Template forms the word pass translated only in part: some German words are left. */
  partial: Set<string>;
  /** Entries a module brings at start. */
  add(entries: Record<string, Trio>): void;
}

const IDX: Record<Exclude<Lang, 'de'>, 0 | 1 | 2> = { en: 0, fr: 1, it: 2 };

export function makeTranslator(
  data: DictData,
  notes: Pick<Translator, 'missing' | 'partial'> = { missing: new Set(), partial: new Set() },
): Translator {
  const dict = new Map<string, Trio>(Object.entries(data.I18N_DICT));
  const words = new Map<string, Trio>(Object.entries(data.I18N_WORDS));
  const pats = data.I18N_PAT.map((row) => ({
    re: shapeRegex(row[0]),
    raw: rawCaptures(row[0]),
    out: [row[1], row[2], row[3]] as const,
  }));
  const { missing, partial } = notes;
  // repeated redraws show the same texts again and again
  const cache = new Map<string, string>();
  const CACHE_CAP = 20000;
  const CACHE_TEXT = 400;

  const note = (set: Set<string>, tpl: string): void => {
    if (set.size < MISSING_CAP) set.add(tpl);
  };

  function wordPass(text: string, i: 0 | 1 | 2, withPointFallback: boolean): { out: string; hit: boolean } {
    let hit = false;
    const out = text.replace(WORD, (w) => {
      const e = words.get(w);
      if (e) {
        hit = true;
        return e[i];
      }
      if (withPointFallback && w.endsWith('.')) {
        const bare = words.get(w.slice(0, -1));
        if (bare) {
          hit = true;
          return `${bare[i]}.`;
        }
      }
      return w;
    });
    return { out, hit };
  }

  function part(raw: string, i: 0 | 1 | 2): string {
    const p = raw.trim();
    const d = dict.get(p) ?? words.get(p);
    if (d) return d[i];
    const { tpl, nums } = templateOf(p);
    const e = nums.length > 0 ? dict.get(tpl) : undefined;
    if (e) return e[i].replace(PLACEHOLDER, (_, k: string) => numberFor(nums[Number(k)] ?? '', i));
    // a list of months or names: each part like a single one ("März 2026, April 2026")
    if (p.includes(', '))
      return p
        .split(', ')
        .map((s) => dict.get(s)?.[i] ?? wordPass(s, i, false).out)
        .join(', ');
    return wordPass(p, i, false).out;
  }

  /** Letter runs of two or more that neither a week phrase nor the word table covers. */
  function leavesGerman(core: string): boolean {
    let rest = core;
    for (const ph of WEEK_PHRASES) if (dict.has(ph)) rest = rest.split(ph).join(' ');
    for (const w of rest.match(WORD) ?? []) {
      if (w.replace('.', '').length < 2) continue;
      if (!words.has(w) && !(w.endsWith('.') && words.has(w.slice(0, -1)))) return true;
    }
    return false;
  }

  function lookup(core: string, i: 0 | 1 | 2): string {
    const whole = dict.get(core);
    if (whole) return whole[i];

    const { tpl, nums } = templateOf(core);
    if (nums.length > 0) {
      const e = dict.get(tpl);
      if (e) return e[i].replace(PLACEHOLDER, (_, k: string) => numberFor(nums[Number(k)] ?? '', i));
    }

    for (const p of pats) {
      const m = p.re.exec(core);
      if (m)
        return p.out[i].replace(/\$([1-9])/g, (_, k: string) => {
          const got = m[Number(k)] ?? '';
          return p.raw.has(Number(k)) ? got : part(got, i);
        });
    }

    let text = core;
    let hit = false;
    for (const ph of WEEK_PHRASES) {
      const e = dict.get(ph);
      if (e && text.includes(ph)) {
        text = text.split(ph).join(e[i]);
        hit = true;
      }
    }
    const w = wordPass(text, i, true);
    if (hit || w.hit) {
      if (leavesGerman(core)) note(partial, tpl);
      return numberFor(w.out, i);
    }
    note(missing, tpl);
    return core;
  }

  function t(text: string, lang: Lang): string {
    if (lang === 'de' || !text) return text;
    const s = String(text);
    const i = IDX[lang];
    const key = s.length <= CACHE_TEXT ? lang + s : '';
    if (key) {
      const c = cache.get(key);
      if (c !== undefined) return c;
    }
    const trimmed = s.trim();
    const start = s.length - s.trimStart().length;
    const lead = s.slice(0, start);
    const tail = s.slice(start + trimmed.length);
    // a line break inside a template's text shows as one blank, and is looked up as one
    const core = /\s\s|[\t\n\r]/.test(trimmed) ? trimmed.replace(/\s+/g, ' ') : trimmed;
    // a bare amount ("2,9 g") has no words to look up, only its number to write
    const found = TWO_LETTERS.test(core) ? lookup(core, i) : numberFor(core, i);
    const out = found === core ? s : lead + found + tail;
    if (key) {
      if (cache.size >= CACHE_CAP) cache.clear();
      cache.set(key, out);
    }
    return out;
  }

  function add(entries: Record<string, Trio>): void {
    for (const [k, v] of Object.entries(entries)) dict.set(k, v);
    cache.clear();
  }

  return { t, missing, partial, add };
}

let shipped: Translator | null = null;
/** Entries the modules bring, kept for the dictionary that comes later. */
const own: Record<string, Trio> = {};
export const i18nMissing = new Set<string>();
export const i18nPartial = new Set<string>();
let loading: Promise<void> | null = null;

/** Fetches the shipped dictionary once; until it is in, every text stays German. */
export function loadDict(): Promise<void> {
  loading ??= import('./i18n-dict.ts').then(({ I18N }) => {
    shipped = makeTranslator(I18N, { missing: i18nMissing, partial: i18nPartial });
    shipped.add(own);
  });
  // a failed fetch may be tried again
  loading.catch(() => (loading = null));
  return loading;
}
export const dictReady = (): boolean => shipped !== null;

let lang: Lang = 'de';

export const wbLang = (): Lang => lang;
/** The language for `wbT`; the page translator's `wbSetLang` also redraws the page. */
export function setCoreLang(code: unknown): Lang {
  lang = isLang(code) ? code : 'de';
  return lang;
}

/** One text into the current language. */
export const wbT = (text: string): string => (shipped ? shipped.t(text, lang) : text);

/** Outgoing text (share, clipboard): line by line, so each line can find its own entry. */
export const wbTLines = (text: string): string =>
  lang === 'de'
    ? text
    : String(text)
        .split('\n')
        .map((l) => wbT(l))
        .join('\n');

export function addDictEntries(entries: Record<string, Trio>): void {
  Object.assign(own, entries);
  shipped?.add(entries);
}

export interface DeviceLangs {
  languages?: readonly string[] | undefined;
  language?: string | undefined;
}

/**
 * The stored code when it is one of the four; else the device's first preferred language.
 * Swiss German ("gsw", "gsw-CH") reads German: its first two letters would name no language.
 */
export function chooseLang(stored: string | null | undefined, device: DeviceLangs): Lang {
  if (isLang(stored)) return stored;
  const pref = device.languages?.[0] || device.language || 'de';
  const primary = String(pref).toLowerCase().split(/[-_]/)[0] ?? '';
  if (primary === 'gsw') return 'de';
  const two = primary.slice(0, 2);
  return isLang(two) ? two : 'en';
}
