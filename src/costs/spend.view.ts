// The spending view of the costs tab: month navigation, figures, weeks with bars, purchases.
import { html, nothing, type TemplateResult } from 'lit-html';
import { whenDrawn } from '../state/commit.ts';
import { weekLabel } from '../state/dates.ts';
import {
  barWidths,
  dayMonth,
  deleteSpend,
  goMonth,
  money,
  monthLabel,
  monthName,
  rowAmount,
  spendView,
  type SpendFigures,
  type WeekRow,
} from './spend.ts';
import './spend.css';
import { icon } from '../ui/icons.view.ts';

const SECTION = 's-spend';
const PLAN_NOTE = 'Gestreift = geplant, noch nicht eingekauft (Rezeptpreise).';
// one text node, so that the translation finds the whole sentence
const emptyText = (month: string): string =>
  `Noch keine Einkäufe im ${monthName(month)}. Nach dem Einkauf in der Liste «Einkauf abschliessen» tippen.`;

function step(dir: -1 | 1): void {
  goMonth(dir);
}

function fig(title: string, value: string, cls = ''): TemplateResult {
  return html`<div class="spend-fig ${cls}">
    <span class="spend-fig-t">${title}</span><span class="spend-fig-v">${value}</span>
  </div>`;
}

function figuresBlock(month: string, f: SpendFigures): TemplateResult {
  return html`<div class="spend-figs">
    ${fig(`Ausgegeben im ${monthName(month)}`, `CHF ${money(f.total)}`, 'big')}
    ${fig('Einkäufe', String(f.count))}
    ${fig('Ø pro Woche', f.perWeek === null ? '–' : `CHF ${money(f.perWeek)}`)}
    ${fig('Aktionen gespart', `CHF ${money(f.saved)}`)}
    ${fig('Noch geplant', f.planned === 0 ? '–' : `ca. ${money(f.planned)}`)}
    ${fig('davon Essen', `CHF ${money(f.food)}`)} ${fig('Haushalt & Pflege', `CHF ${money(f.household)}`)}
  </div>`;
}

function weeksBox(rows: readonly WeekRow[]): TemplateResult | typeof nothing {
  if (rows.length === 0) return nothing;
  const widths = barWidths(rows);
  return html`<div class="spend-box spend-weeks">
    <h3>Pro Woche</h3>
    <ul class="spend-week-list">
      ${rows.map((w, k) => {
        const planned = w.paid <= 0;
        return html`<li class="spend-week ${planned ? 'planned' : 'paid'}" data-week=${w.week}>
          <span class="spend-week-l">${weekLabel(w.week, true)}</span>
          <span class="spend-bar" aria-hidden="true"
            ><span class="spend-bar-fill" .style=${`width:${widths[k] ?? 0}%`}></span
          ></span>
          <span class="spend-week-v">${planned ? `ca. ${money(rowAmount(w))}` : money(rowAmount(w))}</span>
        </li>`;
      })}
    </ul>
    <p class="hint">${PLAN_NOTE}</p>
  </div>`;
}

function purchasesBox(month: string, records: ReturnType<typeof spendView>['records']): TemplateResult {
  return html`<div class="spend-box spend-buys">
    <h3 id="spend-buys-h" tabindex="-1">Einkäufe</h3>
    ${
      records.length === 0
        ? html`<p class="hint spend-empty">${emptyText(month)}</p>`
        : html`<ul class="spend-buy-list">
            ${records.map((r, k) => {
              const day = dayMonth(r.date);
              const items = typeof r.items === 'number' ? r.items : 0;
              return html`<li class="spend-buy">
                <div class="spend-buy-main">
                  <div class="spend-buy-day">${day}</div>
                  <div class="spend-buy-sub">${weekLabel(String(r.week), true)} · ${items} Artikel</div>
                </div>
                <span class="spend-buy-v">CHF ${money(typeof r.total === 'number' ? r.total : 0)}</span>
                <button
                  type="button"
                  class="icon-btn sm danger"
                  data-act="delete"
                  data-buy=${k}
                  aria-label="Einkauf vom ${day} löschen"
                >
                  ${icon('close')}
                </button>
              </li>`;
            })}
          </ul>`
    }
  </div>`;
}

/** The focus stays in the list: on the row that moved up, else the one above, else the heading. */
function remove(rec: object, k: number): void {
  deleteSpend(rec);
  whenDrawn(() => {
    const host = document.getElementById(SECTION);
    const btns = host?.querySelectorAll<HTMLButtonElement>('[data-buy]');
    const target = btns?.[Math.min(k, btns.length - 1)] ?? host?.querySelector<HTMLElement>('#spend-buys-h');
    target?.focus();
  });
}

export function renderSpend(): TemplateResult {
  const v = spendView();
  return html`<div class="spend-area" @click=${onClick}>
    <h2>Ausgaben</h2>
    <div class="month-nav">
      <button type="button" class="icon-btn" aria-label="Vorheriger Monat" data-act="month" data-d="-1">
        ${icon('left')}
      </button>
      <div class="month-label" aria-live="polite">${monthLabel(v.month)}</div>
      <button
        type="button"
        class="icon-btn"
        aria-label="Nächster Monat"
        ?disabled=${v.nextDisabled}
        data-act="month"
        data-d="1"
      >
        ${icon('right')}
      </button>
    </div>
    ${figuresBlock(v.month, v.fig)} ${weeksBox(v.rows)} ${purchasesBox(v.month, v.records)}
  </div>`;
}

function onClick(e: Event): void {
  const el = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-act]');
  if (!el || (el instanceof HTMLButtonElement && el.disabled)) return;
  if (el.dataset.act === 'month') step(el.dataset.d === '-1' ? -1 : 1);
  else if (el.dataset.act === 'delete') {
    const k = Number(el.dataset.buy);
    // the purchases as drawn: the view is redrawn with every change of them
    const rec = spendView().records[k];
    if (rec) remove(rec, k);
  }
}
