// The import sheet "Rezept von Velkoch übernehmen" and the import of text shared into the app.
import { html, nothing, type TemplateResult } from 'lit-html';
import { personsStepper } from '../../ui/stepper.view.ts';
import { live } from 'lit-html/directives/live.js';
import type { Recipe } from '../../engine/index.ts';
import { CONFIG } from '../../platform/config.ts';
import { readAs, strictRecord, textOr } from '../../protocol/schema.ts';
import { store } from '../../state/store.ts';
import { wiring } from '../../state/wiring.ts';
import { action, defineSlice, touch } from '../../state/commit.ts';
import { cardsSlice, sheetSlice } from '../../state/slices.ts';
import { importEnv } from './import-env.ts';
import { importNote } from './import-foot.view.ts';
import {
  aiRunning,
  cancelAi,
  newImport,
  runImport,
  setName,
  setText,
  setUrl,
  stepPersons,
  stopAi,
  takeShared,
} from './import.ts';
import { PARSER } from './parser-ops.ts';
import { overviewUrl } from '../parser/site-url.ts';
import { canLoadPages } from '../page/page-load.ts';
import './import.css';

const NAME_MAX = 60;

/** The import state, kept while the app runs, also when the sheet is closed and opened again. */
export const imp = newImport();
const view = {
  open: false,
  /** the link field's own text (the state keeps the link found in it) */
  urlText: '',
  msg: { text: '', error: false },
};

const q = <T extends HTMLElement>(sel: string): T | null => document.querySelector<T>(`#sheet ${sel}`);
const importButton = (): HTMLElement | null => document.querySelector<HTMLElement>('[data-act="imp-open"]');

/** The import or the sheet's own fields changed: the store draws the open sheet again. */
const changed = (): void => touch(sheetSlice);

function say(text: string, error = false): void {
  view.msg = { text, error };
  changed();
}

// What was typed or pasted into the sheet outlives closing it and a restart of the app, until an
// import succeeds.
const DRAFT = 'importEntwurf';
const TYPED = strictRecord({ url: textOr(''), name: textOr(''), text: textOr('') });

type Typed = { url: string; name: string; text: string } | null;
/** What is to be written at the end of the task; undefined while nothing waits. */
let typedToWrite: Typed | undefined;
/** The typed fields, written through the store once per task like every other key. */
const typedSlice = defineSlice('import-typed', [DRAFT], () => {
  const t = typedToWrite;
  typedToWrite = undefined;
  return t === undefined || store.set(DRAFT, t);
});
const storeTyped = action(typedSlice, (t: Typed): void => {
  typedToWrite = t;
});

function keepTyped(): void {
  const f = { url: view.urlText, name: imp.autoName ? '' : imp.name, text: imp.fetched ? '' : imp.text };
  storeTyped(f.url.trim() || f.name.trim() || f.text.trim() ? f : null);
}

/** A sheet opened with nothing in it gets back what was typed before; true when it did. */
function restoreTyped(): boolean {
  if (imp.url !== '' || imp.text !== '' || imp.name !== '' || view.urlText !== '') return false;
  const kept = typedToWrite !== undefined ? typedToWrite : store.get<unknown>(DRAFT, null);
  const { url, name, text } = readAs(TYPED, kept, { url: '', name: '', text: '' });
  if (url === '' && name === '' && text === '') return false;
  view.urlText = url;
  setUrl(imp, view.urlText, PARSER);
  if (text !== '') setText(imp, text, PARSER);
  if (name !== '') setName(imp, name.slice(0, NAME_MAX));
  return true;
}

export function openImport(opener?: Element | null): void {
  view.open = true;
  if (restoreTyped()) view.msg = { text: 'Deine letzten Eingaben sind wieder da.', error: false };
  wiring.openSheet(renderImport, opener ?? importButton(), {
    onClose: () => {
      view.open = false;
      keepTyped();
      // closing while the AI works cancels it; a page load goes on
      cancelAi();
    },
  });
  q<HTMLInputElement>('#imp-url')?.focus({ preventScroll: true });
}

function finished(r: Recipe, note: string): void {
  storeTyped(null);
  importNote.text = note;
  view.urlText = '';
  view.msg = { text: '', error: false };
  view.open = false;
  touch(cardsSlice);
  wiring.openRecipe(r.id, importButton());
}

export function submitImport(): Promise<void> {
  return runImport(
    imp,
    importEnv({
      message: say,
      setBusy: changed,
      focusText: () => q<HTMLTextAreaElement>('#imp-text')?.focus(),
      redraw: () => {
        view.urlText = imp.url;
        changed();
      },
      sheetOpen: () => view.open && wiring.sheetIsOpen(),
      done: finished,
    }),
  );
}

