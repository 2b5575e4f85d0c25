// The one wiring registry: what the page frame offers the features (the sheet, shared controls,
// tabs) and what the features hand the frame (section drawings with the slices they read, badges).
// Nothing here redraws: a change travels through the store's commits (state/commit.ts), which draw
// the sections that read it. shell/start.ts fills the registry.
//
// Adding an entry: one typed line in `Wiring`; start.ts then fails to compile until it fills it, and
// a call before the shell is up fails loudly. What one feature takes from another is no entry here
// but a port of that feature's own (list/ports.ts, recipes/ports.ts), handed over by start.ts.
import { nothing, type TemplateResult } from 'lit-html';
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

export interface SheetOptions {
  onClose?: () => void;
  reads?: readonly Slice[];
  stays?: () => boolean;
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
   * Shows content in the common sheet; `opener` gets the focus back, `onClose` runs on closing; while
   * it is open, a change of the sheet's own slice (`sheetSlice`) or of a slice in `reads` draws it
   * again, and a `stays` that turns false closes it.
   */
  openSheet(content: Draw, opener?: Element | null, opts?: SheetOptions): void;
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

const entries: Partial<Wiring> = {};

/**
 * The registry everyone calls through. Entries are looked up at the moment of the call; one that
 * start.ts has not filled fails loudly, never as a silent no-op.
 */
export const wiring = new Proxy(entries, {
  get(t, key) {
    if (typeof key !== 'string' || key in t) return t[key as keyof Wiring];
    throw new Error(`wiring: ${key} is not wired`);
  },
}) as Wiring;

/** Fills or replaces entries (start.ts fills all of them; tests install what they need). */
export function wire(filled: Partial<Wiring>): void {
  Object.assign(entries, filled);
}
