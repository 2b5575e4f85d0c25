// The recipe editor in the common sheet: recipe fields, one priced row per ingredient, the product
// picker, the add field and the steps. Field edits change the working copy only; "Speichern" stores.
import { html, nothing, type TemplateResult } from 'lit-html';
import { personsStepper } from '../ui/stepper.view.ts';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { prodName, type Ingredient, type Product } from '../engine/index.ts';
import { money } from '../ui/format.ts';
import { hasEdit } from '../state/collection.ts';
import { wiring } from '../state/wiring.ts';
import { touch, whenDrawn } from '../state/commit.ts';
import { sheetSlice } from '../state/slices.ts';
import {
  amountText,
  changeAmount,
  changeName,
  changeUnit,
  changeVorrat,
  diet,
  edPickOf,
  edTotal,
  NAME_MAX,
  pickerResults,
  setDiet,
  stepBasis,
  TAG_MAX,
  UNITS_ED,
  ZEIT_MAX,
  type EdCopy,
  type Redraw,
} from './edit.ts';
import {
  autoPid,
  choosePid,
  discardDraft,
  dropEdit,
  edAddIng,
  edCancel,
  edCtx,
  edReset,
  edSave,
  edv,
  keepDraft,
  removeRow,
  startEdit,
  togglePicker,
} from './editor.ts';
import { hasSiteLink } from './links.ts';
import './editor.css';

/** A changed row's product line follows this long after the change. */
export const LINE_DELAY_MS = 120;
/** The picker's results follow the last keystroke in its search field after this long. */
export const PICK_DELAY_MS = 180;

type Focus = 'name' | 'add' | 'q' | null;

// rows keep their elements (and any half-typed text) when a row above them goes
const rowKeys = new WeakMap<Ingredient, number>();
let nextKey = 1;
const rowKey = (z: Ingredient): number => {
  let k = rowKeys.get(z);
  if (k === undefined) rowKeys.set(z, (k = nextKey++));
  return k;
};

const lineTimers = new Map<Ingredient, ReturnType<typeof setTimeout>>();
let pickTimer: ReturnType<typeof setTimeout> | null = null;
function stopTimers(): void {
  for (const t of lineTimers.values()) clearTimeout(t);
  lineTimers.clear();
  if (pickTimer) clearTimeout(pickTimer);
  pickTimer = null;
}

/** `openEditor`: for the recipe with that id, or a new recipe when id is null; false when it cannot open. */
export function openEditor(id: string | null, opener?: Element | null): boolean {
  if (!startEdit(id)) return false;
  stopTimers();
  wiring.openSheet(editorSheet, opener, {
    onClose: () => {
      stopTimers();
      // Escape, the dimmed area, the back gesture: nothing typed is lost
      keepDraft();
      dropEdit();
    },
  });
  if (!id) focusField('name');
  return true;
}

const panel = (): HTMLElement | null => document.querySelector<HTMLElement>('#sheet .sheet-panel');

/** The working copy changed: the store draws the editor again, where the user has scrolled to. */
const changed = (): void => touch(sheetSlice);

/** Once the store has drawn the change: the editor from the top. */
function toTop(): void {
  whenDrawn(() => {
    const p = panel();
    if (p) p.scrollTop = 0;
  });
}

/** Focuses a field once the store has drawn what changed (at once when nothing is due). */
function focusField(f: Focus): void {
  if (!f) return;
  whenDrawn(() =>
    document.querySelector<HTMLElement>(`#sheet [data-focus="${f}"]`)?.focus({ preventScroll: false }),
  );
}

/** The open picker's row moves up under the sheet's head, so that its results can be seen. */
function revealPicker(rowEl: HTMLElement | null): void {
  const q = rowEl?.querySelector<HTMLElement>('[data-focus="q"]');
  const p = panel();
  q?.focus({ preventScroll: true });
  if (!rowEl || !p) return;
  const head =
    p.querySelector('.sheet-head')?.getBoundingClientRect().bottom ?? p.getBoundingClientRect().top;
  const bar = p.querySelector('.sheet-bar')?.getBoundingClientRect().top ?? p.getBoundingClientRect().bottom;
  const r = rowEl.getBoundingClientRect();
  if (r.bottom > bar || r.top < head) p.scrollTop += r.top - head - 8;
}

// ── drawing ──
function productLine(z: Ingredient, ed: EdCopy): TemplateResult {
  const pick = edPickOf(z, edCtx(), ed.basis);
  if (!pick) return html`<p class="ed-prod none">Kein passendes Produkt – bitte «Produkt wählen»</p>`;
  // prettier-ignore
  return html`<p class="ed-prod">${pick.fixed ? html`<span class="tag fest">fest</span> ` : nothing}${pick.packs > 1 ? `${pick.packs} × ` : ''}<span noi18n>${prodName(pick.p)} · ${pick.p.menge}</span> · <b>${money(pick.cost)}</b></p>`;
}

