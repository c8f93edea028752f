import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { codeNotice } from './code-notice';
import type { DemoRequest } from './context';
import { RequestJournal, ScriptedReplies, isControlPath, registerControlRoutes } from './control';
import { HttpError, parseJsonBody, readBody, sendJson } from './http-utils';
import { HUB_PATH, NotificationHub, refuseUpgrade } from './hub';
import { createLogger, displayPath, isCardPath, type LogSink, type Logger } from './log';
import { Reply, Router, normalizePath } from './router';
import { registerRoutes } from './routes';
import { createStaticHandler } from './static';
import { DemoStore } from './store';

export interface DemoServerOptions {
  /** 0 picks a free port. Default 3100. */
  port?: number;
  host?: string;
  /** Enables the /__control/ routes and the request journal. */
  testMode?: boolean;
  /** A built single-page app to serve on `staticPort` as well. */
  staticDir?: string;
  /** Port of the app's own server; 0 (the default) picks a free one. */
  staticPort?: number;
  /** Browser origins allowed besides the dev server's and the static server's. */
  corsOrigins?: string[];
  /** The request log; on unless false. */
  log?: boolean;
  /** Where log lines go, and the demo mode's code lines; standard output by default. */
  logSink?: LogSink;
  hubPingIntervalMs?: number;
}

export interface DemoServer {
  /** Origin of the API and the hub, e.g. http://127.0.0.1:3100 */
  url: string;
  port: number;
  /** Origin of the served app, when `staticDir` was given. */
  staticUrl: string | null;
  testMode: boolean;
  store: DemoStore;
  hub: NotificationHub;
  close(): Promise<void>;
}

const DEV_SERVER_ORIGINS = ['http://localhost:4200', 'http://127.0.0.1:4200'];
const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, handleError',
  'Access-Control-Max-Age': '600',
};

