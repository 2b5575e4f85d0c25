import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  addMonth,
  balances,
  entries,
  fr,
  monLabel,
  openMonths,
  parseAmt,
  participants,
  r5,
  readWg,
  shares,
  stats,
  transfers,
  writeWg,
  type Expense,
  type Member,
  type Wg,
} from './ledger.ts';

const member = (id: string, w = 1, more: Partial<Member> = {}): Member => ({
  id,
  name: id.toUpperCase(),
  w,
  color: '#2F6B4F',
  ...more,
});
const exp = (id: string, a: number, date: string, payer: string, more: Partial<Expense> = {}): Expense => ({
  id,
  title: id,
  a,
  date,
  payer,
  ids: [],
  wt: false,
  cat: 'div',
  ...more,
});
const book = (members: Member[], more: Partial<Wg> = {}): Wg => ({
  ...readWg(null),
  on: true,
  members,
  me: members[0]?.id ?? '',
  ...more,
});

describe('formatting and parsing', () => {
  it.each([
    [0, 0],
    [2, 0],
    [2.5, 5],
    [3, 5],
    [7.5, 10],
    [502, 500],
    [503, 505],
  ])('r5(%s) = %s', (x, want) => expect(r5(x)).toBe(want));

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [100000, '1’000.00'],
    [123456789, '1’234’567.89'],
    [-250, '-2.50'],
  ])('fr(%s) = %s', (x, want) => expect(fr(x)).toBe(want));

  it.each([
    ['12.50', 1250],
    ['12,50', 1250],
    ['1’234.50', 123450],
    ["1'234,50", 123450],
    ['1 234.50', 123450],
    ['12.50 CHF', 1250],
    ['12.-', 1200],
    ['.5', 50],
    ['1.005', 101],
    ['0.29', 29],
    ['1.999', 200],
    // thousands grouped with commas are not a decimal comma
    ['1,234.50', 123450],
    ['12,345,678.00', 0],
    ['1,000,000', 100000000],
    ['1,23.50', 0],
    ['1000000.01', 0],
    ['99999999999999999999', 0],
    // a currency word before or after the number is read with it
    ['CHF 12', 1200],
    ['3,05 Fr.', 305],
    ['Fr. 3.05', 305],
    ['1e6', 0],
    ['12.5x', 0],
    ['abc', 0],
    ['', 0],
    ['0', 0],
    ['0.004', 0],
    ['-5', 0],
    ['.', 0],
  ])('parseAmt(%j) = %s', (t, want) => expect(parseAmt(t)).toBe(want));

  it('parseAmt takes any text without throwing', () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        const a = parseAmt(t);
        return Number.isInteger(a) && a >= 0 && a <= 100_000_000;
      }),
    );
  });

  it.each([
    ['2025-12', 1, '2026-01'],
    ['2025-01', -1, '2024-12'],
    ['2025-03', -27, '2022-12'],
    ['2025-03', 0, '2025-03'],
  ])('addMonth(%s, %s) = %s', (m, n, want) => expect(addMonth(m, n)).toBe(want));

  it('monLabel names the month in German', () => expect(monLabel('2025-03')).toBe('März 2025'));
});

describe('shares and participants', () => {
  const wg = book([member('a'), member('b', 0.5), member('c')]);

  it.each([
    [1000, false, [334, 333, 333]],
    [1001, false, [334, 334, 333]],
    [1000, true, [400, 200, 400]],
    [1, true, [1, 0, 0]],
  ])('%s Rappen, weights %s', (a, wt, want) => {
    const s = shares(wg, exp('x', a, '2025-03-01', 'a', { wt }));
    expect([...s.values()]).toEqual(want);
  });

  it('unknown ids fall out of the participants, and with none left everyone shares', () => {
    const gone = book([member('a'), member('b'), member('g', 1, { gone: true })]);
    expect(participants(gone, { ids: ['b', 'zz'], date: '2025-03-01' })).toEqual(['b']);
    expect(participants(gone, { ids: ['zz'], date: '2025-03-01' })).toEqual(['a', 'b', 'g']);
    expect(participants(gone, { ids: [], date: '2025-03-01' })).toEqual(['a', 'b']);
  });

  it('"for all" means the members of the entry’s month', () => {
    const wg2 = book([
      member('a'),
      member('b'),
      member('late', 1, { from: '2025-04' }),
      member('left', 1, { gone: true, until: '2025-03' }),
    ]);
    expect(participants(wg2, { ids: [], date: '2025-03-15' })).toEqual(['a', 'b', 'left']);
    expect(participants(wg2, { ids: [], date: '2025-04-01' })).toEqual(['a', 'b', 'late']);
  });
});

