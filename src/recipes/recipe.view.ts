// The recipe sheet: one recipe over the screen, with amounts for the default head count.
import { html, nothing, type TemplateResult } from 'lit-html';
import { personsStepper } from '../ui/stepper.view.ts';
import { isVegi, prodName, type Ingredient, type Recipe } from '../engine/index.ts';
import { money } from '../ui/format.ts';
import { recipeCost, recipeNutOf } from '../nutrition/index.ts';
import { nutHTML } from '../ui/panel.view.ts';
import { recipeById } from '../state/collection.ts';
import { dayIdx, setPersons } from '../state/plan.ts';
import { onReset } from '../state/session.ts';
import { S } from '../state/state.ts';
import { wiring } from '../state/wiring.ts';
import { uiAction } from '../state/commit.ts';
import { catalogueSlice, planSlice, recipesSlice, sheetSlice } from '../state/slices.ts';
import { togglePlanned } from './actions.ts';
import { amtLabel } from './amount.ts';
import { openEditor } from './editor-open.view.ts';
import { hasSiteLink } from './links.ts';
import { basisOf, fixedProduct, metaText, planCaption, prepOf, sourceNote } from './recipe.ts';
import './recipes.css';
import { icon } from '../ui/icons.view.ts';

/** The recipe shown, and whether the last tap on its plan button met a full week. */
const rz = { open: null as string | null, refused: false };
// a full week met before belongs to the state before
onReset(() => (rz.refused = false));

/** The open sheet follows its recipe, the persons, the plan and the prices; a recipe that left closes it. */
const READS = [recipesSlice, planSlice, catalogueSlice];

export function openRecipe(id: string, opener?: Element | null): void {
  rz.open = id;
  rz.refused = false;
  wiring.openSheet(recipeSheet, opener, {
    reads: READS,
    stays: () => !!rz.open && !!recipeById(rz.open),
    onClose: () => {
      rz.open = null;
      rz.refused = false;
    },
  });
}

// The buttons stay enabled at the limits: a button disabled under the keyboard focus would drop it.
function stepPersons(d: number): void {
  setPersons(S.persons + d);
}

const togglePlan = uiAction(sheetSlice, (id: string): void => {
  rz.refused = !togglePlanned(id);
});

function ingLine(ing: Ingredient, f: number): TemplateResult {
  const p = fixedProduct(ing);
  return html`<li>
    <span class="rz-amt">${amtLabel(ing, f)}</span>
    <span class="rz-ing"
      >${ing.n}${p ? html`<small class="rz-pid"> · <span noi18n>${prodName(p)}</span></small>` : nothing}</span
    >
  </li>`;
}

function prepView(r: Recipe): TemplateResult {
  const prep = prepOf(r);
  if (prep.kind === 'link')
    return html`<a class="rz-site" href=${prep.href} target="_blank" rel="noopener noreferrer"
      >${`Zubereitung auf ${prep.site ?? 'Velkoch'} ansehen`} ${icon('external')}</a
    >`;
  if (prep.kind === 'steps')
    return html`<ol class="rz-steps">
      ${prep.steps.map((s) => html`<li>${s}</li>`)}
    </ol>`;
  return html`<p class="hint">Für dieses Menü sind noch keine Zubereitungsschritte hinterlegt.</p>`;
}

function recipeSheet(): TemplateResult | typeof nothing {
  const r = recipeById(rz.open);
  // gone meanwhile (hidden, deleted, replaced by a partner's state): the sheet closes instead
  if (!r) return nothing;
  const f = S.persons / basisOf(r);
  const list = Array.isArray(r.z) ? r.z : [];
  const main = list.filter((z) => !z.vorrat);
  const pantry = list.filter((z) => z.vorrat);
  const diet = r.vegan ? 'Vegan' : isVegi(r) ? 'Vegetarisch' : '';
  const plan = planCaption(dayIdx(r.id), rz.refused);
  const sub = html`<span class="rz-sub">
    ${hasSiteLink(r) ? html`<span class="tag site">Velkoch</span>` : nothing}
    ${diet ? html`<span class="tag diet">${diet}</span>` : nothing}
    <span>${metaText(r)}</span>
  </span>`;
  return html`${wiring.sheetHead(r.name, { sub, closeLabel: 'Rezept schliessen' })}
    <div class="sheet-body rz" @click=${onClick}>
      <div class="rz-top">
        ${personsStepper('Personen im Rezept', 'persons', S.persons)}
        <div class="rz-cost">
          <b>ca. CHF ${money(recipeCost(r))}</b>
          <small>Einkauf bei Velmar, ganze Packungen</small>
        </div>
      </div>
      <p class="rz-edit">
        <button type="button" class="rz-edit-btn" data-act="edit">${icon('edit')} Rezept bearbeiten</button>
        ${r.edited ? html`<span class="tag mine">Von dir angepasst</span>` : nothing}
      </p>
      ${nutHTML(recipeNutOf(r))}
      <h3 class="rz-h">Zutaten</h3>
      <ul class="rz-ings">
        ${main.map((z) => ingLine(z, f))}
      </ul>
      ${
        pantry.length
          ? html`<h3 class="rz-h">Aus dem Vorrat</h3>
              <ul class="rz-ings">
                ${pantry.map((z) => ingLine(z, f))}
              </ul>`
          : nothing
      }
      <h3 class="rz-h">Zubereitung</h3>
      ${prepView(r)}
      <p class="rz-src">${sourceNote(r)}</p>
    </div>
    <div class="sheet-bar" @click=${onClick}>
      <button type="button" class="primary wide rz-plan ${plan.planned ? 'muted' : ''}" data-act="plan">
        ${plan.text}
      </button>
    </div>`;
}

function onClick(e: Event): void {
  const el = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-act]');
  if (el?.dataset.act === 'persons') stepPersons(Number(el.dataset.d));
  else if (el?.dataset.act === 'plan' && rz.open) togglePlan(rz.open);
  // the editor takes the sheet's place: this sheet no longer shows a recipe
  else if (el?.dataset.act === 'edit' && rz.open) {
    const id = rz.open;
    openEditor(id, undefined, (opened) => {
      if (opened && rz.open === id) rz.open = null;
    });
  }
}
