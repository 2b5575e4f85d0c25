// The notice above the sections and the header's partner button with its dot.
import { tookText } from './texts.ts';
import { html, nothing, type TemplateResult } from 'lit-html';
import { now } from '../platform/clock.ts';
import { dropAdoptionUndo, incomingDiff, pt, ptApply, ptUndo, undoOffered } from './client.ts';
import { isEmptyDiff } from './diff.ts';
import { PT } from './record.ts';
import { ptShort, ptWhat, ptWhen } from './texts.ts';
import { lazy } from '../state/lazy.ts';
import './partner.css';

/** The partner sheet, in a file of its own. */
export const partnerSheet = lazy(() => import('./sheet.view.ts'));
const openPartner = (detail: boolean, opener?: Element | null): void =>
  partnerSheet.use((m) => m.openPartner(detail, opener));

const ICON = html`<svg class="hdr-ico" viewBox="0 0 24 24" aria-hidden="true">
  <circle cx="9" cy="8" r="3.2" />
  <circle cx="16.5" cy="9.5" r="2.6" />
  <path d="M3.5 19c.6-3.3 2.8-5 5.5-5s4.9 1.7 5.5 5M14 14.6c.8-.4 1.6-.6 2.5-.6 2.2 0 3.7 1.4 4.1 4" />
</svg>`;

/** The header's button: the partner's name (or "Partner") and a dot while a message waits. */
export function partnerButton(): TemplateResult {
  return html`<button
    type="button"
    class="hdr-btn hdr-partner"
    aria-label="Mit Partner teilen"
    @click=${(e: Event) => openPartner(false, e.currentTarget as Element)}
  >
    ${ICON}<span class="hdr-lbl">${PT.partner ?? 'Partner'}</span>
    ${pt.inbox ? html`<span class="pt-dot" aria-hidden="true"></span>` : nothing}
  </button>`;
}

function onClick(e: Event): void {
  const el = (e.target as HTMLElement).closest<HTMLElement>('[data-act]');
  if (!el) return;
  const act = el.dataset.act;
  if (act === 'apply' && pt.inbox) ptApply(pt.inbox.id);
  else if (act === 'view') openPartner(true, el);
  else if (act === 'undo') ptUndo();
  else if (act === 'ok') dropAdoptionUndo();
}

/** The notice of a waiting message, else of an adoption that can still be undone, else nothing. */
export function partnerNotice(): TemplateResult | typeof nothing {
  const box = pt.inbox;
  if (box) {
    const d = incomingDiff(box.read);
    const short = d && !isEmptyDiff(d) ? ptShort(d) : 'Keine Änderungen für dich';
    const when = ptWhen(box.at * 1000, now());
    return html`<div class="pt-notice" role="status" @click=${onClick}>
      <div class="pt-notice-txt">
        <b>${box.name || 'Dein Partner'} hat dir ${ptWhat(box.read ?? { v: 1 })} geschickt</b>
        <span>${short}${when ? ` · ${when}` : ''}</span>
      </div>
      <div class="pt-acts">
        <button type="button" class="primary" data-act="apply">Übernehmen</button>
        <button type="button" class="chip-btn" data-act="view">Ansehen</button>
      </div>
    </div>`;
  }
  if (undoOffered() && PT.undo) {
    return html`<div class="pt-notice" role="status" @click=${onClick}>
      <div class="pt-notice-txt">
        <b>Übernommen von ${PT.undo.name || 'deinem Partner'}</b>
        <span>${tookText(PT.undo.took)}</span>
      </div>
      <div class="pt-acts">
        <button type="button" class="chip-btn" data-act="ok">OK</button>
        <button type="button" class="primary" data-act="undo">Rückgängig</button>
      </div>
    </div>`;
  }
  return nothing;
}
