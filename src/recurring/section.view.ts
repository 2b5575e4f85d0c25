// The section "Immer dabei": summary with monthly estimates, the three groups with their rows,
// the adder for own items and the note.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { TW, prodName, type Product } from '../engine/index.ts';
import { money } from '../ui/format.ts';
import { P, PALL, findProd } from '../state/catalogue.ts';
import { onReset } from '../state/session.ts';
import { S } from '../state/state.ts';
import { wiring } from '../state/wiring.ts';
import { touch } from '../state/commit.ts';
import { recurringSlice } from '../state/slices.ts';
import {
  addOwnItem,
  immerUi,
  removeOwnItem,
  setImmerOn,
  setImmerRhythm,
  toggleImmerCol,
  toggleImmerGroup,
} from './actions.ts';
import { DEBOUNCE_MS } from '../list/debounce.ts';
import { GROUP_IDS, RHYTHMS, RLAB, type Group } from './kat.ts';
import {
  activeCount,
  groupIds,
  immerName,
  immerProd,
  isOn,
  isOwnId,
  monthlyAll,
  rhythmShown,
} from './items.ts';
import './recurring.css';
import { icon } from '../ui/icons.view.ts';

export const ADD_LIMIT = 10;
const ADD_ID = 'immerAdd';

const SECTION_TITLE: Record<Group, string> = {
  haushalt: 'Haushalt',
  pflege: 'Bad & Pflege',
  vorrat: 'Grundvorrat Essen',
};
const SUMMARY_TITLE: Record<Group, string> = {
  haushalt: 'Haushalt',
  pflege: 'Bad & Pflege',
  vorrat: 'Grundvorrat',
};

const chf = (v: number): string => `CHF ${money(v)}`;

function summary(small: boolean): TemplateResult {
  const m = monthlyAll();
  return html`<div class="imm-sum ${small ? 'small' : ''}">
    <div class="imm-sum-head">${activeCount()} Artikel aktiv · geschätzt pro Monat</div>
    <div class="imm-figs">
      ${GROUP_IDS.map(
        (g) => html`<div class="imm-fig" data-group=${g}>
          <span class="imm-fig-t">${SUMMARY_TITLE[g]}</span><span class="imm-fig-v">${chf(m[g])}</span>
        </div>`,
      )}
    </div>
  </div>`;
}

function productLine(id: string): TemplateResult | string {
  const p = immerProd(id);
  if (p) return html`<span noi18n>${prodName(p)} · ${p.menge}</span> · ${chf(p.eff)}`;
  return P.length > 0 ? 'kein Produkt gefunden' : 'Preise werden geladen …';
}

function row(id: string): TemplateResult {
  const on = isOn(id);
  const name = immerName(id);
  const r = rhythmShown(id);
  const known = (RHYTHMS as readonly string[]).includes(r);
  return html`<li class="imm-row ${on ? 'on' : 'off'}" data-item=${id}>
    <input type="checkbox" class="imm-tick" .checked=${live(on)}
      aria-label=${on ? `${name} nicht mehr automatisch einkaufen` : `${name} automatisch einkaufen`}
      data-act="on" />
    <div class="imm-name">
      <span>${name}</span>
      ${isOwnId(id) ? html`<button type="button" class="imm-remove text-btn" data-act="remove">entfernen</button>` : nothing}
    </div>
    <div class="imm-prod">${productLine(id)}</div>
    <select class="imm-rhythm" aria-label="Rhythmus für ${name}" .value=${live(r)} data-act="rhythm">
      ${known ? nothing : html`<option value=${r} selected>${r}</option>`}
      ${RHYTHMS.map((k) => html`<option value=${k} ?selected=${k === r}>${RLAB[k]}</option>`)}
    </select>
  </li>`;
}

function groupBox(g: Group): TemplateResult {
  const all = groupIds(g);
  const active = all.filter(isOn);
  const expanded = S.immerOpen[g] === true;
  const shown = expanded ? all : active;
  const inactive = all.length - active.length;
  return html`<div class="imm-group" data-group=${g}>
    <div class="imm-group-head">
      <h3>${SECTION_TITLE[g]}</h3>
      <span class="imm-count">${active.length} von ${all.length} aktiv</span>
    </div>
    ${shown.length > 0 ? html`<ul class="imm-rows">${shown.map(row)}</ul>` : html`<p class="imm-none">Noch nichts ausgewählt.</p>`}
    <button type="button" class="text-btn imm-more" aria-expanded=${expanded ? 'true' : 'false'} data-act="more">
      ${expanded ? 'Nur aktive zeigen' : html`${icon('plus')} ${`Vorschläge anzeigen (${inactive})`}`}
    </button>
  </div>`;
}

