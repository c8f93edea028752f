/*
 * Checks the payload builders, the screen-view recording and the id handling of AnalyticsService.
 * Two factory helpers configure TestBed and inject the service: one wires the browser plugins and
 * hands back their shared call log, the other takes a hand-made analytics object for cases where
 * the answer has to be scripted. A helper must run before anything else is injected in a test, and
 * a second use in the same test needs resetTestingModule first. The payload tests share three
 * frozen products that cover present, zero and absent fields, so one list exercises the first
 * choices and the fallbacks together.
 */
import { TestBed } from '@angular/core/testing';

import { Address } from '../../store/address/address.model';
import { Pharmacy } from '../../store/pharmacy/pharmacy.model';
import { Product } from '../../store/product/product.model';
import {
  BrowserAnalyticsPlugin,
  BrowserAttributionPlugin,
  BrowserEngagementPlugin,
} from '../platform/browser-platform';
import { PlatformCallLog } from '../platform/platform-call-log';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  DevicePlatform,
  EngagementPlugin,
} from '../platform/platform-ports';
import { AnalyticsService } from './analytics.service';

/**
 * Lower case only. The third group must start with 4, the version digit, and the fourth with 8, 9,
 * a or b, the variant digit. The anchors reject any text around the id.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * AnalyticsService injects DevicePlatform while it is constructed, so both helpers must provide it
 * even though no test here asserts on isNative.
 */
const browserPlatform: DevicePlatform = { isNative: () => false, name: () => 'web' };

/** The service over the browser plugins, which record every call in one ordered log. */
function createWithBrowserPlugins(): { service: AnalyticsService; log: PlatformCallLog } {
  TestBed.configureTestingModule({
    providers: [
      { provide: AnalyticsPlugin, useClass: BrowserAnalyticsPlugin },
      { provide: AttributionPlugin, useClass: BrowserAttributionPlugin },
      { provide: EngagementPlugin, useClass: BrowserEngagementPlugin },
      { provide: DevicePlatform, useValue: browserPlatform },
    ],
  });
  // Both come from one injector, so the log handed back is the same instance the plugins write to.
  return { service: TestBed.inject(AnalyticsService), log: TestBed.inject(PlatformCallLog) };
}

/**
 * Partial lets a test supply just the method it exercises. The other two plugins are empty objects
 * that merely satisfy the injections, so a service built here suits getPseudoId, while screenView
 * would throw on the absent methods.
 */
function createWithAnalytics(analytics: Partial<AnalyticsPlugin>): AnalyticsService {
  TestBed.configureTestingModule({
    providers: [
      { provide: AnalyticsPlugin, useValue: analytics },
      { provide: AttributionPlugin, useValue: {} },
      { provide: EngagementPlugin, useValue: {} },
      { provide: DevicePlatform, useValue: browserPlatform },
    ],
  });
  return TestBed.inject(AnalyticsService);
}

/**
 * The first choice wins for each field: id 7 over productId 70, price 12.9 over 15, quantity 2
 * over 10. Freezing makes a builder that writes to its input throw, since modules run in strict
 * mode.
 */
const dipirona: Product = Object.freeze({
  id: 7,
  productId: 70,
  name: 'Dipirona',
  dosage: '500mg',
  productBrandName: 'Medley',
  price: 12.9,
  startingPrice: 15,
  quantity: 2,
  maximumQuantity: 10,
});
/**
 * The zeros in id, quantity and price drive the fallbacks, which give id '12', quantity 5 and
 * price 10.5.
 */
const buscopan: Product = Object.freeze({
  id: 0,
  productId: 12,
  name: 'Buscopan',
  dosage: '10mg',
  productBrandName: 'Boehringer',
  price: 0,
  startingPrice: 10.5,
  quantity: 0,
  maximumQuantity: 5,
});
/**
 * Leaves out id, dosage, price and both quantities, so the expected item has id '3', the bare
 * name, price 4 and quantity 0.
 */
const soro: Product = Object.freeze({
  productId: 3,
  name: 'Soro',
  productBrandName: 'Fisiológico',
  startingPrice: 4,
});

