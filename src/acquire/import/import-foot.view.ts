// The import button and the last import's note under the recipe cards, and the entry for text
// shared into the app. The sheet itself, with the parser, comes in its own file on first use.
import { html, nothing, type TemplateResult } from 'lit-html';
import { onReset } from '../../state/session.ts';
import { icon } from '../../ui/icons.view.ts';
import { lazy } from '../../state/lazy.ts';
import './import.css';

/** Under the recipe-card buttons until the app restarts. */
export const importNote = { text: '' };

// the note names a recipe of the state before
onReset(() => (importNote.text = ''));

/** The import sheet with the parser, in a file of its own. */
export const importSheet = lazy(() => import('./import.view.ts'));

/** Text shared into the app, and the search's "Übernehmen": the first recipe-site link is imported. */
export const sharedIn = (text: unknown): void => importSheet.use((m) => m.sharedIn(text));

const onFootClick = (e: Event): void => {
  const opener = e.currentTarget as Element;
  importSheet.use((m) => m.openImport(opener));
};

/** The import button and the last import's note, under the recipe cards. */
export function importFoot(): TemplateResult {
  return html`<div class="rez-add">
      <button type="button" class="chip-btn" data-act="imp-open" @click=${onFootClick}>
        ${icon('plus')} Von Velkoch
      </button>
    </div>
    ${importNote.text ? html`<p class="imp-note" role="status">${importNote.text}</p>` : nothing}`;
}
