import { describe, expect, it } from 'vitest';
import { closeMonth, saveExpense, saveFixed, saveSetup, type OpEnv } from './ledger-ops.ts';
import { readWg, stats, type Wg } from './ledger.ts';
import {
  addRow,
  expenseForm,
  fixedForm,
  removeRow,
  rowLetter,
  setupForm,
  toggleFor,
  type ExpState,
  type SetupState,
} from './wg-forms.ts';
import {
  badgeCount,
  balanceShown,
  dateTile,
  dmy,
  forWhom,
  openWarning,
  personRows,
  shareText,
} from './wg-texts.ts';

const env: OpEnv = { today: '2025-03-15', now: 1_741_996_800_000, rand: Math.random };

/** Anna (me), Ben (0.5) and Cem; Anna paid 90 for all, Ben 20 for Cem, internet by Cem. */
function flat(name = 'WG Seefeld'): { wg: Wg; a: string; b: string; c: string } {
  const wg = readWg(null);
  const rows = [
    { id: '', name: 'Anna', w: 1 },
    { id: '', name: 'Ben', w: 0.5 },
    { id: '', name: 'Cem', w: 1 },
  ];
  saveSetup(wg, { rows, me: 0, name }, env);
  const [a, b, c] = wg.members.map((m) => m.id) as [string, string, string];
  const all = [a, b, c];
  saveExpense(
    wg,
    { id: '', amount: '90', payer: a, ids: all, wt: false, title: 'Velmar', cat: 'ein', date: '2025-03-03' },
    env,
  );
  saveExpense(
    wg,
    { id: '', amount: '20', payer: b, ids: [c], wt: false, title: 'Pizza', cat: 'frei', date: '2025-03-09' },
    env,
  );
  saveFixed(
    wg,
    {
      id: '',
      amount: '50',
      payer: c,
      ids: all,
      wt: true,
      title: 'Internet',
      day: '5',
      from: '2025-01',
      shown: '2025-03',
    },
    env,
  );
  return { wg, a, b, c };
}

describe('captions', () => {
  it.each([
    [0, '0.00', 'ausgeglichen'],
    [-4, '–0.04', 'Rest unter 5 Rp.'],
    [2, '+0.02', 'Rest unter 5 Rp.'],
    [5, '+0.05', 'bekommt'],
    [-123456, '–1’234.56', 'schuldet'],
  ])('balance %s reads %s %s', (bal, text, word) => expect(balanceShown(bal)).toMatchObject({ text, word }));

  it('dates', () => {
    expect(dmy('2025-03-07')).toBe('07.03.2025');
    expect(dateTile('2025-03-07')).toEqual({ day: '7', mon: 'Mär' });
  });

  it('names the participants unless they are everyone', () => {
    const { wg } = flat();
    expect(stats(wg, '2025-03').es.map((e) => forWhom(wg, e))).toEqual(['für Cem', 'für alle', 'für alle']);
  });

  it('warns of open months other than the shown one, earliest first', () => {
    expect(openWarning(['2025-01', '2025-02'], '2025-02')).toEqual({
      text: 'Januar 2025 ist noch nicht abgerechnet.',
      first: '2025-01',
    });
    expect(openWarning(['2025-01', '2025-02'], '2025-04')?.text).toBe(
      'Januar 2025, Februar 2025 sind noch nicht abgerechnet.',
    );
    expect(openWarning(['2025-02'], '2025-02')).toBeNull();
  });

  it('badge: my transfers of the current month and the open months, nothing while off', () => {
    const { wg } = flat();
    // Anna is owed money in March: no transfer of hers
    expect(badgeCount(wg, '2025-03-20')).toBe(0);
    // in April Anna owes Cem for the internet, and March is open
    expect(badgeCount(wg, '2025-04-02')).toBe(2);
    wg.me = wg.members[1]!.id;
    expect(badgeCount(wg, '2025-03-20')).toBe(1);
    wg.on = false;
    expect(badgeCount(wg, '2025-04-02')).toBe(0);
  });

  it('overview rows: me first, former members only where they took part', () => {
    const { wg, a, b, c } = flat();
    wg.me = c;
    expect(personRows(wg, stats(wg, '2025-03'))).toEqual([c, a, b]);
    wg.members.push({ id: 'mx', name: 'Old', w: 1, color: '#2F6B4F', gone: true });
    expect(personRows(wg, stats(wg, '2025-03'))).toEqual([c, a, b]);
  });
});

