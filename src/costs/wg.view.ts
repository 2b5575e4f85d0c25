// The costs tab's head (flat-share switch and the choice of sub-view) and the cash book itself:
// month overview, settlement, entries, payments and fixed costs.
import { html, nothing, type TemplateResult } from 'lit-html';
import { whenDrawn } from '../state/commit.ts';
import { closeMonth, markPaid, removePayment, reopenMonth, runningFixed } from './ledger-ops.ts';
import {
  active,
  addMonth,
  balances,
  catTitle,
  fr,
  monLabel,
  openMonths,
  pays,
  stats,
  transfers,
  type Entry,
  type MonthStats,
  type Transfer,
} from './ledger.ts';
import { expenseForm, fixedForm, paymentForm, setupForm, type WgForm } from './wg-forms.ts';
import {
  balanceShown,
  dateTile,
  dmy,
  forWhom,
  nameOf,
  openWarning,
  personRows,
  settlement,
} from './wg-texts.ts';
import { W, currentMonth, opEnv, run, setSub, shareSettlement, showMonth, today, toggleMode } from './wg.ts';
import { avatar, who } from './wg-avatar.view.ts';
import { lazy } from '../state/lazy.ts';
import './wg.css';
import { icon } from '../ui/icons.view.ts';

/** The cash book's forms, in a file of their own. */
export const wgSheet = lazy(() => import('./wg-sheet.view.ts'));
const openWgSheet = (form: WgForm, from?: Element | null): void =>
  wgSheet.use((m) => m.openWgSheet(form, from));

// ---------------------------------------------------------------- head of the costs tab

export function kostenHead(): TemplateResult {
  const on = W.wg.on;
  document.body.dataset.ksub = W.sub;
  return html`<div class="wg-head" @click=${onHead}>
    <div class="wg-mode">
      <div class="wg-mode-t">
        <b>WG-Modus</b>
        <span class="hint">Gemeinsame Kosten mit Mitbewohnern teilen</span>
      </div>
      <button
        type="button"
        class="wg-switch"
        role="switch"
        aria-checked=${on ? 'true' : 'false'}
        aria-label="WG-Modus"
        data-act="mode"
      >
        <span class="wg-knob"></span>
      </button>
    </div>
    ${
      on
        ? html`<div class="wg-seg" role="group">
            <button
              type="button"
              data-act="sub"
              data-sub="wg"
              aria-pressed=${W.sub === 'wg' ? 'true' : 'false'}
            >
              WG-Kasse
            </button>
            <button
              type="button"
              data-act="sub"
              data-sub="spend"
              aria-pressed=${W.sub === 'spend' ? 'true' : 'false'}
            >
              Meine Ausgaben
            </button>
          </div>`
        : nothing
    }
  </div>`;
}

function onHead(e: Event): void {
  const el = (e.target as Element).closest<HTMLElement>('[data-act]');
  if (!el) return;
  if (el.dataset.act === 'mode') {
    if (toggleMode() === 'setup') return openWgSheet(setupForm(W.wg), el);
  } else if (el.dataset.act === 'sub') {
    setSub(el.dataset.sub === 'wg' ? 'wg' : 'spend');
    window.scrollTo({ top: 0 });
  }
}

// ---------------------------------------------------------------- the cash book

export function wgSection(): TemplateResult | typeof nothing {
  if (!W.wg.on) return nothing;
  const wg = W.wg;
  const month = W.month;
  const st = stats(wg, month);
  const ts = transfers(balances(st));
  const warn = openWarning(openMonths(wg, today()), month);
  return html`<div class="wg" @click=${onBook}>
    <div class="wg-card wg-top">
      <div>
        <div class="wg-kicker">WG</div>
        <div class="wg-name">${wg.name || 'Unsere WG'}</div>
        <div class="wg-avs">${active(wg).map((m) => avatar(m.id))}</div>
      </div>
      <button type="button" class="icon-btn" aria-label="WG-Einstellungen" data-act="setup">
        ${icon('gear')}
      </button>
    </div>
    ${W.notice ? html`<p class="warn wg-note" role="status">${W.notice}</p>` : nothing}
    ${
      warn
        ? html`<p class="warn wg-open">
            ${warn.text}
            <button type="button" class="link-btn" data-act="look" data-m=${warn.first}>Ansehen</button>
          </p>`
        : nothing
    }
    <div class="month-nav">
      <button type="button" class="icon-btn" aria-label="Vorheriger Monat" data-act="month" data-n="-1">
        ${icon('left')}
      </button>
      <div class="month-label" aria-live="polite">
        ${monLabel(month)}
        ${wg.closed[month] !== undefined ? html`<span class="wg-tag">abgerechnet</span>` : nothing}
      </div>
      <button type="button" class="icon-btn" aria-label="Nächster Monat" data-act="month" data-n="1">
        ${icon('right')}
      </button>
    </div>
    ${overview(st)} ${settleCard(month, st, ts)}
    <div class="wg-adds">
      <button type="button" class="primary" data-act="add-exp">${icon('plus')} Ausgabe erfassen</button>
      <button type="button" class="chip-btn" data-act="add-fix">${icon('plus')} Fixkosten</button>
      <button type="button" class="chip-btn" data-act="add-pay">${icon('plus')} Zahlung</button>
    </div>
    ${entryList(st.es)} ${paymentList(month)} ${fixedList()}
  </div>`;
}

