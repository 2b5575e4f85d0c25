// Recurring lines inside the shopping list: the open line with its actions and alternatives panel,
// and the skipped line with its undo.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { watch, whenDrawn } from '../state/commit.ts';
import { ref } from 'lit-html/directives/ref.js';
import { prodName, shopUrl, type Product } from '../engine/index.ts';
import { money, onPromo } from '../list/build.ts';
import { DEBOUNCE_MS, listDebounce } from '../list/debounce.ts';
import type { RecurringLine } from '../list/types.ts';
import type { RowParts } from '../list/ports.ts';
import { CONFIG } from '../platform/config.ts';
import { outsideUrl } from '../platform/links.ts';
import { findProd } from '../state/catalogue.ts';
import { weekLabel } from '../state/dates.ts';
import { S } from '../state/state.ts';
import {
  altSearchSlice,
  chooseImmerProd,
  immerUi,
  setAltText,
  skipImmer,
  tickImmer,
  toggleImmerAlt,
  unskipImmer,
} from './actions.ts';
import { nextDue } from './due.ts';
import { immerProd, recOf } from './items.ts';
import { immerAlts, immerLines, lineKey } from './lines.ts';
import './recurring.css';
import { icon } from '../ui/icons.view.ts';

function shopLink(p: Product): TemplateResult | typeof nothing {
  // shop links leave the app only for web addresses
  const href = outsideUrl(shopUrl(p, CONFIG.shopHost));
  return href
    ? html`<a class="text-btn" href=${href} target="_blank" rel="noopener noreferrer">Im Shop ${icon('external')}</a>`
    : nothing;
}

export const NO_ALT_TXT = 'Suchwort eingeben.';

/** "Velmar Vollmilch · 1 l · Aktion" */

function altButtons(id: string): TemplateResult {
  const opts = immerAlts(id, immerUi.altText);
  if (opts.length === 0) return html`<p class="hint">${NO_ALT_TXT}</p>`;
  const cur = immerProd(id)?.key;
  return html`<ul class="alt-list">
    ${opts.map((p) => {
      const mark = p.key === cur;
      return html`<li><button type="button" class="alt-btn ${mark ? 'cur' : ''}" aria-pressed=${mark ? 'true' : 'false'} data-act="immer-pick" data-pid=${p.key}>
        <span><span noi18n>${prodName(p)} · ${p.menge}</span>${onPromo(p) ? ' · Aktion' : ''}</span><span class="alt-cost">${money(p.eff)}</span>
      </button></li>`;
    })}
  </ul>`;
}

/** The buttons live in a box of their own, so that typing redraws only them. */
function drawButtons(id: string, box: Element | undefined): void {
  if (box) render(altButtons(id), box as HTMLElement);
}

/** The open panel's hits, drawn by the store after the search text changed. */
function drawOpenHits(): void {
  const box = document.querySelector<HTMLElement>('.ialt-hits[data-item]');
  if (box) drawButtons(box.dataset.item ?? '', box);
}

let following = false;

function onAltInput(id: string, text: string): void {
  const key = lineKey(id);
  listDebounce(() => {
    // the line may have gone while the timer ran
    if (S.open !== key || !immerLines(S.week).some((l) => l.key === key)) return;
    if (!following) {
      following = true;
      watch({ reads: [altSearchSlice], draw: drawOpenHits });
    }
    setAltText(text);
  }, DEBOUNCE_MS.immerAlt);
}

function altPanel(id: string): TemplateResult {
  return html`<div class="alt-panel ialt">
    <input type="search" class="alt-search ialt-search" data-item=${id} placeholder="Anderes Produkt suchen" aria-label="Anderes Produkt suchen"
      .value=${immerUi.altText} data-act="immer-alt-search" />
    <div class="ialt-hits" data-item=${id} ${ref((el) => drawButtons(id, el))}></div>
  </div>`;
}

function focusPanel(id: string): void {
  whenDrawn(() =>
    document.querySelector<HTMLInputElement>(`.ialt-search[data-item="${CSS.escape(id)}"]`)?.focus(),
  );
}

/** An open recurring line, with the list's drawing of product and price; the list draws only lines that have a product. */
export function immerRow(l: RecurringLine, parts: RowParts): TemplateResult {
  const pick = l.pick;
  const open = S.open === l.key;
  return html`<li class="lp immer ${open ? 'open' : ''}" data-item=${l.id}>
    <input type="checkbox" class="lp-tick" aria-label="${l.ing.n} abhaken" .checked=${S.done[l.key] === true}
      data-act="immer-tick" data-key=${l.key} />
    <div class="lp-main">
      <div class="lp-ing"><b>${l.ing.n}</b>${l.rhythm ? html` <span class="imm-tag">${l.rhythm}</span>` : nothing}</div>
      ${pick ? html`<div class="lp-prod">${parts.product(pick)}</div>` : nothing}
    </div>
    ${parts.price(pick)}
    <div class="lp-acts imm-acts">
      <button type="button" class="text-btn" aria-expanded=${open ? 'true' : 'false'} data-act="immer-alt">Produkt tauschen</button>
      ${pick ? shopLink(pick.p) : nothing}
      <button type="button" class="text-btn" data-act="immer-skip">Noch genug da – überspringen</button>
    </div>
    ${open ? altPanel(l.id) : nothing}
  </li>`;
}

/** "↷ Milch übersprungen · wieder fällig Woche 12" with its undo. */
export function skippedTxt(l: Pick<RecurringLine, 'id' | 'ing'>): string {
  return `${l.ing.n} übersprungen · wieder fällig ${weekLabel(nextDue(recOf(l.id), S.week), true)}`;
}

export function immerSkippedRow(l: RecurringLine): TemplateResult {
  return html`<li class="lp immer skipped" data-item=${l.id}>
    <span class="imm-skip-sign">${icon('skip')}</span>
    <span class="imm-skip-txt">${skippedTxt(l)}</span>
    <button type="button" class="text-btn" data-act="immer-unskip">Rückgängig</button>
  </li>`;
}

/** Which event each marker answers: a checkbox also sends "input" before its "change". */
const EVENT_OF: Record<string, 'click' | 'change' | 'input'> = {
  'immer-tick': 'change',
  'immer-alt-search': 'input',
};

/**
 * The controls of recurring rows; the list's area hands over every marker it does not know.
 * Each row and panel carries its item as `data-item`.
 */
export function immerControl(el: HTMLElement, event: 'click' | 'change' | 'input'): void {
  const act = el.dataset.act ?? '';
  if ((EVENT_OF[act] ?? 'click') !== event) return;
  const id = el.closest<HTMLElement>('[data-item]')?.dataset.item ?? '';
  switch (act) {
    case 'immer-tick':
      tickImmer(id, (el as HTMLInputElement).checked);
      break;
    case 'immer-alt':
      toggleImmerAlt(id);
      if (S.open === lineKey(id)) focusPanel(id);
      break;
    case 'immer-pick': {
      const p = findProd(el.dataset.pid);
      if (p) chooseImmerProd(id, p);
      break;
    }
    case 'immer-alt-search':
      onAltInput(id, (el as HTMLInputElement).value);
      break;
    case 'immer-skip':
      skipImmer(id);
      break;
    case 'immer-unskip':
      unskipImmer(id);
      break;
  }
}
