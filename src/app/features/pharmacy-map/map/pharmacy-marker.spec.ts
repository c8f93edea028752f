import { MapOverlay, MapPanes, MapProjection, MapView } from '../../../core/services/maps/map-view';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { PINS_PER_FRAME, PharmacyMarker, PinReveal, pinPrice } from './pharmacy-marker';

/** A map that places every position at fixed pixels and runs the overlay calls at once. */
function fakeMap(pane: HTMLElement, projection: MapProjection | null): MapView {
  // Holds just the calls the marker makes on a map, hence the cast. When projection has no
  // drawnArea, the marker takes the area as null and treats every point as shown.
  return {
    getProjection: () => projection,
    getPanes: (): MapPanes => ({ overlayMouseTarget: pane }),
    // The order matters: onAdd builds the element, and draw returns without doing anything while
    // the marker has no div.
    attachOverlay: (overlay: MapOverlay) => {
      overlay.onAdd();
      overlay.draw();
    },
    detachOverlay: (overlay: MapOverlay) => overlay.onRemove(),
  } as unknown as MapView;
}

/**
 * Position 1 is the best deal, so a test that needs a plain pin overrides the rank. The id 7 gives
 * the element id marker-7 that the queries look for.
 */
const record = (extra: Partial<Pharmacy> = {}): Pharmacy => ({
  originalDrugstoreId: 7,
  drugstorePositionId: 1,
  latitude: -22.97,
  longitude: -43.18,
  totalDiscountPrice: 45.49,
  focused: false,
  ...extra,
});

