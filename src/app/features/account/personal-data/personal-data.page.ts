import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { requestFailureMessage } from '../../../core/services/api/request-failure';
import {
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import { CancelEmailVerify, ManageUserInfo } from '../../../core/store/user/user.actions';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { EmailValidatorDirective } from '../../../shared/validators/email.validator';
import { VerificationCodeModalPage } from '../verification-code-modal/verification-code-modal.page';
import {
  formatCpfForDisplay,
  formatPhoneForDisplay,
  isVerificationOpen,
} from './personal-data-format';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/** Said when the save failed on the server's side. */
export const SAVE_SERVER_FAILED =
  'Não foi possível salvar seus dados. Verifique sua conexão e tente novamente.';

/** What the e-mail change modal hands back when it closes. */
export interface VerificationModalResult {
  focusEmail?: boolean;
}

/** Name and e-mail of a registered user, with the confirmation of a changed e-mail address. */
@Component({
  selector: 'app-personal-data',
  templateUrl: './personal-data.page.html',
  styleUrls: ['./personal-data.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PersonalDataPage implements OnInit, OnDestroy {
  private readonly _store = inject(Store);
  private readonly _modalController = inject(DeferredModalController);
  private readonly _emailValidator = inject(EmailValidatorDirective);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);
  private readonly _changes = inject(ChangeDetectorRef);

  personalForm!: FormGroup<{
    name: FormControl<string>;
    email: FormControl<string>;
    phone: FormControl<string>;
    cpf: FormControl<string>;
  }>;
  /** The new address waiting for its code, as the store holds it. */
  readonly emailToVerify = signal<string | null | undefined>(null);
  readonly loading = signal(false);
  /** Why the last save failed, until the next edit or save; empty otherwise. */
  readonly saveFailure = signal('');

  @ViewChild('emailInput') emailInput?: ElementRef<HTMLInputElement>;

  private _subscription?: Subscription;

  ngOnInit(): void {
    this._subscription = this._store.select(UserSelectors.getEmailToVerify).subscribe((email) => {
      this.emailToVerify.set(email);
      void this.openVerificationCodeModal();
    });

    const user = this._store.selectSnapshot(UserSelectors.getLoggedUser);
    this.personalForm = new FormGroup({
      name: new FormControl(user?.name ?? '', {
        nonNullable: true,
        validators: Validators.required,
      }),
      email: new FormControl(user?.email ?? '', {
        nonNullable: true,
        validators: [(control) => this._emailValidator.validate(control), Validators.required],
      }),
      phone: new FormControl(
        { value: this._transformPhone(user?.phone ?? ''), disabled: true },
        { nonNullable: true },
      ),
      cpf: new FormControl(
        { value: this._transformCPF(user?.cpf ?? ''), disabled: true },
        { nonNullable: true },
      ),
    });
    this._subscription.add(
      this.personalForm.valueChanges.subscribe(() => this.saveFailure.set('')),
    );
  }

  ngOnDestroy(): void {
    this._subscription?.unsubscribe();
  }

  get nameInvalid(): boolean {
    const control = this.personalForm.controls.name;
    return control.invalid && control.touched;
  }

  get emailInvalid(): boolean {
    const control = this.personalForm.controls.email;
    return control.invalid && control.touched;
  }

  get emailError(): string {
    return this.personalForm.controls.email.hasError('missingAtSign')
      ? 'E-mail sem @'
      : 'Email inválido';
  }

  saveChanges(): void {
    if (this.personalForm.invalid || this.loading()) {
      return;
    }
    const { name, email } = this.personalForm.getRawValue();
    this.loading.set(true);
    this.saveFailure.set('');
    this._store.dispatch(new ManageUserInfo({ name, email, step: 6 })).subscribe({
      next: () => {
        void this._attribution.logEvent('f_edit_personal_data', {});
        this._engagement.recordEventWithName('Edit Personal Data');
        this._engagement.profileSet({ Name: name });
        this.loading.set(false);
      },
      // Nothing was saved: the fields keep what was typed, and the page says why.
      error: (error: unknown) => {
        this.saveFailure.set(requestFailureMessage(error, SAVE_SERVER_FAILED));
        this.loading.set(false);
      },
    });
  }

  /** Offers the pending e-mail change for confirmation while its five minutes last. */
  async openVerificationCodeModal(): Promise<void> {
    const pending = this.emailToVerify();
    if (!pending) {
      return;
    }
    const user = this._store.selectSnapshot(UserSelectors.getLoggedUser);
    if (!isVerificationOpen(user?.emailToVerifyExpiration)) {
      this._store.dispatch(new CancelEmailVerify());
      return;
    }
    if (await this._modalController.getTop()) {
      return;
    }
    // The field gives its focus up, so that closing the modal does not hand it back and reopen it.
    this.emailInput?.nativeElement.blur();
    const modal = await this._modalController.create({
      cssClass: 'modal-overlay #email-token',
      htmlAttributes: { 'aria-label': 'Qual código recebeu por e-mail?' },
      component: VerificationCodeModalPage,
      componentProps: { emailToVerify: pending },
    });
    void modal.onDidDismiss<VerificationModalResult>().then(({ data }) => {
      const current = this._store.selectSnapshot(UserSelectors.getLoggedUser);
      this.personalForm.controls.email.setValue(current?.email ?? '');
      // The form's state is no signal: the check mark, the error line and the button follow it.
      this._changes.markForCheck();
      if (data?.focusEmail) {
        this.emailInput?.nativeElement.focus();
      }
    });
    await modal.present();
  }

  onEmailFocus(): void {
    void this.openVerificationCodeModal();
  }

  _transformPhone(phone: string): string {
    return formatPhoneForDisplay(phone);
  }

  _transformCPF(cpf: string): string {
    return formatCpfForDisplay(cpf);
  }
}
