// Nutrition: the A–E grade of products and dishes, values per portion, recipe statistics.
// The grade chip and the nutrition panel are drawn by src/ui/ (chip.view.ts, panel.view.ts), so that this layer holds no views.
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
