import { createDemoServer, type DemoServer, type DemoServerOptions } from './server';

/** A server on a free port, in test mode, with the request log off unless asked for. */
export function startTestServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  return createDemoServer({ port: 0, testMode: true, log: false, ...options });
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, without JSON encoding. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

export interface CallResult<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

/** One request to the server; the reply body parsed as JSON when there is one. */
export async function call<T = unknown>(
  server: Pick<DemoServer, 'url'>,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResult<T>> {
  const headers: Record<string, string> = { ...options.headers };
  let body: string | undefined = options.rawBody;
  if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['Content-Type'] ??= 'application/json';
  }
  if (options.token !== undefined) headers['Authorization'] = `Bearer ${options.token}`;
  const response = await fetch(server.url + path, { method, headers, body });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: (text === '' ? undefined : JSON.parse(text)) as T,
  };
}

export async function createGuest(
  server: Pick<DemoServer, 'url'>,
  pseudoId = 'install-test',
): Promise<{ userId: string; token: string }> {
  const reply = await call<{ userId: string; token: string }>(server, 'POST', '/auth/guest', {
    body: { pseudoId, pushToken: 'push-test', os: 'Android' },
  });
  if (reply.status !== 200) throw new Error(`guest creation answered ${reply.status}`);
  return reply.body;
}
