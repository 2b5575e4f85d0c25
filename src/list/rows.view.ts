// Rows of the shopping list: main, extra, pantry and basket lines, the alternatives panel.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { prodName, shopUrl, type Candidate, type Product } from '../engine/index.ts';
import { pNs } from '../ui/chip.view.ts';
import { CONFIG } from '../platform/config.ts';
import { onReset } from '../state/session.ts';
import { S } from '../state/state.ts';
import { altName, altOptions, prodTags, altPlaceholder, isCurrent, NO_ALT, NO_HIT } from './alternatives.ts';
import { badges, diffTxt, forTxt, money, needTxt, pickText, priceParts } from './build.ts';
import type { ExtraLine, ListLine, RecipeLine } from './types.ts';
import type { RowParts } from './ports.ts';
import { icon } from '../ui/icons.view.ts';

/** Search text of the open alternatives panel (one panel is open at a time). */
export const panelUi = { key: '', text: '' };
onReset(() => Object.assign(panelUi, { key: '', text: '' }));

function prodText(pick: Candidate): TemplateResult {
  // badges and grade chip wrap as one, never a chip alone on a line
  const text = pickText(pick);
  const cut = text.lastIndexOf(' · ');
  // the pack size stays whole ("1 kg" never breaks between number and unit)
  const name =
    cut < 0 ? text : html`${text.slice(0, cut)} · <span class="lp-pack">${text.slice(cut + 3)}</span>`;
  return html`<span class="lp-name" noi18n>${name}</span> <span class="lp-tags">${badges(pick.p).map((b) => html`<span class="lp-badge lp-${b.toLowerCase()}">${b}</span> `)}${pNs(pick.p)}</span>`;
}

function priceText(pick: Candidate | null): TemplateResult {
  if (!pick) return html`<span class="lp-price">–</span>`;
  const pp = priceParts(pick);
  return html`<span class="lp-price">${pp.was ? html`<s class="lp-was">${pp.was}</s> ` : nothing}<b>${pp.cost}</b>${pp.each ? html`<small class="lp-each">${pp.each}</small>` : nothing}</span>`;
}

/** The same product and price drawing for the rows of recurring items inside the list. */
export const ROW_PARTS: RowParts = { product: prodText, price: priceText };

function shopLink(p: Product, label = 'Im Shop ansehen'): TemplateResult {
  return html`<a class="text-btn" href=${shopUrl(p, CONFIG.shopHost)} target="_blank" rel="noopener noreferrer">${label} ${icon('external')}</a>`;
}

function tickBox(l: ListLine, label: string, checked: boolean): TemplateResult {
  return html`<input type="checkbox" class="lp-tick" data-act="tick" data-key=${l.key} aria-label=${label} .checked=${live(checked)} />`;
}

function altButton(c: Candidate, line: RecipeLine): TemplateResult {
  const cur = isCurrent(c, line);
  return html`<li><button type="button" class="alt-btn ${cur ? 'cur' : ''}" data-act="pick" data-key=${line.key} data-pos=${c.p.i} aria-pressed=${cur ? 'true' : 'false'}>
    <span><span noi18n>${altName(c)}</span>${prodTags(c.p)} ${pNs(c.p)}</span><span class="alt-cost">${money(c.cost)}</span>
  </button></li>`;
}

/** The panel under an open line: search field and up to 8 candidates or the search hits. */
export function altPanel(line: RecipeLine): TemplateResult {
  const text = panelUi.key === line.key ? panelUi.text : '';
  const opts = altOptions(line, text);
  const empty = text.trim() === '' ? NO_ALT : NO_HIT;
  return html`<div class="alt-panel lp-wide">
    <input type="search" class="alt-search" data-act="alt-search" data-key=${line.key} placeholder=${altPlaceholder(line.ing.n)}
      aria-label="Anderes Produkt suchen" .value=${live(text)} />
    ${opts.length ? html`<ul class="alt-list">${opts.map((c) => altButton(c, line))}</ul>` : html`<p class="hint">${empty}</p>`}
  </div>`;
}

/** What the "Gesünder" badge of a row means, on the badge and in the row's panel. */
const BETTER_WHY = 'Ein Produkt mit besserer Nährwert-Note für dieselbe Zutat.';

function suggestion(l: RecipeLine, s: Candidate | undefined): TemplateResult | typeof nothing {
  if (!s || !l.pick) return nothing;
  return html`<div class="lp-better">Gesünder: <span noi18n>${prodName(s.p)}</span>${pNs(s.p)} · <span class="lp-diff">${diffTxt(s.cost - l.pick.cost)}</span>
    <button type="button" class="chip-btn" data-act="pick" data-key=${l.key} data-pos=${s.p.i}>Nehmen</button></div>
    <p class="hint lp-better-why">${BETTER_WHY}</p>`;
}

