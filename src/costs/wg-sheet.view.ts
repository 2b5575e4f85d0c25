// The cash book's own sheet: setup, expense and fixed cost. It keeps its form only while open;
// closing by "×", the backdrop or Escape discards it.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { addPayment, deleteExpense, endFixed, saveExpense, saveFixed, saveSetup } from './ledger-ops.ts';
import { COLORS, active, type Wg } from './ledger.ts';
import { addRow, removeRow, rowLetter, toggleFor, weightsDiffer, type WgForm } from './wg-forms.ts';
import { W, opEnv, run, setSub, showMonth, wgSlice } from './wg.ts';
import { avatar } from './wg-avatar.view.ts';
import { wiring } from '../state/wiring.ts';
import { touch, watch, whenDrawn } from '../state/commit.ts';
import { sheetSlice } from '../state/slices.ts';
import { icon } from '../ui/icons.view.ts';

const HOST_ID = 'wgSheet';
/** ends the modal hold and refocuses the opener */
let release: (() => void) | null = null;

function host(): HTMLElement {
  let el = document.getElementById(HOST_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = HOST_ID;
    el.className = 'sheet';
    el.hidden = true;
    el.addEventListener('click', onClick);
    el.addEventListener('input', onInput);
    el.addEventListener('change', onInput);
    document.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && W.form) {
        e.preventDefault();
        closeWgSheet();
      }
    });
    document.body.append(el);
  }
  return el;
}

/** The form changed: the store draws the sheet again in the next frame. */
const formChanged = (): void => touch(sheetSlice);

let followed = false;

function focusOnceDrawn(sel: string): void {
  whenDrawn(() => {
    host().querySelector<HTMLElement>(sel)?.focus();
  });
}

export function openWgSheet(form: WgForm, from?: Element | null): void {
  const el = host();
  const wasOpen = !!W.form;
  W.form = form;
  el.hidden = false;
  document.documentElement.classList.add('sheet-lock');
  // while open, the sheet follows its form and the cash book
  if (!followed) {
    followed = true;
    watch({ reads: [sheetSlice, wgSlice], draw: drawWgSheet, shown: () => !!W.form });
  }
  // the first drawing at once: the focus below goes into it
  drawWgSheet();
  if (!wasOpen) release = wiring.holdModal(el, from ?? null);
  el.querySelector<HTMLElement>('.sheet-panel')?.scrollTo({ top: 0 });
  // focused at once: a deferred focus would land after a quick tap into another field and take
  // what is typed there
  const first = form.kind === 'exp' && !form.id ? '[data-f="title"]' : '.sheet-close';
  el.querySelector<HTMLElement>(first)?.focus({ preventScroll: true });
}

export function closeWgSheet(): void {
  if (!W.form) return;
  W.form = null;
  const el = host();
  render(nothing, el);
  el.hidden = true;
  document.documentElement.classList.remove('sheet-lock');
  release?.();
  release = null;
}

function drawWgSheet(): void {
  const f = W.form;
  if (!f) return;
  render(
    html`<div class="sheet-backdrop" data-act="close"></div>
      <div class="sheet-panel wg-sheet" role="dialog" aria-modal="true" aria-labelledby="wgSheetT">
        <div class="sheet-head">
          <div class="sheet-titles"><h2 class="sheet-title" id="wgSheetT">${title(f)}</h2></div>
          <button type="button" class="sheet-close" aria-label="Schliessen" data-act="close">
            ${icon('close')}
          </button>
        </div>
        <div class="sheet-body">
          ${f.error ? html`<p class="wg-err" role="alert">${f.error}</p>` : nothing}
          ${f.kind === 'setup' ? setupBody(f) : f.kind === 'pay' ? payBody(W.wg, f) : splitBody(W.wg, f)}
        </div>
        <div class="sheet-bar wg-bar">${buttons(f)}</div>
      </div>`,
    host(),
  );
}

function title(f: WgForm): string {
  if (f.kind === 'setup') return W.wg.on ? 'WG-Einstellungen' : 'WG einrichten';
  if (f.kind === 'exp') return f.id ? 'Ausgabe bearbeiten' : 'Ausgabe erfassen';
  if (f.kind === 'pay') return 'Zahlung erfassen';
  return f.id ? 'Fixkosten bearbeiten' : 'Fixkosten erfassen';
}

type Setup = Extract<WgForm, { kind: 'setup' }>;
type Split = Extract<WgForm, { kind: 'exp' | 'fix' }>;
type Pay = Extract<WgForm, { kind: 'pay' }>;

