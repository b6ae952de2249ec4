// Runs every unit test and every browser test, then prints one closing line with the totals:
// "N passed, N failed". Exits non-zero when anything failed or a runner could not report.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

interface Tally {
  passed: number;
  failed: number;
}

const reports = join('node_modules', '.tmp', 'test-reports');
// Clears reports of an earlier run, so a runner that dies before writing one cannot be credited
// with old numbers.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(command: string, args: string[], env: Record<string, string> = {}): number {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, NO_COLOR: '1', ...env },
  });
  // The status is null when the process was ended by a signal or could not start; both count as a
  // failure.
  return result.status ?? 1;
}

/**
 * A missing report and one that is not valid JSON give the same result, undefined.
 */
function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

/**
 * Adds one failure when the runner exits non-zero without a failed test: 10 passed, 0 failed and
 * exit 1 give 10 and 1. With 2 failed tests the count stays 2.
 */
function unitTally(exitCode: number): Tally {
  const report = readJson<{ numPassedTests: number; numFailedTests: number }>(join(reports, 'vitest.json'));
  if (!report) return { passed: 0, failed: 1 };
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + (exitCode !== 0 && report.numFailedTests === 0 ? 1 : 0),
  };
}

function browserTally(exitCode: number): Tally {
  const report = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(
    join(reports, 'playwright.json'),
  );
  if (!report) return { passed: 0, failed: 1 };
  const { expected, unexpected, flaky } = report.stats;
  // A flaky test failed first and passed on a retry, so it counts as passed: 8 expected and 1
  // flaky make 9.
  return { passed: expected + flaky, failed: unexpected + (exitCode !== 0 && unexpected === 0 ? 1 : 0) };
}

const unitExit = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, 'vitest.json')}`,
]);
/**
 * Starts whatever the unit tests returned, so the totals cover both runners.
 */
const browserExit = run('npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'playwright.json'),
});

const unit = unitTally(unitExit);
const browser = browserTally(browserExit);
const passed = unit.passed + browser.passed;
const failed = unit.failed + browser.failed;
console.log(
  `unit: ${unit.passed} passed, ${unit.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
