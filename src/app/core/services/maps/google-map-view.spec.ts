import { GoogleMapView, VendorMapLibraries } from './google-map-view';
import { MapOverlay } from './map-view';

/** Just enough of the vendor's API: overlays are added and drawn as soon as they get a map. */
function fakeLibraries() {
  const pane = document.createElement('div');
  // Each constructed map adds an entry here, which is how a test reaches the options and the
  // `fitBounds` mock of a map that the view keeps to itself.
  const maps = [] as { options: Record<string, unknown>; fitBounds: ReturnType<typeof vi.fn> }[];
  const polylines = [] as {
    options: Record<string, unknown>;
    setPath: ReturnType<typeof vi.fn>;
    setMap: ReturnType<typeof vi.fn>;
  }[];
  class OverlayView {
    private _map: unknown = null;
    onAdd?(): void;
    draw?(): void;
    onRemove?(): void;
    setMap(map: unknown) {
      // `onRemove` runs while `_map` is still set, so an overlay can still reach its panes and
      // projection as it cleans up. Setting null on an overlay without a map calls nothing.
      if (this._map && !map) this.onRemove?.();
      this._map = map;
      if (map) {
        // The map is stored before `onAdd`, and `onAdd` comes before `draw`; otherwise the panes
        // and projection would still be null inside these calls.
        this.onAdd?.();
        this.draw?.();
      }
    }
    getProjection() {
      // The projection simply returns the latitude as `x`, so a point at latitude 7 lands at x = 7
      // and a test can recognise it.
      return this._map
        ? { fromLatLngToDivPixel: (p: { lat(): number }) => ({ x: p.lat(), y: 1 }) }
        : null;
    }
    getPanes() {
      return this._map ? { overlayMouseTarget: pane } : null;
    }
  }
  class LatLng {
    constructor(
      private readonly _lat: number,
      private readonly _lng: number,
    ) {}
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
  }
  const libraries = {
    maps: {
      Map: class {
        fitBounds = vi.fn();
        constructor(_element: HTMLElement, options: Record<string, unknown>) {
          maps.push({ options, fitBounds: this.fitBounds });
        }
        addListener = () => ({ remove: vi.fn() });
      },
      OverlayView,
    },
    core: {
      LatLng,
      LatLngBounds: class {
        /**
         * Keeps every point it was extended with, so that a test can count them.
         */
        readonly points: LatLng[] = [];
        extend(p: LatLng) {
          this.points.push(p);
        }
      },
      Size: class {},
    },
    marker: { Marker: class {} },
  } as unknown as VendorMapLibraries;
  // Set after the object is built, through a cast that names just this one member. Each line adds
  // itself to `polylines`, giving tests its options and its mocks.
  (libraries.maps as { Polyline: unknown }).Polyline = class {
    setPath = vi.fn();
    setMap = vi.fn();
    constructor(readonly options: Record<string, unknown>) {
      polylines.push(this);
    }
  };
  return { libraries, pane, maps, polylines };
}

class Probe extends MapOverlay {
  readonly calls: string[] = [];
  onAdd() {
    // Logs whether panes were available at that moment: 'add:true' or 'add:false'.
    this.calls.push(`add:${!!this.getPanes()}`);
  }
  draw() {
    // Without a projection the optional chaining would give 'draw:undefined', so the logged number
    // proves that the point was converted and projected.
    this.calls.push(
      `draw:${this.getProjection()?.fromLatLngToDivPixel({ latitude: 7, longitude: 0 })?.x}`,
    );
  }
  onRemove() {
    this.calls.push('remove');
  }
}

describe('GoogleMapView', () => {
  it('creates the vendor map without its own controls or clickable places', () => {
    const { libraries, maps } = fakeLibraries();
    new GoogleMapView(
      document.createElement('div'),
      {
        center: { latitude: -22.96, longitude: -43.18 },
        zoom: 18,
        minZoom: 15,
        maxZoom: 20,
      },
      libraries,
    );
    expect(maps[0].options).toMatchObject({
      center: { lat: -22.96, lng: -43.18 },
      zoom: 18,
      minZoom: 15,
      maxZoom: 20,
      clickableIcons: false,
      disableDefaultUI: true,
    });
  });

  it('runs our overlays as vendor overlay views, with the map projection and panes', () => {
    const { libraries, maps } = fakeLibraries();
    const view = new GoogleMapView(
      document.createElement('div'),
      {
        center: { latitude: 0, longitude: 0 },
        zoom: 18,
      },
      libraries,
    );
    const probe = new Probe();
    probe.setMap(view);
    // The exact list also rules out a second `draw` or a `draw` before `onAdd`.
    expect(probe.calls).toEqual(['add:true', 'draw:7']);
    probe.setMap(null);
    expect(probe.calls.at(-1)).toBe('remove');

    view.fitBounds(
      [
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
      ],
      150,
    );
    const [bounds, padding] = maps[0].fitBounds.mock.calls[0];
    expect(padding).toBe(150);
    // Both corners must have been added to the bounds; the padding is passed on unchanged.
    expect((bounds as { points: unknown[] }).points).toHaveLength(2);
  });

  it('draws lines as vendor polylines on the map, in the given style, that take no taps', () => {
    const { libraries, polylines } = fakeLibraries();
    const view = new GoogleMapView(
      document.createElement('div'),
      { center: { latitude: 0, longitude: 0 }, zoom: 17 },
      libraries,
    );
    const line = view.addPolyline({
      path: [
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
      ],
      strokeColor: '#1490C9',
      strokeWeight: 4,
      geodesic: true,
    });
    const [vendor] = polylines;
    expect(vendor.options).toMatchObject({
      strokeColor: '#1490C9',
      strokeWeight: 4,
      geodesic: true,
      clickable: false,
    });
    expect(vendor.options['map']).toBeDefined();
    // Reads points through the `lat()` and `lng()` methods, so plain `latitude`/`longitude`
    // objects that were passed on unconverted would fail here.
    const lat = (p: { lat(): number; lng(): number }) => [p.lat(), p.lng()];
    expect((vendor.options['path'] as { lat(): number; lng(): number }[]).map(lat)).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // A later path has to go through the same conversion as the one given at creation.
    line.setPath([{ latitude: 5, longitude: 6 }]);
    expect(vendor.setPath.mock.calls[0][0].map(lat)).toEqual([[5, 6]]);
    line.remove();
    // Removing a line means taking it off its map, which the vendor's API does with
    // `setMap(null)`.
    expect(vendor.setMap).toHaveBeenCalledWith(null);
  });
});