function overview(st: MonthStats): TemplateResult {
  return html`<div class="wg-card">
    <div class="wg-total">
      <span class="hint">Gemeinsame Kosten</span>
      <b>CHF ${fr(st.total)}</b>
      <span class="hint">${`${st.es.length} Posten`}</span>
    </div>
    <ul class="wg-people">
      ${personRows(W.wg, st).map((id) => {
        const s = st.by.get(id) ?? { paid: 0, share: 0, bal: 0 };
        const b = balanceShown(s.bal);
        return html`<li class="wg-person">
          ${avatar(id)}
          <div class="wg-person-main">
            <div>${who(id)}${id === W.wg.me ? ' (ich)' : ''}</div>
            <div class="hint">bezahlt ${fr(s.paid)} · Anteil ${fr(s.share)}</div>
          </div>
          <div class="wg-bal ${b.kind}"><b>${b.text}</b><span>${b.word}</span></div>
        </li>`;
      })}
    </ul>
  </div>`;
}

function settleCard(month: string, st: MonthStats, ts: readonly Transfer[]): TemplateResult {
  const kind = settlement(W.wg, month, st, ts);
  const name = monLabel(month).split(' ')[0];
  let body: TemplateResult;
  if (kind === 'transfers') {
    body = html`<ul class="wg-transfers">
        ${ts.map(
          (t) =>
            html`<li class="wg-transfer">
              <span class="wg-tr-who"
                ><span class="wg-pair-n">${avatar(t.from)} ${who(t.from)}</span> →
                <span class="wg-pair-n">${avatar(t.to)} ${who(t.to)}</span></span
              >
              <b>CHF ${fr(t.a)}</b>
              <button
                type="button"
                class="chip-btn"
                data-act="paid"
                aria-label="Bezahlt: ${nameOf(W.wg, t.from)} → ${nameOf(W.wg, t.to)} CHF ${fr(t.a)}"
                data-from=${t.from}
                data-to=${t.to}
                data-a=${t.a}
              >
                Bezahlt
              </button>
            </li>`,
        )}
      </ul>
      <p class="hint wg-round">Auf 5 Rappen gerundet; ein Rest unter 5 Rappen bleibt stehen.</p>
      <div class="wg-row-btns">
        <button type="button" class="chip-btn" data-act="share">Abrechnung teilen</button>
        <button type="button" class="primary" data-act="close">Monat abschliessen</button>
      </div>`;
  } else if (kind === 'closed') {
    body = html`<p class="wg-ok">${icon('check')} Abgerechnet am ${dmy(W.wg.closed[month] ?? '')}</p>
      <div class="wg-row-btns">
        <button type="button" class="chip-btn" data-act="share">Abrechnung teilen</button>
        <button type="button" class="chip-btn" data-act="reopen">Wieder öffnen</button>
      </div>`;
  } else if (kind === 'even')
    body = [...st.by.values()].some((b) => b.bal !== 0)
      ? html`<p class="wg-ok">${icon('check')} Ausgeglichen bis auf Reste unter 5 Rappen</p>`
      : html`<p class="wg-ok">${icon('check')} Alles ausgeglichen</p>`;
  else body = html`<p class="hint">Noch keine gemeinsamen Kosten in diesem Monat.</p>`;
  return html`<div class="wg-card wg-settle">
    <h3>Abrechnung ${name}</h3>
    ${body}
  </div>`;
}

