import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';

import { AnalyticsService } from '../../../core/services/analytics/analytics.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  DevicePlatform,
  EngagementPlugin,
  KeyboardPort,
} from '../../../core/services/platform/platform-ports';
import { UtilService } from '../../../core/services/util/util.service';
import { GetAddresses, SetAddress } from '../../../core/store/address/address.actions';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { dispatchState } from '../../../core/store/dispatch-state';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import {
  GetUserShoppingCart,
  UpdateState,
} from '../../../core/store/shopping-cart/shopping-cart.actions';
import {
  CreateUser,
  ManageUserCPF,
  ManageUserEmail,
  ManageUserHealthInsurance,
  ManageUserName,
  ResendVerificationCode,
  SendEmailVerificationCode,
  SetPushToken,
  ValidateEmailVerificationCode,
  ValidateVerificationCode,
} from '../../../core/store/user/user.actions';
import { LoggedUser, UserStateModel } from '../../../core/store/user/user.model';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { FlowKey, SignupFlow, buildFlows, hasUsableName } from './signup.flows';
import { WizardSlidesComponent } from './wizard-slides.component';

/** Push token used outside the native shell, where no messaging token exists. */
export const BROWSER_PUSH_TOKEN = 'jzjjgwjvxoki0';
export const STEP_DELAY_MS = 500;
export const SLIDE_SPEED_MS = 500;
export const EMAIL_RESEND_WAIT_MS = 30000;

/** Steps of the "signup" flow. */
export const SIGNUP_STEP = { phone: 0, token: 1, name: 2, email: 3, cpf: 4, plan: 5 } as const;

type StoreState = { user?: UserStateModel };

