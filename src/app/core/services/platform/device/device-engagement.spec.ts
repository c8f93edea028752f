/*
 * Checks that DeviceEngagement hands calls to the CleverTap plugin with positional arguments, in
 * the order they were made, on copies of the app's records, and even when the plugin appears only
 * as the shell becomes ready. The port gets a function that looks the plugin up rather than the
 * plugin itself, so a test can install it late or leave it out. The port's calls are not awaited
 * here; each test polls the spies or the reports until the effect shows.
 */
import { CleverTapApi, DeviceEngagement } from './device-engagement';
import { fakeContext, Spy } from './device-testing';

function cleverTap(): CleverTapApi & Record<keyof CleverTapApi, Spy> {
  // Typed by the keys of CleverTapApi, so a misspelt name does not compile, but a forgotten one
  // does: a method added there must be added here too, or the fake has no spy for it.
  const names: (keyof CleverTapApi)[] = [
    'notifyDeviceReady',
    'enableDeviceNetworkInfoReporting',
    'setDebugLevel',
    'recordEventWithName',
    'recordEventWithNameAndProps',
    'recordChargedEventWithDetailsAndItems',
    'profileSet',
    'onUserLogin',
    'setPushToken',
    'setLocation',
  ];
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as unknown as CleverTapApi &
    Record<keyof CleverTapApi, Spy>;
}

/**
 * Shared by the purchase case and the copy test, as are the items, so no test may change these
 * records in place.
 */
const details = {
  'Total Value': 45.3,
  'Delivery Fee': 7,
  'Convenience Fee': 3,
  'Order ID': '1001',
  'Drugstore ID': '7',
};
const items = [
  {
    'Product ID': '31',
    'Product Name': 'Dipirona500mg',
    'Product Category': '',
    'Product Brand': 'Medley',
    Quantity: 2,
    Price: 12.9,
  },
];

describe('DeviceEngagement', () => {
  it.each([
    {
      what: 'a purchase',
      call: (p: DeviceEngagement) => p.recordChargedEventWithDetailsAndItems(details, items),
      method: 'recordChargedEventWithDetailsAndItems',
      args: [details, items],
    },
    {
      what: 'a sign-up',
      call: (p: DeviceEngagement) => p.recordEventWithNameAndProps('Sign Up', { Method: 'sms' }),
      method: 'recordEventWithNameAndProps',
      args: ['Sign Up', { Method: 'sms' }],
    },
    {
      what: 'a screen view',
      call: (p: DeviceEngagement) =>
        p.recordEventWithNameAndProps('Screen View', { 'Screen Name': '/tabs/home' }),
      method: 'recordEventWithNameAndProps',
      args: ['Screen View', { 'Screen Name': '/tabs/home' }],
    },
    {
      what: 'a log-in',
      call: (p: DeviceEngagement) => p.onUserLogin({ Phone: '+5521999990000', Identity: '4711' }),
      method: 'onUserLogin',
      args: [{ Phone: '+5521999990000', Identity: '4711' }],
    },
    {
      what: 'the profile',
      call: (p: DeviceEngagement) => p.profileSet({ Identity: '4711' }),
      method: 'profileSet',
      args: [{ Identity: '4711' }],
    },
    {
      what: 'a plain event',
      call: (p: DeviceEngagement) => p.recordEventWithName('View Leaflet'),
      method: 'recordEventWithName',
      args: ['View Leaflet'],
    },
    {
      what: 'the push token',
      call: (p: DeviceEngagement) => p.setPushToken('fcm-1'),
      method: 'setPushToken',
      args: ['fcm-1'],
    },
    {
      what: 'the location',
      call: (p: DeviceEngagement) => p.setLocation(-22.97, -43.18),
      method: 'setLocation',
      args: [-22.97, -43.18],
    },
    {
      what: 'the start settings',
      call: (p: DeviceEngagement) => p.setDebugLevel(3),
      method: 'setDebugLevel',
      args: [3],
    },
  ] as const)('sends $what to the CleverTap plugin', async ({ call, method, args }) => {
    const plugin = cleverTap();
    const context = fakeContext();
    call(new DeviceEngagement(() => plugin, context));
    await vi.waitFor(() => expect(plugin[method]).toHaveBeenCalledTimes(1));
    expect(plugin[method]).toHaveBeenCalledWith(...args);
    expect(context.report).not.toHaveBeenCalled();
  });

  it('waits for the shell to be ready and keeps the order of the calls', async () => {
    // The promise's executor runs at once, so ready is set by the next line, and the shell stays
    // unready until the test calls it.
    let ready!: () => void;
    const shellReady = new Promise<void>((resolve) => (ready = resolve));
    const context = { ...fakeContext(), ready: () => shellReady };
    const plugin = cleverTap();
    // Cordova installs the plugin's global only once the shell is ready.
    const page: { CleverTap?: CleverTapApi } = {};
    // Reads page at each lookup. The plugin is not there yet, so a port that looked it up now, or
    // while the calls below are made, would find nothing.
    const port = new DeviceEngagement(() => page.CleverTap, context);

    port.recordEventWithNameAndProps('Screen View', { 'Screen Name': '/' });
    port.notifyDeviceReady();
    port.enableDeviceNetworkInfoReporting(true);
    // Installed before ready is called, so the plugin is in place when the waiting calls go on.
    page.CleverTap = plugin;
    ready();

    await vi.waitFor(() => expect(plugin.enableDeviceNetworkInfoReporting).toHaveBeenCalled());
    // Vitest numbers the calls of all mocks with one counter, so the numbers of different spies
    // can be compared.
    const order = (name: keyof CleverTapApi) => plugin[name].mock.invocationCallOrder[0];
    expect(order('recordEventWithNameAndProps')).toBeLessThan(order('notifyDeviceReady'));
    expect(order('notifyDeviceReady')).toBeLessThan(order('enableDeviceNetworkInfoReporting'));
  });

  it('hands the plugin copies, so its date rewriting leaves the app records alone', async () => {
    const plugin = cleverTap();
    plugin.recordChargedEventWithDetailsAndItems.mockImplementation(
      (d: Record<string, unknown>, list: Record<string, unknown>[]) => {
        // Writes to both levels: a copy of the details and of the list alone would still share the
        // item objects, and the Price of the app's first item would change.
        d['Total Value'] = '$D_0';
        list[0]['Price'] = '$D_0';
      },
    );
    // Copies of the fixtures, so that the untouched originals can serve as the expected values
    // below.
    const ownDetails = { ...details };
    const ownItems = items.map((item) => ({ ...item }));
    new DeviceEngagement(() => plugin, fakeContext()).recordChargedEventWithDetailsAndItems(
      ownDetails,
      ownItems,
    );
    await vi.waitFor(() => expect(plugin.recordChargedEventWithDetailsAndItems).toHaveBeenCalled());
    expect(ownDetails).toEqual(details);
    expect(ownItems).toEqual(items);
  });

  it('keeps the app going without the plugin and reports that it is missing', async () => {
    const context = fakeContext();
    const port = new DeviceEngagement(() => undefined, context);
    expect(() => {
      port.notifyDeviceReady();
      port.recordEventWithNameAndProps('Screen View', { 'Screen Name': '/' });
    }).not.toThrow();
    // Two calls, two reports: a missing plugin is reported for each call, not just the first time.
    await vi.waitFor(() => expect(context.report).toHaveBeenCalledTimes(2));
    expect(String(context.report.mock.calls[0][0])).toContain('CleverTap plugin is missing');
  });
});