let addTimer: ReturnType<typeof setTimeout> | null = null;
onReset(() => {
  if (addTimer) clearTimeout(addTimer);
  addTimer = null;
});

function onAddInput(field: HTMLInputElement): void {
  if (addTimer) clearTimeout(addTimer);
  addTimer = setTimeout(() => {
    addTimer = null;
    immerUi.addText = field.value;
    immerUi.addFocus = document.activeElement === field;
    touch(recurringSlice);
  }, DEBOUNCE_MS.immerAdd);
}

function adderHits(): TemplateResult | typeof nothing {
  const text = immerUi.addText;
  if (text === '') return nothing;
  const hits: Product[] = TW.search(PALL(), text, ADD_LIMIT);
  if (hits.length === 0) return html`<p class="imm-none">Nichts gefunden.</p>`;
  return html`<div class="imm-hits">
    ${hits.map(
      (p) => html`<button type="button" class="imm-hit" data-act="add" data-pid=${p.key}>
        <span class="imm-hit-n" noi18n>${prodName(p)} · ${p.menge}</span><span class="imm-hit-p">${chf(p.eff)}</span>
      </button>`,
    )}
  </div>`;
}

// The field's value follows the taken text only when that changes: a redraw while a keystroke
// waits for its timer leaves the typed text alone.
function adder(): TemplateResult {
  return html`<div class="imm-add">
    <div class="imm-add-head"><h3>Eigenen Artikel hinzufügen</h3><span class="imm-add-sub">Velmar-Sortiment</span></div>
    <input id=${ADD_ID} type="search" class="imm-add-field" autocomplete="off" aria-label="Eigenen Artikel hinzufügen"
      placeholder="z. B. «Katzenfutter» oder deine Zahnpasta" .value=${immerUi.addText}
      data-act="add-search" @blur=${() => (immerUi.addFocus = false)} />
    ${adderHits()}
  </div>`;
}

const NOTE =
  '«2× pro Monat» = alle 2 Wochen, «1× pro Monat» = alle 4 Wochen, «alle 2 Monate» = alle 8 Wochen – ab der Woche, in der du den Artikel einschaltest. Vorschläge: Packung mit dem besten Preis pro Einheit.';

/** Gives the adder its focus back, caret at the end, while it holds text and is in use. */
function keepAdderFocus(): void {
  if (!immerUi.addFocus || immerUi.addText === '') return;
  queueMicrotask(() => {
    const f = document.getElementById(ADD_ID) as HTMLInputElement | null;
    if (!f) return;
    if (document.activeElement !== f) f.focus();
    const end = f.value.length;
    f.setSelectionRange(end, end);
  });
}

/** The section's content; the frame draws it into its container on every redraw. */
export function immerSection(): TemplateResult {
  const col = S.immerCol;
  keepAdderFocus();
  return html`<div class="imm-area" @click=${onClick} @change=${onChange} @input=${onInput}>
    <div class="sec-head">
      <h2>Immer dabei</h2>
      ${wiring.collapseToggle(!col, toggleImmerCol)}
    </div>
    ${
      col
        ? summary(true)
        : html`<p class="hint imm-intro">Was regelmässig in den Korb gehört – Haushalt, Pflege, Grundvorrat. Korbana setzt es automatisch in die Woche, in der es fällig ist.</p>
          ${summary(false)} ${GROUP_IDS.map(groupBox)} ${adder()}
          <p class="hint imm-note">${NOTE}</p>`
    }
  </div>`;
}

/** The item of a control inside a row or a group's id. */
const itemOf = (el: HTMLElement): string => el.closest<HTMLElement>('[data-item]')?.dataset.item ?? '';

function onClick(e: Event): void {
  const el = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-act]');
  switch (el?.dataset.act) {
    case 'remove':
      removeOwnItem(itemOf(el));
      break;
    case 'more':
      toggleImmerGroup(el.closest<HTMLElement>('[data-group]')?.dataset.group ?? '');
      break;
    case 'add': {
      const p = findProd(el.dataset.pid);
      if (p) addOwnItem(p);
      break;
    }
  }
}

function onChange(e: Event): void {
  const el = e.target as HTMLInputElement | HTMLSelectElement | null;
  if (el?.dataset.act === 'on') setImmerOn(itemOf(el), (el as HTMLInputElement).checked);
  else if (el?.dataset.act === 'rhythm') setImmerRhythm(itemOf(el), el.value);
}

function onInput(e: Event): void {
  const el = e.target as HTMLInputElement | null;
  if (el?.dataset.act === 'add-search') onAddInput(el);
}
