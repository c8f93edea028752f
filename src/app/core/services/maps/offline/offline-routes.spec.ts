/*
 * Tests routing at two levels. streetRoute runs on a tiny hand-made grid where each corner can be
 * worked out by eye, and OfflineMapsService.getRoute runs on the shipped streets, where only the
 * ends and the rough area are checked.
 */
import { GeoPosition } from '../maps.model';
import { OfflineMapsService } from './offline-maps.service';
import { streetRoute } from './offline-routes';
import { GazetteerStreet } from './rio-gazetteer';

/** A street from [lat, lng] to [lat, lng]. */
function street(name: string, from: [number, number], to: [number, number]): GazetteerStreet {
  // Routing reads only the two ends; the other fields just complete the type.
  return {
    name,
    shortName: name,
    neighborhood: 'Copacabana',
    zipCode: '22000-000',
    from,
    to,
    firstNumber: 1,
    lastNumber: 100,
  };
}

// A small grid: two east-west streets 550 m apart, joined by one north-south street.
const NORTH = street('Norte', [-22.97, -43.19], [-22.97, -43.18]);
const SOUTH = street('Sul', [-22.975, -43.186], [-22.975, -43.176]);
/**
 * Crosses both east-west streets at longitude -43.183, so that is where the expected corners lie.
 */
const CROSS = street('Travessa', [-22.976, -43.183], [-22.969, -43.183]);
const at = (latitude: number, longitude: number): GeoPosition => ({ latitude, longitude });

describe('streetRoute', () => {
  // The last row shows the detour limit. The ends are about 445 m apart, so a street path may be
  // at most 2.5 times that, about 1113 m. Going west along Norte, down Travessa and back along Sul
  // takes about 1540 m, so the straight segment wins.
  it.each([
    [
      'along one street',
      [NORTH],
      at(-22.9702, -43.189),
      at(-22.9698, -43.182),
      [at(-22.9702, -43.189), at(-22.97, -43.189), at(-22.97, -43.182), at(-22.9698, -43.182)],
    ],
    [
      'round the corner where two streets cross',
      [NORTH, CROSS],
      at(-22.9702, -43.188),
      at(-22.973, -43.1828),
      [
        at(-22.9702, -43.188),
        at(-22.97, -43.188),
        at(-22.97, -43.183),
        at(-22.973, -43.183),
        at(-22.973, -43.1828),
      ],
    ],
    [
      'over a street between two that do not meet',
      [NORTH, SOUTH, CROSS],
      at(-22.9701, -43.188),
      at(-22.9751, -43.179),
      [
        at(-22.9701, -43.188),
        at(-22.97, -43.188),
        at(-22.97, -43.183),
        at(-22.975, -43.183),
        at(-22.975, -43.179),
        at(-22.9751, -43.179),
      ],
    ],
    [
      'straight when an end is far from every street',
      [NORTH, CROSS],
      at(-22.9702, -43.188),
      at(-22.99, -43.2),
      [at(-22.9702, -43.188), at(-22.99, -43.2)],
    ],
    [
      'straight when the streets go a long way round',
      [NORTH, SOUTH, CROSS],
      at(-22.9705, -43.1785),
      at(-22.9745, -43.1785),
      [at(-22.9705, -43.1785), at(-22.9745, -43.1785)],
    ],
  ])('goes %s', (_label, streets, origin, destination, expected) => {
    const path = streetRoute(origin, destination, streets);
    expect(path).toHaveLength(expected.length);
    // Inner points are rounded to six decimals, so they are compared to five, about half a metre.
    path.forEach((point, i) => {
      expect(point.latitude).toBeCloseTo(expected[i].latitude, 5);
      expect(point.longitude).toBeCloseTo(expected[i].longitude, 5);
    });
    // The ends are exactly the asked positions.
    expect(path[0]).toEqual(origin);
    // Exact equality holds because streetRoute puts the asked positions back after rounding.
    expect(path.at(-1)).toEqual(destination);
  });
});

describe('OfflineMapsService.getRoute', () => {
  const maps = new OfflineMapsService();

  it('follows the streets of Copacabana from the courier to the door', async () => {
    const courier = at(-22.96715, -43.18298);
    const home = at(-22.968731, -43.1860087);
    const path = await maps.getRoute(courier, home, 'BICYCLING');
    expect(path.length).toBeGreaterThanOrEqual(2);
    expect(path[0]).toEqual(courier);
    expect(path.at(-1)).toEqual(home);
    // 0.01 degrees of latitude is about 1.1 km, so a corner far outside the neighbourhood would
    // fail.
    for (const point of path) {
      expect(Math.abs(point.latitude + 22.968)).toBeLessThan(0.01);
      expect(Math.abs(point.longitude + 43.185)).toBeLessThan(0.01);
    }
  });

  it('answers no path for positions that are not positions', async () => {
    // getRoute rejects NaN before any street is looked at and answers with an empty path.
    expect(await maps.getRoute(at(Number.NaN, 0), at(-22.97, -43.18), 'BICYCLING')).toEqual([]);
  });
});