describe('entries and month statistics', () => {
  const wg = book([member('a'), member('b')], {
    exp: [
      exp('x1', 3000, '2025-03-05', 'a'),
      exp('x2', 1000, '2025-03-28', 'b'),
      exp('x3', 700, '2025-04-01', 'a'),
    ],
    fix: [
      { id: 'f1', title: 'Internet', a: 6000, day: 28, from: '2025-02', payer: 'b', ids: [], wt: false },
      { id: 'f2', title: 'Strom', a: 4000, day: 99, from: '2025-04', payer: 'a', ids: [], wt: false },
      {
        id: 'f3',
        title: 'Alt',
        a: 100,
        day: 1,
        from: '2024-01',
        until: '2025-02',
        payer: 'a',
        ids: [],
        wt: false,
      },
    ],
    pay: [{ id: 'p1', month: '2025-03', date: '2025-03-31', from: 'a', to: 'b', a: 500 }],
  });

  it('lists expenses and running fixed costs newest first, expenses before fixed costs of one day', () => {
    expect(entries(wg, '2025-03').map((e) => e.id)).toEqual(['x2', 'fx_f1', 'x1']);
    expect(entries(wg, '2025-04').map((e) => [e.id, e.date])).toEqual([
      ['fx_f1', '2025-04-28'],
      ['fx_f2', '2025-04-28'],
      ['x3', '2025-04-01'],
    ]);
  });

  it('adds paid, share and balance, then the month’s payments', () => {
    const st = stats(wg, '2025-03');
    expect(st.total).toBe(10000);
    expect(st.by.get('a')).toEqual({ paid: 3000, share: 5000, bal: -1500 });
    expect(st.by.get('b')).toEqual({ paid: 7000, share: 5000, bal: 1500 });
    expect(transfers(balances(st))).toEqual([{ from: 'a', to: 'b', a: 1500 }]);
  });

  it('an entry paid by no member counts in the total and leaves the balances adding to 0', () => {
    const st = stats({ ...wg, exp: [exp('x9', 999, '2025-03-02', 'ghost')] }, '2025-03');
    expect(st.total).toBe(6999);
    expect([...st.by.values()].reduce((s, x) => s + x.bal, 0)).toBe(0);
  });
});

