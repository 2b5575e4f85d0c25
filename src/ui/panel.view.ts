// The nutrition panel of the recipe sheet.
import { html, nothing, type TemplateResult } from 'lit-html';
import { gTxt, kcalNum } from '../nutrition/format.ts';
import { energySplit, GRADE_NOTE, GRADE_PHRASE, noteText } from '../nutrition/panel.ts';
import type { DishNut } from '../nutrition/portion.ts';
import { nsChip } from './chip.view.ts';
import './nutrition.css';

const SEGMENTS = [
  { cls: 'nut-prot', label: 'Eiweiss' },
  { cls: 'nut-carb', label: 'Kohlenh.' },
  { cls: 'nut-fat', label: 'Fett' },
] as const;

export function nutHTML(n: DishNut | null | undefined): TemplateResult | typeof nothing {
  if (!n || !(n.k > 0)) return nothing;
  const { share, pct } = energySplit(n);
  const rows: [string, number, boolean][] = [
    ['Eiweiss', n.e, false],
    ['Kohlenhydrate', n.c, false],
    ['davon Zucker', n.z, true],
    ['Fett', n.f, false],
    ['davon gesättigte Fettsäuren', n.s, true],
    ['Ballaststoffe', n.bs, false],
    ['Salz', n.sa, false],
  ];
  return html`<section class="nut">
    <h3 class="nut-h">Nährwerte pro Portion</h3>
    ${
      n.ns
        ? html`<div class="nut-grade">
            ${nsChip(n.ns, false, true)}
            <p><b>Nährwert-Note ${n.ns}</b> · ${GRADE_PHRASE[n.ns] ?? ''}<br />${GRADE_NOTE}</p>
          </div>`
        : nothing
    }
    <p class="nut-kcal">ca. <span class="nut-kcal-num">${kcalNum(n.k)}</span> kcal</p>
    <div class="nut-bar" aria-hidden="true">
      ${SEGMENTS.map(
        // shares sum to 1, so the bar fills its width however small the energies are;
        // .style goes through the CSSOM, which the security policy allows (a style attribute it blocks)
        (s, i) => html`<span class=${s.cls} .style=${`flex-grow:${share[i] ?? 0}`}></span>`,
      )}
    </div>
    <p class="nut-legend">
      <span>Energie aus</span>
      ${SEGMENTS.map((s, i) => html`<span><i class="nut-dot ${s.cls}"></i>${s.label} ${pct[i]} %</span>`)}
    </p>
    <dl class="nut-list">
      ${rows.map(
        ([label, v, sub]) =>
          html`<div class=${sub ? 'nut-row nut-sub' : 'nut-row'}>
            <dt>${label}</dt>
            <dd>${gTxt(v)}</dd>
          </div>`,
      )}
    </dl>
    <p class="nut-note">${noteText(n.cov)}</p>
  </section>`;
}
