import { Pipe, PipeTransform } from '@angular/core';

/** Order numbers: at least six characters, filled with leading zeros (42 → "000042"). */
@Pipe({ name: 'padZero', standalone: false })
export class PadZeroPipe implements PipeTransform {
  transform(value: unknown): string {
    if (value === null || value === undefined) {
      return '';
    }
    return String(value).padStart(6, '0');
  }
}
