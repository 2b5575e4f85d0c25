// The flat-share cash book: its stored record, how a damaged one is read, and the month arithmetic.
// Every amount is whole Rappen; nothing here reads the clock or the store.
import { MONTHS } from '../state/dates.ts';

export const WG_KEY = 'tw.wg';

export interface Member {
  id: string;
  name: string;
  /** weight, 0.25 … 4; 1 = normal */
  w: number;
  color: string;
  gone?: true;
  /** first month of membership; absent for the founding members */
  from?: string;
  /** last month of a former member's membership; absent when unknown */
  until?: string;
}

export interface Expense {
  id: string;
  title: string;
  a: number;
  date: string;
  payer: string;
  /** empty: everyone who is a member in the expense's month */
  ids: string[];
  wt: boolean;
  cat: string;
  src?: string;
}

export interface FixedCost {
  id: string;
  title: string;
  a: number;
  day: number;
  from: string;
  until?: string;
  payer: string;
  ids: string[];
  wt: boolean;
}

export interface Payment {
  id: string;
  month: string;
  date: string;
  from: string;
  to: string;
  a: number;
  auto?: true;
}

export interface Wg {
  on: boolean;
  name: string;
  me: string;
  members: Member[];
  exp: Expense[];
  fix: FixedCost[];
  pay: Payment[];
  /** month → day of closing; no prototype, so stored keys such as "__proto__" stay plain data */
  closed: Record<string, string>;
}

export interface Entry {
  id: string;
  fixId?: string;
  date: string;
  title: string;
  a: number;
  payer: string;
  ids: string[];
  wt: boolean;
  cat: string;
}

export interface MemberStat {
  paid: number;
  share: number;
  bal: number;
}

export interface MonthStats {
  es: Entry[];
  total: number;
  /** per member id, every member in member order */
  by: Map<string, MemberStat>;
}

export interface Transfer {
  from: string;
  to: string;
  a: number;
}

export const CATS = [
  { key: 'ein', title: 'Einkauf' },
  { key: 'hh', title: 'Haushalt' },
  { key: 'fix', title: 'Fixkosten' },
  { key: 'frei', title: 'Freizeit' },
  { key: 'div', title: 'Sonstiges' },
] as const;

export const catTitle = (key: string): string => CATS.find((c) => c.key === key)?.title ?? 'Sonstiges';

export const COLORS = [
  '#2F6B4F',
  '#C2462A',
  '#3B6EA8',
  '#9A5B00',
  '#7B4FA0',
  '#1F8A8A',
  '#B03A6B',
  '#5A6B2F',
] as const;

/** Balances within this many Rappen either side count as settled. */
export const TOLERANCE = 4;
/** Amounts above a million francs are no amount. */
export const MAX_RAPPEN = 100_000_000;

export const emptyWg = (): Wg => ({
  on: false,
  name: '',
  me: '',
  members: [],
  exp: [],
  fix: [],
  pay: [],
  closed: Object.create(null) as Record<string, string>,
});

// ---------------------------------------------------------------- formatting and parsing

/** Nearest multiple of 5; an exact half rounds up (2.5 → 5, −2.5 → 0). */
export const r5 = (x: number): number => Math.floor(x / 5 + 0.5) * 5;

/** 123456 → "1’234.56" */
export function fr(rappen: number): string {
  const n = Math.round(Number.isFinite(rappen) ? rappen : 0);
  const abs = Math.abs(n);
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+$)/g, '’');
  return `${n < 0 ? '-' : ''}${whole}.${String(abs % 100).padStart(2, '0')}`;
}

const GROUPED = /^\d{1,3}(,\d{3})+(?=\.|$)/;

/** Why an amount text was refused: nothing there, not a plain number, or over the limit. */
export type AmtFault = 'empty' | 'format' | 'limit';

// «CHF 12», «Fr. 3,05», «3.05 Fr.», «12.– sFr»: a currency word before or after the number
const CURRENCY = /^(?:chf|s?fr\.?)|(?:chf|s?fr\.?)$/i;

