import { MapOverlay, MapPanes, MapProjection, MapView } from '../../../core/services/maps/map-view';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { PharmacyMarker, pinPrice } from './pharmacy-marker';

/** A map that places every position at fixed pixels and runs the overlay calls at once. */
function fakeMap(pane: HTMLElement, projection: MapProjection | null): MapView {
  return {
    getProjection: () => projection,
    getPanes: (): MapPanes => ({ overlayMouseTarget: pane }),
    attachOverlay: (overlay: MapOverlay) => {
      overlay.onAdd();
      overlay.draw();
    },
    detachOverlay: (overlay: MapOverlay) => overlay.onRemove(),
  } as unknown as MapView;
}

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
    document.body.appendChild(pane);
  });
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
    expect(div.style.transform).toBe('translate(75px, 25px)');
    expect(div.style.zIndex).toBe('998');
    expect(div.querySelector('.crown-icon')!.getAttribute('src')).toBe(
      'assets/svgs/coroa-outlined.svg',
    );
    expect(div.querySelector('.drugstores-tag')!.textContent).toBe('melhor opção');
    expect(div.querySelector('.price')!.textContent).toBe('R$45');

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
    price.textContent = 'untouched';
    marker.update(record({ drugstorePositionId: 1, focused: true, name: 'Outra' }));
    expect(price.textContent).toBe('untouched');
    expect(marker.div!.className).toBe('stores-pin bestdeal focused');
    expect(marker.div!.querySelector('.crown-icon')!.getAttribute('src')).toBe(
      'assets/svgs/coroa.svg',
    );

    marker.update(record({ drugstorePositionId: 2, totalDiscountPrice: 10.5, latitude: 0 }));
    expect(price.textContent).toBe('R$11');
    expect(marker.div!.classList.contains('bestdeal')).toBe(false);
    expect(marker.div!.classList.contains('focused')).toBe(false);
    // Unfocused by an update, the stacking order waits for the next blur.
    expect(marker.div!.style.zIndex).toBe('1000');
    expect(marker.bounds.southWest.latitude).toBe(-22.97);
  });

  it('draws a pin only inside the area the map draws, placed again only when it moved', () => {
    let point = { x: 50, y: 60 };
    const area = { left: -100, top: -100, right: 500, bottom: 700 };
    const marker = new PharmacyMarker(record({ drugstorePositionId: 4 }));
    marker.setMap(fakeMap(pane, { fromLatLngToDivPixel: () => point, drawnArea: () => area }));
    const div = marker.div!;
    expect(div.style.transform).toBe('translate(25px, 35px)');
    expect(div.style.display).toBe('');
    // Non-best pins carry no crown until they are focused.
    expect(div.querySelector('.crown-icon')).toBeNull();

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
    marker.draw();
    expect(div.style.transform).toBe('translate(1px, 1px)');
  });

  it('logs and keeps the element in place when the map cannot project yet', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const marker = new PharmacyMarker(record());
    marker.setMap(fakeMap(pane, null));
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
    expect(marker.div).toBeNull();
  });
});
