/*
 * Follows a guest's path from finding products, through the cart, to comparing prices at the
 * seeded pharmacies. The tests share one server that is reset after each of them, so each signs in
 * its own guest and opens its own cart before asking for prices. Expected values come partly from
 * the seed data, imported directly, and partly from fixed ids and counts, so changing the seed can
 * break tests here. Cart contents are checked in the server's store as well as through the
 * replies.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getCartOfUser } from './cart-data';
import { fold } from './catalogue-data';
import { seedCategories, seedProducts } from './seed/catalogue';
import { seedPharmacies } from './seed/pharmacies';
import { findPharmacy, stockOf } from './pricing-data';
import type { DemoServer } from './server';
import { call, createGuest, startTestServer } from './test-support';

/**
 * About 150 m from pharmacy 101, so near the middle of the seeded pharmacies.
 */
const COPACABANA = { latitude: -22.968731, longitude: -43.1860087 };

/**
 * Just the fields these tests read; the server may send more.
 */
interface ProductReply {
  id: number;
  name: string;
  maximumQuantity: number;
  imageUrl: string;
  anvisa: { regulatoryCategory: string; instructionUrl: string };
}

/**
 * The pricing reply splits one ranking in two: the first five offers in top5, the rest in carts
 * with the same shape. Tests join them in that order to look at the whole ranking.
 */
interface PricedReply {
  partnershipArea: boolean;
  hasDrugstoreOpened: boolean;
  top5: {
    originalDrugstoreId: number;
    drugstorePositionId: number;
    total: number;
    totalDiscountPrice: number;
    totalQuantity: number;
    deliveryFeeValue: number;
    convenienceFeeValue: number;
    isInside: boolean;
    items: { productId: number; quantity: number; quantityToCalc: number }[];
  }[];
  carts: PricedReply['top5'];
}

