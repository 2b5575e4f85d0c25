// What the cash book's controls do to its record. Each operation changes the record in place and
// returns the message of a refusal, or nothing; the caller writes the record afterwards.
import {
  COLORS,
  CATS,
  active,
  addMonth,
  catTitle,
  isDate,
  isMonth,
  memberOf,
  readAmt,
  readWeight,
  stats,
  balances,
  transfers,
  type Expense,
  type FixedCost,
  type Member,
  type Transfer,
  type Wg,
} from './ledger.ts';

/** The moment an operation runs at: today's date, the time for ids and their random part. */
export interface OpEnv {
  /** YYYY-MM-DD */
  today: string;
  /** milliseconds since 1970 */
  now: number;
  rand: () => number;
}

export const MSG = {
  names: 'Bitte mindestens zwei Namen eintragen.',
  amount: 'Bitte einen Betrag eingeben.',
  amountFormat: 'Bitte den Betrag als Zahl eingeben, z. B. 12.50.',
  amountLimit: 'Höchstens CHF 1’000’000.00 pro Eintrag.',
  weight: 'Anteil: bitte eine Zahl von 0.25 bis 4 eingeben.',
  payer: 'Bitte wählen, wer bezahlt hat.',
  forWhom: 'Bitte mindestens eine Person bei «Für wen» wählen.',
  payPair: 'Bitte wählen, wer wem bezahlt hat.',
} as const;

const allIds = (wg: Wg): Set<string> =>
  new Set([...wg.members, ...wg.exp, ...wg.fix, ...wg.pay].map((x) => x.id));

/**
 * A new id: prefix, time in base 36 and three random characters. Ids already in the record are
 * drawn again, so that several made in one millisecond (closing a month) stay apart.
 */
export function uid(wg: Wg, prefix: string, env: OpEnv): string {
  const taken = allIds(wg);
  const base = prefix + Math.max(0, Math.trunc(env.now)).toString(36);
  for (let n = 0; ; n++) {
    const tail = env.rand().toString(36).slice(2, 5);
    const id = n < 8 ? base + tail : `${base}${tail}${n.toString(36)}`;
    if (!taken.has(id)) return id;
  }
}

const month = (env: OpEnv): string => env.today.slice(0, 7);

/**
 * Closed months whose balances no longer settle (an entry, a fixed cost or a weight changed after
 * closing) lose their mark, so that they are settled again instead of showing a stale settlement.
 */
export function dropStaleClosings(wg: Wg): string[] {
  const out: string[] = [];
  for (const m of Object.keys(wg.closed)) {
    if (transfers(balances(stats(wg, m))).length > 0) {
      delete wg.closed[m];
      out.push(m);
    }
  }
  return out.sort();
}

// ---------------------------------------------------------------- setup and mode

export interface SetupRow {
  /** the member the row was copied from; empty for a new row */
  id: string;
  name: string;
  w: string | number;
}

export interface SetupForm {
  rows: SetupRow[];
  /** position of the row marked "Das bin ich" */
  me: number;
  name: string;
}

/** Whether the books still need the member once their last month is `until`. */
function referred(wg: Wg, m: Member, until: string): boolean {
  const id = m.id;
  const within = (mon: string): boolean => (m.from === undefined || m.from <= mon) && mon <= until;
  if (wg.pay.some((p) => p.from === id || p.to === id)) return true;
  for (const e of wg.exp) {
    if (e.payer === id || e.ids.includes(id)) return true;
    if (e.ids.length === 0 && within(e.date.slice(0, 7))) return true;
  }
  for (const f of wg.fix) {
    if (f.payer === id || f.ids.includes(id)) return true;
    const first = m.from !== undefined && m.from > f.from ? m.from : f.from;
    const last = f.until !== undefined && f.until < until ? f.until : until;
    if (f.ids.length === 0 && first <= last) return true;
  }
  return false;
}

