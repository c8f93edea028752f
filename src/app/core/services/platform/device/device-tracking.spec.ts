/*
 * Checks that DeviceTrackingTransparency asks the plugin on iOS and answers by itself on other
 * platforms. The platform comes from the fake context, whose report spy also shows whether a
 * failure was reported.
 */
import type { AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';

import { DeviceTrackingTransparency } from './device-tracking';
import { fakeContext, fakePlugin, notImplemented } from './device-testing';

describe('DeviceTrackingTransparency', () => {
  it('on iOS answers the status and the prompt of the plugin', async () => {
    // Neither answer is 'authorized', the port's fixed answer outside iOS, so both results must
    // have come from the plugin.
    const plugin = fakePlugin<AppTrackingTransparencyPlugin>('AppTrackingTransparency', {
      getStatus: async () => ({ status: 'notDetermined' }),
      requestPermission: async () => ({ status: 'denied' }),
    });
    const port = new DeviceTrackingTransparency(plugin, fakeContext('ios'));
    expect(await port.getInfo()).toEqual({ status: 'notDetermined' });
    expect(await port.requestPermission()).toEqual({ status: 'denied' });
    expect(plugin.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('elsewhere answers that tracking needs no permission, without the plugin', async () => {
    const plugin = fakePlugin<AppTrackingTransparencyPlugin>('AppTrackingTransparency');
    const context = fakeContext('android');
    const port = new DeviceTrackingTransparency(plugin, context);
    expect(await port.getInfo()).toEqual({ status: 'authorized' });
    expect(await port.requestPermission()).toEqual({ status: 'authorized' });
    // The fake plugin makes a spy the first time a method is read and returns that same one later,
    // so this would show an earlier call, although the method was never set up.
    expect(plugin.getStatus).not.toHaveBeenCalled();
    expect(context.report).not.toHaveBeenCalled();
  });

  it('on iOS without the plugin rejects, for the caller to log, and reports it', async () => {
    const context = fakeContext('ios');
    const port = new DeviceTrackingTransparency(fakePlugin('AppTrackingTransparency'), context);
    // The failure goes both ways: the caller gets the rejection, and the context gets the same
    // error to report.
    await expect(port.getInfo()).rejects.toThrow('not implemented');
    expect(context.report).toHaveBeenCalledWith(notImplemented('AppTrackingTransparency'));
  });
});
