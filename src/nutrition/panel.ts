// Texts and numbers of the nutrition panel, kept apart from its template.
import { nutritionContext } from './context.ts';
import type { DishNut } from './portion.ts';

export const GRADE_PHRASE: Readonly<Record<string, string>> = {
  A: 'sehr ausgewogen',
  B: 'ausgewogen',
  C: 'mittel',
  D: 'eher reichhaltig',
  E: 'reichhaltig – besser ab und zu',
};

export const GRADE_NOTE =
  'Pro 100 g fertiges Gericht, angelehnt an die Nutri-Score-Berechnung – von Korbana selbst gerechnet, kein offizieller Nutri-Score.';

/** Below this share of known weight the note warns that values run low. */
export const COVERAGE_OK = 0.85;

/** Energy from protein, carbohydrates and fat, and each one's whole-percent share. */
export function energySplit(n: Pick<DishNut, 'e' | 'c' | 'f'>): {
  kcal: [number, number, number];
  pct: [number, number, number];
  /** each energy's share of their sum, 0…1 (all 0 when there is none) */
  share: [number, number, number];
} {
  const kcal: [number, number, number] = [n.e * 4, n.c * 4, n.f * 9];
  const sum = kcal[0] + kcal[1] + kcal[2] || 1;
  // the nudge lets exact halves (92 of 160 = 57.5) go up despite float noise
  const pct = kcal.map((x) => Math.round((x * 100) / sum + 1e-9)) as [number, number, number];
  const share = kcal.map((x) => x / sum) as [number, number, number];
  return { kcal, pct, share };
}

// coverage is a quotient of sums of grams; exactly 85 % may come out a hair below
export function noteText(cov: number, domain: string = nutritionContext().shopDomain): string {
  return (
    'Richtwerte: berechnet aus den Mengen im Rezept und den Nährwertangaben der gewählten Velmar-Produkte' +
    ` (${domain})` +
    ', frische Zutaten mit Durchschnittswerten, angebrochene Packungen (Öl, Saucen) mit 1–2 EL.' +
    (cov < COVERAGE_OK - 1e-9 ? ' Für einige Zutaten fehlen Angaben – die Werte sind eher zu tief.' : '') +
    ' Keine Ernährungsberatung.'
  );
}
