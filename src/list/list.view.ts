// The list section "Einkaufsliste" and the pantry section "Hast du das zu Hause?", with one handler
// per section that dispatches on the controls' markers.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { afterPaint, derived, versionOf, whenDrawn } from '../state/commit.ts';
import { catalogueSlice, listSlice, planSlice, recipesSlice, recurringSlice } from '../state/slices.ts';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { catalogueFailed, findProd, P } from '../state/catalogue.ts';
import { weekLabel, weekRel } from '../state/dates.ts';
import { onReset } from '../state/session.ts';
import { S, THIS_WEEK } from '../state/state.ts';
import { listPorts } from './ports.ts';
import {
  addExtra,
  choosePick,
  listUi,
  pantryAtHome,
  removeExtra,
  removeLine,
  restoreLine,
  setBuyPantry,
  setByDept,
  stepExtra,
  tick,
  toggleAlternatives,
  toggleGroup,
} from './actions.ts';
import { addHits, hitLabel, hitName, NO_HIT, prodTags } from './alternatives.ts';
import { byDepartment, NO_DEPARTMENT, WALK } from './departments.ts';

/** Departments the dictionary knows; one from a newer catalogue stays as it is written. */
const KNOWN_DEPT: ReadonlySet<string> = new Set([...WALK, NO_DEPARTMENT]);
import {
  basketCountTxt,
  buildList,
  money,
  productAt,
  recurringGroups,
  type ListBuild,
  type RecurringGroup,
} from './build.ts';
import { cancelListSearch, DEBOUNCE_MS, listDebounce } from './debounce.ts';
import {
  finishPurchase,
  payBarShown,
  payButtonTxt,
  payNoteTxt,
  payState,
  type PayState,
} from './purchase.ts';
import { basketRow, extraRow, mainRow, pantryRow, panelUi, ROW_PARTS } from './rows.view.ts';
import type { ExtraLine, RecipeLine } from './types.ts';
import './list.css';
import { icon } from '../ui/icons.view.ts';
import { keyed } from '../ui/keyed.ts';

export const LIST_SECTION = 's-list';
export const PANTRY_SECTION = 'pantrySec';

interface Drawn {
  b: ListBuild;
  ps: PayState | null;
}

let last: Drawn | null = null;
/** True until the end of the task that made the latest build. */
let madeNow = false;

/** The latest build, for redraws that change no list state (typing in a panel). */
export const latestBuild = (): ListBuild | null => last?.b ?? null;

/** The slices' versions the latest build was made at. */
let lastAt: readonly number[] = [];

function fresh(): Drawn {
  const b = buildList();
  last = { b, ps: payState(b) };
  lastAt = LIST_READS.map(versionOf);
  if (!madeNow) {
    madeNow = true;
    queueMicrotask(() => (madeNow = false));
  }
  return last;
}

/** What the list's build reads: the drawings of its lines, totals and badge follow these slices. */
export const LIST_READS = [planSlice, recipesSlice, listSlice, recurringSlice, catalogueSlice] as const;

/** The build for the tab badge: the drawing's while nothing it reads changed since, else a new one. */
export const listBuild = derived(LIST_READS, () =>
  last && LIST_READS.every((s, k) => versionOf(s) === lastAt[k]) ? last.b : buildList(),
);

/** The build of the drawing under way: the one made earlier in this task, else a new one. */
export function drawnBuild(): ListBuild {
  return madeNow && last ? last.b : fresh().b;
}

// a search still waiting for its timer belongs to the state before, like the latest build
onReset(() => {
  last = null;
  madeNow = false;
  cancelListSearch();
});

/** A department's heading in the list; one object per department, so that it keeps its key. */
interface DeptHead {
  head: string;
}
const heads = new Map<string, DeptHead>();
const deptHead = (dept: string): DeptHead => {
  let h = heads.get(dept);
  if (!h) heads.set(dept, (h = { head: dept }));
  return h;
};

const deptRow = (dept: string): TemplateResult =>
  html`<li class="dept-li"><h3 class="dept" ?noi18n=${!KNOWN_DEPT.has(dept)}>${dept}</h3></li>`;

