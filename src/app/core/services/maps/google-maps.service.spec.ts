/*
 * Runs the vendor service's `getRoute` against a fake directions class, without network access.
 * `serviceWith` replaces only `importLibrary`, so the request building, path reading, client
 * caching and failure handling under test are the service's own.
 */
import { GoogleMapsService } from './google-maps.service';
import { latLng } from './offline/offline-maps.service';

const COURIER = { latitude: -22.9652, longitude: -43.18 };
const HOME = { latitude: -22.9711, longitude: -43.1863 };

type Reply = { result: unknown; status: string } | 'reject';

/** The vendor's routes library with a directions service that answers as told. */
function serviceWith(reply: Reply) {
  const requests: unknown[] = [];
  const service = new GoogleMapsService('key');
  const importLibrary = vi.spyOn(service, 'importLibrary').mockImplementation(async (name) => {
    expect(name).toBe('routes');
    return {
      DirectionsService: class {
        route(request: unknown, callback: (result: unknown, status: string) => void) {
          requests.push(request);
          // The callback is not called here, so only the service's `catch` on the returned promise
          // can settle `getRoute`.
          if (reply === 'reject') return Promise.reject(new Error('ZERO_RESULTS'));
          callback(reply.result, reply.status);
          return Promise.resolve(reply.result);
        }
      },
    } as never;
  });
  return { service, requests, importLibrary };
}

describe('GoogleMapsService.getRoute', () => {
  it('asks the directions service for the travel mode and answers the route path', async () => {
    const { service, requests, importLibrary } = serviceWith({
      status: 'OK',
      result: {
        routes: [
          {
            overview_path: [
              latLng(-22.9652, -43.18),
              latLng(-22.968, -43.183),
              latLng(-22.9711, -43.1863),
            ],
          },
          { overview_path: [latLng(0, 0)] },
        ],
      },
    });
    // Only the first route counts: using the second as well would add a point at 0, 0. The
    // accessor-style positions come back as plain numbers.
    expect(await service.getRoute(COURIER, HOME, 'BICYCLING')).toEqual([
      COURIER,
      { latitude: -22.968, longitude: -43.183 },
      HOME,
    ]);
    expect(requests).toEqual([
      {
        origin: { lat: COURIER.latitude, lng: COURIER.longitude },
        destination: { lat: HOME.latitude, lng: HOME.longitude },
        travelMode: 'BICYCLING',
      },
    ]);
    await service.getRoute(HOME, COURIER, 'BICYCLING');
    // The second call reuses the directions client kept by the first, so the library is asked for
    // once.
    expect(importLibrary).toHaveBeenCalledTimes(1);
  });

  // Each case reaches the empty path differently: the status check, the missing first route, and
  // the rejected promise.
  it.each([
    ['a failed status', { status: 'ZERO_RESULTS', result: null }],
    ['a reply without routes', { status: 'OK', result: { routes: [] } }],
    ['a rejected request', 'reject'],
  ] as [string, Reply][])('answers no path for %s', async (_label, reply) => {
    const { service } = serviceWith(reply);
    expect(await service.getRoute(COURIER, HOME, 'BICYCLING')).toEqual([]);
  });

  it('answers no path when the library cannot load, and tries again next time', async () => {
    const service = new GoogleMapsService('key');
    const importLibrary = vi
      .spyOn(service, 'importLibrary')
      .mockRejectedValue(new Error('offline'));
    expect(await service.getRoute(COURIER, HOME, 'BICYCLING')).toEqual([]);
    expect(await service.getRoute(COURIER, HOME, 'BICYCLING')).toEqual([]);
    // A failed load clears the kept promise, so the second call asks again. Had the rejected
    // promise stayed, the count would be 1.
    expect(importLibrary).toHaveBeenCalledTimes(2);
  });
});
