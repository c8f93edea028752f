import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatSummary, initialChunks, initialJs, summary } from './figures.mjs';
import { serveFolder } from './serve.mjs';

// A build's outputs as esbuild's metafile lists them: main imports a chunk that imports another,
// and loads a screen lazily; the lazy screen shares the chunk with main.
const METAFILE = {
  outputs: {
    'main-AAA.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'chunk-SHARED.js', kind: 'import-statement' },
        { path: 'chunk-SCREEN.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-SHARED.js': { imports: [{ path: 'chunk-DEEP.js', kind: 'import-statement' }] },
    'chunk-DEEP.js': { imports: [] },
    'chunk-SCREEN.js': {
      entryPoint: 'src/app/screen/screen.module.ts',
      imports: [
        { path: 'chunk-SHARED.js', kind: 'import-statement' },
        { path: 'chunk-LAZY-ONLY.js', kind: 'import-statement' },
      ],
    },
    'chunk-LAZY-ONLY.js': { imports: [] },
    'polyfills-BBB.js': { entryPoint: 'angular:polyfills:angular:polyfills', imports: [] },
    'styles-CCC.css': { entryPoint: 'angular:styles/global:styles', imports: [] },
  },
};

describe('initial JavaScript of a build', () => {
  it('is main, the polyfills and what they import statically, lazy screens left out', () => {
    expect(initialChunks(METAFILE).files).toEqual([
      'chunk-DEEP.js',
      'chunk-SHARED.js',
      'main-AAA.js',
      'polyfills-BBB.js',
    ]);
  });

  it('adds up the raw and gzip bytes of those files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-initial-'));
    try {
      for (const name of Object.keys(METAFILE.outputs)) {
        writeFileSync(join(dir, name), `/* ${name} */ ${'x'.repeat(1000)}`);
      }
      writeFileSync(join(dir, 'stats.json'), JSON.stringify(METAFILE));
      const figures = initialJs(join(dir, 'stats.json'), dir);
      expect(figures.files).toBe(4);
      expect(figures.raw).toBe(
        ['chunk-DEEP.js', 'chunk-SHARED.js', 'main-AAA.js', 'polyfills-BBB.js']
          .map((name) => `/* ${name} */ `.length + 1000)
          .reduce((a, b) => a + b),
      );
      expect(figures.gzip).toBeGreaterThan(0);
      expect(figures.gzip).toBeLessThan(figures.raw / 4);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('medians and their spread', () => {
  it.each([
    { values: [3300, 3100, 3500], kind: 's', text: '3.30 s (3.10–3.50 s)' },
    { values: [10, 20, 40, 30], kind: 'count', text: '25 (10–40)' },
    { values: [69, undefined, 71], kind: 'score', text: '0.70 (0.69–0.71)' },
    { values: [250], kind: 'ms', text: '250 ms' },
    { values: [0, 0.4, 0.2], kind: 'ms', text: '0 ms' },
    { values: [1_330_000, 1_332_000, 1_331_000], kind: 'kB', text: '1,331 kB (1,330–1,332 kB)' },
    { values: [undefined, undefined], kind: 'ms', text: '—' },
  ] as const)('$values as $kind reads "$text"', ({ values, kind, text }) => {
    expect(formatSummary(summary([...values]), kind)).toBe(text);
  });
});

describe('the static server', () => {
  let dir: string;
  let server: Server;
  let port: number;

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

  function fetchRaw(path: string, gzip: boolean) {
    return new Promise<{ status: number; encoding?: string; body: Buffer }>((done, fail) => {
      get(
        { host: '127.0.0.1', port, path, headers: gzip ? { 'Accept-Encoding': 'gzip, br' } : {} },
        (res) => {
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
    expect(reply.body.toString()).not.toContain('outside the app');
  });
});
