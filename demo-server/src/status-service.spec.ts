/*
 * Runs the app's hub client against a real demo server, with a TCP gate between them that can drop
 * connections and count them. Tests steer the gate and the client, then compare the client's own
 * view with the connections the hub lists through its control routes. Server and gate are shared
 * by the whole suite, while each test gets a fresh client and guest token, and has to leave the
 * hub without connections. Delays are shortened to milliseconds, so waits are written as multiples
 * of the retry time. The last block checks the range of the random reconnect delay.
 */
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel } from '@microsoft/signalr';
import {
  loadHubLibrary,
  OrderHubClient,
  hubLogger,
  randomReconnectDelay,
} from '../../src/app/core/services/status/order-hub-client';
import { shopper } from './orders-test-support';
import type { DemoServer } from './server';
import { call, createGuest, startTestServer } from './test-support';

// The app's hub client, with the real SignalR client, against the demo hub. A TCP gate in front
// of the hub plays an unreachable hub while closed.

const RETRY_MS = 150;

/**
 * Forwards raw bytes between the client and the hub port. The state of open is read only when a
 * socket arrives, so closing the gate later leaves running connections alone.
 */
class Gate {
  open = false;
  attempts = 0;
  /**
   * Holds both ends of each forwarded connection, so that close can end them all.
   */
  private readonly sockets = new Set<Socket>();
  private readonly server: Server;

  constructor(private readonly targetPort: number) {
    this.server = createServer((socket) => {
      // Counted before the open check, so refused connections are included. Tests rely on this to
      // see failed starts.
      this.attempts++;
      if (!this.open) {
        socket.destroy();
        return;
      }
      const upstream = createConnection(this.targetPort, '127.0.0.1');
      for (const s of [socket, upstream]) {
        this.sockets.add(s);
        // A socket error without a listener would be thrown and end the test run. Dropped
        // connections are normal here, and the close event that follows does the cleanup.
        s.on('error', () => undefined);
        s.on('close', () => this.sockets.delete(s));
      }
      // pipe returns its destination, so the chain carries bytes to the hub and the answers back.
      socket.pipe(upstream).pipe(socket);
    });
  }

