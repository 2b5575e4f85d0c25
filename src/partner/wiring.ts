// What the partner feature asks of the others through the wiring registry.
import { wireDefaults } from '../state/wiring.ts';

declare module '../state/wiring.ts' {
  interface Wiring {
    /** After recipes were replaced: the open recipe sheet is drawn again, or closed when its recipe left. */
    refreshRecipe(): void;
  }
}

wireDefaults({ refreshRecipe: () => {} });
