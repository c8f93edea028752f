/*
 * Keeps the user's cart through its life: creating it, changing its lines, and putting a payment
 * type, address and pharmacy on it. Handlers with a cart id in the path first load the cart
 * through ownCart, directly or by way of openCart, and then change the returned object in place,
 * with no separate save. Lines from a request pass cartLine before they reach a cart, and
 * cartItems turns the stored lines into the product details sent back.
 */
import {
  CART_CLOSED,
  type DemoCart,
  type DemoCartLine,
  getCartOf,
  getCartOfUser,
  getLatestCartOfUser,
} from '../cart-data';
import { findProduct, productJson, publicOrigin } from '../catalogue-data';
import { type DemoRequest, requireUser } from '../context';
import { HttpError, expectObject } from '../http-utils';
import { findPharmacy } from '../pricing-data';
import { type Router, reply } from '../router';

// The user's shopping cart. A user has at most one open cart; POST /cart answers 409 with
// `errors.Id` when there is one already.

export function registerCartRoutes(router: Router): void {
  router.post('/cart', (req) => {
    const user = requireUser(req);
    const body = expectObject(req.json());
    if (!Array.isArray(body['products']) || body['products'].length === 0) {
      throw HttpError.badRequest('Informe os produtos do carrinho.');
    }
    // Lines are checked before the open cart is looked up, so a bad product answers 400 even where
    // a valid request would get the 409. The arrow keeps map's index from arriving as allowZero.
    const lines = body['products'].map((entry: unknown) => cartLine(entry));
    const existing = getCartOfUser(req.store, user.id);
    if (existing) {
      throw new HttpError(409, {
        errors: { message: 'Você já possui um carrinho aberto.', Id: existing.id },
      });
    }
    const cart = req.store.shopping.createCart(user.id, mergeLines(lines));
    return { id: cart.id, items: cartItems(req, cart) };
  });

  router.get('/cart/withProductsDetails', (req) => {
    const user = requireUser(req);
    // Looks at the open cart alone, so after an order this can answer an empty list while GET
    // /cart still shows the closed cart.
    const cart = getCartOfUser(req.store, user.id);
    return { items: cart ? cartItems(req, cart) : [] };
  });

  // The open cart (status 1), else the last one if it was closed by an order (status 2).
  router.get('/cart', (req) => {
    const user = requireUser(req);
    const cart = getCartOfUser(req.store, user.id) ?? getLatestCartOfUser(req.store, user.id);
    if (!cart) return undefined;
    return { id: cart.id, items: cartItems(req, cart), cartStatus: cart.status };
  });

  router.post('/cart/:id/add-update', (req) => {
    const cart = openCart(req);
    const body = expectObject(req.json());
    // Zero is allowed here because it means removal. Otherwise the quantity sent replaces the
    // stored one: 2 in the cart and 5 in the request leaves 5, not 7. Removing a product that has
    // no line changes nothing.
    const line = cartLine(body['product'], true);
    const index = cart.lines.findIndex((l) => l.productId === line.productId);
    if (line.quantity === 0) {
      if (index >= 0) cart.lines.splice(index, 1);
    } else if (index >= 0) {
      cart.lines[index] = line;
    } else {
      cart.lines.push(line);
    }
    return { id: cart.id, items: cartItems(req, cart) };
  });

  router.post('/cart/:id/clear', (req) => {
    const cart = openCart(req);
    cart.lines = [];
    return { id: cart.id, items: [] };
  });

  router.put('/cart/:id/payment-type', (req) => {
    const cart = ownCart(req);
    const paymentTypeId = expectObject(req.json())['paymentTypeId'];
    if (paymentTypeId !== 1 && paymentTypeId !== 2) {
      throw HttpError.badRequest('Forma de pagamento inválida.');
    }
    cart.paymentTypeId = paymentTypeId;
    return reply(204);
  });

  router.put('/cart/:id/address', (req) => {
    const cart = openCart(req);
    const addressId = expectObject(req.json())['addressId'];
    // Only the type is checked here. When an order is placed, deliveryAddress in orders.ts passes
    // over an id that matches none of the user's saved addresses.
    if (!Number.isInteger(addressId)) throw HttpError.badRequest('Endereço inválido.');
    cart.addressId = addressId as number;
    return reply(204);
  });

  router.put('/cart/:id/drugstore', (req) => {
    const cart = openCart(req);
    const drugstoreId = expectObject(req.json())['drugstoreId'];
    const pharmacy = Number.isInteger(drugstoreId)
      ? findPharmacy(drugstoreId as number)
      : undefined;
    if (!pharmacy) throw HttpError.badRequest('Farmácia inválida.');
    // choosePharmacy in orders.ts tries this pharmacy before the position id sent with the order.
    cart.drugstoreId = pharmacy.drugstoreId;
    return reply(204);
  });

  router.delete('/cart/:id/:productId', (req) => {
    const cart = openCart(req);
    const productId = Number(req.params['productId']);
    const index = cart.lines.findIndex((l) => l.productId === productId);
    if (index < 0) throw HttpError.notFound('Produto não está no carrinho.');
    cart.lines.splice(index, 1);
    return { id: cart.id, items: cartItems(req, cart) };
  });
}

