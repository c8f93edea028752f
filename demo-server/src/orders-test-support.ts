import { seedProducts } from './seed/catalogue';
import type { DemoServer } from './server';
import { call, createGuest } from './test-support';

// Shared by the order tests: a guest whose cart is priced and ready to be ordered.

export const COPACABANA = { latitude: -22.968731, longitude: -43.1860087 };
export const VISA = {
  number: '4111111111111111',
  name: 'ANA LUIZA SOUZA',
  date: '07 / 31',
  cvv: '123',
  year: '2031',
  month: '07',
  selected: true,
  brand: 'visa',
  firstFourDigits: '4111',
  lastFourDigits: '1111',
};

interface PricedLine {
  productId: number;
  quantityToCalc: number;
  discountPrice: number;
  price: number;
}
interface PricedPharmacy {
  drugstoreId: number;
  drugstorePositionId: number;
  name: string;
  total: number;
  deliveryFee: number;
  items: PricedLine[];
}

export const products = seedProducts.filter((p) => p.maximumQuantity >= 3).slice(0, 3);

/** A guest with a cart priced around Copacabana, the best deal put on the cart. */
export async function shopper(server: DemoServer, install: string) {
  const guest = await createGuest(server, install);
  const { token } = guest;
  const cart = await call<{ id: number }>(server, 'POST', '/cart', {
    token,
    body: { products: products.map((p) => ({ id: p.id, quantity: 2 })) },
  });
  const pricing = await call<{ top5: PricedPharmacy[] }>(
    server,
    'POST',
    '/pharmacies/pricing/cart',
    {
      token,
      body: { shoppingCartId: cart.body.id, ...COPACABANA, viewport: null },
    },
  );
  const best = pricing.body.top5[0];
  await call(server, 'PUT', `/cart/${cart.body.id}/drugstore`, {
    token,
    body: { drugstoreId: best.drugstoreId },
  });
  const order = {
    addressId: 0,
    drugstorePositionId: best.drugstorePositionId,
    items: best.items.map((line) => ({
      productId: line.productId,
      quantity: line.quantityToCalc,
      discountPrice: line.discountPrice,
      price: line.price,
    })),
    requestAddress: COPACABANA,
    shoppingCartId: cart.body.id,
    deliveryFee: best.deliveryFee,
  };
  return { ...guest, cartId: cart.body.id, best, order };
}
