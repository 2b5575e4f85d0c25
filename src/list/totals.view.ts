// The totals bar at the bottom of the list and plan tabs, with "Kopieren" and "Teilen".
import { html, render, type TemplateResult } from 'lit-html';
import { nativeShare } from '../platform/bridge.ts';
import { buildList, totalsTexts } from './build.ts';
import { latestBuild } from './list.view.ts';
import { copyList, copyUi, shareList, type ShareDeps } from './share.ts';

export const TOTALS_ID = 'totals';

/** The browser's facilities; the copy fallback selects the text in a field kept out of sight. */
export function webShareDeps(): ShareDeps {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    clipboard: nav?.clipboard?.writeText ? (t) => nav.clipboard.writeText(t) : null,
    selectCopy: (t) => {
      const ta = document.createElement('textarea');
      ta.value = t;
      ta.setAttribute('readonly', '');
      ta.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0';
      document.body.append(ta);
      try {
        ta.select();
        // "Text markiert" is for a command that raises; a plain false answer still reads "Kopiert"
        document.execCommand('copy');
      } finally {
        ta.remove();
      }
    },
    shareSheet: typeof nav?.share === 'function' ? (t) => nav.share({ text: t }) : null,
    native: nativeShare,
  };
}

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
    <div class="totals-acts">
      <button type="button" class="chip-btn" @click=${() => void copyList(webShareDeps(), redrawTotals)}>${copyUi.caption}</button>
      <button type="button" class="chip-btn" @click=${() => void shareList(webShareDeps(), redrawTotals)}>Teilen</button>
    </div>
  </div>`;
}
