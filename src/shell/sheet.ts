// The common modal sheet: one content at a time (recipe, day move, persons, sorting, editor …).
// Opening replaces the content without closing; closing is one operation for every content.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { holdModal } from './modal.ts';
import { icon } from '../ui/icons.view.ts';
import { followSheet, unfollowSheet, type Follow } from './sheet-follow.ts';

export type SheetContent = () => TemplateResult | typeof nothing;

/** How an opened content lives: what it reads, whether it still stays, what it clears on closing. */
export interface SheetOptions extends Partial<Follow> {
  onClose?: () => void;
}

interface SheetState {
  content: SheetContent | null;
  /** ends the modal hold and returns the focus to the opener */
  release: (() => void) | null;
  /** what each content clears when the sheet closes */
  onClose: (() => void)[];
}

const st: SheetState = { content: null, release: null, onClose: [] };
let host: HTMLElement | null = null;

export const sheetIsOpen = (): boolean => st.content !== null;

function ensureHost(): HTMLElement {
  if (host && host.isConnected) return host;
  host = document.getElementById('sheet');
  if (!host) {
    host = document.createElement('div');
    host.id = 'sheet';
    document.body.append(host);
  }
  if (!host.dataset.wired) {
    host.dataset.wired = '1';
    host.addEventListener('click', (e) => {
      // a tap on the dimmed page around the panel
      if (e.target === e.currentTarget || (e.target as HTMLElement).classList.contains('sheet-backdrop'))
        closeSheet();
    });
  }
  return host;
}

let keyWired = false;
function wireEscape(): void {
  if (keyWired) return;
  keyWired = true;
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && sheetIsOpen()) {
      e.preventDefault();
      closeSheet();
    }
  });
}

/**
 * Shows content in the sheet; `opener` gets the focus back on closing. While it is open, a change of
 * the sheet's own slice or of a slice in `reads` draws it again in the next frame.
 */
export function openSheet(content: SheetContent, opener?: Element | null, opts: SheetOptions = {}): void {
  // a subject gone before it could be shown (a recipe deleted meanwhile)
  if (opts.stays && !opts.stays()) return closeSheet();
  const el = ensureHost();
  wireEscape();
  const wasOpen = sheetIsOpen();
  st.content = content;
  followSheet({ reads: opts.reads ?? [], stays: opts.stays }, drawSheet, closeSheet);
  if (opts.onClose) st.onClose.push(opts.onClose);
  document.documentElement.classList.add('sheet-lock');
  el.hidden = false;
  // the first drawing at once: the focus below goes into it
  drawSheet();
  // a content opened from inside the open sheet returns to the first opener
  if (!wasOpen) st.release = holdModal(el, opener instanceof HTMLElement ? opener : document.activeElement);
  const panel = el.querySelector<HTMLElement>('.sheet-panel');
  if (panel) panel.scrollTop = 0;
  el.querySelector<HTMLElement>('.sheet-close')?.focus({ preventScroll: true });
}

/** The id of the title that names the dialog. */
const SHEET_TITLE = 'sheetTitle';

/** The sheet's drawing: at opening, then by the store after each change the content follows. */
function drawSheet(): void {
  if (!host || !st.content) return;
  const c = st.content;
  render(
    html`<div class="sheet-backdrop"></div>
      <div class="sheet-panel" role="dialog" aria-modal="true" aria-labelledby=${SHEET_TITLE}>${c()}</div>`,
    host,
  );
}

export function closeSheet(): void {
  if (!sheetIsOpen()) return;
  const hooks = st.onClose.splice(0);
  for (const fn of hooks) fn();
  st.content = null;
  unfollowSheet();
  if (host) {
    render(nothing, host);
    host.hidden = true;
  }
  document.documentElement.classList.remove('sheet-lock');
  const release = st.release;
  st.release = null;
  release?.();
}

/** Header row of a sheet: an optional kicker line, the title and the round close button. */
export function sheetHead(
  title: string,
  opts: { kicker?: string; sub?: TemplateResult | string; closeLabel?: string } = {},
): TemplateResult {
  return html`<div class="sheet-head">
    <div class="sheet-titles">
      ${opts.kicker ? html`<div class="sheet-kicker">${opts.kicker}</div>` : nothing}
      <h2 class="sheet-title" id=${SHEET_TITLE}>${title}</h2>
      ${opts.sub ? html`<div class="sheet-sub">${opts.sub}</div>` : nothing}
    </div>
    <button
      type="button"
      class="sheet-close"
      aria-label=${opts.closeLabel ?? 'Schliessen'}
      @click=${closeSheet}
    >
      ${icon('close')}
    </button>
  </div>`;
}