function setupBody(f: Setup): TemplateResult {
  return html`<label class="wg-field">
      <span>Name der WG</span>
      <input type="text" data-f="name" maxlength="40" placeholder="z. B. WG Seefeld" .value=${f.name} />
    </label>
    <fieldset class="wg-field">
      <legend>Mitbewohner</legend>
      ${f.rows.map(
        (r, i) =>
          html`<div class="wg-mrow">
            <div class="wg-mline">
              <span class="wg-av" .style=${`background:${COLORS[i % COLORS.length]}`} aria-hidden="true"
                >${rowLetter(r.name, i)}</span
              >
              <input
                type="text"
                data-f="row-name"
                data-i=${i}
                maxlength="24"
                placeholder="Name"
                aria-label="Name von Mitglied ${i + 1}"
                .value=${r.name}
              />
              <input
                type="number"
                class="wg-w"
                data-f="row-w"
                data-i=${i}
                step="0.25"
                min="0.25"
                max="4"
                aria-label="Anteil von Mitglied ${i + 1}"
                .value=${r.w}
              />
              <button
                type="button"
                class="icon-btn sm danger"
                aria-label="Mitglied ${i + 1} entfernen"
                data-act="rm-row"
                data-i=${i}
              >
                ${icon('close')}
              </button>
            </div>
            <label class="wg-me"
              ><input type="radio" name="wg-me" data-f="me" data-i=${i} .checked=${f.me === i} /> Das bin
              ich</label
            >
          </div>`,
      )}
      <button type="button" class="chip-btn" data-act="add-row">${icon('plus')} Person</button>
    </fieldset>
    <p class="hint">
      Anteil: 1 = normal. Wer z. B. oft weg ist, bekommt 0.5 – das gilt nur bei Posten mit «nach Anteil».
    </p>`;
}

function chips(
  group: string,
  items: { key: string; label: TemplateResult | string }[],
  on: (key: string) => boolean,
): TemplateResult {
  return html`<div class="wg-chips">
    ${items.map(
      (it) =>
        html`<button
          type="button"
          class="chip-btn"
          data-act="chip"
          data-g=${group}
          data-k=${it.key}
          aria-pressed=${on(it.key) ? 'true' : 'false'}
        >
          ${it.label}
        </button>`,
    )}
  </div>`;
}

const CAT_CHIPS = [
  { key: 'ein', label: 'Einkauf' },
  { key: 'hh', label: 'Haushalt' },
  { key: 'frei', label: 'Freizeit' },
  { key: 'div', label: 'Sonstiges' },
];

const peopleChips = (wg: Wg): { key: string; label: TemplateResult }[] =>
  active(wg).map((m) => ({ key: m.id, label: html`${avatar(m.id)} <span translate="no">${m.name}</span>` }));

const amountField = (label: string, value: string): TemplateResult =>
  html`<label class="wg-field">
    <span>${label}</span>
    <input type="text" inputmode="decimal" data-f="amount" placeholder="0.00" .value=${value} />
  </label>`;

function payBody(wg: Wg, f: Pay): TemplateResult {
  const people = peopleChips(wg);
  return html`<div class="wg-field"><span>Von</span>${chips('from', people, (k) => f.from === k)}</div>
    <div class="wg-field"><span>An</span>${chips('to', people, (k) => f.to === k)}</div>
    ${amountField('Betrag (CHF)', f.amount)}`;
}

function splitBody(wg: Wg, f: Split): TemplateResult {
  const people = peopleChips(wg);
  const amount = (label: string): TemplateResult => amountField(label, f.amount);
  const shared = html`<div class="wg-field">
      <span>Bezahlt von</span>
      ${chips('payer', people, (k) => f.payer === k)}
    </div>
    <div class="wg-field">
      <span>Für wen</span>
      ${chips('for', people, (k) => f.ids.includes(k))}
    </div>
    ${
      weightsDiffer(wg)
        ? html`<label class="wg-check"
            ><input type="checkbox" data-f="wt" .checked=${f.wt} /> nach Anteil aufteilen (statt
            gleich)</label
          >`
        : nothing
    }`;
  if (f.kind === 'exp') {
    return html`<label class="wg-field">
        <span>Wofür?</span>
        <input
          type="text"
          data-f="title"
          maxlength="60"
          placeholder="z. B. Velmar, Putzmittel, Pizza-Abend"
          .value=${f.title}
        />
      </label>
      ${amount('Betrag (CHF)')}
      <label class="wg-field"><span>Datum</span><input type="date" data-f="date" .value=${f.date} /></label>
      <div class="wg-field">
        <span>Kategorie</span>
        ${chips('cat', CAT_CHIPS, (k) => f.cat === k)}
      </div>
      ${shared}`;
  }
  return html`<p class="hint wg-fixnote">Wird jeden Monat automatisch in die Abrechnung übernommen.</p>
    <label class="wg-field">
      <span>Was?</span>
      <input
        type="text"
        data-f="title"
        maxlength="60"
        placeholder="z. B. Internet, Strom, Serafe"
        .value=${f.title}
      />
    </label>
    ${amount('Betrag pro Monat (CHF)')}
    <div class="wg-pair">
      <label class="wg-field"
        ><span>Am Tag</span><input type="number" data-f="day" min="1" max="28" .value=${String(f.day)}
      /></label>
      <label class="wg-field"
        ><span>Ab Monat</span><input type="month" data-f="from" .value=${f.from}
      /></label>
    </div>
    ${shared}`;
}

