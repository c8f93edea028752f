import { type ChildProcess, spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { type Server, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

// `npm start` run for real (scripts/start.mjs in its own process) in a temporary project whose
// node_modules/.bin holds a stand-in `tsx` and `ng`: each writes its process id and starts a
// child of its own (as tsx and ng serve do), then runs until it is stopped or told to exit.

const START = join(__dirname, 'start.mjs');

const FAKE_SERVER = `#!/usr/bin/env node
const { spawn } = require('node:child_process');
const { existsSync, writeFileSync } = require('node:fs');
const { basename, join } = require('node:path');
const name = basename(__filename);
const dir = process.env.FAKE_DIR;
const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
writeFileSync(join(dir, name + '.pids'), process.pid + ' ' + child.pid);
const exitFile = join(dir, name + '.exit');
setInterval(() => {
  if (existsSync(exitFile)) process.exit(Number(require('node:fs').readFileSync(exitFile, 'utf8')));
}, 20);
`;

let root: string;
let runner: ChildProcess | undefined;
const servers: Server[] = [];

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'npm-start-'));
  const bin = join(root, 'node_modules', '.bin');
  mkdirSync(bin, { recursive: true });
  for (const name of ['tsx', 'ng']) {
    writeFileSync(join(bin, name), FAKE_SERVER, { mode: 0o755 });
  }
  mkdirSync(join(root, 'fake'));
  writeFileSync(join(root, 'package.json'), '{"name":"fake","private":true}');
});

afterEach(async () => {
  // Whatever a failed case left running goes with it.
  for (const pid of allPids()) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  if (runner?.pid && runner.exitCode === null) runner.kill('SIGKILL');
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
  rmSync(root, { recursive: true, force: true });
});

/** A port that nothing listens on, found by listening on it once. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function occupy(port: number): Promise<void> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  servers.push(server);
}

interface Run {
  process: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

async function start(ports: { app: number; demo: number }): Promise<Run> {
  let output = '';
  const child = spawn(process.execPath, [START], {
    cwd: root,
    // Its own process group, as a terminal gives the command it runs.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      FAKE_DIR: join(root, 'fake'),
      APP_PORT: String(ports.app),
      DEMO_PORT: String(ports.demo),
    },
  });
  runner = child;
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { process: child, output: () => output, exited };
}

/** Every process id the stand-ins wrote: each server and its own child. */
function allPids(): number[] {
  const dir = join(root, 'fake');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((file) => file.endsWith('.pids'))
    .flatMap((file) => readFileSync(join(dir, file), 'utf8').split(' ').map(Number));
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  // A process that ended but was not reaped yet is not running.
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

async function until(check: () => boolean, what: string, ms = 6000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Starts both stand-ins and waits until they and their children run. */
async function startBoth(): Promise<Run> {
  const run = await start({ app: await freePort(), demo: await freePort() });
  await until(() => allPids().length === 4, 'both servers and their children');
  expect(allPids().every(isRunning)).toBe(true);
  return run;
}

describe('npm start', () => {
  it.each([
    ['the demo backend', 'tsx', 7],
    ["the app's development server", 'ng', 0],
  ])('stops everything when %s exits, with its exit code', async (_, name, code) => {
    const run = await startBoth();
    writeFileSync(join(root, 'fake', `${name}.exit`), String(code));
    expect(await run.exited).toBe(code);
    await until(() => !allPids().some(isRunning), 'every server process to end');
  });

  it.each([
    ['Ctrl-C in the terminal (SIGINT to its process group)', 'SIGINT', true],
    ['SIGTERM to npm start alone', 'SIGTERM', false],
  ] as const)('stops both servers and their children on %s', async (_, signal, group) => {
    const run = await startBoth();
    process.kill(group ? -run.process.pid! : run.process.pid!, signal);
    await run.exited;
    await until(() => !allPids().some(isRunning), 'every server process to end');
  });

  it.each([
    ['the demo backend', 'demo'],
    ["the app's development server", 'app'],
  ] as const)(
    'says in one line that the port of %s is in use, and starts nothing',
    async (_, which) => {
      const ports = { app: await freePort(), demo: await freePort() };
      await occupy(ports[which]);
      const run = await start(ports);
      expect(await run.exited).toBe(1);
      const lines = run.output().trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(new RegExp(`^Port ${ports[which]} is already in use`));
      expect(allPids()).toEqual([]);
    },
  );
});
