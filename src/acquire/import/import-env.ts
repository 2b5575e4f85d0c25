// What the import takes from the app: settings, the parser, the collection, the catalogue, pricing and
// the AI. The sheet adds its screen part.
import { TW, type Recipe } from '../../engine/index.ts';
import { now } from '../../platform/clock.ts';
import { CONFIG } from '../../platform/config.ts';
import { P } from '../../state/catalogue.ts';
import { addOwnRecipe, baseRecipes } from '../../state/collection.ts';
import { inPlan } from '../../state/days.ts';
import { S } from '../../state/state.ts';
import { buildKnown, type Known } from './enrich.ts';
import { aiImport, hasAi } from '../ai/ai.ts';
import type { ImportEnv } from './import.ts';
import { canLoadPages, loadPage } from '../page/page-load.ts';
import { PARSER } from './parser-ops.ts';

let known: Known | null = null;
/** The templates, built once from the built-in recipes followed by the recipe-site recipes. */
export function knownTemplates(): Known {
  known ??= buildKnown(baseRecipes());
  return known;
}

/** Ingredients the engine finds no product for, pantry ingredients aside. */
export function missingOf(r: Recipe): number {
  return TW.plan(P, r, S.persons, S.mode).filter((l) => !l.pick && !l.ing.vorrat).length;
}

type Screen = Pick<ImportEnv, 'message' | 'setBusy' | 'focusText' | 'redraw' | 'sheetOpen' | 'done'>;

export function importEnv(screen: Screen): ImportEnv {
  return {
    base: CONFIG.recipeBase,
    ops: PARSER,
    known: knownTemplates(),
    canLoad: canLoadPages,
    loadPage: (url) => loadPage(url),
    products: () => (P.length > 0 ? P : null),
    // without an AI provider the import maps locally
    ai: () => (hasAi() ? aiImport : null),
    now: () => now().getTime(),
    store: (r) => {
      addOwnRecipe(r);
      return inPlan(r.id);
    },
    missing: missingOf,
    ...screen,
  };
}
