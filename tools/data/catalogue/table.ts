// Reader for the readable source tables in tables/*.txt (layout described at the top of each file).

export interface Pack {
  /** pack text as the shop prints it */
  menge: string;
  amt: number;
  unit: 'g' | 'ml' | 'stk';
  /** CHF per kg, litre or piece of this pack alone, where it counts other things than the item's price */
  price?: number;
}

export interface Item {
  name: string;
  variants: string[];
  packs: Pack[];
  /** CHF per kg, litre or piece of the standard line */
  price: number;
  /** explicit flag letters; undefined = inherit from the leaf */
  flags: string | undefined;
  nutri: string;
  brands: string[] | undefined;
}

export interface Leaf {
  path: string[];
  items: Item[];
  opts: Map<string, string>;
}

interface Level {
  name: string;
  packs: string;
  price: string;
  nutri: string;
  opts: string;
}

const METRIC: Record<string, [number, 'g' | 'ml']> = {
  g: [1, 'g'],
  kg: [1000, 'g'],
  ml: [1, 'ml'],
  cl: [10, 'ml'],
  dl: [100, 'ml'],
  l: [1000, 'ml'],
};

function num(s: string): number {
  return Number(s.replace(',', '.'));
}

/** Shop-style number: decimal point kept as the shop prints sizes ("1.5 l"). */
function shopNum(s: string): string {
  return s.replace(',', '.');
}

/**
 * "500g" → 500 g; "6x1.5l" → "6 × 1.5 l", 9000 ml; "ca.450g" → "ca. 450 g", 450;
 * "400-600g" → "400–600 g", 500; "4stk" → "4 Stück"; "8Rollen" → "8 Rollen", 8 stk.
 */
export function parsePack(tok: string): Pack {
  const t = tok.trim();
  // "12stk$0.35": a pack priced on its own, per piece here while the item's price is per kg
  const dollar = t.indexOf('$');
  if (dollar > 0) {
    const price = Number(t.slice(dollar + 1));
    if (!(price > 0)) throw new Error(`pack price: ${tok}`);
    return { ...parsePack(t.slice(0, dollar)), price };
  }
  // "1Bund:150g": shown as the shop prints it, counted by the weight behind the colon
  const colon = t.indexOf(':');
  if (colon > 0) {
    const shown = parsePack(t.slice(0, colon));
    const real = parsePack(t.slice(colon + 1));
    return { menge: shown.menge, amt: real.amt, unit: real.unit };
  }
  let m = /^(\d+)x([\d.,]+)\s*([a-zA-ZäöüÄÖÜ]+)$/.exec(t);
  if (m) {
    const n = Number(m[1]);
    const inner = parsePack(`${m[2]}${m[3]}`);
    const size = inner.menge;
    return { menge: `${n} × ${size}`, amt: round3(n * inner.amt), unit: inner.unit };
  }
  m = /^ca\.\s*([\d.,]+)\s*([a-zA-Z]+)$/.exec(t);
  if (m) {
    const inner = parsePack(`${m[1]}${m[2]}`);
    return { menge: `ca. ${inner.menge}`, amt: inner.amt, unit: inner.unit };
  }
  m = /^([\d.,]+)-([\d.,]+)\s*([a-zA-Z]+)$/.exec(t);
  if (m) {
    const u = METRIC[m[3]!.toLowerCase()];
    if (!u) throw new Error(`pack range unit: ${tok}`);
    const mid = ((num(m[1]!) + num(m[2]!)) / 2) * u[0];
    return { menge: `${shopNum(m[1]!)}–${shopNum(m[2]!)} ${m[3]}`, amt: round3(mid), unit: u[1] };
  }
  m = /^([\d.,]+)\s*([a-zA-ZäöüÄÖÜ]+)$/.exec(t);
  if (m) {
    const word = m[2]!;
    const u = METRIC[word.toLowerCase()];
    if (u) return { menge: `${shopNum(m[1]!)} ${word}`, amt: round3(num(m[1]!) * u[0]), unit: u[1] };
    const shown = word.toLowerCase() === 'stk' ? 'Stück' : word;
    return { menge: `${shopNum(m[1]!)} ${shown}`, amt: num(m[1]!), unit: 'stk' };
  }
  throw new Error(`pack: ${tok}`);
}