describe('settlement text', () => {
  it('lists the figures, the transfers and the entries oldest first', () => {
    const { wg } = flat();
    expect(shareText(wg, '2025-03')).toBe(
      [
        'WG-Abrechnung März 2025 – WG Seefeld',
        'Gemeinsame Kosten: CHF 160.00',
        '',
        'Anna: bezahlt 90.00, Anteil 50.00',
        'Ben: bezahlt 20.00, Anteil 40.00',
        'Cem: bezahlt 50.00, Anteil 70.00',
        '',
        'Ausgleich:',
        '• Ben → Anna: CHF 20.00',
        '• Cem → Anna: CHF 20.00',
        '',
        'Posten:',
        '03.03. Velmar – 90.00 (Anna)',
        '05.03. Internet – 50.00 (Cem)',
        '09.03. Pizza – 20.00 (Ben)',
      ].join('\n'),
    );
  });

  it('a month without entries, open and closed', () => {
    const { wg } = flat('');
    wg.fix = [];
    const empty = [
      'WG-Abrechnung Juni 2025',
      'Gemeinsame Kosten: CHF 0.00',
      '',
      '',
      'Alles ausgeglichen ✓',
      '',
      'Posten:',
    ];
    expect(shareText(wg, '2025-06')).toBe(empty.join('\n'));
    closeMonth(wg, '2025-06', env);
    expect(shareText(wg, '2025-06')).toBe(
      empty.join('\n').replace('Alles ausgeglichen ✓', 'Alles bezahlt ✓'),
    );
  });
});

describe('sheet forms', () => {
  it('setup starts with three empty rows, or copies of the active members and me', () => {
    expect(setupForm(readWg(null))).toMatchObject({
      rows: [{ name: '' }, { name: '' }, { name: '' }],
      me: 0,
    });
    const { wg, b } = flat();
    wg.me = b;
    const f = setupForm(wg) as SetupState;
    expect(f.rows.map((r) => [r.name, r.w])).toEqual([
      ['Anna', '1'],
      ['Ben', '0.5'],
      ['Cem', '1'],
    ]);
    expect(f.me).toBe(1);
    removeRow(f, 0);
    expect(f.me).toBe(0);
    removeRow(f, 0);
    expect(f.me).toBe(0);
    addRow(f);
    expect(f.rows.map((r) => r.name)).toEqual(['Cem', '']);
    expect([rowLetter('anna', 0), rowLetter(' ', 11), rowLetter('', 2)]).toEqual(['A', '1', '3']);
  });

  it('expense sheet: new one dated today in the current month, else the first of the shown month', () => {
    const { wg, a, b, c } = flat();
    expect(expenseForm(wg, '2025-03', '2025-03-15')).toMatchObject({
      date: '2025-03-15',
      cat: 'ein',
      payer: a,
      ids: [a, b, c],
    });
    expect(expenseForm(wg, '2025-01', '2025-03-15')).toMatchObject({ date: '2025-01-01' });
    const pizza = wg.exp[1]!;
    const f = expenseForm(wg, '2025-03', '2025-03-15', pizza.id) as ExpState;
    expect(f).toMatchObject({ amount: '20.00', payer: b, ids: [c], cat: 'frei' });
    toggleFor(wg, f, a);
    expect(f.ids).toEqual([a, c]);
    // the payer has left: no chosen payer
    wg.members[1]!.gone = true;
    expect(expenseForm(wg, '2025-03', '2025-03-15', pizza.id)).toMatchObject({ payer: '' });
    expect(fixedForm(wg, '2025-03', wg.fix[0]!.id)).toMatchObject({
      amount: '50.00',
      day: '5',
      from: '2025-01',
      ids: [a, c],
    });
  });
});
