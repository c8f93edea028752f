// `npm run bench`: builds the release build and the empty Ionic tabs starter, serves both
// gzipped on loopback beside the demo backend, measures them in alternating rounds and prints one
// table (median of the rounds, spread min–max). A benchmark, not a test: nothing here passes or
// fails on the figures. See the README's "Performance" section.
//
//   --rounds=N      rounds (default 3, or BENCH_ROUNDS)      --quick        one round
//   --skip-build    measure the last build in dist/velmora-bench again
//   --velmora-only  leave the starter out                    --json=FILE    raw figures (default
//                                                                           dist/bench/results.json)
// BENCH_PORT (default 4510) is the app's port; the demo backend takes the next one and the
// starter the one after. BENCH_STARTER_DIR is the reference app (default scripts/bench/starter).
// The browser is the browser tests' (CHROMIUM_PATH).
/* global fetch */
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { dirname, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { coldStart, launchBrowser, mapPan } from './bench/browser.mjs';
import { buildStarter, buildVelmora, velmoraBuild } from './bench/builds.mjs';
import { runLighthouse } from './bench/lighthouse.mjs';
import { report } from './bench/report.mjs';
import { serveFolder } from './bench/serve.mjs';
import { findChromium } from './chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_STARTER = resolve(ROOT, 'scripts/bench/starter');
const MAP_PINS = [15, 300];
const MAP_CPU = 4;

const { values: flags } = parseArgs({
  options: {
    rounds: { type: 'string' },
    quick: { type: 'boolean', default: false },
    'skip-build': { type: 'boolean', default: false },
    'velmora-only': { type: 'boolean', default: false },
    json: { type: 'string' },
    help: { type: 'boolean', short: 'h', default: false },
  },
});
if (flags.help) {
  console.log(
    'npm run bench [-- --rounds=N | --quick] [--skip-build] [--velmora-only] [--json=FILE]',
  );
  process.exit(0);
}
const rounds = flags.quick ? 1 : Number(flags.rounds ?? process.env.BENCH_ROUNDS ?? 3);
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error(`--rounds must be a whole number from 1 up, not ${flags.rounds}`);
  process.exit(2);
}
const basePort = Number(process.env.BENCH_PORT ?? 4510);
const ports = { app: basePort, api: basePort + 1, starter: basePort + 2 };
const apiURL = `http://127.0.0.1:${ports.api}`;
const jsonFile = resolve(ROOT, flags.json ?? 'dist/bench/results.json');

const log = (line) => console.log(line);
const cleanups = [];

