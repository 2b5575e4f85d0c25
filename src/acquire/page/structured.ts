// The structured data of a page in one pass over its markup: the JSON-LD blocks, the Recipe items of
// schema.org microdata (itemscope/itemtype/itemprop, itemref) and of RDFa Lite (typeof/property),
// and the page's <html lang>. Only what a recipe import reads is kept: the few properties below, as
// text, of Recipe items only. Every element costs O(1) and every text piece reaches at most
// OPEN_TEXTS open properties, so a page is read in linear time whatever it nests.
import { scanHtml } from './html-scan.ts';

/** A property of a Recipe item, in document order (`seq`). */
export interface ItemProp {
  name: string;
  value: string;
  seq: number;
}

/** A Recipe item of microdata or RDFa with its own properties; `refs` are its itemref ids. */
export interface RecipeItem {
  props: ItemProp[];
  refs: string[];
  counts: Map<string, number>;
}

/** Elements with an id that an itemref names: the properties inside them, nested items left out. */
interface Region {
  props: ItemProp[];
  children: Region[];
}

export interface PageData {
  jsonLd: unknown[];
  items: RecipeItem[];
  htmlLang: string;
  /** the properties of an item, those its itemref brings in included, in document order */
  propsOf(item: RecipeItem): ItemProp[];
}

/** The properties read; the rest of an item is not needed for an import. */
const WANTED = new Set([
  'name',
  'recipeIngredient',
  'ingredients',
  'ingredient',
  'recipeYield',
  'yield',
  'totalTime',
  'prepTime',
  'cookTime',
  'inLanguage',
]);

const FIELD_CHARS = 4000;
/** open text-valued properties filled at once (no real page nests more) */
const OPEN_TEXTS = 32;
/** values kept per property of an item (ingredient lines are read up to 500) and in all itemref targets */
const NAME_VALUES_MAX = 500;
const REGION_PROPS_MAX = 20000;
/** region properties visited over all itemref lookups */
const REF_VISITS = 100_000;

// The value attribute of the element kinds whose value is no text in microdata. Links and media have
// an address as value there, but every property read here is a text: a name on an <a> is its text.
// `content` counts on any element, as RDFa has it and as many microdata pages write it.
const VALUE_ATTR: Record<string, string> = {
  meta: 'content',
  time: 'datetime',
  data: 'value',
  meter: 'value',
};
// elements that break the text in a browser: their edges separate words
const BLOCK = new Set(
  'address article aside blockquote br dd div dl dt figcaption figure footer form h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section table tbody td th thead tr ul'.split(
    ' ',
  ),
);

// Sites set amount, unit and name in boxes of their own, often without a blank between them
// («<span>200 g</span><span>Mehl</span>»): their edges are marked, and a mark reads as a blank
// unless punctuation follows («<span>Zwiebel</span><span>, gehackt</span>»). List items, paragraphs
// and line breaks inside one property are marked too: an ingredient property around a whole list
// («<li>», or lines kept apart by «<br>» as older blogs write them) gives a line per item.
const INLINE_BOXES = new Set(['span', 'label']);
const INLINE_EDGE = '\uFDD0';
const LIST_ITEM = '\uFDD1';
const LINE_BREAK = '\uFDD2';
const MARKS = /[\uFDD0-\uFDD2]/;

