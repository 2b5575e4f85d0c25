// Which kinds' patterns a text can match at all, without running them: every match of a pattern holds
// one of its literal pieces («kaffeerahm», «kaffeeweisser» for `kaffee(?:rahm|weisser)`), and a text
// without any of them is passed over. A line or a product then meets a handful of patterns instead of
// every kind's, and the patterns it never meets are never built.

type Node =
  | { t: 'lit'; s: string }
  /** one character of a known few (a class like `[eè]`), or of too many to list (null) */
  | { t: 'chars'; of: string[] | null }
  /** matches nothing itself: an anchor or a look-around */
  | { t: 'zero' }
  | { t: 'seq'; items: Node[] }
  | { t: 'alt'; alts: Node[] }
  | { t: 'rep'; node: Node; min: number; max: number };

/** A pattern written in more than the syntax read here is tested on every text, as if unindexed. */
class Unread extends Error {}

const ANY: Node = { t: 'chars', of: null };
const ZERO: Node = { t: 'zero' };
const NONE: Node = { t: 'chars', of: [] };
/** A class of at most this many characters is read as their list. */
const CLASS_MAX = 8;

function parse(src: string): Node {
  let i = 0;
  const peek = (): string | undefined => src[i];

  function alt(): Node {
    const alts = [seq()];
    while (peek() === '|') {
      i++;
      alts.push(seq());
    }
    return alts.length === 1 ? alts[0]! : { t: 'alt', alts };
  }

  function seq(): Node {
    const items: Node[] = [];
    while (i < src.length && peek() !== '|' && peek() !== ')') {
      const a = atom();
      const q = quantified(a);
      const last = items[items.length - 1];
      // letters in a row are one piece of text
      if (q.t === 'lit' && last?.t === 'lit') items[items.length - 1] = { t: 'lit', s: last.s + q.s };
      else items.push(q);
    }
    return { t: 'seq', items };
  }

  function quantified(node: Node): Node {
    const c = peek();
    let min: number;
    let max: number;
    if (c === '?' || c === '*' || c === '+') {
      i++;
      min = c === '+' ? 1 : 0;
      max = c === '?' ? 1 : Infinity;
    } else if (c === '{') {
      const m = /^\{(\d+)(,(\d*))?\}/.exec(src.slice(i));
      if (!m) throw new Unread();
      i += m[0].length;
      min = Number(m[1]);
      max = m[2] === undefined ? min : m[3] === '' ? Infinity : Number(m[3]);
    } else return node;
    // lazy or greedy match the same texts
    if (peek() === '?') i++;
    // a quantifier on an anchor or a look-around is no syntax the patterns use
    if (node.t === 'zero') throw new Unread();
    return { t: 'rep', node, min, max };
  }

  function atom(): Node {
    const c = src[i++];
    switch (c) {
      case '(': {
        let look = false;
        if (src.startsWith('?:', i)) i += 2;
        else if (/^\?<?[=!]/.test(src.slice(i))) {
          look = true;
          i += src[i + 1] === '<' ? 3 : 2;
        } else if (src[i] === '?') throw new Unread();
        const inner = alt();
        if (src[i++] !== ')') throw new Unread();
        // `(?!)` fails wherever it stands
        if (look && inner.t === 'seq' && inner.items.length === 0 && src[i - 2] === '!') return NONE;
        return look ? ZERO : inner;
      }
      case '[':
        return charClass();
      case '\\':
        return escape();
      case '.':
        return ANY;
      case '^':
      case '$':
        return ZERO;
      case ')':
      case '*':
      case '+':
      case '?':
      case '{':
      case '}':
      case ']':
      case undefined:
        throw new Unread();
      default: {
        // a quantifier after a character beyond the first plane takes the whole of it
        const whole = String.fromCodePoint(src.codePointAt(i - 1)!);
        i += whole.length - 1;
        return { t: 'lit', s: whole };
      }
    }
  }

  /** After a backslash: whether it is a property of letters (`\p{L}`), read past it. */
  function property(c: string): boolean {
    if (c !== 'p' && c !== 'P') return false;
    const m = /^\{[^}]*\}/.exec(src.slice(i));
    if (!m) throw new Unread();
    i += m[0].length;
    return true;
  }

  function escape(): Node {
    const c = src[i++];
    if (c === undefined) throw new Unread();
    if (property(c) || 'dwsDWS'.includes(c)) return ANY;
    if (c === 'b' || c === 'B') return ZERO;
    // back references, code points and control escapes are not read
    if (/[\p{L}\p{N}]/u.test(c)) throw new Unread();
    return { t: 'lit', s: c };
  }

  function charClass(): Node {
    const chars: string[] = [];
    let open = false;
    if (src[i] === '^') {
      open = true;
      i++;
    }
    for (;;) {
      const c = src[i++];
      if (c === undefined) throw new Unread();
      // `[]` matches nothing, `[^]` anything
      if (c === ']') break;
      if (c === '\\') {
        const e = src[i++];
        if (e === undefined) throw new Unread();
        if (property(e) || /[\p{L}\p{N}]/u.test(e)) open = true;
        else chars.push(e);
        continue;
      }
      if (src[i] === '-' && src[i + 1] !== ']' && src[i + 1] !== undefined) {
        const to = src[i + 1]!;
        i += 2;
        const a = c.codePointAt(0)!;
        const b = to.codePointAt(0)!;
        if (to === '\\' || b < a) throw new Unread();
        if (b - a >= CLASS_MAX) open = true;
        else for (let k = a; k <= b; k++) chars.push(String.fromCodePoint(k));
        continue;
      }
      chars.push(c);
    }
    return { t: 'chars', of: open || chars.length > CLASS_MAX ? null : [...new Set(chars)] };
  }

  const tree = alt();
  if (i !== src.length) throw new Unread();
  return tree;
}