describe('AnalyticsService payloads', () => {
  let service: AnalyticsService;

  // The log is dropped because the builders return their payload and call no plugin.
  beforeEach(() => (service = createWithBrowserPlugins().service));

  it('builds analytics items with the keys in order and one item per product', () => {
    const items = service.createFirebaseListProduct([dipirona, buscopan, soro]);

    // toEqual ignores the order of keys, so the order needs its own check through Object.keys.
    // Array(3).fill repeats one expected list for the three items.
    expect(items.map((item) => Object.keys(item))).toEqual(
      Array(3).fill([
        'item_id',
        'item_name',
        'item_category',
        'item_brand',
        'quantity',
        'price',
        'currency',
      ]),
    );
    // Ids go out as text although the products hold numbers, and the dosage is joined to the name
    // without a space, as in Dipirona500mg.
    expect(items).toEqual([
      {
        item_id: '7',
        item_name: 'Dipirona500mg',
        item_category: '',
        item_brand: 'Medley',
        quantity: 2,
        price: 12.9,
        currency: 'BRL',
      },
      {
        item_id: '12',
        item_name: 'Buscopan10mg',
        item_category: '',
        item_brand: 'Boehringer',
        quantity: 5,
        price: 10.5,
        currency: 'BRL',
      },
      {
        item_id: '3',
        item_name: 'Soro',
        item_category: '',
        item_brand: 'Fisiológico',
        quantity: 0,
        price: 4,
        currency: 'BRL',
      },
    ]);
  });

  it('builds the attribution list as three parallel lists in input order', () => {
    const list = service.createAppsFlyerListProduct([dipirona, buscopan, soro]);

    expect(Object.keys(list)).toEqual(['af_content_id', 'af_quantity', 'af_price', 'af_currency']);
    // One index means the same product in each list: index 1 is Buscopan with id '12', quantity 5
    // and price 10.5. The currency is a single value for the whole list.
    expect(list).toEqual({
      af_content_id: ['7', '12', '3'],
      af_quantity: [2, 5, 0],
      af_price: [12.9, 10.5, 4],
      af_currency: 'BRL',
    });
  });

  it('gives three empty lists for no products', () => {
    // The currency is a constant and not taken from the products, so it is present even when the
    // lists are empty.
    expect(service.createAppsFlyerListProduct([])).toEqual({
      af_content_id: [],
      af_quantity: [],
      af_price: [],
      af_currency: 'BRL',
    });
    expect(service.createFirebaseListProduct([])).toEqual([]);
    expect(service.createClevertapListProduct([])).toEqual([]);
  });

  it('builds engagement products with the keys in order, the list in input order', () => {
    // Buscopan is the telling input here, because its id, quantity and price each come from the
    // fallback field.
    const product = service.createClevertapProduct(buscopan);

    expect(Object.keys(product)).toEqual([
      'Product ID',
      'Product Name',
      'Product Category',
      'Product Brand',
      'Quantity',
      'Price',
    ]);
    expect(product).toEqual({
      'Product ID': '12',
      'Product Name': 'Buscopan10mg',
      'Product Category': '',
      'Product Brand': 'Boehringer',
      Quantity: 5,
      Price: 10.5,
    });
    // Comparing ids is enough for the list, since it maps the single-product builder whose full
    // shape was checked just before.
    expect(
      service.createClevertapListProduct([soro, dipirona]).map((p) => p['Product ID']),
    ).toEqual(['3', '7']);
  });

  // Each row sets just the fields its rule needs, so a price of undefined or a quantity of 0 in
  // the expectations is what absent fields yield. Zero counts as absent because the rules test for
  // truthiness. Quantity ends in a default of 0, while price has no last default and may stay
  // undefined.
  it.each<[string, Product, { id: string; quantity: number; price: number | undefined }]>([
    [
      'id 7 wins over productId',
      { id: 7, productId: 12 },
      { id: '7', quantity: 0, price: undefined },
    ],
    [
      'id 0 falls back to productId',
      { id: 0, productId: 12 },
      { id: '12', quantity: 0, price: undefined },
    ],
    ['no id uses productId', { productId: 12 }, { id: '12', quantity: 0, price: undefined }],
    [
      'quantity 0 falls back to the maximum',
      { id: 1, quantity: 0, maximumQuantity: 5 },
      { id: '1', quantity: 5, price: undefined },
    ],
    [
      'quantity wins over the maximum',
      { id: 1, quantity: 3, maximumQuantity: 5 },
      { id: '1', quantity: 3, price: undefined },
    ],
    [
      'both quantities 0 report 0',
      { id: 1, quantity: 0, maximumQuantity: 0 },
      { id: '1', quantity: 0, price: undefined },
    ],
    [
      'price 0 falls back to the starting price',
      { id: 1, price: 0, startingPrice: 10.5 },
      { id: '1', quantity: 0, price: 10.5 },
    ],
    [
      'price wins over the starting price',
      { id: 1, price: 8.4, startingPrice: 10.5 },
      { id: '1', quantity: 0, price: 8.4 },
    ],
    [
      'no price uses the starting price',
      { id: 1, startingPrice: 10.5 },
      { id: '1', quantity: 0, price: 10.5 },
    ],
  ])('applies the same product rules in every shape: %s', (_case, product, expected) => {
    // The three builders share the same helper functions for id, quantity and price. Running one
    // product through each of them catches a builder that stops using the shared rules.
    const [item] = service.createFirebaseListProduct([product]);
    const attribution = service.createAppsFlyerListProduct([product]);
    const engagement = service.createClevertapProduct(product);

    expect([item.item_id, item.quantity, item.price]).toEqual([
      expected.id,
      expected.quantity,
      expected.price,
    ]);
    expect([
      attribution.af_content_id[0],
      attribution.af_quantity[0],
      attribution.af_price[0],
    ]).toEqual([expected.id, expected.quantity, expected.price]);
    expect([engagement['Product ID'], engagement.Quantity, engagement.Price]).toEqual([
      expected.id,
      expected.quantity,
      expected.price,
    ]);
  });

  it('never turns a missing dosage into the text "undefined"', () => {
    const product: Product = { id: 1, name: 'Dipirona' };

    expect(service.createFirebaseListProduct([product])[0].item_name).toBe('Dipirona');
    expect(service.createClevertapProduct(product)['Product Name']).toBe('Dipirona');
    // Name and dosage fall back separately, so a product with just a dosage still gives '1g'.
    // Joining the raw fields would give 'undefined1g' here and 'Dipironaundefined' above.
    expect(service.createClevertapProduct({ id: 1, dosage: '1g' })['Product Name']).toBe('1g');
  });

  it('builds the engagement location from an address, keys in order', () => {
    // The id and the street are filled in on purpose: the exact key list below shows that neither
    // goes into the location.
    const address: Address = Object.freeze({
      id: 4,
      street: 'Rua Voluntários da Pátria',
      neighborhood: 'Botafogo',
      city: 'Rio de Janeiro',
      state: 'RJ',
      latitude: -22.95,
      longitude: -43.19,
    });
    const location = service.createCleverTapLocation(address);

    expect(Object.keys(location)).toEqual([
      'Latitude',
      'Longitude',
      'Neighborhood',
      'City',
      'State',
    ]);
    expect(location).toEqual({
      Latitude: -22.95,
      Longitude: -43.19,
      Neighborhood: 'Botafogo',
      City: 'Rio de Janeiro',
      State: 'RJ',
    });
  });

  it('builds pharmacy items from the original id, name, position and total', () => {
    // The two drugstore ids differ, 1 and 901, so that a mix-up shows in the item's id.
    const pharmacy: Pharmacy = Object.freeze({
      drugstoreId: 1,
      originalDrugstoreId: 901,
      drugstorePositionId: 2,
      name: 'Farmácia Central',
      total: 37.8,
    });
    const [item] = service.createFirebaseListPharmacy([pharmacy]);

    expect(Object.keys(item)).toEqual(['id', 'name', 'position', 'price']);
    expect(item).toEqual({ id: 901, name: 'Farmácia Central', position: 2, price: 37.8 });
  });
});