function result(p: Product, z: Ingredient): TemplateResult {
  const current = z.pid !== undefined && String(z.pid) === p.key;
  return html`<li>
    <button
      type="button"
      class="ed-res ${current ? 'current' : ''}"
      aria-current=${current ? 'true' : 'false'}
      data-act="choose"
      data-key=${p.key}
    >
      <span class="ed-res-name"
        ><span noi18n>${prodName(p)} · ${p.menge}</span
        >${p.bio ? ' · Bio' : ''}${p.promo > 0 ? ' · Aktion' : ''}</span
      >
      <span class="ed-res-price">${money(p.eff)}</span>
    </button>
  </li>`;
}

function picker(z: Ingredient): TemplateResult {
  const found = pickerResults(z, edv.edQ, edCtx());
  return html`<div class="ed-picker">
    <input
      type="search"
      class="ed-q"
      data-f="q"
      data-focus="q"
      placeholder="Anderes Produkt suchen"
      aria-label="Anderes Produkt suchen"
      autocomplete="off"
      .value=${live(edv.edQ)}
    />
    ${
      found.length > 0
        ? html`<ul class="ed-results">
            ${found.map((p) => result(p, z))}
          </ul>`
        : html`<p class="hint">Suchwort eingeben, z. B. «Rahm» oder «Bio Tomaten».</p>`
    }
  </div>`;
}

function unitOptions(u: string): TemplateResult[] {
  const opts = UNITS_ED.some((e) => e.u === u) ? UNITS_ED : [...UNITS_ED, { u, label: u }];
  return opts.map((e) => html`<option value=${e.u} ?selected=${e.u === u}>${e.label}</option>`);
}

function row(z: Ingredient, i: number, ed: EdCopy): TemplateResult {
  const open = edv.edPick === i;
  const hasPick = edPickOf(z, edCtx(), ed.basis) !== null;
  const name = String(z.n);
  return html`<li class="ed-row" data-i=${i}>
    <div class="ed-fields">
      <input
        class="ed-m"
        type="text"
        inputmode="decimal"
        autocomplete="off"
        data-f="m"
        aria-label="Menge ${name}"
        .value=${amountText(z.m)}
      />
      <select class="ed-u" data-f="u" aria-label="Einheit ${name}" .value=${String(z.u)}>
        ${unitOptions(String(z.u))}
      </select>
      <input
        class="ed-n"
        type="text"
        maxlength=${NAME_MAX}
        autocomplete="off"
        data-f="n"
        aria-label="Zutat"
        placeholder="Zutat"
        .value=${name}
      />
      <button type="button" class="icon-btn ed-del" aria-label="${name} löschen" data-act="del">×</button>
    </div>
    ${productLine(z, ed)}
    <div class="ed-acts">
      <button type="button" class="text-btn" data-act="pick" aria-expanded=${open ? 'true' : 'false'}>
        ${open ? 'Schliessen' : hasPick ? 'Produkt tauschen' : 'Produkt wählen'}
      </button>
      ${
        z.pid !== undefined && z.pid !== null && z.pid !== ''
          ? html`<button type="button" class="text-btn" data-act="auto">Automatisch wählen</button>`
          : nothing
      }
      <label class="switch ed-vorrat">
        <input type="checkbox" role="switch" data-f="vorrat" .checked=${!!z.vorrat} />
        Vorrat
      </label>
    </div>
    ${open ? picker(z) : nothing}
  </li>`;
}

const DIETS = [
  { key: 'normal', label: 'Normal' },
  { key: 'vegi', label: 'Vegetarisch' },
  { key: 'vegan', label: 'Vegan' },
] as const;

function prepField(ed: EdCopy): TemplateResult {
  if (hasSiteLink(ed)) return html`<p class="hint ed-site">Die Zubereitung bleibt auf Velkoch.</p>`;
  return html`<label class="ed-label" for="ed-steps">Zubereitung</label>
    <small class="ed-small">Ein Schritt pro Zeile</small>
    <textarea
      id="ed-steps"
      class="ed-steps"
      rows="5"
      data-f="steps"
      placeholder=${'Zwiebeln hacken und andünsten.\n…'}
      .value=${ed.stepsText}
    ></textarea>`;
}

