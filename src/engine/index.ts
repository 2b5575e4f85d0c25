// The matching engine: pure functions over product lists and recipe records. It reads no application
// state and imports nothing from the app, so that other programs can load it as a library.
import { FIX, indexByKey, load, prodName, shopUrl } from './catalogue.ts';
import { fmtAmt } from './format.ts';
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
import { money, round1, round2, roundTo } from './num.ts';
import { expandQ, offerOrder, onPromo, packsFor } from './rules.ts';
import { search } from './search.ts';
import { isVegi, NO_STEPS, readVelkoch, stepsOf } from './recipes.ts';

export const TW = { load, candidates, plan, merge, search, packsFor, norm, fmtAmt, expandQ };

export {
  FIX,
  indexByKey,
  prodName,
  shopUrl,
  warm,
  mergeKey,
  mergeProducts,
  needIn,
  offerOrder,
  packsForAll,
  money,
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
