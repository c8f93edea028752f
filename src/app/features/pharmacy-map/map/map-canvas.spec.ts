/*
 * Checks where the map canvas centres and how far it zooms when the page's layers cover part of
 * the map. A plain object stands in for the map and keeps the zoom and centre given to it. The
 * tests move the canvas, then read the outcome as a pixel offset from that centre or from the
 * recorded calls.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { project } from '../../../core/services/maps/map-view';
import { MapsService } from '../../../core/services/maps/maps.service';
import { UtilService } from '../../../core/services/util/util.service';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { CoveredEdges, MapCanvas, MapSetup } from './map-canvas';

const BEST = { latitude: -22.968, longitude: -43.1848 };

/** What the canvas uses of a map. */
function fakeMap() {
  // `setZoom` and `panTo` write back into this same object, so a later `getZoom`, `getCenter` or
  // `offset` sees the new state; `fitBounds` only records its call.
  const map = {
    zoom: 18,
    center: { ...BEST },
    getZoom: () => map.zoom,
    setZoom: vi.fn((zoom: number) => (map.zoom = zoom)),
    getCenter: () => map.center,
    panTo: vi.fn((center: typeof BEST) => (map.center = center)),
    fitBounds: vi.fn(),
    // `create` places the address pin through this. If it threw, the canvas would report the
    // error, hold no map, and later pans would do nothing.
    addMarker: () => ({ setPosition: vi.fn(), remove: vi.fn() }),
    destroy: vi.fn(),
  };
  return map;
}

const SETUP: MapSetup = {
  latitudeCenter: BEST.latitude,
  longitudeCenter: BEST.longitude,
  zoom: 18,
  minZoom: 15,
  maxZoom: 20,
  mapTypeStyle: [],
  pinLocation: { url: 'pin.svg', scaledSize: { width: 10, height: 10 } },
  latitude: BEST.latitude,
  longitude: BEST.longitude,
};

/** A phone's map: the list over its top 134 px, the cards over its bottom 232 px. */
const PORTRAIT: CoveredEdges = {
  top: 134,
  right: 0,
  bottom: 232,
  left: 0,
  width: 320,
  height: 512,
};

describe('MapCanvas', () => {
  async function setup(covered: CoveredEdges | undefined) {
    const map = fakeMap();
    TestBed.configureTestingModule({
      providers: [
        MapCanvas,
        { provide: MapsService, useValue: { createMapView: async () => map } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        {
          provide: UtilService,
          useValue: { calcDistanceTwoPoints: UtilService.prototype.calcDistanceTwoPoints },
        },
      ],
    });
    const canvas = TestBed.inject(MapCanvas);
    await canvas.create(document.createElement('div'), SETUP, () => undefined);
    canvas.coveredBy(() => covered);
    return { canvas, map };
  }

  /** Where a position stands from the map's centre, in pixels. */
  const offset = (map: ReturnType<typeof fakeMap>, position: typeof BEST) => {
    // Both points are projected at the current zoom, so the difference is in screen pixels; a
    // negative y lies above the centre.
    const at = project(position, map.zoom);
    const centre = project(map.center, map.zoom);
    return { x: Math.round(at.x - centre.x), y: Math.round(at.y - centre.y) };
  };

  it('centres a point amid the part of the map the layers leave open, and stays once there', async () => {
    const { canvas, map } = await setup(PORTRAIT);
    const point = { latitude: -22.97, longitude: -43.19 };
    canvas.pan(point.latitude, point.longitude);
    // The open part runs from 134 to 280 px: its middle lies 49 px above the map's.
    expect(offset(map, point)).toEqual({ x: 0, y: -49 });
    // The target now equals the centre to within half a pixel, so `pan` returns before it reaches
    // `panTo`.
    canvas.pan(point.latitude, point.longitude);
    expect(map.panTo).toHaveBeenCalledTimes(1);
  });

  // The second case leaves 512 - 250 - 200 = 62 px of height, under the 80 px minimum, so the
  // canvas acts as if nothing covered the map.
  it.each([
    ['nothing covers the map', undefined],
    ['the layers leave too little of it', { ...PORTRAIT, top: 250, bottom: 200 }],
  ])(
    'when %s, centres on the point itself and fits with a margin all round',
    async (_, covered) => {
      const { canvas, map } = await setup(covered);
      canvas.pan(-22.97, -43.19);
      expect(map.panTo).toHaveBeenCalledWith({ latitude: -22.97, longitude: -43.19 });
      const best: Pharmacy = { originalDrugstoreId: 1, ...BEST };
      canvas.fitBestArea(best, [best]);
      expect(map.fitBounds).toHaveBeenCalledWith([BEST], 150);
      expect(map.setZoom).not.toHaveBeenCalled();
    },
  );

  it('zooms so that the best and its nearest fit around it in the open part', async () => {
    const near = (id: number, dLat: number, dLng: number): Pharmacy => ({
      originalDrugstoreId: id,
      latitude: BEST.latitude + dLat,
      longitude: BEST.longitude + dLng,
    });
    // The fourth is the farthest from the best in both latitude and longitude, so it decides the
    // zoom.
    const list = [
      near(1, 0, 0),
      near(2, 0.0004, 0),
      near(3, -0.0003, 0.0002),
      near(4, 0.0012, -0.0009),
    ];
    const { canvas, map } = await setup({ ...PORTRAIT, height: 844, width: 390, bottom: 270 });
    canvas.fitBestArea(list[0], list);
    expect(map.fitBounds).not.toHaveBeenCalled();
    // `fitBestArea` has only set the zoom. The pan must follow it, because the shift towards the
    // open part is worked out in pixels at the current zoom.
    canvas.pan(BEST.latitude, BEST.longitude);
    // Each pin whole in the open part (134 to 574 px high, 390 px wide) with the best amid it;
    // at the next zoom step (twice as far from the best) one of them would not be.
    const fits = (scale: number) =>
      list.every((pharmacy) => {
        const at = offset(map, pharmacy as typeof BEST);
        const best = offset(map, BEST);
        const x = best.x + (at.x - best.x) * scale;
        const y = best.y + (at.y - best.y) * scale;
        // A pin reaches 25 px left, 75 right, 39 up and 25 down from its point. The map's centre
        // is at 195 px across and 422 px down, so the open part runs from -288 to 152 vertically.
        return x - 25 >= -195 && x + 75 <= 195 && y - 39 >= 134 - 422 && y + 25 <= 574 - 422;
      });
    expect(offset(map, BEST)).toEqual({ x: 0, y: Math.round((134 + 574) / 2 - 422) });
    expect(fits(1)).toBe(true);
    expect(fits(2)).toBe(false);
  });
});
