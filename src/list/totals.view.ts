// The totals bar at the bottom of the list and plan tabs, with "Kopieren" and "Teilen".
import { html, render, type TemplateResult } from 'lit-html';
import { nativeShare } from '../platform/bridge.ts';
import { sharing } from '../platform/share.ts';
import { buildList, totalsTexts } from './build.ts';
import { latestBuild } from './list.view.ts';
import { copyList, copyUi, shareList, type ShareDeps } from './share.ts';

export const TOTALS_ID = 'totals';

/** The device's facilities as they are at the tap. */
const shareDeps = (): ShareDeps => ({ ...sharing(), native: nativeShare });

function redrawTotals(): void {
  const host = document.getElementById(TOTALS_ID);
  if (host) render(totalsBar(), host);
}

/** The bar from the latest list build (drawn after the list), else a fresh one. */
export function totalsBar(): TemplateResult {
  const t = totalsTexts(latestBuild() ?? buildList());
  return html`<div class="totals-inner">
    <div class="totals-text">
      <div class="totals-label">${t.label}</div>
      <div class="totals-value">${t.value}</div>
      <div class="totals-sub">${t.sub}</div>
    </div>
    <div class="totals-acts" @click=${onClick}>
      <button type="button" class="chip-btn" data-act="copy">${copyUi.caption}</button>
      <button type="button" class="chip-btn" data-act="share">Teilen</button>
    </div>
  </div>`;
}

function onClick(e: Event): void {
  const act = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-act]')?.dataset.act;
  if (act === 'copy') void copyList(shareDeps(), redrawTotals);
  else if (act === 'share') void shareList(shareDeps(), redrawTotals);
}