describe('AnalyticsService.screenView', () => {
  // Each slash becomes an underscore and an f goes in front, so '/signup/phone' gives
  // 'f_signup_phone' and the root path gives 'f_'. The other two services get the path unchanged.
  it.each([
    ['/', 'f_'],
    ['/address', 'f_address'],
    ['/signup/phone', 'f_signup_phone'],
  ])('records %s in the three services in order', (path, attributionEvent) => {
    const { service, log } = createWithBrowserPlugins();
    service.screenView(path);

    // The log keeps the order across plugins, so this also fixes the sequence analytics,
    // attribution, engagement. No waiting is needed, because the three calls are already in the
    // log when screenView returns.
    expect(log.calls).toEqual([
      { service: 'analytics', method: 'setScreenName', args: [path] },
      { service: 'attribution', method: 'logEvent', args: [attributionEvent, {}] },
      {
        service: 'engagement',
        method: 'recordEventWithNameAndProps',
        args: ['Screen View', { 'Screen Name': path }],
      },
    ]);
  });
});

describe('AnalyticsService.getPseudoId', () => {
  // The browser id outlives a service through localStorage, so an id left by an earlier test would
  // otherwise be found again.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('holds the id once found and does not ask again', async () => {
    const getAppInstanceId = vi.fn().mockResolvedValue('app-instance-1');
    const service = createWithAnalytics({ getAppInstanceId });

    expect(await service.getPseudoId()).toBe('app-instance-1');
    expect(await service.getPseudoId()).toBe('app-instance-1');
    // The second answer comes from the held pseudoId, which is why the plugin is asked once for
    // two calls.
    expect(getAppInstanceId).toHaveBeenCalledTimes(1);
    expect(service.pseudoId).toBe('app-instance-1');
  });

  it('does not hold an empty answer, so the next call asks again', async () => {
    // The first answer is empty and so is not stored. pseudoId stays undefined, the check at the
    // start of getPseudoId does not return early, and the second call reaches the plugin and gets
    // 'later'.
    const getAppInstanceId = vi.fn().mockResolvedValueOnce('').mockResolvedValueOnce('later');
    const service = createWithAnalytics({ getAppInstanceId });

    expect(await service.getPseudoId()).toBeFalsy();
    expect(service.pseudoId).toBeUndefined();
    expect(await service.getPseudoId()).toBe('later');
    expect(getAppInstanceId).toHaveBeenCalledTimes(2);
  });

  it('writes a failure to the console and answers what is held', async () => {
    // Replaced with a silent function so the expected error stays out of the test output while the
    // call is still recorded.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('instance id unavailable');
    const getAppInstanceId = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce('ok');
    const service = createWithAnalytics({ getAppInstanceId });

    // The rejection is caught inside getPseudoId, so the caller gets undefined and not a rejected
    // promise. Nothing was stored, hence the next call tries again and gets 'ok'.
    expect(await service.getPseudoId()).toBeUndefined();
    expect(error).toHaveBeenCalledWith(failure);
    expect(await service.getPseudoId()).toBe('ok');
  });

  it('in a browser answers a random id, kept across runs and new per installation', async () => {
    const first = createWithBrowserPlugins().service;
    const id = await first.getPseudoId();
    expect(id).toMatch(UUID_V4);
    expect(await first.getPseudoId()).toBe(id);

    // A later run of the same installation finds the same id.
    TestBed.resetTestingModule();
    // The reset dropped the first service together with the pseudoId it held, so an equal id can
    // come only from the stored data.
    expect(await createWithBrowserPlugins().service.getPseudoId()).toBe(id);

    // Another installation (no stored data) gets its own.
    localStorage.clear();
    // Clearing the storage alone is not enough: TestBed refuses a new configuration once its
    // module has been instantiated, and the old injector still holds a service with its id set.
    TestBed.resetTestingModule();
    const other = await createWithBrowserPlugins().service.getPseudoId();
    expect(other).toMatch(UUID_V4);
    expect(other).not.toBe(id);
  });
});