function entryLine(e: Entry): TemplateResult {
  const tile = dateTile(e.date);
  return html`<li>
    <button type="button" class="wg-entry" data-act=${e.fixId ? 'fix' : 'exp'} data-id=${e.fixId ?? e.id}>
      <span class="wg-tile"><b>${tile.day}</b><span>${tile.mon}</span></span>
      <span class="wg-entry-main">
        <span class="wg-entry-t">${e.title} <span class="wg-tag">${catTitle(e.cat)}</span></span>
        <span class="hint">${who(e.payer)} bezahlt · ${forWhom(W.wg, e)}${e.wt ? ' · nach Anteil' : ''}</span>
      </span>
      <b class="wg-amt">${fr(e.a)}</b>
    </button>
  </li>`;
}

function entryList(es: readonly Entry[]): TemplateResult {
  return html`<div class="wg-box">
    <h3>Posten</h3>
    ${
      es.length === 0
        ? html`<p class="hint">
            Tippe auf «Ausgabe erfassen». Abgeschlossene Einkäufe aus der Einkaufsliste erscheinen hier
            automatisch.
          </p>`
        : html`<ul class="wg-list">
            ${es.map(entryLine)}
          </ul>`
    }
  </div>`;
}

function paymentList(month: string): TemplateResult | typeof nothing {
  const ps = pays(W.wg, month);
  if (ps.length === 0) return nothing;
  return html`<div class="wg-box">
    <h3>Ausgleichszahlungen</h3>
    <ul class="wg-list">
      ${ps.map(
        (p) =>
          html`<li class="wg-pay">
            <span class="wg-entry-main">
              <span>${who(p.from)} → ${who(p.to)}</span>
              <span class="hint">${dmy(p.date)}${p.auto ? ' · beim Abschliessen' : ''}</span>
            </span>
            <b class="wg-amt">${fr(p.a)}</b>
            <button
              type="button"
              class="icon-btn sm danger"
              aria-label="Zahlung ${nameOf(W.wg, p.from)} → ${nameOf(W.wg, p.to)} CHF ${fr(p.a)} entfernen"
              data-act="unpay"
              data-id=${p.id}
            >
              ${icon('close')}
            </button>
          </li>`,
      )}
    </ul>
  </div>`;
}

function fixedList(): TemplateResult | typeof nothing {
  const fs = runningFixed(W.wg, currentMonth());
  if (fs.length === 0) return nothing;
  return html`<div class="wg-box">
    <h3>Fixkosten pro Monat</h3>
    <ul class="wg-list">
      ${fs.map(
        (f) =>
          html`<li>
            <button type="button" class="wg-entry" data-act="fix" data-id=${f.id}>
              <span class="wg-entry-main">
                <span class="wg-entry-t">${f.title}</span>
                <span class="hint"
                  >jeweils am ${f.day}. · ${who(f.payer)} zahlt · ab ${monLabel(f.from)}</span
                >
              </span>
              <b class="wg-amt">${fr(f.a)}</b>
            </button>
          </li>`,
      )}
    </ul>
  </div>`;
}

function onBook(e: Event): void {
  const el = (e.target as Element).closest<HTMLElement>('[data-act]');
  if (!el) return;
  const d = el.dataset;
  switch (d.act) {
    case 'setup':
      return openWgSheet(setupForm(W.wg), el);
    case 'add-exp':
      return openWgSheet(expenseForm(W.wg, W.month, today()), el);
    case 'add-fix':
      return openWgSheet(fixedForm(W.wg, W.month), el);
    case 'add-pay':
      return openWgSheet(paymentForm(W.wg, W.month), el);
    case 'exp':
      return openWgSheet(expenseForm(W.wg, W.month, today(), d.id), el);
    case 'fix':
      return openWgSheet(fixedForm(W.wg, W.month, d.id), el);
    case 'share':
      void shareSettlement();
      return;
    case 'month':
      // another month: the notice about the last change goes
      return showMonth(addMonth(W.month, Number(d.n) || 0), '');
    case 'look':
      return showMonth(d.m ?? W.month, '');
    case 'paid':
      run((wg) => markPaid(wg, W.month, { from: d.from ?? '', to: d.to ?? '', a: Number(d.a) }, opEnv()));
      // the tapped row is gone: the focus stays in the settlement
      whenDrawn(() =>
        document.querySelector<HTMLElement>('#s-wg [data-act="paid"], #s-wg .wg-settle button')?.focus(),
      );
      return;
    case 'close':
      run((wg) => closeMonth(wg, W.month, opEnv()));
      return;
    case 'reopen':
      run((wg) => reopenMonth(wg, W.month), { quiet: true });
      return;
    case 'unpay':
      run((wg) => removePayment(wg, d.id ?? ''), { quiet: true });
      return;
  }
}