/** The round button that opens a line's panel: swap, the healthier choice, the shop and the removal. */
function panelButton(l: RecipeLine, open: boolean): TemplateResult {
  const what = l.pick ? 'Produkt tauschen' : 'Produkt suchen';
  return html`<button type="button" class="icon-btn sm lp-more" data-act="alt" data-key=${l.key} aria-expanded=${open ? 'true' : 'false'}
    aria-label="${what} und mehr zu ${l.ing.n}">${icon(open ? 'up' : 'more')}</button>`;
}

/**
 * A to-buy line or a bought pantry line, in two lines: name, need and price; product, badges and
 * the panel button. What is needed only now and then waits in the panel.
 */
export function mainRow(l: RecipeLine, days: number, better: Candidate | undefined): TemplateResult {
  const pantry = !!l.ing.vorrat;
  const open = S.open === l.key;
  const forT = forTxt(l, days);
  return html`<li class="lp ${open ? 'open' : ''}">
    ${tickBox(l, `${l.ing.n} abhaken`, false)}
    <div class="lp-main">
      <div class="lp-ing"><b>${l.ing.n}</b> <span class="lp-need">· ${pantry ? 'aus dem Vorrat' : needTxt(l)}</span></div>
      <div class="lp-prod">${l.pick ? prodText(l.pick) : 'Kein passendes Produkt gefunden'}${better && l.pick ? html` <span class="lp-badge lp-healthier" title=${BETTER_WHY}>Gesünder</span>` : nothing}</div>
    </div>
    ${priceText(l.pick)}
    ${panelButton(l, open)}
    ${
      open
        ? html`<div class="lp-detail lp-wide">
          ${forT ? html`<div class="lp-for">${forT}</div>` : nothing}
          ${suggestion(l, better)}
          <div class="lp-acts">
            ${l.pick ? shopLink(l.pick.p) : nothing}
            ${
              pantry
                ? html`<button type="button" class="text-btn" data-act="home" data-key=${l.key}>Doch zu Hause</button>`
                : html`<button type="button" class="text-btn" data-act="remove" data-key=${l.key}>Entfernen</button>`
            }
          </div>
        </div>
        ${altPanel(l)}`
        : nothing
    }
  </li>`;
}

export function extraRow(l: ExtraLine): TemplateResult {
  return html`<li class="lp extra">
    ${tickBox(l, `${l.ing.n} abhaken`, false)}
    <div class="lp-main">
      <div class="lp-ing"><b>Zusätzlich</b> <span class="lp-need">· von dir hinzugefügt</span></div>
      <div class="lp-prod">${prodText(l.pick)}</div>
    </div>
    ${priceText(l.pick)}
    <div class="lp-acts lp-wide">
      <span class="stepper sm" role="group">
        <button type="button" class="step" data-act="step" data-idx=${l.idx} data-d="-1" aria-label="Eine Packung weniger">−</button>
        <span class="step-val">${l.pick.packs}</span>
        <button type="button" class="step" data-act="step" data-idx=${l.idx} data-d="1" aria-label="Eine Packung mehr">+</button>
      </span>
      ${shopLink(l.pick.p)}
      <button type="button" class="text-btn" data-act="drop-extra" data-idx=${l.idx}>Entfernen</button>
    </div>
  </li>`;
}

/** A pantry ingredient in its own section: no tick, no need, a switch to buy it after all. */
export function pantryRow(l: RecipeLine): TemplateResult {
  const open = S.open === l.key;
  const on = S.buyPantry[l.key] === true;
  return html`<li class="lp pantry ${open ? 'open' : ''}">
    <div class="lp-main">
      <div class="lp-ing"><b>${l.ing.n}</b></div>
      <div class="lp-prod">${l.pick ? prodText(l.pick) : 'Kein Produkt gefunden'}</div>
    </div>
    <label class="switch"><input type="checkbox" role="switch" data-act="buy" data-key=${l.key} .checked=${live(on)} /><span>mitkaufen${l.pick ? ` · ${money(l.pick.cost)}` : ''}</span></label>
    <div class="lp-acts lp-wide">
      <button type="button" class="text-btn" data-act="alt" data-key=${l.key} aria-expanded=${open ? 'true' : 'false'}>${l.pick ? 'Produkt tauschen' : 'Produkt suchen'}</button>
      ${l.pick ? shopLink(l.pick.p) : nothing}
    </div>
    ${open ? altPanel(l) : nothing}
  </li>`;
}

export function basketRow(l: ListLine): TemplateResult {
  const pick = l.pick;
  if (!pick) return html``;
  return html`<li class="lp in-basket">
    ${tickBox(l, `${l.ing.n} wieder auf die Liste`, true)}
    <div class="lp-main">${'extra' in l ? html`<span noi18n>${l.ing.n}</span>` : l.ing.n} · <span noi18n>${prodName(pick.p)}</span></div>
    <span class="lp-price">${money(pick.cost)}</span>
  </li>`;
}
