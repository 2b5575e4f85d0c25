// The week plan: days with their recipes, week navigation, summary, and the two day sheets.
import { html, nothing, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { whenDrawn } from '../state/commit.ts';
import { planSlice, recipesSlice } from '../state/slices.ts';
import { exampleNote } from '../ui/example-note.view.ts';
import { atLimit, personsStepper } from '../ui/stepper.view.ts';
import { isVegi, type Mode, type Recipe } from '../engine/index.ts';
import { money } from '../ui/format.ts';
import { kcalTxt, recipeCost, recipeNutOf } from '../nutrition/index.ts';
import { dayMeta, planSummary } from './summary.ts';
import { nsChip } from '../ui/chip.view.ts';
import { P } from '../state/catalogue.ts';
import { recipeById } from '../state/collection.ts';
import { addDays, isoDay, parseDay, weekLabel, weekRel } from '../state/dates.ts';
import {
  DAYL,
  DAYS,
  canUndoClear,
  clearPlan,
  undoClear,
  goWeek,
  openAddDay,
  personsText,
  ppOf,
  removeFromPlan,
  resetDayPersons,
  setDayPersons,
  setMode,
  setPersons,
  swapDays,
  ui,
} from '../state/plan.ts';
import { DAY_PERSONS_MAX, MAX_WEEK, MIN_WEEK, MODES, S, THIS_WEEK, weekHasPlan } from '../state/state.ts';
import { wiring } from '../state/wiring.ts';
import { icon } from '../ui/icons.view.ts';

const pricesLoaded = (): boolean => P.length > 0;

/** The control a click in an area meant; none for a disabled one. */
function actOf(e: Event): HTMLElement | null {
  const el = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-act]');
  return el && !(el instanceof HTMLButtonElement && el.disabled) ? el : null;
}

function focusAfterRender(selector: string): void {
  whenDrawn(() => document.querySelector<HTMLButtonElement>(selector)?.focus());
}

/** The week navigation bar, drawn with the week plan. */
function renderWeekNav(): TemplateResult {
  const weeks: string[] = [];
  for (let k = MIN_WEEK; k <= MAX_WEEK; k = isoDay(addDays(parseDay(k), 7))) weeks.push(k);
  return html`<div class="week-nav">
    <button
      type="button"
      class="icon-btn"
      aria-label="Vorherige Woche"
      ?disabled=${S.week <= MIN_WEEK}
      data-act="week"
      data-step="-1"
    >
      ${icon('left')}
    </button>
    <div class="week-label">
      <div class="week-title">${weekLabel(S.week)}</div>
      <div class="week-rel">${weekRel(S.week, THIS_WEEK)}</div>
      <div class="week-dots" aria-hidden="true">
        ${weeks.map((w) => html`<span class="dot ${weekHasPlan(w) ? 'on' : ''} ${w === S.week ? 'cur' : ''}"></span>`)}
      </div>
    </div>
    <button
      type="button"
      class="icon-btn"
      aria-label="Nächste Woche"
      ?disabled=${S.week >= MAX_WEEK}
      data-act="week"
      data-step="1"
    >
      ${icon('right')}
    </button>
  </div>`;
}

function dayRow(day: number): TemplateResult {
  const id = S.plan[day];
  const r = id ? recipeById(id) : undefined;
  const short = DAYS[day] as string;
  const long = DAYL[day] as string;
  if (!r) {
    return html`<li class="day free">
      <button
        type="button"
        class="day-btn"
        aria-label="${short}, ${long}: frei"
        data-act="add-day"
        data-day=${day}
      >
        ${short}
      </button>
      <span class="day-free">frei</span>
      <button type="button" class="chip-btn add-day" data-act="add-day" data-day=${day}>
        ${icon('plus')} Menü
      </button>
    </li>`;
  }
  const n = ppOf(day);
  const own = S.pp[day] !== null && S.pp[day] !== undefined;
  const nut = recipeNutOf(r);
  const diet = r.vegan ? 'Vegan' : isVegi(r) ? 'Vegetarisch' : null;
  const meta = dayMeta(
    pricesLoaded() ? `CHF ${money(recipeCost(r, n))}` : null,
    nut && nut.k > 0 ? kcalTxt(nut.k) : null,
    diet,
  );
  return html`<li class="day planned">
    <button
      type="button"
      class="day-btn on"
      aria-label="${short}, ${long}: ${r.name} – auf anderen Tag legen"
      data-act="move"
      data-day=${day}
    >
      ${short}
    </button>
    <div class="day-main">
      <button type="button" class="day-name link-btn" data-act="recipe" data-id=${r.id}>${r.name}</button>
      <div class="day-info">
        <button
          type="button"
          class="pp-btn ${own ? 'set' : ''}"
          aria-label="Personen am ${long}: ${n}"
          data-act="persons"
          data-day=${day}
        >
          ${icon('person')} ${n}
        </button>
        ${nut?.ns ? nsChip(nut.ns) : nothing}
        <span class="day-meta">${meta}</span>
      </div>
    </div>
    <div class="day-actions">
      <button
        type="button"
        class="icon-btn sm"
        data-move="up"
        data-day=${day}
        aria-label="${r.name} einen Tag früher"
        ?disabled=${day === 0}
        data-act="up"
      >
        ${icon('up')}
      </button>
      <button
        type="button"
        class="icon-btn sm"
        data-move="down"
        data-day=${day}
        aria-label="${r.name} einen Tag später"
        ?disabled=${day === 6}
        data-act="down"
      >
        ${icon('down')}
      </button>
      <button
        type="button"
        class="icon-btn sm danger"
        aria-label="${r.name} aus dem Wochenplan entfernen"
        data-act="unplan"
        data-id=${r.id}
      >
        ${icon('close')}
      </button>
    </div>
  </li>`;
}

