// The header's buttons, right of the brand: language, simple mode, then what features add
// (the partner button).
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Lang } from './i18n.ts';

export interface HeaderState {
  lang: Lang;
  simple: boolean;
  onLang: (e: Event) => void;
  onSimple: () => void;
  /** buttons of features, drawn after the two of the shell */
  more: readonly (() => TemplateResult | typeof nothing)[];
}

const GLOBE = html`<svg class="hdr-ico" viewBox="0 0 24 24" aria-hidden="true">
  <circle cx="12" cy="12" r="9" /><path d="M3 12h18M12 3c2.6 2.5 3.9 5.5 3.9 9s-1.3 6.5-3.9 9c-2.6-2.5-3.9-5.5-3.9-9S9.4 5.5 12 3z" />
</svg>`;
const CHECKLIST = html`<svg class="hdr-ico" viewBox="0 0 24 24" aria-hidden="true">
  <path d="M4 6l1.5 1.5L8 5M4 12l1.5 1.5L8 11M4 18l1.5 1.5L8 17M11 6.5h9M11 12.5h9M11 18.5h9" />
</svg>`;

export function headerActions(s: HeaderState): TemplateResult {
  return html`<button type="button" class="hdr-btn hdr-lang" noi18n aria-label="${s.lang.toUpperCase()} – Sprache / Language" @click=${s.onLang}>
      ${GLOBE}<span class="hdr-code">${s.lang.toUpperCase()}</span>
    </button>
    <button type="button" class="hdr-btn hdr-simple" aria-pressed=${s.simple ? 'true' : 'false'}
      aria-label=${s.simple ? 'Alles: ausführliche Ansicht' : 'Zettel: nur Einkaufszettel anzeigen'} @click=${s.onSimple}>
      ${CHECKLIST}<span class="hdr-lbl">${s.simple ? 'Alles' : 'Zettel'}</span>
    </button>
    ${s.more.map((b) => b())}`;
}

/** The status line above the list while the simple mode is on. */
export function simpleBar(off: () => void): TemplateResult {
  return html`<p class="simple-bar-txt">Einfache Ansicht · nur Einkaufszettel</p>
    <button type="button" class="chip-btn" @click=${off}>Alles anzeigen</button>`;
}