export function saveSetup(wg: Wg, form: SetupForm, env: OpEnv): string | undefined {
  const current = month(env);
  const founding = wg.members.length === 0;
  const typed = form.rows
    .map((r, at) => ({
      ...r,
      at,
      name: String(r.name ?? '')
        .trim()
        .slice(0, 24),
      w: readWeight(r.w),
    }))
    .filter((r) => r.name !== '');
  if (typed.length < 2) return MSG.names;
  const rows = typed.flatMap((r) => (r.w === null ? [] : [{ ...r, w: r.w }]));
  if (rows.length < typed.length) return MSG.weight;
  const kept: Member[] = [];
  const used = new Set<string>();
  let chosen: Member | undefined;
  for (const r of rows) {
    const old = r.id && !used.has(r.id) ? memberOf(wg, r.id) : undefined;
    const m: Member = old ? { ...old, name: r.name, w: r.w } : { id: '', name: r.name, w: r.w, color: '' };
    if (!old) {
      m.id = uid({ ...wg, members: [...wg.members, ...kept] }, 'm', env);
      if (!founding) m.from = current;
    }
    delete m.gone;
    delete m.until;
    used.add(m.id);
    kept.push(m);
    if (r.at === form.me) chosen = m;
  }
  // whoever left keeps the months up to the last one before this
  const last = addMonth(current, -1);
  const former: Member[] = [];
  for (const m of wg.members) {
    if (used.has(m.id)) continue;
    const until = m.gone ? m.until : m.from !== undefined && m.from > last ? undefined : last;
    const gone: Member = { ...m, gone: true };
    if (until === undefined) delete gone.until;
    else gone.until = until;
    if (referred(wg, m, until ?? '')) former.push(gone);
  }
  const members = [...kept, ...former];
  members.forEach((m, at) => {
    if (!COLORS.includes(m.color as never)) m.color = COLORS[at % COLORS.length] as string;
  });
  kept.forEach((m, at) => (m.color = COLORS[at % COLORS.length] as string));
  wg.members = members;
  wg.name = String(form.name ?? '')
    .trim()
    .slice(0, 40);
  wg.me = (chosen ?? (kept[0] as Member)).id;
  wg.on = true;
  dropStaleClosings(wg);
  return undefined;
}

export function switchOff(wg: Wg): void {
  wg.on = false;
}

export function switchOn(wg: Wg): string | undefined {
  if (active(wg).length < 2) return MSG.names;
  wg.on = true;
  return undefined;
}

// ---------------------------------------------------------------- expenses and fixed costs

interface SplitForm {
  /** amount field text */
  amount: string;
  payer: string;
  ids: string[];
  wt: boolean;
  title: string;
}

export interface ExpenseForm extends SplitForm {
  /** the edited expense; empty for a new one */
  id: string;
  cat: string;
  date: string;
}

export interface FixedForm extends SplitForm {
  id: string;
  day: string | number;
  from: string;
  /** the month shown, for a fixed cost without a chosen first month */
  shown: string;
}

/** Rappen of the form's amount, or the refusal that says what is wrong with it. */
function amountOf(text: unknown): number | string {
  const a = readAmt(text);
  if ('rappen' in a) return a.rappen;
  return a.fault === 'limit' ? MSG.amountLimit : a.fault === 'format' ? MSG.amountFormat : MSG.amount;
}

/** Amount, payer and members of a form, or the refusal. */
function split(wg: Wg, f: SplitForm): { a: number; payer: string; ids: string[] } | string {
  const a = amountOf(f.amount);
  if (typeof a === 'string') return a;
  const act = active(wg).map((m) => m.id);
  if (!act.includes(f.payer)) return MSG.payer;
  const ids = [...new Set(f.ids)].filter((id) => memberOf(wg, id));
  if (ids.length === 0) return MSG.forWhom;
  const all = ids.length === act.length && act.every((id) => ids.includes(id));
  return { a, payer: f.payer, ids: all ? [] : ids };
}

export function saveExpense(wg: Wg, f: ExpenseForm, env: OpEnv): string | undefined {
  const s = split(wg, f);
  if (typeof s === 'string') return s;
  const cat = CATS.some((c) => c.key === f.cat && c.key !== 'fix') ? f.cat : 'div';
  const vals = {
    title:
      String(f.title ?? '')
        .trim()
        .slice(0, 60) || catTitle(cat),
    a: s.a,
    date: isDate(f.date) ? f.date : env.today,
    payer: s.payer,
    ids: s.ids,
    wt: f.wt === true,
    cat,
  };
  const old = f.id ? wg.exp.find((e) => e.id === f.id) : undefined;
  if (old) Object.assign(old, vals);
  else wg.exp.push({ id: uid(wg, 'x', env), ...vals } satisfies Expense);
  dropStaleClosings(wg);
  return undefined;
}

export function deleteExpense(wg: Wg, id: string): void {
  wg.exp = wg.exp.filter((e) => e.id !== id);
  dropStaleClosings(wg);
}

export function saveFixed(wg: Wg, f: FixedForm, env: OpEnv): string | undefined {
  const s = split(wg, f);
  if (typeof s === 'string') return s;
  const day = Number.parseInt(String(f.day), 10);
  const vals = {
    title:
      String(f.title ?? '')
        .trim()
        .slice(0, 60) || 'Fixkosten',
    a: s.a,
    day: Number.isNaN(day) ? 1 : Math.min(28, Math.max(1, day)),
    from: isMonth(f.from) ? f.from : f.shown,
    payer: s.payer,
    ids: s.ids,
    wt: f.wt === true,
  };
  const old = f.id ? wg.fix.find((x) => x.id === f.id) : undefined;
  if (old) Object.assign(old, vals);
  else wg.fix.push({ id: uid(wg, 'f', env), ...vals } satisfies FixedCost);
  dropStaleClosings(wg);
  return undefined;
}

