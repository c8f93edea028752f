/*
 * Turns a request into a stored order and serves that order afterwards. placeOrder runs three
 * steps in a fixed order: validateOrder checks the request and finds the cart, priceOrder settles
 * the pharmacy, payment and lines, and createOrder stores the result, closes the cart and starts
 * the lifecycle. A failure in the first two steps throws before createOrder is reached, so the
 * cart is not closed. The detail, tracking, delivery and cancel routes load their order through
 * ownOrder, which looks it up under the user's id.
 */
import { closeCart, type DemoCart, type DemoCartLine, getCartOf } from '../cart-data';
import { findProduct, publicOrigin } from '../catalogue-data';
import { type DemoRequest, requireUser } from '../context';
import { HttpError, expectObject } from '../http-utils';
import { setStatus, startLifecycle } from '../order-lifecycle';
import {
  type DemoOrder,
  type DemoOrderAddress,
  type DemoOrderLine,
  FINISHED_FROM,
  NO_CANCEL_STATUSES,
  PAYMENT_CREDIT_CARD,
  PAYMENT_ON_DELIVERY,
  type Point,
  Status,
  orderDeliveryJson,
  orderDetailsJson,
  orderListJson,
  orderTrackingJson,
} from '../orders-data';
import { type PricedPharmacy, findPharmacy, priceCart, pricePharmacy } from '../pricing-data';
import { type Router, reply } from '../router';
import type { SeedPharmacy } from '../seed/pharmacies';

// Placing, listing, following and cancelling orders. Prices, fees and totals are the server's
// own (the pharmacy's prices for the lines asked for), never the amounts the app sends.