/** Text shared into the app, and the search's "Übernehmen": the first recipe-site link is imported. */
export function sharedIn(text: unknown): void {
  if (typeof text !== 'string') return;
  if (imp.busy) {
    // the running import goes on; a second one would import twice
    if (PARSER.extractUrl(text) !== '' && !view.open) openImport();
    return;
  }
  if (!takeShared(imp, text, PARSER)) return;
  view.urlText = imp.url;
  view.msg = { text: '', error: false };
  openImport();
  void submitImport();
}

function onInput(e: Event): void {
  const el = e.target as HTMLInputElement | HTMLTextAreaElement;
  switch (el.dataset.field) {
    case 'url':
      view.urlText = el.value;
      setUrl(imp, el.value, PARSER);
      changed();
      break;
    case 'name':
      setName(imp, el.value.slice(0, NAME_MAX));
      break;
    case 'text':
      if (setText(imp, el.value, PARSER)) {
        view.urlText = imp.url;
        changed();
      }
      break;
  }
}

function onClick(e: Event): void {
  const el = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-act]');
  if (el?.dataset.act === 'ai-stop') {
    stopAi();
    return;
  }
  if (el?.dataset.act !== 'step') return;
  stepPersons(imp, Number(el.dataset.d));
  changed();
}
const onSubmit = (e: Event): void => {
  e.preventDefault();
  void submitImport();
};

const PLACEHOLDER = ['1 Zwiebel', '2 Knoblauchzehen', '400 g Spaghetti', '2 dl Rahm', 'Salz, Pfeffer'].join(
  '\n',
);
const siteLabel = (): string => `${CONFIG.recipeBase.replace(/^https?:\/\//, '')} ↗`;

export function renderImport(): TemplateResult {
  const base = CONFIG.recipeBase;
  return html`${wiring.sheetHead('Rezept von Velkoch übernehmen', {
    sub: 'Korbana übernimmt Zutaten und Mengen und rechnet den Einkauf aus. Die Zubereitung bleibt auf Velkoch.',
    closeLabel: 'Schliessen',
  })}
    <form class="sheet-body imp" @submit=${onSubmit} @input=${onInput} @click=${onClick} novalidate>
      <ol class="imp-steps">
        <li>
          Rezept auf
          <a href=${overviewUrl(base)} target="_blank" rel="noopener noreferrer" noi18n>${siteLabel()}</a>
          öffnen.
        </li>
        <li>Link des Rezepts kopieren (Teilen → Link kopieren) und unten einfügen.</li>
        <li>
          ${
            canLoadPages()
              ? 'Fertig – die Zutaten holt die App selbst. (Zutatenliste nur einfügen, wenn das nicht klappt.)'
              : 'Die Zutatenliste markieren, kopieren und darunter einfügen.'
          }
        </li>
      </ol>
      <label class="imp-field">
        <span>Link zum Rezept</span>
        <input
          id="imp-url"
          noi18n
          type="url"
          inputmode="url"
          autocomplete="off"
          placeholder="${base}/de/rezepte/…"
          data-field="url"
          .value=${live(view.urlText)}
        />
      </label>
      <label class="imp-field">
        <span>Name des Menüs</span>
        <input
          id="imp-name"
          type="text"
          maxlength="60"
          placeholder="wird aus dem Link übernommen"
          data-field="name"
          .value=${live(imp.name)}
        />
      </label>
      <label class="imp-field">
        <span>Zutatenliste</span>
        <span class="hint"
          >Eine Zutat pro Zeile, so wie sie auf Velkoch steht. Zubereitungstext wird ignoriert.</span
        >
        <textarea
          id="imp-text"
          rows="7"
          data-field="text"
          placeholder=${PLACEHOLDER}
          .value=${live(imp.text)}
        ></textarea>
      </label>
      <div class="imp-persons">
        <div>
          <span class="imp-label">Mengen gelten für</span>
          <span class="hint">So viele Personen, wie auf Velkoch eingestellt sind</span>
        </div>
        ${personsStepper('Personen im Velkoch-Rezept', 'step', imp.persons)}
      </div>
      <p class="imp-msg ${view.msg.error ? 'warn' : ''}" role="status" ?hidden=${view.msg.text === ''}>
        ${view.msg.text}
      </p>
      <div class="imp-go">
        <button type="submit" class="primary wide" ?disabled=${imp.busy}>Zutaten übernehmen</button>
        ${
          aiRunning()
            ? html`<button type="button" class="imp-stop" data-act="ai-stop">Stopp</button>`
            : nothing
        }
      </div>
    </form>`;
}
