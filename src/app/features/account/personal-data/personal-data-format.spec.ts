/*
 * Pins down how phone and CPF are shown and when a pending e-mail change is still open.
 */
import {
  formatCpfForDisplay,
  formatPhoneForDisplay,
  isVerificationOpen,
} from './personal-data-format';

describe('personal data display', () => {
  // The pattern takes the first eleven digits wherever they begin: +5521987654321 splits into 55,
  // 21987 and 6543, and the remaining 21 follows unchanged.
  it.each([
    ['21987654321', '21 . 98765 - 4321'],
    ['+5521987654321', '+55 . 21987 - 654321'],
    ['2198765432', '2198765432'],
    ['', ''],
    [undefined, ''],
  ])('phone %s shows as %s', (phone, shown) => {
    expect(formatPhoneForDisplay(phone)).toBe(shown);
  });

  it.each([
    ['52998224725', '529 . 982 . 247 - 25'],
    ['529.982.247-25', '529.982.247-25'],
    ['5299822472', '5299822472'],
    [null, ''],
  ])('CPF %s shows as %s', (cpf, shown) => {
    expect(formatCpfForDisplay(cpf)).toBe(shown);
  });

  // A fixed clock keeps the results repeatable; an expiry equal to now already counts as over.
  const now = Date.parse('2027-01-01T10:00:00Z');
  it.each([
    [new Date(now + 1000), true],
    ['2027-01-01T10:04:59.000Z', true],
    [new Date(now), false],
    ['2027-01-01T09:59:00.000Z', false],
    ['não é uma data', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a pending change expiring at %s is open: %s', (expiration, open) => {
    expect(isVerificationOpen(expiration, now)).toBe(open);
  });
});
