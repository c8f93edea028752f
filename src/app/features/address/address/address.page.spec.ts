/*
 * Runs the address page with its real template against a store, a mock HTTP backend and a fake
 * clock. `open` seeds the store with a user and perhaps an address, creates the page and lets its
 * start decision happen. Tests then move the clock to the page's delays, answer the requests in
 * the order they are made, and check the store, the navigation and the rendered button. Some
 * services are local mocks, while other plugin calls are read back from the shared call log.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngxs/store';

import { AnalyticsService } from '../../../core/services/analytics/analytics.service';
import { PlatformCallLog } from '../../../core/services/platform/platform-call-log';
import {
  SplashScreenPort,
  TrackingStatus,
  TrackingTransparencyPlugin,
} from '../../../core/services/platform/platform-ports';
import { StatusBarService } from '../../../core/services/status-bar/status-bar.service';
import { UtilService } from '../../../core/services/util/util.service';
import { Address } from '../../../core/store/address/address.model';
import { API, barata, setupAddressTestBed } from '../testing/address-test-bed';
import { AddressPageModule } from './address.module';
import { AddressPage } from './address.page';

describe('AddressPage', () => {
  let store: Store;
  let http: HttpTestingController;
  let log: PlatformCallLog;
  // Navigation is only recorded, so the page stays alive after leaving; this is why each test
  // destroys its fixture.
  const router = { navigate: vi.fn(async () => true) };
  const analyticsService = {
    screenView: vi.fn(),
    getPseudoId: vi.fn(async (): Promise<string | undefined> => 'webpseudoid6'),
    getRandomId: vi.fn(() => 'random-id'),
    createCleverTapLocation: () => ({}),
  };
  // `open` reads this flag when it installs the spy, so a test has to set it beforehand.
  let iOS = false;
  // The default answer is 'authorized', which leads to no permission prompt.
  const tracking = {
    getInfo: vi.fn(async (): Promise<{ status: TrackingStatus }> => ({ status: 'authorized' })),
    requestPermission: vi.fn(async (): Promise<{ status: TrackingStatus }> => ({
      status: 'authorized',
    })),
  };
  const splash = { hide: vi.fn(async () => undefined) };
  const statusBar = { setTheme: vi.fn(async () => undefined) };

  beforeEach(() => {
    // The clock must be faked before the page exists, since its start sets the polling interval
    // and the timeouts.
    vi.useFakeTimers();
    localStorage.clear();
    // `mockClear` forgets calls only; implementations that a test replaced are put back separately
    // below.
    [router.navigate, analyticsService.screenView, analyticsService.getPseudoId, splash.hide]
      .concat([statusBar.setTheme, tracking.getInfo, tracking.requestPermission])
      .forEach((mock) => mock.mockClear());
    analyticsService.getPseudoId.mockImplementation(async () => 'webpseudoid6');
    iOS = false;
    tracking.getInfo.mockImplementation(async () => ({ status: 'authorized' }));
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as an assignment to the existing variables.
    ({ store, http, log } = setupAddressTestBed(
      [AddressPageModule],
      [
        { provide: Router, useValue: router },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: AnalyticsService, useValue: analyticsService },
        { provide: TrackingTransparencyPlugin, useValue: tracking },
        { provide: SplashScreenPort, useValue: splash },
        { provide: StatusBarService, useValue: statusBar },
      ],
    ));
  });
  // Gives the real clock back even when a test failed halfway.
  afterEach(() => vi.useRealTimers());

  // Replaces the logged user and the address slice and keeps the rest of the state. Without an
  // address the slice is an empty object. The page decides in the callback of `ready()`, so
  // advancing by 0 ms lets that promise settle without firing any delayed work, and the second
  // change detection renders the outcome.
  async function open(user: Record<string, unknown>, address?: Address) {
    store.reset({
      ...store.snapshot(),
      user: { ...store.snapshot().user, loggedUser: user },
      address: address ? { address } : {},
    });
    vi.spyOn(TestBed.inject(UtilService), 'isIOS').mockReturnValue(iOS);
    const fixture = TestBed.createComponent(AddressPage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture;
  }
  // Lists the arguments of each logged call to one method, in order, so `[['7']]` means exactly
  // one call, with '7'.
  const calls = (service: string, method: string) =>
    log.calls.filter((c) => c.service === service && c.method === method).map((c) => c.args);

  it('a login with a complete address goes straight home, unseen and unrecorded', async () => {
    const fixture = await open({ userId: '7', accessToken: 'tok' }, barata);
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/home'], { replaceUrl: true });
    expect(fixture.componentInstance.showPage()).toBe(false);
    expect(analyticsService.screenView).not.toHaveBeenCalled();
    // Goes past the 500 ms tracking delay, the first id poll at 1000 ms and the splash delay at
    // 2000 ms, so work wrongly started by the redirect would show up.
    await vi.advanceTimersByTimeAsync(3000);
    http.expectNone(`${API}/auth/guest`);
    fixture.destroy();
  });

  it('a login without a house number only enters the address', async () => {
    // An empty number makes the address incomplete, so the access token alone does not skip the
    // page.
    const fixture = await open({ userId: '7', accessToken: 'tok' }, { ...barata, number: '' });
    expect(router.navigate).not.toHaveBeenCalled();
    expect(fixture.componentInstance.showPage()).toBe(true);
    expect(analyticsService.screenView).toHaveBeenCalledWith('/address');
    await vi.advanceTimersByTimeAsync(3000);
    http.expectNone(`${API}/auth/guest`);
    // Tracking set-up is scheduled only without a token. The browser push token is stored at the
    // end of that same set-up, so it stays undefined too.
    expect(tracking.getInfo).not.toHaveBeenCalled();
    expect(store.snapshot().user.loggedUser.pushToken).toBeUndefined();
    // Both calls share the 2000 ms delay, which the 3000 ms above have passed.
    expect(splash.hide).toHaveBeenCalled();
    expect(statusBar.setTheme).toHaveBeenCalledWith('#C7264F');
    // The logged user's id is sent to the three services.
    expect(calls('attribution', 'setCustomerUserId')).toEqual([['7']]);
    expect(calls('analytics', 'setUserId')).toEqual([['7']]);
    expect(calls('engagement', 'onUserLogin')).toEqual([[{ Identity: '7' }]]);
    fixture.destroy();
  });

  it('a new installation creates the guest with the browser push token, then enables Continuar', async () => {
    const fixture = await open({ userId: '' });
    // At 500 ms the tracking step runs and ends by storing the browser token. The installation id
    // is first asked for at 1000 ms, so one of the two values the guest needs is still missing.
    await vi.advanceTimersByTimeAsync(500);
    expect(store.snapshot().user.loggedUser.pushToken).toBe('webpushtoken');
    http.expectNone(`${API}/auth/guest`);
    // Reaches 1000 ms in total: the first poll yields the id and the guest request goes out.
    await vi.advanceTimersByTimeAsync(500);
    const guest = http.expectOne(`${API}/auth/guest`);
    expect(guest.request.body).toMatchObject({
      pseudoId: 'webpseudoid6',
      pushToken: 'webpushtoken',
    });
    expect(fixture.componentInstance.canContinue).toBe(false);
    fixture.componentInstance.onAddressChange({ address: barata, valid: true, hasValue: true });
    expect(fixture.componentInstance.showInfo()).toBe(false);
    expect(fixture.componentInstance.canContinue).toBe(false); // no guest yet
    guest.flush({
      userId: '42',
      name: '',
      userName: '',
      token: 'guest-token',
      healthInsuranceId: 0,
    });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(fixture.componentInstance.canContinue).toBe(true);
    const button = fixture.nativeElement.querySelector('button.continue') as HTMLButtonElement;
    expect(button.disabled).toBe(false);

    // Saving: the button is busy until the saved address is the current one (which the store
    // then writes to local storage), and only then does the home tab open.
    button.click();
    // Lets the click handler's work run up to its first open request; the page is now loading,
    // which disables the button again.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(fixture.componentInstance.canContinue).toBe(false);
    const saved = http.expectOne(`${API}/account/address`);
    expect(saved.request.body).toMatchObject({ Street: 'R. Barata Ribeiro', Number: '200' });
    saved.flush({ ...barata, id: 5 });
    await vi.advanceTimersByTimeAsync(0);
    // The save has been answered, but the page still waits for the selection that follows it.
    expect(router.navigate).not.toHaveBeenCalled();
    expect(fixture.componentInstance.loading()).toBe(true);
    http.expectOne(`${API}/account/address/selected/5`).flush(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(router.navigate).not.toHaveBeenCalled();
    // The selection counts as complete only after the reloaded list has arrived, so this answer is
    // what releases the navigation.
    http.expectOne(`${API}/account/address/list`).flush([{ ...barata, id: 5, selected: true }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.snapshot().address.address).toMatchObject({ id: 5, selected: true });
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/home'], { replaceUrl: true });
    expect(fixture.componentInstance.loading()).toBe(false);
    fixture.destroy();
  });

  it('a log-out while the page is shown creates the new guest, also when it opened with a session', async () => {
    // The push token is seeded because a start with a session does not run the set-up that would
    // store it.
    const fixture = await open({ userId: '7', accessToken: 'tok', pushToken: 'webpushtoken' });
    // The poll at 1000 ms has stored the id by now, so id and token are both there; only the user
    // id '7' holds the guest request back.
    await vi.advanceTimersByTimeAsync(3000);
    http.expectNone(`${API}/auth/guest`);

    // What "[User] LogOut" leaves of the account: the device's push token.
    store.reset({
      ...store.snapshot(),
      user: {
        ...store.snapshot().user,
        loggedUser: { userId: '', accessToken: '', pushToken: 'webpushtoken' },
      },
    });
    // No time has to pass: the emptied user id reaches the page's subscription, which already has
    // id and token. `expectOne` also fails if two guests were requested.
    await vi.advanceTimersByTimeAsync(0);
    const guest = http.expectOne(`${API}/auth/guest`);
    expect(guest.request.body).toMatchObject({
      pseudoId: 'webpseudoid6',
      pushToken: 'webpushtoken',
    });
    guest.flush({ userId: '43', token: 'new-guest-token' });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.snapshot().user.loggedUser.userId).toBe('43');
    fixture.destroy();
  });

  it('a selection that fails after the save still opens the home tab', async () => {
    // Replaces `console.error` for this test, in which the selection fails on purpose.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await open({ userId: '42', accessToken: 'guest-token' });
    fixture.componentInstance.onAddressChange({ address: barata, valid: true, hasValue: true });
    // Not awaited, because the promise settles only after the requests answered below; awaiting it
    // here would block the test.
    void fixture.componentInstance.saveAddress();
    http.expectOne(`${API}/account/address`).flush({ ...barata, id: 5 });
    await vi.advanceTimersByTimeAsync(0);
    expect(router.navigate).not.toHaveBeenCalled();
    http
      .expectOne(`${API}/account/address/selected/5`)
      .flush({ errors: ['falhou'] }, { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(0);
    // A completed action includes one that ended in an error, so the wait for the selection ends
    // here as well.
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/home'], { replaceUrl: true });
    expect(fixture.componentInstance.loading()).toBe(false);
    consoleError.mockRestore();
    fixture.destroy();
  });

  // Each row ends the first guest request in its own way: with a 500 reply, or by letting 15 s
  // pass without one. The page has no timer for that limit itself; it only sees the dispatch end
  // in an error.
  it.each([
    [
      'fails',
      (guest: TestRequest) =>
        guest.flush({ errors: ['falhou'] }, { status: 500, statusText: 'Server Error' }),
    ],
    ['goes unanswered for 15 s', () => vi.advanceTimersByTimeAsync(15000)],
  ])(
    'a guest request that %s offers "Tentar de novo", which creates the guest',
    async (_label, end) => {
      const fixture = await open({ userId: '' });
      const page = fixture.componentInstance;
      // The address is made valid first, so that from here on the missing guest alone keeps
      // "Continuar" disabled.
      page.onAddressChange({ address: barata, valid: true, hasValue: true });
      // Covers both the push token at 500 ms and the id at 1000 ms.
      await vi.advanceTimersByTimeAsync(1000);
      const first = http.expectOne(`${API}/auth/guest`);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      // While the guest is on its way, "Continuar" waits with the loading dots.
      expect(element.querySelector('button.continue .dots')).not.toBeNull();
      expect(element.querySelector('.guest-error')).toBeNull();

      await end(first);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      const alert = element.querySelector('.guest-error[role="alert"]');
      expect(alert?.textContent).toContain('Verifique sua internet e tente de novo.');
      expect(element.querySelector('button.continue')?.textContent?.trim()).toBe('Continuar');
      expect(page.canContinue).toBe(false);

      // The retry clears the failure before it dispatches, so the alert is gone while the second
      // request is open.
      (alert!.querySelector('button.retry') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(element.querySelector('.guest-error')).toBeNull();
      const second = http.expectOne(`${API}/auth/guest`);
      // Id and token were kept from the first try, so the retry needs no further poll.
      expect(second.request.body).toMatchObject({
        pseudoId: 'webpseudoid6',
        pushToken: 'webpushtoken',
      });
      second.flush({ userId: '42', token: 'guest-token' });
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(page.canContinue).toBe(true);
      expect(element.querySelector('.guest-error')).toBeNull();
      fixture.destroy();
    },
  );

  // Both rows claim `valid: true`, which shows that the page checks street and number itself.
  it.each([
    ['without a number', { ...barata, number: undefined }],
    ['without a street', { ...barata, street: '' }],
  ])(
    '"Continuar" stays disabled for an address %s, however valid it is said to be',
    async (_label, address) => {
      // With a user id present, a missing guest cannot be the reason for the disabled button.
      const fixture = await open({ userId: '42', accessToken: 'guest-token' });
      fixture.componentInstance.onAddressChange({ address, valid: true, hasValue: true });
      fixture.detectChanges();
      const button = (fixture.nativeElement as HTMLElement).querySelector('button.continue');
      expect((button as HTMLButtonElement).disabled).toBe(true);
      fixture.destroy();
    },
  );

  it('a failed save ends the busy state and keeps the address', async () => {
    // An empty access token does not matter for saving: `canContinue` asks only for a user id.
    const fixture = await open({ userId: '42', accessToken: '' });
    fixture.componentInstance.onAddressChange({ address: barata, valid: true, hasValue: true });
    void fixture.componentInstance.saveAddress();
    http
      .expectOne(`${API}/account/address`)
      .flush({ errors: ['Informe número.'] }, { status: 400, statusText: 'Bad Request' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.componentInstance.loading()).toBe(false);
    // `toBe` compares identity: the page still holds the very object it was given, ready for
    // another try.
    expect(fixture.componentInstance.address()).toBe(barata);
    expect(router.navigate).not.toHaveBeenCalled();
    fixture.destroy();
  });

  it('falls back to a random installation id at the sixth tick', async () => {
    // The ticks at 1 to 5 s each count a miss. The sixth finds five misses and takes the random id
    // without asking again, hence exactly five calls to `getPseudoId`.
    analyticsService.getPseudoId.mockImplementation(async () => undefined);
    const fixture = await open({ userId: '' });
    await vi.advanceTimersByTimeAsync(5000);
    http.expectNone(`${API}/auth/guest`);
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.expectOne(`${API}/auth/guest`).request.body.pseudoId).toBe('random-id');
    expect(analyticsService.getPseudoId).toHaveBeenCalledTimes(5);
    fixture.destroy();
  });

  // Columns are the current status, the user's answer, whether a refusal is logged and whether
  // collection is switched on. With 'notDetermined' the user is asked: 'denied' logs the refusal
  // in both services, 'authorized' enables collection. A status of 'denied' skips the prompt, so
  // neither happens. `as const` keeps the statuses as literal types that fit `TrackingStatus`.
  it.each([
    ['asked and denied', 'notDetermined', 'denied', true, false],
    ['asked and allowed', 'notDetermined', 'authorized', false, true],
    ['already decided', 'denied', undefined, false, false],
  ] as const)('on iOS, tracking %s', async (_label, status, answer, logged, enabled) => {
    iOS = true;
    tracking.getInfo.mockImplementation(async () => ({ status }));
    tracking.requestPermission.mockImplementation(async () => ({ status: answer ?? 'denied' }));
    const fixture = await open({ userId: '' });
    // Just enough for the tracking step; the id poll at 1000 ms is not reached, so no guest
    // request is left open.
    await vi.advanceTimersByTimeAsync(500);
    expect(tracking.requestPermission).toHaveBeenCalledTimes(answer ? 1 : 0);
    // The first argument of a logged event is its name; the parameters with the error text are
    // left aside.
    const events = calls('analytics', 'logEvent').map(([name]) => name);
    expect(events.includes('tracking_disabled')).toBe(logged);
    expect(calls('attribution', 'logEvent').some(([name]) => name === 'f_tracking_disabled')).toBe(
      logged,
    );
    expect(calls('analytics', 'setAnalyticsCollectionEnabled').length > 0).toBe(enabled);
    fixture.destroy();
  });
});
