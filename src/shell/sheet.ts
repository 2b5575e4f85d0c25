// The common modal sheet: one content at a time (recipe, day move, persons, sorting, editor …).
// Opening replaces the content without closing; closing is one operation for every content.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { holdModal } from './modal.ts';
import { watch, type Slice } from '../state/commit.ts';
import { icon } from '../ui/icons.view.ts';

export type SheetContent = () => TemplateResult | typeof nothing;

interface SheetState {
  content: SheetContent | null;
  /** ends the modal hold and returns the focus to the opener */
  release: (() => void) | null;
  /** what each content clears when the sheet closes */
  onClose: (() => void)[];
  /** ends the drawing that follows the content's slices */
  unwatch: (() => void) | null;
}

const st: SheetState = { content: null, release: null, onClose: [], unwatch: null };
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
 * a slice in `reads` draws it again in the next frame.
 */
export function openSheet(
  content: SheetContent,
  opener?: Element | null,
  onClose?: () => void,
  reads: readonly Slice[] = [],
): void {
  const el = ensureHost();
  wireEscape();
  const wasOpen = sheetIsOpen();
  st.content = content;
  st.unwatch?.();
  st.unwatch = reads.length > 0 ? watch({ reads, draw: redrawSheet }) : null;
  if (onClose) st.onClose.push(onClose);
  document.documentElement.classList.add('sheet-lock');
  el.hidden = false;
  redrawSheet();
  // a content opened from inside the open sheet returns to the first opener
  if (!wasOpen) st.release = holdModal(el, opener instanceof HTMLElement ? opener : document.activeElement);
  const panel = el.querySelector<HTMLElement>('.sheet-panel');
  if (panel) panel.scrollTop = 0;
  el.querySelector<HTMLElement>('.sheet-close')?.focus({ preventScroll: true });
}

/** The id of the title that names the dialog. */
const SHEET_TITLE = 'sheetTitle';

/** Draws the open content again (after a change made inside the sheet). */
export function redrawSheet(): void {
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
  st.unwatch?.();
  st.unwatch = null;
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
