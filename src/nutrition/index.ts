// Nutrition: the A–E grade of products and dishes, values per portion, recipe statistics.
// Templates live apart so pure modules can import this file: chip.view.ts (nsChip, pNs), panel.view.ts (nutHTML).
export { gradeOfPts } from './grade.ts';
export type { Grade } from './grade.ts';
export { loadNutri, mashBrandsOf } from './data.ts';
export { setNutritionContext } from './context.ts';
export { gradeProducts } from './products.ts';
export type { DishNut } from './portion.ts';
export {
  recipeStats,
  cachedStats,
  statCache,
  clearStats,
  statsEpoch,
  statSeeds,
  seedStats,
  recipeNutOf,
  recipeCost,
  nutOk,
  LIGHT_MAX,
  PROT_MIN,
} from './stats.ts';
export type { RecipeStats, StatSeed } from './stats.ts';
export { kcalTxt, gTxt } from './format.ts';