/**
 * Amount text → Rappen, read digit by digit so that 1.005 is 101 and not 100 by float error.
 * Commas that group thousands («1,234.50», «1,234,567») are dropped; otherwise the first comma is
 * the decimal mark. The whole text must be the number (an exponent such as «1e6» is refused, not
 * read as 1), with at most a currency word around it and «.–» for whole francs.
 */
export function readAmt(text: unknown): { rappen: number } | { fault: AmtFault } {
  let s = String(text ?? '').replace(/['’‘ʼ\s]/g, '');
  s = s.replace(CURRENCY, '');
  if (s === '') return { fault: 'empty' };
  const sign = /^[+-]/.exec(s)?.[0];
  if (sign) s = s.slice(1);
  s = s.replace(/[.,][-–—]$/, '');
  const comma = s.indexOf(',');
  const point = s.indexOf('.');
  if (GROUPED.test(s) && (point >= 0 || s.indexOf(',', comma + 1) >= 0)) {
    s = s.replace(GROUPED, (g) => g.replace(/,/g, ''));
  } else if (comma >= 0 && point > comma) return { fault: 'format' };
  else s = s.replace(',', '.');
  const m = /^(\d*)(?:\.(\d*))?$/.exec(s);
  if (!m) return { fault: 'format' };
  const int = (m[1] ?? '').replace(/^0+(?=\d)/, '');
  const frac = m[2] ?? '';
  if (int === '' && frac === '') return { fault: 'format' };
  if (int.length > 7) return { fault: 'limit' };
  const digits = `${frac}000`;
  let r = Number(int || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) r += 1;
  if (sign === '-' || r <= 0) return { fault: 'empty' };
  if (r > MAX_RAPPEN) return { fault: 'limit' };
  return { rappen: r };
}

/** Amount text → Rappen; anything that is no positive amount up to a million francs gives 0. */
export function parseAmt(text: unknown): number {
  const a = readAmt(text);
  return 'rappen' in a ? a.rappen : 0;
}

/** A weight typed in the member form: a number from 0.25 to 4, or null (an empty field is 1). */
export function readWeight(v: unknown): number | null {
  const t =
    typeof v === 'number'
      ? String(v)
      : String(v ?? '')
          .trim()
          .replace(',', '.');
  if (t === '') return 1;
  if (!/^\d*\.?\d+$|^\d+\.$/.test(t)) return null;
  const n = Number(t);
  return n >= 0.25 && n <= 4 ? n : null;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "2025-12" moved by n months, across year ends. */
export function addMonth(month: string, n: number): string {
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7)) - 1 + n;
  const yy = y + Math.floor(m / 12);
  return `${yy}-${pad2((((m % 12) + 12) % 12) + 1)}`;
}

/** "2025-03" → "März 2025" */
export function monLabel(month: string): string {
  const i = Number(month.slice(5, 7)) - 1;
  return `${MONTHS[i] ?? ''} ${month.slice(0, 4)}`;
}

// ---------------------------------------------------------------- reading a stored record

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
export const isMonth = (v: unknown): v is string => typeof v === 'string' && MONTH.test(v);
export const isDate = (v: unknown): v is string => typeof v === 'string' && DAY.test(v);

type Raw = Record<string, unknown>;
const isRec = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.trim().slice(0, max) : '');
const idText = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 64) : '');

/** A weight as the setup holds it: 1 when not a positive number, else within 0.25 and 4. */
export function cleanWeight(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n) || n === 0) return 1;
  return Math.min(4, Math.max(0.25, n));
}

const amountOf = (v: unknown): number | null => {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const a = Math.round(v);
  return a > 0 && a <= MAX_RAPPEN ? a : null;
};

const idList = (v: unknown): string[] => [
  ...new Set(list(v).filter((x): x is string => typeof x === 'string')),
];

/** Ids of one kind made unique: a repeated or missing id gets a suffix no other id of it has. */
function uniqueIds<T extends { id: string }>(items: T[], prefix: string): T[] {
  const seen = new Set<string>();
  let n = 0;
  for (const it of items) {
    let id = it.id || `${prefix}_`;
    while (seen.has(id) || id === `${prefix}_`) id = `${it.id || prefix}_${++n}`;
    seen.add(id);
    it.id = id;
  }
  return items;
}

