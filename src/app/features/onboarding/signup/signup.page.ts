import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { requestFailureMessage } from '../../../core/services/api/request-failure';
import { KeyboardPort } from '../../../core/services/platform/platform-ports';
import { UtilService } from '../../../core/services/util/util.service';
import { LoggedUser } from '../../../core/store/user/user.model';
import { SignupAccount, isConflict } from './signup-account';
import { SignupAnalytics } from './signup-analytics';
import {
  CONTINUE_ACTIONS,
  FlowKey,
  SERVER_FAILED,
  SIGNUP_STEP,
  SignupFlow,
  buildFlows,
  escapeHtml,
  stepAfterStoredFields,
  storedValues,
} from './signup.flows';
import { WizardSlidesComponent } from './wizard-slides.component';
import { ResendCountdown, SLIDE_SPEED_MS, STEP_DELAY_MS, WizardTimers } from './wizard-timers';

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
  private readonly _nav = inject(NavController);
  private readonly _account = inject(SignupAccount);
  private readonly _events = inject(SignupAnalytics);
  private readonly _keyboard = inject(KeyboardPort);
  private readonly _util = inject(UtilService);

  @ViewChild(WizardSlidesComponent) slides?: WizardSlidesComponent;

  // The wizard's state is held in signals: replies, timers and slide moves change it outside
  // the template's events, and the screen follows it by itself.
  readonly flows = buildFlows();
  readonly flow = signal<FlowKey>('signup');
  readonly stepIndex = signal(0);
  readonly stepIndexDelay = signal(0);
  readonly focusIndex = signal(0);
  readonly loading = signal(false);
  readonly showSlides = signal(false);
  /** What the code step says of a failed resend; empty while none failed. */
  readonly resendFailure = signal('');

  readonly phoneValue = signal('');
  readonly smsValue = signal('');
  /** The whole name, as typed or stored; the titles show only its first name. */
  readonly nameValue = signal('');
  readonly emailValue = signal('');
  readonly cpfValue = signal('');
  readonly healthInsuranceValue = signal(0);

  private readonly _timers = new WizardTimers();
  // The registered-e-mail step takes no new send until the wait is over.
  private readonly _resend = new ResendCountdown((running) =>
    this.flows['change-number'].valid[1].set(!running),
  );

  /** What is left of the e-mail resend wait, in milliseconds. */
  readonly resendEmailTokenTime = this._resend.left;

  get current(): SignupFlow {
    return this.flows[this.flow()];
  }

  get title(): string {
    const shown = this.stepIndexDelay();
    const title = this.current.title[shown] ?? '';
    const named = this.flow() === 'signup' && shown >= 3 && shown <= 5;
    // The title is markup; the first name in front of it is the user's text and goes in as text.
    return named ? escapeHtml(this._util.getFirstName(this.nameValue() ?? '')) + title : title;
  }

  get continueLabel(): string {
    const label = this.stepIndex() === SIGNUP_STEP.plan ? 'Confirmar' : 'Continuar';
    const counting =
      this._resend.running && this.stepIndex() === 1 && this.flow() === 'change-number';
    return counting ? `${label} (${this.resendEmailTokenTime() / 1000})` : `${label} `;
  }

  get continueDisabled(): boolean {
    return !this.current.valid[this.stepIndex()]?.() || this.loading();
  }

  get progress(): number {
    return this.stepIndexDelay() / this.current.size;
  }

  ngOnInit(): void {
    this.populateValues();
    this._events.started();
    this._account.registerPushToken();
  }

  ionViewDidEnter(): void {
    this.showSlides.set(true);
  }

  ngOnDestroy(): void {
    this._timers.clear();
  }

  populateValues(): void {
    const values = storedValues(this._account.loggedUser());
    if (values.phoneValue !== undefined) this.phoneValue.set(values.phoneValue);
    if (values.nameValue !== undefined) this.nameValue.set(values.nameValue);
    if (values.emailValue !== undefined) this.emailValue.set(values.emailValue);
    if (values.cpfValue !== undefined) this.cpfValue.set(values.cpfValue);
    if (values.healthInsuranceValue !== undefined) {
      this.healthInsuranceValue.set(values.healthInsuranceValue);
    }
  }

  /** "Continuar": acts on the slide shown. */
  goToNextStep(): void {
    if (this.loading() || !this.slides) {
      return;
    }
    void this.slides.getActiveIndex().then((index) => {
      const action = CONTINUE_ACTIONS[this.flow()][index];
      if (action) this[action]();
    });
  }

  createUser(): void {
    this._startRequest();
    this.resendFailure.set('');
    this._request(
      this._account.createUser(this.phoneValue()),
      (user) => {
        this._events.accountFound(user);
        this._handleSuccess(STEP_DELAY_MS);
      },
      (error) => this._handleError(error, SERVER_FAILED.sendCode),
    );
  }

  validateCode(): void {
    this._startRequest();
    this._request(
      this._account.checkSmsCode(this.phoneValue(), this.smsValue()),
      (user) => {
        this.populateValues();
        if (user.healthInsuranceId) {
          this._loadAddressesThen(() => this._goToCheckout('login', 'phone'));
          return;
        }
        // The name step is the next slide; any later one is a jump.
        const target = stepAfterStoredFields(user);
        this._handleSuccess(STEP_DELAY_MS, target === SIGNUP_STEP.name ? undefined : target);
      },
      (error) => {
        this._events.error('sms_invalid_token');
        this._handleError(error, SERVER_FAILED.checkCode);
      },
    );
  }

  onSmsChange(code: string): void {
    this.smsValue.set(code);
    if (code.length !== 4) {
      return;
    }
    if (this.flow() === 'signup' && this.flows.signup.valid[1]()) {
      this.validateCode();
    } else if (this.flow() === 'change-number' && this.flows['change-number'].valid[2]()) {
      this.validateEmailCode();
    }
  }

  onRetry(): void {
    this.resendFailure.set('');
    this._timers.follow(this._account.resendSmsCode(this.phoneValue()), {
      error: (error: unknown) => this._resendFailed(error),
    });
  }

  updateUserName(): void {
    this._startRequest();
    this._request(
      this._account.saveName(this.nameValue()),
      () => {
        this._events.profile({ Name: this.nameValue() });
        this._handleSuccess(STEP_DELAY_MS);
      },
      (error) => this._handleError(error, SERVER_FAILED.name),
    );
  }

  updateUserEmail(): void {
    this._startRequest();
    this._request(
      this._account.saveEmail(this.emailValue()),
      () => {
        this._events.profile({ Email: this.emailValue() });
        this._handleSuccess(STEP_DELAY_MS);
      },
      (error) => {
        if (isConflict(error)) this._events.error('conflict_email');
        this._handleError(error, SERVER_FAILED.email);
      },
    );
  }

  updateUserCPF(): void {
    this._startRequest();
    this._request(
      this._account.saveCpf(this.cpfValue()),
      () => this._handleSuccess(STEP_DELAY_MS),
      (error) => {
        if (isConflict(error)) this._events.error('conflict_cpf');
        this._handleError(error, SERVER_FAILED.cpf);
      },
    );
  }

  /** "Confirmar" on the plan step: saves the selected plan and ends the sign-up. */
  selectHealthInsurance(): void {
    if (!this.flows.signup.valid[SIGNUP_STEP.plan]() || !this.healthInsuranceValue()) {
      return; // no plan selected yet
    }
    this.loading.set(true);
    this._request(
      this._account.savePlan(this.healthInsuranceValue()),
      () =>
        this._loadAddressesThen(() => {
          this.loading.set(false);
          this._goToCheckout('sign_up');
        }),
      (error) => {
        this.loading.set(false);
        this._fail(SIGNUP_STEP.plan, error, SERVER_FAILED.plan);
      },
    );
  }

  /** "Entre com seu e-mail": the log-in by registered e-mail; no request. */
  loginByEmail(): void {
    this.flow.set('change-number');
    this.flows['change-number'].valid[0].set(this.flows.signup.valid[0]());
    this._startRequest();
    this._handleSuccess(STEP_DELAY_MS);
  }

  confirmEmail(): void {
    if (this._resend.running) {
      return; // the wait for another code runs
    }
    this._startRequest();
    this.resendFailure.set('');
    this._request(
      this._account.sendEmailCode(this.emailValue()),
      () => {
        this._setRetryInterval();
        this._handleSuccess(STEP_DELAY_MS);
      },
      (error) => this._handleError(error, SERVER_FAILED.sendCode),
    );
  }

  validateEmailCode(): void {
    this.loading.set(true);
    this._request(
      this._account.checkEmailCode(this.emailValue(), this.smsValue()),
      (user) => {
        this.populateValues();
        if (user.healthInsuranceId) {
          this._loadAddressesThen(() => this._goToCheckout('login', 'email'));
          return;
        }
        // An account without a plan carries on in the sign-up steps it still lacks.
        this.flow.set('signup');
        this.flows.signup.valid[0].set(true);
        this._handleSuccess(STEP_DELAY_MS, stepAfterStoredFields(user));
      },
      (error) => {
        this._events.error('email_invalid_token');
        this.loading.set(false);
        this._fail(this.stepIndex(), error, SERVER_FAILED.checkCode);
      },
    );
  }

  onRetryEmail(): void {
    this.resendFailure.set('');
    this._timers.follow(this._account.sendEmailCode(this.emailValue()), {
      next: () => this._setRetryInterval(),
      error: (error: unknown) => this._resendFailed(error),
    });
  }

  /** End of a slide move. */
  onSlideChange(): void {
    const step = this.stepIndex();
    if (step === 0) {
      this.flow.set('signup');
    } else if (step === SIGNUP_STEP.plan) {
      void this._keyboard.hide();
    }
    this.loading.set(false);
    this.stepIndexDelay.set(step);
    this.focusIndex.set(step);
    this._events.stepShown(this.current.route[step] ?? '');
  }

  /** Back button, and "Mudar Número" / "Mudar E-mail" on the code steps. */
  _goBack(): void {
    if (this.loading()) {
      return;
    }
    const step = this.stepIndex();
    if (step === 0) {
      this._nav.back();
      return;
    }
    let target = step - 1;
    if (this.flow() === 'signup' && step === SIGNUP_STEP.name) {
      // The code was used: a new one comes through the phone step.
      target = SIGNUP_STEP.phone;
      this.smsValue.set('');
      this.flows.signup.valid[1].set(false);
    }
    this.loading.set(true);
    // Set before the move starts, so it runs before the end-of-move handling.
    this._timers.later(SLIDE_SPEED_MS, () => {
      this.loading.set(false);
      this.stepIndex.set(target);
      this.stepIndexDelay.set(target);
    });
    this.slides?.slideTo(target, SLIDE_SPEED_MS);
    this.focusIndex.set(target);
  }

  /** The end: the cart is reloaded, the analytics told, and the user goes on. */
  _goToCheckout(event: 'sign_up' | 'login', method?: string): void {
    const focusIndex = this.focusIndex();
    this.focusIndex.set(-1);
    void this._keyboard.hide();
    this._timers.follow(this._account.reloadCart(), {
      next: () =>
        this._timers.later(STEP_DELAY_MS, () => {
          this._events.finished(this._account.loggedUser() ?? {}, event, method);
          this._account.leave();
        }),
      error: () => {
        this.focusIndex.set(focusIndex);
        this.loading.set(false);
        this.stepIndex.set(this.stepIndexDelay());
      },
    });
  }

  _setRetryInterval(): void {
    this._resend.start();
  }

  _startRequest(): void {
    this.loading.set(true);
    this.stepIndex.update((step) => step + 1);
  }

  _handleSuccess(delay: number, target?: number): void {
    this._timers.later(delay, () => {
      if (target !== undefined) {
        this._moveTo(target);
      } else {
        this.slides?.slideNext(SLIDE_SPEED_MS);
      }
    });
  }

  _moveTo(target: number): void {
    this.stepIndex.set(target);
    this._timers.later(STEP_DELAY_MS, () => this.slides?.slideTo(target, SLIDE_SPEED_MS));
  }

  /** The step's request failed: back on the step, which says what failed. */
  _handleError(error: unknown, serverFailure: string): void {
    this.loading.set(false);
    this.stepIndex.update((step) => step - 1);
    this._fail(this.stepIndex(), error, serverFailure);
  }

  /**
   * Marks the step's request as failed, with the server's text when it refused what was sent,
   * else `serverFailure`; the step keeps what the user typed.
   */
  private _fail(step: number, error: unknown, serverFailure: string): void {
    this.current.error[step]?.set(true);
    this.current.errorText[step]?.set(requestFailureMessage(error, serverFailure));
  }

  private _resendFailed(error: unknown): void {
    this.resendFailure.set(requestFailureMessage(error, SERVER_FAILED.resendCode));
  }

  /** Reloads the addresses and makes the selected one current (when there is one). */
  private _loadAddressesThen(next: () => void): void {
    this._timers.follow(this._account.loadAddresses(), () => next());
  }

  /** Hands the request's logged user, or its failure, to the callbacks. */
  private _request(
    request: Observable<LoggedUser>,
    onSuccess: (user: LoggedUser) => void,
    onError: (error: unknown) => void,
  ): void {
    this._timers.follow(request, {
      next: (user) => onSuccess(user),
      error: (error: unknown) => onError(error),
    });
  }
}
