// The note that the store refused a write: the app goes on from memory, and the user should know
// that closing it loses the changes. Shown at the first refusal of a run, once, until closed.
import { html, render } from 'lit-html';
import { onStoreRefused } from '../state/store.ts';

export const STORE_FULL_TEXT = 'Speicher voll – Änderungen gehen beim Schliessen verloren.';

let phase: 'unseen' | 'shown' | 'closed' = 'unseen';

/** Listens for refused writes from now on. */
export function watchStore(): void {
  onStoreRefused(() => {
    if (phase !== 'unseen') return;
    phase = 'shown';
    draw();
  });
}

function host(): HTMLElement {
  let el = document.getElementById('store-note');
  if (!el) {
    el = document.createElement('div');
    el.id = 'store-note';
    // under the page head, which stays at the top while the page scrolls
    const head = document.querySelector('.app-header');
    if (head) head.append(el);
    else document.body.prepend(el);
  }
  return el;
}

function draw(): void {
  const close = (): void => {
    phase = 'closed';
    draw();
  };
  render(
    phase === 'shown'
      ? html`<p class="store-note" role="status">
          <span>${STORE_FULL_TEXT}</span>
          <button type="button" class="text-btn" aria-label="Hinweis schliessen" @click=${close}>×</button>
        </p>`
      : html``,
    host(),
  );
}
