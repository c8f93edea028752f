/*
 * Exercises the notification hub over real connections, first through the SignalR client and then
 * with bare WebSockets that write the protocol records by hand. Tests log in over HTTP to get a
 * token, connect with it, then use the /__control routes to send events, close connections, reset
 * the store or list who is connected. Each block shares one server among its tests, so whatever a
 * test opens is registered in an array and closed in afterEach; exact connection lists and
 * delivered counts rely on that. Listeners are attached before the action that triggers them,
 * since a missed event is not replayed.
 */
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

/**
 * The SignalR JSON protocol ends each record with this character. Frames do not mark record
 * boundaries: one frame may carry several records or part of one.
 */
const RS = '\x1e';

/** Connected as the app connects; reconnection, when asked for, is immediate. */
function hubConnection(server: DemoServer, token: string, reconnect = false): HubConnection {
  const builder = new HubConnectionBuilder()
    .withUrl(server.url + '/notifications', {
      // The client asks this function for the token when it connects, so a reconnection presents
      // the same token again. Skipping negotiation is allowed only with the WebSockets transport.
      accessTokenFactory: () => token,
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
    })
    .configureLogging(LogLevel.None);
  // The delay is never null, so the client does not give up by itself; only a stop or a close that
  // forbids reconnecting ends the attempts.
  if (reconnect) builder.withAutomaticReconnect({ nextRetryDelayInMilliseconds: () => 0 });
  return builder.build();
}

