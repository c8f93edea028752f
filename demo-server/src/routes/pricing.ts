/*
 * Prices a cart at the pharmacies around a position, or answers only the flags for that area. Both
 * handlers take the user first, then check the body, and hand the checked values to priceCart or
 * areaFlags. positionOf and viewportOf tell an absent value, which gives null, from a bad one,
 * which throws a 400.
 */
import { getCartOf } from '../cart-data';
import { publicOrigin } from '../catalogue-data';
import { requireUser } from '../context';
import { HttpError, expectObject } from '../http-utils';
import { type Position, type Viewport, areaFlags, priceCart } from '../pricing-data';
import type { Router } from '../router';

// Pricing of the whole list at the pharmacies around a position.

export function registerPricingRoutes(router: Router): void {
  router.post('/pharmacies/pricing/cart', (req) => {
    const user = requireUser(req);
    const body = expectObject(req.json());
    const cartId = body['shoppingCartId'];
    // The cart id is required here: 0 means no cart and prices an empty list, while a missing one
    // is refused.
    if (!Number.isInteger(cartId) || (cartId as number) < 0) {
      throw HttpError.badRequest('Carrinho inválido.');
    }
    const position = positionOf(body);
    // Nothing to price without a position.
    if (!position) return undefined;
    const cart = cartId === 0 ? undefined : getCartOf(req.store, user.id, cartId as number);
    if (cartId !== 0 && !cart) throw HttpError.notFound('Carrinho não encontrado.');
    return priceCart(
      req.store,
      cart?.lines ?? [],
      position,
      viewportOf(body),
      body['withMiddle'] === true,
      publicOrigin(req),
    );
  });

  router.post('/pharmacies/pricing/location', (req) => {
    requireUser(req);
    const body = expectObject(req.json());
    const position = positionOf(body);
    if (!position) throw HttpError.badRequest('Informe a localização.');
    // Called for its check alone: a bad viewport is refused, and a valid one has no effect on the
    // flags.
    viewportOf(body);
    return areaFlags(req.store, position);
  });
}

function positionOf(body: Record<string, unknown>): Position | null {
  const { latitude, longitude } = body;
  // Both must be missing to count as no position; one alone, or a null, answers 400.
  if (latitude === undefined && longitude === undefined) return null;
  if (!isLatitude(latitude) || !isLongitude(longitude)) {
    throw HttpError.badRequest('Localização inválida.');
  }
  return { latitude, longitude };
}

function viewportOf(body: Record<string, unknown>): Viewport | null {
  const value = body['viewport'];
  if (value === undefined || value === null) return null;
  const v = expectObject(value);
  const viewport = {
    southWestLatitude: v['southWestLatitude'],
    southWestLongitude: v['southWestLongitude'],
    northEastLatitude: v['northEastLatitude'],
    northEastLongitude: v['northEastLongitude'],
  };
  if (
    !isLatitude(viewport.southWestLatitude) ||
    !isLatitude(viewport.northEastLatitude) ||
    !isLongitude(viewport.southWestLongitude) ||
    !isLongitude(viewport.northEastLongitude)
  ) {
    throw HttpError.badRequest('Área do mapa inválida.');
  }
  // The guards narrow the single properties, not the type of the whole object, hence the cast; it
  // holds only as long as all four values are tested above.
  return viewport as Viewport;
}

function isLatitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 90;
}

function isLongitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 180;
}
