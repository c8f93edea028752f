/*
 * Calls the validator directives directly with hand-made controls, without templates or TestBed,
 * and compares the returned error objects. The CPF and CNPJ tests also vary the control's name
 * through `named`, since the name decides the message when the digit count is wrong.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { CellphoneValidatorDirective } from './cellphone.validator';
import { CpfCnpjValidatorDirective } from './cpf-cnpj.validator';
import { EmailValidatorDirective } from './email.validator';

/**
 * The keys are written out instead of imported, so a changed message text in the validator makes
 * these tests fail.
 */
const CPF_ERROR = { 'CPF inválido': true };
const CNPJ_ERROR = { 'CNPJ inválido': true };
const ANY_ERROR = { 'CPF ou CNPJ inválido': true };

/** A control that sits in a group under the given name. */
function named(name: string, value: string): FormControl {
  const control = new FormControl(value);
  // Building the group is enough: its constructor sets the control's parent, through which the
  // validator finds the name.
  new FormGroup({ [name]: control });
  return control;
}

describe('CpfCnpjValidatorDirective', () => {
  const validator = new CpfCnpjValidatorDirective();

  // 52998224724 breaks the last check digit and 52998224715 the one before it, so both comparisons
  // are exercised. 00000000191 reaches both branches' neighbourhood of small sums: its first sum
  // is 2, which gives 9, and its second is 21, which gives 1.
  it.each([
    ['52998224725', null],
    ['529.982.247-25', null],
    ['111.444.777-35', null],
    ['00000000191', null],
    ['52998224724', CPF_ERROR],
    ['52998224715', CPF_ERROR],
    // All digits equal is refused even though its check digits add up.
    ['11111111111', CPF_ERROR],
    ['00000000000', CPF_ERROR],
    ['11222333000181', null],
    ['11.222.333/0001-81', null],
    ['04567890000179', null],
    ['11222333000182', CNPJ_ERROR],
    ['11222333000191', CNPJ_ERROR],
    // Repeated digits are not refused for a CNPJ.
    ['00000000000000', null],
  ])('%s answers %j in any control', (value, expected) => {
    expect(validator.validate(new FormControl(value))).toEqual(expected);
    // With 11 or 14 digits the count alone picks the rule, so even a CPF in a control named "cnpj"
    // gets the CPF answer.
    expect(validator.validate(named('cnpj', value))).toEqual(expected);
  });

  it.each([
    ['cpf', CPF_ERROR],
    ['identification', CPF_ERROR],
    ['cnpj', CNPJ_ERROR],
    ['document', ANY_ERROR],
  ])('a wrong digit count in a control named %s answers %j', (name, expected) => {
    // Twelve digits match neither length, and the empty value below takes the same path.
    expect(validator.validate(named(name, '529982247251'))).toEqual(expected);
    expect(validator.validate(named(name, ''))).toEqual(expected);
  });

  it('a wrong digit count in a control without a group answers the general message', () => {
    expect(validator.validate(new FormControl('1234'))).toEqual(ANY_ERROR);
    expect(validator.validate(new FormControl(null))).toEqual(ANY_ERROR);
  });

  // Both methods take bare digits here, as `validate` passes them after stripping.
  it('offers the CPF and CNPJ rules on their own', () => {
    expect(validator.validateCpf('93541134780')).toBeNull();
    expect(validator.validateCpf('93541134781')).toEqual(CPF_ERROR);
    expect(validator.validateCnpj('19000000000110')).toBeNull();
    expect(validator.validateCnpj('19000000000111')).toEqual(CNPJ_ERROR);
  });
});

describe('EmailValidatorDirective', () => {
  const validator = new EmailValidatorDirective();
  const invalid = { 'E-mail inválido': true };

  // Capitals pass because the value is lowercased before matching. An empty value gets the general
  // error, since `missingAtSign` is kept for text that has something in it but no @.
  it.each([
    ['maria.silva@velmora.com.br', null],
    ['Maria.Silva@Velmora.COM', null],
    ['joao+farmacia@gmail.com', null],
    ['"ana souza"@exemplo.com', null],
    ['ana@[192.168.0.1]', null],
    ['ana@sub-dominio.exemplo.org', null],
    ['mariasilva.com', { missingAtSign: true }],
    ['maria', { missingAtSign: true }],
    ['', invalid],
    [null, invalid],
    ['maria@', invalid],
    ['maria..silva@velmora.com', invalid],
    ['.maria@velmora.com', invalid],
    ['maria@velmora.c', invalid],
    ['maria@velm_ora.com', invalid],
    ['maria silva@velmora.com', invalid],
    ['maria@velmora', invalid],
  ])('%j answers %j', (value, expected) => {
    expect(validator.validate(new FormControl(value))).toEqual(expected);
  });
});

describe('CellphoneValidatorDirective', () => {
  const validator = new CellphoneValidatorDirective();

  // The order of the checks shows in the rows: ten digits fail on length before the area code is
  // looked at, and 20 is refused because neither area-code digit may be 0. In 21887654321 the part
  // after the area code begins with 8 and holds no 9, hence `invalidNumber`.
  it.each([
    ['21987654321', null],
    ['(21) 98765-4321', null],
    ['11912345678', null],
    ['2198765432', { required: true }],
    ['', { required: true }],
    [null, { required: true }],
    ['01987654321', { invalidDDD: true }],
    ['20987654321', { invalidDDD: true }],
    ['21887654321', { invalidNumber: true }],
    // With more digits a 9 and eight digits may sit anywhere after the area code.
    ['218987654321', null],
  ])('%j answers %j', (value, expected) => {
    expect(validator.validate(new FormControl(value))).toEqual(expected);
  });
});