/** The lines of the cart with the products' details. */
export function cartItems(req: Pick<DemoRequest, 'headers'>, cart: DemoCart) {
  const origin = publicOrigin(req);
  // A line whose product is not found is left out of the answer but stays in the cart.
  return cart.lines.flatMap((line) => {
    const product = findProduct(line.productId);
    return product ? [{ ...productJson(product, origin), quantity: line.quantity }] : [];
  });
}

function ownCart(req: DemoRequest): DemoCart {
  const user = requireUser(req);
  const id = Number(req.params['id']);
  const cart = Number.isInteger(id) ? getCartOf(req.store, user.id, id) : undefined;
  if (!cart) throw HttpError.notFound('Carrinho não encontrado.');
  return cart;
}

function openCart(req: DemoRequest): DemoCart {
  const cart = ownCart(req);
  if (cart.status === CART_CLOSED) throw HttpError.badRequest('Este carrinho já foi fechado.');
  return cart;
}

/** A line of a request: an existing product, a whole quantity within its limit. */
function cartLine(entry: unknown, allowZero = false): DemoCartLine {
  const line = expectObject(entry);
  const id = line['id'] ?? line['productId'];
  const product = Number.isInteger(id) ? findProduct(id as number) : undefined;
  if (!product) throw HttpError.badRequest('Produto não encontrado.');
  const quantity = line['quantity'];
  if (!Number.isInteger(quantity) || (quantity as number) < (allowZero ? 0 : 1)) {
    throw HttpError.badRequest('Quantidade inválida.');
  }
  // An unavailable product has a maximum of 0 and would also fail the limit check below; testing
  // it first gives the more exact message. Quantity 0 passes both checks, so such a product can
  // still be taken out through add-update.
  if ((quantity as number) > 0 && product.maximumQuantity === 0) {
    throw HttpError.badRequest(`${product.name} está indisponível no momento.`);
  }
  if ((quantity as number) > product.maximumQuantity) {
    throw HttpError.badRequest(
      `A quantidade máxima de ${product.name} por pedido é ${product.maximumQuantity}.`,
    );
  }
  return { productId: product.id, quantity: quantity as number };
}

function mergeLines(lines: DemoCartLine[]): DemoCartLine[] {
  // The last line for a product wins and quantities are not added, while a Map keeps a key's first
  // position: A×1, B×2, A×3 becomes A×3, B×2.
  const merged = new Map<number, DemoCartLine>();
  for (const line of lines) merged.set(line.productId, line);
  return [...merged.values()];
}
