/*
 * Checks DeviceRemoteConfig against a fake plugin: the order and arguments of the plugin calls on
 * the normal path, and what the caller sees when the plugin is missing. The fake answers from a
 * fixed table of values.
 */
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';

import { DeviceRemoteConfig } from './device-remote-config';
import { fakePlugin } from './device-testing';

const remote: Record<string, string> = {
  numeroWpp: '5521999990000',
  mensagemWpp: 'Olá, preciso de ajuda',
  versaoAplicativo: '1.6.0',
};

describe('DeviceRemoteConfig', () => {
  it('fetches with the cache age, activates, then reads the three keys', async () => {
    const plugin = fakePlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig', {
      fetchConfig: async () => undefined,
      activate: async () => undefined,
      getString: async ({ key }: { key: string }) => ({ value: remote[key] ?? '', source: 2 }),
    });
    const port = new DeviceRemoteConfig(plugin);

    // The fake's activate answers undefined, so the true comes from the port itself, once both
    // steps have succeeded.
    expect(await port.fetchAndActivate(600)).toBe(true);
    const values = [
      await port.getValue('numeroWpp'),
      await port.getValue('mensagemWpp'),
      await port.getValue('versaoAplicativo'),
    ];

    expect(plugin.fetchConfig).toHaveBeenCalledWith({ minimumFetchIntervalInSeconds: 600 });
    // Vitest numbers calls across all spies, so a lower number on fetchConfig proves that it ran
    // before activate.
    expect(plugin.fetchConfig.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.activate.mock.invocationCallOrder[0],
    );
    expect(plugin.getString.mock.calls).toEqual([
      [{ key: 'numeroWpp' }],
      [{ key: 'mensagemWpp' }],
      [{ key: 'versaoAplicativo' }],
    ]);
    expect(values).toEqual(['5521999990000', 'Olá, preciso de ajuda', '1.6.0']);
  });

  // The port takes no context and catches nothing, so the plugin's rejection reaches the caller.
  // The empty text of getValue stands for a key without a value, not for a missing plugin.
  it('rejects without the plugin, so the reader keeps its fallbacks', async () => {
    const port = new DeviceRemoteConfig(fakePlugin('FirebaseRemoteConfig'));
    await expect(port.fetch(600)).rejects.toThrow('not implemented');
    await expect(port.activate()).rejects.toThrow('not implemented');
    await expect(port.getValue('numeroWpp')).rejects.toThrow('not implemented');
  });
});
