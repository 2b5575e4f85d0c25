// What makes a sheet modal for keyboard and screen reader: the page behind is inert, Tab cycles
// inside the panel, and closing hands the focus back to the control that opened it.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** A selector that finds the opener again after a redraw has replaced it. */
function signature(el: HTMLElement): string | null {
  if (el.id) return `#${CSS.escape(el.id)}`;
  const attrs = [...el.attributes].filter((a) => a.name.startsWith('data-'));
  if (attrs.length === 0) return null;
  return el.localName + attrs.map((a) => `[${a.name}="${CSS.escape(a.value)}"]`).join('');
}

function visible(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && !el.closest('[hidden],[inert]');
}

function cycleTab(e: KeyboardEvent, host: HTMLElement): void {
  if (e.key !== 'Tab') return;
  const items = [...host.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(visible);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const at = document.activeElement;
  if (e.shiftKey && (at === first || !host.contains(at))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !host.contains(at))) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * Holds `host` modal until the returned release is called: everything else in the body is inert
 * (what was inert before stays so), Tab stays inside, and release focuses `opener`, or the control
 * that a redraw put in its place.
 */
export function holdModal(host: HTMLElement, opener: Element | null): () => void {
  const made: HTMLElement[] = [];
  for (const el of document.body.children) {
    if (el === host || !(el instanceof HTMLElement) || el.inert) continue;
    el.inert = true;
    made.push(el);
  }
  const back = opener instanceof HTMLElement ? opener : null;
  const sig = back ? signature(back) : null;
  const onKey = (e: KeyboardEvent): void => cycleTab(e, host);
  host.addEventListener('keydown', onKey);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    host.removeEventListener('keydown', onKey);
    for (const el of made) el.inert = false;
    const target = back?.isConnected ? back : sig ? document.querySelector<HTMLElement>(sig) : null;
    target?.focus({ preventScroll: true });
  };
}
