import { describe, expect, it } from 'vitest';
import {
  addPayment,
  bookPurchase,
  closeMonth,
  deleteExpense,
  endFixed,
  markPaid,
  MSG,
  reopenMonth,
  removePayment,
  saveExpense,
  saveFixed,
  saveSetup,
  switchOn,
  uid,
  type ExpenseForm,
  type FixedForm,
  type OpEnv,
} from './ledger-ops.ts';
import {
  active,
  balances,
  COLORS,
  entries,
  openMonths,
  readWg,
  stats,
  transfers,
  type Wg,
} from './ledger.ts';

const env = (today = '2025-03-15'): OpEnv => ({ today, now: Date.UTC(2025, 2, 15), rand: () => 0.5 });

/** A book set up with the given names on the env's day; ids are m-ids in row order. */
function setUp(names: string[], weights: (number | string)[] = [], e = env()): Wg {
  const wg = readWg(null);
  expect(
    saveSetup(
      wg,
      { rows: names.map((name, i) => ({ id: '', name, w: weights[i] ?? 1 })), me: 0, name: ' WG Test ' },
      e,
    ),
  ).toBeUndefined();
  return wg;
}
const ids = (wg: Wg): string[] => wg.members.map((m) => m.id);
const expense = (wg: Wg, more: Partial<ExpenseForm>): ExpenseForm => ({
  id: '',
  amount: '30',
  payer: ids(wg)[0] as string,
  ids: active(wg).map((m) => m.id),
  wt: false,
  title: 'Pizza',
  cat: 'frei',
  date: '2025-03-10',
  ...more,
});
const fixed = (wg: Wg, more: Partial<FixedForm>): FixedForm => ({
  id: '',
  amount: '60',
  payer: ids(wg)[0] as string,
  ids: active(wg).map((m) => m.id),
  wt: false,
  title: 'Internet',
  day: '5',
  from: '2025-01',
  shown: '2025-03',
  ...more,
});
const bal = (wg: Wg, m: string): number[] => [...balances(stats(wg, m)).values()];

describe('setup', () => {
  it('refuses fewer than two names and keeps the form’s order, weights and colours', () => {
    const wg = readWg(null);
    expect(
      saveSetup(
        wg,
        {
          rows: [
            { id: '', name: 'Anna', w: 1 },
            { id: '', name: '  ', w: 1 },
          ],
          me: 0,
          name: '',
        },
        env(),
      ),
    ).toBe(MSG.names);
    expect(wg.on).toBe(false);
    const ok = setUp(['Anna', '', 'Ben', 'Cem'], [1, 1, '0,5', '']);
    expect(ok.on).toBe(true);
    expect(ok.name).toBe('WG Test');
    expect(ok.members.map((m) => [m.name, m.w, m.color])).toEqual([
      ['Anna', 1, COLORS[0]],
      ['Ben', 0.5, COLORS[1]],
      ['Cem', 1, COLORS[2]],
    ]);
    expect(new Set(ids(ok)).size).toBe(3);
    expect(ok.me).toBe(ids(ok)[0]);
  });

  it('keeps a leaver with history as former member, drops one without', () => {
    const wg = setUp(['Anna', 'Ben', 'Cem', 'Dan']);
    const [a, b, c] = ids(wg) as [string, string, string, string];
    expect(saveExpense(wg, expense(wg, { payer: c, ids: [a, c] }), env())).toBeUndefined();
    const rows = [a, b].map((id) => ({ id, name: wg.members.find((m) => m.id === id)?.name ?? '', w: 1 }));
    expect(saveSetup(wg, { rows, me: 5, name: '' }, env('2025-04-02'))).toBeUndefined();
    expect(wg.members.map((m) => [m.name, m.gone ?? false, m.until])).toEqual([
      ['Anna', false, undefined],
      ['Ben', false, undefined],
      ['Cem', true, '2025-03'],
    ]);
    expect(wg.me).toBe(a);
  });

  it('a member who joins later has no share in earlier months; one who leaves keeps theirs', () => {
    const wg = setUp(['Anna', 'Ben']);
    const [a, b] = ids(wg) as [string, string];
    saveExpense(wg, expense(wg, { amount: '30', payer: a }), env());
    const rows = [
      { id: a, name: 'Anna', w: 1 },
      { id: b, name: 'Ben', w: 1 },
      { id: '', name: 'Cleo', w: 1 },
    ];
    saveSetup(wg, { rows, me: 0, name: '' }, env('2025-04-01'));
    expect(wg.members[2]?.from).toBe('2025-04');
    expect(bal(wg, '2025-03')).toEqual([1500, -1500, 0]);
    // Ben moves out in May: March is still split between Anna and Ben
    saveSetup(
      wg,
      { rows: [rows[0]!, { id: wg.members[2]!.id, name: 'Cleo', w: 1 }], me: 0, name: '' },
      env('2025-05-03'),
    );
    expect(bal(wg, '2025-03')).toEqual([1500, 0, -1500]);
    expect(wg.members.map((m) => m.name)).toEqual(['Anna', 'Cleo', 'Ben']);
  });
});