function groupBox(g: RecurringGroup): TemplateResult {
  return html`<div class="lgroup">
    <button type="button" class="lgroup-head" data-act="group" data-g=${g.id} aria-expanded=${g.collapsed ? 'false' : 'true'}>
      <b>${g.title}</b><span>${g.head}</span><span class="arrow ${g.collapsed ? '' : 'up'}">${icon('down')}</span>
    </button>
    ${g.collapsed ? nothing : html`<ul class="lines">${g.open.map((l) => listPorts().recurring.row(l, ROW_PARTS))}${g.skipped.map((l) => listPorts().recurring.skippedRow(l))}</ul>`}
  </div>`;
}

function listProper(b: ListBuild): TemplateResult {
  const groups = recurringGroups(b).map(groupBox);
  const days = b.days.length;
  if (b.open.length > 0) {
    const row = (l: RecipeLine | ExtraLine) =>
      'extra' in l ? extraRow(l) : mainRow(l, days, b.better.get(l.key));
    const own = [...b.openMain, ...b.openExtras];
    // one list either way, the departments' headings between the rows: switching moves the rows
    // that change places and leaves the others be
    const items: (RecipeLine | ExtraLine | DeptHead)[] = S.byDept
      ? byDepartment(own).flatMap((g) => [deptHead(g.dept), ...g.lines])
      : own;
    const body = html`<ul class="lines">${keyed(
      items,
      (i) => ('head' in i ? i : i.key),
      (i) => ('head' in i ? deptRow(i.head) : row(i)),
    )}</ul>`;
    return html`${b.openMain.length > 0 && groups.length > 0 ? html`<h3 class="list-sub">Für deine Menüs</h3>` : nothing}
      ${body}
      ${groups}`;
  }
  if (P.length === 0)
    return html`<p class="list-empty" role="status">${catalogueFailed ? 'Preisdaten konnten nicht geladen werden.' : 'Preise werden geladen …'}</p>`;
  const any = b.main.length + b.extras.length + b.live.length > 0;
  return html`<p class="list-empty">${
    any
      ? 'Alles im Korb – fertig eingekauft!'
      : 'Wähle oben mindestens ein Menü – oder schalte unter «Immer dabei» Artikel ein.'
  }</p>
    ${groups}`;
}

function removedRow(b: ListBuild): TemplateResult | typeof nothing {
  if (b.removed.length === 0) return nothing;
  return html`<div class="removed">Entfernt (hast du schon / brauchst du nicht):
    ${b.removed.map((l) => html`<button type="button" class="chip-btn" data-act="restore" data-key=${l.key} aria-label="${l.ing.n} wieder auf die Liste">${l.ing.n} ${icon('undo')}</button>`)}
  </div>`;
}

function addRow(): TemplateResult {
  const hits = addHits(listUi.addText);
  return html`<div class="add-row">
    <input type="search" class="add-field" data-act="add-search" .value=${live(listUi.addText)}
      placeholder="+ Artikel hinzufügen, z. B. «Milch» oder «Seife»" aria-label="Artikel zur Liste hinzufügen" />
    ${
      listUi.addText.trim() === ''
        ? nothing
        : hits.length === 0
          ? html`<p class="hint">${NO_HIT}</p>`
          : html`<ul class="alt-list">${hits.map((p) => {
              const h = hitLabel(p);
              return html`<li><button type="button" class="alt-btn" data-act="add" data-pid=${p.key}><span><span noi18n>${hitName(p)}</span>${prodTags(p)}</span><span class="alt-cost">${h.price}</span></button></li>`;
            })}</ul>`
    }
  </div>`;
}

function basketBox(b: ListBuild): TemplateResult | typeof nothing {
  if (b.basket.length === 0) return nothing;
  return html`<div class="basket">
    <h3>Im Korb · CHF ${money(b.totals.basket)}</h3>
    <ul class="lines">${repeat(b.basket, (l) => l.key, basketRow)}</ul>
  </div>`;
}

/** "… · CHF 42.10" with the currency and the amount on one line, however narrow the button. */
function keepAmount(label: string): TemplateResult | string {
  const at = label.lastIndexOf('CHF ');
  return at < 0 ? label : html`${label.slice(0, at)}<span class="nowrap">${label.slice(at)}</span>`;
}

function payBar(ps: PayState | null): TemplateResult | typeof nothing {
  if (!payBarShown(ps)) return nothing;
  const label = payButtonTxt(ps);
  return html`<div class="pay-bar">
    ${label ? html`<button type="button" class="primary wide" data-act="finish">${keepAmount(label)}</button>` : nothing}
    <p class="hint">${payNoteTxt()}</p>
  </div>`;
}

