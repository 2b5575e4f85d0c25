// What the import takes from the app: settings, the parser, the collection, the catalogue, pricing and
// the AI hook. The sheet adds its screen part.
import { TW, type Recipe } from '../engine/index.ts';
import { now } from '../platform/clock.ts';
import { CONFIG } from '../platform/config.ts';
import { P } from '../state/catalogue.ts';
import { addOwnRecipe, baseRecipes } from '../state/collection.ts';
import { inPlan } from '../state/days.ts';
import { S } from '../state/state.ts';
import { buildKnown, type Known } from './enrich.ts';
import type { AiImport, ImportEnv } from './import.ts';
import { canLoadPages, loadPage } from './page-load.ts';
import { PARSER } from './parser-ops.ts';

/** Where the AI provider plugs in; without one the import maps locally. */
export const aiHooks: { importer: AiImport | null; create: ((query: string) => void) | null } = {
  importer: null,
  create: null,
};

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
    ai: () => aiHooks.importer,
    now: () => now().getTime(),
    store: (r) => {
      addOwnRecipe(r);
      return inPlan(r.id);
    },
    missing: missingOf,
    ...screen,
  };
}
