/*
 * Checks the projection helpers and the offline view through public calls, dispatched pointer
 * events and the elements that end up in the host. The view tests run on a host faked at 400 by
 * 600, so after a full draw the centre lies at (200, 300), and most expected pixels follow from
 * that. An overlay that records its calls tells a real redraw from a mere move of the layer. Idle
 * listeners are called from a timer of 0 ms, so tests that count them wait a little first.
 */
import { MapOverlay, boundsView, project, unproject } from '../map-view';
import { OfflineMapView } from './offline-map-view';

const COPACABANA = { latitude: -22.968731, longitude: -43.1860087 };

/**
 * Keeps the overlay calls in order, so a test can check both their sequence and how many draws a
 * step caused.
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
    // Nine digits of a degree are well under a millimetre on the ground, so the round trip may
    // lose only floating-point noise.
    expect(back.latitude).toBeCloseTo(COPACABANA.latitude, 9);
    expect(back.longitude).toBeCloseTo(COPACABANA.longitude, 9);
  });

  it('fits positions at the largest whole zoom within the limits', () => {
    const spots = [
      { latitude: -22.965, longitude: -43.18 },
      { latitude: -22.975, longitude: -43.19 },
    ];
    // A padding of 50 on both sides leaves 300 of the 400 pixels of width, the limit checked
    // below.
    const view = boundsView(spots, { width: 400, height: 800 }, 50, { minZoom: 3, maxZoom: 20 })!;
    const a = project(spots[0], view.zoom);
    const b = project(spots[1], view.zoom);
    expect(Math.abs(a.x - b.x)).toBeLessThanOrEqual(300);
    // One step closer would no longer fit the width, which proves that the zoom found is the
    // largest one and not just one that fits.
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
    // The real descriptors are kept for `afterEach`: getters left on the shared prototype would
    // give every later element this size.
    sizes = [
      Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!,
      Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!,
    ];
    // The view draws nothing while its width or height is 0, so both are faked. They must be
    // configurable, or neither the restore nor the test that changes the width could define them
    // again.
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
    // Exact equality works here because the centre's projection is subtracted from itself, leaving
    // just half the width and half the height.
    expect(map.getProjection()!.fromLatLngToDivPixel(COPACABANA)).toEqual({ x: 200, y: 300 });
    const bounds = map.getBounds()!;
    expect(bounds.south).toBeLessThan(COPACABANA.latitude);
    expect(bounds.north).toBeGreaterThan(COPACABANA.latitude);
    expect(host.querySelector('svg line')).not.toBeNull();

    const probe = new Probe();
    probe.setMap(map);
    // The view already has a size, so attaching draws at once; without one, only 'add' would be
    // recorded.
    expect(probe.calls).toEqual(['add', 'draw']);
    // The overlay layer lies in the map's drawing, which moves as one.
    const drawing = probe.getPanes()!.overlayMouseTarget.parentElement!;
    expect(drawing.className).toBe('offline-map-layer');
    expect(drawing.parentElement).toBe(host.firstElementChild);

    const zooms = vi.fn();
    const idle = vi.fn();
    map.addListener('zoom_changed', zooms);
    map.addListener('idle', idle);
    // 25 is clamped to the maximum of 20, which still differs from 18 and so counts as a zoom
    // change.
    map.setZoom(25);
    expect(map.getZoom()).toBe(20);
    // The same zoom again tells zoom listeners nothing but still redraws: one draw on attaching
    // and one for each `setZoom` make the three expected below.
    map.setZoom(20);
    expect(zooms).toHaveBeenCalledTimes(1);
    expect(probe.calls.filter((c) => c === 'draw').length).toBeGreaterThanOrEqual(3);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Each settled change restarts the same timer, so the two `setZoom` calls end in a single idle
    // call.
    expect(idle).toHaveBeenCalledTimes(1);

    host.querySelector<HTMLButtonElement>('button[aria-label="Afastar o mapa"]')!.click();
    expect(map.getZoom()).toBe(19);

    // Overlays are detached before the root element goes, so 'remove' is the last call the probe
    // sees.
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
    // Reads the attribute anew on each call but from the element found once, so the later checks
    // also prove that the line is updated in place and not replaced.
    const points = () =>
      element
        .getAttribute('points')!
        .split(' ')
        .map((p) => p.split(',').map(Number));
    const [start, end] = points();
    expect(start).toEqual([200, 300]);
    expect(end[0]).toBeGreaterThan(200);
    // Both ends share a latitude, so the line is level and only x grows towards the east.
    expect(end[1]).toBe(300);
    // Under the markers: the line's layer comes before the marker pane.
    const layer = element.ownerSVGElement!;
    const pin = host.querySelector('img')!;
    // The result is a bit mask, hence the `&`: the flag is set when the pin comes later in the
    // document than the line's layer.
    expect(layer.compareDocumentPosition(pin) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    map.setCenter(east);
    // The map is now centred on the line's eastern end, so that end takes the mid-view pixel.
    expect(points()[1]).toEqual([200, 300]);
    // The repeated position must stay: a path may return to where it began.
    line.setPath([east, COPACABANA, east]);
    expect(points()).toHaveLength(3);
    line.remove();
    expect(host.querySelector('polyline')).toBeNull();
    map.destroy();
  });
  /** Pointer events on the map (`down` on its element, the rest on the window). */
  const pointer = (type: string, id: number, x: number, y: number) => {
    const event = new PointerEvent(type, {
      pointerId: id,
      pointerType: 'touch',
      clientX: x,
      clientY: y,
      bubbles: true,
    });
    (type === 'pointerdown' ? host.firstElementChild! : window).dispatchEvent(event);
  };

  it('moves the drawing as one layer during a drag, and after it shows what came near without drawing the rest again', async () => {
    const map = new OfflineMapView(host, { center: COPACABANA, zoom: 18, minZoom: 15 });
    const probe = new Probe();
    probe.setMap(map);
    const layer = host.querySelector<HTMLElement>('.offline-map-layer')!;
    const street = host.querySelector('svg line');
    const moves = vi.fn();
    const idle = vi.fn();
    map.addListener('bounds_changed', moves);
    map.addListener('idle', idle);
    // Lets the idle call scheduled while the map was built arrive, so that after the clear only
    // the drag's own is counted.
    await new Promise((resolve) => setTimeout(resolve, 5));
    idle.mockClear();
    const draws = () => probe.calls.filter((c) => c === 'draw').length;
    const drawn = draws();

    pointer('pointerdown', 1, 100, 100);
    pointer('pointermove', 1, 130, 140);
    pointer('pointermove', 1, 160, 180);
    // From (100, 100) to (160, 180) is 60 right and 80 down, measured from the start of the drag
    // and not from the last move.
    expect(layer.style.transform).toBe('translate(60px, 80px) scale(1)');
    expect(draws()).toBe(drawn);
    // Drawing the streets assigns new markup and so creates new nodes; finding the same node shows
    // that none were drawn.
    expect(host.querySelector('svg line')).toBe(street);
    expect(moves).toHaveBeenCalledTimes(2);
    const centre = project(map.getCenter(), 18);
    const start = project(COPACABANA, 18);
    // Dragging the map to the right brings its western part into view, so the centre moves by 60
    // pixels the other way.
    expect(centre.x).toBeCloseTo(start.x - 60, 6);
    expect(centre.y).toBeCloseTo(start.y - 80, 6);

    // Released: the layer stays where the drag left it, the overlays are drawn once more and
    // the streets are not drawn again. Positions keep their place in the layer.
    pointer('pointerup', 1, 160, 180);
    expect(layer.style.transform).toBe('translate(60px, 80px) scale(1)');
    // Only the release renders; the two moves before it just shifted the layer.
    expect(draws()).toBe(drawn + 1);
    expect(host.querySelector('svg line')).toBe(street);
    const projection = map.getProjection()!;
    expect(projection.fromLatLngToDivPixel(COPACABANA)).toEqual({ x: 200, y: 300 });
    // What is drawn: the view as it is now, in the layer's pixels, and half a view around it.
    expect(projection.drawnArea!()).toEqual({ left: -260, top: -380, right: 540, bottom: 820 });
    // Layer pixels are screen pixels less the layer's shift: left 0 - 60, top 0 - 80, right 400 -
    // 60, bottom 600 - 80. The drawn area above adds 200 at the sides and 300 above and below,
    // such as -200 - 60 = -260 on the left.
    expect(projection.viewArea!()).toEqual({ left: -60, top: -80, right: 340, bottom: 520 });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(idle).toHaveBeenCalledTimes(1);

    // A move made by code draws everything again for the view it makes.
    map.setZoom(17);
    // A full draw makes the layer match the view again, so no transform is left over from the
    // drag.
    expect(layer.style.transform).toBe('');
    expect(host.querySelector('svg line')).not.toBe(street);
    // The projection object fetched before the zoom still works, since it asks the layer on each
    // call.
    const middle = projection.fromLatLngToDivPixel(map.getCenter())!;
    expect(middle.x).toBeCloseTo(200, 6);
    expect(middle.y).toBeCloseTo(300, 6);
    // With no shift left, this is the view plus half its size on each side: 0 - 200 to 400 + 200,
    // and 0 - 300 to 600 + 300.
    expect(projection.drawnArea!()).toEqual({ left: -200, top: -300, right: 600, bottom: 900 });
    // left, top, right, bottom (0 and -0 alike)
    expect(Object.values(projection.viewArea!()!).map((n) => n + 0)).toEqual([0, 0, 400, 600]);
    map.destroy();
  });

  it('keeps the sheet under the streets in place from draw to draw while it covers the drawn area', () => {
    const map = new OfflineMapView(host, { center: COPACABANA, zoom: 18, minZoom: 15 });
    const layer = host.querySelector<HTMLElement>('.offline-map-layer')!;
    const sheet = layer.firstElementChild as HTMLElement;
    // The sheet's box comes from its inline styles, with `parseFloat` dropping the unit. It is in
    // layer pixels, like the drawn area, so the two compare without regard to the layer's
    // transform.
    const extent = () => {
      const { left, top, width, height } = sheet.style;
      const [x, y, w, h] = [left, top, width, height].map((value) => parseFloat(value));
      return { left: x, top: y, right: x + w, bottom: y + h };
    };
    const covers = () => {
      const area = map.getProjection()!.drawnArea!()!;
      const box = extent();
      return (
        box.left <= area.left &&
        box.top <= area.top &&
        box.right >= area.right &&
        box.bottom >= area.bottom
      );
    };
    expect(sheet.nextElementSibling?.localName).toBe('svg');
    const first = extent();
    expect(covers()).toBe(true);

    const drag = (dx: number, dy: number) => {
      pointer('pointerdown', 1, 100, 100);
      pointer('pointermove', 1, 100 + dx, 100 + dy);
      pointer('pointerup', 1, 100 + dx, 100 + dy);
    };
    // A drag, a zoom drawn again: the sheet does not move.
    drag(60, 80);
    expect(extent()).toEqual(first);
    map.setZoom(17);
    expect(extent()).toEqual(first);
    // Dragged beyond its reach: it moves under the new drawn area.
    drag(2000, 0);
    // Together the two drags take the drawn area's left edge from -200 to -4200.
    drag(2000, 0);
    expect(covers()).toBe(true);
    // Without this check, a sheet that had simply been large enough from the start would pass too.
    expect(extent()).not.toEqual(first);
    map.destroy();
  });

  it('scales the layer during a pinch and draws the new whole zoom when it ends', () => {
    const map = new OfflineMapView(host, { center: COPACABANA, zoom: 18, minZoom: 15 });
    const probe = new Probe();
    probe.setMap(map);
    const layer = host.querySelector<HTMLElement>('.offline-map-layer')!;
    const zooms = vi.fn();
    map.addListener('zoom_changed', zooms);
    const draws = () => probe.calls.filter((c) => c === 'draw').length;
    const drawn = draws();

    pointer('pointerdown', 1, 150, 300);
    pointer('pointerdown', 2, 250, 300);
    // The fingers go from 100 to 200 pixels apart. Twice the distance is one zoom step, so 18
    // becomes 19 and the layer is scaled by 2 ** (19 - 18) = 2.
    pointer('pointermove', 2, 350, 300);
    expect(map.getZoom()).toBe(19);
    expect(layer.style.transform).toMatch(/ scale\(2\)$/);
    expect(draws()).toBe(drawn);
    // `getZoom` follows the pinch at once, but zoom listeners hear of it only when the pinch ends.
    expect(zooms).not.toHaveBeenCalled();

    // Lifting one of the two fingers is enough to end the pinch, which leads to one full draw at
    // the new zoom.
    pointer('pointerup', 2, 350, 300);
    expect(map.getZoom()).toBe(19);
    expect(zooms).toHaveBeenCalledTimes(1);
    expect(layer.style.transform).toBe('');
    expect(draws()).toBe(drawn + 1);
    pointer('pointerup', 1, 150, 300);
    map.destroy();
  });

  it('tells bounds listeners of a change only when the visible area moved', () => {
    const map = new OfflineMapView(host, { center: COPACABANA, zoom: 18, minZoom: 15 });
    const moves = vi.fn();
    map.addListener('bounds_changed', moves);
    const east = { latitude: COPACABANA.latitude, longitude: COPACABANA.longitude + 0.001 };
    const spots = [COPACABANA, east];
    // The cases share one map and run in this order, each starting from the view the last one
    // left: the repeated fit expects 0 only because the same fit came just before it. The first
    // expects 0 because building the map already recorded its view. Views are compared by value,
    // so a copy of the centre is no change either.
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
      // Only the count is cleared between cases; the map keeps its state.
      moves.mockClear();
      step();
      expect(moves.mock.calls.length, what).toBe(told);
    }
    map.destroy();
  });

  it('hidden without a size, draws and tells nothing, and fits once it shows again', () => {
    // The getter reads this variable on each call, so the width can change during the test while
    // the height stays 600. A width of 0 alone leaves the view without a size.
    let width = 400;
    Object.defineProperty(Element.prototype, 'clientWidth', {
      configurable: true,
      get: () => width,
    });
    const resized: (() => void)[] = [];
    // Must be in place before the map is built, since the constructor looks up `ResizeObserver`
    // and hands it the callback collected here.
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
      // The width is set before the callbacks run, because they measure at once.
      width = to;
      resized.forEach((callback) => callback());
    };
    // The view catches what a listener throws and logs it, so an error there would pass unnoticed
    // unless this spy is checked at the end.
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
      map.fitBounds([COPACABANA, east], 150);
      map.panTo(east);
      expect(probe.calls).toEqual(['add']);
      expect(moves).not.toHaveBeenCalled();
      expect(map.getProjection()!.fromLatLngToDivPixel(COPACABANA)).toBeNull();

      // Shown again: the fit is made for the real size, the later pan kept, the pin drawn.
      resize(400);
      // The waiting fit and the later pan are applied together, which gives one draw and one
      // bounds call instead of two.
      expect(probe.calls).toEqual(['add', 'draw']);
      expect(moves).toHaveBeenCalledTimes(1);
      expect(map.getZoom()).toBe(
        boundsView([COPACABANA, east], { width: 400, height: 600 }, 150, {
          minZoom: 3,
          maxZoom: 21,
        })!.zoom,
      );
      expect(zooms).toHaveBeenCalledTimes(1);
      // The pan came after the fit, so its centre wins over the middle of the fitted positions,
      // while the zoom still comes from the fit.
      expect(map.getCenter()).toEqual(east);

      // Hidden and shown again where it was: nothing to tell.
      resize(0);
      // While hidden, the view last reported is left as it was. The size returns to the same 400
      // by 600, so the comparison finds no difference.
      resize(400);
      expect(moves).toHaveBeenCalledTimes(1);
      expect(errors).not.toHaveBeenCalled();
      map.destroy();
    } finally {
      // Done in `finally` so that a failed expectation does not leave the console or
      // `ResizeObserver` replaced for later tests. The width getter is put back by `afterEach`.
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
    // The constructor adds this root element whether or not the host has a size, so this test
    // needs no faked dimensions.
    expect(host.querySelector('.offline-map')).not.toBeNull();
    view.destroy();
  });
});