describe('catalogue, cart and pricing', () => {
  let server: DemoServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // Drops guests with their carts and puts the area flags back. A flag left switched would leave
  // later pricing tests with empty lists.
  afterEach(async () => {
    await call(server, 'POST', '/__control/reset');
  });

  describe('catalogue', () => {
    it('seeds a varied catalogue', () => {
      expect(seedProducts.length).toBeGreaterThanOrEqual(60);
      expect(seedCategories.length).toBeGreaterThanOrEqual(6);
      // Folds the limits into three classes: 0 is unavailable, 1 is single, and anything from 2 up
      // becomes 2. The set must hold all three, because the cart test looks up a product of the
      // first two kinds.
      const limits = new Set(seedProducts.map((p) => Math.min(p.maximumQuantity, 2)));
      expect([...limits].sort()).toEqual([0, 1, 2]);
      expect(seedProducts.some((p) => p.regulatoryCategory === 'Genérico')).toBe(true);
      expect(seedProducts.some((p) => p.regulatoryCategory === 'Novo')).toBe(true);
      expect(new Set(seedProducts.map((p) => p.id)).size).toBe(seedProducts.length);
    });

    it('pages a search by ten, accent- and case-insensitively, until an empty page', async () => {
      const first = await call<{ products: ProductReply[] }>(
        server,
        'GET',
        '/search?search=dipirona&page=1',
      );
      expect(first.body.products.length).toBeGreaterThan(0);
      // The pattern admits two names that do not contain the searched word, so a hit need not come
      // from the product's name.
      expect(first.body.products.every((p) => /dipirona|dorvanil|tensalive/i.test(p.name))).toBe(
        true,
      );

      const accents = await call<{ products: ProductReply[] }>(
        server,
        'GET',
        '/search?search=VITAMINA%20c',
      );
      // The search mixes upper and lower case, and the page is left out, so the first page is
      // expected by default.
      expect(accents.body.products[0].name).toBe('Vitamina C');

      const omeprazol = await call<{ products: ProductReply[] }>(
        server,
        'GET',
        '/search?search=prazol&page=1',
      );
      // Three hits fit on the first page, which makes page 2 the first one past the end. It
      // answers an empty list rather than an error, so the app can page until nothing comes.
      expect(omeprazol.body.products.length).toBe(3);
      const after = await call<{ products: ProductReply[] }>(
        server,
        'GET',
        '/search?search=prazol&page=2',
      );
      expect(after.body).toEqual({ products: [] });

      const wide = await call<{ products: ProductReply[] }>(
        server,
        'GET',
        '/search?search=a&page=1',
      );
      // One letter matches far more than a page can hold, so the length shows the cap of ten.
      expect(wide.body.products).toHaveLength(10);
    });

    it('suggests names and active drugs', async () => {
      const reply = await call<{ suggestions: { name: string }[] }>(
        server,
        'GET',
        '/search/complete?search=Lora',
      );
      expect(reply.body.suggestions).toContainEqual({ name: 'Loratadina' });
      expect(reply.body.suggestions.length).toBeLessThanOrEqual(8);
    });

    // Four ways to type the same beginning: lower case, upper case, a misplaced accent and a very
    // short text.
    it.each(['dip', 'DIPI', 'dipiróna', 'di'])(
      'lists each suggestion once whatever its case and accents, in the catalogue spelling (%s)',
      async (text) => {
        const reply = await call<{ suggestions: { name: string }[] }>(
          server,
          'GET',
          `/search/complete?search=${encodeURIComponent(text)}`,
        );
        const names = reply.body.suggestions.map((s) => s.name);
        // fold brings names that differ only in case or accents to the same text, so a repeated
        // suggestion shows up as a smaller Set.
        const folded = names.map(fold);
        expect(new Set(folded).size).toBe(folded.length);
        // The product name's spelling wins over the active drug's lower-case one.
        expect(names).toContain('Dipirona Monoidratada');
        // This is what capitalising the active drug would give. It folds to the same text as the
        // product name, so listing both would be a duplicate.
        expect(names).not.toContain('Dipirona monoidratada');
        // Every suggestion is a product name as written, or an active drug with a capital.
        const spellings = new Set(
          seedProducts.flatMap((p) => [
            p.name,
            ...p.activeDrug
              .split(';')
              .filter(Boolean)
              .map((drug) => drug.charAt(0).toUpperCase() + drug.slice(1)),
          ]),
        );
        for (const name of names) expect(spellings).toContain(name);
      },
    );

    it('lists categories and pages a category by pageSize', async () => {
      const categories = await call<{ id: number; name: string; sequence: number }[]>(
        server,
        'GET',
        '/product/sub-categoryApp',
      );
      // Compares the ids as lists, so the categories must also come in seed order.
      expect(categories.body.map((c) => c.id)).toEqual(seedCategories.map((c) => c.id));
      const page1 = await call<{ products: ProductReply[] }>(
        server,
        'GET',
        '/product/sub-categoryApp/1?pageSize=10&page=1',
      );
      const page2 = await call<{ products: ProductReply[] }>(
        server,
        'GET',
        '/product/sub-categoryApp/1?pageSize=10&page=2',
      );
      // Category 1 has 12 products: ten on the first page and two on the second.
      expect(page1.body.products).toHaveLength(10);
      expect(page2.body.products).toHaveLength(2);
      expect((await call(server, 'GET', '/product/sub-categoryApp/99')).status).toBe(404);
    });

    it('gives a product by query or path, and serves its leaflet as a PDF', async () => {
      const byQuery = await call<ProductReply>(
        server,
        'GET',
        '/search/product/?id=1001&latitude=-22.9&longitude=-43.1',
      );
      const byPath = await call<ProductReply>(server, 'GET', '/search/product/1001');
      // The query form also sends a position and the path form does not, so equal bodies show that
      // the position does not change the product.
      expect(byQuery.body).toEqual(byPath.body);
      expect(byQuery.body.anvisa.regulatoryCategory).toBe('Genérico');
      // The link is absolute and carries the server's own origin, so the app can open it as it
      // stands.
      expect(byQuery.body.anvisa.instructionUrl).toBe(`${server.url}/leaflets/1001.pdf`);
      expect((await call(server, 'GET', '/search/product/?id=9')).status).toBe(404);

      const pdf = await fetch(byQuery.body.anvisa.instructionUrl);
      expect(pdf.headers.get('content-type')).toBe('application/pdf');
      // latin1 turns each byte into one character, so string positions equal byte offsets. With
      // UTF-8 a multi-byte character would shift the offsets checked below.
      const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
      expect(text.startsWith('%PDF-1.4')).toBe(true);
      // The cross-reference offsets point at the objects.
      const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
      expect(text.slice(xref, xref + 4)).toBe('xref');
      // Picks up the in-use entries, marked n: ten digits of offset, then the generation. The
      // entry for object 0 is marked f and does not match, so index 0 here belongs to object 1.
      const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      offsets.forEach((offset, index) =>
        expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true),
      );

      const picture = await fetch(byQuery.body.imageUrl);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    });
  });

  describe('cart', () => {
    it('creates one open cart per user; a second creation answers 409 with errors.Id', async () => {
      const guest = await createGuest(server);
      const created = await call<{ id: number; items: { id: number; quantity: number }[] }>(
        server,
        'POST',
        '/cart',
        {
          token: guest.token,
          body: { products: [{ id: 1001, quantity: 1 }] },
        },
      );
      expect(created.status).toBe(200);
      expect(created.body.items).toEqual([expect.objectContaining({ id: 1001, quantity: 1 })]);

      const again = await call<{ errors: { Id: number; message: string } }>(
        server,
        'POST',
        '/cart',
        {
          token: guest.token,
          body: { products: [{ id: 1002, quantity: 1 }] },
        },
      );
      expect(again.status).toBe(409);
      // Here errors is an object and not the usual list of messages. Its Id names the cart already
      // open, so the app can carry on with that one.
      expect(again.body.errors.Id).toBe(created.body.id);

      const loaded = await call<{ id: number; cartStatus: number }>(server, 'GET', '/cart', {
        token: guest.token,
      });
      expect(loaded.body).toMatchObject({ id: created.body.id, cartStatus: 1 });
      // Product 1002 is absent: the refused creation did not touch the existing cart.
      expect(getCartOfUser(server.store, guest.userId)?.lines).toEqual([
        { productId: 1001, quantity: 1 },
      ]);
    });

    it('adds, updates and removes lines within each product limit', async () => {
      const guest = await createGuest(server);
      const { body: cart } = await call<{ id: number }>(server, 'POST', '/cart', {
        token: guest.token,
        body: { products: [{ id: 1001, quantity: 1 }] },
      });
      // The product is typed unknown so that a test can send fields the server does not expect.
      const addUpdate = (product: unknown) =>
        call<{ errors: string[] }>(server, 'POST', `/cart/${cart.id}/add-update`, {
          token: guest.token,
          body: { product },
        });

      // Product 1004 is not in the cart yet, so this call adds a line; the extra name does not get
      // it refused.
      expect(
        (await addUpdate({ id: 1004, quantity: 1, name: 'whatever the app sends' })).status,
      ).toBe(200);
      // Product 1001 is already there with quantity 1. The new quantity replaces the old one, so
      // the line ends at 3 and not 4.
      expect((await addUpdate({ id: 1001, quantity: 3 })).status).toBe(200);
      // Looked up by limit and not by id, so the test holds whichever products have these limits.
      // The catalogue test makes sure both kinds exist.
      const unavailable = seedProducts.find((p) => p.maximumQuantity === 0)!;
      const single = seedProducts.find((p) => p.maximumQuantity === 1)!;
      expect((await addUpdate({ id: unavailable.id, quantity: 1 })).body.errors[0]).toMatch(
        /indisponível/,
      );
      expect((await addUpdate({ id: single.id, quantity: 2 })).status).toBe(400);
      expect(
        (await call(server, 'DELETE', `/cart/${cart.id}/1004`, { token: guest.token })).status,
      ).toBe(200);
      // One line is left: 1004 was deleted and the two refused products left no trace.
      expect(getCartOfUser(server.store, guest.userId)?.lines).toEqual([
        { productId: 1001, quantity: 3 },
      ]);

      const other = await createGuest(server, 'another-install');
      // Another user's cart answers 404, as if it did not exist, so the reply does not reveal that
      // the id is in use.
      expect(
        (
          await call(server, 'POST', `/cart/${cart.id}/add-update`, {
            token: other.token,
            body: { product: { id: 1002, quantity: 1 } },
          })
        ).status,
      ).toBe(404);
      expect((await call(server, 'GET', '/cart')).status).toBe(401);
    });

    it('answers an empty GET /cart for a user without a cart', async () => {
      const guest = await createGuest(server);
      const reply = await call(server, 'GET', '/cart', { token: guest.token });
      // Having no cart is a normal state, answered with 204 and not 404.
      expect(reply.status).toBe(204);
    });
  });

  describe('pricing', () => {
    // Signs in a guest, opens a cart with the given lines and prices it at the Copacabana
    // position. `extra` is spread last, so it can replace a default such as the null viewport. The
    // guest and cart are returned for follow-up requests.
    async function pricedCart(
      lines: { id: number; quantity: number }[],
      extra: Record<string, unknown> = {},
    ) {
      const guest = await createGuest(server);
      const { body: cart } = await call<{ id: number }>(server, 'POST', '/cart', {
        token: guest.token,
        body: { products: lines },
      });
      const reply = await call<PricedReply>(server, 'POST', '/pharmacies/pricing/cart', {
        token: guest.token,
        body: {
          shoppingCartId: cart.id,
          ...COPACABANA,
          viewport: null,
          withMiddle: true,
          ...extra,
        },
      });
      return { guest, cart, reply };
    }

    it('prices the whole list at 12+ pharmacies with one best deal ranked first', async () => {
      const { reply } = await pricedCart([
        { id: 1001, quantity: 2 },
        { id: 1021, quantity: 1 },
        { id: 1028, quantity: 3 },
      ]);
      expect(reply.status).toBe(200);
      const all = [...reply.body.top5, ...reply.body.carts];
      expect(reply.body.top5).toHaveLength(5);
      expect(all.length).toBeGreaterThanOrEqual(12);
      expect(all.filter((p) => p.drugstorePositionId === 1)).toHaveLength(1);
      expect(all[0].drugstorePositionId).toBe(1);
      // Positions run 1, 2, 3 and so on through top5 and on into carts, without gaps or ties.
      expect(all.map((p) => p.drugstorePositionId)).toEqual(all.map((_, i) => i + 1));
      // No pharmacy may appear twice, which also rules out one listed in both parts.
      expect(new Set(all.map((p) => p.originalDrugstoreId)).size).toBe(all.length);
      // Free delivery and service fees both occur; some pharmacies do not deliver here.
      expect(all.some((p) => p.deliveryFeeValue === 0)).toBe(true);
      expect(all.some((p) => p.deliveryFeeValue > 0)).toBe(true);
      expect(all.some((p) => p.convenienceFeeValue > 0)).toBe(true);
      // Pharmacy 113 is an example: its latitude alone puts it about 1.7 km away, beyond its 1.2
      // km radius.
      expect(all.some((p) => !p.isInside)).toBe(true);
      for (const p of all) {
        // Sums of decimal prices carry rounding noise, so they are compared to within half a cent.
        expect(p.total).toBeCloseTo(
          p.totalDiscountPrice + p.deliveryFeeValue + p.convenienceFeeValue,
          2,
        );
        // The total adds up quantityToCalc, not the quantity asked for, so the two must not be
        // mixed up when a pharmacy is short.
        expect(p.totalQuantity).toBe(p.items.reduce((sum, item) => sum + item.quantityToCalc, 0));
      }
      // Offers from pharmacies that do not deliver here are listed too, but one of them must not
      // rank first.
      expect(reply.body.top5[0].isInside).toBe(true);
    });

    it('has lines in stock, short and missing across the pharmacies', () => {
      const stocks = seedPharmacies.flatMap((p) =>
        seedProducts.map((product) => stockOf(p.id, product.id)),
      );
      expect(stocks.some((s) => s === 0)).toBe(true);
      // One or two units in stock are too few for a line of three, like the one priced in the test
      // above.
      expect(stocks.some((s) => s > 0 && s < 3)).toBe(true);
      expect(stocks.some((s) => s >= 20)).toBe(true);
      // The lookup takes either number of a pharmacy: its id 101 or its store unit 5000 + 101 =
      // 5101.
      expect(findPharmacy(5101)?.id).toBe(101);
      expect(findPharmacy(101)?.drugstoreId).toBe(5101);
    });

    it('switches the area flags through the control route', async () => {
      await call(server, 'POST', '/__control/pricing/area', {
        body: { hasDrugstoreOpened: false },
      });
      const closed = await pricedCart([{ id: 1001, quantity: 1 }]);
      // With every pharmacy closed both lists are empty, although the position is served. The flag
      // left out of the control call keeps its normal value.
      expect(closed.reply.body).toEqual({
        partnershipArea: true,
        hasDrugstoreOpened: false,
        top5: [],
        carts: [],
      });

      // null lifts the earlier override, so hasDrugstoreOpened is true again in the next reply,
      // while partnershipArea is now forced to false.
      await call(server, 'POST', '/__control/pricing/area', {
        body: { hasDrugstoreOpened: null, partnershipArea: false },
      });
      const location = await call(server, 'POST', '/pharmacies/pricing/location', {
        token: closed.guest.token,
        body: { ...COPACABANA, viewport: null },
      });
      expect(location.body).toEqual({ partnershipArea: false, hasDrugstoreOpened: true });

      // The reset also removes the guest, so a new one signs in. With no override left, the false
      // below follows from the position alone.
      await call(server, 'POST', '/__control/reset');
      const far = await createGuest(server, 'far-away');
      const saoPaulo = await call(server, 'POST', '/pharmacies/pricing/location', {
        token: far.token,
        body: { latitude: -23.55, longitude: -46.63 },
      });
      expect(saoPaulo.body).toEqual({ partnershipArea: false, hasDrugstoreOpened: true });
    });

    it('keeps to the viewport, and answers an empty reply without a position', async () => {
      // A box around part of the neighbourhood: pharmacy 101 lies inside, while 103 at latitude
      // -22.9775 is south of its edge.
      const viewport = {
        southWestLatitude: -22.972,
        southWestLongitude: -43.19,
        northEastLatitude: -22.962,
        northEastLongitude: -43.17,
      };
      const { guest, cart, reply } = await pricedCart([{ id: 1001, quantity: 1 }], { viewport });
      const all = [...reply.body.top5, ...reply.body.carts];
      expect(all.length).toBeGreaterThan(0);
      expect(all.length).toBeLessThan(seedPharmacies.length);

      // Leaving the position out gives an empty 204, while the malformed latitude in the next
      // request gives 400: missing and invalid are separate cases.
      const empty = await call(server, 'POST', '/pharmacies/pricing/cart', {
        token: guest.token,
        body: { shoppingCartId: cart.id, withMiddle: true },
      });
      expect(empty.status).toBe(204);
      const bad = await call(server, 'POST', '/pharmacies/pricing/cart', {
        token: guest.token,
        body: { shoppingCartId: cart.id, latitude: 'x', longitude: 1 },
      });
      expect(bad.status).toBe(400);
    });
  });
});
