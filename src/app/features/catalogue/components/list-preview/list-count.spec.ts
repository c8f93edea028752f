/*
 * Drives ListCount with fake timers through its first value, its animated changes and its reset,
 * checking both the number and the direction flags.
 */
import { ListCount } from './list-count';

/**
 * Each argument becomes one line, so cart(2, 1) has two lines and a total of 3.
 */
const cart = (...quantities: number[]) => ({
  id: 7,
  products: quantities.map((quantity, index) => ({ id: index + 1, quantity })),
});

describe('ListCount', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes a first total at once and hides again when the cart loses its id', () => {
    const count = new ListCount();
    count.take(cart(2, 1));
    expect(count).toMatchObject({ value: 3, adding: false, subtracting: false });
    // An id of 0 counts as no cart, just like undefined, and resets the number without any timer.
    count.take({ id: 0, products: [] });
    expect(count.value).toBe(0);
    count.take(undefined);
    expect(count.value).toBe(0);
  });

  it.each([
    ['adding', cart(1, 1, 1, 1), 4],
    ['subtracting', cart(1, 1), 2],
  ] as const)('%s swaps the number after 400 ms and rests after 1000 ms', (flag, next, total) => {
    const count = new ListCount();
    count.take(cart(1, 1, 1));
    count.take(next);
    expect(count[flag]).toBe(true);
    expect(count.value).toBe(3);
    // One millisecond short of the swap the old total of 3 must still show.
    vi.advanceTimersByTime(399);
    expect(count.value).toBe(3);
    vi.advanceTimersByTime(1);
    expect(count.value).toBe(total);
    vi.advanceTimersByTime(600);
    expect(count).toMatchObject({ value: total, adding: false, subtracting: false });
  });

  // The second change comes at 300 ms, so its timers fire at 700 and 1300 ms; the latter is the
  // last to run and leaves 3 at rest.
  it('quick changes end at the last total with the flags cleared', () => {
    const count = new ListCount();
    count.take(cart(1));
    count.take(cart(2));
    vi.advanceTimersByTime(300);
    count.take(cart(3));
    vi.advanceTimersByTime(2000);
    expect(count).toMatchObject({ value: 3, adding: false, subtracting: false });
  });
});
