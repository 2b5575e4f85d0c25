// The recipe area of the "Rezepte" tab: header line, filter row, cards and the note under them.
import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { ref } from 'lit-html/directives/ref.js';
import { isVegi, type Recipe } from '../engine/index.ts';
import { money } from '../ui/format.ts';
import {
  cachedStats,
  kcalTxt,
  LIGHT_MAX,
  PROT_MIN,
  recipeStats,
  statCache,
  statsEpoch,
  type RecipeStats,
} from '../nutrition/index.ts';
import { nsChip } from '../ui/chip.view.ts';
import { P } from '../state/catalogue.ts';
import { exampleNote } from '../ui/example-note.view.ts';
import { allRecipes, areaNote, deleteRecipe, isOwn, showAll, undo } from '../state/collection.ts';
import { DAYS, tapRecipe, ui } from '../state/plan.ts';
import { S } from '../state/state.ts';
import { wiring } from '../state/wiring.ts';
import { touch, whenDrawn } from '../state/commit.ts';
import { cardsSlice } from '../state/slices.ts';
import { recipePorts } from './ports.ts';
import { chooseDiet, clearFilters, toggleFlag, toggleRecipesCollapsed, type RecipeFlag } from './actions.ts';
import { dietCounts, dietKey, FILTERS, passes } from './filters.ts';
import { hasSiteLink } from './links.ts';
import { metaText } from './recipe.ts';
import { openEditor } from './editor-open.view.ts';
import { openRecipe } from './recipe.view.ts';
import { openSort } from './sort.view.ts';
import './recipes.css';
import { icon } from '../ui/icons.view.ts';

const loaded = (): boolean => P.length > 0;
/**
 * Statistics once prices are in; before that only those made when the app was built for the data
 * files now arriving, else the card shows no price, promotion, kcal or grade.
 */
const statsOf = (r: Recipe): RecipeStats | null => (loaded() ? recipeStats(r) : cachedStats(r));

let pricedCards = Infinity;

/**
 * Prices only the first `n` cards shown until called again with Infinity: at start-up the cards
 * on screen get their prices first, the others a moment later.
 */
export function priceFirstCards(n: number): void {
  pricedCards = n;
}

function plannedDays(list: readonly Recipe[]): number {
  const ids = new Set(list.map((r) => r.id));
  return S.plan.filter((d) => !!d && ids.has(d)).length;
}

/** "34 Rezepte · 2 im Plan", with " · zugeklappt" while folded */
const headLine = (list: readonly Recipe[]): string =>
  `${list.length} Rezepte · ${plannedDays(list)} im Plan${S.collapsed ? ' · zugeklappt' : ''}`;

export function renderRezHead(list: readonly Recipe[] = allRecipes()): TemplateResult {
  return html`<div class="sec-head rez-head">
    <div>
      <h2>Rezepte</h2>
      <p class="rez-count">${headLine(list)}</p>
    </div>
    ${wiring.collapseToggle(!S.collapsed, toggleRecipesCollapsed, 'rez-body')}
  </div>`;
}

const pressed = (on: boolean): string => (on ? 'true' : 'false');

export function renderFilters(list: readonly Recipe[] = allRecipes()): TemplateResult {
  const counts = dietCounts(list);
  const active = dietKey(S.filter);
  const flag = (k: RecipeFlag, label: string | TemplateResult): TemplateResult =>
    html`<button type="button" class="chip-btn" aria-pressed=${pressed(S[k])} data-act="flag" data-flag=${k}>
      ${label}
    </button>`;
  return html`<div class="rez-filters" role="group" aria-label="Rezepte filtern">
    ${FILTERS.map(
      (f) =>
        html`<button
          type="button"
          class="chip-btn diet"
          data-act="diet"
          data-diet=${f.key}
          aria-pressed=${pressed(active === f.key)}
        >
          ${f.label} <span class="cnt">${counts[f.key]}</span>
        </button>`,
    )}
    ${flag('quick', html`${icon('clock')} bis 30 Min.`)} ${flag('light', `Leicht · bis ${LIGHT_MAX} kcal`)}
    ${flag('prot', `Eiweissreich · ab ${PROT_MIN} g`)} ${flag('good', 'Ausgewogen · Note A/B')}
    <button type="button" class="chip-btn sort-open" data-act="sort">Aussortieren …</button>
  </div>`;
}

function promoTag(st: RecipeStats): TemplateResult | typeof nothing {
  if (st.promos > 0)
    return html`<span class="tag promo"
      >${st.promos} ${st.promos === 1 ? 'Aktion' : 'Aktionen'} · −${money(st.saved)}</span
    >`;
  if (st.avail > 0)
    return html`<span class="tag promo-avail"
      >${st.avail} ${st.avail === 1 ? 'Aktion verfügbar' : 'Aktionen verfügbar'}</span
    >`;
  return nothing;
}

/**
 * A card is drawn again only when its recipe, its day or what its statistics come from changed:
 * with thousands of own recipes a tap redraws one or two cards, not all of them.
 */
function cardOf(r: Recipe, at: number, epoch: string): unknown {
  const day = S.plan.indexOf(r.id);
  const priced = at < pricedCards;
  return guard([r, day, priced, epoch], () => card(r, day, priced ? statsOf(r) : null));
}

