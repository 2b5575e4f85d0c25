// The recipe area's controls that change S: each saves and redraws what it affects.
import { planToggle } from '../state/plan.ts';
import { S, save } from '../state/state.ts';
import { wiring } from '../state/wiring.ts';

export const RECIPE_FLAGS = ['quick', 'light', 'prot', 'good'] as const;
export type RecipeFlag = (typeof RECIPE_FLAGS)[number];

/** Draws the recipe area again (filter row, cards, note, header). */
export function renderMenus(): void {
  wiring.drawSection('s-rez');
}

export function toggleRecipesCollapsed(): void {
  S.collapsed = !S.collapsed;
  save();
  renderMenus();
}

export function toggleFlag(k: RecipeFlag): void {
  if (!RECIPE_FLAGS.includes(k)) return;
  S[k] = !S[k];
  save();
  renderMenus();
}

export function chooseDiet(key: string): void {
  S.filter = key;
  save();
  renderMenus();
}

/** All filters off: every recipe shows again. */
export function clearFilters(): void {
  S.filter = 'alle';
  for (const k of RECIPE_FLAGS) S[k] = false;
  save();
  renderMenus();
}

/** The plan button of the recipe sheet; false (nothing changed) when the week is full. */
export function togglePlanned(id: string): boolean {
  if (!planToggle(id)) return false;
  save();
  wiring.renderAll();
  return true;
}
