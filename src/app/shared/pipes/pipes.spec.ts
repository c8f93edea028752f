/*
 * Runs the display pipes over tables of inputs and expected texts, covering missing values, partly
 * typed numbers and values that are too long. The punctuation, padding and plural pipes are built
 * with `new`, while the date pipe comes from an injector and depends on the Portuguese locale data
 * registered first.
 */
import { Injector, LOCALE_ID } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';

import { CpfCnpjPipe } from './cpf-cnpj.pipe';
import { LongDatePipe } from './long-date.pipe';
import { PadZeroPipe } from './pad-zero.pipe';
import { PhoneFormatPipe } from './phone-format.pipe';
import { PluralPipe, countWord } from './plural.pipe';

// Without this data `formatDate` throws for the locale "pt"; the pipe catches that and returns an
// empty string, so the date rows would fail with blanks rather than with an error.
registerLocaleData(localePt, 'pt');

describe('cpfCnpj pipe', () => {
  const pipe = new CpfCnpjPipe();

  // The rows step through the digit counts at which the layout changes. Values that already carry
  // punctuation are stripped and built again, so they come out unchanged.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, ''],
    ['abc', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '1.234'],
    ['123456', '123.456'],
    ['1234567', '1.234.567'],
    ['123456789', '123.456.789'],
    ['1234567890', '12.345.678-90'],
    ['12345678901', '123.456.789-01'],
    ['529.982.247-25', '529.982.247-25'],
    [52998224725, '529.982.247-25'],
    ['123456789012', '12.345.678/9012'],
    ['1234567890123', '12.345.678/9012-3'],
    ['11222333000181', '11.222.333/0001-81'],
    ['11.222.333/0001-81', '11.222.333/0001-81'],
    ['112223330001815', '11.222.333/0001-815'],
  ])('%j gives %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

describe('phoneFormat pipe', () => {
  const pipe = new PhoneFormatPipe();

  // Up to two digits the typed text comes back untouched, which is why "(" survives. Six digits
  // already bring the hyphen, with nothing after it yet. Twelve digits fit no layout, so the raw
  // text is cut to 14 characters: "(21) 98765-43210" loses its last two.
  it.each([
    ['', ''],
    [null, ''],
    ['(', '('],
    ['2', '2'],
    ['21', '21'],
    ['219', '(21) 9'],
    ['21987', '(21) 987'],
    ['219876', '(21) 9876-'],
    ['2198765', '(21) 9876-5'],
    ['2198765432', '(21) 9876-5432'],
    ['21987654321', '(21) 98765-4321'],
    ['(21) 98765-4321', '(21) 98765-4321'],
    // A leading zero falls away, so twelve typed digits can still be a whole mobile number.
    ['021987654321', '(21) 98765-4321'],
    ['(21) 98765-43210', '(21) 98765-432'],
  ])('%j gives %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

describe('padZero pipe', () => {
  const pipe = new PadZeroPipe();

  // Padding only fills up to six characters and never cuts, so seven digits pass whole.
  it.each([
    [7, '000007'],
    [42, '000042'],
    ['123456', '123456'],
    [1234567, '1234567'],
    [0, '000000'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

describe('plural pipe', () => {
  const pipe = new PluralPipe();

  // "abc" turns into NaN, which is shown as 0 and takes the singular.
  it.each([
    [0, 'item', 'itens', '0 item'],
    [1, 'item', 'itens', '1 item'],
    [2, 'item', 'itens', '2 itens'],
    [12, 'item', 'itens', '12 itens'],
    ['3', 'item', 'itens', '3 itens'],
    [null, 'item', 'itens', '0 item'],
    [undefined, 'Item', 'Itens', '0 Item'],
    ['abc', 'item', 'itens', '0 item'],
    [1, 'minuto', 'minutos', '1 minuto'],
    [40, 'minuto', 'minutos', '40 minutos'],
  ])('%j with %j / %j gives %j', (count, singular, plural, expected) => {
    expect(pipe.transform(count, singular, plural)).toBe(expected);
  });

  it.each([
    [1, 'item'],
    [2, 'itens'],
  ])('gives the word alone for %j: %j', (count, expected) => {
    expect(countWord(count, 'item', 'itens')).toBe(expected);
  });
});

describe('longDate pipe', () => {
  // The pipe calls `inject` in a field initialiser, which works only in an injection context, so a
  // bare `new` would throw here.
  const pipe = Injector.create({
    providers: [LongDatePipe, { provide: LOCALE_ID, useValue: 'pt' }],
  }).get(LongDatePipe);

  // Local dates, so the table holds in any time zone.
  it.each([
    [new Date(2027, 0, 1, 9, 30), 'sex. 01 de janeiro de 2027'],
    [new Date(2026, 11, 31, 23, 59), 'qui. 31 de dezembro de 2026'],
    [new Date(2027, 2, 9).getTime(), 'ter. 09 de março de 2027'],
    ['2027-05-20T12:00:00', 'qui. 20 de maio de 2027'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
  ])('%j gives %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