async function main() {
  const found = findChromium();
  if ('error' in found) {
    throw new Error(found.error);
  }
  for (const port of Object.values(ports)) {
    await assertFree(port);
  }
  const started = Date.now();

  const velmora = flags['skip-build'] ? velmoraBuild(ROOT) : buildVelmora(ROOT, apiURL, log);
  let starter;
  if (!flags['velmora-only']) {
    try {
      starter = buildStarter(process.env.BENCH_STARTER_DIR || DEFAULT_STARTER, log);
    } catch (error) {
      log(`The empty starter is not measured: ${error.message}`);
    }
  }
  const apps = [{ name: 'Velmora', build: velmora, port: ports.app, resetBackend: true }];
  if (starter) {
    apps.push({ name: 'starter', build: starter, port: ports.starter, resetBackend: false });
  }
  const results = { rounds, chromium: found.path, apps: {}, map: {} };
  for (const app of apps) {
    app.url = `http://127.0.0.1:${app.port}`;
    results.apps[app.name] = { runs: [] };
  }

  await startBackend(apps.map((app) => app.url).join(','));
  for (const app of apps) {
    const server = await serveFolder(app.build.dir, app.port);
    cleanups.push(() => new Promise((done) => server.close(done)));
  }
  const browser = await launchBrowser(found.path);
  cleanups.push(() => browser.close());
  results.browserVersion = browser.version();
  results.load = { cpus: cpus().length, start: loadavg()[0] };
  log(
    `Chromium ${results.browserVersion}; ${rounds} round(s); ${cpus().length} CPUs, ` +
      `load average ${loadavg()[0].toFixed(1)}`,
  );

  for (let round = 1; round <= rounds; round++) {
    // Alternating, so that both apps see the same load of the machine.
    const order = round % 2 === 1 ? apps : [...apps].reverse();
    for (const app of order) {
      const run = { round };
      for (const profile of ['mobile', 'webview']) {
        if (app.resetBackend) {
          await resetBackend();
        }
        // A run that ends without figures (no first paint, a runtime error) is a failed round
        // of the table, not a gap.
        const r = await runLighthouse(found.path, `${app.url}/`, profile).catch((error) => ({
          failed: error instanceof Error ? error.message : String(error),
        }));
        run[profile] = r;
        if (r.failed) {
          log(`round ${round}: ${app.name} Lighthouse ${profile} failed: ${r.failed}`);
        } else {
          log(
            `round ${round}: ${app.name} Lighthouse ${profile}: ${(r.score / 100).toFixed(2)}, ` +
              `FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}`,
          );
        }
      }
      if (app.resetBackend) {
        await resetBackend();
      }
      run.coldStart = await attempt(`${app.name} cold start`, () => coldStart(browser, app.url));
      if (run.coldStart) {
        const { beforeIdle, idleMs, total, paintMs, scriptsBeforePaint: js } = run.coldStart;
        log(
          `round ${round}: ${app.name} cold start: ${beforeIdle} requests before idle ` +
            `(${ms(idleMs)}), ${total} until the network is quiet; ` +
            (js
              ? `first contentful paint ${ms(paintMs)}, ${js.files.length} scripts before it, ` +
                `${kB(js.raw)} raw, ${kB(js.gzip)} gzip`
              : 'no first contentful paint'),
        );
      }
      results.apps[app.name].runs.push(run);
    }
  }

  for (let round = 1; round <= rounds; round++) {
    const order = round % 2 === 1 ? MAP_PINS : [...MAP_PINS].reverse();
    for (const pins of order) {
      const run = await attempt(`map with ${pins} pins`, () =>
        mapPan(browser, { baseURL: apps[0].url, apiURL, pins, cpu: MAP_CPU }),
      );
      (results.map[pins] ??= []).push(run ?? null);
      if (run) {
        if (!run.checks.drag) {
          log(`  warning: the first drag did not move the best deal's pin with the finger`);
        }
        if (run.checks.pinch === false) {
          log(`  warning: the first pinch did not zoom the map in one level`);
        }
        log(
          `round ${round}: map ${pins} pins: open → all pins ${ms(run.openMs)}, ` +
            `${run.longTasks} long tasks, longest ${ms(run.longestMs)}, ` +
            `blocking ${ms(run.blockingMs)}, ${run.slowFrames} frames > 50 ms, ` +
            `${run.elements} elements`,
        );
      }
    }
  }

  results.load.end = loadavg()[0];
  mkdirSync(dirname(jsonFile), { recursive: true });
  writeFileSync(jsonFile, JSON.stringify(results, null, 2) + '\n');
  log('');
  log(report(results, { pins: MAP_PINS, cpu: MAP_CPU }));
  log('');
  log(`Raw figures in ${jsonFile}; ${Math.round((Date.now() - started) / 1000)} s in all.`);
}

/** One measurement; a failure is reported and leaves a gap in the round. */
async function attempt(what, measure) {
  try {
    return await measure();
  } catch (error) {
    log(`  ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

function ms(value) {
  return Number.isFinite(value) ? `${Math.round(value)} ms` : '—';
}

function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

// The demo backend in test mode.

async function startBackend(origins) {
  const child = spawn('npx', ['tsx', 'demo-server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      DEMO_PORT: String(ports.api),
      DEMO_TEST_MODE: '1',
      DEMO_LOG: '0',
      DEMO_CORS_ORIGINS: origins,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group: npx, tsx and node stop together.
    detached: true,
  });
  cleanups.push(() => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Gone already.
    }
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`the demo backend stopped (exit code ${child.exitCode})`);
    }
    try {
      if ((await fetch(`${apiURL}/__control/script`)).ok) {
        return;
      }
    } catch {
      // Not listening yet.
    }
    await sleep(200);
  }
  throw new Error(`the demo backend did not answer on ${apiURL}`);
}

async function resetBackend() {
  const response = await fetch(`${apiURL}/__control/reset`, { method: 'POST' });
  if (!response.ok) {
    throw new Error(`POST /__control/reset: ${response.status}`);
  }
}

function assertFree(port) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', () =>
      fail(new Error(`port ${port} on 127.0.0.1 is taken: set BENCH_PORT to a free range`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

async function cleanUp() {
  for (const cleanup of cleanups.reverse()) {
    await Promise.resolve()
      .then(cleanup)
      .catch(() => undefined);
  }
  cleanups.length = 0;
}

process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
process.once('SIGTERM', () => void cleanUp().then(() => process.exit(143)));

try {
  await main();
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
