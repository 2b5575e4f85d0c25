// The dish search at the top of the recipes tab and its results box.
import { html, type TemplateResult } from 'lit-html';
import type { Recipe } from '../../engine/index.ts';
import { CONFIG } from '../../platform/config.ts';
import { allRecipes, isOwn } from '../../state/collection.ts';
import { inPlan } from '../../state/days.ts';
import { togglePlanNoted } from '../../state/plan.ts';
import { onReset } from '../../state/session.ts';
import { touch } from '../../state/commit.ts';
import { cardsSlice } from '../../state/slices.ts';
import { wiring } from '../../state/wiring.ts';
import { sharedIn } from '../import/import-foot.view.ts';
import { kiForget } from '../ai/ki.ts';
import { kiBusy, kiClick, kiNoteLine, kiOffer, kiStopButton } from '../ai/ki.view.ts';
import { canLoadPages, loadPage } from '../page/page-load.ts';
import { makeSearcher, type SearchShown } from './search.ts';
import { samePage, searchPageUrl } from '../parser/site-url.ts';

/**
 * The state passed to `draw` is ignored here: `searchArea` reads it again through
 * `searcher.shown()`. This works because `run` and `close` store the new state before they call
 * `draw`.
 */
const redrawArea = (): void => touch(cardsSlice);

export const searcher = makeSearcher({
  base: CONFIG.recipeBase,
  canLoad: canLoadPages,
  loadPage: (url) => loadPage(url),
  recipes: allRecipes,
  draw: redrawArea,
});

// a replaced state brings other recipes: the search on screen spoke of the old ones
onReset(() => searcher.forget());

/**
 * Starts a search from the form. An empty query returns early and leaves the search on screen as
 * it was, and nothing starts while `kiBusy()` holds. The run is not awaited: a page that fails to
 * load ends as the site state 'error', not as a rejection here.
 */
function onSubmit(e: Event): void {
  e.preventDefault();
  const form = e.currentTarget as HTMLFormElement;
  const input = form.querySelector('input');
  const query = (input?.value ?? '').trim();
  if (query === '' || kiBusy()) return;
  input?.blur();
  kiForget();
  void searcher.run(query);
}

const togglePlan = (id: string): void => void togglePlanNoted(id);

/**
 * Carries no listener of its own: `data-act` and `data-id` lead the click to `onClick` of the
 * surrounding area. The plan is asked at each drawing, so label and `aria-pressed` agree.
 */
function planButton(r: Recipe): TemplateResult {
  const on = inPlan(r.id);
  return html`<button
    type="button"
    class="chip-btn plan-btn"
    data-act="plan"
    data-id=${r.id}
    aria-pressed=${on ? 'true' : 'false'}
  >
    ${on ? 'Im Plan ✓' : 'In den Plan'}
  </button>`;
}

/**
 * One listener serves the whole search area. `closest` finds the acting element even when the
 * click lands on a node inside it, and a click without a `data-act` around it, such as on the
 * search field, does nothing.
 */
function onClick(e: Event): void {
  const el = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-act]');
  if (!el) return;
  const { id = '', url = '' } = el.dataset;
  switch (el.dataset.act) {
    case 'close':
      kiForget();
      searcher.close();
      break;
    case 'plan':
      togglePlan(id);
      break;
    case 'view':
      wiring.openRecipe(id, el);
      break;
    case 'take':
      sharedIn(url);
      break;
    default:
      // Actions not named above belong to the `ki` controls. They can be drawn while no search is
      // on screen, so the query falls back to an empty string.
      kiClick(el.dataset.act, searcher.shown()?.query ?? '', e.currentTarget as Element);
  }
}

const outLink = (href: string, label: string): TemplateResult =>
  html`<a class="link-btn" href=${href} target="_blank" rel="noopener noreferrer">${label}</a>`;

/**
 * Draws the site's half of the results by state. The three early returns leave 'done', the one
 * state whose `items` may hold entries.
 */
