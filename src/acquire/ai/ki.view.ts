// The AI's parts of the dish search: the offer in the results, "Stopp" beside "Suchen", and the
// note line under the results. The search area places them and hands their clicks here.
import { html, nothing, type TemplateResult } from 'lit-html';
import { hasAi } from './ai.ts';
import { ki, kiCreate, kiStop } from './ki.ts';
import './ki.css';

/** "Suchen" is disabled while a dish is being made. */
export const kiBusy = (): boolean => ki.running;

/** The offer, while an AI is present. */
export function kiOffer(query: string): TemplateResult | typeof nothing {
  if (!hasAi()) return nothing;
  return html`<button type="button" class="link-btn ki-offer" data-act="ki" ?disabled=${ki.running}>
    ${`Mit KI ein neues Menü «${query}» erstellen`}
  </button>`;
}

/** "Stopp", shown only while a dish is being made. */
export function kiStopButton(): TemplateResult | typeof nothing {
  if (!ki.running) return nothing;
  return html`<button type="button" class="ki-stop" data-act="ki-stop">Stopp</button>`;
}

export function kiNoteLine(): TemplateResult | typeof nothing {
  if (!ki.note) return nothing;
  return html`<p class="ki-note ${ki.note.error ? 'warn' : ''}" role="status">${ki.note.text}</p>`;
}

/**
 * Handles the AI's controls inside the search area: true when the click was one of them.
 * `area` holds the search field, emptied once the dish is stored.
 */
export function kiClick(act: string | undefined, query: string, area: Element): boolean {
  if (act === 'ki-stop') {
    kiStop();
    return true;
  }
  if (act !== 'ki') return false;
  void kiCreate(query).then((stored) => {
    const field = area.querySelector<HTMLInputElement>('input[type="search"]');
    if (stored && field) field.value = '';
  });
  return true;
}
