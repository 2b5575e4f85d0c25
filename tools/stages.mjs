// The stages of `npm test` and their closing line. A stage that fails, cannot start or leaves no
// report counts as at least one failed test, so the last line never hides a stage that did not run.
import { existsSync, readFileSync } from 'node:fs';

/** Passed and failed tests of a Vitest or Playwright JSON report; null when the file is missing or broken. */
export function readCounts(file) {
  let report;
  try {
    if (!existsSync(file)) return null;
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
  if (report?.stats) {
    const s = report.stats;
    return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
  }
  if (typeof report?.numPassedTests === 'number')
    return { passed: report.numPassedTests, failed: report.numFailedTests ?? 0 };
  return null;
}

/**
 * Sums finished stages. Each is { name, status, counts?, report? }: `status` the exit status (null when
 * the stage never started), `report` true when the stage must leave counts.
 */
export function summarize(stages) {
  let passed = 0;
  let failed = 0;
  const failedStages = [];
  for (const st of stages) {
    const counts = st.counts ?? null;
    const missing = st.report && !counts;
    const bad = st.status !== 0 || missing;
    passed += counts?.passed ?? 0;
    const own = counts?.failed ?? 0;
    failed += bad ? Math.max(own, 1) : own;
    if (bad) failedStages.push(missing ? `${st.name} (no report)` : st.name);
  }
  return { passed, failed, failedStages, code: failedStages.length > 0 || failed > 0 ? 1 : 0 };
}

/**
 * Runs the stages in order; each is { name, run: () => status, report?: file, after?: [names] }.
 * A stage one of whose `after` stages failed does not start and counts as failed.
 */
export function runStages(stages, log = console.log) {
  const done = [];
  for (const st of stages) {
    const before = done.find(
      (d) => st.after?.includes(d.name) && (d.status !== 0 || (d.report && !d.counts)),
    );
    if (before) {
      log(`\n── ${st.name} ── skipped: ${before.name} failed`);
      done.push({ name: st.name, status: null, report: !!st.report, counts: null });
      continue;
    }
    log(`\n── ${st.name} ──`);
    let status;
    try {
      status = st.run();
    } catch (err) {
      log(`${st.name}: ${err instanceof Error ? err.message : err}`);
      status = 1;
    }
    done.push({
      name: st.name,
      status,
      report: !!st.report,
      counts: st.report ? readCounts(st.report) : null,
    });
  }
  const sum = summarize(done);
  log('');
  if (sum.failedStages.length > 0) log(`Failed: ${sum.failedStages.join(', ')}`);
  log(`Tests: ${sum.passed} passed, ${sum.failed} failed`);
  return sum;
}
