/*
 * Checks the Web-Mercator helpers and the offline map through the DOM they produce. The geometry
 * tests call the projection and fitting functions directly, while the view tests build an
 * OfflineMapView in a host element, change it through its public methods and read back callbacks,
 * attributes and pixel positions. Layout is faked: element sizes come from getters on
 * Element.prototype, because the view draws and reports only once it has a width and a height.
 * Those getters must be in place before a view is constructed, since its constructor measures at
 * once.
 */
import { MapOverlay, boundsView, project, unproject } from './map-view';
import { OfflineMapView } from './offline-map-view';

const COPACABANA = { latitude: -22.968731, longitude: -43.1860087 };

/**
 * Records the overlay callbacks in the order they arrive, so a test can tell being attached from
 * being drawn.
 */
class Probe extends MapOverlay {
  readonly calls: string[] = [];
  onAdd(): void {
    this.calls.push('add');
  }
  draw(): void {
    this.calls.push('draw');
  }
  onRemove(): void {
    this.calls.push('remove');
  }
}

describe('Web-Mercator geometry', () => {
  it('projects and back to the same position, doubling pixels per zoom step', () => {
    const p16 = project(COPACABANA, 16);
    const p17 = project(COPACABANA, 17);
    expect(p17.x).toBeCloseTo(p16.x * 2, 6);
    const back = unproject(p16, 16);
    expect(back.latitude).toBeCloseTo(COPACABANA.latitude, 9);
    expect(back.longitude).toBeCloseTo(COPACABANA.longitude, 9);
  });

  it('fits positions at the largest whole zoom within the limits', () => {
    const spots = [
      { latitude: -22.965, longitude: -43.18 },
      { latitude: -22.975, longitude: -43.19 },
    ];
    // A padding of 50 on both sides leaves 400 - 2 * 50 = 300 pixels of width. The height leaves
    // 700 for a similar span, so the width is what limits the zoom.
    const view = boundsView(spots, { width: 400, height: 800 }, 50, { minZoom: 3, maxZoom: 20 })!;
    const a = project(spots[0], view.zoom);
    const b = project(spots[1], view.zoom);
    expect(Math.abs(a.x - b.x)).toBeLessThanOrEqual(300);
    // One zoom step further doubles the distance and must overflow the 300 pixels, which proves
    // that no larger whole zoom would have fitted.
    const wider = project(spots[0], view.zoom + 1).x - project(spots[1], view.zoom + 1).x;
    expect(Math.abs(wider)).toBeGreaterThan(300);
    expect(view.center.latitude).toBeCloseTo(-22.97, 3);
    // One position alone: the closest zoom allowed.
    expect(
      boundsView([spots[0]], { width: 400, height: 800 }, 0, { minZoom: 15, maxZoom: 20 })!.zoom,
    ).toBe(20);
  });
});