/** "3 von 7 Tagen · ca. CHF 42.10 · Ø pro Portion ca. 640 kcal · 28 g Eiweiss · Ø Note [B]" */
function summary(): TemplateResult {
  const planned = S.plan.flatMap((id, k) => {
    const r = id ? recipeById(id) : undefined;
    return r ? [{ cost: recipeCost(r, ppOf(k)), nut: recipeNutOf(r) }] : [];
  });
  if (planned.length === 0) return html`<p class="plan-sum">Noch nichts geplant</p>`;
  const sum = planSummary(planned);
  const nutPart = sum.perPortion
    ? html` · Ø pro Portion ca. ${sum.perPortion}${sum.grade ? html` · Ø Note ${nsChip(sum.grade)}` : nothing}`
    : nothing;
  const why = pricesLoaded() ? html`<p class="hint plan-sum-why">${COST_WHY}</p>` : nothing;
  // prettier-ignore
  return html`<p class="plan-sum">${sum.days} von 7 Tagen${pricesLoaded() ? ` · ca. CHF ${money(sum.cost)}` : ''}${nutPart}</p>${why}`;
}

// the list's total differs from this estimate, and the user should know why before shopping
const COST_WHY =
  'ca. = jedes Menü für sich gerechnet; die Einkaufsliste fasst gleiche Zutaten zu ganzen Packungen zusammen.';

/** The week-plan section; drawn at start and with every drawing of the shopping list. */
export function renderSel(): TemplateResult {
  return html`<div class="plan-area" @click=${onPlanClick}>
    <div class="sec-head">
      <h2>Dein Wochenplan</h2>
      <button type="button" class="text-btn" data-act="clear">Plan leeren</button>
    </div>
    ${renderWeekNav()} ${exampleNote()}
    <ol class="days">
      ${S.plan.map((_, k) => dayRow(k))}
    </ol>
    ${summary()}
    ${
      canUndoClear()
        ? html`<p class="plan-note" role="status">
            Plan geleert.
            <button type="button" class="text-btn inline" data-act="undo-clear">Rückgängig</button>
          </p>`
        : nothing
    }
    ${ui.note ? html`<p class="plan-note warn" role="status">${ui.note}</p>` : nothing}
    <p class="hint">Tipp: Auf den Tag tippen, um ein Menü auf einen anderen Tag zu legen.</p>
  </div>`;
}

function onPlanClick(e: Event): void {
  const el = actOf(e);
  if (!el) return;
  const day = Number(el.dataset.day);
  switch (el.dataset.act) {
    case 'week':
      goWeek(Number(el.dataset.step));
      break;
    case 'undo-clear':
      undoClear();
      break;
    case 'clear':
      clearPlan();
      break;
    case 'add-day':
      if (openAddDay(day)) wiring.showTab('rez');
      break;
    case 'move':
      openMove(day, el);
      break;
    case 'persons':
      openPersons(day, el);
      break;
    case 'recipe':
      wiring.openRecipe(el.dataset.id ?? '', el);
      break;
    case 'up':
    case 'down': {
      const to = el.dataset.act === 'up' ? day - 1 : day + 1;
      swapDays(day, to);
      // the focus follows the recipe while it can move further the same way
      if (to > 0 && to < 6) focusAfterRender(`[data-move="${el.dataset.act}"][data-day="${to}"]`);
      break;
    }
    case 'unplan':
      removeFromPlan(el.dataset.id ?? '');
      break;
  }
}

const MODE_LABEL: Record<string, string> = {
  guenstig: 'Günstigste',
  bio: 'Bio zuerst',
  aktion: 'Aktionen zuerst',
  gesund: 'Gesündeste',
};

