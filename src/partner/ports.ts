// What the partner feature takes from outside: the actions of the list and of the recurring items,
// through which an adopted message (and its undo) changes their state. shell/start.ts hands them
// over once with `startPartner`; a missing one fails there, and an adoption before it fails loudly.
import type { Stored, WeekFields } from '../state/state.ts';

export interface PartnerPorts {
  /** the list's action over whole weeks' lines: extras, struck and ticked lines, the basket */
  lines(weeks: WeekFields<'extra' | 'removed' | 'done' | 'korb'>): void;
  /** the recurring items' action: the items (null: the own ones stay) and the weeks' skips */
  recurring(immer: Stored['immer'] | null, weeks: WeekFields<'skip'>): void;
}

const KEYS = ['lines', 'recurring'] as const;
let ports: PartnerPorts | null = null;

/** Hands the feature its ports; throws when one is missing (a caller that went round the types). */
export function usePartnerPorts(p: PartnerPorts): void {
  const missing = KEYS.filter((k) => typeof p?.[k] !== 'function');
  if (missing.length > 0) throw new Error(`startPartner: missing port ${missing.join(', ')}`);
  ports = p;
}

/** The ports; throws when the feature was not started. */
export function partnerPorts(): PartnerPorts {
  if (!ports) throw new Error('the partner feature was used before startPartner');
  return ports;
}
