// The nutrition panel of the recipe sheet.
import { html, nothing, type TemplateResult } from 'lit-html';
import { nutritionContext } from './context.ts';
import { gTxt, kcalNum } from './format.ts';
import type { DishNut } from './portion.ts';
import { nsChip } from './chip.view.ts';
import './nutrition.css';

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
export function energySplit(n: Pick<DishNut, 'e' | 'c' | 'f'>): { kcal: [number, number, number]; pct: [number, number, number] } {
  // Grams times 4, 4 and 9 kcal; fibre is left out, so the sum need not equal n.k. For example 10
  // g protein, 20 g carbohydrates and 10 g fat give 40, 80 and 90.
  const kcal: [number, number, number] = [n.e * 4, n.c * 4, n.f * 9];
  // Without any energy the sum would be 0 and each share 0 / 0, so NaN; dividing by 1 keeps them
  // at 0.
  const sum = kcal[0] + kcal[1] + kcal[2] || 1;
  // Each share is rounded by itself, so the three need not add up to 100: equal energies give 33,
  // 33 and 33.
  const pct = kcal.map((x) => Math.round((x / sum) * 100)) as [number, number, number];
  return { kcal, pct };
}

export function noteText(cov: number, domain: string = nutritionContext().shopDomain): string {
  return (
    'Richtwerte: berechnet aus den Mengen im Rezept und den Nährwertangaben der gewählten Velmar-Produkte' +
    ` (${domain})` +
    ', frische Zutaten mit Durchschnittswerten, angebrochene Packungen (Öl, Saucen) mit 1–2 EL.' +
    (cov < COVERAGE_OK ? ' Für einige Zutaten fehlen Angaben – die Werte sind eher zu tief.' : '') +
    ' Keine Ernährungsberatung.'
  );
}

/**
 * Must keep the order of energySplit's tuples, since nutHTML pairs a segment with its energy and
 * percentage by index alone.
 */
const SEGMENTS = [
  { cls: 'nut-prot', label: 'Eiweiss' },
  { cls: 'nut-carb', label: 'Kohlenh.' },
  { cls: 'nut-fat', label: 'Fett' },
] as const;

export function nutHTML(n: DishNut | null | undefined): TemplateResult | typeof nothing {
  // The negated comparison hides the panel for NaN energy too, not just for 0.
  if (!n || !(n.k > 0)) return nothing;
  const { kcal, pct } = energySplit(n);
  // The flag marks a part of the row above, such as sugar within carbohydrates; it only selects
  // the sub-row style.
  const rows: [string, number, boolean][] = [
    ['Eiweiss', n.e, false],
    ['Kohlenhydrate', n.c, false],
    ['davon Zucker', n.z, true],
    ['Fett', n.f, false],
    ['davon gesättigte Fettsäuren', n.s, true],
    ['Ballaststoffe', n.bs, false],
    ['Salz', n.sa, false],
  ];
  // The bar grows by the unrounded energies, the legend prints the rounded percentages. The bar is
  // hidden from screen readers because the legend says the same in words.
  return html`<section class="nut">
    <h3 class="nut-h">Nährwerte pro Portion</h3>
    ${n.ns
      ? html`<div class="nut-grade">
          ${nsChip(n.ns, false, true)}
          <p><b>Nährwert-Note ${n.ns}</b> · ${GRADE_PHRASE[n.ns] ?? ''}<br />${GRADE_NOTE}</p>
        </div>`
      : nothing}
    <p class="nut-kcal">ca. <span class="nut-kcal-num">${kcalNum(n.k)}</span> kcal</p>
    <div class="nut-bar" aria-hidden="true">
      ${SEGMENTS.map((s, i) => html`<span class=${s.cls} style="flex-grow:${kcal[i] ?? 0}"></span>`)}
    </div>
    <p class="nut-legend">
      <span>Energie aus</span>
      ${SEGMENTS.map((s, i) => html`<span><i class="nut-dot ${s.cls}"></i>${s.label} ${pct[i]} %</span>`)}
    </p>
    <dl class="nut-list">
      ${rows.map(
        ([label, v, sub]) =>
          html`<div class=${sub ? 'nut-row nut-sub' : 'nut-row'}><dt>${label}</dt><dd>${gTxt(v)}</dd></div>`,
      )}
    </dl>
    <p class="nut-note">${noteText(n.cov)}</p>
  </section>`;
}