function sectionBody(b: ListBuild, ps: PayState | null): TemplateResult {
  const count = basketCountTxt(b);
  return html`<div class="list-area" @click=${onClick} @change=${onChange} @input=${onInput} @keydown=${onKey}>
    <div class="sec-head"><h2>Einkaufsliste</h2><span class="list-count">${count}</span></div>
    <label class="switch list-dept"><input type="checkbox" role="switch" data-act="dept" .checked=${live(S.byDept)} /><span>Nach Abteilung</span></label>
    <p class="list-week">${weekLabel(S.week)} · ${weekRel(S.week, THIS_WEEK)}</p>
    ${
      b.itemCount > 0
        ? // .style goes through the CSSOM, which the page's security policy allows; a style attribute it blocks
          html`<div class="progress" role="progressbar" aria-label="Einkaufsfortschritt" aria-valuemin="0" aria-valuemax="100" aria-valuenow=${b.progress} aria-valuetext=${count || `${b.progress} %`}><span .style=${`width:${b.progress}%`}></span></div>`
        : nothing
    }
    ${listProper(b)} ${removedRow(b)} ${addRow()}
    ${basketBox(b)} ${payBar(ps)}
  </div>`;
}

/** The list section, built afresh (this also keeps the build and its purchase state). */
export function listSection(): TemplateResult {
  const { b, ps } = fresh();
  return sectionBody(b, ps);
}

/** The pantry section of a build; empty when there are no pantry lines. */
export function pantrySection(b: ListBuild): TemplateResult | typeof nothing {
  if (b.pantry.length === 0) return nothing;
  return html`<div class="list-area" @click=${onClick} @change=${onChange} @input=${onInput} @keydown=${onKey}>
    <h2>Hast du das zu Hause?</h2>
    <ul class="lines">${repeat(b.pantry, (l) => l.key, pantryRow)}</ul>
  </div>`;
}

/** Draws both sections into their containers; `rebuild` false reuses the latest build. */
export function drawList(rebuild = true): void {
  const l = document.getElementById(LIST_SECTION);
  const p = document.getElementById(PANTRY_SECTION);
  const { b, ps } = rebuild || !last ? fresh() : last;
  if (l) render(sectionBody(b, ps), l);
  // emptiness hides the pantry section through its style; `hidden` belongs to the tabs, and a
  // search timer may fire after the user has left the list
  if (p) render(pantrySection(b), p);
}

/** The recipe line of the drawn build with this key. */
const lineOf = (key: string): RecipeLine | undefined => last?.b.recipe.find((l) => l.key === key);

function focusField(selector: string, caretEnd: boolean): void {
  whenDrawn(() => {
    const f = document.querySelector<HTMLInputElement>(selector);
    if (!f) return;
    f.focus();
    if (caretEnd) f.setSelectionRange(f.value.length, f.value.length);
  });
}

const tickAt = (key: string, inBasket: boolean): HTMLElement | null =>
  document.querySelector<HTMLElement>(
    `#${LIST_SECTION} ${inBasket ? '.basket' : '.list-area > :not(.basket)'} .lp-tick[data-key="${CSS.escape(key)}"]`,
  );

/**
 * A tick moves its row between the open lines and the basket, and the focus would fall to the
 * page: it goes on to the next open line (the one before at the end), else stays with the moved row.
 * Read before the tick, while the row is still where it was.
 */
function focusAfterTick(box: HTMLInputElement): () => HTMLElement | null | undefined {
  const key = box.dataset.key ?? '';
  const ticked = box.checked;
  const open = [...document.querySelectorAll<HTMLInputElement>(`#${LIST_SECTION} .lp-tick`)].filter(
    (t) => !t.closest('.basket'),
  );
  const at = open.indexOf(box);
  const near =
    ticked && at >= 0
      ? [open[at + 1], open[at - 1]].map((t) => t?.dataset.key).filter((k): k is string => !!k)
      : [];
  return () => near.map((k) => tickAt(k, false)).find((t) => t) ?? tickAt(key, ticked);
}

/** After the redraw, and only when the focus was lost with the control that had it. */
function refocus(target: () => HTMLElement | null | undefined): void {
  whenDrawn(() => {
    const now = document.activeElement;
    if (now && now !== document.body && now.isConnected) return;
    target()?.focus();
  });
}

