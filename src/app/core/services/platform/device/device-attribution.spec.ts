/*
 * Checks that DeviceAttribution turns the app's calls into the option objects of the AppsFlyer
 * plugin and copes with a plugin that fails. The table covers the calls whose failure the app does
 * not see, including pairs of port methods that end in the same plugin method. Starting the SDK is
 * tested apart because its answer, or its failure, goes back to the caller.
 */
import type { AppsFlyerPlugin } from 'appsflyer-capacitor-plugin';

import { DeviceAttribution } from './device-attribution';
import { fakeContext, fakePlugin, notImplemented, Spy } from './device-testing';

/**
 * The three arrays run in parallel: product 31 is 2 at 12.9 and product 44 is 1 at 9.5, 35.3
 * together. The revenue is a figure of its own, passed on as given.
 */
const purchase = {
  af_content_id: ['31', '44'],
  af_quantity: [2, 1],
  af_price: [12.9, 9.5],
  af_currency: 'BRL',
  af_revenue: 45.3,
  af_order_id: 1001,
  af_purchase_currency: 'BRL',
};

function appsFlyer(): AppsFlyerPlugin & Record<keyof AppsFlyerPlugin, Spy> {
  return fakePlugin<AppsFlyerPlugin>('AppsFlyerPlugin', {
    initSDK: async () => ({ res: 'ok' }),
    logEvent: async () => ({ res: 'ok' }),
    // The native side answers these without a promise.
    setCustomerUserId: () => 'callback-id',
    // quietly awaits whatever the call returns, so a plain string works like a promise; the port
    // then drops it.
    updateServerUninstallToken: () => 'callback-id',
  });
}

describe('DeviceAttribution', () => {
  it.each([
    {
      what: 'a purchase',
      call: (p: DeviceAttribution) => p.logEvent('af_purchase', purchase),
      method: 'logEvent',
      args: { eventName: 'af_purchase', eventValue: purchase },
    },
    {
      what: 'a sign-up',
      call: (p: DeviceAttribution) => p.logEvent('af_complete_registration', {}),
      method: 'logEvent',
      args: { eventName: 'af_complete_registration', eventValue: {} },
    },
    {
      what: 'a screen view',
      call: (p: DeviceAttribution) => p.logEvent('f_tabs_home', {}),
      method: 'logEvent',
      args: { eventName: 'f_tabs_home', eventValue: {} },
    },
    {
      what: 'the customer user id',
      call: (p: DeviceAttribution) => p.setCustomerUserId('4711'),
      method: 'setCustomerUserId',
      args: { cuid: '4711' },
    },
    {
      what: 'the app user id',
      // Delegates to setCustomerUserId, hence the same plugin method and the same cuid field as in
      // the case before.
      call: (p: DeviceAttribution) => p.setAppUserId('4711'),
      method: 'setCustomerUserId',
      args: { cuid: '4711' },
    },
    {
      what: 'the iOS uninstall token',
      call: (p: DeviceAttribution) => p.registerUninstall('A1B2'),
      method: 'updateServerUninstallToken',
      args: { token: 'A1B2' },
    },
    {
      what: 'the messaging uninstall token',
      call: (p: DeviceAttribution) => p.updateServerUninstallToken('fcm-1'),
      method: 'updateServerUninstallToken',
      args: { token: 'fcm-1' },
    },
  ] as const)('sends $what to the AppsFlyer plugin', async ({ call, method, args }) => {
    const plugin = appsFlyer();
    const context = fakeContext();
    await call(new DeviceAttribution(plugin, context));
    expect(plugin[method]).toHaveBeenCalledTimes(1);
    expect(plugin[method]).toHaveBeenCalledWith(args);
    expect(context.report).not.toHaveBeenCalled();
  });

  it('starts the SDK with the options under the plugin names and answers its answer', async () => {
    const plugin = appsFlyer();
    const answer = await new DeviceAttribution(plugin, fakeContext()).initSdk({
      devKey: 'dev-key',
      appId: 'id1500000000',
      isDebug: false,
      waitForATTUserAuthorization: 10,
      onInstallConversionDataListener: true,
    });
    expect(answer).toEqual({ res: 'ok' });
    // Two options change their names on the way: appId becomes appID, and
    // onInstallConversionDataListener becomes registerConversionListener.
    expect(plugin.initSDK).toHaveBeenCalledWith({
      devKey: 'dev-key',
      appID: 'id1500000000',
      isDebug: false,
      waitForATTUserAuthorization: 10,
      registerConversionListener: true,
    });
  });

  it('sends no empty uninstall token', async () => {
    const plugin = appsFlyer();
    const port = new DeviceAttribution(plugin, fakeContext());
    // The check for an empty token sits in updateServerUninstallToken, which registerUninstall
    // reaches by delegation. An empty token is a real input: DeviceAnalytics answers one when it
    // has none to give.
    await port.registerUninstall('');
    await port.updateServerUninstallToken('');
    expect(plugin.updateServerUninstallToken).not.toHaveBeenCalled();
  });

  it('keeps the app going without the plugin, reporting each failure', async () => {
    const context = fakeContext();
    const port = new DeviceAttribution(fakePlugin<AppsFlyerPlugin>('AppsFlyerPlugin'), context);
    await expect(port.logEvent('af_purchase', purchase)).resolves.toBeUndefined();
    await expect(port.setCustomerUserId('4711')).resolves.toBeUndefined();
    await expect(port.updateServerUninstallToken('fcm-1')).resolves.toBeUndefined();
    // The caller logs a failed start.
    await expect(
      port.initSdk({
        devKey: '',
        appId: '',
        isDebug: false,
        waitForATTUserAuthorization: 10,
        onInstallConversionDataListener: true,
      }),
    ).rejects.toThrow('not implemented');
    // Three calls through quietly and the start through reported, which reports before it throws
    // again; all four were awaited, so the count is final here.
    expect(context.report).toHaveBeenCalledTimes(4);
    expect(context.report).toHaveBeenCalledWith(notImplemented('AppsFlyerPlugin'));
  });
});
