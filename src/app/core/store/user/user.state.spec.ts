/*
 * Drives the user state through a real store with a fake HTTP backend, then checks the slice, the
 * stored copy of the login and the actions sent to other slices. Navigation and location are
 * mocks, so no page opens and no position is read. Tests with a request mostly keep one order:
 * dispatch and hold the promise, find the request, flush a reply, then await the promise. Awaiting
 * first would hang wherever the handler waits for its reply, because only the flush answers it.
 * Several tests set the starting state with store.reset, which bypasses the handlers.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, NgxsModule, ofActionDispatched, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { provideLogOutNavigation } from '../../shell/log-out';
import { LocationService } from '../../services/location/location.service';
import { PlatformCallLog } from '../../services/platform/platform-call-log';
import { ResetAddress } from '../address/address.actions';
import { AddressState } from '../address/address.state';
import { ResetCards } from '../card/card.actions';
import { dispatchState } from '../dispatch-state';
import { ResetOrders } from '../order/order.actions';
import { ResetPharmacies } from '../pharmacy/pharmacy.actions';
import { ResetShoppingCart } from '../shopping-cart/shopping-cart.actions';
import {
  CancelEmailVerify,
  ConfirmEmailVerify,
  CreateGuestUser,
  CreateUser,
  GetHealthInsurances,
  GetUserGeolocation,
  LogIn,
  LogOut,
  ManageUserInfo,
  SaveUserHealthInsurances,
  SetPushToken,
  ValidateEmailVerificationCode,
  ValidateVerificationCode,
} from './user.actions';
import { LOGGED_USER_STORAGE_KEY, LoggedUser, UserStateModel } from './user.model';
import { UserSelectors } from './user.selectors';
import { UserState } from './user.state';
import { provideTestPlatform } from '../../../../testing/platform';

const API = environment.API_URL;

interface Setup {
  store: Store;
  http: HttpTestingController;
  log: PlatformCallLog;
  nav: { navigateRoot: ReturnType<typeof vi.fn> };
  location: {
    getUserPosition: ReturnType<typeof vi.fn>;
    getFormattedAddress: ReturnType<typeof vi.fn>;
  };
  /**
   * Grows while a test runs, in dispatch order, with the type texts of the actions that setup
   * listens for.
   */
  dispatched: string[];
}

