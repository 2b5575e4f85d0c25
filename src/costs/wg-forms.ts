// The open cash-book sheet's form: its kind, what was typed, the chosen chips and the delete arming.
// Pure: the sheet view reads and changes it; the operations of ledger-ops receive it on saving.
import type { ExpenseForm, FixedForm, PaymentForm, SetupForm } from './ledger-ops.ts';
import { active, isDate, type Wg } from './ledger.ts';

export interface SetupState extends SetupForm {
  kind: 'setup';
  rows: { id: string; name: string; w: string }[];
}
export interface ExpState extends ExpenseForm {
  kind: 'exp';
}
export interface FixState extends FixedForm {
  kind: 'fix';
}
export interface PayState extends PaymentForm {
  kind: 'pay';
}
export type WgForm = (SetupState | ExpState | FixState | PayState) & {
  /** true after the first tap on "Löschen" or "Beenden" */
  delArm: boolean;
  /** the refusal shown at the top of the form */
  error: string;
};

const money = (rappen: number): string => (rappen / 100).toFixed(2);
const emptyRow = (): SetupState['rows'][number] => ({ id: '', name: '', w: '1' });

export function setupForm(wg: Wg): WgForm {
  const act = active(wg);
  const rows =
    act.length > 0
      ? act.map((m) => ({ id: m.id, name: m.name, w: String(m.w) }))
      : [emptyRow(), emptyRow(), emptyRow()];
  const me = Math.max(
    0,
    act.findIndex((m) => m.id === wg.me),
  );
  return { kind: 'setup', rows, me, name: wg.name, delArm: false, error: '' };
}

export function addRow(f: SetupState): void {
  f.rows.push(emptyRow());
}

/** Removing the row of "Das bin ich" moves that choice to the first row. */
export function removeRow(f: SetupState, at: number): void {
  if (at < 0 || at >= f.rows.length) return;
  f.rows.splice(at, 1);
  if (f.me === at) f.me = 0;
  else if (f.me > at) f.me--;
}

/** The avatar letter of a setup row: the name's first letter, or the row number's first digit. */
export const rowLetter = (name: string, at: number): string =>
  (name.trim()[0] ?? String(at + 1)[0] ?? '').toUpperCase();

const payerOf = (wg: Wg): string => {
  const act = active(wg);
  return act.some((m) => m.id === wg.me) ? wg.me : (act[0]?.id ?? '');
};

/** Chosen "Für wen" chips: every active member for "all", else the stored ones still active. */
const chosen = (wg: Wg, ids: readonly string[]): string[] => {
  const act = active(wg).map((m) => m.id);
  return ids.length === 0 ? act : act.filter((id) => ids.includes(id));
};

/** The expense sheet, empty or for a stored expense; a payer who left shows no chosen chip. */
export function expenseForm(wg: Wg, shown: string, today: string, id = ''): WgForm {
  const e = id ? wg.exp.find((x) => x.id === id) : undefined;
  const act = active(wg).map((m) => m.id);
  const base = { kind: 'exp' as const, delArm: false, error: '' };
  if (!e) {
    const date = today.startsWith(`${shown}-`) ? today : `${shown}-01`;
    return {
      ...base,
      id: '',
      title: '',
      amount: '',
      date,
      cat: 'ein',
      payer: payerOf(wg),
      ids: act,
      wt: false,
    };
  }
  return {
    ...base,
    id: e.id,
    title: e.title,
    amount: money(e.a),
    date: isDate(e.date) ? e.date : today,
    cat: e.cat,
    payer: act.includes(e.payer) ? e.payer : '',
    ids: chosen(wg, e.ids),
    wt: e.wt,
  };
}

export function fixedForm(wg: Wg, shown: string, id = ''): WgForm {
  const f = id ? wg.fix.find((x) => x.id === id) : undefined;
  const act = active(wg).map((m) => m.id);
  const base = { kind: 'fix' as const, delArm: false, error: '', shown };
  if (!f)
    return {
      ...base,
      id: '',
      title: '',
      amount: '',
      day: '1',
      from: shown,
      payer: payerOf(wg),
      ids: act,
      wt: false,
    };
  return {
    ...base,
    id: f.id,
    title: f.title,
    amount: money(f.a),
    day: String(f.day),
    from: f.from,
    payer: act.includes(f.payer) ? f.payer : '',
    ids: chosen(wg, f.ids),
    wt: f.wt,
  };
}

/** A payment of the shown month: from this device's user to the first other member. */
export function paymentForm(wg: Wg, shown: string): WgForm {
  const from = payerOf(wg);
  const to = active(wg).find((m) => m.id !== from)?.id ?? '';
  return { kind: 'pay', amount: '', from, to, month: shown, delArm: false, error: '' };
}

/** "Für wen" turns a chip on or off, in member order. */
export function toggleFor(wg: Wg, f: ExpState | FixState, id: string): void {
  const on = f.ids.includes(id) ? f.ids.filter((x) => x !== id) : [...f.ids, id];
  f.ids = active(wg)
    .map((m) => m.id)
    .filter((x) => on.includes(x));
}

/** The weights switch shows only when some active member counts other than normal. */
export const weightsDiffer = (wg: Wg): boolean => active(wg).some((m) => m.w !== 1);