/** Resolves with the first argument of the next `target` event. */
function nextEvent(connection: HubConnection, target: string): Promise<unknown> {
  return new Promise((resolve) => {
    const handler = (argument: unknown) => {
      // Removing a handler needs the same function object that was added, hence the named
      // constant. After this, later events do not reach it.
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

/** A guest that signs up with a phone number and its SMS code: the new account's token. */
async function registeredUser(server: DemoServer, phone: string) {
  // The phone is part of the install name, so each number signs up from its own guest.
  const guest = await createGuest(server, `hub-signup-${phone}`);
  await call(server, 'POST', '/auth/app', {
    token: guest.token,
    body: { username: phone, pushToken: 'push-hub', os: 'Android' },
  });
  const codes = await call<{ code: string }[]>(server, 'GET', `/__control/codes?to=${phone}`);
  const reply = await call<{ userId: string; token: string }>(
    server,
    'PUT',
    '/auth/validate-token',
    {
      token: guest.token,
      body: { phoneNumber: phone, verificationCode: codes.body.at(-1)?.code },
    },
  );
  // Fails here with the status, rather than later with an undefined token that would look like a
  // hub problem.
  if (reply.status !== 200) throw new Error(`code validation answered ${reply.status}`);
  return reply.body;
}

/**
 * Polls every 20 ms for server-side effects the client gets no event for. Each check is awaited
 * before the next, so they do not overlap, and one that is false after the deadline throws.
 */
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
    // splice(0) empties the array while handing over its contents, so the next test starts with
    // none. Connections already stopped or never started are in it too; stopping those again does
    // nothing.
    await Promise.all(open.splice(0).map((connection) => connection.stop()));
  });
  afterAll(() => server.close());

  async function connect(token: string): Promise<HubConnection> {
    const connection = hubConnection(server, token);
    // Registered before start(), so a connection whose start fails is still cleaned up.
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
    // The client's stop() can resolve before the server has noticed the close, so the list is
    // polled rather than read once.
    await until(async () => (await listedTokens(server)).length === 0);
  });

  it.each([
    ['a guest', (s: DemoServer) => createGuest(s, 'hub-guest')],
    ['a registered user', (s: DemoServer) => registeredUser(s, '21991234567')],
  ])("accepts the token of %s and lists the connection as that user's", async (_who, login) => {
    const user = await login(server);
    await connect(user.token);
    const listed = await call<unknown[]>(server, 'GET', '/__control/hub/connections');
    // Looks for one matching entry instead of comparing the whole list, so other connections do
    // not matter here.
    expect(listed.body).toContainEqual(
      expect.objectContaining({ token: user.token, userId: user.userId }),
    );
  });

  it('refuses a made-up token before the upgrade: start() fails and nothing is listed', async () => {
    const connection = hubConnection(server, 'token-from-nowhere');
    open.push(connection);
    await expect(connection.start()).rejects.toThrow();
    expect(await listedTokens(server)).toEqual([]);
  });

  it.each([
    ['ORDERUPDATE', JSON.stringify([{ orderId: 12, statusId: 30 }])],
    ['ORDERDELIVERY', JSON.stringify({ id: 12, latitude: -22.9711, longitude: -43.1822 })],
    ['ORDERUPDATE', 'not JSON at all'],
  ])('passes %s with the exact text %s', async (target, argument) => {
    const connection = await connect((await createGuest(server, 'hub-exact')).token);
    const received = nextEvent(connection, target);

    const reply = await call(server, 'POST', '/__control/hub/send', { body: { target, argument } });
    expect(reply.body).toEqual({ delivered: 1 });
    // Strict equality on the text, with one row that is not JSON, shows that the hub forwards a
    // string without parsing or reformatting it.
    expect(await received).toBe(argument);
  });

  it('sends a non-text argument as its JSON text', async () => {
    const connection = await connect((await createGuest(server, 'hub-json')).token);
    const received = nextEvent(connection, 'ORDERUPDATE');
    await call(server, 'POST', '/__control/hub/send', {
      body: { target: 'ORDERUPDATE', argument: [{ orderId: 7, statusId: 120 }] },
    });
    // The control route stringifies anything that is not a string, so the client receives text
    // here as well, not an array.
    expect(await received).toBe('[{"orderId":7,"statusId":120}]');
  });

  it('sends only to the connections of a token when one is given', async () => {
    const anaToken = (await createGuest(server, 'hub-ana')).token;
    const ana = await connect(anaToken);
    const bruno = await connect((await createGuest(server, 'hub-bruno')).token);
    const toBruno: unknown[] = [];
    // Registered before the broadcast handler below on the same event. Handlers run in that order,
    // so the array is up to date when the broadcast promise resolves.
    bruno.on('ORDERUPDATE', (text: unknown) => toBruno.push(text));
    const toAna = nextEvent(ana, 'ORDERUPDATE');

    const reply = await call(server, 'POST', '/__control/hub/send', {
      body: { target: 'ORDERUPDATE', argument: '[]', token: anaToken },
    });
    expect(reply.body).toEqual({ delivered: 1 });
    expect(await toAna).toBe('[]');

    // A broadcast after it: once it reached Bruno, the earlier send would have too.
    const broadcast = nextEvent(bruno, 'ORDERUPDATE');
    await call(server, 'POST', '/__control/hub/send', {
      body: { target: 'ORDERUPDATE', argument: 'all' },
    });
    await broadcast;
    // Had the send meant for Ana reached Bruno, the array would be "[]" followed by "all".
    expect(toBruno).toEqual(['all']);
  });

  it('reconnects a client whose connection the server closed', async () => {
    const { token } = await createGuest(server, 'hub-reconnect');
    const connection = hubConnection(server, token, true);
    open.push(connection);
    await connection.start();
    // Set before the close request: with a zero delay the client may be back before that request
    // is answered.
    const reconnected = new Promise<void>((resolve) => connection.onreconnected(() => resolve()));

    const closed = await call(server, 'POST', '/__control/hub/close');
    expect(closed.body).toEqual({ closed: 1 });
    await reconnected;
    // One entry, not two: the closed connection is gone and the new one uses the same token.
    expect(await listedTokens(server)).toEqual([token]);
  });

  it('closes for good the connections whose tokens a reset forgot, and refuses them afterwards', async () => {
    const { token } = await createGuest(server, 'hub-reset');
    const connection = hubConnection(server, token, true);
    open.push(connection);
    await connection.start();
    let reconnecting = false;
    connection.onreconnecting(() => (reconnecting = true));
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));

    await call(server, 'POST', '/__control/reset');
    // onclose passes an Error only when the connection ended because of one; a plain stop() would
    // give undefined.
    expect(await closed).toBeInstanceOf(Error);
    expect(reconnecting).toBe(false); // told not to come back with a dead token
    expect(await listedTokens(server)).toEqual([]);

    const again = hubConnection(server, token);
    open.push(again);
    await expect(again.start()).rejects.toThrow();
  });

  it('sends nothing to, and closes, a connection whose token is no longer valid', async () => {
    const guest = await createGuest(server, 'hub-revoked');
    const connection = await connect(guest.token);
    const received: unknown[] = [];
    connection.on('ORDERUPDATE', (text: unknown) => received.push(text));
    const closed = new Promise((resolve) => connection.onclose(resolve));

    // Removed straight from the store, without a route that would tell the hub. The hub has to
    // find out by itself when it sends.
    server.store.tokens.delete(guest.token);
    const reply = await call(server, 'POST', '/__control/hub/send', {
      body: { target: 'ORDERUPDATE', argument: '[]' },
    });
    expect(reply.body).toEqual({ delivered: 0 });
    await closed;
    // Checked after the close: messages arrive in order, so an event sent before it would already
    // be in the array.
    expect(received).toEqual([]);
  });
});

