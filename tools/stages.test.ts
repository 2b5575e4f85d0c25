import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript without declarations: it runs before node_modules exists
import { runStages, summarize } from './stages.mjs';

interface Sum {
  passed: number;
  failed: number;
  failedStages: string[];
  code: number;
}

describe('closing line', () => {
  const ok = (name: string) => ({ name, status: 0 });
  it.each([
    [
      'all green',
      [ok('lint'), { name: 'unit', status: 0, report: true, counts: { passed: 9, failed: 0 } }],
      [9, 0, 0],
    ],
    [
      'failed tests',
      [{ name: 'unit', status: 1, report: true, counts: { passed: 7, failed: 2 } }],
      [7, 2, 1],
    ],
    ['a typecheck error', [{ name: 'typecheck', status: 2 }, ok('lint')], [0, 1, 1]],
    // a runner that crashed after its report said all passed
    [
      'exit status against a clean report',
      [{ name: 'unit', status: 1, report: true, counts: { passed: 5, failed: 0 } }],
      [5, 1, 1],
    ],
    [
      'browser tests that never started',
      [{ name: 'browser', status: 1, report: true, counts: null }],
      [0, 1, 1],
    ],
    ['a report missing after a clean exit', [{ name: 'browser', status: 0, report: true }], [0, 1, 1]],
    ['a stage skipped', [{ name: 'browser', status: null, report: true }], [0, 1, 1]],
  ])('%s', (_name, stages, [passed, failed, code]) => {
    const sum = summarize(stages) as Sum;
    expect([sum.passed, sum.failed, sum.code]).toEqual([passed, failed, code]);
  });
});

describe('a fixture run', () => {
  const dir = mkdtempSync(join(tmpdir(), 'korbana-stages-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const node = (code: string) => () =>
    spawnSync(process.execPath, ['-e', code], { stdio: 'ignore' }).status ?? 1;

  it('counts a failing stage, a stage without report and the stage that could not start', () => {
    const unit = join(dir, 'unit.json');
    const e2e = join(dir, 'e2e.json');
    writeFileSync(unit, '');
    const lines: string[] = [];
    const sum = runStages(
      [
        {
          name: 'unit tests',
          report: unit,
          run: node(
            `require('fs').writeFileSync(${JSON.stringify(unit)}, JSON.stringify({ numPassedTests: 12, numFailedTests: 0 }))`,
          ),
        },
        { name: 'typecheck', run: node('process.exit(2)') },
        { name: 'build', run: node('process.exit(0)') },
        // the runner dies before writing its report
        { name: 'browser tests', report: e2e, after: ['build'], run: node('process.exit(1)') },
        {
          name: 'crashing',
          run: () => {
            throw new Error('spawn ENOENT');
          },
        },
        { name: 'after crash', after: ['crashing'], run: node('process.exit(0)') },
      ],
      (l: string) => lines.push(l),
    ) as Sum;
    expect(sum.failedStages).toEqual(['typecheck', 'browser tests (no report)', 'crashing', 'after crash']);
    expect(lines.at(-1)).toBe('Tests: 12 passed, 4 failed');
    expect(sum.code).toBe(1);
    expect(lines).toContain('\n── after crash ── skipped: crashing failed');
  });
});