// The steppers stay enabled at their limits and clamp instead, so the keyboard focus stays on them.
export function optionsSection(): TemplateResult {
  return html`<div class="opt-area" @click=${onOptionsClick}>
    <h2>Für wie viele?</h2>
    ${personsStepper('Standard-Personenzahl', 'persons', S.persons, 'personsTxt')}
    <p class="hint">Standard für alle Tage. Pro Tag anpassen: im Wochenplan auf ${icon('person')} tippen.</p>
    <div class="modes" role="group" aria-label="Produkte bevorzugen">
      ${MODES.map(
        (m) =>
          html`<button
            type="button"
            class="mode-btn"
            aria-pressed=${S.mode === m ? 'true' : 'false'}
            data-act="mode"
            data-mode=${m}
          >
            ${MODE_LABEL[m]}
          </button>`,
      )}
    </div>
  </div>`;
}

function onOptionsClick(e: Event): void {
  const el = actOf(e);
  if (el?.dataset.act === 'persons') setPersons(S.persons + Number(el.dataset.d));
  else if (el?.dataset.act === 'mode') setMode(el.dataset.mode as Mode);
}

// ── day sheets ──

let sheetDay = -1;

function moveSheet(): TemplateResult {
  const day = sheetDay;
  const r = recipeById(S.plan[day]);
  if (!r) return html`${wiring.sheetHead('')}`;
  return html`${wiring.sheetHead(`${r.name} verschieben nach …`, { kicker: DAYL[day] })}
    <div class="sheet-body" @click=${onSheetClick}>
      <ul class="move-list">
        ${S.plan.map((id, k) => {
          if (k === day) return nothing;
          const other: Recipe | undefined = recipeById(id);
          return html`<li>
            <button type="button" class="move-day" data-act="move-to" data-day=${k}>
              <b>${DAYS[k]}</b><span class="move-name">${other ? other.name : 'frei'}</span
              ><span class="move-act">${other ? 'tauschen' : 'hierhin'}</span>
            </button>
          </li>`;
        })}
      </ul>
      <p class="hint">Ist der Tag belegt, tauschen die beiden Menüs ihren Platz.</p>
    </div>`;
}

export function openMove(day: number, opener?: Element | null): void {
  if (!S.plan[day]) {
    if (openAddDay(day)) wiring.showTab('rez');
    return;
  }
  sheetDay = day;
  wiring.openSheet(moveSheet, opener, { reads: [planSlice, recipesSlice] });
}

const QUICK = [1, 2, 3, 4, 5, 6, 8, 10];

function personsSheet(): TemplateResult {
  const day = sheetDay;
  const r = recipeById(S.plan[day]);
  const long = DAYL[day] as string;
  const n = ppOf(day);
  const own = S.pp[day] !== null && S.pp[day] !== undefined;
  const d = S.persons;
  return html`${wiring.sheetHead(r?.name ?? '', { kicker: long })}
    <div class="sheet-body" @click=${onSheetClick}>
      <p class="q">Wie viele essen mit?</p>
      <div class="stepper big" role="group" aria-label="Personen am ${long}">
        <button
          type="button"
          class="step"
          aria-label="Eine Person weniger"
          aria-disabled=${ifDefined(atLimit(n <= 1))}
          data-act="day-persons"
          data-n=${n - 1}
        >
          −
        </button>
        <span class="step-val">${personsText(n)}</span>
        <button
          type="button"
          class="step"
          aria-label="Eine Person mehr"
          aria-disabled=${ifDefined(atLimit(n >= DAY_PERSONS_MAX))}
          data-act="day-persons"
          data-n=${n + 1}
        >
          +
        </button>
      </div>
      <div class="quick-pp">
        ${QUICK.map((q) => html`<button type="button" class="chip-btn" aria-pressed=${q === n ? 'true' : 'false'} data-act="day-persons" data-n=${q}>${q}</button>`)}
      </div>
      <p class="hint">
        ${`${own ? `Eigene Personenzahl für ${long}.` : `Standard: ${personsText(d)} (unter «Für wie viele?»).`} Die Einkaufsliste rechnet die Mengen für diesen Tag entsprechend.`}
      </p>
      ${own ? html`<button type="button" class="text-btn" data-act="day-default">${`Zurück auf Standard (${d})`}</button>` : nothing}
    </div>
    <div class="sheet-bar" @click=${onSheetClick}>
      <button type="button" class="primary wide" data-act="done">Fertig</button>
    </div>`;
}

/** Both day sheets: `sheetDay` is the day they were opened for. */
function onSheetClick(e: Event): void {
  const el = actOf(e);
  switch (el?.dataset.act) {
    case 'move-to': {
      const day = sheetDay;
      wiring.closeSheet();
      swapDays(day, Number(el.dataset.day));
      // the move redraws the day's row, opener included: the focus goes back to the same day
      focusAfterRender(`.day-btn[data-day="${day}"]`);
      break;
    }
    case 'day-persons':
      setDayPersons(sheetDay, Number(el.dataset.n));
      break;
    case 'day-default':
      resetDayPersons(sheetDay);
      break;
    case 'done':
      wiring.closeSheet();
      break;
  }
}

export function openPersons(day: number, opener?: Element | null): void {
  if (!S.plan[day]) return;
  sheetDay = day;
  wiring.openSheet(personsSheet, opener, { reads: [planSlice] });
}
