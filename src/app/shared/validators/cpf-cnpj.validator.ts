/*
 * Strips a control's value to its digits and lets their count choose the rule: 14 go to the CNPJ
 * check, 11 to the CPF check, and other counts are refused with a message picked by the control's
 * name. Both rules recompute two check digits with `checkDigit` and compare them with the last two
 * given.
 */
import { Directive } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/**
 * These texts serve as the keys of the returned error objects, so changing one changes what
 * readers of the errors must look up.
 */
export const INVALID_CPF = 'CPF inválido';
export const INVALID_CNPJ = 'CNPJ inválido';
export const INVALID_CPF_OR_CNPJ = 'CPF ou CNPJ inválido';

/** The modulo-11 check digit over the digits with their weights. */
function checkDigit(digits: number[], weights: number[]): number {
  // The weights set how many digits count, so callers can pass the whole number and the trailing
  // digits are ignored.
  const sum = weights.reduce((total, weight, i) => total + digits[i] * weight, 0);
  const rest = sum % 11;
  // For 529982247 with weights 10 down to 2 the sum is 295, the rest 9 and the check digit 2.
  return rest < 2 ? 0 : 11 - rest;
}

/** Judges a CPF (11 digits) or a CNPJ (14 digits) by its check digits. */
@Directive({
  selector: '[appCpfCnpjValidator]',
  providers: [{ provide: NG_VALIDATORS, useExisting: CpfCnpjValidatorDirective, multi: true }],
  standalone: false,
})
export class CpfCnpjValidatorDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    const digits = String(control.value ?? '').replace(/\D/g, '');
    if (digits.length === 14) {
      return this.validateCnpj(digits);
    }
    if (digits.length === 11) {
      return this.validateCpf(digits);
    }
    return { [this.generateUnexpectedMessageError(control)]: true };
  }

  validateCpf(cpf: string): ValidationErrors | null {
    const d = cpf.split('').map(Number);
    if (d.length !== 11 || d.some(Number.isNaN) || /^(\d)\1{10}$/.test(cpf)) {
      return { [INVALID_CPF]: true };
    }
    const first = checkDigit(d, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
    // The second digit also covers the first one as given, d[9].
    const second = checkDigit(d, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    return first === d[9] && second === d[10] ? null : { [INVALID_CPF]: true };
  }

  validateCnpj(cnpj: string): ValidationErrors | null {
    const d = cnpj.split('').map(Number);
    if (d.length !== 14 || d.some(Number.isNaN)) {
      return { [INVALID_CNPJ]: true };
    }
    const first = checkDigit(d, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
    const second = checkDigit(d, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
    return first === d[12] && second === d[13] ? null : { [INVALID_CNPJ]: true };
  }

  /** The message for a wrong number of digits, by the control's name in its group. */
  generateUnexpectedMessageError(control: AbstractControl): string {
    const parent = control.parent;
    // A control does not know its own name, so it is looked up by identity among its parent's
    // children.
    const name = parent
      ? Object.entries(parent.controls).find(([, child]) => child === control)?.[0]
      : undefined;
    if (name === 'cpf' || name === 'identification') {
      return INVALID_CPF;
    }
    if (name === 'cnpj') {
      return INVALID_CNPJ;
    }
    return INVALID_CPF_OR_CNPJ;
  }
}
