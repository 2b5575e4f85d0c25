// What the recipe area draws from outside, handed over once by shell/start.ts with `startRecipes`:
// the dish search above the cards and the add buttons with their notes below them.
import type { Draw } from '../state/wiring.ts';

export interface RecipePorts {
  /** Above the recipe area: the dish search and its results. */
  top: Draw;
  /** Under the recipe cards: the buttons that add recipes, and their notes. */
  foot: Draw;
}

let ports: RecipePorts | null = null;

/** Hands the recipe area its ports; throws when one is missing (a caller that went round the types). */
export function startRecipes(p: RecipePorts): void {
  const missing = (['top', 'foot'] as const).filter((k) => typeof p?.[k] !== 'function');
  if (missing.length > 0) throw new Error(`startRecipes: missing port ${missing.join(', ')}`);
  ports = p;
}

/** The recipe area's ports; throws when it was not started. */
export function recipePorts(): RecipePorts {
  if (!ports) throw new Error('the recipe area was drawn before startRecipes');
  return ports;
}
