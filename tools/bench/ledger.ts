// The cash book with a long history: reading it, one month's figures and settlement, the open
// months and the badge, and one change with its check of the closed months.
import { closeMonth, saveExpense, type OpEnv } from '../../src/costs/ledger-ops.ts';
import { balances, openMonths, readWg, stats, transfers, writeWg, type Wg } from '../../src/costs/ledger.ts';
import { badgeCount } from '../../src/costs/wg-texts.ts';
import { median } from './timing.ts';

const RUNS = 15;

/** Five members, ten years of months, 10,000 expenses, every month closed by booking its transfers but the last 12. */
function history(): string {
  const wg: Wg = readWg(null);
  wg.on = true;
  wg.members = ['a', 'b', 'c', 'd', 'e'].map((id, i) => ({
    id: `m${id}`,
    name: id.toUpperCase(),
    w: 1 + (i % 3) * 0.25,
    color: '#2F6B4F',
  }));
  wg.me = 'ma';
  for (let i = 0; i < 10_000; i++) {
    const y = 2016 + Math.floor((i % 120) / 12);
    const m = String((i % 12) + 1).padStart(2, '0');
    wg.exp.push({
      id: `x${i}`,
      title: `Posten ${i}`,
      a: 500 + ((i * 7919) % 20_000),
      date: `${y}-${m}-${String(1 + (i % 28)).padStart(2, '0')}`,
      payer: `m${'abcde'[i % 5]}`,
      ids: i % 4 ? [] : ['ma', 'mb'],
      wt: i % 3 === 0,
      cat: 'ein',
    });
  }
  const env: OpEnv = { today: '2026-01-01', now: Date.UTC(2026, 0, 1), rand: Math.random };
  for (let k = 0; k < 108; k++)
    closeMonth(wg, `${2016 + Math.floor(k / 12)}-${String((k % 12) + 1).padStart(2, '0')}`, env);
  return writeWg(wg);
}

export function benchLedger(): string {
  const raw = history();
  const wg = readWg(raw);
  const env: OpEnv = { today: '2026-03-15', now: Date.UTC(2026, 2, 15), rand: Math.random };
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const read = median(RUNS, () => readWg(raw));
  const month = median(RUNS, () => transfers(balances(stats(wg, '2025-06'))));
  const open = median(RUNS, () => openMonths(wg, env.today));
  const badge = median(RUNS, () => badgeCount(wg, env.today));
  const change = median(RUNS, () => {
    const copy = readWg(raw);
    saveExpense(
      copy,
      {
        id: '',
        amount: '12.50',
        payer: 'ma',
        ids: [],
        wt: false,
        title: 'x',
        cat: 'ein',
        date: '2026-03-14',
      },
      env,
    );
  });
  return [
    `cash book: ${wg.exp.length} expenses, ${wg.members.length} members, ${Object.keys(wg.closed).length} closed months; median of ${RUNS} runs`,
    `  read the stored record               ${ms(read)}`,
    `  one month: stats and transfers       ${ms(month)}`,
    `  open months                          ${ms(open)}`,
    `  badge (month transfers + open)       ${ms(badge)}`,
    `  read + add an expense + closed check ${ms(change)}`,
  ].join('\n');
}
