import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { number as validateCardNumber } from 'card-validator';

/** Longest card number of any scheme. */
const MAX_CARD_DIGITS = 19;
const EXPIRY_SEPARATOR = ' / ';

const digitsOf = (text: string | null | undefined): string => (text ?? '').replace(/\D/g, '');

/**
 * Digits only, grouped as the card's scheme prints them and cut at the scheme's longest length;
 * the bare digits when the scheme is unknown.
 */
export function formatCardNumber(text: string | null | undefined): string {
  const digits = digitsOf(text);
  const scheme = validateCardNumber(digits).card;
  if (!scheme) return digits.slice(0, MAX_CARD_DIGITS);
  const cut = digits.slice(0, Math.max(...scheme.lengths));
  let grouped = '';
  [...cut].forEach((digit, index) => {
    if (scheme.gaps.includes(index)) grouped += ' ';
    grouped += digit;
  });
  return grouped;
}

/**
 * Digits only with " / " after the month: a first digit from 2 to 9 is a whole month and gets a
 * leading zero. Gives at most "MM / YY".
 */
export function formatExpiry(text: string | null | undefined): string {
  let digits = digitsOf(text);
  if (/^[2-9]/.test(digits)) digits = `0${digits}`;
  digits = digits.slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}${EXPIRY_SEPARATOR}${digits.slice(2)}` : digits;
}

/** Digits only, at most four. */
export function formatCvv(text: string | null | undefined): string {
  return digitsOf(text).slice(0, 4);
}

/** A known scheme, an allowed length and the Luhn check where the scheme uses it. */
export function isValidCardNumber(text: string | null | undefined): boolean {
  const bare = (text ?? '').replace(/[\s-]/g, '');
  return /^\d+$/.test(bare) && validateCardNumber(bare).isValid;
}

/**
 * A month of 1 to 12 and a year (two digits count in this century) whose month has not yet
 * ended: a card is good through the last day of its month.
 */
export function isValidExpiry(text: string | null | undefined, today = new Date()): boolean {
  const value = (text ?? '').trim();
  if (value.length < 5) return false;
  const parts = value.split(/[\s/]+/).filter((part) => part.length > 0);
  if (parts.length !== 2 || !parts.every((part) => /^\d+$/.test(part))) return false;
  const month = Number(parts[0]);
  let year = Number(parts[1]);
  if (parts[1].length === 2) year += Math.floor(today.getFullYear() / 100) * 100;
  else if (parts[1].length !== 4) return false;
  if (month < 1 || month > 12) return false;
  const currentMonth = today.getFullYear() * 12 + today.getMonth();
  return year * 12 + (month - 1) >= currentMonth;
}

export const cardNumberValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null =>
  !control.value || isValidCardNumber(control.value) ? null : { creditCard: true };

export const expiryValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  !control.value || isValidExpiry(control.value) ? null : { expiry: true };
