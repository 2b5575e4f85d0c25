// One short run of each bench (`npm run bench -- --short`, or KORBANA_BENCH_SHORT=1): too few
// rounds for a figure to mean much, enough to show that every bench still runs to its end.
export const SHORT = process.argv.includes('--short') || process.env.KORBANA_BENCH_SHORT === '1';

/** The numbers given after the script, the flags left out. */
export const numArgs = (): number[] =>
  process.argv
    .slice(2)
    .filter((a) => !a.startsWith('--'))
    .map(Number);

/** The n-th number given after the script (from 0), else `full`; `short` in a short run. */
export function rounds(n: number, full: number, short: number): number {
  if (SHORT) return short;
  return numArgs()[n] || full;
}
