/*
 * Strips a value to its digits and picks the punctuation by their count alone; the pipe only hands
 * templates the result of `formatCpfCnpj`.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** Punctuates a CPF or CNPJ progressively, as it is typed or when a stored value is shown. */
export function formatCpfCnpj(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) {
    return '';
  }
  const digits = String(value).replace(/\D/g, '');
  const n = digits.length;
  if (n >= 1 && n <= 3) {
    return digits;
  }
  if (n <= 6) {
    // Text without digits, such as "abc", gets past the check above and ends here as an empty
    // string.
    return n === 0 ? '' : `${digits.slice(0, n - 3)}.${digits.slice(n - 3)}`;
  }
  if (n <= 9) {
    return `${digits.slice(0, n - 6)}.${digits.slice(n - 6, n - 3)}.${digits.slice(n - 3)}`;
  }
  // Up to eleven digits the groups are cut from the right, so 1234567890 gives 12.345.678-90.
  if (n <= 11) {
    return (
      `${digits.slice(0, n - 8)}.${digits.slice(n - 8, n - 5)}.` +
      `${digits.slice(n - 5, n - 2)}-${digits.slice(n - 2)}`
    );
  }
  const head = `${digits.slice(0, 2)}.${digits.slice(2, 5)}.${digits.slice(5, 8)}/`;
  if (n === 12) {
    return head + digits.slice(8);
  }
  if (n === 13) {
    return `${head}${digits.slice(8, 12)}-${digits.slice(12)}`;
  }
  // Digits past the fourteenth stay visible at the end.
  return `${head}${digits.slice(8, 12)}-${digits.slice(12, 14)}${digits.slice(14)}`;
}

@Pipe({ name: 'cpfCnpj', standalone: false })
export class CpfCnpjPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatCpfCnpj(value);
  }
}
