// Nutrition: the A–E grade of products and dishes, values per portion, recipe statistics.
// The grade chip and the nutrition panel are drawn by src/ui/ (chip.view.ts, panel.view.ts), so that this layer holds no views.
export { NOTE, GRADES, score, typeOf, forProduct, rank, gradeOfPts, pointsOf } from './grade.ts';
export type { NutVector, GradeType, Typing, Grade } from './grade.ts';
export { loadNutri, mashBrandsOf, refTable, vectorOf, EMPTY_NUTRI } from './data.ts';
export type { NutriData, RefRow } from './data.ts';
export { nutritionContext, setNutritionContext, onContextChange } from './context.ts';
export type { NutritionContext, NutFilters } from './context.ts';
export { nwOf, gradeProducts } from './products.ts';
export { richtwert, lineNut, gramsOf, waterOf, isFvl, recipeNut } from './portion.ts';
export type { DishNut } from './portion.ts';
export {
  recipeStats,
  cachedStats,
  statCache,
  clearStats,
  statsEpoch,
  statKey,
  statSig,
  statSeeds,
  seedStats,
  recipeNutOf,
  recipeCost,
  nutOk,
  LIGHT_MAX,
  PROT_MIN,
} from './stats.ts';
export type { RecipeStats, StatSeed } from './stats.ts';
export { kcalTxt, gTxt, groupCH } from './format.ts';
export { GRADE_PHRASE, GRADE_NOTE, COVERAGE_OK, energySplit, noteText } from './panel.ts';
