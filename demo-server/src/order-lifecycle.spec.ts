import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationHub } from './hub';
import { POSITION_STEP_MS, STATUS_STEP_MS, startLifecycle } from './order-lifecycle';
import type { DemoOrder } from './orders-data';
import { DemoStore } from './store';

function order(store: DemoStore): DemoOrder {
  const now = new Date().toISOString();
  const placed: DemoOrder = {
    id: store.orders.newOrderId(),
    userId: 'u1',
    shoppingCartId: 0,
    status: 10,
    paymentTypeId: 2,
    installments: null,
    createdAt: now,
    updatedAt: now,
    statusCreatedAt: now,
    estimatedDeliveryTime: now,
    deliveredDate: null,
    pharmacy: {
      id: 101,
      drugstoreId: 1101,
      name: 'Drogaria',
      logo: '',
      latitude: -22.968,
      longitude: -43.1848,
    },
    items: [],
    convenienceFee: 0,
    deliveryFee: 0,
    total: 10,
    address: {
      id: null,
      street: '',
      number: '',
      complement: '',
      neighborhood: '',
      city: '',
      state: '',
      latitude: -22.9711,
      longitude: -43.1863,
    },
    card: null,
    reasonOrderCancelation: null,
    trackings: [],
    courier: null,
    origin: 'http://demo',
    steps: [],
  };
  store.orders.orders.set(placed.id, placed);
  return placed;
}

describe('order lifecycle in demo mode', () => {
  afterEach(() => vi.useRealTimers());

  function fakeHub() {
    const sent: { target: string; argument: string }[] = [];
    const hub = {
      send: (target: string, argument: string) => {
        sent.push({ target, argument });
        return 1;
      },
    } as unknown as NotificationHub;
    return { hub, sent };
  }

  it('moves on its own, a few seconds per step, until delivered', () => {
    vi.useFakeTimers();
    const store = new DemoStore();
    const { hub, sent } = fakeHub();
    const placed = order(store);
    startLifecycle(store, hub, placed);

    vi.advanceTimersByTime(STATUS_STEP_MS - 1);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([
      { target: 'ORDERUPDATE', argument: JSON.stringify([{ orderId: placed.id, statusId: 30 }]) },
    ]);

    vi.advanceTimersByTime(9 * STATUS_STEP_MS + 10 * POSITION_STEP_MS);
    expect(placed.status).toBe(120);
    expect(sent.filter((m) => m.target === 'ORDERDELIVERY')).toHaveLength(10);
    expect(store.orders.timers.size).toBe(0);
  });

  it('stops moving after a reset', () => {
    vi.useFakeTimers();
    const store = new DemoStore();
    const { hub, sent } = fakeHub();
    const placed = order(store);
    startLifecycle(store, hub, placed);
    store.reset();
    vi.advanceTimersByTime(60_000);
    expect(sent).toEqual([]);
    expect(placed.status).toBe(10);
  });
});