export function registerOrderRoutes(router: Router): void {
  router.post('/order/credit-card', (req) => placeOrder(req, PAYMENT_CREDIT_CARD));
  router.post('/order/pay-on-delivery', (req) => placeOrder(req, PAYMENT_ON_DELIVERY));

  router.get('/orders/user', (req) => {
    const user = requireUser(req);
    return req.store.orders.listOf(user.id).map(orderListJson);
  });

  router.get('/images/couriers/:file', (req) => {
    const match = /^(\d)\.svg$/.exec(req.params['file'] ?? '');
    if (!match) throw HttpError.notFound();
    return reply(200, Buffer.from(courierSvg(Number(match[1]))), {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  router.get('/order/:id', (req) => orderDetailsJson(ownOrder(req)));
  router.get('/order/:id/tracking', (req) => orderTrackingJson(ownOrder(req)));
  router.get('/order/:id/delivery', (req) => orderDeliveryJson(ownOrder(req)));

  router.post('/order/:id/cancel', (req) => {
    const order = ownOrder(req);
    // The whole tracking history counts, not just the present status: an order that once passed
    // through a status in NO_CANCEL_STATUSES cannot be cancelled, even if its present status is
    // not in that list.
    if (
      order.status >= FINISHED_FROM ||
      order.trackings.some((entry) => NO_CANCEL_STATUSES.includes(entry.status))
    ) {
      throw orderError(409, 'Este pedido não pode mais ser cancelado.');
    }
    // Set before setStatus, so the order handed to it already carries the reason.
    order.reasonOrderCancelation = 'Cancelado a pedido do cliente';
    setStatus(req.store, req.hub, order, Status.PCA);
    return undefined;
  });
}

function orderError(status: number, message: string): HttpError {
  return new HttpError(status, { errors: { message } });
}

function ownOrder(req: DemoRequest): DemoOrder {
  const user = requireUser(req);
  const id = Number(req.params['id']);
  const order = Number.isSafeInteger(id) ? req.store.orders.orderOf(user.id, id) : undefined;
  // Another user's order answers as a missing one.
  if (!order) throw HttpError.notFound('Pedido não encontrado.');
  return order;
}

/** What a checked order request asks for. */
interface OrderRequest {
  userId: string;
  body: Record<string, unknown>;
  /** The lines as asked, in order; a line of quantity 0 is kept as removed. */
  lines: DemoCartLine[];
  destination: Point;
  /**
   * 0 when the order names no cart; `cart` is then undefined.
   */
  cartId: number;
  cart: DemoCart | undefined;
  origin: string;
}

/** The order as the chosen pharmacy prices it, with its payment. */
interface PricedOrder {
  pharmacy: SeedPharmacy;
  offer: PricedPharmacy;
  items: DemoOrderLine[];
  installments: number | null;
  card: DemoOrder['card'];
}

function placeOrder(req: DemoRequest, paymentTypeId: number): unknown {
  const request = validateOrder(req);
  const priced = priceOrder(req, request, paymentTypeId);
  const order = createOrder(req, request, priced, paymentTypeId);
  // The status is written last so that it wins over a field of the same name in either of the two
  // spread objects.
  return { ...orderDetailsJson(order), ...orderTrackingJson(order), status: order.status };
}

/** The request's lines, position and cart; an open cart of the user's own when one is named. */
function validateOrder(req: DemoRequest): OrderRequest {
  const user = requireUser(req);
  const body = expectObject(req.json());
  const lines = requestLines(body['items']);
  const destination = point(body['requestAddress']);
  // A missing or null cart id counts as 0, an order without a cart. With 0 the lookup is skipped
  // and createOrder has no cart to close.
  const cartId = body['shoppingCartId'] ?? 0;
  if (!Number.isSafeInteger(cartId) || (cartId as number) < 0) {
    throw orderError(400, 'Carrinho inválido.');
  }
  let cart: DemoCart | undefined;
  if (cartId !== 0) {
    cart = getCartOf(req.store, user.id, cartId as number);
    if (!cart) throw orderError(404, 'Carrinho não encontrado.');
    // A second tap on "Confirmar Pedido" finds the cart already closed by the first.
    if (cart.status !== 1) throw orderError(409, 'Este carrinho já virou um pedido.');
  }
  const origin = publicOrigin(req);
  return { userId: user.id, body, lines, destination, cartId: cartId as number, cart, origin };
}

/** The pharmacy's own prices and fees for the lines, and a payment it takes. */
function priceOrder(req: DemoRequest, request: OrderRequest, paymentTypeId: number): PricedOrder {
  const { body, lines, destination, cart, origin } = request;
  // Lines of quantity 0 are left out of pricing, but orderLines below gets the full list, so they
  // still appear in the order as removed.
  const wanted = lines.filter((line) => line.quantity > 0);
  if (wanted.length === 0) throw orderError(400, 'Nenhum produto disponível nesta farmácia.');
  const pharmacy = choosePharmacy(
    req,
    cart,
    wanted,
    destination,
    body['drugstorePositionId'],
    origin,
  );
  const offer = pricePharmacy(pharmacy, wanted, destination, origin);
  // Checked for this order's own destination, whichever way the pharmacy was chosen: one already
  // on the cart is returned by choosePharmacy without any look at the distance.
  if (!offer.isInside) {
    throw orderError(400, 'Esta farmácia não entrega no endereço escolhido.');
  }
  const { installments, card } = orderPayment(req, request, offer, paymentTypeId);
  const items = orderLines(lines, offer);
  // Having asked for something is not enough: when the pharmacy can supply none of it,
  // quantityToCalc is 0 on each line and there is nothing to sell.
  if (items.every((line) => line.removed)) {
    throw orderError(400, 'Nenhum produto disponível nesta farmácia.');
  }
  return { pharmacy, offer, items, installments, card };
}

/** By card: a number of instalments the offer has and the user's selected card. */
function orderPayment(
  req: DemoRequest,
  request: OrderRequest,
  offer: PricedPharmacy,
  paymentTypeId: number,
): Pick<PricedOrder, 'installments' | 'card'> {
  if (paymentTypeId !== PAYMENT_CREDIT_CARD) return { installments: null, card: null };
  const asked = request.body['installments'];
  // Only a missing value means one instalment; null fails the integer test. The length of the
  // offer's list is the upper limit: with 3 entries, 1 to 3 pass and 4 is refused.
  const installments = asked === undefined ? 1 : (asked as number);
  if (
    !Number.isInteger(installments) ||
    installments < 1 ||
    installments > offer.installments.length
  ) {
    throw orderError(400, 'Número de parcelas inválido.');
  }
  const selected = req.store.cards.selectedOf(request.userId);
  if (!selected) throw orderError(400, 'Selecione um cartão de crédito para pagar.');
  // The order gets a new object with just the brand and last four digits, so removing the saved
  // card later does not change it.
  return { installments, card: { brand: selected.brand, lastFourDigits: selected.lastFourDigits } };
}

/** Every line asked for, priced by the offer; what the pharmacy cannot supply is removed. */
function orderLines(lines: DemoCartLine[], offer: PricedPharmacy): DemoOrderLine[] {
  const priced = new Map(offer.items.map((line) => [line.productId, line]));
  return lines.map((line, index) => {
    const offerLine = priced.get(line.productId);
    const product = findProduct(line.productId);
    // The quantity the pharmacy supplies is the one charged: 3 asked and 2 supplied at a
    // discountPrice of 10.50 give a line total of 21.00. With 0 the line stays, marked removed. A
    // product missing from the offer gets zero prices, and one missing from the catalogue a name
    // made from its id, since requestLines does not look ids up.
    const quantityToCalc = line.quantity > 0 ? (offerLine?.quantityToCalc ?? 0) : 0;
    return {
      id: index + 1,
      productId: line.productId,
      name: product?.name ?? `Produto ${line.productId}`,
      quantity: line.quantity,
      quantityToCalc,
      price: offerLine?.price ?? 0,
      discountPrice: offerLine?.discountPrice ?? 0,
      totalDiscountPrice: offerLine ? cents(offerLine.discountPrice * quantityToCalc) : 0,
      removed: quantityToCalc === 0,
    };
  });
}

/** Stores the new order, closes its cart and starts its status lifecycle. */
function createOrder(
  req: DemoRequest,
  request: OrderRequest,
  priced: PricedOrder,
  paymentTypeId: number,
): DemoOrder {
  const { userId, body, cartId, cart, destination, origin } = request;
  const { pharmacy, offer } = priced;
  // One instant serves for the creation times and the first tracking entry, so they match exactly.
  // The delivery estimate adds the pharmacy's eta to it, in minutes: 30 becomes 1,800,000 ms.
  const created = new Date();
  const now = created.toISOString();
  const order: DemoOrder = {
    id: req.store.orders.newOrderId(),
    userId,
    shoppingCartId: cartId,
    status: Status.AAF,
    paymentTypeId,
    installments: priced.installments,
    createdAt: now,
    updatedAt: now,
    statusCreatedAt: now,
    estimatedDeliveryTime: new Date(created.getTime() + pharmacy.eta * 60_000).toISOString(),
    deliveredDate: null,
    pharmacy: {
      id: pharmacy.id,
      drugstoreId: pharmacy.drugstoreId,
      name: pharmacy.name,
      logo: offer.logo,
      latitude: pharmacy.latitude,
      longitude: pharmacy.longitude,
    },
    items: priced.items,
    convenienceFee: offer.convenienceFeeValue,
    deliveryFee: offer.deliveryFeeValue,
    total: offer.total,
    address: deliveryAddress(req, userId, body['addressId'], cart, destination),
    card: priced.card,
    reasonOrderCancelation: null,
    trackings: [{ status: Status.AAF, createdAt: now }],
    courier: null,
    origin,
    steps: [],
  };
  // Stored before the lifecycle starts, so the order is already in the store when its status
  // begins to move. The lifecycle gets this same object, not a copy.
  req.store.orders.orders.set(order.id, order);
  if (cart) closeCart(req.store, cart.id);
  startLifecycle(req.store, req.hub, order);
  return order;
}

/** The pharmacy put on the cart at checkout; else the one of that rank near the address. */
function choosePharmacy(
  req: DemoRequest,
  cart: DemoCart | undefined,
  lines: DemoCartLine[],
  destination: Point,
  positionId: unknown,
  origin: string,
): SeedPharmacy {
  // The cart's pharmacy outranks the position id in the body; that id is used only when the cart
  // names no pharmacy or one that is not found.
  const onCart = cart?.drugstoreId ? findPharmacy(cart.drugstoreId) : undefined;
  if (onCart) return onCart;
  if (Number.isInteger(positionId)) {
    // A position id means something only within a priced list, so the pharmacies are priced again
    // for these lines and this destination, and the entry with that id is taken, top5 first. The
    // null stands for no viewport.
    const pricing = priceCart(req.store, lines, destination, null, true, origin);
    const offer = [...pricing.top5, ...pricing.carts].find(
      (entry) => entry.drugstorePositionId === positionId,
    );
    const pharmacy = offer ? findPharmacy(offer.originalDrugstoreId) : undefined;
    if (pharmacy) return pharmacy;
  }
  throw orderError(400, 'Farmácia não encontrada. Escolha a farmácia no mapa novamente.');
}

function requestLines(value: unknown): DemoCartLine[] {
  if (!Array.isArray(value) || value.length === 0) {
    throw orderError(400, 'Informe os produtos do pedido.');
  }
  return value.map((entry: unknown) => {
    // An entry that is not an object becomes an empty record, whose missing productId then fails
    // the check below. A missing quantity counts as 0, so the line is kept as removed instead of
    // refused.
    const line =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const productId = line['productId'];
    const quantity = line['quantity'] ?? 0;
    if (
      !Number.isSafeInteger(productId) ||
      !Number.isSafeInteger(quantity) ||
      (quantity as number) < 0
    ) {
      throw orderError(400, 'Produto do pedido inválido.');
    }
    return { productId: productId as number, quantity: quantity as number };
  });
}

function point(value: unknown): Point {
  // Anything but an object has no coordinates and ends in the 400 below. The limits are inclusive,
  // so latitude 90 and longitude -180 pass.
  const record =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const { latitude, longitude } = record;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw orderError(400, 'Informe a posição do endereço de entrega.');
  }
  return { latitude, longitude };
}

/** The saved address the order names, else the cart's; else only the position is known. */
function deliveryAddress(
  req: DemoRequest,
  userId: string,
  addressId: unknown,
  cart: DemoCart | undefined,
  destination: Point,
): DemoOrderAddress {
  const saved = req.store.account.listOf(userId);
  // An id in the request that matches no saved address falls through to the cart's. Both are
  // looked for only in this user's list, and a cart address id of 0 counts as none.
  const address =
    saved.find((entry) => entry.id === addressId) ??
    (cart?.addressId ? saved.find((entry) => entry.id === cart.addressId) : undefined);
  const { latitude, longitude } = destination;
  if (!address) {
    return {
      id: null,
      street: '',
      number: '',
      complement: '',
      neighborhood: '',
      city: '',
      state: '',
      latitude,
      longitude,
    };
  }
  const { id, street, number, complement, neighborhood, city, state } = address;
  // The coordinates come from the request, not from the saved address: they are the ones the
  // prices and the delivery check were made with.
  return { id, street, number, complement, neighborhood, city, state, latitude, longitude };
}

function cents(value: number): number {
  // Brings products of binary fractions back to two decimals: 0.1 × 3 is 0.30000000000000004 and
  // becomes 0.3.
  return Math.round(value * 100) / 100;
}

const COURIER_COLOURS = ['#C7264F', '#0E5AA7', '#1B8A5A', '#6B3FA0', '#E4572E'];

/** A plain avatar: a helmet-coloured circle with a head and shoulders. */
function courierSvg(index: number): string {
  // The remainder keeps the route's single digit within the five colours: 7 gives index 2, the
  // third one.
  const colour = COURIER_COLOURS[index % COURIER_COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    '<circle cx="48" cy="38" r="16" fill="#F5D0B5"/>' +
    `<path d="M32 34a16 16 0 0 1 32 0z" fill="#222"/>` +
    '<path d="M20 84c4-16 16-24 28-24s24 8 28 24z" fill="#FFFFFF"/>' +
    '</svg>'
  );
}
