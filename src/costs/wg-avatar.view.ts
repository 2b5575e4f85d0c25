// A member's avatar and name as every cash-book screen shows them.
// Colours go through the style property: the page's policy refuses style attributes.
import { html, type TemplateResult } from 'lit-html';
import { memberOf } from './ledger.ts';
import { nameOf } from './wg-texts.ts';
import { W } from './wg.ts';

/** The member's colour and first letter; an id that is no member shows "?" on grey. */
export function avatar(id: string): TemplateResult {
  const m = memberOf(W.wg, id);
  const letter = m ? (m.name.trim()[0] ?? '?').toUpperCase() : '?';
  return html`<span class="wg-av" .style=${`background:${m?.color ?? '#8a8f98'}`} aria-hidden="true"
    >${letter}</span
  >`;
}

/** A member's name, kept out of the translation. */
export const who = (id: string): TemplateResult => html`<span translate="no">${nameOf(W.wg, id)}</span>`;
