import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { createDemoServer, type DemoServerOptions } from './server';

// Starts the demo backend from environment settings:
//   DEMO_PORT          API and hub port (default 3100; 0 picks a free one)
//   DEMO_HOST          interface to listen on (default 127.0.0.1)
//   DEMO_TEST_MODE     "1" enables the /__control/ routes
//   DEMO_STATIC_DIR    a built app folder to serve as well, on DEMO_STATIC_PORT (default 4300)
//   DEMO_CORS_ORIGINS  extra browser origins, comma-separated
//   DEMO_LOG           "0" silences the request log

function fail(message: string): never {
  console.error(`Velmora demo backend: ${message}`);
  process.exit(1);
}

function portFrom(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) fail(`${name} is not a port: ${text}`);
  return port;
}

function optionsFromEnv(): DemoServerOptions {
  const env = process.env;
  const options: DemoServerOptions = {
    port: portFrom('DEMO_PORT', 3100),
    host: env.DEMO_HOST?.trim() || '127.0.0.1',
    testMode: env.DEMO_TEST_MODE === '1',
    log: env.DEMO_LOG !== '0',
    corsOrigins: (env.DEMO_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== ''),
  };
  const staticDir = env.DEMO_STATIC_DIR?.trim();
  if (staticDir) {
    const dir = path.resolve(staticDir);
    if (!existsSync(dir) || !statSync(dir).isDirectory())
      fail(`DEMO_STATIC_DIR is not a folder: ${dir}`);
    if (!existsSync(path.join(dir, 'index.html'))) fail(`no index.html in ${dir}`);
    options.staticDir = dir;
    options.staticPort = portFrom('DEMO_STATIC_PORT', 4300);
  } else if (env.DEMO_STATIC_PORT) {
    fail('DEMO_STATIC_PORT needs DEMO_STATIC_DIR');
  }
  return options;
}

async function main(): Promise<void> {
  const options = optionsFromEnv();
  const server = await createDemoServer(options).catch((error: unknown) =>
    fail(error instanceof Error ? error.message : String(error)),
  );

  const notes = [
    server.testMode ? 'test mode' : '',
    server.staticUrl ? `app on ${server.staticUrl}` : '',
  ].filter(Boolean);
  console.log(
    `Velmora demo backend on ${server.url}${notes.length ? ` (${notes.join(', ')})` : ''}`,
  );

  const shutDown = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutDown);
  process.once('SIGTERM', shutDown);
}

void main();
