// Cost of translating one text: a whole-text entry, a number template, a text no entry covers
// (all patterns and the word pass), and the same texts again from the cache.
import { makeTranslator } from '../../src/shell/i18n.ts';
import { I18N } from '../../src/shell/i18n-dict.ts';
import { median } from './timing.ts';

const RUNS = 15;

export function benchI18n(): string {
  const whole = Object.keys(I18N.I18N_DICT).filter((k) => !k.includes('{'));
  const templated = Object.keys(I18N.I18N_DICT)
    .filter((k) => k.includes('{'))
    .map((k, n) => k.replace(/\{(\d+)\}/g, (_, i: string) => String(n * 7 + Number(i))));
  // product lines as the shared list carries them: nothing covers them
  const uncovered = Array.from(
    { length: 500 },
    (_, n) => `☐ ${1 + (n % 3)} × Sparwert Produkt ${n} Sorte (${n * 10} g) – CHF ${n}.50`,
  );
  const per = (texts: string[], fresh: boolean): number => {
    const ms = median(RUNS, () => {
      const t = fresh ? makeTranslator(I18N) : warm;
      for (const s of texts) t.t(s, 'fr');
    });
    return (ms * 1000) / texts.length;
  };
  const warm = makeTranslator(I18N);
  const us = (x: number) => `${x.toFixed(2)} µs`;
  return [
    `translation: ${whole.length + templated.length} entries, ${I18N.I18N_PAT.length} patterns, ${Object.keys(I18N.I18N_WORDS).length} words; per text, median of ${RUNS} runs`,
    `  whole text, first time (incl. a fresh translator) ${us(per(whole, true))}`,
    `  number template, first time                       ${us(per(templated, true))}`,
    `  no entry (patterns, week phrases, words)          ${us(per(uncovered, true))}`,
    `  any text again (cache)                            ${us(per([...whole, ...templated, ...uncovered], false))}`,
  ].join('\n');
}
