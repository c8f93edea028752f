import { Directive, EventEmitter, Input, OnDestroy, Output } from '@angular/core';

import { StepFocus } from './step-focus';

/**
 * What every wizard step input shares with the wizard: the value read once when the step is
 * made, validity, the server's refusal, the loading lock and the focus the step keeps while the
 * wizard shows it.
 */
@Directive()
export abstract class StepInput implements OnDestroy {
  @Input() valid = false;
  @Input() value = '';
  @Input() error = false;
  /** What the wizard says of the step's failed request; the step's own refusal text when empty. */
  @Input() errorText = '';
  @Input() loading = false;
  @Input() set focus(value: boolean) {
    this._focus = !!value;
    if (this._focus) {
      this.setFocus();
    } else {
      this._focusKeeper.reset();
    }
  }
  get focus(): boolean {
    return this._focus;
  }

  @Output() validChange = new EventEmitter<boolean>();
  @Output() valueChange = new EventEmitter<string>();
  @Output() errorChange = new EventEmitter<boolean>();
  @Output() continue = new EventEmitter<void>();

  _focus = false;
  protected readonly _focusKeeper = new StepFocus(() => this.field()?.focus());

  /** The step's text field. */
  protected abstract field(): HTMLInputElement | undefined;

  get needsFocus(): boolean {
    return this._focusKeeper.needsFocus;
  }

  ngOnDestroy(): void {
    this._focusKeeper.stop();
  }

  setFocus(): void {
    this._focusKeeper.start();
  }

  /** Takes the focus back while the step holds it. */
  protected keepFocus(): void {
    if (this._focus) {
      this.field()?.focus();
    }
  }

  /** The field changed: the server's refusal no longer applies; report the new validity. */
  protected reportChange(valid: boolean): void {
    this.error = false;
    this.errorChange.emit(false);
    this.reportValidity(valid);
  }

  /** Reports the step's validity to the wizard. */
  protected reportValidity(valid: boolean): void {
    this.valid = valid;
    this.validChange.emit(valid);
  }
}
