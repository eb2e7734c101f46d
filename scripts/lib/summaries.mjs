// Each runner's own count of passed and failed tests, read from the report it wrote.
import { existsSync, readFileSync } from 'node:fs';

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

/** Vitest's JSON reporter (ng test). */
export function vitestCounts(file) {
  const report = readJson(file);
  return report && { passed: report.numPassedTests, failed: report.numFailedTests };
}

/** Playwright's JSON reporter; a flaky test passed in the end (retries are off anyway). */
export function playwrightCounts(file) {
  const stats = readJson(file)?.stats;
  return stats && { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

/** The closing lines of node:test's TAP reporter. */
export function tapCounts(file) {
  if (!existsSync(file)) return undefined;
  const text = readFileSync(file, 'utf8');
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? NaN);
  const counts = { passed: count('pass'), failed: count('fail') + count('cancelled') };
  return Number.isNaN(counts.passed + counts.failed) ? undefined : counts;
}

/**
 * The line for one runner. A runner that exits non-zero without a failed test (it could not build, a suite did not
 * load, its servers did not start) counts as one failure, so the run never reads as green.
 */
export function summaryLine(name, counts, exitCode) {
  const { passed = 0, failed = 0 } = counts ?? {};
  const broken = exitCode !== 0 && failed === 0;
  const note = broken ? ` (the runner itself failed, exit code ${exitCode})` : '';
  return {
    line: `${name}: ${passed} passed, ${failed + (broken ? 1 : 0)} failed${note}`,
    ok: exitCode === 0 && failed === 0,
  };
}