/** " · 3 · Einkauf ca. CHF 9.40 für 4 Pers." */
const sumText = (ed: EdCopy): string =>
  ` · ${ed.z.length} · Einkauf ca. CHF ${money(edTotal(ed.z, edCtx(), ed.basis))} für ${ed.basis} Pers.`;

/** The error note beside the field it is about ('' for a note about no one field). */
function fieldMsg(at: 'name' | 'add' | ''): TemplateResult | typeof nothing {
  if (!edv.edMsg || edv.edMsgAt !== at) return nothing;
  return html`<p class="ed-msg" id="ed-msg" role="alert">${edv.edMsg}</p>`;
}

function editorSheet(): TemplateResult | typeof nothing {
  const ed = edv.ed;
  if (!ed) return nothing;
  const isNew = ed._src === null;
  const d = diet(ed);
  const sub = isNew
    ? 'Zutaten eingeben – Korbana sucht passende Velmar-Produkte und rechnet den Preis.'
    : 'Mengen ändern, Zutaten hinzufügen oder löschen, Produkte tauschen.';
  return html`${wiring.sheetHead(isNew ? 'Neues Rezept' : 'Rezept bearbeiten', { sub, closeLabel: 'Schliessen' })}
    <div class="sheet-body ed" @click=${onClick} @change=${onChange} @input=${onInput} @keydown=${onKey}>
      ${
        edv.draftAt > 0
          ? html`<p class="ed-draft" role="status">
              <span>Deine nicht gespeicherten Änderungen sind wieder da.</span>
              <button type="button" class="text-btn" data-act="drop-draft">Verwerfen</button>
            </p>`
          : nothing
      }
      <label class="ed-label" for="ed-name">Name</label>
      <input
        id="ed-name"
        type="text"
        maxlength=${NAME_MAX}
        autocomplete="off"
        data-f="name"
        data-focus="name"
        placeholder="z. B. Omas Lasagne"
        aria-invalid=${edv.edMsgAt === 'name' ? 'true' : 'false'}
        aria-describedby=${edv.edMsgAt === 'name' ? 'ed-msg' : nothing}
        .value=${ed.name}
      />
      ${fieldMsg('name')}
      <div class="ed-pair">
        <div>
          <label class="ed-label" for="ed-tag">Kategorie</label>
          <input
            id="ed-tag"
            type="text"
            maxlength=${TAG_MAX}
            data-f="tag"
            placeholder="z. B. Pasta"
            .value=${ed.tag ?? ''}
          />
        </div>
        <div>
          <label class="ed-label" for="ed-zeit">Zeit</label>
          <input
            id="ed-zeit"
            type="text"
            maxlength=${ZEIT_MAX}
            data-f="zeit"
            placeholder="z. B. 30 Min."
            .value=${ed.zeit ?? ''}
          />
        </div>
      </div>
      <div class="ed-basis">
        <div>
          <span class="ed-label">Mengen gelten für</span>
          <small class="ed-small">Beim Einkauf auf deine Personenzahl umgerechnet</small>
        </div>
        ${personsStepper('Personen im Rezept', 'basis', ed.basis)}
      </div>
      <span class="ed-label">Ernährung</span>
      <div class="ed-seg" role="group" aria-label="Ernährung">
        ${DIETS.map(
          (x) =>
            html`<button
              type="button"
              class="seg-btn"
              aria-pressed=${d === x.key ? 'true' : 'false'}
              data-act="diet"
              data-diet=${x.key}
            >
              ${x.label}
            </button>`,
        )}
      </div>
      <h3 class="rz-h ed-h">Zutaten<span class="ed-sum">${sumText(ed)}</span></h3>
      ${
        ed.z.length > 0
          ? html`<ul class="ed-rows">
              ${repeat(ed.z, rowKey, (z, i) => row(z, i, ed))}
            </ul>`
          : html`<p class="hint">Noch keine Zutaten.</p>`
      }
      <div class="ed-add">
        <input
          type="text"
          data-f="add"
          data-focus="add"
          autocomplete="off"
          placeholder="Zutat hinzufügen, z. B. «200 g Rahm»"
          aria-label="Zutat hinzufügen"
          aria-invalid=${edv.edMsgAt === 'add' ? 'true' : 'false'}
          aria-describedby=${edv.edMsgAt === 'add' ? 'ed-msg' : nothing}
          .value=${live(edv.addText)}
        />
        <button type="button" class="primary" data-act="add">Hinzufügen</button>
      </div>
      ${fieldMsg('add')} ${prepField(ed)} ${fieldMsg('')}
      ${
        !isNew && hasEdit(ed._src)
          ? html`<button type="button" class="text-btn ed-reset" data-act="reset">
              Auf Original zurücksetzen
            </button>`
          : nothing
      }
    </div>
    <div class="sheet-bar ed-bar" @click=${onClick}>
      <button type="button" class="ghost" data-act="cancel">Abbrechen</button>
      <button type="button" class="primary" data-act="save">Speichern</button>
    </div>`;
}

