// Dish creation by the AI (`kiCreate`): a dish name becomes an own recipe, planned and priced.
// One run at a time; "Stopp" cancels it. Screens read `ki` and are redrawn through the env.
import { TW, type Recipe } from '../../engine/index.ts';
import type { AiOutcome } from '../../platform/ai.ts';
import { now } from '../../platform/clock.ts';
import { P } from '../../state/catalogue.ts';
import { addOwnRecipe } from '../../state/collection.ts';
import { S } from '../../state/state.ts';
import { touch } from '../../state/commit.ts';
import { cardsSlice } from '../../state/slices.ts';
import { dishRecipe } from './ai-clean.ts';
import { promptFor } from './ai-prompts.ts';
import { hasAi, json } from './ai.ts';

export interface KiNote {
  text: string;
  error: boolean;
}

export const KI_MSG = {
  running: 'Die KI stellt die Zutaten zusammen … (dauert meist 10–40 Sekunden)',
  cancelled: 'Abgebrochen.',
  notGranted: 'Die KI ist hier nicht freigegeben. Suche und Velkoch-Rezepte funktionieren weiterhin.',
  rateLimited: 'Gerade zu viele Anfragen. Bitte später nochmals versuchen.',
  notConfigured: 'Die KI ist noch nicht eingerichtet. Suche und Velkoch-Rezepte funktionieren weiterhin.',
  network: 'Keine Verbindung zur KI (Internet?). Bitte nochmals versuchen.',
  timeout: 'Die KI hat zu lange nicht geantwortet. Bitte später nochmals versuchen.',
  server: 'Der KI-Dienst hat einen Fehler gemeldet. Bitte später nochmals versuchen.',
  failed:
    'Die Zutatenliste konnte nicht erstellt werden. Bitte nochmals versuchen oder das Menü anders beschreiben.',
} as const;

/**
 * The note for a failure code. A timeout or a fault of the service says so: advice to describe the
 * dish differently would be wrong there. Only an answer that could not be used gets that advice.
 */
export function failureNote(code: string): KiNote {
  switch (code) {
    case 'cancelled':
      return { text: KI_MSG.cancelled, error: false };
    case 'not_granted':
    case 'sampling_disabled':
    case 'capability_disabled':
      return { text: KI_MSG.notGranted, error: true };
    case 'rate_limited':
      return { text: KI_MSG.rateLimited, error: true };
    case 'not_configured':
      return { text: KI_MSG.notConfigured, error: true };
    case 'network':
      return { text: KI_MSG.network, error: true };
    case 'timeout':
      return { text: KI_MSG.timeout, error: true };
    case 'server':
      return { text: KI_MSG.server, error: true };
    default:
      return { text: KI_MSG.failed, error: true };
  }
}

export function doneNote(name: string, count: number, missing: number): KiNote {
  const tail = missing > 0 ? `, ${missing} davon ohne Treffer – dort «Produkt suchen» nutzen.` : '.';
  return { text: `«${name}» hinzugefügt: ${count} Zutaten${tail}`, error: false };
}

/** What the screens show: a run under way (search disabled, "Stopp" shown) and the note line. */
export const ki: { running: boolean; note: KiNote | null } = { running: false, note: null };

export interface KiEnv {
  ask(prompt: string, signal: AbortSignal): Promise<AiOutcome>;
  hasAi(): boolean;
  prompt(dish: string): string;
  now(): number;
  /** Appends the recipe to the own recipes, plans it on the first free day and saves. */
  store(r: Recipe): void;
  /** Ingredients without any product at 4 persons in the current mode. */
  missing(r: Recipe): number;
  /** The search area (note, buttons). */
  redraw(): void;
  /** Recipes, list and spending. */
  redrawAll(): void;
}

export const appKiEnv = (): KiEnv => ({
  ask: json,
  hasAi,
  prompt: (dish) => promptFor(dish),
  now: () => now().getTime(),
  store: addOwnRecipe,
  missing: (r) => TW.plan(P, r, 4, S.mode).filter((l) => !l.pick).length,
  redraw: () => touch(cardsSlice),
  // the recipe came in through the collection's own action, which draws what it affects
  redrawAll: () => touch(cardsSlice),
});

let ctl: AbortController | null = null;

/** A new search or a closed box: an old note no longer belongs to what is shown. */
export function kiForget(): void {
  if (!ki.running) ki.note = null;
}

/** "Stopp": cancels the running dish creation only. */
export function kiStop(): void {
  ctl?.abort();
}

/**
 * Creates a dish from its name. True when a recipe was stored (the caller empties the search
 * field). A second call while one runs, an empty name or no AI does nothing.
 */
export async function kiCreate(dish: string, env: KiEnv = appKiEnv()): Promise<boolean> {
  const name = dish.trim();
  if (ki.running || name === '' || !env.hasAi()) return false;
  const mine = new AbortController();
  ctl = mine;
  ki.running = true;
  ki.note = { text: KI_MSG.running, error: false };
  env.redraw();
  let stored = false;
  try {
    const out = await env.ask(env.prompt(name), mine.signal);
    const r = out.ok ? dishRecipe(out.value, name, env.now()) : null;
    if (!r) {
      ki.note = failureNote(out.ok ? 'invalid_json' : out.code);
    } else {
      env.store(r);
      stored = true;
      ki.note = doneNote(r.name, r.z.length, env.missing(r));
    }
  } finally {
    ki.running = false;
    if (ctl === mine) ctl = null;
  }
  if (stored) env.redrawAll();
  else env.redraw();
  return stored;
}
