import { CpfCnpjPipe } from './cpf-cnpj.pipe';
import { PadZeroPipe } from './pad-zero.pipe';
import { PhoneFormatPipe } from './phone-format.pipe';

describe('cpfCnpj pipe', () => {
  const pipe = new CpfCnpjPipe();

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
