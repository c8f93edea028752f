/*
 * Drives the sign-up page class through whole flows with no template rendered. Each test scripts
 * the store's replies by action type, calls the page's methods as the screen would, and lets fake
 * timers carry the slide moves and countdowns. It then checks the page's signals, the actions that
 * reached the store, the calls on the mocked services and the navigation. The store and the page
 * are rebuilt for each test, whereas the service mocks are shared and only have their recorded
 * calls cleared.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { Subject, of, throwError } from 'rxjs';

import { AnalyticsService } from '../../../core/services/analytics/analytics.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  DevicePlatform,
  EngagementPlugin,
  KeyboardPort,
} from '../../../core/services/platform/platform-ports';
import { UtilService } from '../../../core/services/util/util.service';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import { LoggedUser } from '../../../core/store/user/user.model';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { SignupPageModule } from './signup.module';
import { SignupPage } from './signup.page';
import { FakeStore } from '../../../../testing/fake-store';

/**
 * The store as the wizard sees it: each action type answers as scripted (by default at once),
 * and the replies may change the logged user that the page reads back.
 */
function wizardStore() {
  // The starting user is a guest whose name contains the placeholder, so `hasUsableName` refuses
  // it and the name step starts empty. No pharmacy is held or selected, which makes `leave()`
  // reprice the cart and go to the account tab unless a test changes these fields.
  const store = Object.assign(new FakeStore(), {
    user: { userId: 'guest-1', name: 'Usuário 1234', pushToken: 'p' } as LoggedUser,
    pharmacies: [] as unknown[],
    selectedPharmacy: null as unknown,
    selectedAddress: { id: 9, street: 'Rua Santa Clara' } as unknown,
    // Has the shape that `SignupAccount._send` unwraps: it reads `state.user.loggedUser` from what
    // a dispatch hands back.
    snapshot(): Record<string, unknown> {
      return { user: { loggedUser: this.user } };
    },
  });
  store.answerAtOnce = true;
  // The selectors are given as functions reading `store` at call time, because replies and tests
  // replace `store.user` and the pharmacy fields after the page exists. The address coordinates do
  // not change, so they are set once.
  store.follow(UserSelectors.getLoggedUser, () => store.user);
  store.follow(UserSelectors.getPushToken, () => store.user.pushToken);
  store.follow(AddressSelectors.getSelectedAddress, () => store.selectedAddress);
  store.set(AddressSelectors.getAddressCoords, { latitude: -22.97, longitude: -43.19 });
  store.follow(PharmacySelectors.getPharmacies, () => store.pharmacies);
  store.follow(PharmacySelectors.getSelectedPharmacy, () => store.selectedPharmacy);
  return store;
}

/**
 * Has no body, so there is no server text to show. Status 0 is what Angular reports when no
 * response arrived at all.
 */
const httpError = (status: number) => throwError(() => new HttpErrorResponse({ status }));
/** The server refused what was sent, in its own words. */
const refusal = (status: number, text: string) =>
  throwError(() => new HttpErrorResponse({ status, error: { errors: [text] } }));
/** A reply that came but did not parse. */
const garbled = () =>
  throwError(
    () =>
      new HttpErrorResponse({
        status: 200,
        statusText: 'OK',
        error: { error: new SyntaxError('Unexpected token <'), text: '<html>' },
      }),
  );

