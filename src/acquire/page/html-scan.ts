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