describe('OfflineMapView', () => {
  let host: HTMLElement;
  let sizes: PropertyDescriptor[];

  beforeEach(() => {
    // The original descriptors are kept so that afterEach can put them back, even after a test has
    // installed its own width getter.
    sizes = [
      Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!,
      Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!,
    ];
    // The property must stay configurable: otherwise neither the restore in afterEach nor a second
    // override inside a test could redefine it.
    Object.defineProperty(Element.prototype, 'clientWidth', {
      configurable: true,
      get: () => 400,
    });
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get: () => 600,
    });
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => {
    Object.defineProperty(Element.prototype, 'clientWidth', sizes[0]);
    Object.defineProperty(Element.prototype, 'clientHeight', sizes[1]);
    host.remove();
  });

  it('places the centre mid-view, redraws overlays on moves and clamps the zoom', async () => {
    const map = new OfflineMapView(host, {
      center: COPACABANA,
      zoom: 18,
      minZoom: 15,
      maxZoom: 20,
    });
    // The centre falls at half the size: 400 / 2 = 200 and 600 / 2 = 300.
    expect(map.getProjection()!.fromLatLngToDivPixel(COPACABANA)).toEqual({ x: 200, y: 300 });
    const bounds = map.getBounds()!;
    expect(bounds.south).toBeLessThan(COPACABANA.latitude);
    expect(bounds.north).toBeGreaterThan(COPACABANA.latitude);
    expect(host.querySelector('svg line')).not.toBeNull();

    const probe = new Probe();
    probe.setMap(map);
    expect(probe.calls).toEqual(['add', 'draw']);
    expect(probe.getPanes()!.overlayMouseTarget.parentElement).toBe(host.firstElementChild);

    const zooms = vi.fn();
    const idle = vi.fn();
    map.addListener('zoom_changed', zooms);
    map.addListener('idle', idle);
    // The maximum of 20 caps this request, so the zoom goes from 18 to 20 and counts as one
    // change. The next call asks for the zoom already set: it draws again but tells zoom listeners
    // nothing.
    map.setZoom(25);
    expect(map.getZoom()).toBe(20);
    map.setZoom(20);
    expect(zooms).toHaveBeenCalledTimes(1);
    expect(probe.calls.filter((c) => c === 'draw').length).toBeGreaterThanOrEqual(3);
    // Idle is told from a zero-delay timer that a further settled change restarts, so the changes
    // made in one run of code end in a single call.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(idle).toHaveBeenCalledTimes(1);

    host.querySelector<HTMLButtonElement>('button[aria-label="Afastar o mapa"]')!.click();
    expect(map.getZoom()).toBe(19);

    // Destroying the map detaches its overlays first, which is why the probe still hears of its
    // removal.
    map.destroy();
    expect(probe.calls.at(-1)).toBe('remove');
    expect(host.children).toHaveLength(0);
  });

  it('draws a line through positions under the markers, follows the view and replaces or removes it', () => {
    const map = new OfflineMapView(host, { center: COPACABANA, zoom: 18 });
    map.addMarker({ position: COPACABANA, icon: { url: 'pin.svg', width: 40, height: 40 } });
    const east = { latitude: COPACABANA.latitude, longitude: COPACABANA.longitude + 0.001 };
    const line = map.addPolyline({
      path: [COPACABANA, east],
      strokeColor: '#1490C9',
      strokeWeight: 4,
    });
    const element = host.querySelector<SVGPolylineElement>('polyline.offline-map-line')!;
    expect(element.getAttribute('stroke')).toBe('#1490C9');
    expect(element.getAttribute('stroke-width')).toBe('4');
    // Read afresh on each call, because moving the view or setting a path rewrites the attribute
    // on the same element.
    const points = () =>
      element
        .getAttribute('points')!
        .split(' ')
        .map((p) => p.split(',').map(Number));
    const [start, end] = points();
    // The line starts at the view's centre. Its other end shares the latitude, so only x grows and
    // y stays at 300.
    expect(start).toEqual([200, 300]);
    expect(end[0]).toBeGreaterThan(200);
    expect(end[1]).toBe(300);
    // Under the markers: the line's layer comes before the marker pane.
    const layer = element.ownerSVGElement!;
    const pin = host.querySelector('img')!;
    // The result is a bit mask; the FOLLOWING bit is set when the pin comes later in the document,
    // and so paints over the line.
    expect(layer.compareDocumentPosition(pin) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    map.setCenter(east);
    expect(points()[1]).toEqual([200, 300]);
    line.setPath([east, COPACABANA, east]);
    expect(points()).toHaveLength(3);
    line.remove();
    expect(host.querySelector('polyline')).toBeNull();
    map.destroy();
  });
  it('tells bounds listeners of a change only when the visible area moved', () => {
    const map = new OfflineMapView(host, { center: COPACABANA, zoom: 18, minZoom: 15 });
    const moves = vi.fn();
    map.addListener('bounds_changed', moves);
    const east = { latitude: COPACABANA.latitude, longitude: COPACABANA.longitude + 0.001 };
    const spots = [COPACABANA, east];
    // The rows run in order on one map, so each starts from the view the previous one left. The
    // view compares centre, zoom and size with what it last reported. The last row needs the fit
    // to end above the minimum zoom of 15, or the step down would be clamped to no change.
    const cases: [string, () => void, number][] = [
      ['a pan to the centre it has', () => map.panTo(COPACABANA), 0],
      ['a centre it has', () => map.setCenter({ ...COPACABANA }), 0],
      ['the zoom it has', () => map.setZoom(18), 0],
      ['a pan elsewhere', () => map.panTo(east), 1],
      ['a fit', () => map.fitBounds(spots, 150), 1],
      ['the same fit again', () => map.fitBounds(spots, 150), 0],
      ['another zoom', () => map.setZoom(map.getZoom() - 1), 1],
    ];
    for (const [what, step, told] of cases) {
      moves.mockClear();
      step();
      expect(moves.mock.calls.length, what).toBe(told);
    }
    map.destroy();
  });

  it('hidden without a size, draws and tells nothing, and fits once it shows again', () => {
    let width = 400;
    Object.defineProperty(Element.prototype, 'clientWidth', {
      configurable: true,
      get: () => width,
    });
    const resized: (() => void)[] = [];
    // The stub must be in place before the map is built, as the constructor creates its observer
    // there. Keeping the callback lets the test trigger a measurement by hand.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    const resize = (to: number) => {
      width = to;
      resized.forEach((callback) => callback());
    };
    // The view catches what a listener throws and logs it, so a failure there would show only as a
    // console error.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const map = new OfflineMapView(host, { center: COPACABANA, zoom: 18, minZoom: 3 });
      const moves = vi.fn();
      const zooms = vi.fn();
      map.addListener('bounds_changed', moves);
      map.addListener('zoom_changed', zooms);
      const east = { latitude: COPACABANA.latitude, longitude: COPACABANA.longitude + 0.002 };

      resize(0);
      const probe = new Probe();
      probe.setMap(map);
      // Without a width the fit is stored, and the pan after it is stored along with it as the
      // centre to use once the fit is made.
      map.fitBounds([COPACABANA, east], 150);
      map.panTo(east);
      expect(probe.calls).toEqual(['add']);
      expect(moves).not.toHaveBeenCalled();
      expect(map.getProjection()!.fromLatLngToDivPixel(COPACABANA)).toBeNull();

      // Shown again: the fit is made for the real size, the later pan kept, the pin drawn.
      resize(400);
      expect(probe.calls).toEqual(['add', 'draw']);
      // The fit's zoom and the later centre are applied together, so listeners hear of one move
      // and not two.
      expect(moves).toHaveBeenCalledTimes(1);
      expect(map.getZoom()).toBe(
        boundsView([COPACABANA, east], { width: 400, height: 600 }, 150, {
          minZoom: 3,
          maxZoom: 21,
        })!.zoom,
      );
      expect(zooms).toHaveBeenCalledTimes(1);
      expect(map.getCenter()).toEqual(east);

      // Hidden and shown again where it was: nothing to tell.
      resize(0);
      resize(400);
      expect(moves).toHaveBeenCalledTimes(1);
      expect(errors).not.toHaveBeenCalled();
      map.destroy();
    } finally {
      // Runs even when an expectation fails, so that the silenced console and the stubbed observer
      // do not leak into later tests.
      errors.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('OfflineMapsService.createMapView', () => {
  it('draws the offline map in the element', async () => {
    const { OfflineMapsService } = await import('./offline-maps.service');
    const host = document.createElement('div');
    const view = await new OfflineMapsService().createMapView(host, {
      center: COPACABANA,
      zoom: 16,
    });
    expect(view.kind).toBe('offline');
    // The root element is appended by the constructor whatever the size, so this holds for a host
    // that is not in the document.
    expect(host.querySelector('.offline-map')).not.toBeNull();
    view.destroy();
  });
});
