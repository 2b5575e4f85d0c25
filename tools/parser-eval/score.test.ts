import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readCases, score } from './score.ts';

// Guards the share of real-style recipe lines read as a cook reads them (goal: 95 %).
describe('reading of the evaluation lines', () => {
  it.each([
    ['the lines the reader was built on', undefined],
    ['the lines written afterwards', fileURLToPath(new URL('./holdout', import.meta.url))],
  ])('%s', (_, dir) => {
    const r = score(readCases(dir));
    expect(r.total).toBeGreaterThan(100);
    expect(r.right / r.total, r.wrong.join('\n')).toBeGreaterThanOrEqual(0.95);
  });
});
