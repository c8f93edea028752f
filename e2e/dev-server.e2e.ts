import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';

import { expect, test } from '@playwright/test';

// The app as `npm start` serves it: the development server (which bundles its dependencies
// itself, apart from the release build) beside the demo backend. Run on its own
// (playwright.demo.config.ts), on the ports `npm start` uses.

const APP = 'http://127.0.0.1:4200';

let started: ChildProcess;
const output: string[] = [];

test.beforeAll(async () => {
  test.setTimeout(180_000);
  started = spawn('node', ['scripts/start.mjs'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.stdout!.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  started.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  await expect
    .poll(
      async () => {
        expect(started.exitCode, output.join('')).toBeNull();
        return fetch(`${APP}/`).then(
          (reply) => reply.status,
          () => 0,
        );
      },
      { timeout: 170_000, intervals: [1000] },
    )
    .toBe(200);
});

test.afterAll(async () => {
  if (started.exitCode === null && started.pid !== undefined) {
    const exited = once(started, 'exit');
    process.kill(-started.pid, 'SIGTERM');
    await exited;
  }
});

test("the development server's first load shows the start page and logs no error", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(`console: ${message.text()}`);
    }
  });
  await page.goto(`${APP}/`);
  await expect(page.locator('app-address').getByText('Vamos começar?')).toBeVisible({
    timeout: 60_000,
  });
  // The start-up ran to its end: the network watch and remote configuration started.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          (window.velmoraTest?.log.calls ?? []).some(
            (call) => call.service === 'remoteConfig' && call.method === 'activate',
          ),
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  // The guest session the start page makes reaches the demo backend.
  await page.waitForFunction(() => !!localStorage.getItem('Velmora_LoggedUser'), undefined, {
    timeout: 30_000,
  });
  expect(errors).toEqual([]);
});
