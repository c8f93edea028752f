/*
 * Checks which brand the leading digits give and that numbers outside the table throw.
 */
import { getCardBrand } from './card-brand';

describe('getCardBrand', () => {
  // Several rows sit on range edges: 506700 is elo but 506779 lies just past elo's 506778 and
  // falls to aura, while 384120 misses hipercard's pattern and falls to dinners.
  it.each([
    ['6011000990139424', 'hipercard'],
    ['6510000000000000', 'discover'],
    ['4011780000000000', 'elo'],
    ['4111111111111111', 'visa'],
    ['5067000000000000', 'elo'],
    ['5067790000000000', 'aura'],
    ['5090000000000000', 'elo'],
    ['5000000000000000', 'aura'],
    ['5555555555554444', 'mastercard'],
    ['3841000000000000', 'hipercard'],
    ['3841400000000000', 'hipercard'],
    ['3841600000000000', 'hipercard'],
    ['3841200000000000', 'dinners'],
    ['30569309025904', 'dinners'],
    ['378282246310005', 'amex'],
    ['6362970000000000', 'elo'],
    ['6550200000000000', 'discover'],
    ['6550210000000000', 'elo'],
    ['4111 1111 1111 1111', 'visa'],
  ])('%s is %s', (number, brand) => {
    expect(getCardBrand(number)).toBe(brand);
  });

  // An empty or missing number matches no pattern either.
  it.each([
    '3530111333300000',
    '2223003122003222',
    '6200000000000000',
    '6300000000000000',
    '',
    null,
    undefined,
  ])('refuses %s', (number) => {
    expect(() => getCardBrand(number)).toThrow();
  });
});
