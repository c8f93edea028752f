/*
 * Answers the demo server's HTTP requests and connection upgrades. A request gets its CORS
 * headers, has its body read, and then passes through control routes, scripted replies and the API
 * router in that order; the first of these that applies produces a Reply. Errors thrown on the way
 * become replies too, so sending, logging and journalling happen in one place at the end. Upgrades
 * bypass the routers: the hub takes its own path and the rest are refused.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { performance } from 'node:perf_hooks';
import type { DemoRequest } from './context';
import { type RequestJournal, type ScriptedReplies, isControlPath } from './control';
import { HttpError, parseJsonBody, readBody, sendJson } from './http-utils';
import { HUB_PATH, type NotificationHub, refuseUpgrade } from './hub';
import { displayPath, isCardPath, type Logger } from './log';
import { Reply, type Router, normalizePath } from './router';
import type { DemoStore } from './store';

/** What the request handler answers with: the data, the route tables and the test hooks. */
export interface RequestHandlerContext {
  store: DemoStore;
  hub: NotificationHub;
  api: Router;
  /** The /__control/ routes, answered in test mode only. */
  control: Router;
  scripts: ScriptedReplies;
  journal: RequestJournal;
  logger: Logger;
  testMode: boolean;
  /** Browser origins that may call the API. */
  allowedOrigins: ReadonlySet<string>;
}

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, handleError',
  'Access-Control-Max-Age': '600',
};
const INTERNAL_ERROR = { errors: ['Erro interno do servidor de demonstração.'] };

/** One API request: CORS, the reply of its route (or of a test script), the log and journal. */
export function createRequestHandler(context: RequestHandlerContext): RequestHandler {
  const { logger, journal, testMode } = context;
  return async (req, res) => {
    const started = performance.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const url = requestUrl(req.url);
    const path = normalizePath(url.pathname);
    const shownPath = displayPath(url.pathname, url.search);
    const failed = (error: unknown) => logger.error(`${method} ${shownPath} failed`, error);

    const origin = req.headers.origin;
    const originAllowed = origin !== undefined && context.allowedOrigins.has(origin);
    if (originAllowed) res.setHeader('Access-Control-Allow-Origin', origin);
    // Set on each reply, even when the origin is absent or not allowed, because the CORS header
    // depends on Origin and a cache must not reuse one origin's reply for another.
    res.setHeader('Vary', 'Origin');

    // Stays undefined for OPTIONS and when reading the body fails, in which case the journal entry
    // has no body.
    let rawBody: Buffer | undefined;
    let result: Reply;
    try {
      if (method === 'OPTIONS') {
        // A preflight is settled here without reading a body or touching a route. A request
        // without an Origin header also gets the 204; only a named origin outside the allowed set
        // gets 403.
        result =
          origin !== undefined && !originAllowed
            ? new Reply(403, { errors: ['Origem não permitida.'] })
            : new Reply(204, undefined, CORS_HEADERS);
      } else {
        rawBody = await readBody(req);
        result = await route(context, req, method, path, url.searchParams, rawBody);
      }
    } catch (error) {
      result = errorReply(error, failed);
    }

    try {
      sendJson(res, result.status, result.body, result.headers);
    } catch (error) {
      // A handler returned something JSON cannot carry.
      failed(error);
      // Replacing the result makes the log line and journal entry below show the 500 that is sent,
      // not the status the handler chose.
      result = new Reply(500, INTERNAL_ERROR);
      sendJson(res, result.status, result.body);
    }
    logger.request(method, shownPath, result.status, performance.now() - started);
    // Control calls stay out of the journal, so inspecting it does not add entries to it. Card
    // paths are recorded without their body, and an empty body is left out as well.
    if (testMode && !isControlPath(path)) {
      journal.record({
        at: new Date().toISOString(),
        method,
        path: shownPath,
        status: result.status,
        headers: req.headers,
        ...(rawBody?.length && !isCardPath(path) ? { body: journalBody(rawBody) } : {}),
      });
    }
  };
}