  async listen(): Promise<number> {
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return (this.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    // The sockets must go first, because the server's close callback waits until its open
    // connections have ended.
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * Polls about every 20 ms. The condition is tested before the deadline, so one that already holds
 * returns without waiting, and one that becomes true during the last pause still passes.
 */
async function until(check: () => boolean | Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * For proving that something does not happen, where there is no condition to poll for.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('order hub client', () => {
  let server: DemoServer;
  let gate: Gate;
  let hubUrl: string;
  let client: OrderHubClient;
  let token: string;
  let log: ReturnType<typeof vi.spyOn>;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeAll(async () => {
    server = await startTestServer();
    gate = new Gate(server.port);
    // Only the hub client gets the gate's address, so its connections are what the attempts
    // counter measures.
    hubUrl = `http://127.0.0.1:${await gate.listen()}/notifications`;
  });
  beforeEach(async () => {
    // The gate starts open. Tests of an unreachable hub close it before they call startService.
    gate.open = true;
    gate.attempts = 0;
    token = (await createGuest(server, `hub-client-${Math.random()}`)).token;
    client = new OrderHubClient(hubUrl, { startRetryMs: RETRY_MS, reconnectDelayMs: () => 50 });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The client reports its failures (and only those) on the console.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    client.stopService();
    log.mockRestore();
    errors.mockRestore();
    // The hub notices a closed connection with some delay. Without this wait a leftover could
    // appear in the next test's connection list.
    await until(async () => (await connections()).length === 0);
  });
  afterAll(async () => {
    await gate.close();
    await server.close();
  });

  // Asks the hub itself which connections it holds, independent of what the client believes.
  const connections = async () =>
    (await call<{ id: string; token: string }[]>(server, 'GET', '/__control/hub/connections')).body;
  const send = (target: string, argument: string) =>
    call<{ delivered: number }>(server, 'POST', '/__control/hub/send', {
      body: { target, argument },
    });
  const established = () => until(() => client.connectionIsEstablished);

  it('opens nothing for an empty token', async () => {
    client.startService('');
    await sleep(100);
    expect(gate.attempts).toBe(0);
    expect(client.token).toBe('');
    expect(client.connectionIsEstablished).toBe(false);
  });

  it('connects with the token, logs it once, and shares the connection with a later start', async () => {
    const seen: boolean[] = [];
    client.connectionEstablished.subscribe((value) => seen.push(value));
    client.startService(token);
    await established();
    expect(seen).toEqual([true]);
    expect(log.mock.calls).toEqual([['Connection established. Listening to updates.']]);

    // A start while connected does not switch tokens: the hub still lists one connection with the
    // first token, and the client keeps that token too.
    client.startService('another-token');
    await sleep(100);
    expect((await connections()).map((c) => c.token)).toEqual([token]);
    expect(client.token).toBe(token);
  });

  it('passes both events on as the text the hub sent', async () => {
    const updates: string[] = [];
    const positions: string[] = [];
    client.orderUpdated.subscribe((text) => updates.push(text));
    client.orderDelivery.subscribe((text) => positions.push(text));
    client.startService(token);
    await established();

    await send('ORDERUPDATE', '[{"orderId": 12, "statusId": 50}]');
    await send('ORDERDELIVERY', '{"id":12,"latitude":-22.97,"longitude":-43.18}');
    // Invalid JSON must arrive unchanged, which shows that parsing is left to the subscribers.
    await send('ORDERUPDATE', 'not json');
    await until(() => updates.length === 2 && positions.length === 1);
    expect(updates).toEqual(['[{"orderId": 12, "statusId": 50}]', 'not json']);
    expect(positions).toEqual(['{"id":12,"latitude":-22.97,"longitude":-43.18}']);
  });

  it('tries a failed start again until the hub answers', async () => {
    gate.open = false;
    client.startService(token);
    // A second attempt proves that a retry ran, since the test calls startService only once.
    await until(() => gate.attempts >= 2);
    expect(client.connectionIsEstablished).toBe(false);
    gate.open = true;
    await established();
    expect((await connections()).map((c) => c.token)).toEqual([token]);
  });

  it('makes no further attempt once stopped while a retry waits', async () => {
    gate.open = false;
    client.startService(token);
    await until(() => gate.attempts === 1);
    // A third of the retry time, 50 ms of 150, lets the failure settle while the retry is still
    // pending. The stop therefore hits a waiting timer and not a running attempt.
    await sleep(RETRY_MS / 3);
    client.stopService();
    gate.open = true;
    // Waits 450 ms, three retry periods, with the gate open, so a surviving timer would connect
    // and raise the counter.
    await sleep(RETRY_MS * 3);
    expect(gate.attempts).toBe(1);
    expect(await connections()).toEqual([]);
    expect(client.token).toBe('');
  });

  it('lets a new start replace a failing one: one start chain, each event once', async () => {
    const updates: string[] = [];
    client.orderUpdated.subscribe((text) => updates.push(text));
    gate.open = false;
    client.startService(token);
    await until(() => gate.attempts === 1);

    const second = (await createGuest(server, `hub-client-second-${Math.random()}`)).token;
    gate.open = true;
    client.startService(second);
    await established();
    await sleep(RETRY_MS * 3);
    // One failed attempt for the first token and one successful attempt for the second. A retry
    // left over from the first start would make it three.
    expect(gate.attempts).toBe(2);
    expect((await connections()).map((c) => c.token)).toEqual([second]);

    await send('ORDERUPDATE', '[{"orderId":3,"statusId":100}]');
    await until(() => updates.length > 0);
    // Leaves time for a duplicate to arrive. Checking right after the first update could miss it.
    await sleep(100);
    expect(updates).toEqual(['[{"orderId":3,"statusId":100}]']);
  });

  it('keeps its listeners across a stop and a new start, which builds a new connection', async () => {
    const updates: string[] = [];
    client.orderUpdated.subscribe((text) => updates.push(text));
    client.startService(token);
    await established();
    const first = (await connections())[0];

    client.stopService();
    // The client clears its state at once, while the hub needs a moment to drop the connection,
    // hence the polling below.
    expect(client.connectionIsEstablished).toBe(false);
    expect(client.token).toBe('');
    await until(async () => (await connections()).length === 0);
    // Sent while nobody is connected. The final list holds only 'after restart', so this text is
    // neither queued nor delivered later.
    await send('ORDERUPDATE', 'while stopped');

    client.startService(token);
    await established();
    const [again] = await connections();
    expect(again.id).not.toBe(first.id);
    await send('ORDERUPDATE', 'after restart');
    await until(() => updates.length > 0);
    expect(updates).toEqual(['after restart']);
  });

  it('reconnects by itself after the hub drops it, staying established meanwhile', async () => {
    client.startService(token);
    await established();
    await call(server, 'POST', '/__control/hub/close');
    // A dropped connection under repair still counts as established, so code watching this flag
    // sees no interruption. The log line awaited next marks the actual return.
    expect(client.connectionIsEstablished).toBe(true);
    await until(() =>
      log.mock.calls.some(
        ([line]: unknown[]) => line === 'Connection reestablished. Listening to updates.',
      ),
    );
    await until(async () => (await connections()).length === 1);
    expect(client.connectionIsEstablished).toBe(true);
  });

  it('keeps the connection for the newer screen when the stop of a screen already left comes late', async () => {
    const updates: string[] = [];
    client.orderUpdated.subscribe((text) => updates.push(text));
    // startService returns a hold, a number to hand back to stopService. An empty token yields 0,
    // which stands for no hold.
    expect(client.startService('')).toBe(0);
    const left = client.startService(token);
    await established();
    // The entering screen starts before the leaving one stops.
    const entered = client.startService(token);
    expect(entered).not.toBe(left);
    // Giving back the same hold twice, or 0, must not count against the newer screen. Were the
    // stops merely counted, the second call would close its connection.
    client.stopService(left);
    client.stopService(left);
    client.stopService(0);
    expect(client.connectionIsEstablished).toBe(true);
    await sleep(100);
    expect((await connections()).map((c) => c.token)).toEqual([token]);
    await send('ORDERUPDATE', 'still live');
    await until(() => updates.length > 0);
    expect(updates).toEqual(['still live']);

    // The last hold given back closes it; a stale hold does not open anything again.
    client.stopService(entered);
    expect(client.connectionIsEstablished).toBe(false);
    expect(client.token).toBe('');
    await until(async () => (await connections()).length === 0);
    // The counter stays at 1 for the whole test: both starts shared one connection, and the stale
    // stop caused no new one.
    client.stopService(left);
    expect(gate.attempts).toBe(1);
  });

  it('closes a connection that is still starting once its only screen is left', async () => {
    gate.open = false;
    const hold = client.startService(token);
    await until(() => gate.attempts === 1);
    // Giving back the only hold also has to cancel the pending retry, although no connection was
    // ever established.
    client.stopService(hold);
    gate.open = true;
    await sleep(RETRY_MS * 3);
    expect(gate.attempts).toBe(1);
    expect(await connections()).toEqual([]);
  });

  it('reports nothing when a screen left while connecting stops the start on purpose', async () => {
    let hold = 0;
    // The screen is left in the same turn as its connection starts, once the library is loaded.
    class LeftWhileConnecting extends OrderHubClient {
      protected override startConnection(): void {
        super.startConnection();
        // The library loads asynchronously, so startService has already returned and hold is set
        // when this runs. With the initial 0 the stop would release nothing.
        this.stopService(hold);
      }
    }
    client = new LeftWhileConnecting(hubUrl, { startRetryMs: RETRY_MS });
    hold = client.startService(token);
    // Checks the hold as well, because an empty token alone is also the state before a start.
    await until(() => hold > 0 && client.token === '');
    await sleep(RETRY_MS * 3);
    expect(await connections()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  // The first row is an error by level but only the result of a deliberate stop, so it is kept
  // quiet. Other messages show from level Error upwards, which leaves the warning out.
  it.each([
    [LogLevel.Error, 'Failed to start the HttpConnection before stop() was called.', false],
    [LogLevel.Error, 'Connection disconnected with error: boom', true],
    [LogLevel.Critical, 'Failed to complete negotiation', true],
    [LogLevel.Warning, 'Timeout from HTTP request.', false],
  ])('logs a hub message of level %s "%s" on the console: %s', (level, message, shown) => {
    hubLogger.log(level, message);
    expect(errors).toHaveBeenCalledTimes(shown ? 1 : 0);
    // Indexing the numeric enum by value gives its name, so the expected text reads like 'Error:
    // Connection disconnected with error: boom'.
    if (shown) expect(errors.mock.calls[0][0]).toContain(`${LogLevel[level]}: ${message}`);
  });

  it('loads the hub library on the first start, trying a failed load again like a failed start', async () => {
    let loads = 0;
    let reachable = false;
    const loadLibrary = () => {
      loads++;
      return reachable ? loadHubLibrary() : Promise.reject(new Error('chunk failed'));
    };
    client = new OrderHubClient(hubUrl, { startRetryMs: RETRY_MS }, loadLibrary);
    // Creating the client loads nothing. The library is fetched only when a start needs it.
    expect(loads).toBe(0);
    client.startService(token);
    // Polling notices the second failed load well within the 150 ms retry pause, so reachable is
    // switched before the third load begins.
    await until(() => loads === 2);
    expect(gate.attempts).toBe(0);
    reachable = true;
    await established();
    expect((await connections()).map((c) => c.token)).toEqual([token]);
    await sleep(RETRY_MS * 2);
    // Two failed loads and one good one. The extra wait shows that loading stops after success.
    expect(loads).toBe(3);
  });

  it('builds no connection when stopped or replaced while the hub library loads', async () => {
    // The promise executor runs at once and replaces this placeholder, so release is usable as
    // soon as the promise exists.
    let release: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    client = new OrderHubClient(hubUrl, { startRetryMs: RETRY_MS }, () =>
      loaded.then(() => loadHubLibrary()),
    );
    // Three starts wait on the same unreleased load: one stopped, one replaced and one current.
    // After release only the last may connect, giving one attempt with the second token.
    client.startService(token);
    client.stopService();
    const second = (await createGuest(server, `hub-client-load-${Math.random()}`)).token;
    client.startService(token);
    client.startService(second);
    release();
    await established();
    await sleep(RETRY_MS);
    expect(gate.attempts).toBe(1);
    expect((await connections()).map((c) => c.token)).toEqual([second]);
  });

  it('only clears its state when stopped before any start', () => {
    // Sets the token directly, without a start, so that the stop has something to clear although
    // no connection exists.
    client.token = 'stale';
    client.stopService();
    expect(client.token).toBe('');
    expect(client.connectionIsEstablished).toBe(false);
  });

  it("receives a placed order's status changes in order", async () => {
    const updates: string[] = [];
    client.orderUpdated.subscribe((text) => updates.push(text));
    const s = await shopper(server, `hub-client-order-${Math.random()}`);
    client.startService(s.token);
    await established();

    const placed = await call<{ id: number }>(server, 'POST', '/order/pay-on-delivery', {
      token: s.token,
      body: s.order,
    });
    const id = placed.body.id;
    // Four advances lead to nine updates because skipped stages are reported too. Placing the
    // order gives 30, the step from 50 to 100 passes 90, 91 and 94, and the step to 120 passes
    // 110.
    for (const status of [40, 50, 100, 120]) {
      await call(server, 'POST', `/__control/orders/${id}/advance`, { body: { status } });
    }
    // Waits for the full count before comparing, since updates arrive over the hub separately from
    // the replies to the advance calls.
    await until(() => updates.length === 9);
    expect(updates.map((text) => (JSON.parse(text) as { statusId: number }[])[0].statusId)).toEqual(
      [30, 40, 50, 90, 91, 94, 100, 110, 120],
    );
    expect(JSON.parse(updates[0])).toEqual([{ orderId: id, statusId: 30 }]);
  });
});

describe('reconnection delay', () => {
  afterEach(() => vi.restoreAllMocks());

  // Math.random stays below 1, so the delay lies between 0 and 9999 ms. The last row shows the
  // fraction being cut off: 0.99999 times 10000 is 9999.9 and gives 9999, not 10000.
  it.each([
    [0, 0],
    [0.5, 5000],
    [0.99999, 9999],
  ])('random %s waits %s ms', (random, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(randomReconnectDelay()).toBe(expected);
  });
});