describe('AnalyticsService.getRandomId', () => {
  // The clock and random spies sit on global objects and would otherwise carry over into the next
  // case.
  afterEach(() => vi.restoreAllMocks());

  // The rows stop the clocks step by step. A generator that relied on time to keep ids apart would
  // repeat itself in the last one.
  it.each([
    ['a running clock', () => undefined],
    ['the clock at 0', () => vi.spyOn(Date, 'now').mockReturnValue(0)],
    [
      'both clocks at 0',
      () => {
        vi.spyOn(Date, 'now').mockReturnValue(0);
        vi.spyOn(performance, 'now').mockReturnValue(0);
      },
    ],
  ])(
    'gives distinct lower-case version-4 UUIDs from the cryptographic source, with %s',
    (_case, setUp) => {
      // Runs before the service is created, so the clocks are already frozen for anything read
      // during construction.
      setUp();
      // Math.random must not be what tells two ids apart.
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      // Watches without replacing, so real random bytes still come back while the calls are
      // counted.
      const draws = vi.spyOn(crypto, 'getRandomValues');
      const service = createWithBrowserPlugins().service;
      const ids = Array.from({ length: 500 }, () => service.getRandomId());

      for (const id of ids) {
        expect(id).toMatch(UUID_V4);
      }
      // A set drops repeats, so equal sizes mean that the 500 ids are distinct. Index 19 in the
      // next check is the first digit of the fourth group: 8 + 1 + 4 + 1 + 4 + 1 = 19. The chance
      // that 500 uniform draws miss one of its four values is about 4 × 0.75^500, practically
      // zero.
      expect(new Set(ids).size).toBe(ids.length);
      // Every variant digit shows up over many draws.
      expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(['8', '9', 'a', 'b']));
      // One draw per id: 500 ids, 500 calls. Sharing bytes between ids or moving to
      // crypto.randomUUID would change this count.
      expect(draws).toHaveBeenCalledTimes(ids.length);
    },
  );
});
