// A collapse toggle: rounded button "Zuklappen"/"Aufklappen" with a chevron pointing up while open.
import { html, type TemplateResult } from 'lit-html';

export function collapseToggle(open: boolean, onToggle: () => void, controls?: string): TemplateResult {
  return html`<button
    type="button"
    class="collapse-btn"
    aria-expanded=${open ? 'true' : 'false'}
    aria-controls=${controls ?? ''}
    @click=${onToggle}
  >
    <span>${open ? 'Zuklappen' : 'Aufklappen'}</span>
    <svg class="chev ${open ? 'up' : 'down'}" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M4 10l4-4 4 4" />
    </svg>
  </button>`;
}
