// What the list takes from the recurring items through the wiring registry: the week's lines and
// their rows. Declared here because the line type is the list's; the recurring items supply them.
import { html, type TemplateResult } from 'lit-html';
import type { Candidate } from '../engine/index.ts';
import { wireDefaults } from '../state/wiring.ts';
import type { SpendRecord } from './purchase.ts';
import type { RecurringLine } from './types.ts';

/** The list's own drawing of a line's product and price, handed to the rows it takes from elsewhere. */
export interface RowParts {
  /** "2 × Velmar Vollmilch · 1 l" with badges and grade chip */
  product(pick: Candidate): TemplateResult;
  /** the cost, struck-through regular price and price per pack; "–" without a product */
  price(pick: Candidate | null): TemplateResult;
}

declare module '../state/wiring.ts' {
  interface Wiring {
    /** The recurring lines due in a week. */
    recurringLines(week: string): RecurringLine[];
    /** The row of an open recurring line in the list, drawn with the list's row parts. */
    recurringRow(l: RecurringLine, parts: RowParts): TemplateResult;
    /** The row of a recurring line skipped this week. */
    recurringSkippedRow(l: RecurringLine): TemplateResult;
    /** A control of those rows, clicked, changed or typed into: the list's area hands it over. */
    recurringControl(el: HTMLElement, event: 'click' | 'change' | 'input'): void;
    /** A purchase was just recorded and saved (the cash book books it as a common expense). */
    purchaseDone(rec: SpendRecord): void;
  }
}

// until the recurring items are wired, a week has none, and rows are plain names
wireDefaults({
  recurringLines: () => [],
  recurringRow: (l) => html`<li class="lp immer">${l.ing.n}</li>`,
  recurringSkippedRow: (l) => html`<li class="lp skipped">${l.ing.n} übersprungen</li>`,
  recurringControl: () => {},
  purchaseDone: () => {},
});
