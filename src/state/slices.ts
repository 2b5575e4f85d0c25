// The slices of S and the stored keys each one writes. The state layer names them; the actions on
// each belong to its owner: the week plan (state/plan.ts), the recipe collection
// (state/collection.ts), the recipe area's filters (recipes/), the list (list/), the recurring
// items (recurring/) and the spending records (costs/). Memory-only fields (an open panel, a shown
// month) belong to the slice of the same owner; `catalogue` changes when prices arrive. The partner
// feature and the cash book define their slices themselves (partner/record.ts, costs/wg.ts).
import { defineSlice } from './commit.ts';
import { saveFields } from './state.ts';

const field = (name: string, keys: readonly string[]) => defineSlice(name, keys, saveFields);

/** Days, head counts, mode, the open week, the recipe area's folding. */
export const planSlice = field('plan', ['wdata', 'week', 'persons', 'mode', 'collapsed']);
/** Own recipes, edited copies, hidden ids. */
export const recipesSlice = field('recipes', ['custom', 'edits', 'hidden']);
/** The recipe area's diet filter and flags, and its folding. */
export const cardsSlice = field('cards', ['filter', 'quick', 'light', 'prot', 'good', 'collapsed']);
/** Ticks, struck lines, extras, paid marks (in the week record), product choices, pantry, groups. */
export const listSlice = field('list', ['wdata', 'pick', 'pickStand', 'buyPantry', 'listCol', 'byDept']);
/** Recurring item states, their skips (in the week record), the area's folding. */
export const recurringSlice = field('recurring', ['wdata', 'immer', 'immerCol']);
/** Spend records and the shown month. */
export const spendSlice = field('spend', ['spend']);
/** The catalogues and their grades: changes when they arrive. */
export const catalogueSlice = defineSlice('catalogue');
/**
 * What the open sheet keeps of its own while open (a ticked row, a message, a working copy): a
 * change of it draws the sheet again, never a section.
 */
export const sheetSlice = defineSlice('sheet');