function readMember(v: unknown, at: number): Member | null {
  if (!isRec(v)) return null;
  const name = text(v.name, 24);
  if (name === '') return null;
  const m: Member = {
    id: idText(v.id),
    name,
    w: cleanWeight(v.w),
    color: COLORS.includes(v.color as never) ? (v.color as string) : (COLORS[at % COLORS.length] as string),
  };
  if (v.gone === true) m.gone = true;
  if (isMonth(v.from)) m.from = v.from;
  if (isMonth(v.until)) m.until = v.until;
  return m;
}

function readExpense(v: unknown): Expense | null {
  if (!isRec(v)) return null;
  const a = amountOf(v.a);
  if (a === null || !isDate(v.date)) return null;
  const cat = CATS.some((c) => c.key === v.cat) ? (v.cat as string) : 'div';
  const e: Expense = {
    id: idText(v.id),
    title: text(v.title, 60) || catTitle(cat),
    a,
    date: v.date,
    payer: idText(v.payer),
    ids: idList(v.ids),
    wt: v.wt === true,
    cat,
  };
  if (typeof v.src === 'string') e.src = v.src.slice(0, 64);
  return e;
}

function readFixed(v: unknown): FixedCost | null {
  if (!isRec(v)) return null;
  const a = amountOf(v.a);
  if (a === null || !isMonth(v.from)) return null;
  const day =
    typeof v.day === 'number' && Number.isFinite(v.day) ? Math.min(28, Math.max(1, Math.trunc(v.day))) : 1;
  const f: FixedCost = {
    id: idText(v.id),
    title: text(v.title, 60) || 'Fixkosten',
    a,
    day,
    from: v.from,
    payer: idText(v.payer),
    ids: idList(v.ids),
    wt: v.wt === true,
  };
  if (isMonth(v.until)) f.until = v.until;
  return f;
}

function readPayment(v: unknown): Payment | null {
  if (!isRec(v)) return null;
  const a = amountOf(v.a);
  if (a === null || !isMonth(v.month)) return null;
  const p: Payment = {
    id: idText(v.id),
    month: v.month,
    date: isDate(v.date) ? v.date : `${v.month}-01`,
    from: idText(v.from),
    to: idText(v.to),
    a,
  };
  if (v.auto === true) p.auto = true;
  return p;
}

const readAll = <T>(v: unknown, read: (x: unknown, at: number) => T | null): T[] =>
  list(v)
    .map(read)
    .filter((x): x is T => x !== null);

/**
 * The stored text as a cash book: as much as can be read of it. Entries without a usable amount or
 * date are left out; ids are made unique; `me` names an active member when there is one.
 */
export function readWg(stored: string | null | undefined): Wg {
  let raw: unknown;
  try {
    raw = stored ? JSON.parse(stored) : null;
  } catch {
    raw = null;
  }
  const wg = emptyWg();
  if (!isRec(raw)) return wg;
  wg.on = raw.on === true;
  wg.name = text(raw.name, 40);
  const members = readAll(raw.members, readMember);
  // a repeated member id is one member: the books cannot tell the two apart
  const seen = new Set<string>();
  wg.members = uniqueIds(
    members.filter((m) => m.id === '' || (!seen.has(m.id) && seen.add(m.id))),
    'm',
  );
  wg.exp = uniqueIds(readAll(raw.exp, readExpense), 'x');
  wg.fix = uniqueIds(readAll(raw.fix, readFixed), 'f');
  wg.pay = uniqueIds(readAll(raw.pay, readPayment), 'p');
  if (isRec(raw.closed)) {
    for (const [k, v] of Object.entries(raw.closed)) if (isMonth(k) && isDate(v)) wg.closed[k] = v;
  }
  const act = active(wg);
  wg.me = act.some((m) => m.id === raw.me) ? (raw.me as string) : (act[0]?.id ?? '');
  return wg;
}

/** The record as stored: `closed` without a prototype serialises like any object. */
export const writeWg = (wg: Wg): string => JSON.stringify(wg);

// ---------------------------------------------------------------- month arithmetic

export const active = (wg: Wg): Member[] => wg.members.filter((m) => !m.gone);