// ── events ──
const rowOf = (el: HTMLElement): number => Number(el.closest<HTMLElement>('.ed-row')?.dataset.i ?? -1);

function add(): void {
  if (edAddIng()) focusField('add');
  changed();
}

function onClick(e: Event): void {
  const el = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-act]');
  const ed = edv.ed;
  if (!el || !ed) return;
  const i = rowOf(el);
  switch (el.dataset.act) {
    case 'basis':
      ed.basis = stepBasis(ed.basis, Number(el.dataset.d));
      changed();
      break;
    case 'diet':
      setDiet(ed, el.dataset.diet ?? '');
      changed();
      break;
    case 'add':
      add();
      break;
    case 'pick': {
      const open = togglePicker(i);
      changed();
      if (open)
        whenDrawn(() => revealPicker(document.querySelector<HTMLElement>(`#sheet .ed-row[data-i="${i}"]`)));
      break;
    }
    case 'choose':
      choosePid(edv.edPick, el.dataset.key ?? '');
      changed();
      break;
    case 'auto':
      autoPid(i);
      changed();
      break;
    case 'del':
      removeRow(i);
      changed();
      break;
    case 'save': {
      const r = edSave();
      if (r.ok) {
        stopTimers();
        wiring.openRecipe(r.id);
      } else {
        changed();
        focusField(r.focus);
      }
      break;
    }
    case 'cancel': {
      stopTimers();
      const id = edCancel();
      if (id) wiring.openRecipe(id);
      else wiring.closeSheet();
      break;
    }
    case 'drop-draft':
      discardDraft();
      changed();
      toTop();
      focusField('name');
      break;
    case 'reset': {
      const id = edReset();
      if (id) {
        stopTimers();
        wiring.openRecipe(id);
      }
      break;
    }
  }
}

/** After a row change: the product line soon (if the row still holds that ingredient), or all now. */
function follow(r: Redraw, z: Ingredient, i: number): void {
  if (r === 'whole') changed();
  else if (r === 'line') {
    const t = lineTimers.get(z);
    if (t) clearTimeout(t);
    lineTimers.set(
      z,
      setTimeout(() => {
        lineTimers.delete(z);
        if (edv.ed?.z[i] === z) changed();
      }, LINE_DELAY_MS),
    );
  }
}

function onChange(e: Event): void {
  const el = e.target as HTMLInputElement | HTMLSelectElement;
  const ed = edv.ed;
  const f = el.dataset.f;
  if (!ed || !f) return;
  const i = rowOf(el);
  const z = ed.z[i];
  if (!z) return;
  let r: Redraw | null;
  if (f === 'm') {
    r = changeAmount(z, el.value);
    // a refused amount puts the one that stays back into the field
    el.value = amountText(z.m);
  } else if (f === 'u') r = changeUnit(z, el.value, edCtx());
  else if (f === 'n') {
    r = changeName(z, el.value, edCtx());
    el.value = String(z.n);
  } else if (f === 'vorrat') r = changeVorrat(z, (el as HTMLInputElement).checked);
  else return;
  if (r) follow(r, z, i);
}

function onInput(e: Event): void {
  const el = e.target as HTMLInputElement | HTMLTextAreaElement;
  const ed = edv.ed;
  if (!ed) return;
  switch (el.dataset.f) {
    case 'name':
      ed.name = el.value;
      break;
    case 'tag':
      ed.tag = el.value;
      break;
    case 'zeit':
      ed.zeit = el.value;
      break;
    case 'steps':
      ed.stepsText = el.value;
      break;
    case 'add':
      edv.addText = el.value;
      break;
    case 'q':
      edv.edQ = el.value;
      if (pickTimer) clearTimeout(pickTimer);
      pickTimer = setTimeout(() => {
        pickTimer = null;
        changed();
      }, PICK_DELAY_MS);
      break;
  }
}

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' || e.isComposing) return;
  const el = e.target as HTMLElement;
  if (el.tagName === 'TEXTAREA') return;
  if (!(el instanceof HTMLInputElement)) return;
  e.preventDefault();
  if (el.dataset.f === 'add') add();
  // Enter confirms a row's field as leaving it would; it never saves
  else if (el.dataset.f === 'm' || el.dataset.f === 'n')
    el.dispatchEvent(new Event('change', { bubbles: true }));
}