/** Spelled-out texts of a part, when they are few: `saure[rn]? ` has six; null for more or for any letter. */
const LANG_MAX = 64;

const langs = new WeakMap<Node, string[] | null>();

function lang(n: Node): string[] | null {
  let l = langs.get(n);
  if (l === undefined) langs.set(n, (l = langNow(n)));
  return l;
}

function langNow(n: Node): string[] | null {
  switch (n.t) {
    case 'lit':
      return [n.s];
    case 'chars':
      return n.of;
    case 'zero':
      return [''];
    case 'alt': {
      const out = new Set<string>();
      for (const a of n.alts) {
        const l = lang(a);
        if (!l) return null;
        for (const s of l) out.add(s);
      }
      return out.size > LANG_MAX ? null : [...out];
    }
    case 'seq':
      return cross(n.items.map(lang));
    case 'rep': {
      if (n.max === Infinity || n.max > 3) return null;
      const one = lang(n.node);
      if (!one) return null;
      const out = new Set<string>();
      for (let k = n.min; k <= n.max; k++) {
        const l = cross(Array.from({ length: k }, () => one));
        if (!l) return null;
        for (const s of l) out.add(s);
      }
      return out.size > LANG_MAX ? null : [...out];
    }
  }
}

function cross(parts: (string[] | null)[]): string[] | null {
  let out = [''];
  for (const p of parts) {
    if (!p) return null;
    if (p.length === 1) {
      const b = p[0]!;
      out = out.map((a) => a + b);
      continue;
    }
    const next = new Set<string>();
    for (const a of out) for (const b of p) next.add(a + b);
    if (next.size > LANG_MAX) return null;
    out = [...next];
  }
  return out;
}

/** The better of two needle sets: the longer shortest piece, then the fewer pieces. */
function better(a: string[] | null, b: string[] | null): string[] | null {
  if (!a) return b;
  if (!b) return a;
  const ma = Math.min(...a.map((s) => s.length));
  const mb = Math.min(...b.map((s) => s.length));
  return ma !== mb ? (ma > mb ? a : b) : a.length <= b.length ? a : b;
}

/** Without the pieces that hold another of them: a text holding «kochsalz» holds «salz». */
const fewest = (l: string[]): string[] => {
  const u = [...new Set(l)];
  return u.filter((s) => !u.some((o) => o !== s && s.includes(o)));
};

const usable = (l: string[] | null, least = fewest): string[] | null =>
  l && !l.includes('') ? least(l) : null;

/** Pieces of which every text the part matches holds one; null where none is known. */
function needles(n: Node): string[] | null {
  switch (n.t) {
    case 'lit':
    case 'chars':
    case 'zero':
      return usable(lang(n));
    case 'alt': {
      const own = usable(lang(n));
      if (own) return own;
      const out = new Set<string>();
      for (const a of n.alts) {
        const l = needles(a);
        if (!l) return null;
        for (const s of l) out.add(s);
      }
      return fewest([...out]);
    }
    case 'rep':
      return usable(lang(n)) ?? (n.min >= 1 ? needles(n.node) : null);
    case 'seq': {
      let best: string[] | null = null;
      // a run of spelled-out parts is one piece of text: `kaffee(?:rahm|weisser)`
      let run: Node[] = [];
      const close = (): void => {
        if (run.length > 0) {
          const l = usable(cross(run.map(lang)));
          best = better(best, l ?? run.reduce<string[] | null>((b, r) => better(b, needles(r)), null));
        }
        run = [];
      };
      for (const item of n.items) {
        if (lang(item)) run.push(item);
        else {
          close();
          best = better(best, needles(item));
        }
      }
      close();
      return best;
    }
  }
}

