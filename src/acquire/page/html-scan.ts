// One pass over an HTML text: opening tags with attributes, closing tags and text, entities decoded.
// Built on htmlparser2's tokenizer with an element stack of our own: the library's parser shifts and
// searches its stack at the front, which makes a page of a million nested or stray tags quadratic.
// Here opening and closing are O(1), and a closing tag looks for its element among the innermost
// CLOSE_REACH only (a stray one deeper down is ignored), so every page is read in linear time.
import { Tokenizer } from 'htmlparser2';

export interface ScanHandler {
  open?(name: string, attribs: Record<string, string>): void;
  /** every opened element is closed once, the innermost first; void elements at once */
  close?(name: string): void;
  text?(text: string): void;
}

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
const CLOSE_REACH = 64;

// Start tags that end an open element the way browsers do («<li>a<li>b», «<p>a<div>»), each with
// the elements it ends and those its search stops at. Only the innermost CLOSE_REACH are looked at.
const P_ENDERS =
  'address article aside blockquote details dd div dl dt fieldset figcaption figure footer form h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section table ul';
const BLOCK_STOPS = new Set(
  'html body div section article aside main header footer nav blockquote form li dd dt td th table ul ol button'.split(
    ' ',
  ),
);
const IMPLIED = new Map<string, { ends: Set<string>; stops: Set<string> }>();
for (const t of P_ENDERS.split(' ')) IMPLIED.set(t, { ends: new Set(['p']), stops: BLOCK_STOPS });
const implied = (tag: string, ends: string, stops: string): void => {
  const had = IMPLIED.get(tag);
  IMPLIED.set(tag, {
    ends: new Set([...ends.split(' '), ...(had?.ends ?? [])]),
    stops: new Set(stops.split(' ')),
  });
};
implied('li', 'li', 'ul ol menu table body html');
implied('dt', 'dt dd', 'dl table body html');
implied('dd', 'dt dd', 'dl table body html');
implied('tr', 'tr td th', 'table tbody thead tfoot body html');
implied('td', 'td th', 'tr table body html');
implied('th', 'td th', 'tr table body html');
implied('tbody', 'tbody thead tfoot tr td th', 'table body html');
implied('thead', 'tbody thead tfoot tr td th', 'table body html');
implied('tfoot', 'tbody thead tfoot tr td th', 'table body html');
implied('option', 'option', 'select datalist body html');

export function scanHtml(html: string, h: ScanHandler): void {
  const stack: string[] = [];
  let tag = '';
  let attribs: Record<string, string> = {};
  let attrName = '';
  let attrValue = '';
  const slice = (a: number, b: number): string => html.slice(a, b);
  const closeTo = (depth: number): void => {
    while (stack.length > depth) {
      // popped apart from the call: `h.close?.(stack.pop())` would skip the pop without a handler
      const name = stack.pop() as string;
      h.close?.(name);
    }
  };
  const openEnd = (): void => {
    const rule = IMPLIED.get(tag);
    if (rule) {
      const stop = Math.max(0, stack.length - CLOSE_REACH);
      for (let k = stack.length - 1; k >= stop; k--) {
        const open = stack[k] as string;
        if (rule.ends.has(open)) {
          closeTo(k);
          break;
        }
        if (rule.stops.has(open)) break;
      }
    }
    h.open?.(tag, attribs);
    if (VOID.has(tag)) h.close?.(tag);
    else stack.push(tag);
    tag = '';
    attribs = {};
  };
  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      onopentagname(start, end) {
        tag = slice(start, end).toLowerCase();
        attribs = {};
      },
      onattribname(start, end) {
        attrName = slice(start, end).toLowerCase();
        attrValue = '';
      },
      onattribdata(start, end) {
        attrValue += slice(start, end);
      },
      onattribentity(cp) {
        attrValue += String.fromCodePoint(cp);
      },
      onattribend() {
        if (!Object.hasOwn(attribs, attrName)) attribs[attrName] = attrValue;
        attrName = '';
        attrValue = '';
      },
      onopentagend: openEnd,
      // in HTML "<div/>" opens a div like "<div>"
      onselfclosingtag: openEnd,
      onclosetag(start, end) {
        const name = slice(start, end).toLowerCase();
        if (VOID.has(name)) return;
        const stop = Math.max(0, stack.length - CLOSE_REACH);
        for (let k = stack.length - 1; k >= stop; k--) {
          if (stack[k] === name) return closeTo(k);
        }
      },
      ontext(start, end) {
        h.text?.(slice(start, end));
      },
      ontextentity(cp) {
        h.text?.(String.fromCodePoint(cp));
      },
      oncdata() {},
      oncomment() {},
      ondeclaration() {},
      onprocessinginstruction() {},
      onend() {
        closeTo(0);
      },
    },
  );
  tokenizer.write(html);
  tokenizer.end();
}
