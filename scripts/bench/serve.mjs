// The benchmark's static server: a built single-page app from one folder, text files gzipped,
// every page path that names no file answered with index.html.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

/** Types worth compressing: text. Pictures and fonts are compressed already. */
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
]);

/** gzip as the bench counts it, at zlib's default level. */
export function gzipBytes(buffer) {
  return gzipSync(buffer);
}

/**
 * A request handler serving `dir`. Files are read and compressed once and then kept in memory,
 * so that the server's own work does not show in the page's timings.
 */
export function staticHandler(dir) {
  const root = resolve(dir);
  const cache = new Map();

  async function load(file) {
    let entry = cache.get(file);
    if (!entry) {
      const body = await readFile(file);
      const ext = extname(file).toLowerCase();
      entry = {
        body,
        gzip: COMPRESSED.has(ext) ? gzipBytes(body) : null,
        type: TYPES[ext] ?? 'application/octet-stream',
      };
      cache.set(file, entry);
    }
    return entry;
  }

  async function isFile(file) {
    try {
      return (await stat(file)).isFile();
    } catch {
      return false;
    }
  }

  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const target = resolve(root, '.' + path);
    if (path.includes('\0') || (target !== root && !target.startsWith(root + sep))) {
      res.writeHead(403).end();
      return;
    }
    let file = target;
    if (!(await isFile(file))) {
      // A page of the app: index.html. A missing file (a name with an extension) stays missing.
      if (extname(target) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found');
        return;
      }
      file = resolve(root, 'index.html');
    }
    const entry = await load(file);
    const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? entry.gzip : entry.body;
    res.writeHead(200, {
      'Content-Type': entry.type,
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/** Serves `dir` on 127.0.0.1:`port`; resolves with the server once it listens. */
export function serveFolder(dir, port) {
  const handler = staticHandler(dir);
  const server = createServer((req, res) => {
    handler(req, res).catch(() => {
      if (!res.headersSent) {
        res.writeHead(500);
      }
      res.end();
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}
