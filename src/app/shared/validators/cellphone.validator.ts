/*
 * Reduces a control's value to its digits and tests length, area code and number in that order, so
 * only the first failure is reported.
 */
import { Directive } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/** Judges a Brazilian mobile number: area code of two digits 1-9, then 9 and eight digits. */
@Directive({
  selector: '[appCellphoneValidator]',
  providers: [{ provide: NG_VALIDATORS, useExisting: CellphoneValidatorDirective, multi: true }],
  standalone: false,
})
export class CellphoneValidatorDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    const digits = String(control.value ?? '').replace(/\D/g, '');
    // Null and empty values have no digits and end here too, so an optional field left blank is
    // also an error.
    if (digits.length < 11) {
      return { required: true };
    }
    if (!/^[1-9]{2}$/.test(digits.slice(0, 2))) {
      return { invalidDDD: true };
    }
    if (!/9\d{8}/.test(digits.slice(2))) {
      return { invalidNumber: true };
    }
    return null;
  }
}
