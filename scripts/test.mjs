// Everything CI runs, in order: type check, lint, format check, unit tests (app and demo
// backend), the browser-test build and the browser tests (test mode, then demo mode). Ends with
// "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [
  { name: 'type check', cmd: 'npm', args: ['run', '--silent', 'typecheck'] },
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'] },
  { name: 'format check', cmd: 'npx', args: ['prettier', '--check', '.'] },
  {
    name: 'unit tests',
    cmd: 'npx',
    args: [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${results}/unit.json`,
    ],
    report: `${results}/unit.json`,
  },
  {
    name: 'demo backend tests',
    cmd: 'npx',
    args: [
      'vitest',
      'run',
      '--config',
      'demo-server/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${results}/demo.json`,
    ],
    report: `${results}/demo.json`,
  },
  { name: 'build', cmd: 'npx', args: ['ng', 'build', '--configuration', 'e2e'] },
  {
    name: 'browser tests',
    cmd: 'npx',
    args: ['playwright', 'test'],
    report: `${results}/e2e.json`,
    needs: 'build',
  },
  {
    name: 'browser tests, demo mode',
    cmd: 'npx',
    args: ['playwright', 'test', '--config', 'playwright.demo.config.ts'],
    report: `${results}/e2e-demo.json`,
    needs: 'build',
  },
];

let passed = 0;
let failed = 0;
const summary = [];
const failedSteps = new Set();

for (const step of steps) {
  if (step.needs && failedSteps.has(step.needs)) {
    summary.push(`${step.name}: skipped (${step.needs} failed)`);
    failed += 1;
    failedSteps.add(step.name);
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const run = spawnSync(step.cmd, step.args, { stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const ok = run.status === 0;
  let counts = '';
  if (step.report) {
    const tally = readTally(step.report);
    if (tally) {
      passed += tally.passed;
      failed += tally.failed;
      counts = ` (${tally.passed} passed, ${tally.failed} failed)`;
      if (!ok && tally.failed === 0) {
        failed += 1; // the runner failed outside any test
      }
    } else if (!ok) {
      failed += 1;
    }
  } else if (!ok) {
    failed += 1;
  }
  if (!ok) {
    failedSteps.add(step.name);
  }
  summary.push(`${step.name}: ${ok ? 'ok' : 'FAILED'}${counts} in ${seconds}s`);
}

console.log('\n=== summary ===');
for (const line of summary) {
  console.log(line);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.size === 0 ? 0 : 1);

/** Counts from a Vitest or Playwright JSON report. */
function readTally(file) {
  if (!existsSync(file)) {
    return undefined;
  }
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof report.numPassedTests === 'number') {
      return { passed: report.numPassedTests, failed: report.numFailedTests };
    }
    if (report.stats) {
      return {
        passed: report.stats.expected,
        failed: report.stats.unexpected + report.stats.flaky,
      };
    }
  } catch {
    // an unreadable report counts as no report
  }
  return undefined;
}
