// A pasted text made into ingredient lines.
import { FR } from './tables.ts';
import { linkRe, siteHost } from './site.ts';

const BULLET = /^[•\-–*·]\s*/;
const FR_CLASS = Object.keys(FR).join('');
const AMOUNT_ONLY = new RegExp(
  `^[\\d${FR_CLASS}.,–\\- ]+(?:\\s*(?:kg|g|gr|mg|l|dl|cl|ml|el|tl|prise|prisen|msp\\.?|bund|dose|dosen|becher|stück|stk\\.?|zweig|zweige|scheibe|scheiben|zehe|zehen|packung|glas|tasse|tassen))?\\.?$`,
  'i',
);

/** Lines of a text: link removed, blanks and bullets cleaned, empty lines dropped, bare amounts joined to the next line. */
export function lines(text: string, host: string = siteHost()): string[] {
  const raw = String(text ?? '').replace(linkRe(host), ' ');
  const clean: string[] = [];
  for (const l of raw.split(/\r?\n/)) {
    const c = l.replace(/\s+/g, ' ').trim().replace(BULLET, '').trim();
    if (c !== '') clean.push(c);
  }
  const out: string[] = [];
  for (let i = 0; i < clean.length; i++) {
    const l = clean[i] ?? '';
    const next = clean[i + 1];
    if (next !== undefined && AMOUNT_ONLY.test(l)) {
      out.push(`${l} ${next}`);
      i++;
    } else out.push(l);
  }
  return out;
}