describe('transfers', () => {
  const bal = (...xs: number[]): Map<string, number> => new Map(xs.map((x, i) => [`m${i}`, x]));

  it.each([
    // the larger debtor first; the Rappen lost by rounding stay where they are
    [
      'one creditor, two debtors',
      [1003, -502, -501],
      [
        ['m1', 'm0', 500],
        ['m2', 'm0', 500],
      ],
    ],
    // largest debtor pays largest creditor: 2 transfers, where member order would need 3
    [
      'largest to largest',
      [600, 400, -400, -600],
      [
        ['m3', 'm0', 600],
        ['m2', 'm1', 400],
      ],
    ],
    ['within ±4 is settled', [4, -4], []],
    ['−4 alone', [-4, 4, 0], []],
    // three small debts add up to a credit that needs one transfer
    ['small debts owed to one', [5, -2, -2, -1], [['m1', 'm0', 5]]],
    [
      'equal debtors keep member order',
      [-300, -300, 600],
      [
        ['m0', 'm2', 300],
        ['m1', 'm2', 300],
      ],
    ],
  ])('%s', (_, xs, want) => {
    expect(transfers(bal(...xs)).map((t) => [t.from, t.to, t.a])).toEqual(want);
  });

  it('settles where rounding each transfer alone would leave a debt of 5', () => {
    // rounding 334, 333, 333 to 335 each would have the creditor owe 5
    const b = bal(1000, -333, -333, -334);
    const ts = transfers(b);
    for (const t of ts) {
      b.set(t.from, (b.get(t.from) as number) + t.a);
      b.set(t.to, (b.get(t.to) as number) - t.a);
    }
    expect([...b.values()].every((x) => Math.abs(x) <= 4)).toBe(true);
  });

  const zeroSum = fc
    .array(fc.integer({ min: -200_000, max: 200_000 }), { minLength: 1, maxLength: 9 })
    .map((xs) => [...xs, -xs.reduce((s, x) => s + x, 0)]);

  it('every transfer is a positive multiple of 5, at most members − 1, and paying them settles everyone', () => {
    fc.assert(
      fc.property(zeroSum, (xs) => {
        const b = bal(...xs);
        const ts = transfers(b);
        expect(ts.length).toBeLessThanOrEqual(Math.max(0, xs.length - 1));
        for (const t of ts) {
          expect(t.a > 0 && t.a % 5 === 0 && t.from !== t.to).toBe(true);
          b.set(t.from, (b.get(t.from) as number) + t.a);
          b.set(t.to, (b.get(t.to) as number) - t.a);
        }
        for (const x of b.values()) expect(Math.abs(x)).toBeLessThanOrEqual(4);
        // settled exactly when nothing is left to transfer
        expect(ts.length === 0).toBe(xs.every((x) => Math.abs(x) <= 4));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('properties of whole months', () => {
  const weight = fc.oneof(
    fc.constantFrom(0.25, 0.5, 0.75, 1, 1.25, 2, 4),
    fc.double({ min: 0.25, max: 4, noNaN: true }),
  );
  const wgArb = fc
    .array(weight, { minLength: 2, maxLength: 7 })
    .chain((ws) => {
      const ids = ws.map((_, i) => `m${i}`);
      const e = fc.record({
        a: fc.integer({ min: 1, max: 2_000_000 }),
        day: fc.integer({ min: 1, max: 28 }),
        payer: fc.constantFrom(...ids, 'ghost'),
        ids: fc.subarray([...ids, 'ghost']),
        wt: fc.boolean(),
      });
      return fc.record({ ws: fc.constant(ws), es: fc.array(e, { maxLength: 12 }) });
    })
    .map(({ ws, es }) =>
      book(
        ws.map((w, i) =>
          member(`m${i}`, w, i === ws.length - 1 && i > 1 ? { gone: true, until: '2025-03' } : {}),
        ),
        {
          exp: es.map((x, i) =>
            exp(`x${i}`, x.a, `2025-03-${String(x.day).padStart(2, '0')}`, x.payer, { ids: x.ids, wt: x.wt }),
          ),
        },
      ),
    );

  it('the shares of every entry add up to its amount, and the balances of a month to 0', () => {
    fc.assert(
      fc.property(wgArb, (wg) => {
        for (const e of entries(wg, '2025-03')) {
          const s = [...shares(wg, e).values()];
          expect(s.every((x) => Number.isInteger(x) && x >= 0)).toBe(true);
          expect(s.reduce((t, x) => t + x, 0)).toBe(e.a);
        }
        const bs = [...balances(stats(wg, '2025-03')).values()];
        expect(bs.reduce((t, x) => t + x, 0)).toBe(0);
      }),
      { numRuns: 500 },
    );
  });
});

describe('open months', () => {
  const base = (more: Partial<Wg>): Wg =>
    book([member('a'), member('b')], {
      exp: [exp('x1', 1000, '2025-02-10', 'a'), exp('x2', 1000, '2025-04-02', 'a')],
      ...more,
    });

  it('lists past months with an expense and something to settle', () => {
    expect(openMonths(base({}), '2025-04-20')).toEqual(['2025-02']);
    expect(openMonths(base({ closed: { '2025-02': '2025-03-01' } }), '2025-04-20')).toEqual([]);
    expect(openMonths(base({}), '2025-02-20')).toEqual([]);
  });

  it('a month with only fixed costs is never open', () => {
    const wg = base({
      exp: [],
      fix: [
        { id: 'f1', title: 'Internet', a: 6000, day: 1, from: '2025-01', payer: 'a', ids: [], wt: false },
      ],
    });
    expect(transfers(balances(stats(wg, '2025-02')))).toHaveLength(1);
    expect(openMonths(wg, '2025-04-20')).toEqual([]);
  });

  it('a month settled by payments is not open', () => {
    const wg = base({
      pay: [{ id: 'p1', month: '2025-02', date: '2025-03-01', from: 'b', to: 'a', a: 500 }],
    });
    expect(openMonths(wg, '2025-04-20')).toEqual([]);
  });
});

describe('reading a stored record', () => {
  it.each([null, '', 'not json', '42', '[]', 'null', '{"members": "x", "exp": {}, "closed": []}'])(
    'opens %j as an empty book',
    (raw) => {
      const wg = readWg(raw);
      expect(wg).toMatchObject({ on: false, name: '', me: '', members: [], exp: [], fix: [], pay: [] });
      expect(Object.keys(wg.closed)).toEqual([]);
    },
  );

  it('reads a damaged record as far as it can', () => {
    const raw = {
      on: 'yes',
      name: 7,
      me: 'nobody',
      members: [
        { id: 'a', name: '  Anna  ', w: 'NaN', color: 'red' },
        { id: 'a', name: 'Anna again', w: 2 },
        { id: 'b', name: 'Ben', w: 99, color: '#C2462A' },
        { id: 'c', name: '', w: 1 },
        { id: 'd', name: 'Dora', w: -3, gone: true },
        'junk',
      ],
      exp: [
        {
          id: 'x1',
          a: 1000,
          date: '2025-03-01',
          payer: 'a',
          ids: ['a', 'a', 3, 'b'],
          wt: 'true',
          cat: 'weird',
        },
        { id: 'x1', a: 1234.4, date: '2025-03-02', payer: 'b' },
        { id: 'x3', a: NaN, date: '2025-03-02', payer: 'b' },
        { id: 'x4', a: 100, date: '2025-13-02', payer: 'b' },
        { id: 'x5', a: 1e300, date: '2025-03-02', payer: 'b' },
      ],
      fix: [{ id: 'f1', a: 500, day: 'x', from: '2025-01', until: 'never', payer: 'a', ids: null }],
      pay: [{ id: 'p1', month: '2025-03', date: 'today', from: 'a', to: 'b', a: 5, auto: 1 }],
      closed: JSON.parse('{"__proto__": "2025-01-01", "2025-02": "2025-03-01", "2025-03": 5}'),
    };
    const wg = readWg(JSON.stringify(raw));
    expect(wg.on).toBe(false);
    expect(wg.name).toBe('');
    expect(wg.members.map((m) => [m.id, m.name, m.w, m.color, m.gone ?? false])).toEqual([
      ['a', 'Anna', 1, '#2F6B4F', false],
      ['b', 'Ben', 4, '#C2462A', false],
      ['d', 'Dora', 0.25, '#7B4FA0', true],
    ]);
    expect(wg.me).toBe('a');
    expect(wg.exp.map((e) => [e.id, e.a, e.ids, e.wt, e.cat, e.title])).toEqual([
      ['x1', 1000, ['a', 'b'], false, 'div', 'Sonstiges'],
      ['x1_1', 1234, [], false, 'div', 'Sonstiges'],
    ]);
    expect(wg.fix[0]).toMatchObject({ day: 1, ids: [] });
    expect(wg.fix[0]?.until).toBeUndefined();
    expect(wg.pay[0]).toMatchObject({ date: '2025-03-01' });
    expect(wg.pay[0]?.auto).toBeUndefined();
    expect({ ...wg.closed }).toEqual({ '2025-02': '2025-03-01' });
    expect(Object.getPrototypeOf(wg.closed)).toBeNull();
    expect(readWg(writeWg(wg))).toEqual(wg);
  });

  it('opens a long history and finds its open months', () => {
    const exps = Array.from({ length: 10_000 }, (_, i) =>
      exp(`x${i}`, 100 + i, `20${String(10 + (i % 15))}-0${1 + (i % 9)}-15`, i % 2 ? 'a' : 'b'),
    );
    const wg = readWg(JSON.stringify(book([member('a'), member('b')], { exp: exps })));
    expect(wg.exp).toHaveLength(10_000);
    expect(openMonths(wg, '2026-01-01').length).toBeGreaterThan(0);
  });
});
