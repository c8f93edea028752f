import {
  HttpTransportType,
  HubConnectionBuilder,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { DemoServer } from './server';
import { call, createGuest, startTestServer } from './test-support';

const RS = '\x1e';

/** Connected as the app connects; reconnection, when asked for, is immediate. */
function hubConnection(server: DemoServer, token: string, reconnect = false): HubConnection {
  const builder = new HubConnectionBuilder()
    .withUrl(server.url + '/notifications', {
      accessTokenFactory: () => token,
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
    })
    .configureLogging(LogLevel.None);
  if (reconnect) builder.withAutomaticReconnect({ nextRetryDelayInMilliseconds: () => 0 });
  return builder.build();
}

/** Resolves with the first argument of the next `target` event. */
function nextEvent(connection: HubConnection, target: string): Promise<unknown> {
  return new Promise((resolve) => {
    const handler = (argument: unknown) => {
      connection.off(target, handler);
      resolve(argument);
    };
    connection.on(target, handler);
  });
}

async function listedTokens(server: DemoServer): Promise<string[]> {
  const reply = await call<{ token: string }[]>(server, 'GET', '/__control/hub/connections');
  return reply.body.map((connection) => connection.token);
}

async function until(check: () => Promise<boolean>, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('notification hub with the SignalR client', () => {
  let server: DemoServer;
  const open: HubConnection[] = [];

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((connection) => connection.stop()));
  });
  afterAll(() => server.close());

  async function connect(token: string): Promise<HubConnection> {
    const connection = hubConnection(server, token);
    open.push(connection);
    await connection.start();
    return connection;
  }

  it('lists a connection with its token and user, and forgets it after stop()', async () => {
    const guest = await createGuest(server, 'hub-install');
    const connection = await connect(guest.token);

    const listed = await call(server, 'GET', '/__control/hub/connections');
    expect(listed.body).toEqual([
      {
        id: expect.any(String),
        token: guest.token,
        userId: guest.userId,
        connectedAt: expect.any(String),
      },
    ]);

    await connection.stop();
    await until(async () => (await listedTokens(server)).length === 0);
  });

  it('accepts a token the store does not know, and records it', async () => {
    await connect('token-from-an-old-session');
    const listed = await call<{ token: string; userId: unknown }[]>(
      server,
      'GET',
      '/__control/hub/connections',
    );
    expect(listed.body).toMatchObject([{ token: 'token-from-an-old-session', userId: null }]);
  });

  it.each([
    ['ORDERUPDATE', JSON.stringify([{ orderId: 12, statusId: 30 }])],
    ['ORDERDELIVERY', JSON.stringify({ id: 12, latitude: -22.9711, longitude: -43.1822 })],
    ['ORDERUPDATE', 'not JSON at all'],
  ])('passes %s with the exact text %s', async (target, argument) => {
    const connection = await connect('t-exact');
    const received = nextEvent(connection, target);

    const reply = await call(server, 'POST', '/__control/hub/send', { body: { target, argument } });
    expect(reply.body).toEqual({ delivered: 1 });
    expect(await received).toBe(argument);
  });

  it('sends a non-text argument as its JSON text', async () => {
    const connection = await connect('t-json');
    const received = nextEvent(connection, 'ORDERUPDATE');
    await call(server, 'POST', '/__control/hub/send', {
      body: { target: 'ORDERUPDATE', argument: [{ orderId: 7, statusId: 120 }] },
    });
    expect(await received).toBe('[{"orderId":7,"statusId":120}]');
  });

  it('sends only to the connections of a token when one is given', async () => {
    const ana = await connect('token-ana');
    const bruno = await connect('token-bruno');
    const toBruno: unknown[] = [];
    bruno.on('ORDERUPDATE', (text: unknown) => toBruno.push(text));
    const toAna = nextEvent(ana, 'ORDERUPDATE');

    const reply = await call(server, 'POST', '/__control/hub/send', {
      body: { target: 'ORDERUPDATE', argument: '[]', token: 'token-ana' },
    });
    expect(reply.body).toEqual({ delivered: 1 });
    expect(await toAna).toBe('[]');

    // A broadcast after it: once it reached Bruno, the earlier send would have too.
    const broadcast = nextEvent(bruno, 'ORDERUPDATE');
    await call(server, 'POST', '/__control/hub/send', {
      body: { target: 'ORDERUPDATE', argument: 'all' },
    });
    await broadcast;
    expect(toBruno).toEqual(['all']);
  });

  it('reconnects a client whose connection the server closed', async () => {
    const connection = hubConnection(server, 't-reconnect', true);
    open.push(connection);
    await connection.start();
    const reconnected = new Promise<void>((resolve) => connection.onreconnected(() => resolve()));

    const closed = await call(server, 'POST', '/__control/hub/close');
    expect(closed.body).toEqual({ closed: 1 });
    await reconnected;
    expect(await listedTokens(server)).toEqual(['t-reconnect']);
  });

  it('keeps hub connections open across a reset', async () => {
    await connect('t-reset');
    await call(server, 'POST', '/__control/reset');
    expect(await listedTokens(server)).toEqual(['t-reset']);
  });
});

