// What the recipe area draws from other features through the wiring registry: the dish search above
// it and the add buttons with their notes below the cards.
import { nothing } from 'lit-html';
import { wireDefaults, type Draw } from '../state/wiring.ts';

declare module '../state/wiring.ts' {
  interface Wiring {
    /** Above the recipe area: the dish search and its results. */
    recipesTop: Draw;
    /** Under the recipe cards: the buttons that add recipes, and their notes. */
    recipesFoot: Draw;
  }
}

wireDefaults({ recipesTop: () => nothing, recipesFoot: () => nothing });
