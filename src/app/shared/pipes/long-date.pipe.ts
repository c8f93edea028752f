import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

/** Abbreviated weekday, day, month and year, with "de" before the month and before the year. */
export const LONG_DATE_FORMAT = "E dd 'de' MMMM 'de' yyyy";

/** `{{ date | longDate }}` shows "sex. 01 de janeiro de 2027"; nothing for no or a bad date. */
@Pipe({ name: 'longDate', standalone: true })
export class LongDatePipe implements PipeTransform {
  private readonly _locale = inject(LOCALE_ID);

  transform(value: string | number | Date | null | undefined): string {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    try {
      return formatDate(value, LONG_DATE_FORMAT, this._locale);
    } catch {
      return '';
    }
  }
}