/** Pieces one of which begins every match of the pattern; null where none is known. */
function prefixes(n: Node): string[] | null {
  const own = usable(lang(n), starting);
  if (own) return own;
  switch (n.t) {
    case 'alt': {
      const out: string[] = [];
      for (const a of n.alts) {
        const l = prefixes(a);
        if (!l) return null;
        out.push(...l);
      }
      return starting(out);
    }
    case 'rep':
      return n.min >= 1 ? prefixes(n.node) : null;
    case 'seq': {
      let acc: string[] = [''];
      for (const item of n.items) {
        const l = lang(item);
        const next = l ? cross([acc, l]) : null;
        if (next) {
          acc = next;
          continue;
        }
        const p = l ? null : prefixes(item);
        if (p) acc = cross([acc, p]) ?? acc;
        break;
      }
      return usable(acc, starting);
    }
    default:
      return null;
  }
}

/** Without the pieces another of them begins: a text beginning with «kochsalz» begins with «koch». */
function starting(l: string[]): string[] {
  const u = [...new Set(l)];
  return u.filter((s) => !u.some((o) => o !== s && s.startsWith(o)));
}

/** The literal pieces of a pattern's source of which every match holds one; null: none known, test it always. */
export function patternNeedles(source: string): string[] | null {
  return read(source, needles);
}

/** The literal pieces of which every match of the pattern begins with one; null: none known. */
export function patternPrefixes(source: string): string[] | null {
  return read(source, prefixes);
}

function read(source: string, how: (n: Node) => string[] | null): string[] | null {
  try {
    return how(parse(source));
  } catch (e) {
    if (e instanceof Unread) return null;
    throw e;
  }
}

export interface PatternIndex {
  /** Positions of the patterns that may match in one of the texts, in ascending order. */
  candidates(...texts: string[]): number[];
  /** Whether pattern `i` may match in one of the texts. */
  may(i: number, ...texts: string[]): boolean;
}

/** Pieces by their first one or two characters (UTF-16 units, as the texts are read). */
class Pieces {
  private readonly two = new Map<number, { s: string; k: number }[]>();
  private readonly one = new Map<number, number[]>();
  add(s: string, k: number): void {
    if (s.length === 1) {
      const key = s.charCodeAt(0);
      const l = this.one.get(key);
      if (l) l.push(k);
      else this.one.set(key, [k]);
      return;
    }
    const key = s.charCodeAt(0) * 65536 + s.charCodeAt(1);
    const l = this.two.get(key);
    if (l) l.push({ s, k });
    else this.two.set(key, [{ s, k }]);
  }
  /** Hands `add` each pattern with a piece starting at `i` of `t`. */
  at(t: string, i: number, add: (k: number) => void): void {
    const c = t.charCodeAt(i);
    const one = this.one.get(c);
    if (one) for (const k of one) add(k);
    if (i + 1 >= t.length) return;
    const two = this.two.get(c * 65536 + t.charCodeAt(i + 1));
    if (two) for (const e of two) if (t.startsWith(e.s, i)) add(e.k);
  }
}

/**
 * An index of the patterns by their literal pieces. `anchored`: the patterns are tested at the start
 * of the text only, so a piece that begins every match needs looking for there alone.
 */
export function patternIndex(sources: readonly string[], anchored = false): PatternIndex {
  const always: number[] = [];
  const inside = new Pieces();
  const start = new Pieces();
  const tests = sources.map((src, k): ((t: string) => boolean) => {
    const pre = anchored ? patternPrefixes(src) : null;
    if (pre) {
      for (const s of pre) start.add(s, k);
      return (t) => pre.some((s) => t.startsWith(s));
    }
    const ps = patternNeedles(src);
    if (ps) {
      for (const s of ps) inside.add(s, k);
      return (t) => ps.some((s) => t.includes(s));
    }
    always.push(k);
    return () => true;
  });
  const seen = new Uint32Array(sources.length);
  let stamp = 0;
  return {
    candidates(...texts) {
      if (++stamp === 0xffffffff) {
        seen.fill(0);
        stamp = 1;
      }
      const out = [...always];
      const add = (k: number): void => {
        if (seen[k] !== stamp) {
          seen[k] = stamp;
          out.push(k);
        }
      };
      for (const t of texts) {
        if (t === '') continue;
        start.at(t, 0, add);
        for (let i = 0; i < t.length; i++) inside.at(t, i, add);
      }
      return out.sort((a, b) => a - b);
    },
    may(i, ...texts) {
      const test = tests[i];
      return test !== undefined && texts.some(test);
    },
  };
}