/**
 * Ends a fixed cost with the month before the current one; one that starts now or later goes
 * entirely. One that already ended earlier keeps its end.
 */
export function endFixed(wg: Wg, id: string, env: OpEnv): void {
  const f = wg.fix.find((x) => x.id === id);
  if (!f) return;
  const c = month(env);
  if (f.from >= c) wg.fix = wg.fix.filter((x) => x !== f);
  else {
    const prev = addMonth(c, -1);
    const until = f.from > prev ? f.from : prev;
    if (f.until === undefined || f.until > until) f.until = until;
  }
  dropStaleClosings(wg);
}

/** Fixed costs that still run in the current month or later, for the list under the entries. */
export const runningFixed = (wg: Wg, current: string): FixedCost[] =>
  wg.fix.filter((f) => f.until === undefined || f.until >= current);

// ---------------------------------------------------------------- payments and closing

const sameTransfer = (a: Transfer, b: Transfer): boolean => a.from === b.from && a.to === b.to && a.a === b.a;

/** Books a transfer as paid, once: a transfer the month no longer suggests books nothing. */
export function markPaid(wg: Wg, mon: string, t: Transfer, env: OpEnv): void {
  if (!transfers(balances(stats(wg, mon))).some((x) => sameTransfer(x, t))) return;
  wg.pay.push({ id: uid(wg, 'p', env), month: mon, date: env.today, from: t.from, to: t.to, a: t.a });
  dropStaleClosings(wg);
}

export interface PaymentForm {
  amount: string;
  from: string;
  to: string;
  /** the month it settles */
  month: string;
}

/** A payment entered by hand (a part paid back, cash handed over) in the month it settles. */
export function addPayment(wg: Wg, f: PaymentForm, env: OpEnv): string | undefined {
  const a = amountOf(f.amount);
  if (typeof a === 'string') return a;
  const act = active(wg).map((m) => m.id);
  if (!act.includes(f.from) || !act.includes(f.to) || f.from === f.to) return MSG.payPair;
  wg.pay.push({
    id: uid(wg, 'p', env),
    month: isMonth(f.month) ? f.month : month(env),
    date: env.today,
    from: f.from,
    to: f.to,
    a,
  });
  dropStaleClosings(wg);
  return undefined;
}

export function removePayment(wg: Wg, id: string): void {
  wg.pay = wg.pay.filter((p) => p.id !== id);
  dropStaleClosings(wg);
}

/** Books the month's transfers as payments and marks it closed today. */
export function closeMonth(wg: Wg, mon: string, env: OpEnv): void {
  for (const t of transfers(balances(stats(wg, mon)))) {
    wg.pay.push({
      id: uid(wg, 'p', env),
      month: mon,
      date: env.today,
      from: t.from,
      to: t.to,
      a: t.a,
      auto: true,
    });
  }
  wg.closed[mon] = env.today;
}

/** Takes back what closing booked; payments marked paid by hand stay. */
export function reopenMonth(wg: Wg, mon: string): void {
  wg.pay = wg.pay.filter((p) => !(p.month === mon && p.auto));
  delete wg.closed[mon];
}

// ---------------------------------------------------------------- purchases

export interface Purchase {
  id: string;
  date: string;
  total: number;
  items: number;
}

/**
 * A finished purchase as a common expense of this device's user, for all. Nothing while the mode is
 * off, without members, for a purchase of nothing, or for one already booked.
 */
export function bookPurchase(wg: Wg, p: Purchase, env: OpEnv): boolean {
  if (!wg.on || wg.members.length === 0) return false;
  const a = Math.round(Number(p.total) * 100);
  if (!Number.isFinite(a) || a <= 0 || a > 100_000_000) return false;
  if (wg.exp.some((e) => e.src === p.id)) return false;
  const act = active(wg);
  const payer = act.some((m) => m.id === wg.me) ? wg.me : (act[0]?.id ?? wg.members[0]?.id ?? '');
  wg.exp.push({
    id: uid(wg, 'x', env),
    title: `Einkauf Velmar (${p.items} Artikel)`,
    a,
    date: isDate(p.date) ? p.date : env.today,
    payer,
    ids: [],
    wt: false,
    cat: 'ein',
    src: p.id,
  });
  dropStaleClosings(wg);
  return true;
}
