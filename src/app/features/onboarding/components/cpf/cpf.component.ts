/*
 * Takes the CPF in a masked field and reports its value and validity to the wizard. A change
 * reports validity first, moves on by itself once the number is valid, and then emits the bare
 * digits. The field tries to keep the focus while the step is in use. Opening a legal text
 * suspends that so the keyboard can close, and dismissing the sheet restores it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { AnalyticsPlugin } from '../../../../core/services/platform/platform-ports';
import { CpfCnpjPipe } from '../../../../shared/pipes/cpf-cnpj.pipe';
import { CpfCnpjValidatorDirective } from '../../../../shared/validators/cpf-cnpj.validator';
import { PrivacityPage } from '../../../account/privacity/privacity.page';
import { TermsPage } from '../../../account/terms/terms.page';
import { blockKey, isEnter } from '../step-focus';
import { StepInput } from '../step-input';
import { DeferredModalController } from '../../../../core/services/overlays/overlay-controllers';

/**
 * Eleven digits, two dots and a dash make 14 characters, the length that the validators and checks
 * below rely on.
 */
export const CPF_MASK = '999.999.999-99';
/** The sheet opens once the keyboard has gone down. */
export const LEGAL_MODAL_DELAY_MS = 500;

/** Wizard step: the user's CPF, with the terms and the privacy policy at hand. */
@Component({
  selector: 'app-cpf',
  templateUrl: './cpf.component.html',
  styleUrls: ['../step.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CpfComponent extends StepInput implements OnInit {
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _cpfValidator = inject(CpfCnpjValidatorDirective);
  private readonly _modals = inject(DeferredModalController);

  readonly cpfMask = CPF_MASK;

  /**
   * Static, so it is already set in ngOnInit; this requires the input to stand outside any
   * conditional block of the template.
   */
  @ViewChild('cpfInput', { static: true }) cpfInput?: ElementRef<HTMLInputElement>;

  protected field(): HTMLInputElement | undefined {
    return this.cpfInput?.nativeElement;
  }

  cpfForm!: FormGroup<{ cpf: FormControl<string> }>;

  /**
   * Usable only after ngOnInit has built the form.
   */
  get cpf(): FormControl<string> {
    return this.cpfForm.controls.cpf;
  }

  /**
   * A number still being typed is not called wrong: below 14 characters only the wizard's own
   * error shows.
   */
  get showError(): boolean {
    return (this.cpf.value.length === 14 && this.cpf.invalid) || this.error;
  }

  ngOnInit(): void {
    // onChange hands out bare digits, 11 for a whole CPF, while the length validators want 14
    // characters. A value coming back in is therefore formatted first.
    this.cpfForm = new FormGroup({
      cpf: new FormControl(new CpfCnpjPipe().transform(this.value ?? ''), {
        nonNullable: true,
        validators: [
          (control) => this._cpfValidator.validate(control),
          Validators.required,
          Validators.minLength(14),
          Validators.maxLength(14),
        ],
      }),
    });
    // Reports a prefilled value without emitting continue, so returning to a filled step does not
    // skip past it.
    this.reportValidity(this.cpfForm.valid);
  }

  _emit(): void {
    this.reportChange(this.cpfForm.valid);
    if (this.valid) {
      this.continue.emit();
    } else if (this.cpf.value.length === 14) {
      // Logged only at full length, so half-typed numbers are not counted as errors.
      void this._analytics.logEvent('error_in_app', { error: 'invalid_cpf' });
    }
  }

  onChange(): void {
    this._emit();
    // Strips the mask: 123.456.789-01 goes out as 12345678901.
    this.valueChange.emit(this.cpf.value.replace(/\D/g, ''));
  }

  onKeyDown(event: KeyboardEvent): void {
    // Enter has nothing to do here, as a valid number moves on by itself. While loading, every key
    // is blocked.
    if (this.loading || isEnter(event)) {
      blockKey(event);
    }
  }

  onFocus(): void {
    this._focusKeeper.focused();
  }

  onBlur(): void {
    this.keepFocus();
  }

  clear(): void {
    // Setting the value from code fires no input event on the element, so onChange is called by
    // hand to report the empty field.
    this.cpf.setValue('');
    this.onChange();
  }

  openTermsModal(): Promise<void> {
    return this._openLegal(TermsPage, 'modal-overlay #terms @DARKRED', 'Termos de Uso');
  }

  openPrivacyPolicyModal(): Promise<void> {
    return this._openLegal(
      PrivacityPage,
      'modal-overlay #privacy-policy @DARKRED',
      'Política de Privacidade',
    );
  }

  private async _openLegal(
    component: typeof TermsPage | typeof PrivacityPage,
    cssClass: string,
    name: string,
  ) {
    // The sheet is created before the wait and presented after it, with the dismissal handler
    // attached in between so that no dismissal is missed.
    const modal = await this._modals.create({
      component,
      cssClass,
      htmlAttributes: { 'aria-label': name },
      componentProps: { isModal: true },
    });
    // Only once the sheet is gone: while it is open its focus trap takes the focus back.
    void modal.onDidDismiss().then(() => {
      if (!this.field()?.isConnected) {
        return; // the step went away meanwhile
      }
      // Undoes the false set on opening, before the focus is put back.
      this._focus = true;
      this.setFocus();
      this.field()?.focus();
    });
    // Let the coming blur go, so the keyboard closes while the text is read.
    this._focus = false;
    this.cpfInput?.nativeElement.blur();
    await new Promise((resolve) => setTimeout(resolve, LEGAL_MODAL_DELAY_MS));
    await modal.present();
  }
}
