import { Directive } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

export const INVALID_EMAIL = 'E-mail inválido';

// Local part: dot-separated atoms or one quoted string; domain: a bracketed IPv4 address or
// dot-separated labels ending in a label of two or more letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** Judges the form of an e-mail address. */
@Directive({
  selector: '[appEmailValidator]',
  providers: [{ provide: NG_VALIDATORS, useExisting: EmailValidatorDirective, multi: true }],
  standalone: false,
})
export class EmailValidatorDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    const value = String(control.value ?? '').toLowerCase();
    if (EMAIL_PATTERN.test(value)) {
      return null;
    }
    if (value !== '' && !value.includes('@')) {
      return { missingAtSign: true };
    }
    return { [INVALID_EMAIL]: true };
  }
}