/** A property's text as the page shows it: marks resolved, white space collapsed. */
export function shownText(raw: string): string {
  if (!MARKS.test(raw)) return raw.replace(/\s+/g, ' ').trim();
  // blanks collapsed first: every pattern below then meets at most one blank in a row
  return raw
    .replace(/\s+/g, ' ')
    .replace(/ ?\uFDD0 ?(?=[,.;:!?)%])/g, '')
    .replace(/(?<=[(]) ?\uFDD0/g, '')
    .replace(/[\uFDD0-\uFDD2]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// a piece after a line break that only goes on with the line above: «200 g Mehl<br>(Typ 405)»
const GOES_ON = /^(?:[(,;]|(?:oder|alternativ|or|ou|o)\b)/i;

/** One list item's lines: one per line break or paragraph, a piece that only goes on joined back. */
function itemLines(raw: string): string[] {
  if (!raw.includes(LINE_BREAK)) return [shownText(raw)];
  const out: string[] = [];
  for (const piece of raw.split(LINE_BREAK).map(shownText)) {
    if (piece === '') continue;
    if (out.length > 0 && GOES_ON.test(piece)) out[out.length - 1] += ` ${piece}`;
    else out.push(piece);
  }
  return out;
}

/** An ingredient property's lines: one per list item, paragraph or line break inside it. */
export const shownLines = (raw: string): string[] => raw.split(LIST_ITEM).flatMap(itemLines).filter(Boolean);

/** «http://schema.org/Recipe», «schema:Recipe», «Recipe» → «Recipe» */
const term = (raw: string): string => {
  let end = raw.length;
  while (end > 0 && raw[end - 1] === '/') end--; // «https://schema.org/Recipe/»
  const t = raw.slice(0, end);
  return t.slice(Math.max(t.lastIndexOf('/'), t.lastIndexOf('#'), t.lastIndexOf(':')) + 1);
};
const tokens = (v: string | undefined): string[] => (v ? v.trim().split(/\s+/).filter(Boolean) : []);

interface Frame {
  /** the item the element's children belong to: a Recipe item, OTHER for any other type, or none */
  item: RecipeItem | typeof OTHER | null;
  /** the innermost itemref target around the children, inside the same item */
  region: Region | null;
}
const OTHER = Symbol('other item');

interface OpenText {
  depth: number;
  props: ItemProp[];
  parts: string[];
  /** the last part is a mark: marks never come in runs, so reading them stays linear */
  marked: boolean;
  len: number;
}

const parseOr = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

/**
 * Outside strings: a comma right before a closing bracket goes. Everywhere: control characters
 * become blanks (outside strings they are white space; inside, raw line breaks and tabs are what
 * real sites slip in). One pass, so a hostile block stays linear.
 */
function forgive(text: string): string {
  const out: string[] = [];
  let inString = false;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
      continue;
    }
    if (c === 0x22) inString = true;
    else if (c === 0x2c) {
      let j = i + 1;
      while (j < text.length && /\s/.test(text.charAt(j))) j++;
      if (text[j] === ']' || text[j] === '}') {
        out.push(text.slice(from, i));
        from = i + 1;
      }
    }
  }
  out.push(text.slice(from));
  // eslint-disable-next-line no-control-regex
  return out.join('').replace(/[\u0000-\u001f]/g, ' ');
}

/**
 * A JSON-LD block's value; undefined when it does not parse. Three slips of real sites are
 * forgiven: raw line breaks and tabs inside strings, a comma before a closing bracket, and the
 * value wrapped in CDATA or comment markers.
 */
function parseJson(text: string): unknown {
  const v = parseOr(text);
  if (v !== undefined) return v;
  const bare = text.replace('<![CDATA[', '').replace(']]>', '').replace('<!--', '').replace('-->', '');
  const from = bare.search(/[[{]/);
  const to = Math.max(bare.lastIndexOf('}'), bare.lastIndexOf(']'));
  if (from < 0 || to < from) return undefined;
  const cleaned = forgive(bare.slice(from, to + 1));
  return cleaned === text ? undefined : parseOr(cleaned);
}

/** The ids any itemref of the page names: only those need a region. */
function referencedIds(html: string): Set<string> {
  const ids = new Set<string>();
  const re = /itemref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi;
  for (let m = re.exec(html); m !== null && ids.size < 1000; m = re.exec(html)) {
    for (const id of tokens(m[1] ?? m[2] ?? m[3])) ids.add(id);
  }
  return ids;
}

export function pageData(html: string): PageData {
  const jsonLd: unknown[] = [];
  const items: RecipeItem[] = [];
  const wantIds = /itemref/i.test(html) ? referencedIds(html) : new Set<string>();
  const regions = new Map<string, Region>();
  let htmlLang: string | null = null;
  let seq = 0;
  let regionProps = 0;

  const frames: Frame[] = [{ item: null, region: null }];
  const texts: OpenText[] = [];
  let raw = 0; // inside script or style: no text for properties
  let inLd = false;
  let ld: string[] = [];

  const addText = (t: string): void => {
    const mark = t === INLINE_EDGE || t === LIST_ITEM || t === LINE_BREAK;
    for (const o of texts) {
      const room = FIELD_CHARS - o.len;
      if (room <= 0) continue;
      if (mark && o.marked) {
        // the stronger of two marks in a row stands: a list item over a line break over a box edge
        const last = o.parts.length - 1;
        if ((o.parts[last] as string) < t) o.parts[last] = t;
        continue;
      }
      o.marked = mark;
      o.parts.push(t.length > room ? t.slice(0, room) : t);
      o.len += Math.min(t.length, room);
    }
  };

  const finish = (o: OpenText): void => {
    const value = o.parts.join('');
    for (const p of o.props) p.value = value;
  };

  scanHtml(html, {
    open(name, a) {
      const parent = frames[frames.length - 1] as Frame;
      if (name === 'script' || name === 'style') {
        raw++;
        if (name === 'script') {
          inLd = Object.values(a).some((v) => v.toLowerCase().includes('application/ld+json'));
          ld = [];
        }
      } else if (name === 'html' && htmlLang === null) htmlLang = a.lang ?? a['xml:lang'] ?? '';
      if (texts.length > 0) {
        if (name === 'li') addText(LIST_ITEM);
        else if (name === 'br' || name === 'p') addText(LINE_BREAK);
        else if (BLOCK.has(name)) addText(' ');
        else if (INLINE_BOXES.has(name)) addText(INLINE_EDGE);
      }

      const isItem = a.itemscope !== undefined || a.typeof !== undefined;
      const names =
        a.itemprop !== undefined || a.property !== undefined
          ? [...tokens(a.itemprop), ...tokens(a.property)].map(term).filter((n) => WANTED.has(n))
          : [];
      const id = a.id;
      let own: Region | null = null;
      if (id !== undefined && wantIds.has(id) && !regions.has(id)) {
        own = { props: [], children: [] };
        regions.set(id, own);
        parent.region?.children.push(own);
      }
      const host = own ?? parent.region;
      // properties of other items are not needed, unless an itemref may bring them in
      const owner = parent.item === OTHER ? null : parent.item;

      // an item as a property's value is read as its text, and only for an ingredient (older
      // vocabularies nest amount and name in one); other nested items are not the recipe's
      const read = isItem ? names.filter((n) => n === 'ingredient' || n === 'recipeIngredient') : names;
      if (read.length > 0 && (owner !== null || host !== null)) {
        const valueAttr = VALUE_ATTR[name];
        const attr = a.content ?? (valueAttr !== undefined ? a[valueAttr] : undefined);
        const made: ItemProp[] = [];
        for (const n of read) {
          const p: ItemProp = { name: n, value: attr ?? '', seq: seq++ };
          made.push(p);
          if (owner !== null) {
            const had = owner.counts.get(n) ?? 0;
            if (had < NAME_VALUES_MAX) owner.props.push(p);
            owner.counts.set(n, had + 1);
          }
          if (host !== null && regionProps < REGION_PROPS_MAX) {
            host.props.push(p);
            regionProps++;
          }
        }
        // an element without a value attribute has its text as value; a meta without content is empty
        if (attr === undefined && name !== 'meta') {
          // past the limit the outermost keeps what it has: the inner ones are whole
          if (texts.length >= OPEN_TEXTS) finish(texts.shift() as OpenText);
          texts.push({ depth: frames.length, props: made, parts: [], len: 0, marked: false });
        }
      }

      if (isItem) {
        let item: RecipeItem | typeof OTHER = OTHER;
        const types = [...tokens(a.itemtype), ...tokens(a.typeof)].map(term);
        if (types.some((t) => t.toLowerCase() === 'recipe')) {
          item = { props: [], refs: tokens(a.itemref).slice(0, 100), counts: new Map() };
          items.push(item);
        }
        frames.push({ item, region: null });
      } else if (own !== null) {
        frames.push({ item: parent.item, region: own });
      } else {
        // most elements change nothing: they share their parent's frame
        frames.push(parent);
      }
    },
    text(t) {
      if (inLd) ld.push(t);
      else if (raw === 0 && texts.length > 0) addText(t);
    },
    close(name) {
      frames.pop();
      const last = texts[texts.length - 1];
      if (last !== undefined && last.depth === frames.length) finish(texts.pop() as OpenText);
      if (texts.length > 0) {
        if (BLOCK.has(name)) addText(' ');
        else if (INLINE_BOXES.has(name)) addText(INLINE_EDGE);
      }
      if (name === 'script' || name === 'style') {
        raw = Math.max(0, raw - 1);
        if (name === 'script' && inLd) {
          inLd = false;
          const v = parseJson(ld.join(''));
          if (v !== undefined) jsonLd.push(v);
          ld = [];
        }
      }
    },
  });

  let visits = REF_VISITS;
  const propsOf = (item: RecipeItem): ItemProp[] => {
    if (item.refs.length === 0) return item.props;
    const out = new Set(item.props);
    for (const id of new Set(item.refs)) {
      const stack = regions.has(id) ? [regions.get(id) as Region] : [];
      while (stack.length > 0 && visits > 0) {
        const r = stack.pop() as Region;
        visits -= r.props.length + 1;
        for (const p of r.props) out.add(p);
        for (let k = r.children.length - 1; k >= 0; k--) stack.push(r.children[k] as Region);
      }
    }
    return [...out].sort((x, y) => x.seq - y.seq);
  };

  return { jsonLd, items, htmlLang: htmlLang ?? '', propsOf };
}
