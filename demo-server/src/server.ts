import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { codeNotice } from './code-notice';
import { RequestJournal, ScriptedReplies, registerControlRoutes } from './control';
import { NotificationHub } from './hub';
import { createLogger, type LogSink, type Logger } from './log';
import { createRequestHandler, createUpgradeHandler } from './request-handler';
import { Router } from './router';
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

export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const logger = createLogger(options.log ?? true, options.logSink);
  const store = createStore(testMode, options.logSink);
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

  const handle = createRequestHandler({
    store,
    hub,
    api,
    control,
    scripts,
    journal,
    logger,
    testMode,
    allowedOrigins,
  });
  const server = createServer((req, res) => void handle(req, res));
  server.on('upgrade', createUpgradeHandler(hub, logger));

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

function createStore(testMode: boolean, logSink: LogSink | undefined): DemoStore {
  const store = new DemoStore();
  // Tests step the orders through the control routes instead of timers.
  store.timedOrders = !testMode;
  // Tests read the codes through a control route; in demo mode the console is the only place a
  // person finds them, so they are printed even with the request log off.
  if (!testMode) {
    const sink = logSink ?? ((line: string) => console.log(line));
    store.onCodeSent = (sent) => sink(codeNotice(sent));
  }
  return store;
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