describe('notification hub protocol', () => {
  let server: DemoServer;
  const sockets: WebSocket[] = [];

  beforeAll(async () => {
    server = await startTestServer({ hubPingIntervalMs: 50 });
  });
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.terminate();
  });
  afterAll(() => server.close());

  function hubUrl(query = '?access_token=raw-token'): string {
    return server.url.replace(/^http/, 'ws') + '/notifications' + query;
  }

  /** Opens a socket and collects every record it receives. */
  async function openSocket(query?: string): Promise<{ socket: WebSocket; records: string[] }> {
    const socket = new WebSocket(hubUrl(query));
    sockets.push(socket);
    const records: string[] = [];
    socket.on('message', (data) => {
      const parts = data.toString().split(RS);
      expect(parts.pop()).toBe('');
      records.push(...parts);
    });
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return { socket, records };
  }

  /** The HTTP status of an upgrade the server refuses. */
  function refusedStatus(url: string): Promise<number> {
    const socket = new WebSocket(url);
    return new Promise((resolve, reject) => {
      socket.once('unexpected-response', (_req, res) => {
        resolve(res.statusCode ?? 0);
        res.resume();
      });
      socket.once('open', () => {
        socket.terminate();
        reject(new Error('upgrade accepted'));
      });
      socket.on('error', () => undefined);
    });
  }

  async function waitFor(records: string[], count: number): Promise<void> {
    await until(async () => records.length >= count);
  }

  it('answers the JSON handshake with an empty object', async () => {
    const { socket, records } = await openSocket();
    socket.send(`{"protocol":"json","version":1}${RS}`);
    await waitFor(records, 1);
    expect(records[0]).toBe('{}');
  });

  it('handles a handshake split over two frames and followed by messages in one frame', async () => {
    const { socket, records } = await openSocket();
    socket.send('{"protocol":"js');
    socket.send(
      `on","version":1}${RS}{"type":6}${RS}{"type":1,"invocationId":"1","target":"Join","arguments":[]}${RS}`,
    );
    await waitFor(records, 2);
    expect(records[0]).toBe('{}');
    expect(JSON.parse(records.find((r) => r.includes('"type":3')) ?? 'null')).toEqual({
      type: 3,
      invocationId: '1',
      error: "Method 'Join' does not exist.",
    });
  });

  it.each([
    ['an unknown protocol', `{"protocol":"messagepack","version":1}`, /messagepack/],
    ['an unknown version', `{"protocol":"json","version":2}`, /handshake/i],
    ['a record that is not JSON', `hello`, /handshake/i],
  ])('answers %s with an error and closes', async (_case, handshake, message) => {
    const { socket, records } = await openSocket();
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.send(handshake + RS);
    await closed;
    expect(records).toHaveLength(1);
    expect(JSON.parse(records[0])).toEqual({ error: expect.stringMatching(message) });
    expect(await listedTokens(server)).toEqual([]);
  });

  it('pings ready connections only', async () => {
    const waiting = await openSocket();
    const ready = await openSocket();
    ready.socket.send(`{"protocol":"json","version":1}${RS}`);
    await waitFor(ready.records, 3);
    expect(ready.records.slice(1, 3)).toEqual(['{"type":6}', '{"type":6}']);
    expect(waiting.records).toEqual([]);
  });

  it('drops a connection that sends a close message', async () => {
    const { socket, records } = await openSocket('?access_token=closing');
    socket.send(`{"protocol":"json","version":1}${RS}`);
    await waitFor(records, 1);
    expect(await listedTokens(server)).toEqual(['closing']);

    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.send(`{"type":7}${RS}`);
    await closed;
    expect(await listedTokens(server)).toEqual([]);
  });

  it.each([
    ['without a token', '', 401],
    ['with an empty token', '?access_token=', 401],
  ])('refuses the upgrade %s', async (_case, query, status) => {
    expect(await refusedStatus(hubUrl(query))).toBe(status);
  });

  it('refuses upgrades on other paths', async () => {
    const url = server.url.replace(/^http/, 'ws') + '/other?access_token=x';
    expect(await refusedStatus(url)).toBe(404);
  });
});