export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const logger = createLogger(options.log ?? true, options.logSink);
  const store = new DemoStore();
  // Tests step the orders through the control routes instead of timers.
  store.timedOrders = !testMode;
  // Tests read the codes through a control route; in demo mode the console is the only place a
  // person finds them, so they are printed even with the request log off.
  if (!testMode) {
    const sink = options.logSink ?? ((line: string) => console.log(line));
    store.onCodeSent = (sent) => sink(codeNotice(sent));
  }
  const hub = new NotificationHub({
    userIdForToken: (token) => store.tokens.get(token),
    pingIntervalMs: options.hubPingIntervalMs,
  });
  const scripts = new ScriptedReplies();
  const journal = new RequestJournal();

  const api = new Router();
  registerRoutes(api);
  const control = new Router();
  registerControlRoutes(control, { store, hub, scripts, journal });

  const allowedOrigins = new Set([...DEV_SERVER_ORIGINS, ...(options.corsOrigins ?? [])]);
  let app: { server: Server; url: string } | null = null;
  if (options.staticDir !== undefined) {
    const server = createAppServer(options.staticDir, logger);
    const port = await listen(server, options.staticPort ?? 0, host);
    app = { server, url: `http://${displayHost(host)}:${port}` };
    allowedOrigins.add(`http://127.0.0.1:${port}`);
    allowedOrigins.add(`http://localhost:${port}`);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const url = requestUrl(req.url);
    const path = normalizePath(url.pathname);
    const shownPath = displayPath(url.pathname, url.search);
    let rawBody: Buffer | undefined;

    const origin = req.headers.origin;
    const originAllowed = origin !== undefined && allowedOrigins.has(origin);
    if (originAllowed) res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');

    let result: Reply;
    try {
      if (method === 'OPTIONS') {
        result =
          origin !== undefined && !originAllowed
            ? new Reply(403, { errors: ['Origem não permitida.'] })
            : new Reply(204, undefined, CORS_HEADERS);
      } else {
        rawBody = await readBody(req);
        result = await route(req, method, path, url.searchParams, rawBody);
      }
    } catch (error) {
      if (error instanceof HttpError) {
        const headers = error.status === 413 ? { Connection: 'close' } : {};
        result = new Reply(error.status, error.body, headers);
      } else {
        logger.error(`${method} ${shownPath} failed`, error);
        result = new Reply(500, { errors: ['Erro interno do servidor de demonstração.'] });
      }
    }

    try {
      sendJson(res, result.status, result.body, result.headers);
    } catch (error) {
      // A handler returned something JSON cannot carry.
      logger.error(`${method} ${shownPath} failed`, error);
      result = new Reply(500, { errors: ['Erro interno do servidor de demonstração.'] });
      sendJson(res, result.status, result.body);
    }
    logger.request(method, shownPath, result.status, performance.now() - started);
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
  }

  async function route(
    req: IncomingMessage,
    method: string,
    path: string,
    query: URLSearchParams,
    rawBody: Buffer,
  ): Promise<Reply> {
    let parsed: { value: unknown } | undefined;
    const request: DemoRequest = {
      raw: req,
      method,
      path,
      query,
      params: {},
      headers: req.headers,
      json: () => (parsed ??= { value: parseJsonBody(rawBody) }).value,
      store,
      hub,
    };

    if (isControlPath(path)) {
      if (!testMode) throw HttpError.notFound('Rotas de controle disponíveis só no modo de teste.');
      return dispatch(control, request);
    }

    const scripted = scripts.take(method, path);
    if (scripted) {
      if (scripted.delayMs > 0) await new Promise((r) => setTimeout(r, scripted.delayMs));
      return new Reply(scripted.status, scripted.body);
    }

    return dispatch(api, request);
  }

  const server = createServer((req, res) => void handle(req, res));
  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    const started = performance.now();
    const url = requestUrl(req.url);
    // The query carries the access token: only the path is logged.
    const path = normalizePath(url.pathname);
    let status = 404;
    if (path.toLowerCase() === HUB_PATH) status = hub.handleUpgrade(req, socket, head, url);
    else refuseUpgrade(socket, 404, 'Not Found');
    logger.request('GET', path, status, performance.now() - started);
  });

  let port: number;
  try {
    port = await listen(server, options.port ?? 3100, host);
  } catch (error) {
    hub.shutdown();
    if (app) await stop(app.server);
    throw error;
  }

  let closing: Promise<void> | null = null;
  return {
    url: `http://${displayHost(host)}:${port}`,
    port,
    staticUrl: app?.url ?? null,
    testMode,
    store,
    hub,
    close() {
      closing ??= (async () => {
        hub.shutdown();
        await Promise.all([stop(server), app ? stop(app.server) : undefined]);
      })();
      return closing;
    },
  };
}

function createAppServer(dir: string, logger: Logger): Server {
  const handler = createStaticHandler(dir);
  return createServer((req, res) => {
    const started = performance.now();
    const path = `[app] ${(req.url ?? '/').split('?')[0]}`;
    handler(req, res).then(
      (status) => logger.request(req.method ?? 'GET', path, status, performance.now() - started),
      (error: unknown) => {
        logger.error(`${path} failed`, error);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      },
    );
  });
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
  request.params = match.params;
  const result: unknown = await match.handler(request);
  if (result instanceof Reply) return result;
  return result === undefined ? new Reply(204) : new Reply(200, result);
}

/** The request target as a URL; "//x" stays a path instead of becoming a host. */
function requestUrl(target: string | undefined): URL {
  const base = 'http://demo.invalid';
  try {
    return target?.startsWith('/') ? new URL(base + target) : new URL(target ?? '/', base);
  } catch {
    return new URL(base + '/');
  }
}

function journalBody(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

async function listen(server: Server, port: number, host: string): Promise<number> {
  server.listen(port, host);
  await once(server, 'listening');
  return (server.address() as AddressInfo).port;
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}
