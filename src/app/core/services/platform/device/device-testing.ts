import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { Mock } from 'vitest';

import { DeviceContext } from './device-context';

export type Spy = Mock<(...args: never[]) => unknown>;

/** A context on the given platform, ready at once, whose reports are recorded. */
export function fakeContext(
  platform: DeviceContext['platform'] = 'android',
): DeviceContext & { report: Mock<(error: unknown) => void> } {
  return { platform, ready: () => Promise.resolve(), report: vi.fn<(error: unknown) => void>() };
}

/** What Capacitor answers for a plugin that the native shell does not hold. */
export function notImplemented(plugin: string): CapacitorException {
  return new CapacitorException(
    `"${plugin}" plugin is not implemented on android`,
    ExceptionCode.Unimplemented,
  );
}

/**
 * A fake of a plugin's JavaScript API: the given methods, as spies; every other method rejects
 * as Capacitor does for a plugin that the native shell does not hold.
 */
export function fakePlugin<T extends object>(
  name: string,
  methods: Partial<Record<keyof T, (...args: never[]) => unknown>> = {},
): T & Record<keyof T, Spy> {
  const spies = new Map<PropertyKey, Spy>();
  return new Proxy({} as T & Record<keyof T, Spy>, {
    get: (_target, key) => {
      if (!spies.has(key)) {
        const method = methods[key as keyof T] ?? (() => Promise.reject(notImplemented(name)));
        spies.set(key, vi.fn(method));
      }
      return spies.get(key);
    },
  });
}
