/*
 * Keeps the phone number as masked text in one control and the ghost line in a second. Each edit
 * goes through onChange, which reports validity, sends the bare digits, refreshes the ghost line
 * and, once the number is valid, moves the wizard on without Enter. onKeyDown prepares Backspace
 * before the browser deletes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { AnalyticsPlugin } from '../../../../core/services/platform/platform-ports';
import { PhoneFormatPipe } from '../../../../shared/pipes/phone-format.pipe';
import { CellphoneValidatorDirective } from '../../../../shared/validators/cellphone.validator';
import { blockKey, isBackspace, isEnter } from '../step-focus';
import { StepInput } from '../step-input';

/**
 * Fifteen characters long; the length validators and showError take 15 as the mark of a complete
 * number and must change along with it.
 */
export const PHONE_MASK = '(99) 99999-9999';

/** First wizard step: a Brazilian mobile number in a masked field. */
@Component({
  selector: 'app-phone',
  templateUrl: './phone.component.html',
  styleUrls: ['../step.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhoneComponent extends StepInput implements OnInit {
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _cellphoneValidator = inject(CellphoneValidatorDirective);

  readonly phoneMask = PHONE_MASK;

  @Output() loginByEmail = new EventEmitter<void>();

  @ViewChild('phoneInput', { static: true }) phoneInput?: ElementRef<HTMLInputElement>;

  protected field(): HTMLInputElement | undefined {
    return this.phoneInput?.nativeElement;
  }

  phoneForm!: FormGroup<{ phone: FormControl<string>; mask: FormControl<string> }>;

  get phone(): FormControl<string> {
    return this.phoneForm.controls.phone;
  }

  /** Complete but refused by the validator, or the code request failed. */
  get showError(): boolean {
    // A partial number such as "(21) 98" is invalid too but shows nothing by itself, having 7
    // characters and not 15.
    return (
      (this.phone.value.length === 15 && this.phone.invalid) || (this.error && !!this.errorText)
    );
  }

  get errorLine(): string {
    if (this.error && this.errorText) {
      return this.errorText;
    }
    return this.phone.hasError('invalidDDD') ? 'DDD Inválido' : 'Número de celular inválido';
  }

  ngOnInit(): void {
    // The text starts with at least the opening parenthesis; onKeyDown relies on this when it
    // takes length 1 to mean that no digit is typed.
    const start = this.value ? new PhoneFormatPipe().transform(this.value) : '(';
    this.phoneForm = new FormGroup({
      phone: new FormControl(start || '(', {
        nonNullable: true,
        validators: [
          (control) => this._cellphoneValidator.validate(control),
          Validators.required,
          Validators.minLength(15),
          Validators.maxLength(15),
        ],
      }),
      mask: new FormControl(this.fillMask(start || '('), { nonNullable: true }),
    });
    this.reportValidity(this.phone.valid);
  }

  /** The ghost line: the text followed by the rest of the mask. */
  fillMask(text: string): string {
    // "(21" gives "(21" plus ") 99999-9999", so the line stays 15 characters long while the text
    // fits the mask.
    return text + PHONE_MASK.slice(text.length);
  }

  clear(): void {
    this.phone.setValue('(');
    this.onChange();
  }

  onKeyDown(event: KeyboardEvent, text: string): void {
    // At length 1 only "(" is there, so this keeps 0 from being the first digit.
    if (this.loading || isEnter(event) || (event.key === '0' && text.length === 1)) {
      blockKey(event);
      return;
    }
    if (isBackspace(event)) {
      // The deletion that follows removes one more character: a hyphen or ") " goes along with
      // the digit after it, and the opening parenthesis stays.
      const replaced =
        text.length === 12
          ? text.slice(0, 11)
          : text.length === 6
            ? text.slice(0, 4)
            : text.length === 1
              ? '( '
              : undefined;
      if (replaced !== undefined && this.phoneInput) {
        // "(21) 98765-4" has 12 characters and becomes "(21) 98765-", from which the browser then
        // deletes the hyphen. Setting the value here fires no input event; the deletion that
        // follows does.
        this.phoneInput.nativeElement.value = replaced;
      }
    }
  }

  onChange(): void {
    const text = this.phone.value;
    if (this.error) {
      // A new number: the failed request no longer applies.
      this.error = false;
      this.errorChange.emit(false);
    }
    // Sets this.valid, which the branch below reads, and tells the host the validity before the
    // digits.
    this.reportValidity(this.phone.valid);
    this.valueChange.emit(text.replace(/\D/g, ''));
    this.phoneForm.controls.mask.setValue(this.fillMask(text));
    if (this.valid) {
      this.continue.emit();
    } else if (this.phone.hasError('invalidNumber')) {
      void this._analytics.logEvent('error_in_app', { error: 'invalid_number' });
    } else if (this.phone.hasError('invalidDDD')) {
      void this._analytics.logEvent('error_in_app', { error: 'invalid_ddd' });
    }
  }

  onFocus(): void {
    this._focusKeeper.focused();
  }

  onBlur(): void {
    this.keepFocus();
  }

  _loginByEmail(): void {
    this.loginByEmail.emit();
  }
}
