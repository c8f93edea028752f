/*
 * Checks the parts of the benchmark that need neither a browser nor a build: the sums over
 * resource timings, the median texts, the printed table and the static file server. The first
 * three suites feed hand-made figures, shaped like those a benchmark run collects, to pure calls
 * and compare the results. The last one starts a real server on a temporary folder, which its
 * hooks create before the requests and remove after them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatSummary, scriptsBeforePaint, summary } from './figures.mjs';
import { report } from './report.mjs';
import { serveFolder } from './serve.mjs';

describe('cold-start JS', () => {
  // A cold start's resource timings: main and the start route's chunk before the paint, a chunk
  // fetched ahead after it, a stylesheet, a font and an API call.
  const at = (path: string) => `http://127.0.0.1:4510${path}`;
  // `decoded` comes before `encoded`: the first is summed as the raw size, the second as the gzip
  // size.
  const entry = (path: string, responseEnd: number, decoded: number, encoded: number) => ({
    name: at(path),
    responseEnd,
    decodedBodySize: decoded,
    encodedBodySize: encoded,
  });
  // The stylesheet (90 ms) and the API call (150 ms) arrive before every paint tested below, so a
  // sum that took in more than scripts would show at once.
  const resources = [
    entry('/main-AAA.js', 120, 500_000, 150_000),
    entry('/styles-BBB.css', 90, 60_000, 9_000),
    entry('/chunk-START.js', 180, 40_000, 12_000),
    entry('/assets/fonts/brand.woff2', 170, 30_000, 30_000),
    entry('/chunk-LATER.js', 260, 80_000, 25_000),
    entry('/cities', 150, 2_000, 500),
  ];
  // An array here, whereas `coldStart` passes a Set of URLs, so `scriptsBeforePaint` has to accept
  // both.
  const scripts = ['/main-AAA.js', '/chunk-START.js', '/chunk-LATER.js'].map(at);

  // The limit is inclusive: the start chunk ends at 180 ms, so a paint at 180 counts it (500,000 +
  // 40,000 = 540,000 raw) and one at 179 does not.
  it.each([
    { paintedAt: 200, files: ['/main-AAA.js', '/chunk-START.js'], raw: 540_000, gzip: 162_000 },
    { paintedAt: 180, files: ['/main-AAA.js', '/chunk-START.js'], raw: 540_000, gzip: 162_000 },
    { paintedAt: 179, files: ['/main-AAA.js'], raw: 500_000, gzip: 150_000 },
    {
      paintedAt: 300,
      files: ['/main-AAA.js', '/chunk-START.js', '/chunk-LATER.js'],
      raw: 620_000,
      gzip: 187_000,
    },
  ])(
    'a paint at $paintedAt ms counts the scripts that had arrived by then: $files',
    ({ paintedAt, ...figures }) => {
      // `figures` is the row without `paintedAt`, so the whole result is compared: files as paths
      // without their origin, in this order, and both sums.
      expect(scriptsBeforePaint(resources, scripts, paintedAt)).toEqual(figures);
    },
  );
});

describe('medians and their spread', () => {
  // An even count takes the mean of the middle two: 10, 20, 30, 40 gives 25. Undefined rounds are
  // left out, so 69 and 71 give 0.70. The spread is dropped when there is one value or when both
  // ends round to the median's text, as 0 to 0.4 ms does.
  it.each([
    { values: [3300, 3100, 3500], kind: 's', text: '3.30 s (3.10–3.50 s)' },
    { values: [10, 20, 40, 30], kind: 'count', text: '25 (10–40)' },
    { values: [69, undefined, 71], kind: 'score', text: '0.70 (0.69–0.71)' },
    { values: [250], kind: 'ms', text: '250 ms' },
    { values: [0, 0.4, 0.2], kind: 'ms', text: '0 ms' },
    { values: [1_330_000, 1_332_000, 1_331_000], kind: 'kB', text: '1,331 kB (1,330–1,332 kB)' },
    { values: [undefined, undefined], kind: 'ms', text: '—' },
  ] as const)('$values as $kind reads "$text"', ({ values, kind, text }) => {
    // `as const` makes the rows readonly, hence the copy into a plain array.
    expect(formatSummary(summary([...values]), kind)).toBe(text);
  });
});

describe('the table', () => {
  const lighthouse = (score: number, lcp: number) => ({ score, fcp: lcp - 400, lcp, tbt: 150 });
  // Called without `raw`, it stands for a cold start that never painted: the request counts are
  // there, the script sums are not.
  const coldStart = (raw?: number) => ({
    beforeIdle: 9,
    total: 113,
    scriptsBeforePaint: raw === undefined ? undefined : { files: ['/main.js'], raw, gzip: raw / 3 },
  });
  // The same shape the benchmark stores when a Lighthouse run throws, so it counts as a failed
  // round and adds nothing to the medians.
  const noFcp = { failed: 'Lighthouse: NO_FCP The page did not paint any content.' };
  const mapRun = {
    openMs: 600,
    longTasks: 0,
    longestMs: 0,
    blockingMs: 0,
    slowFrames: 0,
    elements: 1272,
  };
  // Each kind of gap occurs once: a failed mobile run in round 2, a cold start without a paint in
  // round 3, and a null map run with 300 pins.
  const results = {
    rounds: 3,
    browserVersion: '150.0',
    load: { cpus: 8, start: 1, end: 2 },
    apps: {
      Velmora: {
        runs: [
          {
            round: 1,
            mobile: lighthouse(92, 2700),
            webview: lighthouse(100, 600),
            coldStart: coldStart(697_000),
          },
          { round: 2, mobile: noFcp, webview: lighthouse(100, 620), coldStart: coldStart(699_000) },
          {
            round: 3,
            mobile: lighthouse(94, 2500),
            webview: lighthouse(100, 580),
            coldStart: coldStart(),
          },
        ],
      },
      starter: {
        runs: [1, 2, 3].map((round) => ({
          round,
          mobile: lighthouse(89, 3000),
          webview: lighthouse(100, 800),
          coldStart: coldStart(573_000),
        })),
      },
    },
    map: { 15: [mapRun, mapRun, mapRun], 300: [mapRun, null, mapRun] },
  };
  const table = report(results, { pins: [15, 300], cpu: 4 });
  // Splitting a row on `|` leaves an empty string at both ends and the label second, so `slice(2,
  // -1)` keeps the value cells. An unknown label gives undefined, which fails the comparison.
  const cells = (label: string) =>
    table
      .split('\n')
      .find((line) => line.startsWith(`| ${label} `))
      ?.split('|')
      .slice(2, -1)
      .map((cell) => cell.trim());

  // Scores 92 and 94 have the median 93, and 93 / 89 gives ×1.04; 698 kB / 573 kB gives ×1.22. Map
  // rows leave the starter and ratio cells empty, as only the app has a map.
  it.each([
    { label: 'Lighthouse mobile: failed rounds', cells: ['1 of 3', '0 of 3', ''] },
    { label: 'Lighthouse mobile: score', cells: ['0.93 (0.92–0.94)', '0.89', '×1.04'] },
    { label: 'web-view profile: failed rounds', cells: ['0 of 3', '0 of 3', ''] },
    {
      label: 'cold-start JS (before first paint), raw',
      cells: ['698 kB (697–699 kB)', '573 kB', '×1.22'],
    },
    { label: 'map 300 pins, CPU×4: open → all pins', cells: ['600 ms', '', ''] },
  ])('reads "$label" as $cells', ({ label, cells: expected }) => {
    expect(cells(label)).toEqual(expected);
  });

  it('names the rounds that gave no figures', () => {
    expect(table).toContain('Velmora cold start had no first contentful paint in 1 of 3 rounds.');
    expect(table).toContain('The map with 300 pins failed in 1 of 3 rounds.');
    expect(table).not.toContain('The map with 15 pins failed');
  });
});

describe('the static server', () => {
  let dir: string;
  let server: Server;
  let port: number;

  // secret.txt lies one level above the served folder, as the target of the path tests. Port 0
  // lets the system pick a free port, read back from the server's address.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'bench-serve-'));
    mkdirSync(join(dir, 'app'));
    writeFileSync(join(dir, 'app/index.html'), '<app-root></app-root>');
    writeFileSync(join(dir, 'app/main.js'), `console.log(${JSON.stringify('x'.repeat(500))});`);
    writeFileSync(join(dir, 'secret.txt'), 'outside the app');
    server = await serveFolder(join(dir, 'app'), 0);
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(dir, { recursive: true, force: true });
  });

  // Uses `get` from node:http because `fetch` would unpack the gzip body and resolve `..` in the
  // path before sending, hiding what these tests look at.
  function fetchRaw(path: string, gzip: boolean) {
    return new Promise<{ status: number; encoding?: string; body: Buffer }>((done, fail) => {
      get(
        { host: '127.0.0.1', port, path, headers: gzip ? { 'Accept-Encoding': 'gzip, br' } : {} },
        (res) => {
          // Kept as buffers until the end, since turning gzip bytes into strings would corrupt
          // them.
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () =>
            done({
              status: res.statusCode ?? 0,
              encoding: res.headers['content-encoding'],
              body: Buffer.concat(parts),
            }),
          );
        },
      ).on('error', fail);
    });
  }

  it('sends text gzipped to a browser that takes it, and plain otherwise', async () => {
    const zipped = await fetchRaw('/main.js', true);
    expect(zipped.status).toBe(200);
    expect(zipped.encoding).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toContain('console.log');
    const plain = await fetchRaw('/main.js', false);
    expect(plain.encoding).toBeUndefined();
    expect(plain.body.toString()).toContain('console.log');
  });

  // A route path without a file gets the index page, but a missing script gets 404 instead of
  // HTML. The two `..` paths differ in status, and neither may reach the file outside.
  it.each([
    { path: '/tabs/map', status: 200, body: '<app-root></app-root>' },
    { path: '/', status: 200, body: '<app-root></app-root>' },
    { path: '/chunk-MISSING.js', status: 404 },
    { path: '/..%2fsecret.txt', status: 403 },
    { path: '/../secret.txt', status: 404 },
  ])('answers $path with $status', async ({ path, status, body }) => {
    const reply = await fetchRaw(path, false);
    expect(reply.status).toBe(status);
    if (body) {
      expect(reply.body.toString()).toBe(body);
    }
    // Runs for every row, so a reply that leaks the outer file fails even when its status is the
    // expected one.
    expect(reply.body.toString()).not.toContain('outside the app');
  });
});
