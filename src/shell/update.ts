// New releases arrive in the background; the app only offers them. The switch happens when the
// user taps the note (the page loads again, the state is in the store) or at the next start,
// never in the middle of a shop.
import { render } from 'lit-html';
import { applyUpdate, watchUpdates } from '../platform/updates.ts';
import { updateNoteView } from './update.view.ts';

let ready = false;
let switching = false;

/** Hangs under the header, which stays at the top while the page scrolls. */
function host(): HTMLElement | null {
  let el = document.getElementById('update-note');
  if (!el) {
    const header = document.querySelector('.app-header');
    if (!header) return null;
    el = document.createElement('div');
    el.id = 'update-note';
    // announced by screen readers when the note appears
    el.setAttribute('role', 'status');
    header.append(el);
  }
  return el;
}

function draw(): void {
  const el = host();
  if (el) render(updateNoteView(ready, switching, tap), el);
}

function tap(): void {
  switching = true;
  draw();
  applyUpdate();
}

export function startUpdates(): void {
  watchUpdates(() => {
    ready = true;
    draw();
  });
}
