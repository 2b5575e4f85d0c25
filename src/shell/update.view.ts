// The note that a new release is ready: one tap switches to it.
import { html, nothing, type TemplateResult } from 'lit-html';

export const UPDATE_NOTE = 'Neue Version bereit – tippen zum Aktualisieren';

export function updateNoteView(
  ready: boolean,
  switching: boolean,
  onTap: () => void,
): TemplateResult | typeof nothing {
  if (!ready) return nothing;
  return html`<button
    type="button"
    class="update-note"
    data-act="update"
    ?disabled=${switching}
    @click=${onTap}
  >
    <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" /></svg>
    <span>${UPDATE_NOTE}</span>
  </button>`;
}