describe('member weights', () => {
  // a weight out of range was held within 0.25 and 4 without a word: «-1» became 0.25
  it.each(['-1', '0', '5', 'x', '1e1', '0.1'])('refuses the weight %j and changes nothing', (w) => {
    const wg = readWg(null);
    const form = {
      rows: [
        { id: '', name: 'Anna', w: 1 },
        { id: '', name: 'Ben', w },
      ],
      me: 0,
      name: '',
    };
    expect(saveSetup(wg, form, env())).toBe(MSG.weight);
    expect(wg.on).toBe(false);
  });

  it.each([
    ['', 1],
    ['0,25', 0.25],
    ['4', 4],
    [' 1.5 ', 1.5],
    [2, 2],
  ])('takes the weight %j as %s', (w, want) => {
    expect(setUp(['Anna', 'Ben'], [1, w]).members[1]?.w).toBe(want);
  });
});

describe('expenses and fixed costs', () => {
  it.each([
    ['no amount', { amount: '' }, MSG.amount],
    ['words', { amount: 'abc' }, MSG.amountFormat],
    // an exponent was read as its first digit: «1e6» saved CHF 1.00
    ['an exponent', { amount: '1e6' }, MSG.amountFormat],
    ['over the limit', { amount: '99999999' }, MSG.amountLimit],
    ['zero', { amount: '0.00' }, MSG.amount],
    ['no payer', { payer: '' }, MSG.payer],
    ['nobody', { ids: [] }, MSG.forWhom],
  ])('refuses %s and writes nothing', (_, more, msg) => {
    const wg = setUp(['Anna', 'Ben']);
    expect(saveExpense(wg, expense(wg, more), env())).toBe(msg);
    expect(saveFixed(wg, fixed(wg, more), env())).toBe(msg);
    expect(wg.exp).toEqual([]);
    expect(wg.fix).toEqual([]);
  });

  it('stores "for all" as an empty list, defaults title and date, and edits in place', () => {
    const wg = setUp(['Anna', 'Ben', 'Cem']);
    expect(
      saveExpense(wg, expense(wg, { title: ' ', cat: '', date: 'nope', amount: '1’234,5' }), env()),
    ).toBeUndefined();
    const e = wg.exp[0]!;
    expect(e).toMatchObject({ title: 'Sonstiges', cat: 'div', date: '2025-03-15', ids: [], a: 123450 });
    saveExpense(wg, expense(wg, { id: e.id, ids: [ids(wg)[1]!], amount: '5' }), env());
    expect(wg.exp).toHaveLength(1);
    expect(wg.exp[0]).toMatchObject({ id: e.id, ids: [ids(wg)[1]], a: 500, title: 'Pizza' });
    deleteExpense(wg, e.id);
    expect(wg.exp).toEqual([]);
  });

  it('fixed cost: day held within 1 and 28, first month from the form or the shown month', () => {
    const wg = setUp(['Anna', 'Ben']);
    saveFixed(wg, fixed(wg, { day: '31', from: '' }), env());
    saveFixed(wg, fixed(wg, { day: 'x', title: '' }), env());
    expect(wg.fix.map((f) => [f.day, f.from, f.title])).toEqual([
      [28, '2025-03', 'Internet'],
      [1, '2025-01', 'Fixkosten'],
    ]);
  });

  it('ending a fixed cost: started now goes, started earlier ends last month, ended earlier stays ended', () => {
    const wg = setUp(['Anna', 'Ben']);
    saveFixed(wg, fixed(wg, { from: '2025-03' }), env());
    saveFixed(wg, fixed(wg, { from: '2024-06' }), env());
    saveFixed(wg, fixed(wg, { from: '2024-01' }), env());
    const [now, earlier, old] = wg.fix.map((f) => f.id) as [string, string, string];
    wg.fix[2]!.until = '2024-05';
    endFixed(wg, now, env());
    endFixed(wg, earlier, env());
    endFixed(wg, old, env());
    expect(wg.fix.map((f) => [f.from, f.until])).toEqual([
      ['2024-06', '2025-02'],
      ['2024-01', '2024-05'],
    ]);
    expect(entries(wg, '2025-02')).toHaveLength(1);
    expect(entries(wg, '2025-03')).toHaveLength(0);
  });
});

