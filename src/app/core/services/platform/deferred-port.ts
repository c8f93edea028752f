/**
 * A stand-in for a port whose implementation is loaded on first use, so that its code (and the
 * SDK plugins it wraps) is fetched only where it runs. The stand-in has at once every method
 * found on `methodsOf`, a class that implements the whole port; each call waits for the load and
 * then answers what the implementation answers, calls keeping their order.
 *
 * Methods named in `subscriptions` answer at once an unsubscriber, which also cancels a
 * subscription still waiting for the load. A call whose answer nobody reads never raises an
 * unhandled rejection; a caller that awaits the answer sees the failure.
 */
export function deferredPort<T extends object>(
  methodsOf: { prototype: object },
  load: () => Promise<T>,
  subscriptions: readonly string[] = [],
): T {
  let loading: Promise<T> | undefined;
  const implementation = (): Promise<T> => (loading ??= load());
  const invoke = (target: T, name: string, args: unknown[]): unknown =>
    (target as Record<string, (...a: unknown[]) => unknown>)[name](...args);

  const port: Record<string, unknown> = {};
  for (let proto = methodsOf.prototype; proto !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor' || name in port) {
        continue;
      }
      port[name] = subscriptions.includes(name)
        ? (...args: unknown[]) => {
            let stop: unknown;
            let cancelled = false;
            implementation().then(
              (target) => (stop = cancelled ? undefined : invoke(target, name, args)),
              () => undefined,
            );
            return () => {
              cancelled = true;
              if (typeof stop === 'function') {
                stop();
              }
            };
          }
        : (...args: unknown[]) => {
            const answer = implementation().then((target) => invoke(target, name, args));
            answer.catch(() => undefined);
            return answer;
          };
    }
    proto = Object.getPrototypeOf(proto) as object;
  }
  return port as T;
}
