// The three kinds of list line and what the list keeps per week.
import type { Amount, Candidate, Ingredient, PlanLine } from '../engine/index.ts';

/** An article added by search: product key and whole packs. */
export interface ExtraRec {
  pid: string;
  packs: number;
}

/** A line of the merged recipes, as the engine planned it, with its key. */
export interface RecipeLine extends PlanLine {
  key: string;
  ing: Ingredient;
  /** the ingredient keys of the plan lines that buy this one product, first met first */
  keys: string[];
  /** the plan lines this line stands for */
  parts: PlanLine[];
  /** the need by unit, for display */
  amounts: Amount[];
  /** what is still to buy after a tick covered only part of the need */
  rest?: true;
}

export interface ExtraLine {
  key: string;
  extra: true;
  /** position in the week's extras */
  idx: number;
  ing: { n: string };
  pick: Candidate;
}

/** A recurring item due this week, as a line of the list: one pack of its product. Built by the recurring items. */
export interface RecurringLine {
  key: string;
  immer: true;
  id: string;
  /** the item's state record, as the recurring items keep it */
  item: unknown;
  /** its group: "haushalt", "pflege" or "vorrat" */
  g: string;
  ing: { n: string };
  rhythm: string;
  skipped: boolean;
  pick: Candidate | null;
}

export type ListLine = RecipeLine | ExtraLine | RecurringLine;
