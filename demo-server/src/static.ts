/*
 * Builds a request handler that maps URL paths to files below one folder and reports the status it
 * sent. A request passes the method check, decoding, the containment check and the file lookup in
 * that order, and the first failing step ends it with a short text reply. Decoding has to come
 * before the containment check, otherwise escaped dots would go unnoticed. Nothing is cached
 * between requests, so files replaced on disk are picked up at once.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

// Serves a built single-page app: files as they are, every other page path to index.html.

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/**
 * Only the last extension counts, in any letter case: 'main.js.map' is looked up as '.map' and
 * 'A.PNG' as '.png'.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type StaticHandler = (req: IncomingMessage, res: ServerResponse) => Promise<number>;

/** A request handler for the folder `dir`; resolves with the status it answered. */
export function createStaticHandler(dir: string): StaticHandler {
  // An absolute root is needed because isInside compares path prefixes as plain text.
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');

  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return plain(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    }
    // The query is cut off before decoding, so '/styles.css?v=2' becomes '/styles.css' while an
    // escaped '%3F' stays part of the file name.
    const rawPath = (req.url ?? '/').split('?')[0].split('#')[0];
    let decoded: string;
    try {
      // Throws on a malformed escape such as '%zz', which is the client's mistake and therefore a
      // 400.
      decoded = decodeURIComponent(rawPath);
    } catch {
      return plain(res, 400, 'Bad Request');
    }
    // Node's file functions reject a path with a NUL character. Without this line that error would
    // be swallowed in existingFile and look like a missing file.
    if (decoded.includes('\0')) return plain(res, 400, 'Bad Request');

    // The leading dot makes the path relative. Without it '/main.js' would count as absolute and
    // path.resolve would drop the root.
    const target = path.resolve(root, '.' + decoded);
    if (!isInside(root, target)) return plain(res, 403, 'Forbidden');

    let file = await existingFile(target);
    // The request for '/' comes through here: the target is the root folder itself, and its
    // index.html is found inside.
    if (!file && (await isDirectory(target)))
      file = await existingFile(path.join(target, 'index.html'));
    // The extension of the last segment decides: '/tabs/home' has none and gets the app,
    // '/assets/imgs/missing.png' has one and gets a 404.
    if (!file) {
      // Page routes of the app fall back to index.html; missing assets stay missing.
      if (path.extname(target) !== '') return plain(res, 404, 'Not Found');
      file = await existingFile(index);
      if (!file) return plain(res, 404, 'Not Found');
    }
    return sendFile(req, res, file);
  };
}

/**
 * Expects two absolute, normalised paths. The separator keeps a sibling out: '/srv/www-old' starts
 * with '/srv/www' but not with '/srv/www/'.
 */
function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

/**
 * Any failure of stat, such as a missing file or a denied folder, counts as no file. The size is
 * kept for the Content-Length header.
 */
async function existingFile(file: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? { path: file, size: info.size } : null;
  } catch {
    return null;
  }
}

async function isDirectory(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isDirectory();
  } catch {
    return false;
  }
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: { path: string; size: number },
): Promise<number> {
  const isHtml = path.extname(file.path).toLowerCase() === '.html';
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file.path),
    'Content-Length': file.size,
    // index.html must be fetched again after a rebuild; hashed bundles may be cached.
    'Cache-Control': isHtml ? 'no-cache' : 'public, max-age=3600',
  });
  // HEAD gets the same headers as GET, including the length, but the file is not opened.
  if (req.method === 'HEAD') {
    res.end();
    return Promise.resolve(200);
  }
  return new Promise((resolve) => {
    const stream = createReadStream(file.path);
    // The 200 has already been written, so a read error can only cut the connection. The 500
    // reaches the caller, not the client.
    stream.on('error', () => {
      res.destroy();
      resolve(500);
    });
    stream.on('end', () => resolve(200));
    stream.pipe(res);
  });
}

/**
 * Returns the status so that the handler can reply and finish in one statement. Extra headers are
 * spread last and win over the default type.
 */
function plain(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): number {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
  return status;
}
