// The language sheet: a sheet of its own, never translated, with one option per language.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { LANGS, NAMES, type Lang } from './i18n.ts';
import { sheetIsOpen } from './sheet.ts';

export const LANG_SHEET_ID = 'langSheet';

export function langSheetView(cur: Lang, choose: (l: Lang) => void, close: () => void): TemplateResult {
  return html`<div class="sheet-backdrop" @click=${close}></div>
    <div class="sheet-panel lang-panel" role="dialog" aria-modal="true" aria-labelledby="langTitle">
      <div class="sheet-head">
        <div class="sheet-titles"><h2 class="sheet-title" id="langTitle">Sprache · Language</h2></div>
        <button type="button" class="sheet-close" aria-label="Close" @click=${close}>×</button>
      </div>
      <ul class="lang-list">
        ${LANGS.map(
          (l) =>
            html`<li>
              <button type="button" class="lang-opt ${l === cur ? 'cur' : ''}" data-lang=${l} aria-pressed=${l === cur ? 'true' : 'false'} @click=${() => choose(l)}>
                <span class="lang-name">${NAMES[l]}</span><span class="lang-code">${l.toUpperCase()}</span>
              </button>
            </li>`,
        )}
      </ul>
    </div>`;
}

let opener: HTMLElement | null = null;
let escWired = false;

function host(): HTMLElement {
  let el = document.getElementById(LANG_SHEET_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = LANG_SHEET_ID;
    el.className = 'sheet';
    el.setAttribute('noi18n', '');
    el.hidden = true;
    document.body.append(el);
  }
  return el;
}

export const langSheetOpen = (): boolean => document.getElementById(LANG_SHEET_ID)?.hidden === false;

export function closeLangSheet(): void {
  const el = document.getElementById(LANG_SHEET_ID);
  if (!el || el.hidden) return;
  render(nothing, el);
  el.hidden = true;
  if (!sheetIsOpen()) document.documentElement.classList.remove('sheet-lock');
  const back = opener;
  opener = null;
  if (back?.isConnected) back.focus({ preventScroll: true });
}

/** Opens the sheet with the current language marked; a choice calls `choose`, then closes. */
export function openLangSheet(cur: Lang, choose: (l: Lang) => void, from?: Element | null): void {
  const el = host();
  opener = from instanceof HTMLElement ? from : null;
  if (!escWired) {
    escWired = true;
    document.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && langSheetOpen()) {
        e.preventDefault();
        e.stopImmediatePropagation();
        closeLangSheet();
      }
    });
  }
  const pick = (l: Lang): void => {
    choose(l);
    closeLangSheet();
  };
  render(langSheetView(cur, pick, closeLangSheet), el);
  el.hidden = false;
  document.documentElement.classList.add('sheet-lock');
  el.querySelector<HTMLElement>('.lang-opt.cur')?.focus({ preventScroll: true });
}
