// The one reader of a recipe from untrusted data, as a schema in two forms: stored recipes keep
// every field we do not know (a newer version may have written it), sent recipes keep only the
// fields we know. Either way a recipe needs an id and an ingredient list; ingredients that are no
// records or have no name are left out, and odd fields get harmless values or go, so that a
// hand-edited, damaged or hostile entry cannot stop the drawing of the whole page.
import * as v from 'valibot';
import type { Recipe } from '../engine/index.ts';
import {
  dropGone,
  GONE,
  looseRecord,
  or,
  orGone,
  readAs,
  someText,
  strictRecord,
  within,
} from '../protocol/schema.ts';
import { AMOUNT_MAX, PERSONS_PLAUSIBLE } from './numbers.ts';

const words = v.union([v.string(), v.array(v.string())]);
// any number, as String() writes it (valibot's number schema refuses NaN)
const nameText = v.pipe(
  v.union([v.string(), v.custom<number>((x) => typeof x === 'number')]),
  v.transform(String),
);

const ingredientCore = {
  n: nameText,
  m: or(within(0, AMOUNT_MAX), 0),
  u: or(v.string(), 'stk'),
  q: orGone(words),
  x: orGone(words),
  c: orGone(words),
  regal: orGone(words),
  gebinde: orGone(v.string()),
  gStk: orGone(within(0, AMOUNT_MAX)),
};

const ingredientSent = {
  ...ingredientCore,
  vorrat: orGone(v.boolean()),
  fix: orGone(v.boolean()),
  vg: orGone(v.boolean()),
  bio: orGone(v.boolean()),
  info: orGone(v.string()),
  pid: orGone(v.pipe(v.union([someText, v.pipe(v.number(), v.finite())]), v.transform(String))),
};

const ingredients = (ing: v.GenericSchema<unknown, object>) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((list) =>
      list.flatMap((i) => {
        const r = readAs(ing, i, null);
        return r === null ? [] : [dropGone(r)];
      }),
    ),
  );

const recipeCore = {
  id: someText,
  name: or(nameText, GONE),
  basis: orGone(within(1, PERSONS_PLAUSIBLE)),
};

/** Without a name of its own a recipe is named by its id. */
const named = <R extends { id: string; name: unknown }>(r: R): R => {
  if (r.name === GONE) r.name = r.id;
  return dropGone(r);
};

export const storedRecipe = v.pipe(
  looseRecord({ ...recipeCore, z: ingredients(looseRecord(ingredientCore)) }),
  v.transform(named),
);

const sentRecipe = v.pipe(
  strictRecord({
    ...recipeCore,
    z: ingredients(strictRecord(ingredientSent)),
    zeit: orGone(v.string()),
    tag: orGone(v.string()),
    url: orGone(v.string()),
    quelle: orGone(v.string()),
    vegan: orGone(v.boolean()),
    vegi: orGone(v.boolean()),
    edited: orGone(v.boolean()),
    schritte: orGone(v.array(v.string())),
  }),
  v.transform(named),
);

/** A stored recipe as far as it can be read, with the fields we do not know kept; null when it is none. */
export const readRecipe = (x: unknown): Recipe | null => readAs(storedRecipe, x, null) as Recipe | null;

/** A recipe from another device, rebuilt from the fields we know, each of its type; null when it is none. */
export const readSentRecipe = (x: unknown): Recipe | null => readAs(sentRecipe, x, null) as Recipe | null;
