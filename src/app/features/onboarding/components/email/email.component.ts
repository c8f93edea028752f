/*
 * Takes an e-mail address and reports its text and validity to the wizard on every change. Typing,
 * a tapped chip and clearing share onChange, so each reports validity, emits the value and logs
 * errors in the same order. A valid address does not move on by itself; it takes Enter. Error
 * wording comes from the wizard when it has set an error, and otherwise from the validators.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { AnalyticsPlugin } from '../../../../core/services/platform/platform-ports';
import { AppConstants } from '../../../../shared/constants/app-constants';
import { EmailValidatorDirective } from '../../../../shared/validators/email.validator';
import { blockKey, isEnter } from '../step-focus';
import { StepInput } from '../step-input';

/** Wizard step: an e-mail address, with chips that complete common webmail domains. */
@Component({
  selector: 'app-email',
  templateUrl: './email.component.html',
  styleUrls: ['../step.scss', './email.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EmailComponent extends StepInput implements OnInit {
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _emailValidator = inject(EmailValidatorDirective);

  /**
   * Only 'signup' is told apart; it picks the fallback wording in errorLine.
   */
  @Input() flow = 'signup';

  @ViewChild('emailInput', { static: true }) emailInput?: ElementRef<HTMLInputElement>;

  protected field(): HTMLInputElement | undefined {
    return this.emailInput?.nativeElement;
  }

  readonly emailsList = AppConstants.EMAIL_DOMAINS;
  readonly showEmailsList = true;
  emailForm!: FormGroup<{ email: FormControl<string> }>;

  get email(): FormControl<string> {
    return this.emailForm.controls.email;
  }

  get showError(): boolean {
    // Waits for the first blur, which marks the control as touched, so an address is not called
    // wrong while it is first typed.
    return (this.email.invalid && this.email.touched) || this.error;
  }

  get errorLine(): string {
    if (this.error) {
      // The wizard's text comes first. Without one, the flow decides: in signup the address is
      // taken already, in any other it is not known.
      if (this.errorText) {
        return this.errorText;
      }
      return this.flow === 'signup' ? 'E-mail já cadastrado' : 'E-mail não cadastrado';
    }
    return this.email.hasError('missingAtSign') ? 'E-mail sem @' : 'Email inválido';
  }

  ngOnInit(): void {
    this.emailForm = new FormGroup({
      email: new FormControl(this.value ?? '', {
        nonNullable: true,
        validators: [(control) => this._emailValidator.validate(control), Validators.required],
      }),
    });
    // A prefilled address counts at once, without waiting for a keystroke.
    this.reportValidity(this.emailForm.valid);
  }

  _emit(): void {
    this.reportChange(this.emailForm.valid);
  }

  onChange(): void {
    this._emit();
    this.valueChange.emit(this.email.value);
    // Before the first blur an incomplete address is expected, so it is not logged.
    if (this.email.errors && this.email.touched) {
      this._logInvalid();
    }
  }

  onBlur(): void {
    this.keepFocus();
    // Does not ask for touched, since leaving the field already ends the first typing.
    if (this.email.errors) {
      this._logInvalid();
    }
  }

  onFocus(): void {
    this._focusKeeper.focused();
  }

  onKeyDown(event: KeyboardEvent): void {
    if (this.loading) {
      blockKey(event);
      return;
    }
    if (isEnter(event)) {
      // Enter moves on only with a valid address, but it is swallowed either way.
      if (this.emailForm.valid) {
        this.continue.emit();
      }
      blockKey(event);
    }
  }

  /** A chip was tapped: its domain replaces whatever follows the "@", or is appended. */
  setEmailValue(chip: string): void {
    const text = this.email.value;
    // A domain alone is no address, so a chip does nothing in an empty field.
    if (!text) {
      return;
    }
    const at = text.indexOf('@');
    // With 'ana@x' the "@" is at 3, so 'ana' is kept and the chip, which brings its own "@",
    // follows. Plain 'ana' gives -1 and is kept whole.
    this.email.setValue(at > 0 ? text.slice(0, at) + chip : text + chip);
    // Logs the chosen domain, not the address.
    void this._analytics.logEvent('email_host_selected', { email_host: chip });
    this.onChange();
  }

  clear(): void {
    // Has to come before onChange: the empty value fails the required check, and on a touched
    // control that would be logged as an error.
    this.email.markAsUntouched();
    this.email.setValue('');
    this.onChange();
  }

  private _logInvalid(): void {
    const code = this.email.hasError('missingAtSign') ? 'missing_at_sign' : 'invalid_email';
    void this._analytics.logEvent('error_in_app', { error: code });
  }
}
