// Figures of the week plan's summary line, apart from their drawing.
import { gradeOfPts, kcalTxt, gTxt, type DishNut, type Grade } from '../nutrition/index.ts';

export interface PlannedDay {
  cost: number;
  nut: DishNut | null;
}

export interface PlanSummary {
  days: number;
  cost: number;
  /** "640 kcal · 28 g Eiweiss"; null when no planned recipe has an energy value */
  perPortion: string | null;
  /** grade of the rounded mean points of the graded recipes; null when none is graded */
  grade: Grade | null;
}

const mean = (xs: readonly number[]): number => xs.reduce((s, x) => s + x, 0) / xs.length;

export function planSummary(days: readonly PlannedDay[]): PlanSummary {
  const withEnergy = days.flatMap((d) => (d.nut && d.nut.k > 0 ? [d.nut] : []));
  const pts = days.flatMap((d) => (d.nut?.ns && typeof d.nut.nsPts === 'number' ? [d.nut.nsPts] : []));
  return {
    days: days.length,
    cost: days.reduce((s, d) => s + d.cost, 0),
    perPortion: withEnergy.length
      ? `${kcalTxt(mean(withEnergy.map((n) => n.k)))} · ${gTxt(mean(withEnergy.map((n) => n.e)))} Eiweiss`
      : null,
    grade: pts.length ? gradeOfPts(Math.round(mean(pts))) : null,
  };
}

/** The info line of a planned day after its chip: "CHF 12.40 · 640 kcal · Vegan", parts left out when unknown. */
export function dayMeta(cost: string | null, kcal: string | null, diet: string | null): string {
  return [cost, kcal, diet].filter((p): p is string => !!p).join(' · ');
}