/** What a pack counts for its price: mass and volume alike, or pieces of one kind ("Stück", "Rollen", "m"). */
export function countOf(p: Pack): string {
  if (p.unit !== 'stk') return 'g/ml';
  const word = p.menge.slice(p.menge.lastIndexOf(' ') + 1).toLowerCase();
  return word.endsWith('en') ? word.slice(0, -1) : word;
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

const ITEM = /^([^[{$!#%]+?)\s*(?:\[([^\]]*)\])?\s*(?:%([^{$!#]*))?\s*(?:\{([^}]*)\})?\s*(?:\$([\d.]+))?\s*(?:!(\w*))?\s*(?:#(.*))?$/;

const WORDS = new Set(['fresh', 'counter', 'v', 'g', 'nobio', 'nobud', 'noprem', 'nolabel', 'swiss', 'keep']);

/** "v n=12 brands=Caffè Lungano/Café Marrón": values run on over blanks up to the next option. */
function parseOpts(s: string): Map<string, string> {
  const m = new Map<string, string>();
  let last: string | undefined;
  for (const w of s.split(/\s+/).filter(Boolean)) {
    const eq = w.indexOf('=');
    if (eq > 0) {
      last = w.slice(0, eq);
      m.set(last, w.slice(eq + 1));
    } else if (WORDS.has(w) || last === undefined) {
      m.set(w, '');
      last = undefined;
    } else m.set(last, `${m.get(last)} ${w}`);
  }
  return m;
}

export function parseTable(text: string): Leaf[] {
  const leaves: Leaf[] = [];
  let dept: Level | undefined;
  let group: Level | undefined;
  let sub: Level | undefined;
  const level = (line: string): Level => {
    const f = line.split('|').map((s) => s.trim());
    return { name: f[0]!, packs: f[1] ?? '', price: f[2] ?? '', nutri: f[3] ?? '', opts: f[4] ?? '' };
  };
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    if (line.startsWith('@@@')) {
      const l = level(line.slice(3).trim());
      sub = l.name === '-' ? undefined : l;
      continue;
    }
    if (line.startsWith('@@')) {
      group = level(line.slice(2).trim());
      sub = undefined;
      continue;
    }
    if (line.startsWith('@')) {
      dept = level(line.slice(1).trim());
      group = sub = undefined;
      continue;
    }
    if (!dept || !group) throw new Error(`leaf outside a group: ${line}`);
    const f = line.split('|').map((s) => s.trim());
    const chain = [dept, group, ...(sub ? [sub] : [])];
    const pick = (i: number, k: 'packs' | 'price' | 'nutri'): string => {
      if (f[i]) return f[i]!;
      for (let j = chain.length - 1; j >= 0; j--) if (chain[j]![k]) return chain[j]![k];
      return '';
    };
    const opts = new Map<string, string>();
    for (const l of chain) for (const [k, v] of parseOpts(l.opts)) opts.set(k, v);
    for (const [k, v] of parseOpts(f[5] ?? '')) opts.set(k, v);
    const packs = pick(2, 'packs');
    const price = pick(3, 'price');
    const nutri = pick(4, 'nutri');
    const items: Item[] = [];
    for (const tok of (f[1] ?? '').split(';').map((s) => s.trim()).filter(Boolean)) {
      const m = ITEM.exec(tok);
      if (!m) throw new Error(`item: ${tok}`);
      const p = m[5] ? Number(m[5]) : Number(price);
      if (!(p > 0)) throw new Error(`price missing: ${tok}`);
      const packText = m[4] ?? packs;
      const itemPacks = packText.split(',').map(parsePack);
      // one price per kg cannot also be the price per piece: such packs carry their own
      const counts = new Set(itemPacks.filter((pk) => pk.price === undefined).map(countOf));
      if (counts.size > 1) throw new Error(`packs count ${[...counts].join(' and ')}; price the odd ones on their own ("12stk$0.35"): ${tok}`);
      items.push({
        name: m[1]!.trim(),
        variants: m[2] ? m[2].split('/').map((s) => s.trim()) : [],
        brands: m[3] !== undefined ? m[3].split('/').map((s) => s.trim()) : undefined,
        packs: itemPacks,
        price: p,
        flags: m[6],
        nutri: (m[7] ?? nutri).trim(),
      });
    }
    leaves.push({ path: [...chain.map((l) => l.name), f[0]!], items, opts });
  }
  return leaves;
}