function sitePart(s: SearchShown): TemplateResult {
  const site = s.site;
  // The searcher gets the same base, so this link opens the very page whose loading may have
  // failed.
  const searchUrl = searchPageUrl(CONFIG.recipeBase, s.query);
  if (site.state === 'loading') return html`<p class="srch-state">Suche auf Velkoch …</p>`;
  if (site.state === 'error')
    return html`<p class="srch-state">
      Velkoch ist gerade nicht erreichbar (Internet?). ${outLink(searchUrl, 'Im Browser suchen ↗')}
    </p>`;
  // Set when `canLoad()` was false as the run began; no page was requested.
  if (site.state === 'web')
    return html`<p class="srch-state">
      Auf Velkoch weitersuchen: ${outLink(searchUrl, `«${s.query}» auf Velkoch ↗`)}<br />
      Rezept dort öffnen, Link kopieren und mit «Rezept von Velkoch übernehmen» einfügen. In der Android-App
      geht das mit einem Tipp.
    </p>`;
  // The page did load but gave no recipes, which is kept apart from the error case above.
  if (site.items.length === 0)
    return html`<p class="srch-state">${`Keine Velkoch-Rezepte zu «${s.query}» gefunden.`}</p>`;
  // A hit whose page matches an own recipe was taken over already and gets the plan button instead
  // of «Übernehmen». The own recipes are gathered once per drawing, not once per hit.
  const own = allRecipes().filter(isOwn);
  return html`<h3 class="srch-sub">${`Auf Velkoch · ${site.items.length} Treffer`}</h3>
    <ul class="srch-list">
      ${site.items.map((it) => {
        const mine = own.find((r) => samePage(r.url, it.url));
        return html`<li class="srch-row">
          <span class="srch-name" noi18n>${it.name}</span>
          ${
            mine
              ? planButton(mine)
              : html`<button type="button" class="chip-btn" data-act="take" data-url=${it.url}>
                  Übernehmen
                </button>`
          }
          ${outLink(it.url, 'Auf Velkoch ansehen ↗')}
        </li>`;
      })}
    </ul>`;
}

function resultsBox(s: SearchShown): TemplateResult {
  return html`<div class="srch-box" role="region" aria-label="Suchergebnisse">
    <div class="srch-head">
      <h3>${`Suche «${s.query}»`}</h3>
      <button type="button" class="icon-btn sm" aria-label="Suche schliessen" data-act="close">×</button>
    </div>
    <ul class="srch-list">
      ${s.local.map(
        (r) =>
          html`<li class="srch-row">
            <span class="srch-name">${r.name}</span>
            ${planButton(r)}
            <button type="button" class="text-btn" data-act="view" data-id=${r.id}>Rezept ansehen</button>
            <span class="tag">${r.tag || (isOwn(r) ? 'Eigenes' : '')}</span>
          </li>`,
      )}
    </ul>
    ${sitePart(s)} ${kiOffer(s.query)} ${kiNoteLine()}
  </div>`;
}

/** The search bar and, while a search is on screen, its results. */
export function searchArea(): TemplateResult {
  // The filter below can only shorten the list: a recipe removed since the search disappears, one
  // added since waits for the next run. The spread makes a copy, so the searcher's stored state
  // stays untouched.
  const shown = searcher.shown();
  // the local results follow the collection and the plan: drawn from the search on screen
  const s = shown
    ? { ...shown, local: shown.local.filter((r) => allRecipes().some((x) => x.id === r.id)) }
    : null;
  // The note line appears once either way: inside the results box while a search is on screen,
  // otherwise directly under the form.
  return html`<div class="srch-area" @click=${onClick}>
    <form class="srch" role="search" @submit=${onSubmit}>
      <input
        type="search"
        maxlength="120"
        placeholder="Gericht, z. B. Lasagne"
        aria-label="Gericht suchen"
      />
      <button type="submit" class="primary" ?disabled=${kiBusy()}>Suchen</button>
      ${kiStopButton()}
    </form>
    ${s ? resultsBox(s) : kiNoteLine()}
  </div>`;
}