function setup(): Setup {
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  // Both mocks return undefined until a test gives them a result, which only the geolocation test
  // does.
  const location = { getUserPosition: vi.fn(), getFormattedAddress: vi.fn() };
  TestBed.configureTestingModule({
    imports: [NgxsModule.forRoot([UserState, AddressState], { developmentMode: true })],
    providers: [
      provideIonicAngular(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...provideTestPlatform(),
      { provide: NavController, useValue: nav },
      { provide: LocationService, useValue: location },
      // The shell's answer to a log-out, so that the log-out is seen whole.
      provideLogOutNavigation(),
    ],
  });
  // The subscription is made before a test can dispatch, because the action stream doesn't replay
  // earlier actions. Most of the listed resets have no state registered here, so the list shows
  // that they were sent, not what they did. CreateGuestUser is included so that a log-out that
  // sent it would show up.
  const dispatched: string[] = [];
  TestBed.inject(Actions)
    .pipe(
      ofActionDispatched(
        ResetPharmacies,
        ResetShoppingCart,
        ResetCards,
        ResetOrders,
        ResetAddress,
        CreateGuestUser,
      ),
    )
    .subscribe((action) =>
      dispatched.push((action.constructor as unknown as { type: string }).type),
    );
  return {
    store: TestBed.inject(Store),
    http: TestBed.inject(HttpTestingController),
    log: TestBed.inject(PlatformCallLog),
    nav,
    location,
    dispatched,
  };
}

function user(store: Store): UserStateModel {
  return store.snapshot().user as UserStateModel;
}

/**
 * Without a stored item this gives null instead of a parse error.
 */
function storedLogin(): LoggedUser {
  return JSON.parse(localStorage.getItem(LOGGED_USER_STORAGE_KEY) ?? 'null') as LoggedUser;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a request started from one of
 * them has been sent by then.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Has all seven fields that isRegistered needs; the table at the end blanks them one at a time.
 */
const registered: LoggedUser = {
  userId: 'u-1',
  name: 'marina Duarte',
  firstName: 'Marina',
  cpf: '52998224725',
  phone: '21987654321',
  email: 'marina@exemplo.com.br',
  healthInsuranceId: 3,
  accessToken: 'tok-registered',
  privacyPolicyAccepted: true,
  pushToken: 'push-1',
};

describe('UserState', () => {
  let s: Setup;
  beforeEach(() => {
    localStorage.clear();
    s = setup();
  });
  afterEach(() => {
    // Fails a test that sent a request which no expectation picked up.
    s.http.verify();
    vi.restoreAllMocks();
  });

  it('logs in with the fields in order, defaults for missing ones, the push token kept, and the stored copy', () => {
    // Set before the log-in because the log-in payload has no push token; the handler has to carry
    // this one over.
    s.store.dispatch(new SetPushToken('push-1'));
    // The payload's userName ends up as phone, and "ana maria" keeps its spelling as name while
    // firstName becomes "Ana".
    s.store.dispatch(new LogIn({ userId: 'u-9', name: 'ana maria', userName: '21999990000' }));

    const expected = {
      userId: 'u-9',
      name: 'ana maria',
      firstName: 'Ana',
      cpf: '',
      phone: '21999990000',
      healthInsuranceId: 0,
      accessToken: '',
      privacyPolicyAccepted: false,
      email: '',
      pushToken: 'push-1',
    };
    const loggedUser = user(s.store).loggedUser!;
    // toEqual ignores key order, so the order is checked apart; the comparison with the stored
    // JSON text depends on it.
    expect(Object.keys(loggedUser)).toEqual(Object.keys(expected));
    expect(loggedUser).toEqual(expected);
    expect(localStorage.getItem(LOGGED_USER_STORAGE_KEY)).toBe(JSON.stringify(expected));
    // Token, e-mail and CPF are empty and the insurance is 0, so this login doesn't count as a
    // full account.
    expect(s.store.selectSnapshot(UserSelectors.isRegistered)).toBe(false);
  });

  it('creates the guest and emits the state with the new login', async () => {
    const result = firstValueFrom(
      dispatchState<{ user: UserStateModel }>(
        s.store,
        new CreateGuestUser({ pseudoId: 'webpseudoid6', pushToken: 'webpushtoken' }),
      ),
    );
    // Throws unless exactly one request matches, so a request sent twice would fail here.
    const req = s.http.expectOne(`${API}/auth/guest`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({
      pseudoId: 'webpseudoid6',
      pushToken: 'webpushtoken',
      os: 'Android',
    });
    // The reply's token field is stored as accessToken, and this flush is what lets the awaited
    // result settle.
    req.flush({ userId: 'g-1', name: 'Usuário', token: 'tok-guest', healthInsuranceId: 0 });

    const state = await result;
    expect(state.user.loggedUser).toMatchObject({ userId: 'g-1', accessToken: 'tok-guest' });
    expect(storedLogin().accessToken).toBe('tok-guest');
  });

  it('merges the sign-up reply into the login read before the request and patches the stored copy', async () => {
    s.store.dispatch(new LogIn({ userId: 'g-1', token: 'tok-guest', name: 'Usuário' }));
    const result = firstValueFrom(
      dispatchState<{ user: UserStateModel }>(
        s.store,
        new CreateUser({ username: '21987654321', pushToken: 'push-1' }),
      ),
    );
    // A change made while the request is pending is lost by the merge.
    s.store.dispatch(new SetPushToken('push-late'));
    const req = s.http.expectOne(`${API}/auth/app`);
    expect(req.request.body).toEqual({
      username: '21987654321',
      pushToken: 'push-1',
      os: 'Android',
    });
    // The extra field isn't part of the reply type; it shows that the merge copies whatever the
    // reply holds.
    req.flush({ userId: 'u-2', phone: '21987654321', extra: 'kept' });

    const loggedUser = (await result).user.loggedUser!;
    expect(loggedUser).toMatchObject({
      userId: 'u-2',
      phone: '21987654321',
      extra: 'kept',
      accessToken: 'tok-guest',
    });
    // The login read before the request had no push token, and the merge puts that older login
    // back, so "push-late" is gone.
    expect(loggedUser.pushToken).toBeUndefined();
    // The reply has neither token nor name, so these two must come from the copy that the earlier
    // log-in stored.
    expect(storedLogin()).toMatchObject({
      userId: 'u-2',
      phone: '21987654321',
      accessToken: 'tok-guest',
      name: 'Usuário',
    });
  });

  // Code 202 keeps the old e-mail and holds the new one as pending with an expiry; code 200 takes
  // the new one at once and leaves nothing pending.
  it.each([
    [202, { email: 'old@exemplo.com.br', emailToVerify: 'new@exemplo.com.br', expires: true }],
    [200, { email: 'new@exemplo.com.br', emailToVerify: null, expires: false }],
  ])('ManageUserInfo answered with %s', async (resultCode, expected) => {
    // A fixed clock makes the expiry exact: 1,000,000 + 300,000 = 1,300,000 ms, five minutes
    // later. Only Date.now is replaced, so the handler has to derive the expiry from it to match.
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // Reset replaces the entire store state, so the snapshot is spread first to keep the other
    // slices.
    s.store.reset({
      ...s.store.snapshot(),
      user: { loggedUser: { ...registered, email: 'old@exemplo.com.br' } },
    });
    const done = firstValueFrom(
      dispatchState(
        s.store,
        new ManageUserInfo({ name: 'joana lima', email: 'new@exemplo.com.br', step: 6, extra: 1 }),
      ),
    );
    const req = s.http.expectOne(`${API}/account/personal-data`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual({
      name: 'joana lima',
      email: 'new@exemplo.com.br',
      step: 6,
      extra: 1,
    });
    // The code travels in the reply body; the HTTP status is 200 in both rows.
    req.flush({ resultCode });
    await done;

    const loggedUser = user(s.store).loggedUser!;
    expect(loggedUser).toMatchObject({
      name: 'joana lima',
      firstName: 'Joana',
      email: expected.email,
      emailToVerify: expected.emailToVerify,
    });
    expect(loggedUser.emailToVerifyExpiration).toEqual(
      expected.expires ? new Date(1_000_000 + 300000) : null,
    );
  });

  it('confirms the e-mail that is pending at reply time; a failure is logged and passed on', async () => {
    s.store.reset({
      ...s.store.snapshot(),
      user: { loggedUser: { ...registered, emailToVerify: 'first@exemplo.com.br' } },
    });
    const ok = firstValueFrom(
      dispatchState(s.store, new ConfirmEmailVerify({ verificationCode: '1234' })),
    );
    // Swaps the pending e-mail while the request is open, so the result tells a read at reply time
    // from a read at dispatch time.
    s.store.reset({
      ...s.store.snapshot(),
      user: { loggedUser: { ...registered, emailToVerify: 'second@exemplo.com.br' } },
    });
    const req = s.http.expectOne(`${API}/account/personal-data/confirm-email`);
    expect(req.request.body).toEqual({ verificationCode: '1234' });
    req.flush({});
    await ok;
    expect(user(s.store).loggedUser).toMatchObject({
      email: 'second@exemplo.com.br',
      emailToVerify: null,
      emailToVerifyExpiration: null,
    });

    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = firstValueFrom(
      dispatchState(s.store, new ConfirmEmailVerify({ verificationCode: '0000' })),
    );
    // The first confirm request was already taken by its own expectOne, so this one matches alone.
    s.http
      .expectOne(`${API}/account/personal-data/confirm-email`)
      .flush({ errors: ['Código inválido.'] }, { status: 400, statusText: 'Bad Request' });
    await expect(failed).rejects.toMatchObject({ status: 400 });
    expect(consoleError).toHaveBeenCalled();
    // The failed attempt leaves the e-mail that the first confirmation set.
    expect(user(s.store).loggedUser!.email).toBe('second@exemplo.com.br');
  });

  it('logs out: drops the token and profile, resets the account slices, opens the start page at once', async () => {
    s.store.reset({
      ...s.store.snapshot(),
      user: {
        loggedUser: registered,
        geolocation: { latitude: -22.97, longitude: -43.18 },
        healthInsurances: [],
      },
      address: { address: { id: 3, street: 'R. Barata Ribeiro', number: '200' }, addresses: [] },
    });
    // Written by hand because store.reset runs no handler and so stores no login copy.
    localStorage.setItem(LOGGED_USER_STORAGE_KEY, JSON.stringify(registered));

    await firstValueFrom(dispatchState(s.store, new LogOut()));

    // The push token outlives the log-out in the slice, while the profile fields are gone.
    expect(user(s.store).loggedUser).toEqual({ userId: '', accessToken: '', pushToken: 'push-1' });
    expect(user(s.store).geolocation).toBeUndefined();
    // Unlike the slice, the stored copy keeps no push token after a log-out.
    expect(storedLogin()).toEqual({ userId: '', accessToken: '' });
    // An exact match on order and content; it also proves that the log-out sent no
    // CreateGuestUser, which the listener would have recorded.
    expect(s.dispatched).toEqual([
      '[Pharmacy] ResetPharmacies',
      '[ShoppingCart] ResetShoppingCart',
      '[Card] ResetCards',
      '[Order] ResetOrders',
      '[Address] ResetAddress',
    ]);
    // No current address, and the account's saved ones are not left to the next user.
    expect(s.store.snapshot().address).toEqual({});
    // Looks for one matching entry, so other analytics calls don't disturb the check.
    expect(s.log.of('analytics', 'logEvent').map((c) => c.args)).toContainEqual(['logout', {}]);
    // The start page opens without waiting for anything; it creates the new guest itself.
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/');
    // Gives work queued in promises a chance to run; without the wait, a late guest request would
    // escape the check that follows.
    await flushPromises();
    s.http.expectNone(`${API}/auth/guest`);
  });

  // Each row has a label, the action and the endpoint it calls. All three actions must treat the
  // push token alike.
  it.each([
    [
      'guest request',
      new CreateGuestUser({ pseudoId: 'webpseudoid6', pushToken: 'push-1' }),
      'auth/guest',
    ],
    [
      'SMS code',
      new ValidateVerificationCode({ phoneNumber: '21987654321', verificationCode: '1234' }),
      'auth/validate-token',
    ],
    [
      'e-mail code',
      new ValidateEmailVerificationCode({ email: 'ana@exemplo.com.br', verificationCode: '1234' }),
      'auth/validate-email-token',
    ],
  ])(
    'the push token set before a log-in by %s stays on the login and its stored copy',
    async (_label, action, path) => {
      s.store.reset({ ...s.store.snapshot(), user: { loggedUser: registered } });
      // Clears the session but leaves "push-1" in the slice, which is the state each log-in starts
      // from here.
      s.store.dispatch(new LogOut());
      const done = firstValueFrom(dispatchState<{ user: UserStateModel }>(s.store, action));
      // The reply carries no push token, so the one expected below can't come from the server.
      s.http.expectOne(`${API}/${path}`).flush({ userId: 'g-7', name: 'Usuário', token: 'tok-7' });
      const state = await done;
      expect(state.user.loggedUser).toMatchObject({
        userId: 'g-7',
        accessToken: 'tok-7',
        pushToken: 'push-1',
      });
      expect(storedLogin()).toMatchObject({ accessToken: 'tok-7', pushToken: 'push-1' });
      expect(s.store.selectSnapshot(UserSelectors.getPushToken)).toBe('push-1');
    },
  );

  it('a guest request without an answer fails after 15 s and leaves no login', async () => {
    // Fake timers must be on before the dispatch, or the handler's timeout would be set on the
    // real clock.
    vi.useFakeTimers();
    try {
      s.store.reset({ ...s.store.snapshot(), user: { loggedUser: { userId: '' } } });
      // Both outcomes become plain values at once, so the rejection already has a handler when the
      // clock is moved on.
      const outcome = firstValueFrom(
        dispatchState(s.store, new CreateGuestUser({ pseudoId: 'p', pushToken: 'push-1' })),
      ).then(
        () => 'completed',
        (error: { name?: string }) => error?.name,
      );
      const guest = s.http.expectOne(`${API}/auth/guest`);
      // One millisecond short of 15 s the request must still be open; the next step of 1 ms
      // reaches the limit.
      await vi.advanceTimersByTimeAsync(14999);
      expect(guest.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('TimeoutError');
      // The timeout drops its subscription to the request, which cancels it.
      expect(guest.cancelled).toBe(true);
      expect(user(s.store).loggedUser).toEqual({ userId: '' });
    } finally {
      // In a finally block, so a failed expectation can't leave later tests, which wait on
      // setTimeout, with a frozen clock.
      vi.useRealTimers();
    }
  });

  it('sorts the health insurances by id', async () => {
    const done = firstValueFrom(dispatchState(s.store, new GetHealthInsurances()));
    // The ids arrive as 3, 1, 2, so the order 1, 2, 3 can only come from sorting.
    s.http.expectOne(`${API}/healthInsurance`).flush([
      { id: 3, name: 'Unimed' },
      { id: 1, name: 'Amil' },
      { id: 2, name: 'Bradesco Saúde' },
    ]);
    await done;
    expect(user(s.store).healthInsurances!.map((h) => h.id)).toEqual([1, 2, 3]);
  });

  it('saves the insurance without waiting; the reply keeps the current CPF when none is given', async () => {
    s.store.reset({ ...s.store.snapshot(), user: { loggedUser: registered } });
    // Awaited before the request is answered: it would hang here if the action waited for the
    // reply.
    await firstValueFrom(
      dispatchState(s.store, new SaveUserHealthInsurances({ healthInsurance: { id: 5 }, cpf: '' })),
    );
    const req = s.http.expectOne(`${API}/user/healthInsurance`);
    expect(req.request.body).toEqual({ healthInsuranceId: 5, cpf: '' });
    req.flush({});
    // The empty CPF was sent as given, but the login keeps its own; the insurance changes to 5.
    expect(user(s.store).loggedUser).toMatchObject({ healthInsuranceId: 5, cpf: registered.cpf });
  });

  it('takes the position from the geocoded address, and completes unchanged when it fails', async () => {
    // The coordinates differ slightly from the raw position below, -22.9712 against -22.97115, so
    // the result shows which of the two was stored.
    const address = {
      street: 'Av. Atlântica',
      number: '1702',
      latitude: -22.9712,
      longitude: -43.1823,
    };
    s.location.getUserPosition.mockResolvedValue({ latitude: -22.97115, longitude: -43.18228 });
    s.location.getFormattedAddress.mockResolvedValue(address);
    await firstValueFrom(dispatchState(s.store, new GetUserGeolocation()));
    expect(user(s.store).geolocation).toEqual({ latitude: -22.9712, longitude: -43.1823, address });

    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the position call fails now; the address mock would still answer.
    s.location.getUserPosition.mockRejectedValue(new Error('User denied Geolocation'));
    await firstValueFrom(dispatchState(s.store, new GetUserGeolocation()));
    expect(consoleError).toHaveBeenCalled();
    // The address from the first, successful call is still there, so the failure overwrote
    // nothing.
    expect(user(s.store).geolocation!.address).toEqual(address);
  });

  it('handlers and selectors cope with a slice restored as an empty object', () => {
    s.store.reset({ ...s.store.snapshot(), user: {} });
    expect(s.store.selectSnapshot(UserSelectors.getLoggedUser)).toBeUndefined();
    expect(s.store.selectSnapshot(UserSelectors.getAccessToken)).toBeUndefined();
    expect(s.store.selectSnapshot(UserSelectors.isRegistered)).toBe(false);
    expect(() => {
      s.store.dispatch(new SetPushToken('p'));
      s.store.dispatch(new CancelEmailVerify());
    }).not.toThrow();
    // Both handlers start from a missing login and build on each other, so the fields of the two
    // actions appear together.
    expect(user(s.store).loggedUser).toEqual({
      pushToken: 'p',
      emailToVerify: null,
      emailToVerifyExpiration: null,
    });
  });
});

describe('UserSelectors.isRegistered', () => {
  // Each row overrides part of the complete login; the first changes nothing and is the only one
  // expected to pass as registered.
  it.each([
    ['the complete account', {}, true],
    ['no token', { accessToken: '' }, false],
    ['no user id', { userId: '' }, false],
    ['no phone', { phone: '' }, false],
    ['no name', { name: '' }, false],
    ['no e-mail', { email: '' }, false],
    ['no CPF', { cpf: '' }, false],
    ['insurance 0', { healthInsuranceId: 0 }, false],
  ])('%s', (_label, change, expected) => {
    // Calls the selector directly with a slice, so no store is set up in this block.
    expect(UserSelectors.isRegistered({ loggedUser: { ...registered, ...change } })).toBe(expected);
  });

  // Here most fields are absent rather than empty, a case that the table above doesn't cover.
  it('is false for the default login', () => {
    expect(UserSelectors.isRegistered({ loggedUser: { userId: '' } })).toBe(false);
  });
});
