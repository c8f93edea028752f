/*
 * Checks the static file handler over real HTTP, on a temporary folder that is built once and
 * shared by all the tests, which only read it. Requests go through rawGet, so paths with dots or
 * escapes reach the server unchanged. The cases cover file types, the fallback to the app page,
 * refused paths and methods, and the cross-origin answer of the API for pages served from the
 * static address.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './server';
import { call, startTestServer } from './test-support';

const INDEX = '<!doctype html><title>Velmora</title>';

/** A GET with the path sent exactly as written (fetch would normalise "..") */
function rawGet(origin: string, target: string, method = 'GET') {
  // Only host and port are taken from the parsed origin. The target goes separately into the
  // request options, so no URL parser resolves its dot segments.
  const { hostname, port } = new URL(origin);
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const req = request({ hostname, port, path: target, method }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split over two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serving the built app', () => {
  let base: string;
  let server: DemoServer;
  let app: string;

  beforeAll(async () => {
    base = await mkdtemp(path.join(tmpdir(), 'velmora-static-'));
    const www = path.join(base, 'www');
    await mkdir(path.join(www, 'assets', 'imgs'), { recursive: true });
    await writeFile(path.join(www, 'index.html'), INDEX);
    await writeFile(path.join(www, 'main-3FQ2.js'), 'console.log(1);');
    await writeFile(path.join(www, 'styles.css'), 'body{}');
    await writeFile(path.join(www, 'assets', 'imgs', 'pin.svg'), '<svg/>');
    // Lies beside www, not in it, so '/../secret.txt' names a file that really exists and its text
    // would show up in a wrong reply.
    await writeFile(path.join(base, 'secret.txt'), 'outside');
    server = await startTestServer({ staticDir: www, staticPort: 0 });
    app = server.staticUrl ?? '';
  });
  afterAll(async () => {
    await server.close();
    await rm(base, { recursive: true, force: true });
  });

  // '/assets' is a real folder without its own index.html and without an extension, so it ends at
  // the app page like a route.
  it.each([
    ['/', 'text/html', INDEX],
    ['/index.html', 'text/html', INDEX],
    ['/main-3FQ2.js', 'text/javascript', 'console.log(1);'],
    ['/styles.css?v=2', 'text/css', 'body{}'],
    ['/assets/imgs/pin.svg', 'image/svg+xml', '<svg/>'],
    ['/assets/imgs/../imgs/pin.svg', 'image/svg+xml', '<svg/>'],
    // App routes fall back to the app.
    ['/tabs/home', 'text/html', INDEX],
    ['/tabs/orders/track/12', 'text/html', INDEX],
    ['/assets', 'text/html', INDEX],
  ])('GET %s gives %s', async (target, type, body) => {
    const reply = await rawGet(app, target);
    expect(reply.status).toBe(200);
    expect(reply.type).toContain(type);
    expect(reply.body).toBe(body);
  });

  it('answers 404 for a missing file instead of the app', async () => {
    expect((await rawGet(app, '/assets/imgs/missing.png')).status).toBe(404);
  });

  // The escaped forms matter because the handler decodes before it resolves: '/..%2fsecret.txt'
  // turns into '/../secret.txt' only on the server.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2f..%2fsecret.txt',
  ])('never leaves the folder for %s', async (target) => {
    const reply = await rawGet(app, target);
    expect(reply.status).toBe(403);
    expect(reply.body).not.toContain('outside');
  });

  it('refuses methods other than GET and HEAD', async () => {
    expect((await rawGet(app, '/', 'POST')).status).toBe(405);
    expect((await rawGet(app, '/', 'HEAD')).status).toBe(200);
  });

  it("lets the app's own origin call the API", async () => {
    for (const origin of [app, app.replace('127.0.0.1', 'localhost')]) {
      const reply = await call(server, 'OPTIONS', '/auth/guest', {
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });
});
