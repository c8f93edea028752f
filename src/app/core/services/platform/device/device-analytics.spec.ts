/*
 * Checks that DeviceAnalytics passes the app's calls to the two Firebase plugins in the form they
 * expect, survives their failures, and spreads device tokens to listeners. setUp builds the port
 * on fake plugins and keeps the listeners the port registers in events, so a test plays the native
 * side by calling one with a token. The token tests depend on call order: a listener must be
 * registered before its event can be fired, and a late listener is added only after the token it
 * should hear was published.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

import { DeviceAnalytics } from './device-analytics';
import { fakeContext, fakePlugin, notImplemented } from './device-testing';

/**
 * The value is the goods plus shipping and tax: 2 times 12.9 is 25.8, and 25.8 + 7 + 3 = 35.8. The
 * port adds nothing up; it hands the record on as params.
 */
const purchase = {
  currency: 'BRL',
  items: [
    {
      item_id: '31',
      item_name: 'Dipirona500mg',
      item_category: '',
      item_brand: 'Medley',
      quantity: 2,
      price: 12.9,
      currency: 'BRL',
    },
  ],
  value: 35.8,
  shipping: 7,
  tax: 3,
  transaction_id: '1001',
  drugstore_id: '7',
};

function setUp(platform: 'ios' | 'android' = 'android') {
  const events: Record<string, (event: { token: string }) => void> = {};
  const analytics = fakePlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics', {
    logEvent: async () => undefined,
    setCurrentScreen: async () => undefined,
    setUserId: async () => undefined,
    setEnabled: async () => undefined,
    getAppInstanceId: async () => ({ appInstanceId: 'instance-1' }),
  });
  const messaging = fakePlugin<FirebaseMessagingPlugin>('FirebaseMessaging', {
    requestPermissions: async () => ({ receive: 'granted' }),
    getToken: async () => ({ token: 'fcm-1' }),
    addListener: async (name: string, listener: (event: { token: string }) => void) => {
      // Keyed by event name, so a second registration for the same event would replace the first.
      events[name] = listener;
      return { remove: async () => undefined };
    },
  });
  const context = fakeContext(platform);
  const port = new DeviceAnalytics(analytics, messaging, context);
  return { port, analytics, messaging, context, events };
}

describe('DeviceAnalytics', () => {
  it.each([
    {
      what: 'a purchase',
      call: (p: DeviceAnalytics) => p.logEvent('purchase', purchase),
      method: 'logEvent',
      args: { name: 'purchase', params: purchase },
    },
    {
      what: 'a sign-up',
      call: (p: DeviceAnalytics) => p.logEvent('sign_up', { method: 'sms' }),
      method: 'logEvent',
      args: { name: 'sign_up', params: { method: 'sms' } },
    },
    {
      what: 'a screen view',
      call: (p: DeviceAnalytics) => p.setScreenName('/tabs/home'),
      method: 'setCurrentScreen',
      args: { screenName: '/tabs/home' },
    },
    {
      what: 'the user id',
      call: (p: DeviceAnalytics) => p.setUserId('4711'),
      method: 'setUserId',
      args: { userId: '4711' },
    },
    {
      what: 'collection switched on',
      call: (p: DeviceAnalytics) => p.setAnalyticsCollectionEnabled(true),
      method: 'setEnabled',
      args: { enabled: true },
    },
  ] as const)('sends $what to the analytics plugin', async ({ call, method, args }) => {
    const { port, analytics, context } = setUp();
    await call(port);
    expect(analytics[method]).toHaveBeenCalledTimes(1);
    expect(analytics[method]).toHaveBeenCalledWith(args);
    expect(context.report).not.toHaveBeenCalled();
  });

  it('answers the installation id, the messaging token and the push permission', async () => {
    const { port, messaging } = setUp();
    expect(await port.getAppInstanceId()).toBe('instance-1');
    expect(await port.getToken()).toBe('fcm-1');
    expect(await port.grantPermission()).toBe(true);
    // Holds for one call only. A refusal is an answer, not a failure, so the port says false
    // instead of rejecting.
    messaging.requestPermissions.mockResolvedValueOnce({ receive: 'denied' });
    expect(await port.grantPermission()).toBe(false);
  });

  it('keeps the app going without the plugins and reports each failure', async () => {
    const analytics = fakePlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
    const messaging = fakePlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
    const context = fakeContext();
    const port = new DeviceAnalytics(analytics, messaging, context);

    await expect(port.logEvent('purchase', purchase)).resolves.toBeUndefined();
    await expect(port.setScreenName('/tabs/home')).resolves.toBeUndefined();
    await expect(port.getAppInstanceId()).resolves.toBe('');
    await expect(port.getToken()).resolves.toBe('');
    expect(() => port.onTokenRefresh(() => undefined)).not.toThrow();
    // The caller logs that notifications are off when the permission cannot be asked.
    await expect(port.grantPermission()).rejects.toThrow('not implemented');

    // One report for each failing plugin call: logEvent, setCurrentScreen, getAppInstanceId,
    // getToken, then addListener and a second getToken from onTokenRefresh, and
    // requestPermissions, 7 in all. onTokenRefresh returns nothing to await, so the count is
    // polled.
    await vi.waitFor(() => expect(context.report).toHaveBeenCalledTimes(7));
    expect(context.report).toHaveBeenCalledWith(notImplemented('FirebaseAnalytics'));
    expect(context.report).toHaveBeenCalledWith(notImplemented('FirebaseMessaging'));
  });

  it('tells token listeners the current messaging token and each new one, once each', async () => {
    const { port, events } = setUp();
    const first = vi.fn();
    port.onTokenRefresh(first);
    await vi.waitFor(() => expect(first).toHaveBeenCalledWith('fcm-1'));

    // Already heard from getToken, so the feed's memory of the last token told to this listener
    // drops it; fcm-2 differs and passes.
    events['tokenReceived']({ token: 'fcm-1' });
    events['tokenReceived']({ token: 'fcm-2' });
    const late = vi.fn();
    // By now fcm-2 is the current token, so it is told during this call and the plugin is not
    // asked again.
    port.onTokenRefresh(late);

    expect(first.mock.calls).toEqual([['fcm-1'], ['fcm-2']]);
    expect(late.mock.calls).toEqual([['fcm-2']]);
  });

  it('on iOS gives the APNs token to listeners, also to one that comes after it', async () => {
    const { port, events, messaging } = setUp('ios');
    // Even this early read registers the native listener, which is why the later calls leave
    // addListener at one call in total.
    expect(await port.getAPNSToken()).toBe('');
    // The feed stores a token before telling listeners, so one that reads it back from the port
    // already gets A1B2.
    const early = vi.fn(async () => expect(await port.getAPNSToken()).toBe('A1B2'));
    port.onApnsTokenReceived(early);
    await vi.waitFor(() => expect(events['apnsTokenReceived']).toBeDefined());

    events['apnsTokenReceived']({ token: 'A1B2' });
    const late = vi.fn();
    port.onApnsTokenReceived(late);

    expect(early).toHaveBeenCalledWith('A1B2');
    expect(late).toHaveBeenCalledWith('A1B2');
    expect(await port.getAPNSToken()).toBe('A1B2');
    expect(messaging.addListener).toHaveBeenCalledTimes(1);
  });

  it('does not wait for an APNs token off iOS', async () => {
    const { port, messaging } = setUp('android');
    port.onApnsTokenReceived(() => undefined);
    expect(await port.getAPNSToken()).toBe('');
    // The platform check comes before the registration, so on Android the token stays empty.
    expect(messaging.addListener).not.toHaveBeenCalled();
  });
});
