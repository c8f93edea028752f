/** What a device implementation needs of the app around it. */
export interface DeviceContext {
  /** 'ios' or 'android' inside the native shell. */
  readonly platform: 'ios' | 'android' | 'web';
  /** Resolves once the native shell is ready, its Cordova plugins loaded. */
  ready(): Promise<unknown>;
  /** Hands a failure of the SDK plugin to the crash reporter. */
  report(error: unknown): void;
}

/**
 * Runs one plugin call whose caller does not wait for it to succeed: a failure (a plugin that is
 * missing answers every call with one) goes to the crash reporter and the call answers
 * `undefined`, so the app goes on as without the service.
 */
export async function quietly<T>(
  context: DeviceContext,
  call: () => Promise<T> | T,
): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    context.report(error);
    return undefined;
  }
}

/** Runs one plugin call whose caller handles its failure: it is reported and passed on. */
export async function reported<T>(context: DeviceContext, call: () => Promise<T> | T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    context.report(error);
    throw error;
  }
}
