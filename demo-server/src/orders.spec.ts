import {
  HttpTransportType,
  type HubConnection,
  HubConnectionBuilder,
  LogLevel,
} from '@microsoft/signalr';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COPACABANA, VISA, products, shopper } from './orders-test-support';
import type { DemoServer } from './server';
import { call, createGuest, startTestServer } from './test-support';

describe('orders', () => {
  let server: DemoServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(() => call(server, 'POST', '/__control/reset'));
  afterAll(() => server.close());

  describe('placing an order', () => {
    it('pays by card with the selected card, closes the cart and lists the order', async () => {
      const s = await shopper(server, 'orders-card');
      await call(server, 'POST', '/creditcardtoken', { token: s.token, body: VISA });
      const placed = await call<Record<string, unknown>>(server, 'POST', '/order/credit-card', {
        token: s.token,
        // Amounts sent by the app do not change what is charged.
        body: {
          ...s.order,
          installments: 1,
          items: s.order.items.map((i) => ({ ...i, price: 0.01 })),
        },
      });

      expect(placed.status).toBe(200);
      expect(placed.body).toMatchObject({
        id: expect.any(Number),
        status: 10,
        paymentType: 'pos_paid',
        total: s.best.total,
        creditCardTransaction: { brand: 'Visa', lastFourDigits: '1111' },
        drugstore: { name: s.best.name },
        trackings: [{ status: 10, createdAt: expect.any(String) }],
      });
      const cart = await call<{ cartStatus: number }>(server, 'GET', '/cart', { token: s.token });
      expect(cart.body.cartStatus).toBe(2);

      const again = await call(server, 'POST', '/order/credit-card', {
        token: s.token,
        body: s.order,
      });
      expect(again.status).toBe(409);

      const list = await call<Record<string, unknown>[]>(server, 'GET', '/orders/user', {
        token: s.token,
      });
      expect(list.body).toEqual([
        expect.objectContaining({ id: placed.body['id'], status: 10, total: s.best.total }),
      ]);
      expect(list.body[0]).not.toHaveProperty('deliveredDate');
    });

    it('pays on delivery without a card', async () => {
      const s = await shopper(server, 'orders-cash');
      const placed = await call<{ id: number; paymentType: string }>(
        server,
        'POST',
        '/order/pay-on-delivery',
        { token: s.token, body: s.order },
      );
      expect(placed.status).toBe(200);
      expect(placed.body.paymentType).toBe('pre_paid');
      const details = await call(server, 'GET', `/order/${placed.body.id}`, { token: s.token });
      expect(details.body).not.toHaveProperty('creditCardTransaction');
    });

    it.each([
      ['no selected card', {}, false, 400],
      ['too many instalments', { installments: 99 }, true, 400],
      ['no lines', { items: [] }, true, 400],
      [
        'only lines the pharmacy lacks',
        { items: [{ productId: products[0].id, quantity: 0 }] },
        true,
        400,
      ],
      ['a position outside the map', { requestAddress: { latitude: 'x' } }, true, 400],
      ['another cart', { shoppingCartId: 999999 }, true, 404],
    ])('refuses an order with %s', async (_, change, withCard, status) => {
      const s = await shopper(server, 'orders-bad');
      if (withCard) await call(server, 'POST', '/creditcardtoken', { token: s.token, body: VISA });
      const placed = await call<{ errors: { message: string } }>(
        server,
        'POST',
        '/order/credit-card',
        {
          token: s.token,
          body: { ...s.order, ...change },
        },
      );
      expect(placed.status).toBe(status);
      expect(placed.body.errors.message).toEqual(expect.any(String));
      const list = await call<unknown[]>(server, 'GET', '/orders/user', { token: s.token });
      expect(list.body).toEqual([]);
    });

    it('answers a scripted declined payment with 402 and places nothing', async () => {
      const s = await shopper(server, 'orders-declined');
      await call(server, 'POST', '/__control/script', {
        body: {
          method: 'POST',
          path: '/order/credit-card',
          status: 402,
          body: { errors: { message: 'Pagamento recusado pelo emissor do cartão.' } },
        },
      });
      const placed = await call(server, 'POST', '/order/credit-card', {
        token: s.token,
        body: s.order,
      });
      expect(placed.status).toBe(402);
      expect(placed.body).toEqual({
        errors: { message: 'Pagamento recusado pelo emissor do cartão.' },
      });
      const cart = await call<{ cartStatus: number }>(server, 'GET', '/cart', { token: s.token });
      expect(cart.body.cartStatus).toBe(1);
    });

    it('needs a known user', async () => {
      const placed = await call(server, 'POST', '/order/pay-on-delivery', { body: {} });
      expect(placed.status).toBe(401);
    });
  });

  describe('following an order', () => {
    async function placed(install: string) {
      const s = await shopper(server, install);
      const reply = await call<{ id: number }>(server, 'POST', '/order/pay-on-delivery', {
        token: s.token,
        body: s.order,
      });
      return { ...s, id: reply.body.id };
    }
    const advance = (id: number, body?: unknown) =>
      call<{ status: number; steps: number; remaining: number }>(
        server,
        'POST',
        `/__control/orders/${id}/advance`,
        body === undefined ? {} : { body },
      );

    it('moves through its statuses to delivered, with a courier from the pickup on', async () => {
      const o = await placed('orders-follow');
      const before = await call(server, 'GET', `/order/${o.id}/delivery`, { token: o.token });
      expect(before.body).toEqual({});

      expect((await advance(o.id, { status: 50 })).body).toMatchObject({ status: 50, steps: 3 });
      const courier = await call<Record<string, unknown>>(
        server,
        'GET',
        `/order/${o.id}/delivery`,
        {
          token: o.token,
        },
      );
      expect(courier.body).toEqual({
        driverName: expect.any(String),
        driverPicture: expect.stringMatching(/\/images\/couriers\/\d\.svg$/),
        latitude: expect.any(Number),
        longitude: expect.any(Number),
      });
      const picture = await fetch(courier.body['driverPicture'] as string);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');

      expect((await advance(o.id, { status: 120 })).body).toMatchObject({
        status: 120,
        remaining: 0,
      });
      const tracking = await call<{ trackings: { status: number }[]; userCoordinates: unknown }>(
        server,
        'GET',
        `/order/${o.id}/tracking`,
        { token: o.token },
      );
      expect(tracking.body.trackings.map((t) => t.status)).toEqual([
        10, 30, 40, 50, 90, 91, 94, 100, 110, 120,
      ]);
      expect(tracking.body.userCoordinates).toEqual(COPACABANA);
      const list = await call<{ deliveredDate?: string }[]>(server, 'GET', '/orders/user', {
        token: o.token,
      });
      expect(list.body[0].deliveredDate).toEqual(expect.any(String));
      expect((await advance(o.id)).body.steps).toBe(0);
    });

    it.each([
      ['while the pharmacy prepares it', 40, 204, 140],
      ['once the courier holds it', 94, 409, 94],
    ])('cancels %s only', async (_, reached, status, after) => {
      const o = await placed('orders-cancel');
      await advance(o.id, { status: reached });
      const cancel = await call(server, 'POST', `/order/${o.id}/cancel`, {
        token: o.token,
        body: {},
      });
      expect(cancel.status).toBe(status);
      const details = await call<{ status: number }>(server, 'GET', `/order/${o.id}`, {
        token: o.token,
      });
      expect(details.body.status).toBe(after);
    });

    it("answers another user's order as missing", async () => {
      const o = await placed('orders-owner');
      const other = await createGuest(server, 'orders-other');
      for (const path of ['', '/tracking', '/delivery']) {
        const reply = await call(server, 'GET', `/order/${o.id}${path}`, { token: other.token });
        expect(reply.status).toBe(404);
      }
      expect(
        (await call(server, 'POST', `/order/${o.id}/cancel`, { token: other.token })).status,
      ).toBe(404);
    });
  });

  describe('on the hub', () => {
    const open: HubConnection[] = [];
    afterAll(() => Promise.all(open.map((c) => c.stop())));

    async function listen(token: string) {
      const connection = new HubConnectionBuilder()
        .withUrl(server.url + '/notifications', {
          accessTokenFactory: () => token,
          skipNegotiation: true,
          transport: HttpTransportType.WebSockets,
        })
        .configureLogging(LogLevel.None)
        .build();
      const updates: string[] = [];
      const positions: string[] = [];
      connection.on('ORDERUPDATE', (text: string) => updates.push(text));
      connection.on('ORDERDELIVERY', (text: string) => positions.push(text));
      await connection.start();
      open.push(connection);
      return { updates, positions };
    }

    it("pushes a placed order's status changes and courier positions, in order, to its owner only", async () => {
      const s = await shopper(server, 'orders-hub');
      const stranger = await createGuest(server, 'orders-hub-other');
      const mine = await listen(s.token);
      const theirs = await listen(stranger.token);

      const placed = await call<{ id: number }>(server, 'POST', '/order/pay-on-delivery', {
        token: s.token,
        body: s.order,
      });
      const id = placed.body.id;
      await call(server, 'POST', `/__control/orders/${id}/advance`, { body: { status: 120 } });
      await until(() => mine.updates.length === 9);

      expect(mine.updates).toEqual(
        [30, 40, 50, 90, 91, 94, 100, 110, 120].map((statusId) =>
          JSON.stringify([{ orderId: id, statusId }]),
        ),
      );
      const route = mine.positions.map((text) => JSON.parse(text) as Record<string, unknown>);
      expect(route).toHaveLength(10);
      for (const point of route) {
        expect(point).toEqual({ id, latitude: expect.any(Number), longitude: expect.any(Number) });
        // Copacabana and its neighbours.
        expect(point['latitude']).toBeGreaterThan(-22.99);
        expect(point['latitude']).toBeLessThan(-22.95);
      }
      expect(route.at(-1)).toEqual({ id, ...COPACABANA });
      expect(theirs.updates).toEqual([]);
      expect(theirs.positions).toEqual([]);
    });
  });
});

async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