describe('SignupPage wizard', () => {
  let store: ReturnType<typeof wizardStore>;
  let page: SignupPage;
  let slides: {
    active: number;
    getActiveIndex: () => Promise<number>;
    slideTo: (index: number, speed: number) => void;
    slideNext: (speed: number) => void;
  };
  const analytics = {
    logEvent: vi.fn(async () => undefined),
    setScreenName: vi.fn(async () => undefined),
    setUserId: vi.fn(async () => undefined),
    getToken: vi.fn(async () => ''),
  };
  const attribution = {
    logEvent: vi.fn(async () => undefined),
    setAppUserId: vi.fn(async () => undefined),
  };
  const engagement = {
    onUserLogin: vi.fn(),
    profileSet: vi.fn(),
    recordEventWithNameAndProps: vi.fn(),
  };
  const nav = { back: vi.fn(), navigateRoot: vi.fn(), navigateForward: vi.fn() };
  const keyboard = { hide: vi.fn(async () => undefined) };

  // Builds the page by hand. Providers given here take precedence over those of the imported
  // module, so the page and the injectable classes it uses get the mocks. With `isNative` false,
  // the browser push token is dispatched at the start.
  function create(): SignupPage {
    TestBed.configureTestingModule({
      imports: [SignupPageModule],
      providers: [
        { provide: Store, useValue: store },
        { provide: NavController, useValue: nav },
        { provide: AnalyticsService, useValue: { screenView: vi.fn() } },
        { provide: AnalyticsPlugin, useValue: analytics },
        { provide: AttributionPlugin, useValue: attribution },
        { provide: EngagementPlugin, useValue: engagement },
        { provide: KeyboardPort, useValue: keyboard },
        { provide: DevicePlatform, useValue: { isNative: () => false } },
        UtilService,
      ],
    });
    // Running the constructor in the environment injector's context is what allows `inject()` in
    // the page's field initialisers; a bare `new` would throw there.
    const created = runInInjectionContext(
      TestBed.inject(EnvironmentInjector),
      () => new SignupPage(),
    );
    // The slides stand-in ends every move after its speed, like the real control.
    slides = {
      active: 0,
      getActiveIndex: () => Promise.resolve(slides.active),
      // The active index changes at once, but the page hears of the move only after `speed`
      // milliseconds of fake time. Tests can therefore look at the wizard while a slide is still
      // under way.
      slideTo: (index: number, speed: number) => {
        slides.active = index;
        setTimeout(() => created.onSlideChange(), speed);
      },
      slideNext: (speed: number) => slides.slideTo(slides.active + 1, speed),
    };
    // No view exists to supply the slides or to run lifecycle hooks, so both are done by hand,
    // with the slides in place before `ngOnInit` runs.
    created.slides = slides as never;
    created.ngOnInit();
    return created;
  }

  /** Runs the timers until the wizard has settled on a step. */
  async function settle(): Promise<void> {
    // The async variant also lets promise callbacks run between timers, which the slides'
    // `getActiveIndex` promise needs. The 2.5 s are well below the 30 s of the resend countdown,
    // so settling does not end it.
    await vi.advanceTimersByTimeAsync(2500);
  }

  // Scripts the code check to succeed for an account holding the given fields. The stored user is
  // replaced, not merged, so the guest's placeholder name goes away; the token, id and phone come
  // after the spread and win over values passed in.
  function codeAccepted(user: LoggedUser) {
    store.replies['[User] ValidateVerificationCode'] = () => {
      store.user = { ...user, accessToken: 'tok', userId: 'u-1', phone: '21987654321' };
      return of(undefined);
    };
  }

  // Takes the wizard from the phone to wherever the stored fields lead. Call `codeAccepted` first
  // if the code should bring in particular fields. The validity flags are set by hand, as no
  // rendered inputs report them, and the fourth digit starts the code check without a call to
  // `goToNextStep`.
  async function throughPhoneAndCode(): Promise<void> {
    page.phoneValue.set('21987654321');
    page.flows.signup.valid[0].set(true);
    page.goToNextStep();
    await settle();
    page.flows.signup.valid[1].set(true);
    page.onSmsChange('1234');
    await settle();
  }

  // The order matters: fake timers come first so that the page's timers are fake ones, and the
  // store must be scripted before `create()`, since `ngOnInit` already dispatches to it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    store = wizardStore();
    // Merges into the stored user, unlike `codeAccepted`, so the placeholder name and push token
    // survive the phone step.
    store.replies['[User] CreateUser'] = () => {
      store.user = { ...store.user, userId: 'u-1', phone: '21987654321' };
      return of(undefined);
    };
    page = create();
  });

  afterEach(() => vi.useRealTimers());

  it('starts at the phone step with the browser push token and ignores a stored placeholder name', () => {
    expect(page.stepIndex()).toBe(0);
    expect(page.flow()).toBe('signup');
    expect(page.nameValue()).toBe('');
    expect(store.calls()[0]).toEqual({ type: '[User] SetPushToken', payload: 'jzjjgwjvxoki0' });
    expect(page.title).toBe('Digite seu<br>número de telefone');
    expect(page.progress).toBe(0);
  });

  it('the phone creates the account, identifies the user and moves to the code step', async () => {
    page.phoneValue.set('21987654321');
    page.goToNextStep();
    // Advancing by zero lets pending promises run without letting the slide's time pass. This
    // catches the state in between: `stepIndex` is already 1 while the wizard is still loading.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.loading()).toBe(true);
    expect(page.stepIndex()).toBe(1);
    expect(store.calls().at(-1)).toEqual({
      type: '[User] CreateUser',
      payload: { username: '21987654321', pushToken: 'p' },
    });
    await settle();
    expect(engagement.onUserLogin).toHaveBeenCalledWith({
      Phone: '+5521987654321',
      Identity: 'u-1',
    });
    expect(analytics.logEvent).toHaveBeenCalledWith('view_token', {});
    // `stepIndexDelay` and `focusIndex` catch up only after the slide has ended. The title is
    // looked up by the delayed index, so its text does not change before the move is over.
    expect([page.loading(), page.stepIndexDelay(), page.focusIndex()]).toEqual([false, 1, 1]);
    expect(attribution.logEvent).toHaveBeenCalledWith('f_signup_token', {});
    expect(page.current.title[page.stepIndexDelay()]).toContain('Digite o código');
  });

  // The expected steps follow `stepAfterStoredFields`, where the furthest stored field decides. A
  // CPF alone therefore leads to step 5, even though no name or e-mail is stored. In the
  // placeholder case, 'Usuário 99' counts as no name and leads to step 2.
  it.each([
    ['nothing stored', {}, 2, 'Oi! Como deseja ser chamado?'],
    ['a placeholder name', { name: 'Usuário 99' }, 2, 'Oi! Como deseja ser chamado?'],
    ['a name', { name: 'joana dark' }, 3, 'Joana, qual o seu melhor e-mail?'],
    ['name and e-mail', { name: 'Joana', email: 'j@x.com' }, 4, 'Joana, qual o seu CPF?'],
    ['a CPF without e-mail', { cpf: '52998224725' }, 5, ', qual o seu plano de saúde?'],
  ])('after the code, with %s, the wizard goes on at step %s', async (_c, fields, step, title) => {
    codeAccepted(fields as LoggedUser);
    await throughPhoneAndCode();
    expect(page.stepIndex()).toBe(step);
    expect(page.stepIndexDelay()).toBe(step);
    expect(page.loading()).toBe(false);
    expect(page.title).toBe(title);
    // Progress is the step over the flow's size of 6, so step 2 gives about 0.333; the comparison
    // is approximate because such fractions are not exact.
    expect(page.progress).toBeCloseTo(step / 6);
  });

  // A stored plan is what makes this a log-in instead of a further step. SetAddress is expected
  // because the store holds a selected address, and UpdateState because its pharmacy list is
  // empty.
  it('a code for an account with a plan logs in and ends at the account tab', async () => {
    codeAccepted({ name: 'Joana', email: 'j@x.com', cpf: '52998224725', healthInsuranceId: 2 });
    await throughPhoneAndCode();
    expect(store.types()).toEqual(
      expect.arrayContaining([
        '[Address] GetAddresses',
        '[Address] SetAddress',
        '[ShoppingCart] GetUserShoppingCart',
        '[ShoppingCart] UpdateState',
      ]),
    );
    expect(analytics.logEvent).toHaveBeenCalledWith('login', { method: 'phone' });
    expect(engagement.recordEventWithNameAndProps).toHaveBeenCalledWith('Login', {
      Method: 'phone',
    });
    expect(attribution.logEvent).toHaveBeenCalledWith('af_login', {});
    expect(nav.navigateRoot).toHaveBeenCalledWith(['tabs', 'account']);
  });

  it('a wrong code logs its error and leaves the code step settled with the error shown', async () => {
    store.replies['[User] ValidateVerificationCode'] = () => httpError(400);
    await throughPhoneAndCode();
    expect(analytics.logEvent).toHaveBeenCalledWith('error_in_app', { error: 'sms_invalid_token' });
    expect([page.stepIndex(), page.stepIndexDelay(), page.loading()]).toEqual([1, 1, false]);
    expect(page.flows.signup.error[1]()).toBe(true);
  });

  // Each half lacks one of the two conditions: first four digits with the step not valid, then a
  // valid step with only three digits.
  it('an incomplete or not yet valid code does not validate', async () => {
    page.flows.signup.valid[1].set(false);
    page.onSmsChange('1234');
    page.flows.signup.valid[1].set(true);
    page.onSmsChange('123');
    expect(store.types()).not.toContain('[User] ValidateVerificationCode');
  });

  it.each([
    ['e-mail', 3, '[User] ManageUserEmail', 'conflict_email'],
    ['CPF', 4, '[User] ManageUserCPF', 'conflict_cpf'],
  ])(
    'a taken %s (409) logs its conflict; a 500 only shows the error',
    async (_n, step, type, code) => {
      // A stored name alone lands the wizard on the e-mail step, and a name with an e-mail lands
      // it on the CPF step, so the request under test is the next one sent.
      codeAccepted(step === 3 ? { name: 'Joana' } : { name: 'Joana', email: 'j@x.com' });
      await throughPhoneAndCode();
      store.replies[type] = () => httpError(409);
      page.goToNextStep();
      await settle();
      expect(analytics.logEvent).toHaveBeenCalledWith('error_in_app', { error: code });
      expect([page.stepIndex(), page.loading(), page.flows.signup.error[step]()]).toEqual([
        step,
        false,
        true,
      ]);

      // Forgets the conflict logged for the 409; otherwise the negative check below would find
      // that earlier call and fail.
      analytics.logEvent.mockClear();
      store.replies[type] = () => httpError(500);
      page.goToNextStep();
      await settle();
      expect(analytics.logEvent).not.toHaveBeenCalledWith('error_in_app', expect.anything());
      expect(page.flows.signup.error[step]()).toBe(true);
    },
  );

  it('the name is saved and then shown as its first name', async () => {
    codeAccepted({});
    await throughPhoneAndCode();
    page.nameValue.set('maria clara');
    page.goToNextStep();
    await settle();
    // The payload's step is the server's numbering, where the name is 1, although the wizard's own
    // index for it is 2. The full name is sent; only the title shortens it and capitalises the
    // first letter.
    expect(store.calls().at(-1)).toEqual({
      type: '[User] ManageUserName',
      payload: { name: 'maria clara', step: 1 },
    });
    expect(engagement.profileSet).toHaveBeenCalledWith({ Name: 'maria clara' });
    expect(page.title).toBe('Maria, qual o seu melhor e-mail?');
  });

  it('the plan step confirms and ends the sign-up at checkout when a pharmacy is chosen', async () => {
    codeAccepted({ cpf: '52998224725' });
    await throughPhoneAndCode();
    // Trimmed because the label keeps a trailing space where the countdown would stand.
    expect(page.continueLabel.trim()).toBe('Confirmar');
    // Until the plan step reports a selected plan, "Confirmar" is off and sends nothing.
    expect(page.continueDisabled).toBe(true);
    page.goToNextStep();
    await settle();
    expect(store.types()).not.toContain('[User] ManageUserHealthInsurance');
    // A held pharmacy keeps `leave()` from dispatching UpdateState, and a selected one sends it to
    // the order page instead of the account tab.
    store.pharmacies = [{ drugstoreId: 1 }];
    store.selectedPharmacy = { drugstoreId: 1 };
    page.healthInsuranceValue.set(2);
    page.flows.signup.valid[5].set(true);
    expect(page.continueDisabled).toBe(false);
    page.goToNextStep();
    await settle();
    expect(store.calls().find((a) => a.type === '[User] ManageUserHealthInsurance')).toEqual({
      type: '[User] ManageUserHealthInsurance',
      payload: { healthInsuranceId: 2, step: 4 },
    });
    expect(store.types()).not.toContain('[ShoppingCart] UpdateState');
    // The sign-up ends without a method, so the event parameters are empty, in contrast to the
    // log-in tests.
    expect(analytics.logEvent).toHaveBeenCalledWith('sign_up', {});
    expect(engagement.recordEventWithNameAndProps).toHaveBeenCalledWith('Sign Up', {});
    expect(attribution.logEvent).toHaveBeenCalledWith('af_complete_registration', {});
    expect(nav.navigateForward).toHaveBeenCalledWith(['order']);
  });

  it('a failed plan save frees "Confirmar" and flags the plan step', async () => {
    codeAccepted({ cpf: '52998224725' });
    await throughPhoneAndCode();
    page.healthInsuranceValue.set(2);
    page.flows.signup.valid[5].set(true);
    store.replies['[User] ManageUserHealthInsurance'] = () => httpError(500);
    page.goToNextStep();
    await settle();
    // The step's validity is untouched by the failure, so once loading ends the button is
    // available for another try.
    expect([page.stepIndex(), page.loading(), page.continueDisabled]).toEqual([5, false, false]);
    expect(page.flows.signup.error[5]()).toBe(true);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Guards the split between the name that is saved and the one the titles show. If the first name
  // were written back to `nameValue`, the second save would send only 'maria' and lose the rest.
  it('back from the e-mail step to the name and on again saves the whole name', async () => {
    codeAccepted({});
    await throughPhoneAndCode();
    page.nameValue.set('maria clara souza');
    page.goToNextStep();
    await settle();
    page._goBack();
    await settle();
    expect([page.stepIndex(), page.title]).toEqual([2, 'Oi! Como deseja ser chamado?']);
    page.goToNextStep();
    await settle();
    const names = store.calls().filter((a) => a.type === '[User] ManageUserName');
    expect(names.map((a) => a.payload)).toEqual([
      { name: 'maria clara souza', step: 1 },
      { name: 'maria clara souza', step: 1 },
    ]);
    expect(page.title).toBe('Maria, qual o seu melhor e-mail?');
  });

  it('a stored name seeds the name step whole; the titles take its first name', async () => {
    codeAccepted({ name: 'joana dark' });
    await throughPhoneAndCode();
    expect(page.nameValue()).toBe('joana dark');
    expect(page.title).toBe('Joana, qual o seu melhor e-mail?');
  });

  // Going back from step 2 lands on step 0, passing over the code step. The code and its validity
  // are cleared too, so the old digits cannot count for the next code.
  it('back from the name step returns to the phone step with the code emptied', async () => {
    codeAccepted({});
    await throughPhoneAndCode();
    page._goBack();
    expect(page.loading()).toBe(true);
    await settle();
    expect([page.stepIndex(), page.stepIndexDelay(), page.loading()]).toEqual([0, 0, false]);
    expect(page.smsValue()).toBe('');
    expect(page.flows.signup.valid[1]()).toBe(false);
    // At the first step there is nothing to go back to inside the wizard, so the same call leaves
    // the page through the navigation controller.
    page._goBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('log-in by e-mail: the code send starts a 30 s countdown that blocks another send', async () => {
    page.flows.signup.valid[0].set(true);
    page.loginByEmail();
    await settle();
    expect([page.flow(), page.stepIndex()]).toEqual(['change-number', 1]);
    // `buildFlows` starts this flag as false, so switching flows must set it. The wizard enters
    // the flow at step 1, past the phone.
    expect(page.flows['change-number'].valid[0]()).toBe(true);

    page.emailValue.set('j@x.com');
    page.flows['change-number'].valid[1].set(true);
    page.goToNextStep();
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.calls().at(-1)).toEqual({
      type: '[User] SendEmailVerificationCode',
      payload: { email: 'j@x.com' },
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.stepIndex()).toBe(2);
    page._goBack();
    await settle();
    expect(page.stepIndex()).toBe(1);
    // At most 4.5 s of fake time have passed since the send (1 + 1 + 2.5), so the seconds left
    // still begin with a 2. The disabled button shows that leaving the code step does not stop the
    // countdown.
    expect(page.continueLabel).toMatch(/^Continuar \(2\d\)$/);
    expect(page.continueDisabled).toBe(true);
    const sends = store.types().length;
    // Called directly, past the disabled button, to show that the method itself refuses to send;
    // an unchanged number of actions proves it.
    page.confirmEmail();
    expect(store.types().length).toBe(sends);
    await vi.advanceTimersByTimeAsync(30000);
    expect(page.continueLabel).toBe('Continuar ');
    expect(page.flows['change-number'].valid[1]()).toBe(true);
  });

  // Puts the page on the e-mail code step by setting its signals, without sending an e-mail first.
  // The second code is accepted for a user with a stored plan, so the log-in completes and the
  // page goes to the account tab.
  it('an accepted e-mail code logs in with method "email"; a refused one shows the error', async () => {
    page.flow.set('change-number');
    page.stepIndex.set(2);
    page.stepIndexDelay.set(2);
    page.flows['change-number'].valid[2].set(true);
    store.replies['[User] ValidateEmailVerificationCode'] = () => httpError(400);
    page.onSmsChange('4321');
    await settle();
    expect(analytics.logEvent).toHaveBeenCalledWith('error_in_app', {
      error: 'email_invalid_token',
    });
    expect([page.loading(), page.stepIndex(), page.flows['change-number'].error[2]()]).toEqual([
      false,
      2,
      true,
    ]);

    store.replies['[User] ValidateEmailVerificationCode'] = () => {
      store.user = { ...store.user, accessToken: 't', healthInsuranceId: 3 };
      return of(undefined);
    };
    page.onSmsChange('4322');
    await settle();
    expect(analytics.logEvent).toHaveBeenCalledWith('login', { method: 'email' });
    expect(nav.navigateRoot).toHaveBeenCalledWith(['tabs', 'account']);
  });

  it('a failed cart request at the end gives the focus back and frees the step', async () => {
    codeAccepted({ cpf: '52998224725' });
    await throughPhoneAndCode();
    store.replies['[ShoppingCart] GetUserShoppingCart'] = () => httpError(500);
    page.goToNextStep();
    await settle();
    expect([page.focusIndex(), page.loading()]).toEqual([5, false]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('sends nowhere once the page is gone before the cart came back', async () => {
    codeAccepted({ cpf: '52998224725' });
    await throughPhoneAndCode();
    // A subject keeps the cart request open until the test chooses to answer it, so the page can
    // be destroyed in between.
    const cart = new Subject<void>();
    store.replies['[ShoppingCart] GetUserShoppingCart'] = () => cart;
    store.pharmacies = [{ drugstoreId: 1 }];
    store.selectedPharmacy = { drugstoreId: 1 };
    page.healthInsuranceValue.set(2);
    page.flows.signup.valid[5].set(true);
    page.goToNextStep();
    await settle();
    // Makes sure the request really is pending before the page goes; without this the navigation
    // checks could pass because the wizard had never got that far.
    expect(store.types()).toContain('[ShoppingCart] GetUserShoppingCart');
    page.ngOnDestroy();
    cart.next();
    cart.complete();
    await settle();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  describe('a failed request', () => {
    type Flow = 'signup' | 'change-number';
    const AGAIN = 'Verifique sua conexão e tente novamente.';

    /** Settles the wizard on a step, with its request about to be made. */
    async function reach(flow: Flow, step: number): Promise<void> {
      // This flow is tested at step 1, just before the e-mail code is requested, and at step 2,
      // after the request has succeeded with the store's default reply.
      if (flow === 'change-number') {
        page.flows.signup.valid[0].set(true);
        page.loginByEmail();
        await settle();
        page.emailValue.set('j@x.com');
        page.flows['change-number'].valid[1].set(true);
        if (step === 2) {
          page.goToNextStep();
          await settle();
          page.flows['change-number'].valid[2].set(true);
        }
        return;
      }
      if (step === 0) {
        page.phoneValue.set('21987654321');
        page.flows.signup.valid[0].set(true);
        return;
      }
      if (step === 1) {
        page.phoneValue.set('21987654321');
        page.goToNextStep();
        await settle();
        page.flows.signup.valid[1].set(true);
        return;
      }
      // Indexed from step 2: step 2 takes the empty user, step 3 the one with a name, step 4 the
      // one with name and e-mail. Step 5 needs a CPF, which outranks the others.
      const stored = [{}, { name: 'Joana' }, { name: 'Joana', email: 'j@x.com' }];
      codeAccepted(step === 5 ? { cpf: '52998224725' } : (stored[step - 2] as LoggedUser));
      await throughPhoneAndCode();
      // Filled for every later step alike, since only the value of the step under test is sent.
      page.nameValue.set('Joana');
      page.emailValue.set('j@x.com');
      page.cpfValue.set('52998224725');
      page.healthInsuranceValue.set(2);
      page.flows.signup.valid[5].set(true);
    }

    /** What the step's "Continuar" (or its fourth digit) starts. */
    async function act(flow: Flow, step: number): Promise<void> {
      // The two code steps submit themselves on the fourth digit; the rest wait for "Continuar".
      if ((flow === 'signup' && step === 1) || (flow === 'change-number' && step === 2)) {
        page.onSmsChange('1234');
      } else {
        page.goToNextStep();
      }
      await settle();
    }

    it.each([
      ['phone', 'signup', 0, '[User] CreateUser', `Não foi possível enviar o código. ${AGAIN}`],
      [
        'SMS code',
        'signup',
        1,
        '[User] ValidateVerificationCode',
        `Não foi possível conferir o código. ${AGAIN}`,
      ],
      ['name', 'signup', 2, '[User] ManageUserName', `Não foi possível salvar o nome. ${AGAIN}`],
      [
        'e-mail',
        'signup',
        3,
        '[User] ManageUserEmail',
        `Não foi possível salvar o e-mail. ${AGAIN}`,
      ],
      ['CPF', 'signup', 4, '[User] ManageUserCPF', `Não foi possível salvar o CPF. ${AGAIN}`],
      [
        'plan',
        'signup',
        5,
        '[User] ManageUserHealthInsurance',
        `Não foi possível salvar o plano de saúde. ${AGAIN}`,
      ],
      [
        'registered e-mail',
        'change-number',
        1,
        '[User] SendEmailVerificationCode',
        `Não foi possível enviar o código. ${AGAIN}`,
      ],
      [
        'e-mail code',
        'change-number',
        2,
        '[User] ValidateEmailVerificationCode',
        `Não foi possível conferir o código. ${AGAIN}`,
      ],
    ] as [string, Flow, number, string, string][])(
      'on the %s step says the server failed, or what the server refused',
      async (_name, flow, step, type, serverFailed) => {
        await reach(flow, step);
        // The status decides whose words are shown. 500, 0, an unparsable 200 and 503 give the
        // step's own text, even where the 503 carries a message; 429 and 409 show the server's
        // message.
        const cases: [() => ReturnType<typeof httpError>, string][] = [
          [() => httpError(500), serverFailed],
          [() => httpError(0), serverFailed],
          [garbled, serverFailed],
          [() => refusal(503, 'Serviço indisponível.'), serverFailed],
          [() => refusal(429, 'Muitos códigos pedidos.'), 'Muitos códigos pedidos.'],
          [() => refusal(409, 'Já cadastrado.'), 'Já cadastrado.'],
        ];
        // All six replies are tried on the same page without leaving the step, so a failure must
        // also leave it able to send again. For the registered e-mail this means a failed send may
        // not start the blocking countdown, or the 429 text would never arrive.
        for (const [reply, text] of cases) {
          store.replies[type] = reply;
          // Cleared before each try so that a true flag belongs to this reply. The first four
          // replies share one text, which alone could not show that.
          page.flows[flow].error[step].set(false);
          await act(flow, step);
          expect([page.flow(), page.stepIndex(), page.loading()]).toEqual([flow, step, false]);
          expect(page.flows[flow].error[step]()).toBe(true);
          expect(page.flows[flow].errorText[step]()).toBe(text);
        }
      },
    );

    it.each([
      ['SMS', 'signup', 'onRetry', '[User] ResendVerificationCode'],
      ['e-mail', 'change-number', 'onRetryEmail', '[User] SendEmailVerificationCode'],
    ] as [string, Flow, 'onRetry' | 'onRetryEmail', string][])(
      'a failed %s resend is told; the next one clears it',
      async (_name, flow, retry, type) => {
        // Both resends belong to a code step, which is index 1 in the sign-up flow and index 2 in
        // the e-mail flow.
        await reach(flow, flow === 'signup' ? 1 : 2);
        store.replies[type] = () => httpError(500);
        page[retry]();
        await settle();
        expect(page.resendFailure()).toBe(`Não foi possível reenviar o código. ${AGAIN}`);
        store.replies[type] = () => refusal(429, 'Muitos códigos pedidos.');
        page[retry]();
        await settle();
        expect(page.resendFailure()).toBe('Muitos códigos pedidos.');
        store.replies[type] = () => of(undefined);
        page[retry]();
        // Checked before fake time moves on, so the old message has to go within the call itself;
        // the check after settling shows that it does not come back.
        expect(page.resendFailure()).toBe('');
        await settle();
        expect(page.resendFailure()).toBe('');
      },
    );
  });

  it('puts the name into the title as text, not markup', () => {
    page.nameValue.set('<img src=x onerror=alert(1)>');
    // Step 4 is the CPF title, which begins with the name. Titles carry markup of their own, such
    // as the line break in the phone title, so the name is escaped before it is joined: '<' has
    // character code 60 and becomes '&#60;'.
    page.stepIndexDelay.set(4);
    expect(page.title).not.toContain('<img');
    expect(page.title).toContain('&#60;img');
  });
});
