import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { Store } from '@ngxs/store';

import { requestFailureMessage } from '../../../core/services/api/request-failure';
import {
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import {
  CancelEmailVerify,
  ConfirmEmailVerify,
  ManageUserInfo,
} from '../../../core/store/user/user.actions';
import { LoggedUser } from '../../../core/store/user/user.model';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { CODE_SERVER_FAILED } from '../../onboarding/components/sms/sms.component';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/** Length of the code sent to the new e-mail address. */
export const EMAIL_CODE_LENGTH = 4;

/** Confirms a changed e-mail address with the code sent to it. */
@Component({
  selector: 'app-verification-code-modal',
  templateUrl: './verification-code-modal.page.html',
  styleUrls: ['./verification-code-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VerificationCodeModalPage implements OnInit {
  private readonly _store = inject(Store);
  private readonly _modalController = inject(DeferredModalController);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);

  @Input() emailToVerify = '';

  user: LoggedUser | undefined;
  readonly isValid = signal(false);
  readonly isWrong = signal(false);
  /** What the code entry says of the last failed check. */
  readonly errorText = signal('');
  /** What the code entry says of a failed resend; empty while none failed. */
  readonly resendFailure = signal('');
  readonly loading = signal(false);
  verificationCode = '';

  ngOnInit(): void {
    this.user = this._store.selectSnapshot(UserSelectors.getLoggedUser);
  }

  /**
   * The code entry reports its validity before its value, so `isValid` is already current. A code
   * pasted over a full entry arrives box by box in one go; only the last of those is sent.
   */
  onCodeChange(code: string): void {
    if (code.length === EMAIL_CODE_LENGTH && this.isValid()) {
      this.verificationCode = code;
      void Promise.resolve().then(() => {
        if (this.verificationCode === code && this.isValid()) {
          this.validateVerificationCode();
        }
      });
    }
  }

  validateVerificationCode(): void {
    if (!this.isValid() || this.loading()) {
      return;
    }
    this.loading.set(true);
    this._store
      .dispatch(new ConfirmEmailVerify({ verificationCode: this.verificationCode }))
      .subscribe({
        next: () => this._handleSuccess(),
        error: (error: unknown) => this._handleError(error),
      });
  }

  /** A new code for the pending address; the reply renews or settles the pending change. */
  onRetry(): void {
    this.resendFailure.set('');
    this._store
      .dispatch(
        new ManageUserInfo({
          name: this.user?.name ?? '',
          email: this.emailToVerify,
          step: 6,
        }),
      )
      .subscribe({
        error: (error: unknown) =>
          this.resendFailure.set(requestFailureMessage(error, CODE_SERVER_FAILED.resend)),
      });
  }

  cancelEmailVerify(): void {
    this._store.dispatch(new CancelEmailVerify());
    void this._modalController.dismiss({ focusEmail: true });
  }

  dismiss(): void {
    void this._modalController.dismiss({ focusEmail: false });
  }

  _handleSuccess(): void {
    void this._attribution.logEvent('f_edit_personal_data', {});
    this._engagement.recordEventWithName('Edit Personal Data');
    this._engagement.profileSet({ Email: this.emailToVerify });
    this.loading.set(false);
    this.dismiss();
  }

  /** A refused code shows the server's words; a server that failed says so. */
  _handleError(error?: unknown): void {
    this.loading.set(false);
    this.isWrong.set(true);
    this.errorText.set(requestFailureMessage(error, CODE_SERVER_FAILED.check));
  }
}
