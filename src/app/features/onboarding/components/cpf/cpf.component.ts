import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';

import { AnalyticsPlugin } from '../../../../core/services/platform/platform-ports';
import { CpfCnpjPipe } from '../../../../shared/pipes/cpf-cnpj.pipe';
import { CpfCnpjValidatorDirective } from '../../../../shared/validators/cpf-cnpj.validator';
import { PrivacityPage } from '../../../account/privacity/privacity.page';
import { TermsPage } from '../../../account/terms/terms.page';
import { StepFocus, blockKey, isEnter } from '../step-focus';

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
export class CpfComponent implements OnInit, OnDestroy {
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _cpfValidator = inject(CpfCnpjValidatorDirective);
  private readonly _modals = inject(ModalController);
  private readonly _cdr = inject(ChangeDetectorRef);

  readonly cpfMask = CPF_MASK;

  @Input() valid = false;
  @Input() value = '';
  @Input() error = false;
  @Input() loading = false;
  @Input() set focus(value: boolean) {
    this._focus = !!value;
    if (this._focus) {
      this.setFocus();
    } else {
      this._focusKeeper.reset();
    }
  }

  @Output() validChange = new EventEmitter<boolean>();
  @Output() valueChange = new EventEmitter<string>();
  @Output() errorChange = new EventEmitter<boolean>();
  @Output() continue = new EventEmitter<void>();

  @ViewChild('cpfInput', { static: true }) cpfInput?: ElementRef<HTMLInputElement>;

  cpfForm!: FormGroup<{ cpf: FormControl<string> }>;
  _focus = false;
  private readonly _focusKeeper = new StepFocus(
    () => this.cpfInput?.nativeElement.focus(),
    () => this._cdr.detectChanges(),
  );

  get needsFocus(): boolean {
    return this._focusKeeper.needsFocus;
  }

  get cpf(): FormControl<string> {
    return this.cpfForm.controls.cpf;
  }

  get showError(): boolean {
    return (this.cpf.value.length === 14 && this.cpf.invalid) || this.error;
  }

  ngOnInit(): void {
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
    this.valid = this.cpfForm.valid;
    this.validChange.emit(this.valid);
  }

  ngOnDestroy(): void {
    this._focusKeeper.stop();
  }

  _emit(): void {
    this.error = false;
    this.errorChange.emit(false);
    this.valid = this.cpfForm.valid;
    this.validChange.emit(this.valid);
    if (this.valid) {
      this.continue.emit();
    } else if (this.cpf.value.length === 14) {
      void this._analytics.logEvent('error_in_app', { error: 'invalid_cpf' });
    }
  }

  onChange(): void {
    this._emit();
    this.valueChange.emit(this.cpf.value.replace(/\D/g, ''));
  }

  onKeyDown(event: KeyboardEvent): void {
    if (this.loading || isEnter(event)) {
      blockKey(event);
    }
  }

  onFocus(): void {
    this._focusKeeper.focused();
  }

  onBlur(): void {
    if (this._focus) {
      this.cpfInput?.nativeElement.focus();
    }
  }

  setFocus(): void {
    this._focusKeeper.start();
  }

  clear(): void {
    this.cpf.setValue('');
    this.onChange();
  }

  openTermsModal(): Promise<void> {
    return this._openLegal(TermsPage, 'modal-overlay #terms @DARKRED');
  }

  openPrivacyPolicyModal(): Promise<void> {
    return this._openLegal(PrivacityPage, 'modal-overlay #privacy-policy @DARKRED');
  }

  private async _openLegal(component: typeof TermsPage | typeof PrivacityPage, cssClass: string) {
    const modal = await this._modals.create({
      component,
      cssClass,
      componentProps: { isModal: true },
    });
    void modal.onWillDismiss().then(() => {
      this.cpfInput?.nativeElement.focus();
      this._focus = true;
    });
    // Let the coming blur go, so the keyboard closes while the text is read.
    this._focus = false;
    this.cpfInput?.nativeElement.blur();
    await new Promise((resolve) => setTimeout(resolve, LEGAL_MODAL_DELAY_MS));
    await modal.present();
  }
}
