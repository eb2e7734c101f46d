/*
 * Checks how the reports of three test runners become passed and failed counts, and how those
 * counts and an exit code become one summary line. Sample reports are written to a temporary
 * directory, because the readers take a path; the directory is removed at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { playwrightCounts, summaryLine, tapCounts, vitestCounts } from '../lib/summaries.mjs';

describe('runner summaries', () => {
  const dir = mkdtempSync(join(tmpdir(), 'summaries-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const file = (name, text) => {
    writeFileSync(join(dir, name), text);
    return join(dir, name);
  };

  it('reads each runner report', () => {
    // The cancelled test counts as failed: 1 + 1 = 2.
    const tap = file('t.tap', 'ok 1 - a\n# Subtest: b\n# tests 5\n# pass 3\n# fail 1\n# cancelled 1\n');
    const vitest = file('v.json', JSON.stringify({ numPassedTests: 54, numFailedTests: 2, numTotalTests: 56 }));
    // A flaky test passed in the end, so 7 + 1 = 8 passed; the two skipped ones count on neither
    // side.
    const pw = file('p.json', JSON.stringify({ stats: { expected: 7, unexpected: 1, flaky: 1, skipped: 2 } }));
    assert.deepEqual(tapCounts(tap), { passed: 3, failed: 2 });
    assert.deepEqual(vitestCounts(vitest), { passed: 54, failed: 2 });
    assert.deepEqual(playwrightCounts(pw), { passed: 8, failed: 1 });
  });

  it('has no counts without a report', () => {
    assert.equal(tapCounts(join(dir, 'none.tap')), undefined);
    // A report cut off before its totals counts as none, although it has an "ok" line.
    assert.equal(tapCounts(file('cut.tap', 'ok 1 - a\n')), undefined);
    assert.equal(vitestCounts(join(dir, 'none.json')), undefined);
  });

  // A non-zero exit code without a failed test still adds one failure, so a crashed runner cannot
  // look green.
  for (const [counts, exitCode, line, ok] of [
    [{ passed: 4, failed: 0 }, 0, 'x: 4 passed, 0 failed', true],
    [{ passed: 4, failed: 2 }, 1, 'x: 4 passed, 2 failed', false],
    [undefined, 1, 'x: 0 passed, 1 failed (the runner itself failed, exit code 1)', false],
    [{ passed: 4, failed: 0 }, 1, 'x: 4 passed, 1 failed (the runner itself failed, exit code 1)', false],
  ]) {
    it(`reports ${JSON.stringify(counts)} with exit code ${exitCode} as "${line}"`, () => {
      assert.deepEqual(summaryLine('x', counts, exitCode), { line, ok });
    });
  }
});