export const memberOf = (wg: Wg, id: string): Member | undefined => wg.members.find((m) => m.id === id);

/** Whether the member belonged to the flat-share in the month (a former one only up to `until`). */
function memberIn(m: Member, month: string): boolean {
  if (m.from !== undefined && m.from > month) return false;
  if (m.gone) return m.until !== undefined && m.until >= month;
  return true;
}

/**
 * The member ids an entry is split among: its own list, or everyone who was a member in its month;
 * of those only ids of members; when none remain, every member.
 */
export function participants(wg: Wg, entry: Pick<Entry, 'ids' | 'date'>): string[] {
  const known = new Set(wg.members.map((m) => m.id));
  const month = entry.date.slice(0, 7);
  const ids =
    entry.ids.length > 0 ? entry.ids : wg.members.filter((m) => memberIn(m, month)).map((m) => m.id);
  const left = ids.filter((id) => known.has(id));
  return left.length > 0 ? left : wg.members.map((m) => m.id);
}

/** A weight in whole ten-thousandths, so that splitting stays in exact integers. */
const weightUnits = (m: Member | undefined): number => Math.round((m?.w || 1) * 10_000) || 10_000;

/** ⌊x / y⌋ for non-negative safe integers, without a float quotient that could round up. */
const idiv = (x: number, y: number): number => (x - (x % y)) / y;

/**
 * Each participant's share: amount × weight ÷ total weight, rounded down, and the Rappen left over
 * handed out one by one from the first participant on. 1001 among three → 334, 334, 333.
 */
export function shares(wg: Wg, entry: Pick<Entry, 'ids' | 'date' | 'a' | 'wt'>): Map<string, number> {
  const ps = participants(wg, entry);
  const byId = new Map(wg.members.map((m) => [m.id, m]));
  const units = ps.map((id) => (entry.wt ? weightUnits(byId.get(id)) : 1));
  const total = units.reduce((s, u) => s + u, 0);
  const out = new Map<string, number>();
  let rest = entry.a;
  ps.forEach((id, i) => {
    const s = idiv(entry.a * (units[i] as number), total);
    out.set(id, s);
    rest -= s;
  });
  for (let i = 0; rest > 0; i = (i + 1) % ps.length, rest--) {
    const id = ps[i] as string;
    out.set(id, (out.get(id) as number) + 1);
  }
  return out;
}

const fixEntry = (f: FixedCost, month: string): Entry => ({
  id: `fx_${f.id}`,
  fixId: f.id,
  date: `${month}-${pad2(Math.min(28, Math.max(1, f.day || 1)))}`,
  title: f.title,
  a: f.a,
  payer: f.payer,
  ids: f.ids,
  wt: f.wt,
  cat: 'fix',
});

export const fixRuns = (f: FixedCost, month: string): boolean =>
  f.from <= month && (f.until === undefined || f.until >= month);

function entriesOf(wg: Wg, month: string, exps: readonly Expense[]): Entry[] {
  const es: Entry[] = exps.map((e) => ({ ...e }));
  for (const f of wg.fix) if (fixRuns(f, month)) es.push(fixEntry(f, month));
  // stable: entries of one date keep expenses, then fixed costs, each in stored order
  return es
    .map((e, at) => ({ e, at }))
    .sort((x, y) => (x.e.date === y.e.date ? x.at - y.at : x.e.date < y.e.date ? 1 : -1))
    .map((x) => x.e);
}

const expensesIn = (wg: Wg, month: string): Expense[] => wg.exp.filter((e) => e.date.startsWith(`${month}-`));

/** The month's entries, newest date first. */
export const entries = (wg: Wg, month: string): Entry[] => entriesOf(wg, month, expensesIn(wg, month));

/** The payments that settle the month. */
export const pays = (wg: Wg, month: string): Payment[] => wg.pay.filter((p) => p.month === month);