/** Up and down move between a search field and its hits (Enter on a hit picks it). */
function onKey(e: KeyboardEvent): void {
  if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp' && e.key !== 'Escape') return;
  const el = e.target as HTMLElement | null;
  const box = el?.closest<HTMLElement>('.add-row, .alt-panel');
  if (!el || !box) return;
  const field = box.querySelector<HTMLInputElement>('.add-field, .alt-search');
  const stops = [field, ...box.querySelectorAll<HTMLElement>('.alt-btn')].filter(
    (x): x is HTMLElement => !!x,
  );
  const at = stops.indexOf(el);
  if (at < 0) return;
  if (e.key === 'Escape') {
    if (el === field) return;
    e.preventDefault();
    field?.focus();
    return;
  }
  const to = stops[Math.min(stops.length - 1, Math.max(0, at + (e.key === 'ArrowDown' ? 1 : -1)))];
  if (!to || to === el) return;
  e.preventDefault();
  to.focus();
}

function onClick(e: Event): void {
  const el = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-act]');
  if (!el || el instanceof HTMLInputElement) return;
  const key = el.dataset.key ?? '';
  const idx = Number(el.dataset.idx);
  switch (el.dataset.act) {
    case 'alt':
      panelUi.key = key;
      panelUi.text = '';
      toggleAlternatives(key);
      if (S.open === key) focusField(`.alt-search[data-key="${CSS.escape(key)}"]`, false);
      break;
    case 'pick': {
      const p = productAt(Number(el.dataset.pos));
      if (p) choosePick(key, p, lineOf(key)?.keys);
      // the chosen hit may be gone with the panel: the line's own button takes the focus
      refocus(() =>
        document.querySelector<HTMLElement>(
          `#${LIST_SECTION} .lp-more[data-key="${CSS.escape(key)}"], #${LIST_SECTION} .alt-search[data-key="${CSS.escape(key)}"]`,
        ),
      );
      break;
    }
    case 'remove':
      removeLine(key);
      break;
    case 'restore':
      restoreLine(key, lineOf(key)?.keys);
      break;
    case 'home':
      pantryAtHome(key);
      break;
    case 'step':
      stepExtra(idx, el.dataset.d === '-1' ? -1 : 1);
      break;
    case 'drop-extra':
      removeExtra(idx);
      break;
    case 'add': {
      // a keystroke still pending would fill the emptied field again
      cancelListSearch();
      const p = findProd(el.dataset.pid);
      if (p) addExtra(p);
      // the hits are gone with the emptied field: it takes the focus for the next article
      refocus(() => document.querySelector<HTMLElement>(`#${LIST_SECTION} .add-field`));
      break;
    }
    case 'group':
      toggleGroup(el.dataset.g ?? '');
      break;
    case 'finish':
      finishPurchase(last?.b);
      break;
    default:
      listPorts().recurring.control(el, 'click');
  }
}

function onChange(e: Event): void {
  const el = e.target as HTMLInputElement | null;
  if (!el || el.type !== 'checkbox') return;
  const key = el.dataset.key ?? '';
  if (el.dataset.act === 'tick') {
    const next = focusAfterTick(el);
    tick(key, el.checked, lineOf(key));
    refocus(next);
  } else if (el.dataset.act === 'buy') setBuyPantry(key, el.checked);
  else if (el.dataset.act === 'dept') {
    // the switch shows its state by itself; the regrouped list follows in the frame after
    const on = el.checked;
    afterPaint(() => setByDept(on));
  } else {
    const next = el.classList.contains('lp-tick') ? focusAfterTick(el) : null;
    listPorts().recurring.control(el, 'change');
    if (next) refocus(next);
  }
}

function onInput(e: Event): void {
  const el = e.target as HTMLInputElement | null;
  if (!el) return;
  if (el.dataset.act === 'alt-search') {
    const key = el.dataset.key ?? '';
    const text = el.value;
    listDebounce(() => {
      // the line may have gone while the timer ran
      if (!last?.b.recipe.some((l) => l.key === key) || S.open !== key) return;
      panelUi.key = key;
      panelUi.text = text;
      drawList(false);
    }, DEBOUNCE_MS.listAlt);
  } else if (el.dataset.act === 'add-search') {
    const text = el.value;
    listDebounce(() => {
      listUi.addText = text;
      drawList(true);
      focusField('.add-field', true);
    }, DEBOUNCE_MS.listAdd);
  } else listPorts().recurring.control(el, 'input');
}