function buttons(f: WgForm): TemplateResult {
  const del =
    f.kind === 'exp' && f.id
      ? html`<button type="button" class="chip-btn danger" data-act="del">
          ${f.delArm ? 'Wirklich löschen?' : 'Löschen'}
        </button>`
      : f.kind === 'fix' && f.id
        ? html`<button type="button" class="chip-btn danger" data-act="del">
            ${f.delArm ? 'Wirklich beenden?' : 'Beenden'}
          </button>`
        : nothing;
  return html`${del}<button type="button" class="primary" data-act="save">Speichern</button>`;
}

function onInput(e: Event): void {
  const el = e.target as HTMLInputElement;
  const f = W.form;
  const key = el.dataset?.f;
  if (!f || !key) return;
  const i = Number(el.dataset.i);
  if (f.kind === 'setup') {
    const row = f.rows[i];
    if (key === 'name') f.name = el.value;
    else if (key === 'me') f.me = i;
    else if (row && key === 'row-name') row.name = el.value;
    else if (row && key === 'row-w') row.w = el.value;
    // the avatar letter follows the typed name
    if (key === 'row-name') formChanged();
    return;
  }
  if (f.kind === 'pay') {
    if (key === 'amount') f.amount = el.value;
    return;
  }
  if (key === 'wt') f.wt = el.checked;
  else if (key === 'title' || key === 'amount') f[key] = el.value;
  else if (key === 'date' && f.kind === 'exp') f.date = el.value;
  else if (key === 'day' && f.kind === 'fix') f.day = el.value;
  else if (key === 'from' && f.kind === 'fix') f.from = el.value;
}

function onClick(e: Event): void {
  const el = (e.target as Element).closest<HTMLElement>('[data-act]');
  const f = W.form;
  if (!el || !f) return;
  const d = el.dataset;
  switch (d.act) {
    case 'close':
      return closeWgSheet();
    case 'add-row':
      if (f.kind !== 'setup') return;
      addRow(f);
      formChanged();
      focusOnceDrawn(`[data-f="row-name"][data-i="${f.rows.length - 1}"]`);
      return;
    case 'rm-row':
      if (f.kind === 'setup') removeRow(f, Number(d.i));
      return formChanged();
    case 'chip':
      if (f.kind === 'setup') return;
      if (f.kind === 'pay') {
        if (d.g === 'from') f.from = d.k ?? '';
        else if (d.g === 'to') f.to = d.k ?? '';
        return formChanged();
      }
      if (d.g === 'for') toggleFor(W.wg, f, d.k ?? '');
      else if (d.g === 'payer') f.payer = d.k ?? '';
      else if (d.g === 'cat' && f.kind === 'exp') f.cat = d.k ?? 'ein';
      return formChanged();
    case 'del':
      if (!f.delArm) {
        f.delArm = true;
        return formChanged();
      }
      if (f.kind === 'exp') run((wg) => deleteExpense(wg, f.id));
      else if (f.kind === 'fix') run((wg) => endFixed(wg, f.id, opEnv()));
      closeWgSheet();
      return;
    case 'save':
      return save(f);
  }
}

function save(f: WgForm): void {
  const env = opEnv();
  const refused =
    f.kind === 'setup'
      ? run((wg) => saveSetup(wg, f, env))
      : f.kind === 'pay'
        ? run((wg) => addPayment(wg, f, env))
        : f.kind === 'exp'
          ? run((wg) => saveExpense(wg, f, env))
          : run((wg) => saveFixed(wg, f, env));
  if (refused !== undefined) {
    f.error = refused;
    return formChanged();
  }
  if (f.kind === 'setup') setSub('wg');
  else if (f.kind === 'exp') {
    const saved = f.id ? W.wg.exp.find((x) => x.id === f.id) : W.wg.exp[W.wg.exp.length - 1];
    if (saved) showMonth(saved.date.slice(0, 7));
  }
  closeWgSheet();
}
