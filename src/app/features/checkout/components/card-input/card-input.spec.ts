/*
 * Tests the shaping functions, which turn typed text into displayed text, and the validators,
 * which judge the result; the two groups share no state.
 */
import {
  formatCardNumber,
  formatCvv,
  formatExpiry,
  isValidCardNumber,
  isValidExpiry,
} from './card-input';

describe('card input shaping', () => {
  // Extra digits are cut at the scheme's longest length: the 17-digit amex entry loses two, while
  // visa keeps 18 with the tail ungrouped.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111-1111-1111-1111 99', '4111 1111 1111 111199'],
    ['378282246310005', '3782 822463 10005'],
    ['37828224631000599', '3782 822463 10005'],
    ['abc', ''],
    ['9999', '9999'],
  ])('number %s shows as %s', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12 / 3'],
    ['1228', '12 / 28'],
    ['12289', '12 / 28'],
    ['7', '07'],
    ['725', '07 / 25'],
    ['12 / 2', '12 / 2'],
  ])('expiry %s shows as %s', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });

  it('keeps at most four CVV digits', () => {
    expect(formatCvv('12a345')).toBe('1234');
  });
});

describe('card validators', () => {
  it.each([
    ['4111111111111111', true],
    ['4111 1111 1111 1111', true],
    ['4111111111111112', false],
    ['411111111111', false],
    ['3530111333300000', true],
    ['4111x11111111111', false],
    ['', false],
  ])('card number %s valid: %s', (number, valid) => {
    expect(isValidCardNumber(number)).toBe(valid);
  });

  // Fixed to January 2027, as Date months count from 0. "01 / 27" gives 2027 * 12 + 0 = 24324,
  // equal to the current month, and passes; "12 / 26" gives 24323 and fails.
  const today = new Date(2027, 0, 15);
  it.each([
    ['01 / 27', true],
    ['12 / 26', false],
    ['1 / 27', true],
    ['13 / 30', false],
    ['00 / 30', false],
    ['07/31', true],
    ['07 / 2031', true],
    ['12 / 2', false],
    ['', false],
  ])('expiry %s valid: %s', (expiry, valid) => {
    expect(isValidExpiry(expiry, today)).toBe(valid);
  });
});