/**
 * Sign-up and log-in wizard: phone number and code, then the profile fields the account still
 * lacks; or, for a customer whose number changed, log-in by registered e-mail and code.
 */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SignupPage implements OnInit, OnDestroy {
  private readonly _store = inject(Store);
  private readonly _nav = inject(NavController);
  private readonly _analyticsService = inject(AnalyticsService);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);
  private readonly _keyboard = inject(KeyboardPort);
  private readonly _device = inject(DevicePlatform);
  private readonly _util = inject(UtilService);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  @ViewChild(WizardSlidesComponent) slides?: WizardSlidesComponent;

  readonly flows = buildFlows();
  flow: FlowKey = 'signup';
  stepIndex = 0;
  stepIndexDelay = 0;
  focusIndex = 0;
  loading = false;
  showSlides = false;
  resendEmailTokenTime = EMAIL_RESEND_WAIT_MS;

  phoneValue = '';
  smsValue = '';
  /** The whole name, as typed or stored; the titles show only its first name. */
  nameValue = '';
  emailValue = '';
  cpfValue = '';
  healthInsuranceValue = 0;

  private _retryTimer: ReturnType<typeof setInterval> | undefined;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  get current(): SignupFlow {
    return this.flows[this.flow];
  }

  get title(): string {
    const title = this.current.title[this.stepIndexDelay] ?? '';
    const named = this.flow === 'signup' && this.stepIndexDelay >= 3 && this.stepIndexDelay <= 5;
    // The title is markup; the first name in front of it is the user's text and goes in as text.
    return named ? escapeHtml(this._util.getFirstName(this.nameValue ?? '')) + title : title;
  }

  get continueLabel(): string {
    const label = this.stepIndex === SIGNUP_STEP.plan ? 'Confirmar' : 'Continuar';
    const counting =
      this.resendEmailTokenTime < EMAIL_RESEND_WAIT_MS &&
      this.stepIndex === 1 &&
      this.flow === 'change-number';
    return counting ? `${label} (${this.resendEmailTokenTime / 1000})` : `${label} `;
  }

  get continueDisabled(): boolean {
    return !this.current.valid[this.stepIndex] || this.loading;
  }

  get progress(): number {
    return this.stepIndexDelay / this.current.size;
  }

  ngOnInit(): void {
    this.populateValues();
    this._analyticsService.screenView('/signup/phone');
    if (!this._device.isNative()) {
      this._store.dispatch(new SetPushToken(BROWSER_PUSH_TOKEN));
    }
    void this._analytics
      .getToken()
      .then((token) => {
        // Only a real token replaces the stored one.
        if (token) {
          this._store.dispatch(new SetPushToken(token));
        }
      })
      .catch(() => undefined);
  }

  ionViewDidEnter(): void {
    this.showSlides = true;
    this._changeDetector.markForCheck();
  }

  ngOnDestroy(): void {
    this._timers.forEach((timer) => clearTimeout(timer));
    this._timers.clear();
    // The e-mail countdown is left to run out on its own.
  }

  populateValues(): void {
    const user = this._store.selectSnapshot(UserSelectors.getLoggedUser);
    if (!user) {
      return;
    }
    if (user.phone) this.phoneValue = user.phone;
    // The whole name: the name step shows and saves it; the titles take its first name.
    if (hasUsableName(user.name)) this.nameValue = user.name!;
    if (user.email) this.emailValue = user.email;
    if (user.cpf) this.cpfValue = user.cpf;
    if (user.healthInsuranceId) this.healthInsuranceValue = user.healthInsuranceId;
  }

  /** "Continuar": acts on the slide shown. */
  goToNextStep(): void {
    if (this.loading || !this.slides) {
      return;
    }
    void this.slides.getActiveIndex().then((index) => {
      const signup = this.flow === 'signup';
      switch (index) {
        case 0:
          return this.createUser();
        case 1:
          return signup ? this.validateCode() : this.confirmEmail();
        case 2:
          return signup ? this.updateUserName() : this.validateEmailCode();
        case 3:
          return this.updateUserEmail();
        case 4:
          return this.updateUserCPF();
        case 5:
          return this.selectHealthInsurance();
        default:
          return undefined;
      }
    });
  }

  createUser(): void {
    this._startRequest();
    const pushToken = this._store.selectSnapshot(UserSelectors.getPushToken) ?? '';
    this._request(new CreateUser({ username: this.phoneValue, pushToken }), (user) => {
      const userId = user.userId ?? '';
      this._engagement.onUserLogin({ Phone: '+55' + (user.phone ?? ''), Identity: userId });
      void this._analytics.setUserId(userId);
      void this._attribution.setAppUserId(userId);
      void this._analytics.logEvent('view_token', {});
      this._handleSuccess(STEP_DELAY_MS);
    });
  }

  validateCode(): void {
    this._startRequest();
    this._request(
      new ValidateVerificationCode({
        phoneNumber: this.phoneValue,
        verificationCode: this.smsValue,
      }),
      (user) => {
        this.populateValues();
        if (user.healthInsuranceId) {
          this._loadAddressesThen(() => this._goToCheckout('login', 'phone'));
          return;
        }
        const target = this._stepAfterStoredFields(user);
        if (target === SIGNUP_STEP.name) {
          this._handleSuccess(STEP_DELAY_MS);
        } else {
          this._handleSuccess(STEP_DELAY_MS, target);
        }
      },
      (error) => {
        void this._analytics.logEvent('error_in_app', { error: 'sms_invalid_token' });
        this._handleError(error);
      },
    );
  }

  onSmsChange(code: string): void {
    this.smsValue = code;
    if (code.length !== 4) {
      return;
    }
    if (this.flow === 'signup' && this.flows.signup.valid[1]) {
      this.validateCode();
    } else if (this.flow === 'change-number' && this.flows['change-number'].valid[2]) {
      this.validateEmailCode();
    }
  }

  onRetry(): void {
    this._store
      .dispatch(new ResendVerificationCode({ phoneNumber: this.phoneValue }))
      .subscribe({ error: () => undefined });
  }

  updateUserName(): void {
    this._startRequest();
    this._request(new ManageUserName({ name: this.nameValue, step: 1 }), () => {
      this._engagement.profileSet({ Name: this.nameValue });
      this._handleSuccess(STEP_DELAY_MS);
    });
  }

  updateUserEmail(): void {
    this._startRequest();
    this._request(
      new ManageUserEmail({ email: this.emailValue, step: 2 }),
      () => {
        this._engagement.profileSet({ Email: this.emailValue });
        this._handleSuccess(STEP_DELAY_MS);
      },
      (error) => {
        if (statusOf(error) === 409) {
          void this._analytics.logEvent('error_in_app', { error: 'conflict_email' });
        }
        this._handleError(error);
      },
    );
  }

  updateUserCPF(): void {
    this._startRequest();
    this._request(
      new ManageUserCPF({ cpf: this.cpfValue, step: 3 }),
      () => this._handleSuccess(STEP_DELAY_MS),
      (error) => {
        if (statusOf(error) === 409) {
          void this._analytics.logEvent('error_in_app', { error: 'conflict_cpf' });
        }
        this._handleError(error);
      },
    );
  }

  /** "Confirmar" on the plan step: saves the selected plan and ends the sign-up. */
  selectHealthInsurance(): void {
    if (!this.flows.signup.valid[SIGNUP_STEP.plan] || !this.healthInsuranceValue) {
      return; // no plan selected yet
    }
    this.loading = true;
    this._request(
      new ManageUserHealthInsurance({ healthInsuranceId: this.healthInsuranceValue, step: 4 }),
      () =>
        this._loadAddressesThen(() => {
          this.loading = false;
          this._goToCheckout('sign_up');
        }),
      () => {
        this.loading = false;
        this.flows.signup.error[SIGNUP_STEP.plan] = true;
      },
    );
  }

  /** "Entre com seu e-mail": the log-in by registered e-mail; no request. */
  loginByEmail(): void {
    this.flow = 'change-number';
    this.flows['change-number'].valid[0] = this.flows.signup.valid[0];
    this._startRequest();
    this._handleSuccess(STEP_DELAY_MS);
  }

  confirmEmail(): void {
    if (this.resendEmailTokenTime < EMAIL_RESEND_WAIT_MS) {
      return;
    }
    this._startRequest();
    this._request(new SendEmailVerificationCode({ email: this.emailValue }), () => {
      this._setRetryInterval();
      this._handleSuccess(STEP_DELAY_MS);
    });
  }

  validateEmailCode(): void {
    this.loading = true;
    this._request(
      new ValidateEmailVerificationCode({
        email: this.emailValue,
        verificationCode: this.smsValue,
      }),
      (user) => {
        this.populateValues();
        if (user.healthInsuranceId) {
          this._loadAddressesThen(() => this._goToCheckout('login', 'email'));
          return;
        }
        // An account without a plan carries on in the sign-up steps it still lacks.
        this.flow = 'signup';
        this.flows.signup.valid[0] = true;
        this._handleSuccess(STEP_DELAY_MS, this._stepAfterStoredFields(user));
      },
      () => {
        void this._analytics.logEvent('error_in_app', { error: 'email_invalid_token' });
        this.loading = false;
        this.current.error[this.stepIndex] = true;
      },
    );
  }

  onRetryEmail(): void {
    dispatchState(this._store, new SendEmailVerificationCode({ email: this.emailValue })).subscribe(
      { next: () => this._setRetryInterval(), error: () => undefined },
    );
  }

  /** End of a slide move. */
  onSlideChange(): void {
    if (this.stepIndex === 0) {
      this.flow = 'signup';
    } else if (this.stepIndex === SIGNUP_STEP.plan) {
      void this._keyboard.hide();
    }
    this.loading = false;
    this.stepIndexDelay = this.focusIndex = this.stepIndex;
    this._logStepScreen();
  }

  /** Back button, and "Mudar Número" / "Mudar E-mail" on the code steps. */
  _goBack(): void {
    if (this.loading) {
      return;
    }
    if (this.stepIndex === 0) {
      this._nav.back();
      return;
    }
    let target = this.stepIndex - 1;
    if (this.flow === 'signup' && this.stepIndex === SIGNUP_STEP.name) {
      // The code was used: a new one comes through the phone step.
      target = SIGNUP_STEP.phone;
      this.smsValue = '';
      this.flows.signup.valid[1] = false;
    }
    this.loading = true;
    // Set before the move starts, so it runs before the end-of-move handling.
    this._later(SLIDE_SPEED_MS, () => {
      this.loading = false;
      this.stepIndex = this.stepIndexDelay = target;
    });
    this.slides?.slideTo(target, SLIDE_SPEED_MS);
    this.focusIndex = target;
  }

  /** The end: the cart is reloaded, the analytics told, and the user goes on. */
  _goToCheckout(event: 'sign_up' | 'login', method?: string): void {
    const focusIndex = this.focusIndex;
    this.focusIndex = -1;
    void this._keyboard.hide();
    const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
    dispatchState(this._store, new GetUserShoppingCart({ coords: coords! })).subscribe({
      next: () => this._later(STEP_DELAY_MS, () => this._finish(event, method)),
      error: () => {
        this.focusIndex = focusIndex;
        this.loading = false;
        this.stepIndex = this.stepIndexDelay;
        this._changeDetector.markForCheck();
      },
    });
  }

  _setRetryInterval(): void {
    if (this._retryTimer !== undefined) {
      clearInterval(this._retryTimer);
    }
    this._retryTimer = setInterval(() => {
      this.flows['change-number'].valid[1] = false;
      this.resendEmailTokenTime -= 1000;
      if (this.resendEmailTokenTime <= 0) {
        this.flows['change-number'].valid[1] = true;
        this.resendEmailTokenTime = EMAIL_RESEND_WAIT_MS;
        clearInterval(this._retryTimer);
        this._retryTimer = undefined;
      }
      this._changeDetector.markForCheck();
    }, 1000);
  }

  _startRequest(): void {
    this.loading = true;
    this.stepIndex += 1;
  }

  _handleSuccess(delay: number, target?: number): void {
    this._later(delay, () => {
      if (target !== undefined) {
        this._moveTo(target);
      } else {
        this.slides?.slideNext(SLIDE_SPEED_MS);
      }
    });
  }

  _moveTo(target: number): void {
    this.stepIndex = target;
    this._later(STEP_DELAY_MS, () => this.slides?.slideTo(target, SLIDE_SPEED_MS));
  }

  _handleError(_error: unknown): void {
    this.loading = false;
    this.stepIndex -= 1;
    this.current.error[this.stepIndex] = true;
  }

  private _finish(event: 'sign_up' | 'login', method?: string): void {
    const user = this._store.selectSnapshot(UserSelectors.getLoggedUser) ?? {};
    const userId = user.userId ?? '';
    void this._analytics.setUserId(userId);
    void this._attribution.setAppUserId(userId);
    this._engagement.profileSet({
      Name: user.name,
      Identity: userId,
      Email: user.email,
      Phone: user.phone,
    });
    void this._analytics.logEvent(event, method ? { method } : {});
    this._engagement.recordEventWithNameAndProps(
      event === 'sign_up' ? 'Sign Up' : 'Login',
      method ? { Method: method } : {},
    );
    void this._attribution.logEvent(
      event === 'sign_up' ? 'af_complete_registration' : 'af_login',
      {},
    );
    const pharmacies = this._store.selectSnapshot(PharmacySelectors.getPharmacies);
    if (!pharmacies?.length) {
      this._store.dispatch(new UpdateState()).subscribe({ error: () => undefined });
    }
    if (this._store.selectSnapshot(PharmacySelectors.getSelectedPharmacy)) {
      void this._nav.navigateForward(['order']);
    } else {
      void this._nav.navigateRoot(['tabs', 'account']);
    }
  }

  /** The step after the last field the server holds (the plan step when a CPF is stored). */
  private _stepAfterStoredFields(user: LoggedUser): number {
    if (user.cpf) return SIGNUP_STEP.plan;
    if (user.email) return SIGNUP_STEP.cpf;
    if (hasUsableName(user.name)) return SIGNUP_STEP.email;
    return SIGNUP_STEP.name;
  }

  /** Reloads the addresses and makes the selected one current (when there is one). */
  private _loadAddressesThen(next: () => void): void {
    dispatchState(this._store, new GetAddresses()).subscribe({
      next: () => {
        const address = this._store.selectSnapshot(AddressSelectors.getSelectedAddress);
        if (address) {
          this._store.dispatch(new SetAddress({ address })).subscribe({ error: () => undefined });
        }
        next();
        this._changeDetector.markForCheck();
      },
      // The account is in: a failed address list does not hold the user back.
      error: () => {
        next();
        this._changeDetector.markForCheck();
      },
    });
  }

  /**
   * Dispatches and hands the resulting logged user, or the failure, to the callbacks. The screen
   * shows the request's start (set by the caller) and what the callbacks change.
   */
  private _request(
    action: object,
    onSuccess: (user: LoggedUser) => void,
    onError: (error: unknown) => void = (error) => this._handleError(error),
  ): void {
    this._changeDetector.markForCheck();
    (dispatchState<StoreState>(this._store, action) as Observable<StoreState>).subscribe({
      next: (state) => {
        onSuccess(state.user?.loggedUser ?? {});
        this._changeDetector.markForCheck();
      },
      error: (error: unknown) => {
        onError(error);
        this._changeDetector.markForCheck();
      },
    });
  }

  private _logStepScreen(): void {
    const route = this.current.route[this.stepIndex] ?? '';
    const screen = '/signup' + route;
    void this._analytics.setScreenName(screen);
    this._engagement.recordEventWithNameAndProps('Screen View', { 'Screen Name': screen });
    void this._attribution.logEvent('f_signup' + route.replace(/[/-]/g, '_'), {});
  }

  private _later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
      this._changeDetector.markForCheck();
    }, delay);
    this._timers.add(timer);
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function statusOf(error: unknown): number | undefined {
  return error instanceof HttpErrorResponse
    ? error.status
    : (error as { status?: number } | null)?.status;
}
