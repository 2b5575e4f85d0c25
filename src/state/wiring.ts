// The one wiring registry: what the page frame offers the features (the sheet, shared controls,
// tabs) and what the features hand the frame (section drawings with the slices they read, badges).
// Nothing here redraws: a change travels through the store's commits (state/commit.ts), which draw
// the sections that read it. shell/start.ts fills the registry.
//
// Adding an entry: one typed line in `Wiring` (and a harmless default in DEFAULTS when state or Node
// tests may call it before the shell is up). An entry whose type belongs to a feature is declared
// by that feature with `declare module '../state/wiring.ts' { interface Wiring { … } }` and given
// its default with `wireDefaults` (see list/wiring.ts). start.ts then fails to compile until it
// fills the new entry.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Slice } from './commit.ts';

/** Sections in page order; each is drawn by the feature that owns its content. */
export const SECTIONS = [
  's-rez',
  's-plan',
  's-opt',
  's-immer',
  's-list',
  'pantrySec',
  's-kseg',
  's-wg',
  's-spend',
] as const;
export type SectionId = (typeof SECTIONS)[number];
/** Sections, the footer and the notice above the sections: everything `drawSection` can draw. */
export type DrawnId = SectionId | 'footer' | 'notice';

export type Draw = () => TemplateResult | typeof nothing;

/** A drawn part of the page and the slices it reads: a change of any of them draws it again. */
export interface Drawing {
  draw: Draw;
  reads: readonly Slice[];
}

export interface SheetHeadOptions {
  kicker?: string;
  sub?: TemplateResult | string;
  closeLabel?: string;
}

export interface Wiring {
  // ── offered by the frame ──
  /** Shows the tab of a tab name or section id. */
  showTab(name: string): void;
  /**
   * Shows content in the common sheet; `opener` gets the focus back, `onClose` runs on closing; a
   * change of a slice in `reads` draws it again while it is open.
   */
  openSheet(content: Draw, opener?: Element | null, onClose?: () => void, reads?: readonly Slice[]): void;
  /** Draws the open sheet content again, after a change made inside it. */
  redrawSheet(): void;
  closeSheet(): void;
  sheetIsOpen(): boolean;
  /** Makes a sheet host of a feature's own modal until the returned release (which refocuses `opener`). */
  holdModal(host: HTMLElement, opener: Element | null): () => void;
  /** Head row of a sheet: optional kicker, the title and the round close button. */
  sheetHead(title: string, opts?: SheetHeadOptions): TemplateResult;
  /** The rounded "Zuklappen"/"Aufklappen" button. */
  collapseToggle(open: boolean, onToggle: () => void, controls?: string): TemplateResult;

  // ── handed in by the features ──
  /** What each section and the footer draw, and what they read. */
  sections: Partial<Record<DrawnId, Drawing>>;
  /** The totals bar under the plan and the list. */
  totals: Drawing;
  /** Counts behind the tab badges, and what they read. */
  badges: { plan(): number; list(): number; wg(): number; reads: readonly Slice[] };
  /** Buttons a feature adds to the header, after the language and simple-mode buttons (partner). */
  headerButtons: Draw[];
  /** Opens a recipe's sheet (the recipes feature). */
  openRecipe(id: string, opener?: Element | null): void;
}

const DEFAULTS: Partial<Wiring> = {
  showTab: () => {},
  openSheet: () => {},
  redrawSheet: () => {},
  closeSheet: () => {},
  sheetIsOpen: () => false,
  holdModal: () => () => {},
  sheetHead: () => html``,
  collapseToggle: () => html``,
  sections: {},
  totals: { draw: () => nothing, reads: [] },
  badges: { plan: () => 0, list: () => 0, wg: () => 0, reads: [] },
  headerButtons: [],
  openRecipe: () => {},
};

/** The registry everyone calls through. Entries are looked up at the moment of the call. */
export const wiring = { ...DEFAULTS } as Wiring;

/** Fills or replaces entries (start.ts fills all of them; tests install what they need). */
export function wire(entries: Partial<Wiring>): void {
  Object.assign(wiring, entries);
}

/** Defaults of feature-declared entries: set only where nothing is wired yet, so order never matters. */
export function wireDefaults(entries: Partial<Wiring>): void {
  for (const [k, v] of Object.entries(entries)) {
    const key = k as keyof Wiring;
    if (wiring[key] === undefined) (wiring as unknown as Record<string, unknown>)[key] = v;
  }
}
