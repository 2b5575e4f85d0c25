// A pasted text made into ingredient lines.
import { FR } from './tables.ts';
import { linkRe, siteHost } from './site.ts';
import { BULLET } from './text.ts';

const FR_CLASS = Object.keys(FR).join('');
// a line of only an amount, maybe with its unit or count word; recipe cards put these on lines of their own
const AMOUNT_ONLY = new RegExp(
  `^[\\d${FR_CLASS}.,/⁄–\\- ]+(?:\\s*(?:kg|g|gr|gramm|mg|l|liter|dl|cl|ml|el|tl|essl|teel|prise|prisen|msp|bund|dose|dosen|becher|stück|stk|zweig|zweige|scheibe|scheiben|zehe|zehen|packung|pck|pkg|glas|tasse|tassen|stange|stangen|päckli|päckchen|beutel|flasche|kugel|kopf|knolle)\\.?)?\\.?$`,
  'iu',
);
// a unit or count word alone, the line between an amount and a name on some recipe cards
const UNIT_ONLY =
  /^(?:kg|g|gr|mg|l|dl|cl|ml|el|tl|prise|prisen|msp|bund|dose|dosen|becher|stück|stk|zweig|zweige|scheibe|scheiben|zehe|zehen|packung|glas|tasse|tassen)\.?$/iu;

/** A broken word is joined only to a line this short: longer ones are no ingredient line. */
const JOIN_MAX = 120;

/** Lines of a text: link removed, blanks and bullets cleaned, empty lines dropped, bare amounts joined to the next line. */
export function lines(text: string, host: string = siteHost()): string[] {
  const raw = String(text ?? '').replace(linkRe(host), ' ');
  const clean: string[] = [];
  for (const l of raw.split(/\r?\n|\r|\u2028|\u2029/)) {
    const c = l.replace(/\s+/g, ' ').trim().replace(BULLET, '').trim();
    if (c !== '') clean.push(c);
  }
  const out: string[] = [];
  for (let i = 0; i < clean.length; i++) {
    let l = clean[i] ?? '';
    // «200» «g» «Mehl» on three lines is one line; a joined amount and unit take the name as well
    while (i + 1 < clean.length && l.length < 40 && AMOUNT_ONLY.test(l)) {
      const next = clean[i + 1] ?? '';
      l = `${l} ${next}`;
      i++;
      if (!UNIT_ONLY.test(next)) break;
    }
    // «Rinderhack-» «fleisch»: a word broken at the line's end; «Kalbs-» «oder Schweineschnitzel» keeps its blank
    while (
      i + 1 < clean.length &&
      l.length < JOIN_MAX &&
      /\p{L}-$/u.test(l) &&
      /^\p{Ll}/u.test(clean[i + 1] ?? '')
    ) {
      const next = clean[i + 1] ?? '';
      l = /^(?:oder|und|bzw|sowie)(?![\p{L}])/u.test(next) ? `${l} ${next}` : `${l.slice(0, -1)}${next}`;
      i++;
    }
    // «200 g Rahm (oder» «Crème fraîche)»: a note broken at the line's end; «200 g Rahm» «(oder Crème
    // fraîche)»: the other choice of the line before, not a food of its own
    while (i + 1 < clean.length && l.length < JOIN_MAX) {
      const next = clean[i + 1] ?? '';
      const open = unclosed(l);
      if (!(open ? closes(next) : OTHER_CHOICE.test(next) && !AMOUNT_ONLY.test(l))) break;
      l = `${l} ${next}`;
      i++;
    }
    out.push(l);
  }
  return out;
}

const OTHER_CHOICE =
  /^\(\s*(?:oder|alternativ|alternative|bzw\.?|ersatzweise|wahlweise)(?![\p{L}])\s*:?\s+[^()]*\p{L}[^()]*\)$/iu;

/** More parentheses opened than closed. */
function unclosed(l: string): boolean {
  let depth = 0;
  for (const c of l) depth += c === '(' ? 1 : c === ')' ? (depth > 0 ? -1 : 0) : 0;
  return depth > 0;
}

/** A short rest of a note: it closes the parenthesis before it opens another. */
const closes = (next: string): boolean => {
  const close = next.indexOf(')');
  const open = next.indexOf('(');
  return close >= 0 && (open < 0 || close < open) && close < 60;
};
