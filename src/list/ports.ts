// What the list takes from outside: the recurring items' lines and rows, and who hears of a
// finished purchase. shell/start.ts hands them over once with `startList`; the types make a
// missing port a build error, and a list used before it was started fails loudly instead of
// drawing a week without recurring items.
import type { TemplateResult } from 'lit-html';
import type { Candidate } from '../engine/index.ts';
import type { SpendRecord } from './purchase.ts';
import type { RecurringLine } from './types.ts';

/** The list's own drawing of a line's product and price, handed to the rows it takes from elsewhere. */
export interface RowParts {
  /** "2 × Velmar Vollmilch · 1 l" with badges and grade chip */
  product(pick: Candidate): TemplateResult;
  /** the cost, struck-through regular price and price per pack; "–" without a product */
  price(pick: Candidate | null): TemplateResult;
}

/** The recurring items as the list uses them. */
export interface RecurringPort {
  /** The recurring lines due in a week. */
  lines(week: string): RecurringLine[];
  /** The row of an open recurring line in the list, drawn with the list's row parts. */
  row(l: RecurringLine, parts: RowParts): TemplateResult;
  /** The row of a recurring line skipped this week. */
  skippedRow(l: RecurringLine): TemplateResult;
  /** A control of those rows, clicked, changed or typed into: the list's area hands it over. */
  control(el: HTMLElement, event: 'click' | 'change' | 'input'): void;
}

/** Hears of a purchase just recorded (the spending records, the cash book), inside its commit. */
export type PurchaseListener = (rec: SpendRecord) => void;

export interface ListPorts {
  recurring: RecurringPort;
  /** every subscriber of a finished purchase, in order */
  onPurchase: readonly PurchaseListener[];
}

const RECURRING_KEYS = ['lines', 'row', 'skippedRow', 'control'] as const;
let ports: ListPorts | null = null;

/** Hands the list its ports; throws when one is missing (a caller that went round the types). */
export function startList(p: ListPorts): void {
  const missing = [
    ...RECURRING_KEYS.filter((k) => typeof p.recurring?.[k] !== 'function').map((k) => `recurring.${k}`),
    ...(Array.isArray(p.onPurchase) && p.onPurchase.every((f) => typeof f === 'function')
      ? []
      : ['onPurchase']),
  ];
  if (missing.length > 0) throw new Error(`startList: missing port ${missing.join(', ')}`);
  ports = p;
}

/** The list's ports; throws when the list was not started. */
export function listPorts(): ListPorts {
  if (!ports) throw new Error('the list was used before startList');
  return ports;
}
