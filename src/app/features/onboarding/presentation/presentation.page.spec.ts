/*
 * Checks the introduction page from the slides through to leaving for the home tab or sign-up, and
 * the tracking and messaging set-up that follows. Most tests build the page class without its
 * template and give it a plain object as slider, so positions are simple numbers; the last one
 * renders the real module. The stubs are shared, while the store's answers, the slider position
 * and the captured token listener are reset before each test.
 */
import { ElementRef, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
  TrackingTransparencyPlugin,
} from '../../../core/services/platform/platform-ports';
import { UtilService } from '../../../core/services/util/util.service';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { SetPushToken } from '../../../core/store/user/user.actions';
import { PresentationPage } from './presentation.page';
import { PresentationPageModule } from './presentation.module';

describe('PresentationPage', () => {
  // The store stub reads this when a selector is asked, so a test may assign it even after the
  // page exists.
  let snapshot: { user?: unknown; address?: unknown };
  let tokenListener: ((token: string) => void) | undefined;
  // At a width of 400 the slide in view is scrollLeft / 400, rounded: 0, 400 and 800 are the three
  // slides.
  const slider = { scrollLeft: 0, clientWidth: 400, style: {} as CSSStyleDeclaration };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // Recognises only the address selector; any other selector gets the user.
  const store = {
    selectSnapshot: vi.fn((selector: unknown) =>
      selector === AddressSelectors.getAddress ? snapshot.address : snapshot.user,
    ),
    dispatch: vi.fn(),
  };
  // By default the permission is still open and the prompt is accepted, so tests override single
  // answers for the other outcomes.
  const tracking = {
    getInfo: vi.fn(async () => ({ status: 'notDetermined' })),
    requestPermission: vi.fn(async () => ({ status: 'authorized' })),
  };
  // onTokenRefresh keeps the page's listener, so that a test can fire a token change itself.
  const analytics = {
    logEvent: vi.fn(async (_name: string, _params: object) => undefined),
    setAnalyticsCollectionEnabled: vi.fn(async () => undefined),
    grantPermission: vi.fn(async () => true),
    onApnsTokenReceived: vi.fn(),
    getAPNSToken: vi.fn(async () => 'apns'),
    onTokenRefresh: vi.fn((listener: (token: string) => void) => (tokenListener = listener)),
    getToken: vi.fn(async () => 'fcm-token'),
  };
  const attribution = {
    logEvent: vi.fn(async (_name: string, _params: object) => undefined),
    registerUninstall: vi.fn(async () => undefined),
    updateServerUninstallToken: vi.fn(async () => undefined),
  };
  const engagement = { setPushToken: vi.fn() };
  const util = { isIOS: vi.fn(() => false), isAndroid: vi.fn(() => false) };

  function create(): PresentationPage {
    // The page fills its fields with inject(), which works only inside an injection context.
    const page = runInInjectionContext(
      TestBed.inject(EnvironmentInjector),
      () => new PresentationPage(),
    );
    // Without a template the view query finds nothing, so the slider is assigned by hand.
    page.slider = new ElementRef(slider as unknown as HTMLElement);
    return page;
  }

  // A timer runs after the pending promise steps, so the chains that the page starts without
  // awaiting have finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: NavController, useValue: nav },
        { provide: TrackingTransparencyPlugin, useValue: tracking },
        { provide: AnalyticsPlugin, useValue: analytics },
        { provide: AttributionPlugin, useValue: attribution },
        { provide: EngagementPlugin, useValue: engagement },
        { provide: UtilService, useValue: util },
      ],
    });
    // Clears calls but not values set with mockReturnValue, which is why the platform tests set
    // their flags back to false themselves.
    vi.clearAllMocks();
    slider.scrollLeft = 0;
    snapshot = {};
    tokenListener = undefined;
    // Without animation frames the slider moves at once.
    vi.stubGlobal('requestAnimationFrame', undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('"Continuar" twice reaches the last slide: third dot, no phone, "Iniciar"', () => {
    const page = create();
    expect([page.actualStep, page.buttonTitle, page.showsPhone]).toEqual([0, 'Continuar', true]);
    // From slide 0 the tap moves to 1 × 400 px and shifts the phone picture to that slide's fixed
    // position.
    page.clickPresentationButton();
    expect([page.actualStep, page.bgTop, page.showsPhone, slider.scrollLeft]).toEqual([
      1,
      '-240px',
      true,
      400,
    ]);
    page.clickPresentationButton();
    expect([page.actualStep, page.buttonTitle, page.showsPhone, slider.scrollLeft]).toEqual([
      2,
      'Iniciar',
      false,
      800,
    ]);
    // Reaching the last slide does not leave the page; that takes one more tap.
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('follows swipes: the title and dot at the touch end, the picture while dragging', () => {
    const page = create();
    page.onSlideTouchStart();
    // The picture follows the finger: 300 px of scroll give -300px, still above the limit of -330,
    // and 331 px below pass it and hide the picture.
    slider.scrollLeft = 300;
    page.onSlideDrag();
    expect([page.bgTop, page.canShowImage]).toEqual(['-300px', true]);
    slider.scrollLeft = 331;
    page.onSlideDrag();
    expect(page.canShowImage).toBe(false);
    // On release the nearest slide counts: 800 / 400 = 2, the last one, so the title changes.
    slider.scrollLeft = 800;
    page.onSlideTouchEnd();
    expect([page.actualStep, page.buttonTitle]).toEqual([2, 'Iniciar']);

    // Swiping back to 400 replaces the dragged offset with slide 1's fixed one and shows the phone
    // again.
    page.onSlideTouchStart();
    slider.scrollLeft = 400;
    page.onSlideTouchEnd();
    expect([page.actualStep, page.buttonTitle, page.bgTop, page.showsPhone]).toEqual([
      1,
      'Continuar',
      '-240px',
      true,
    ]);
    // Scrolling without a finger (the button's move) is not a drag.
    slider.scrollLeft = 500;
    page.onSlideDrag();
    expect(page.bgTop).toBe('-240px');
  });

  // Home needs the access token, the street and the number together; an empty string counts as
  // missing.
  it.each([
    [
      'a token and a full address',
      { accessToken: 't' },
      { street: 'Rua A', number: '1' },
      '/tabs/home',
    ],
    ['an address without number', { accessToken: 't' }, { street: 'Rua A', number: '' }, '/signup'],
    ['no token', { accessToken: '' }, { street: 'Rua A', number: '1' }, '/signup'],
    ['nothing at all', undefined, undefined, '/signup'],
  ])('"Iniciar" with %s opens %s as the new root', async (_, user, address, route) => {
    snapshot = { user, address };
    // Puts the last slide in view, so that a single tap leaves the page.
    slider.scrollLeft = 800;
    const page = create();
    page.clickPresentationButton();
    // The step is counted up before the page chooses between sliding and leaving, so it goes one
    // past the last index.
    expect(page.actualStep).toBe(3);
    expect(nav.navigateRoot).toHaveBeenCalledWith(route);
    // Navigation does not wait for the tracking question; this lets that chain run on to the
    // messaging set-up.
    await settle();
    expect(analytics.onTokenRefresh).toHaveBeenCalled();
  });

  it('asks for tracking only when not yet permitted, and logs a refusal', async () => {
    // First of four runs: already permitted, so there is no prompt, no switching on and no log
    // entry.
    tracking.getInfo.mockResolvedValueOnce({ status: 'authorized' });
    await create().initTrackingTransparency();
    expect(tracking.requestPermission).not.toHaveBeenCalled();
    expect(analytics.setAnalyticsCollectionEnabled).not.toHaveBeenCalled();
    expect(analytics.logEvent).not.toHaveBeenCalled();

    // Runs on the default answers: undecided, then accepted, which switches analytics collection
    // on.
    await create().initTrackingTransparency();
    expect(analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(true);

    tracking.requestPermission.mockResolvedValueOnce({ status: 'denied' });
    await create().initTrackingTransparency();
    // A failing status query ends in the same log entry as a refusal.
    tracking.getInfo.mockRejectedValueOnce(new Error('no plug-in'));
    await create().initTrackingTransparency();
    expect(analytics.logEvent.mock.calls).toEqual([
      ['tracking_disabled', {}],
      ['tracking_disabled', {}],
    ]);
    expect(attribution.logEvent).toHaveBeenCalledTimes(2);
    // One registration per run: the messaging set-up follows whatever became of the tracking
    // question.
    expect(analytics.onTokenRefresh).toHaveBeenCalledTimes(4);
  });

  it('on Android hands each messaging token to the store, engagement and attribution', async () => {
    // The platform is read once, while the listener is being registered, so this has to be set
    // first.
    util.isAndroid.mockReturnValue(true);
    create().initNotifications();
    expect(analytics.grantPermission).not.toHaveBeenCalled();
    // The token passed in is ignored; the page asks for the current one, hence "fcm-token" and not
    // "x" below.
    tokenListener!('x');
    await settle();
    expect(store.dispatch).toHaveBeenCalledWith(new SetPushToken('fcm-token'));
    expect(engagement.setPushToken).toHaveBeenCalledWith('fcm-token');
    expect(attribution.updateServerUninstallToken).toHaveBeenCalledWith('fcm-token');
    util.isAndroid.mockReturnValue(false);
  });

  it('on iOS asks for push permission and logs a request that cannot start', async () => {
    util.isIOS.mockReturnValue(true);
    create().initNotifications();
    // The APNs listener is registered only after the permission promise has resolved.
    await settle();
    expect(analytics.onApnsTokenReceived).toHaveBeenCalled();

    // Throws straight away instead of returning a rejected promise, the case that the page's catch
    // around the call turns into a log entry.
    analytics.grantPermission.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    create().initNotifications();
    expect(analytics.logEvent).toHaveBeenCalledWith('notification_disabled', {});
    expect(attribution.logEvent).toHaveBeenCalledWith('f_notification_disabled', {});
    // Two runs, two registrations: the refresh listener is set up even when the permission request
    // could not start.
    expect(analytics.onTokenRefresh).toHaveBeenCalledTimes(2);
    util.isIOS.mockReturnValue(false);
  });

  it('draws the title, three cards with only the current one selected, and the dots', () => {
    // The controls kit draws with animation frames.
    vi.unstubAllGlobals();
    // Adds the real module to the configuration made before each test, so the page is drawn with
    // its template but still gets the stubs.
    TestBed.configureTestingModule({ imports: [PresentationPageModule] });
    const fixture = TestBed.createComponent(PresentationPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('#IdPresentationTitle')?.textContent).toBe(
      'No Velmora é diferente :)',
    );
    expect(root.querySelector('#IdPresentationButton')?.textContent?.trim()).toBe('Continuar');
    const cards = [...root.querySelectorAll('app-card-presentation .card')];
    // All three cards are drawn from the start; only the class tells which one is current.
    expect(cards.map((card) => card.classList.contains('selected'))).toEqual([true, false, false]);
    expect(root.querySelector('#presentationFirstBullet')?.classList).toContain('active');
    expect(root.querySelector('#IdPresentationPageImageBackgroundPhone')).not.toBeNull();
  });
});
