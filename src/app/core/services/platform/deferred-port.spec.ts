/*
 * Checks how deferredPort stands in for a port while its implementation loads, with load promises
 * that the tests settle by hand. Listing only lends its method names, while Loaded doubles each
 * number sent and records its calls, so an answer of 2 to send(1) proves that Loaded gave it and
 * not Listing.
 */
import { deferredPort } from './deferred-port';

abstract class Port {
  abstract send(value: number): Promise<number>;
  abstract fireAndForget(value: number): void;
  abstract onValue(listener: (value: number) => void): () => void;
}

class Listing extends Port {
  async send(value: number): Promise<number> {
    return value;
  }
  fireAndForget(): void {
    // Nothing.
  }
  onValue(): () => void {
    return () => undefined;
  }
}

class Loaded extends Port {
  readonly calls: string[] = [];
  readonly stops: number[] = [];
  async send(value: number): Promise<number> {
    this.calls.push(`send ${value}`);
    return value * 2;
  }
  fireAndForget(value: number): void {
    this.calls.push(`fireAndForget ${value}`);
  }
  onValue(): () => void {
    // push answers the new length, so the id is this call's place in calls, counted from 1; the
    // unsubscriber records it in stops.
    const id = this.calls.push('onValue');
    return () => this.stops.push(id);
  }
}

function deferred(load: () => Promise<Port>): Port {
  return deferredPort<Port>(Listing, load, ['onValue']);
}

describe('deferredPort', () => {
  it('takes calls before the load, in order, and answers what the implementation answers', async () => {
    // Set only when load runs, which the first call on the port causes; finish cannot be called
    // before that.
    let finish!: (port: Port) => void;
    const load = vi.fn(() => new Promise<Port>((resolve) => (finish = resolve)));
    const port = deferred(load);

    const answer = port.send(1);
    port.fireAndForget(2);
    const implementation = new Loaded();
    finish(implementation);

    expect(await answer).toBe(2);
    expect(await port.send(3)).toBe(6);
    expect(implementation.calls).toEqual(['send 1', 'fireAndForget 2', 'send 3']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers an unsubscriber at once, which also cancels a subscription still loading', async () => {
    const implementation = new Loaded();
    let finish!: (port: Port) => void;
    const port = deferred(() => new Promise<Port>((resolve) => (finish = resolve)));

    const cancelled = port.onValue(() => undefined);
    const kept = port.onValue(() => undefined);
    cancelled();
    finish(implementation);
    // This call waits on the same load and was queued after both subscriptions, so its answer
    // means they have been handled.
    await port.send(0);

    expect(implementation.calls.filter((c) => c === 'onValue')).toHaveLength(1);
    kept();
    expect(implementation.stops).toHaveLength(1);
  });

  it('hands a failed load to callers that await, and to no one else', async () => {
    const port = deferred(() => Promise.reject(new Error('chunk failed')));
    expect(() => port.fireAndForget(1)).not.toThrow();
    expect(() => port.onValue(() => undefined)()).not.toThrow();
    await expect(port.send(1)).rejects.toThrow('chunk failed');
  });

  it('has only the methods of the port', () => {
    const port = deferred(() => Promise.resolve(new Loaded()));
    expect(Object.keys(port).sort()).toEqual(['fireAndForget', 'onValue', 'send']);
    // An object with a then method would be taken for a promise by await, so the port must not
    // gain one.
    expect('then' in port).toBe(false);
  });
});
