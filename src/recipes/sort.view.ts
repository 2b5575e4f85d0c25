// The sheet "Rezepte aussortieren": tick recipes of the current filter and hide them at once.
import { html, nothing, type TemplateResult } from 'lit-html';
import { isVegi, type Recipe } from '../engine/index.ts';
import { allRecipes, hideMany } from '../state/collection.ts';
import { S } from '../state/state.ts';
import { wiring } from '../state/wiring.ts';
import { uiAction } from '../state/commit.ts';
import { cardsSlice, recipesSlice, sheetSlice } from '../state/slices.ts';
import { dietLabel, passes } from './filters.ts';
import { metaText } from './recipe.ts';
import './recipes.css';

/** Ticked recipe ids; emptied whenever the sheet opens. */
export const sortSel = new Set<string>();

const listed = (): Recipe[] => allRecipes().filter((r) => passes(r));

export function openSort(opener?: Element | null): void {
  sortSel.clear();
  // the list is the filter's: a recipe deleted or a filter changed meanwhile shows at once
  wiring.openSheet(sortSheet, opener ?? document.activeElement, {
    reads: [recipesSlice, cardsSlice],
    onClose: () => sortSel.clear(),
  });
}

const toggle = uiAction(sheetSlice, (id: string): void => {
  if (sortSel.has(id)) sortSel.delete(id);
  else sortSel.add(id);
});

const selectAll = uiAction(sheetSlice, (list: readonly Recipe[]): void => {
  const all = list.length > 0 && list.every((r) => sortSel.has(r.id));
  sortSel.clear();
  if (!all) for (const r of list) sortSel.add(r.id);
});

function hideTicked(list: readonly Recipe[]): void {
  const ids = list.filter((r) => sortSel.has(r.id)).map((r) => r.id);
  if (ids.length === 0) return;
  wiring.closeSheet();
  hideMany(ids);
}

function row(r: Recipe): TemplateResult {
  const diet = r.vegan ? 'Vegan' : isVegi(r) ? 'Vegetarisch' : '';
  return html`<li>
    <label class="sort-row">
      <input type="checkbox" .checked=${sortSel.has(r.id)} data-act="tick" data-id=${r.id} />
      <span class="sort-txt">
        <b>${r.name}</b>
        <span class="sort-meta">${metaText(r)}</span>
      </span>
      ${diet ? html`<span class="tag diet">${diet}</span>` : nothing}
    </label>
  </li>`;
}

function sortSheet(): TemplateResult {
  const list = listed();
  const label = `${dietLabel(S.filter)}${S.quick ? ', bis 30 Min.' : ''}`;
  const all = list.length > 0 && list.every((r) => sortSel.has(r.id));
  const n = list.filter((r) => sortSel.has(r.id)).length;
  return html`${wiring.sheetHead('Rezepte aussortieren', { sub: `Filter: ${label} · ${list.length} Rezepte` })}
    <div class="sheet-body" @click=${onClick} @change=${onChange}>
      <p class="hint sort-hint">
        Ausgeblendete tauchen nirgends mehr auf und lassen sich jederzeit wieder anzeigen.
      </p>
      <button type="button" class="text-btn sort-all" data-act="all">
        ${all ? 'Auswahl aufheben' : `Alle ${list.length} auswählen`}
      </button>
      ${
        list.length === 0
          ? html`<p class="hint">Keine Rezepte in diesem Filter.</p>`
          : html`<ul class="sort-list">
              ${list.map(row)}
            </ul>`
      }
    </div>
    <div class="sheet-bar sort-bar" @click=${onClick}>
      <button type="button" class="chip-btn" data-act="cancel">Abbrechen</button>
      <button type="button" class="primary" ?disabled=${n === 0} data-act="hide">
        ${n === 0 ? 'Rezepte auswählen' : `${n} ausblenden`}
      </button>
    </div>`;
}

function onClick(e: Event): void {
  const el = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-act]');
  switch (el?.dataset.act) {
    case 'all':
      selectAll(listed());
      break;
    case 'cancel':
      wiring.closeSheet();
      break;
    case 'hide':
      hideTicked(listed());
      break;
  }
}

function onChange(e: Event): void {
  const el = e.target as HTMLInputElement | null;
  if (el?.dataset.act === 'tick') toggle(el.dataset.id ?? '');
}