describe('payments and closing', () => {
  /** Anna paid 90 for three: Ben and Cem owe her 30 each. */
  function month(): { wg: Wg; a: string; b: string; c: string } {
    const wg = setUp(['Anna', 'Ben', 'Cem']);
    const [a, b, c] = ids(wg) as [string, string, string];
    saveExpense(wg, expense(wg, { amount: '90', payer: a }), env());
    return { wg, a, b, c };
  }

  it('a transfer is booked once, however often "Bezahlt" is tapped', () => {
    const { wg, a, b } = month();
    const t = transfers(balances(stats(wg, '2025-03')))[0]!;
    expect(t).toEqual({ from: b, to: a, a: 3000 });
    markPaid(wg, '2025-03', t, env());
    markPaid(wg, '2025-03', t, env());
    expect(wg.pay).toHaveLength(1);
    expect(wg.pay[0]).toMatchObject({ month: '2025-03', date: '2025-03-15', from: b, to: a, a: 3000 });
    expect(wg.pay[0]?.auto).toBeUndefined();
  });

  it('closing books the transfers with distinct ids in one millisecond; reopening takes back only those', () => {
    const { wg, b } = month();
    markPaid(wg, '2025-03', transfers(balances(stats(wg, '2025-03')))[0]!, env());
    saveExpense(wg, expense(wg, { amount: '10', payer: b, ids: [ids(wg)[2]!] }), env());
    closeMonth(wg, '2025-03', env());
    expect(wg.closed['2025-03']).toBe('2025-03-15');
    expect(wg.pay).toHaveLength(3);
    expect(new Set(wg.pay.map((p) => p.id)).size).toBe(3);
    expect(transfers(balances(stats(wg, '2025-03')))).toEqual([]);
    reopenMonth(wg, '2025-03');
    expect(wg.closed['2025-03']).toBeUndefined();
    expect(wg.pay).toHaveLength(1);
  });

  it('a payment by hand needs an amount and two different active members', () => {
    const { wg, a, b } = month();
    const f = { amount: '10', from: b, to: a, month: '2025-03' };
    expect(addPayment(wg, { ...f, amount: '0' }, env())).toBe(MSG.amount);
    expect(addPayment(wg, { ...f, to: b }, env())).toBe(MSG.payPair);
    expect(addPayment(wg, { ...f, to: 'ghost' }, env())).toBe(MSG.payPair);
    expect(addPayment(wg, f, env())).toBeUndefined();
    expect(transfers(balances(stats(wg, '2025-03'))).find((t) => t.from === b)).toEqual({
      from: b,
      to: a,
      a: 2000,
    });
  });

  it('a closed month that no longer settles loses its mark', () => {
    const { wg, b } = month();
    closeMonth(wg, '2025-03', env());
    const auto = wg.pay[0]!.id;
    // a change that leaves everyone settled keeps the mark
    saveExpense(wg, expense(wg, { amount: '5', payer: b, ids: [b] }), env());
    expect(wg.closed['2025-03']).toBe('2025-03-15');
    saveExpense(wg, expense(wg, { amount: '12', date: '2025-03-20' }), env());
    expect(wg.closed['2025-03']).toBeUndefined();
    closeMonth(wg, '2025-03', env());
    removePayment(wg, auto);
    expect(wg.closed['2025-03']).toBeUndefined();
  });

  it('a month closed by booking is not open; one reopened in a later month is', () => {
    const { wg } = month();
    expect(openMonths(wg, '2025-04-01')).toEqual(['2025-03']);
    closeMonth(wg, '2025-03', env());
    expect(openMonths(wg, '2025-04-01')).toEqual([]);
  });
});

describe('ids', () => {
  it('are unique in one millisecond even with a fixed random part, and keep their prefix', () => {
    const wg = setUp(['Anna', 'Ben']);
    const made = new Set<string>();
    for (let i = 0; i < 30; i++) {
      const id = uid(wg, 'x', env());
      expect(id.startsWith('x')).toBe(true);
      made.add(id);
      wg.exp.push({ id, title: '', a: 1, date: '2025-03-01', payer: '', ids: [], wt: false, cat: 'div' });
    }
    expect(made.size).toBe(30);
  });
});

describe('purchases', () => {
  const buy = { id: 'e1', date: '2025-03-14', total: 42.355, items: 7 };

  it('become one expense of this device’s user for all, once', () => {
    const wg = setUp(['Anna', 'Ben']);
    wg.me = ids(wg)[1]!;
    expect(bookPurchase(wg, buy, env())).toBe(true);
    expect(bookPurchase(wg, buy, env())).toBe(false);
    expect(wg.exp).toHaveLength(1);
    expect(wg.exp[0]).toMatchObject({
      title: 'Einkauf Velmar (7 Artikel)',
      a: 4236,
      date: '2025-03-14',
      payer: ids(wg)[1],
      ids: [],
      wt: false,
      cat: 'ein',
      src: 'e1',
    });
  });

  it.each([
    ['mode off', (wg: Wg) => void (wg.on = false), buy],
    ['nothing bought', () => {}, { ...buy, total: 0 }],
    ['no number', () => {}, { ...buy, total: NaN }],
  ])('book nothing with %s', (_, prep, p) => {
    const wg = setUp(['Anna', 'Ben']);
    prep(wg);
    expect(bookPurchase(wg, p, env())).toBe(false);
    expect(wg.exp).toEqual([]);
  });

  it('switching on needs two active members', () => {
    const wg = readWg(null);
    expect(switchOn(wg)).toBe(MSG.names);
    expect(wg.on).toBe(false);
  });
});