describe('notification hub protocol', () => {
  let server: DemoServer;
  const sockets: WebSocket[] = [];

  let token: string;

  beforeAll(async () => {
    // A short ping interval keeps the ping test quick. It also means pings can land between other
    // records, so tests must not assume that a reply comes directly after the handshake.
    server = await startTestServer({ hubPingIntervalMs: 50 });
    token = (await createGuest(server, 'hub-protocol')).token;
  });
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.terminate();
  });
  afterAll(() => server.close());

  // An empty string means no query at all, while leaving the argument out adds the shared token.
  // Replacing only the leading "http" turns https into wss as well.
  function hubUrl(query = `?access_token=${token}`): string {
    return server.url.replace(/^http/, 'ws') + '/notifications' + query;
  }

  /** Opens a socket and collects every record it receives. */
  async function openSocket(query?: string): Promise<{ socket: WebSocket; records: string[] }> {
    const socket = new WebSocket(hubUrl(query));
    sockets.push(socket);
    const records: string[] = [];
    // Attached before waiting for the open event, so no early record is lost.
    socket.on('message', (data) => {
      const parts = data.toString().split(RS);
      // A frame of whole records ends with the separator, so splitting "{}" and a ping gives two
      // records and an empty last part. Anything else there would be a record cut in the middle.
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
  function refusedStatus(url: string, headers: Record<string, string> = {}): Promise<number> {
    const socket = new WebSocket(url, { headers });
    return new Promise((resolve, reject) => {
      // The ws library emits this when the server answers the upgrade with an ordinary HTTP
      // response instead of switching protocols.
      socket.once('unexpected-response', (_req, res) => {
        resolve(res.statusCode ?? 0);
        // Drains the response body so that its socket can be released.
        res.resume();
      });
      socket.once('open', () => {
        socket.terminate();
        reject(new Error('upgrade accepted'));
      });
      // An error event without a listener would be thrown and break the test run.
      socket.on('error', () => undefined);
    });
  }

  async function waitFor(records: string[], count: number): Promise<void> {
    // At least, not exactly: pings may have added records in the meantime.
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
    // This frame has no separator, so the server must hold it until the rest arrives. The next
    // frame completes the handshake and carries a ping (type 6) and an invocation (type 1) in its
    // remaining bytes.
    socket.send('{"protocol":"js');
    socket.send(
      `on","version":1}${RS}{"type":6}${RS}{"type":1,"invocationId":"1","target":"Join","arguments":[]}${RS}`,
    );
    await waitFor(records, 2);
    expect(records[0]).toBe('{}');
    // Searched by type because a server ping may come before the completion (type 3). The
    // completion repeats the invocationId, which is how a caller pairs it with its call.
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
    // The error is the only record: no "{}" comes before it and no ping follows.
    expect(records).toHaveLength(1);
    expect(JSON.parse(records[0])).toEqual({ error: expect.stringMatching(message) });
    expect(await listedTokens(server)).toEqual([]);
  });

  it('pings ready connections only', async () => {
    const waiting = await openSocket();
    const ready = await openSocket();
    ready.socket.send(`{"protocol":"json","version":1}${RS}`);
    // One handshake reply and two pings, so roughly 100 ms at the 50 ms interval. The waiting
    // socket was opened first and has been connected for at least as long.
    await waitFor(ready.records, 3);
    expect(ready.records.slice(1, 3)).toEqual(['{"type":6}', '{"type":6}']);
    expect(waiting.records).toEqual([]);
  });

  it('drops a connection that sends a close message', async () => {
    // A guest of its own, so the list can be compared with exactly this token.
    const closing = (await createGuest(server, 'hub-closing')).token;
    const { socket, records } = await openSocket(`?access_token=${closing}`);
    socket.send(`{"protocol":"json","version":1}${RS}`);
    await waitFor(records, 1);
    expect(await listedTokens(server)).toEqual([closing]);

    const closed = new Promise((resolve) => socket.once('close', resolve));
    // Type 7 is the protocol's close message; the test then waits for the server to end the
    // socket.
    socket.send(`{"type":7}${RS}`);
    await closed;
    expect(await listedTokens(server)).toEqual([]);
  });

  it.each([
    ['without a token', '', {}],
    ['with an empty token', '?access_token=', {}],
    ['with a made-up token in the query', '?access_token=made-up', {}],
    ['with a made-up bearer token', '', { Authorization: 'Bearer made-up' }],
    ['with a made-up token in the query beside a known bearer', '?access_token=made-up', null],
  ])('refuses the upgrade %s with 401', async (_case, query, headers) => {
    // The table is built while the tests are being collected, before beforeAll has set the token.
    // Its last row therefore holds null, and the header is made here. That row also shows that a
    // token in the query is judged before the header: the known bearer does not rescue it.
    const sent = headers ?? { Authorization: `Bearer ${token}` };
    expect(await refusedStatus(hubUrl(query), sent)).toBe(401);
    expect(await listedTokens(server)).toEqual([]);
  });

  it('accepts a known bearer token sent as a header', async () => {
    const socket = new WebSocket(hubUrl(''), { headers: { Authorization: `Bearer ${token}` } });
    sockets.push(socket);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
  });

  it('refuses upgrades on other paths', async () => {
    const url = server.url.replace(/^http/, 'ws') + '/other?access_token=x';
    // The token is made up too, yet the answer is 404 and not 401, so the path is checked before
    // the token.
    expect(await refusedStatus(url)).toBe(404);
  });
});
