// Everything CI runs, in order: finding (or installing) chromium, type check, lint, format check,
// unit tests (app and demo backend), the release build (with placeholder settings: its budgets,
// and that it holds no test code), the browser-test build and the browser tests (test mode, then
// the demo as `npm start` runs it). Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { releaseBuild } from './release-build.mjs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [
  // First, so that a missing browser is known before the long steps.
  { name: 'chromium', run: () => ensureChromium() !== undefined },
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
  { name: 'release build', run: () => releaseBuild() },
  { name: 'build', cmd: 'npm', args: ['run', '--silent', 'build:e2e'] },
  {
    name: 'browser tests',
    cmd: 'npx',
    args: ['playwright', 'test'],
    report: `${results}/e2e.json`,
    needs: ['chromium', 'build'],
  },
  {
    name: 'browser tests, demo mode',
    cmd: 'npx',
    args: ['playwright', 'test', '--config', 'playwright.demo.config.ts'],
    report: `${results}/e2e-demo.json`,
    needs: ['chromium', 'build'],
  },
];

let passed = 0;
let failed = 0;
const summary = [];
const failedSteps = new Set();
const failedTests = [];

for (const step of steps) {
  const unmet = (step.needs ?? []).find((name) => failedSteps.has(name));
  if (unmet) {
    summary.push(`${step.name}: skipped (${unmet} failed)`);
    failed += 1;
    failedSteps.add(step.name);
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const ok = step.run
    ? step.run()
    : spawnSync(step.cmd, step.args, { stdio: 'inherit', env: process.env }).status === 0;
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  let counts = '';
  if (step.report) {
    const tally = readTally(step.report);
    if (tally) {
      passed += tally.passed;
      failed += tally.failed;
      counts = ` (${tally.passed} passed, ${tally.failed} failed)`;
      failedTests.push(...tally.names.map((name) => `${step.name}: ${name}`));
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
if (failedTests.length > 0) {
  console.log('failed tests (traces and screenshots of browser tests in test-results/):');
  for (const name of failedTests) {
    console.log(`  ${name}`);
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.size === 0 ? 0 : 1);

/** Counts, and the names of failed tests, from a Vitest or Playwright JSON report. */
function readTally(file) {
  if (!existsSync(file)) {
    return undefined;
  }
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof report.numPassedTests === 'number') {
      const names = (report.testResults ?? []).flatMap((result) =>
        (result.assertionResults ?? [])
          .filter((test) => test.status === 'failed')
          .map((test) => `${relative(result.name)} › ${test.fullName}`),
      );
      return { passed: report.numPassedTests, failed: report.numFailedTests, names };
    }
    if (report.stats) {
      return {
        passed: report.stats.expected,
        failed: report.stats.unexpected + report.stats.flaky,
        names: failedSpecs(report.suites ?? []),
      };
    }
  } catch {
    // an unreadable report counts as no report
  }
  return undefined;
}

/** The titles of the Playwright tests that failed or passed only on a retry. */
function failedSpecs(suites, path = []) {
  return suites.flatMap((suite) => {
    const here = suite.title ? [...path, suite.title] : path;
    const own = (suite.specs ?? [])
      .filter((spec) => spec.tests.some((test) => ['unexpected', 'flaky'].includes(test.status)))
      .map((spec) => `${[...here, spec.title].join(' › ')} (${spec.file}:${spec.line})`);
    return [...own, ...failedSpecs(suite.suites ?? [], here)];
  });
}

function relative(file) {
  return file.startsWith(process.cwd()) ? file.slice(process.cwd().length + 1) : file;
}