/** A connection upgrade: the order hub's, or refused. Only the path is logged (not the token). */
export function createUpgradeHandler(hub: NotificationHub, logger: Logger): UpgradeHandler {
  return (req, socket, head) => {
    const started = performance.now();
    const url = requestUrl(req.url);
    const path = normalizePath(url.pathname);
    let status = 404;
    // The path is compared lower-cased and without a trailing slash, so HUB_PATH has to be written
    // in that form. The hub receives the whole URL, query included, and returns the status to log.
    if (path.toLowerCase() === HUB_PATH) status = hub.handleUpgrade(req, socket, head, url);
    else refuseUpgrade(socket, 404, 'Not Found');
    logger.request('GET', path, status, performance.now() - started);
  };
}

async function route(
  context: RequestHandlerContext,
  req: IncomingMessage,
  method: string,
  path: string,
  query: URLSearchParams,
  rawBody: Buffer,
): Promise<Reply> {
  // The wrapper object lets a body that parses to null count as already parsed; caching the bare
  // value would parse it again on each call. Parsing waits until a handler calls json(), so a
  // route that ignores its body never fails on malformed JSON.
  let parsed: { value: unknown } | undefined;
  const request: DemoRequest = {
    raw: req,
    method,
    path,
    query,
    params: {},
    headers: req.headers,
    json: () => (parsed ??= { value: parseJsonBody(rawBody) }).value,
    store: context.store,
    hub: context.hub,
  };

  // Checked before the scripted replies, so a script can never stand in for a control route.
  // Outside test mode these paths answer 404.
  if (isControlPath(path)) {
    if (!context.testMode) {
      throw HttpError.notFound('Rotas de controle disponíveis só no modo de teste.');
    }
    return dispatch(context.control, request);
  }

  // A scripted reply replaces the API route entirely: the handler does not run, so the store keeps
  // its state. The delay holds back this request only.
  const scripted = context.scripts.take(method, path);
  if (scripted) {
    if (scripted.delayMs > 0) await new Promise((r) => setTimeout(r, scripted.delayMs));
    return new Reply(scripted.status, scripted.body);
  }

  return dispatch(context.api, request);
}

async function dispatch(router: Router, request: DemoRequest): Promise<Reply> {
  const match = router.find(request.method, request.path);
  if (match.kind === 'not-found') throw HttpError.notFound();
  if (match.kind === 'method-not-allowed') {
    return new Reply(
      405,
      { errors: ['Método não permitido.'] },
      { Allow: match.allowed.join(', ') },
    );
  }
  // The request is built with empty params because they are known only after a pattern has
  // matched; they must be filled in before the handler runs.
  request.params = match.params;
  const result: unknown = await match.handler(request);
  // Only undefined means "no content". A handler that returns null, 0 or an empty list still gets
  // a 200 with that value.
  if (result instanceof Reply) return result;
  return result === undefined ? new Reply(204) : new Reply(200, result);
}

/** An HTTP error as its own reply; anything else is logged and answers 500. */
function errorReply(error: unknown, failed: (error: unknown) => void): Reply {
  if (error instanceof HttpError) {
    // After a 413 the client may still be sending the oversized body, so the connection is closed
    // instead of being kept for another request.
    const headers = error.status === 413 ? { Connection: 'close' } : {};
    return new Reply(error.status, error.body, headers);
  }
  failed(error);
  return new Reply(500, INTERNAL_ERROR);
}

/** The request target as a URL; "//x" stays a path instead of becoming a host. */
function requestUrl(target: string | undefined): URL {
  const base = 'http://demo.invalid';
  try {
    // Joining the strings keeps "//x" as the path of the base host, whereas resolving it against
    // the base would make x the host. A missing target becomes "/", and one that cannot be parsed
    // falls back to the root too.
    return target?.startsWith('/') ? new URL(base + target) : new URL(target ?? '/', base);
  } catch {
    return new URL(base + '/');
  }
}

/**
 * A body that is not valid JSON is journalled as its text, so a malformed request can be recorded
 * without throwing after its reply was sent.
 */
function journalBody(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
