/*
 * Checks the zoom steps and the leaflet address on a LeafletPage made with plain `new`, since the
 * class injects nothing.
 */
import './leaflet.module';
import { LeafletPage } from './leaflet.page';

describe('LeafletPage zoom', () => {
  // Fifteen steps down reach 0.1 after nine and stay there. Without rounding, three steps down
  // would give 0.7000000000000001 and fail `toBe`.
  it.each([
    ['zoomIn', 3, 1.3],
    ['zoomOut', 3, 0.7],
    ['zoomIn', 25, 3.5],
    ['zoomOut', 15, 0.1],
  ] as const)('%s %i times from 1 gives %d', (method, taps, expected) => {
    const page = new LeafletPage();
    expect(page.zoom).toBe(1);
    for (let i = 0; i < taps; i++) page[method]();
    expect(page.zoom).toBe(expected);
  });

  it('reads the leaflet address from the product', () => {
    const page = new LeafletPage();
    expect(page.instructionUrl).toBeUndefined();
    page.product = { anvisa: { instructionUrl: 'http://demo/leaflets/1001.pdf' } };
    expect(page.instructionUrl).toBe('http://demo/leaflets/1001.pdf');
  });
});