function statsOf(wg: Wg, month: string, exps: readonly Expense[], ps: readonly Payment[]): MonthStats {
  const es = entriesOf(wg, month, exps);
  const by = new Map<string, MemberStat>(wg.members.map((m) => [m.id, { paid: 0, share: 0, bal: 0 }]));
  let total = 0;
  for (const e of es) {
    total += e.a;
    const payer = by.get(e.payer);
    // an entry whose payer is no member moves nobody's balance, so the balances still add up to 0
    if (!payer) continue;
    payer.paid += e.a;
    for (const [id, s] of shares(wg, e)) (by.get(id) as MemberStat).share += s;
  }
  for (const s of by.values()) s.bal = s.paid - s.share;
  for (const p of ps) {
    const from = by.get(p.from);
    const to = by.get(p.to);
    if (!from || !to) continue;
    from.bal += p.a;
    to.bal -= p.a;
  }
  return { es, total, by };
}

/** What each member paid, their share and their balance in the month. */
export const stats = (wg: Wg, month: string): MonthStats =>
  statsOf(wg, month, expensesIn(wg, month), pays(wg, month));

export const balances = (st: MonthStats): Map<string, number> =>
  new Map([...st.by].map(([id, s]) => [id, s.bal]));

/**
 * Transfers that settle the balances, each a positive multiple of 5 Rappen. Each member's amount is
 * first set to a multiple of 5 so that, once paid, everyone is left within ±4 Rappen and the
 * amounts still add up to 0; then the largest debtor pays the largest creditor until all are even.
 * Balances already within ±4 take part only when the others' rounding cannot be evened out without.
 */
export function transfers(bals: ReadonlyMap<string, number>): Transfer[] {
  const rows = [...bals].map(([id, b], at) => {
    const d = Math.abs(b) <= TOLERANCE ? 0 : r5(b);
    return { id, at, d, r: b - d };
  });
  let off = rows.reduce((s, x) => s + x.d, 0) / 5;
  // the amounts add up to 5 × off: move that many members by 5 the other way, those whose rest can
  // take it with the least left over, members already paying or receiving first
  const dir = off > 0 ? -1 : 1;
  const fits = rows
    .filter((x) => (dir < 0 ? x.r <= -1 : x.r >= 1))
    .sort((x, y) => Number(x.d === 0) - Number(y.d === 0) || dir * (y.r - x.r) || x.at - y.at);
  for (const x of fits) {
    if (off === 0) break;
    x.d += dir * 5;
    x.r -= dir * 5;
    off += dir;
  }
  const byOpen = (x: { open: number; at: number }, y: { open: number; at: number }): number =>
    y.open - x.open || x.at - y.at;
  const cred = rows
    .filter((x) => x.d > 0)
    .map((x) => ({ id: x.id, at: x.at, open: x.d }))
    .sort(byOpen);
  const debt = rows
    .filter((x) => x.d < 0)
    .map((x) => ({ id: x.id, at: x.at, open: -x.d }))
    .sort(byOpen);
  const out: Transfer[] = [];
  let i = 0;
  let j = 0;
  while (i < debt.length && j < cred.length) {
    const dr = debt[i] as { id: string; open: number };
    const cr = cred[j] as { id: string; open: number };
    const x = Math.min(dr.open, cr.open);
    out.push({ from: dr.id, to: cr.id, a: x });
    dr.open -= x;
    cr.open -= x;
    if (dr.open === 0) i++;
    if (cr.open === 0) j++;
  }
  return out;
}

/**
 * Months before the current one, with an expense, not closed and with something to settle; oldest
 * first. Expenses are grouped once so that a long history is not scanned once per month.
 */
export function openMonths(wg: Wg, today: string): string[] {
  const current = today.slice(0, 7);
  const byMonth = new Map<string, Expense[]>();
  for (const e of wg.exp) {
    const m = e.date.slice(0, 7);
    if (m >= current || wg.closed[m] !== undefined) continue;
    const l = byMonth.get(m);
    if (l) l.push(e);
    else byMonth.set(m, [e]);
  }
  const paysBy = new Map<string, Payment[]>();
  for (const p of wg.pay) {
    if (!byMonth.has(p.month)) continue;
    const l = paysBy.get(p.month);
    if (l) l.push(p);
    else paysBy.set(p.month, [p]);
  }
  return [...byMonth.keys()]
    .sort()
    .filter((m) => transfers(balances(statsOf(wg, m, byMonth.get(m) ?? [], paysBy.get(m) ?? []))).length > 0);
}