function card(r: Recipe, day: number, st: RecipeStats | null): TemplateResult {
  const planned = day >= 0;
  const nut = st?.nut;
  const kcal = nut && nut.k > 0 ? ` · ca. ${kcalTxt(nut.k)}` : '';
  const own = isOwn(r);
  // The card's button holds the title only, so that its name begins with what it shows; its
  // hit area spans the whole card body (see .rcard-main::after).
  return html`<li class="rcard ${planned ? 'on' : ''}" data-id=${r.id}>
    <div class="rcard-body">
      <span class="rcard-day" aria-hidden="true">${planned ? DAYS[day] : ''}</span>
      <button
        type="button"
        class="rcard-main"
        aria-label="${r.name} ${planned ? 'aus dem Wochenplan entfernen' : 'zum Wochenplan hinzufügen'}"
        data-act="tap"
      >
        <span class="rcard-title">${r.name}</span>
      </button>
      <span class="rcard-tags">
        ${nut?.ns ? html`<span class="tag note">Note ${nsChip(nut.ns)}</span>` : nothing}
        ${hasSiteLink(r) ? html`<span class="tag site">Velkoch</span>` : nothing}
        ${r.vegan ? html`<span class="tag diet">Vegan</span>` : isVegi(r) ? html`<span class="tag diet">Vegetarisch</span>` : nothing}
        ${st ? promoTag(st) : nothing}
      </span>
      <span class="rcard-price">${st ? `ca. CHF ${money(st.cost)}` : ''}</span>
      <span class="rcard-meta">${metaText(r)}${kcal}</span>
    </div>
    <div class="rcard-foot">
      <button type="button" class="text-btn" data-act="open">Rezept ansehen ${icon('right')}</button>
      <button
        type="button"
        class="text-btn quiet"
        aria-label="${r.name} ${own ? 'löschen' : 'ausblenden'}"
        data-act="delete"
      >
        ${own ? 'Löschen' : 'Ausblenden'}
      </button>
    </div>
  </li>`;
}

function noteView(): TemplateResult | typeof nothing {
  const n = areaNote();
  if (!n) return nothing;
  const label = n.action === 'undo' ? 'Rückgängig' : 'Wieder anzeigen';
  // prettier-ignore
  return html`<p class="rez-note" role="status">${n.text} <button type="button" class="text-btn inline" data-act=${n.action}>${label}</button></p>`;
}

/** Cards of the first drawing: a screenful; the others follow at once after it. */
export const FIRST_CARDS = 8;
/** Cards drawn at a time as the end of the drawn ones comes near. */
export const CARD_STEP = 100;
// without an observer to say when to draw more, everything is drawn
let drawnCards = typeof IntersectionObserver === 'undefined' ? Infinity : FIRST_CARDS;
let moreWatch: IntersectionObserver | null = null;

// A tap redraws every drawn card's place in the list: a collection of thousands draws only the
// cards up to a little past where the user has scrolled, and the first drawing only a screenful.
function watchMore(el: Element | undefined): void {
  moreWatch?.disconnect();
  moreWatch = null;
  if (!el) return;
  moreWatch = new IntersectionObserver(
    (seen) => {
      if (!seen.some((e) => e.isIntersecting)) return;
      drawnCards = drawnCards < CARD_STEP ? CARD_STEP : drawnCards + CARD_STEP;
      touch(cardsSlice);
    },
    { rootMargin: '0px 0px 1500px 0px' },
  );
  moreWatch.observe(el);
}

/** The whole recipe area as drawn into its section. */
export function rezSection(): TemplateResult {
  const list = allRecipes();
  const shown = S.collapsed ? [] : list.filter((r) => passes(r));
  // before the catalogue, records made at build time may come in
  const epoch = `${statsEpoch()}|${loaded() ? '' : statCache.size}`;
  return html`${recipePorts().top()}
    <div class="rez" @click=${onClick}>
      ${renderRezHead(list)}
      <div id="rez-body" ?hidden=${S.collapsed}>
        ${S.collapsed ? nothing : renderFilters(list)}
        ${ui.note ? html`<p class="plan-note warn" role="status">${ui.note}</p>` : exampleNote()}
        <ul class="rcards">
          ${shown.slice(0, drawnCards).map((r, k) => cardOf(r, k, epoch))}
        </ul>
        ${shown.length > drawnCards ? html`<div class="rcards-more" aria-hidden="true" ${ref(watchMore)}></div>` : nothing}
        ${
          !S.collapsed && shown.length === 0 && list.length > 0
            ? html`<p class="rez-empty">
                Keine Rezepte passen zu diesen Filtern.
                <button type="button" class="text-btn inline" data-act="clearFilters">
                  Filter zurücksetzen
                </button>
              </p>`
            : nothing
        }
      </div>
      ${noteView()}
      <p class="rez-new">
        <button type="button" class="chip-btn" data-act="new">${icon('plus')} Eigenes Rezept</button>
      </p>
    </div>
    ${recipePorts().foot()}`;
}

function onClick(e: Event): void {
  const el = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-act]');
  if (!el) return;
  // the card's recipe, for the controls inside a card
  const id = el.closest<HTMLElement>('.rcard')?.dataset.id ?? '';
  switch (el.dataset.act) {
    case 'flag':
      toggleFlag(el.dataset.flag as RecipeFlag);
      break;
    case 'diet':
      chooseDiet(el.dataset.diet ?? '');
      break;
    case 'sort':
      openSort(el);
      break;
    case 'tap':
      tapRecipe(id);
      break;
    case 'open':
      openRecipe(id, el);
      break;
    case 'delete':
      deleteRecipe(id);
      // the card is gone: the focus goes to the undo of the note, which stays in view
      whenDrawn(() => document.querySelector<HTMLElement>('#s-rez .rez-note button')?.focus());
      break;
    case 'clearFilters':
      clearFilters();
      break;
    case 'undo':
      undo();
      break;
    case 'showAll':
      showAll();
      break;
    case 'new':
      openEditor(null, el);
      break;
  }
}
