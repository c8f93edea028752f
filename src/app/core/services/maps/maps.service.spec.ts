/*
 * Checks which maps implementation the app chooses for a platform's key, and how
 * `DeferredMapsService` puts off loading it. The first group works through Angular's injector and
 * writes keys into the shared `environment` object, which is reset after each test. The second
 * group passes a loader spy straight to the constructor, so it can count loads and make them fail.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { DevicePlatform } from '../platform/platform-ports';
import { WEB_PLATFORM } from '../../../../testing/platform';
import type { MapView } from './map-view';
import { DeferredMapsService, MapsService, mapsApiKey } from './maps.service';

const HOME = { latitude: -22.9711, longitude: -43.1863 };

describe('MapsService', () => {
  // `environment` is one object for the whole spec file; without this reset, a key set in one test
  // would decide the implementation in the next.
  afterEach(() => {
    environment.MAPS_API_KEY_ANDROID = '';
    environment.MAPS_API_KEY_IOS = '';
  });

  it('answers from the offline gazetteer when no maps key is set', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatform, useValue: WEB_PLATFORM }],
    });
    expect(TestBed.inject(MapsService).kind).toBe('offline');
  });

  // Both keys are set to different texts, so reading the wrong one shows. The last row fixes the
  // rule that the web, which is not native, takes the Android key.
  it.each([
    [true, 'ios', 'ios-key'],
    [true, 'android', 'android-key'],
    [false, 'web', 'android-key'],
  ] as const)('uses the key of the platform (native %s, %s)', (isNative, name, key) => {
    environment.MAPS_API_KEY_ANDROID = 'android-key';
    environment.MAPS_API_KEY_IOS = 'ios-key';
    expect(mapsApiKey({ isNative: () => isNative, name: () => name })).toBe(key);
  });

  it('uses the vendor implementation when a key is set, without loading it up front', () => {
    // The vendor's loader is one per page and refuses other options later: every spec that
    // makes one uses the same key.
    environment.MAPS_API_KEY_ANDROID = 'key';
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatform, useValue: WEB_PLATFORM }],
    });
    expect(TestBed.inject(MapsService).kind).toBe('vendor');
    // Injecting the service must not start the vendor's loader, which adds its script tag to the
    // page only when a library is requested.
    expect(document.querySelector('script[src*="maps.googleapis"]')).toBeNull();
  });

  it('answers from the gazetteer, loaded with the first call', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatform, useValue: WEB_PLATFORM }],
    });
    const maps = TestBed.inject(MapsService);
    // The service was injected synchronously, so this first call also waits for the gazetteer's
    // code; the geocoding call below finds it loaded.
    const [first] = await maps.getPlacePredictions({ input: 'barata' });
    expect(first.structured_formatting.main_text).toBe('Rua Barata Ribeiro');
    expect((await maps.reverseGeocode(HOME)).status).toBe('OK');
  });
});

describe('DeferredMapsService', () => {
  const view = { kind: 'offline' } as MapView;
  // The methods answer with different values, so a call passed on to the wrong method would show
  // up in the compared answers.
  const implementation = {
    kind: 'offline',
    reverseGeocode: vi.fn(async () => ({ status: 'OK', results: [] })),
    getPlacePredictions: vi.fn(async () => [{ place_id: 'p' }]),
    getPlaceDetails: vi.fn(async () => ({ place_id: 'd' })),
    getRoute: vi.fn(async () => [HOME]),
    createMapView: vi.fn(async () => view),
    preload: vi.fn(async () => undefined),
  } as unknown as MapsService;

  it('loads the implementation once, on the first call, and passes every call on', async () => {
    const load = vi.fn(async () => implementation);
    const maps = new DeferredMapsService('offline', load);
    expect(load).not.toHaveBeenCalled();

    const element = document.createElement('div');
    const options = { center: HOME, zoom: 15 };
    // All six calls start before the load has finished. A count of 1 therefore shows that they
    // share the load in progress, and not just its finished result.
    const answers = await Promise.all([
      maps.reverseGeocode(HOME),
      maps.getPlacePredictions({ input: 'rua' }),
      maps.getPlaceDetails('d'),
      maps.getRoute(HOME, HOME, 'BICYCLING'),
      maps.createMapView(element, options),
      maps.preload(['places']),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([
      { status: 'OK', results: [] },
      [{ place_id: 'p' }],
      { place_id: 'd' },
      [HOME],
      view,
      undefined,
    ]);
    expect(implementation.createMapView).toHaveBeenCalledWith(element, options);
    expect(implementation.getRoute).toHaveBeenCalledWith(HOME, HOME, 'BICYCLING');
    expect(implementation.preload).toHaveBeenCalledWith(['places']);
    // A call made after loading has finished must reuse the implementation too, so the count stays
    // at 1.
    await maps.getPlaceDetails('again');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers as an unreachable vendor while the code cannot be loaded, and loads it later', async () => {
    let reachable = false;
    // The flag is read on every load, so one service can first meet failures and later succeed.
    const load = vi.fn(async () => {
      if (!reachable) throw new Error('chunk failed');
      return implementation;
    });
    const maps = new DeferredMapsService('vendor', load);
    // The kind comes from the constructor argument and is known before any load; the
    // implementation used here calls itself 'offline'.
    expect(maps.kind).toBe('vendor');

    // Searches, details and routes have an empty answer to give, so a failed load is hidden from
    // their callers, just as `GoogleMapsService` does when a library cannot load.
    expect(await maps.getPlacePredictions({ input: 'rua' })).toEqual([]);
    expect(await maps.getPlaceDetails('d')).toBeNull();
    expect(await maps.getRoute(HOME, HOME, 'DRIVING')).toEqual([]);
    // Geocoding and map creation pass the load error on, so their callers have to handle a
    // rejection.
    await expect(maps.reverseGeocode(HOME)).rejects.toThrow('chunk failed');
    await expect(
      maps.createMapView(document.createElement('div'), { center: HOME, zoom: 15 }),
    ).rejects.toThrow('chunk failed');

    // Five calls made one after another give five loads: a failed load is not kept, and each call
    // tries again.
    expect(load).toHaveBeenCalledTimes(5);

    reachable = true;
    expect(await maps.getPlaceDetails('d')).toEqual({ place_id: 'd' });
    expect(await maps.getRoute(HOME, HOME, 'DRIVING')).toEqual([HOME]);
    // The five failed loads and one successful load make six; the route call reuses what the
    // details call loaded.
    expect(load).toHaveBeenCalledTimes(6);
  });
});
