import { Pipe, PipeTransform } from '@angular/core';

/** Punctuates a Brazilian phone number progressively: (21) 9876-5432, (21) 98765-4321. */
export function formatPhone(value: unknown): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const text = String(value);
  const stripped = text.replace(/\D/g, '');
  // Read as a whole number: leading zeros fall away and no digits at all give "0".
  const digits = stripped.replace(/^0+(?=\d)/, '') || '0';
  const n = digits.length;
  if (n <= 2) {
    return text;
  }
  if (n <= 5) {
    return `(${digits.slice(0, 2)}) ${digits.slice(2)}`;
  }
  if (n <= 10) {
    return `(${digits.slice(0, 2)}) ${digits.slice(2, 6)}-${digits.slice(6)}`;
  }
  if (n === 11) {
    return `(${digits.slice(0, 2)}) ${digits.slice(2, 7)}-${digits.slice(7)}`;
  }
  return text.slice(0, 14);
}

@Pipe({ name: 'phoneFormat', standalone: false })
export class PhoneFormatPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatPhone(value);
  }
}