describe('PharmacyMarker', () => {
  let pane: HTMLElement;

  beforeEach(() => {
    pane = document.createElement('div');
    // The pane must be in the document: onAdd searches with document.getElementById, which does
    // not find detached elements.
    document.body.appendChild(pane);
  });
  // Without this, a marker-7 left by one test would be found by the next, whose marker would then
  // reuse it and keep a null div.
  afterEach(() => pane.remove());

  it.each([
    [45.5, 'R$46'],
    [45.49, 'R$45'],
    [0, 'R$0'],
    [1234.5, 'R$1235'],
  ])('shows %s as %s', (total, text) => {
    expect(pinPrice(total)).toBe(text);
  });

  it('builds the pin in the overlay layer and places it 25 px up and left of its point', () => {
    const marker = new PharmacyMarker(record());
    marker.setMap(fakeMap(pane, { fromLatLngToDivPixel: () => ({ x: 100.7, y: 50.2 }) }));
    const div = pane.querySelector<HTMLElement>('#marker-7')!;
    expect(div.className).toBe('stores-pin bestdeal');
    // Floored after the offset: 100.7 - 25 = 75.7 gives 75, and 50.2 - 25 = 25.2 gives 25.
    expect(div.style.transform).toBe('translate(75px, 25px)');
    // An unfocused pin takes 999 minus its position, here 999 - 1.
    expect(div.style.zIndex).toBe('998');
    expect(div.querySelector('.crown-icon')!.getAttribute('src')).toBe(
      'assets/svgs/coroa-outlined.svg',
    );
    expect(div.querySelector('.drugstores-tag')!.textContent).toBe('melhor opção');
    expect(div.querySelector('.price')!.textContent).toBe('R$45');

    // The element's DOM click is passed on as the marker's own click event, which is what callers
    // listen to.
    const taps = vi.fn();
    marker.addListener('click', taps);
    div.click();
    expect(taps).toHaveBeenCalledTimes(1);

    marker.setMap(null);
    expect(pane.querySelector('#marker-7')).toBeNull();
    expect(marker.div).toBeNull();
    // Taken off, the pin ignores further changes.
    expect(() => marker.focus()).not.toThrow();
  });

  it.each([
    [1, 'Drogaria Leme, melhor opção: R$45', 'melhor opção R$45'],
    [2, 'Drogaria Leme: R$45', 'R$45'],
  ])('names the pin at position %s with the words it shows: %s', (position, name, text) => {
    new PharmacyMarker(record({ drugstorePositionId: position, name: 'Drogaria Leme' })).setMap(
      fakeMap(pane, { fromLatLngToDivPixel: () => ({ x: 0, y: 0 }) }),
    );
    const div = pane.querySelector<HTMLElement>('#marker-7')!;
    expect(div.getAttribute('aria-label')).toBe(name);
    // The best deal's tag and its price stay two words apart; other pins carry no tag.
    expect(div.textContent).toBe(text);
  });

  it('focuses above every other pin and blurs back to its rank', () => {
    const marker = new PharmacyMarker(record({ drugstorePositionId: 3 }));
    // At position 3 the pin starts without a crown, so focus has to build one before it can set
    // the filled icon. Blur leaves that crown in the element, changes it to the outlined icon and
    // restores the stacking order 999 - 3 = 996.
    marker.setMap(fakeMap(pane, { fromLatLngToDivPixel: () => ({ x: 0, y: 0 }) }));
    marker.focus();
    expect(marker.div!.classList.contains('focused')).toBe(true);
    expect(marker.div!.style.zIndex).toBe('1000');
    expect(marker.div!.querySelector('.crown-icon')!.getAttribute('src')).toBe(
      'assets/svgs/coroa.svg',
    );
    marker.blur();
    expect(marker.div!.style.zIndex).toBe('996');
    expect(marker.div!.querySelector('.crown-icon')!.getAttribute('src')).toBe(
      'assets/svgs/coroa-outlined.svg',
    );
  });

  it('updates in place: price only when the total changed, rank, focus, and keeps its position', () => {
    const marker = new PharmacyMarker(record({ drugstorePositionId: 2 }));
    marker.setMap(fakeMap(pane, { fromLatLngToDivPixel: () => ({ x: 0, y: 0 }) }));
    const price = marker.div!.querySelector('.price')!;
    // A planted text: update writes the price only when the total differs from the previous
    // record's, so this survives the first update, where both totals are 45.49.
    price.textContent = 'untouched';
    marker.update(record({ drugstorePositionId: 1, focused: true, name: 'Outra' }));
    expect(price.textContent).toBe('untouched');
    expect(marker.div!.className).toBe('stores-pin bestdeal focused');
    // The pin was built at position 2 without a crown; becoming the best deal makes update add
    // one, filled because the record is focused.
    expect(marker.div!.querySelector('.crown-icon')!.getAttribute('src')).toBe(
      'assets/svgs/coroa.svg',
    );

    marker.update(record({ drugstorePositionId: 2, totalDiscountPrice: 10.5, latitude: 0 }));
    expect(price.textContent).toBe('R$11');
    expect(marker.div!.classList.contains('bestdeal')).toBe(false);
    expect(marker.div!.classList.contains('focused')).toBe(false);
    // Unfocused by an update, the stacking order waits for the next blur.
    expect(marker.div!.style.zIndex).toBe('1000');
    // The bounds are computed in the constructor, so the latitude 0 of the second update changes
    // the stored record but not where the pin stands.
    expect(marker.bounds.southWest.latitude).toBe(-22.97);
  });

  it('draws a pin only inside the area the map draws, placed again only when it moved', () => {
    // Read by the projection's closure at every draw, so assigning a new point moves the pin
    // without another map.
    let point = { x: 50, y: 60 };
    const area = { left: -100, top: -100, right: 500, bottom: 700 };
    const marker = new PharmacyMarker(record({ drugstorePositionId: 4 }));
    marker.setMap(fakeMap(pane, { fromLatLngToDivPixel: () => point, drawnArea: () => area }));
    const div = marker.div!;
    expect(div.style.transform).toBe('translate(25px, 35px)');
    expect(div.style.display).toBe('');
    // Non-best pins carry no crown until they are focused.
    expect(div.querySelector('.crown-icon')).toBeNull();

    // Hiding changes display alone, so a hidden pin keeps its last transform: the first two cases
    // still expect 25, 35. The edges count as inside: 500, 700 is the area's corner and gives 475,
    // 675.
    const cases: [string, { x: number; y: number }, string, string][] = [
      ['far right of the area', { x: 900, y: 60 }, 'none', 'translate(25px, 35px)'],
      ['above it', { x: 50, y: -400 }, 'none', 'translate(25px, 35px)'],
      ['on its edge', { x: 500, y: 700 }, '', 'translate(475px, 675px)'],
      ['back inside', { x: 50, y: 60 }, '', 'translate(25px, 35px)'],
    ];
    for (const [where, next, display, transform] of cases) {
      point = next;
      marker.draw();
      expect(div.style.display, where).toBe(display);
      expect(div.style.transform, where).toBe(transform);
    }

    // A redraw that moves nothing writes nothing.
    div.style.transform = 'translate(1px, 1px)';
    // The computed placement equals the one the marker remembers, so draw returns before touching
    // the style and the planted transform stays.
    marker.draw();
    expect(div.style.transform).toBe('translate(1px, 1px)');
  });

  it('logs and keeps the element in place when the map cannot project yet', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const marker = new PharmacyMarker(record());
    marker.setMap(fakeMap(pane, null));
    // The element is built in onAdd, before draw asks for a projection. The failure is caught and
    // logged inside draw, so setMap does not throw and a later draw can still place the pin.
    expect(marker.div).not.toBeNull();
    expect(marker.div!.style.transform).toBe('');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('reuses an element already on the page instead of building another', () => {
    const existing = document.createElement('div');
    existing.id = 'marker-7';
    pane.appendChild(existing);
    const marker = new PharmacyMarker(record({ focused: true }));
    marker.setMap(fakeMap(pane, { fromLatLngToDivPixel: () => ({ x: 0, y: 0 }) }));
    expect(pane.querySelectorAll('#marker-7')).toHaveLength(1);
    expect(existing.classList.contains('focused')).toBe(true);
    // The marker updates the focused class of the element it finds but does not take it over: div
    // stays null, so its draw, focus and blur have no effect on that element.
    expect(marker.div).toBeNull();
  });
  describe('with a reveal queue', () => {
    // The view is 0..100 × 0..100, the area drawn around it -100..200 on both axes.
    const view = { left: 0, top: 0, right: 100, bottom: 100 };
    const area = { left: -100, top: -100, right: 200, bottom: 200 };
    // Frame callbacks asked for by the queue, held until a test runs them. The queue keeps at most
    // one outstanding, and a frame that leaves pins waiting pushes the next while it runs.
    let frames: (() => void)[];
    let reveal: PinReveal;
    const points = new Map<number, { x: number; y: number }>();

    /** Runs the frame asked for, if any; answers whether there was one. */
    const nextFrame = (): boolean => {
      const run = frames.shift();
      run?.();
      return !!run;
    };
    const shown = (markers: PharmacyMarker[]) =>
      markers.filter((m) => m.div!.style.display !== 'none' && m.div!.style.transform !== '');
    const pin = (id: number, point: { x: number; y: number }): PharmacyMarker => {
      points.set(id, point);
      // The latitude doubles as the key into points, so changing the entry for an id moves that
      // pin at its next draw.
      const marker = new PharmacyMarker(record({ originalDrugstoreId: id, latitude: id }), reveal);
      marker.setMap(
        fakeMap(pane, {
          fromLatLngToDivPixel: (position) => points.get(position.latitude)!,
          drawnArea: () => area,
          viewArea: () => view,
        }),
      );
      return marker;
    };

    beforeEach(() => {
      frames = [];
      points.clear();
      // A fresh queue for each test, since it remembers the waiting pins and how many were shown
      // since the last frame.
      reveal = new PinReveal((run) => frames.push(run));
    });

    it('shows many pins a batch a frame, those in the view first, until all are placed', () => {
      // Half of them in the margin around the view, listed first; the other half in the view.
      const count = PINS_PER_FRAME * 3;
      // At x = -50 these pins are inside the drawn area, which starts at -100, but outside the
      // view, which starts at 0. They are queued without using up the first batch.
      const margin = Array.from({ length: count / 2 }, (_, i) => pin(i, { x: -50, y: i }));
      const inView = Array.from({ length: count / 2 }, (_, i) => pin(100 + i, { x: 50, y: i }));
      const all = [...margin, ...inView];

      // The first batch, in the view, is shown at once; the rest wait hidden.
      expect(shown(all)).toEqual(inView.slice(0, PINS_PER_FRAME));
      // The frame that lays that batch out shows nothing more.
      expect(nextFrame()).toBe(true);
      expect(shown(all)).toHaveLength(PINS_PER_FRAME);

      const perFrame: number[] = [];
      let before = PINS_PER_FRAME;
      // With batches of 20 there are 60 pins and 20 are already shown. The next frame shows the 10
      // left in the view and 10 of the margin, the one after it the last 20, and then no frame is
      // asked for and the loop ends.
      while (nextFrame()) {
        perFrame.push(shown(all).length - before);
        before = shown(all).length;
        // The view's pins come before those of the margin.
        if (before < inView.length) {
          expect(shown(margin)).toHaveLength(0);
        }
      }
      expect(perFrame.every((n) => n <= PINS_PER_FRAME)).toBe(true);
      expect(shown(all)).toHaveLength(count);
      for (const marker of all) {
        const { x, y } = points.get(marker.pharmacy.latitude as number)!;
        expect(marker.div!.style.transform).toBe(`translate(${x - 25}px, ${y - 25}px)`);
      }
    });

    it("places every pin at once on a map that draws them all, as the vendor's does", () => {
      const markers = Array.from({ length: PINS_PER_FRAME + 5 }, (_, i) => {
        const marker = new PharmacyMarker(record({ originalDrugstoreId: i }), reveal);
        marker.setMap(fakeMap(pane, { fromLatLngToDivPixel: () => ({ x: 50, y: 50 }) }));
        return marker;
      });
      // This map gives no drawnArea, so draw passes the queue by and all 25 pins are placed
      // without a frame.
      expect(shown(markers)).toHaveLength(PINS_PER_FRAME + 5);
    });

    it('moves a pin that left the area with the map and hides it a frame later', () => {
      const marker = pin(1, { x: 50, y: 50 });
      expect(marker.div!.style.transform).toBe('translate(25px, 25px)');
      points.set(1, { x: 500, y: 50 });
      marker.draw();
      expect(marker.div!.style.display).toBe('');
      // Already outside the area (500 is beyond 200), the pin is queued for hiding yet still
      // moved, so it does not linger at its old place in the view meanwhile.
      expect(marker.div!.style.transform).toBe('translate(475px, 25px)');
      // Takes two frames: the first resets the count of pins shown at once and asks for another,
      // the second draws the queued pin and hides it.
      while (nextFrame());
      expect(marker.div!.style.display).toBe('none');

      // Back in the view: shown at once, where the map shows it.
      points.set(1, { x: 10, y: 20 });
      marker.draw();
      expect(marker.div!.style.display).toBe('');
      expect(marker.div!.style.transform).toBe('translate(-15px, -5px)');
    });

    it('forgets a waiting pin that leaves the area or is taken off the map', () => {
      const markers = Array.from({ length: PINS_PER_FRAME + 2 }, (_, i) => pin(i, { x: 50, y: i }));
      const waiting = markers.slice(PINS_PER_FRAME);
      expect(shown(waiting)).toHaveLength(0);
      // Removal also takes the pin out of the queue, so no later frame handles it.
      waiting[0].setMap(null);
      // Its point leaves the area before its turn: it stays hidden.
      points.set(waiting[1].pharmacy.latitude as number, { x: 900, y: 900 });
      expect(() => {
        while (nextFrame());
      }).not.toThrow();
      // Of 22 pins one was removed; the one that moved away keeps its element, merely hidden,
      // which leaves 21.
      expect(pane.querySelectorAll('.stores-pin')).toHaveLength(PINS_PER_FRAME + 1);
      expect(waiting[1].div!.style.display).toBe('none');
      // The removed marker has a null div, which shown would fail on, so it is filtered out first.
      expect(shown(markers.filter((m) => m.div))).toHaveLength(PINS_PER_FRAME);
    });
  });
});
