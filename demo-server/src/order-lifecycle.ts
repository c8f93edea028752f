import { HttpError, expectObject } from './http-utils';
import type { NotificationHub } from './hub';
import {
  type Courier,
  type DemoOrder,
  FINISHED_FROM,
  type LifecycleStep,
  type Point,
  Status,
} from './orders-data';
import type { Router } from './router';
import type { DemoStore } from './store';

// Moves a placed order through its statuses and its courier along the streets of Copacabana,
// pushing each change on the hub to the owner's connections:
//   "ORDERUPDATE"   JSON text of [{ orderId, statusId }]
//   "ORDERDELIVERY" JSON text of { id, latitude, longitude }
// In demo mode the moves run on timers, a few seconds apart. In test mode nothing moves by itself:
// POST /__control/orders/:id/advance takes one step (or runs up to a given status).

export const ORDER_UPDATE = 'ORDERUPDATE';
export const ORDER_DELIVERY = 'ORDERDELIVERY';

/** Pause before a status change and before a courier move, in demo mode. */
export const STATUS_STEP_MS = 5000;
export const POSITION_STEP_MS = 2500;

const COURIERS = [
  'Rafael Nascimento',
  'Juliana Prado',
  'Marcos Vinícius Teixeira',
  'Tatiane Brito',
  'Anderson Luiz Moura',
];

/** Where couriers wait for a call: Praça Serzedelo Correia, then Rua Siqueira Campos. */
const COURIER_BASE: readonly Point[] = [
  { latitude: -22.96715, longitude: -43.18298 },
  { latitude: -22.96652, longitude: -43.18495 },
];

const POINTS_TO_PHARMACY = 4;
const POINTS_TO_CUSTOMER = 6;

/** The whole lifecycle of a just-placed order (status AAF). */
export function planLifecycle(order: DemoOrder): LifecycleStep[] {
  const base = COURIER_BASE[order.id % COURIER_BASE.length];
  const customer = { latitude: order.address.latitude, longitude: order.address.longitude };
  return [
    { status: Status.ACE },
    { status: Status.AAE },
    { status: Status.ETF },
    ...route(base, order.pharmacy, POINTS_TO_PHARMACY).map((position) => ({ position })),
    { status: Status.EAF },
    { status: Status.EMPF },
    { status: Status.EPPF },
    { status: Status.ETC },
    ...route(order.pharmacy, customer, POINTS_TO_CUSTOMER).map((position) => ({ position })),
    { status: Status.ENL },
    { status: Status.PEC },
  ];
}

/** `count` points from just after `from` to `to`, along the grid of the streets (a dogleg). */
function route(from: Point, to: Point, count: number): Point[] {
  // First along the avenue (latitude), then across (longitude): closer to how a motorbike goes
  // than a straight line over the blocks.
  const corner = { latitude: to.latitude, longitude: from.longitude };
  const points: Point[] = [];
  for (let i = 1; i <= count; i++) {
    const t = i / count;
    if (i === count) {
      // The route ends exactly at the door.
      points.push({ latitude: to.latitude, longitude: to.longitude });
    } else {
      points.push(t <= 0.5 ? between(from, corner, t * 2) : between(corner, to, (t - 0.5) * 2));
    }
  }
  return points;
}

function between(a: Point, b: Point, t: number): Point {
  return {
    latitude: round6(a.latitude + (b.latitude - a.latitude) * t),
    longitude: round6(a.longitude + (b.longitude - a.longitude) * t),
  };
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** Sends to every hub connection of the order's owner; returns how many it reached. */
function pushToOwner(
  store: DemoStore,
  hub: NotificationHub,
  order: DemoOrder,
  target: string,
  payload: unknown,
): number {
  return hub.send(target, JSON.stringify(payload), (connection) => {
    const owner = store.tokens.get(connection.token) ?? connection.userId;
    return owner === order.userId;
  });
}

/** Records a new status on the order and pushes it. */
export function setStatus(
  store: DemoStore,
  hub: NotificationHub,
  order: DemoOrder,
  status: number,
): void {
  const now = new Date().toISOString();
  order.status = status;
  order.statusCreatedAt = now;
  order.updatedAt = now;
  order.trackings.push({ status, createdAt: now });
  if (status === Status.ETF && !order.courier) order.courier = assignCourier(order);
  if (status >= FINISHED_FROM && status < Status.PCA) order.deliveredDate = now;
  if (status >= FINISHED_FROM) {
    order.steps = [];
    store.orders.stopTimer(order.id);
  }
  pushToOwner(store, hub, order, ORDER_UPDATE, [{ orderId: order.id, statusId: status }]);
}

function assignCourier(order: DemoOrder): Courier {
  const index = order.id % COURIERS.length;
  return {
    driverName: COURIERS[index],
    driverPicture: `${order.origin}/images/couriers/${index + 1}.svg`,
    position: { ...COURIER_BASE[order.id % COURIER_BASE.length] },
  };
}

/** Takes the next step of the order's lifecycle; false when there is none left. */
export function advanceOrder(store: DemoStore, hub: NotificationHub, order: DemoOrder): boolean {
  const step = order.steps.shift();
  if (!step) return false;
  if ('status' in step) {
    setStatus(store, hub, order, step.status);
  } else if (order.courier) {
    order.courier.position = { ...step.position };
    order.updatedAt = new Date().toISOString();
    pushToOwner(store, hub, order, ORDER_DELIVERY, { id: order.id, ...step.position });
  }
  return true;
}

/** Starts the moves of a placed order: on timers in demo mode, by the control route in tests. */
export function startLifecycle(store: DemoStore, hub: NotificationHub, order: DemoOrder): void {
  order.steps = planLifecycle(order);
  if (store.timedOrders) scheduleNext(store, hub, order);
}

function scheduleNext(store: DemoStore, hub: NotificationHub, order: DemoOrder): void {
  const next = order.steps[0];
  if (!next) return;
  const orders = store.orders;
  const timer = setTimeout(
    () => {
      orders.timers.delete(order.id);
      // A reset replaced the orders: this one is gone.
      if (store.orders !== orders) return;
      if (advanceOrder(store, hub, order)) scheduleNext(store, hub, order);
    },
    'status' in next ? STATUS_STEP_MS : POSITION_STEP_MS,
  );
  timer.unref();
  orders.timers.set(order.id, timer);
}

/**
 * Test-only: POST /__control/orders/:id/advance moves the order one step; with { "status": n }
 * it keeps moving until the order has that status (or the lifecycle ends).
 */
export function registerOrderControlRoutes(
  router: Router,
  prefix: string,
  deps: { store: DemoStore; hub: NotificationHub },
): void {
  router.post(`${prefix}/orders/:id/advance`, (req) => {
    const order = deps.store.orders.orders.get(Number(req.params['id']));
    if (!order) throw HttpError.notFound('Pedido não encontrado.');
    const body = req.json() === undefined ? {} : expectObject(req.json());
    const target = body['status'];
    if (target !== undefined && !Number.isInteger(target)) {
      throw HttpError.badRequest('Informe o status como número.');
    }
    let steps = 0;
    if (target === undefined) {
      if (advanceOrder(deps.store, deps.hub, order)) steps++;
    } else {
      while (order.status !== target && advanceOrder(deps.store, deps.hub, order)) steps++;
    }
    return {
      id: order.id,
      status: order.status,
      steps,
      position: order.courier?.position ?? null,
      remaining: order.steps.length,
    };
  });
}
