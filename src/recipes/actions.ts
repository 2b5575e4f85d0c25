// The recipe area's actions: each changes the cards' slice of S (filters, folding) in one commit.
import { action } from '../state/commit.ts';
import { planToggle } from '../state/plan.ts';
import { cardsSlice, planSlice } from '../state/slices.ts';
import { S } from '../state/state.ts';

export const RECIPE_FLAGS = ['quick', 'light', 'prot', 'good'] as const;
export type RecipeFlag = (typeof RECIPE_FLAGS)[number];

export const toggleRecipesCollapsed = action(cardsSlice, (): void => {
  S.collapsed = !S.collapsed;
});

export const toggleFlag = action(cardsSlice, (k: RecipeFlag): void => {
  if (!RECIPE_FLAGS.includes(k)) return;
  S[k] = !S[k];
});

export const chooseDiet = action(cardsSlice, (key: string): void => {
  S.filter = key;
});

/** All filters off: every recipe shows again. */
export const clearFilters = action(cardsSlice, (): void => {
  S.filter = 'alle';
  for (const k of RECIPE_FLAGS) S[k] = false;
});

/** The plan button of the recipe sheet; false (nothing changed) when the week is full. */
export const togglePlanned = action(planSlice, (id: string): boolean => {
  if (!planToggle(id)) return false;
  return true;
});
