// The matching engine: pure functions over product lists and recipe records. It reads no application
// state and imports nothing from the app, so that other programs can load it as a library.
import { FIX, indexByKey, load, loadSliced, prodName, shopUrl } from './catalogue.ts';
import { warm } from './index-search.ts';
import { candidates, plan } from './match.ts';
import {
  merge,
  mergeKey,
  mergeProducts,
  needIn,
  packsForAll,
  type Amount,
  type ProductLine,
} from './merge.ts';
import { norm } from './norm.ts';
import { round1, round2, roundTo } from './num.ts';
import { expandQ, offerOrder, onPromo, packsFor } from './rules.ts';
import { search } from './search.ts';
import { isVegi, NO_STEPS, readVelkoch, stepsOf } from './recipes.ts';

// Amounts and prices leave the engine as numbers and unit codes; their display texts (`fmtAmt`,
// `money`) live above it, and the library's entry adds them for outside callers.
export const TW = { load, candidates, plan, merge, search, packsFor, norm, expandQ };

export {
  FIX,
  indexByKey,
  loadSliced,
  prodName,
  shopUrl,
  warm,
  mergeKey,
  mergeProducts,
  needIn,
  offerOrder,
  packsForAll,
  onPromo,
  round1,
  round2,
  roundTo,
};
export type { Amount, ProductLine };
export { isVegi, NO_STEPS, readVelkoch, stepsOf };
// what a line means and what a product is: kind, form, animal
export { ingredientKind, productKind, KINDS } from './kinds.ts';
export type { Form, IngredientKind, KindDef, ProductKind, Species } from './kinds.ts';
export { MEATCUT, VEGWORD, BASE_WORD, MAX_PACKS, CAT_MEAT, CAT_PLANT, CAT_SOUPS, NO_GRADE } from './rules.ts';
export type * from './types.ts';
export default TW;
