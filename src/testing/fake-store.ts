import { BehaviorSubject, Observable, Subject, map, of } from 'rxjs';

/**
 * A stand-in for the store in screen tests: selectors read from one mutable state object, and
 * every dispatch is recorded with a subject that the test completes or fails.
 */
export class FakeStore {
  readonly state$: BehaviorSubject<Record<string, unknown>>;
  readonly dispatched: { action: unknown; result: Subject<void> }[] = [];
  /** When set, dispatches complete at once. */
  autoComplete = false;
  /** When set, dispatches without a reply answer synchronously, as plain state changes do. */
  answerAtOnce = false;
  /**
   * Scripted answers by action type: a dispatch holding such an action returns what the first
   * of its replies gives (a reply may also change the values that selectors read).
   */
  readonly replies: Record<string, (action: { payload?: unknown }) => Observable<unknown>> = {};

  constructor(initial: Record<string, unknown> = {}) {
    this.state$ = new BehaviorSubject(initial);
  }

  /** Sets a selector's value; values are keyed by the selector function. */
  set(selector: unknown, value: unknown): void {
    this._values.set(selector, value);
    this.state$.next({ ...this.state$.value });
  }

  /** Makes a selector read `read()` each time, for values the test changes as it goes. */
  follow(selector: unknown, read: () => unknown): void {
    this._followed.set(selector, read);
    this.state$.next({ ...this.state$.value });
  }

  select<T>(selector: (state: unknown) => T): Observable<T> {
    return this.state$.pipe(
      map(() => this.selectSnapshot(selector)),
      distinct(),
    );
  }

  selectSnapshot<T>(selector: (state: unknown) => T): T {
    const read = this._followed.get(selector);
    return (read ? read() : this._values.get(selector)) as T;
  }

  snapshot(): Record<string, unknown> {
    return this.state$.value;
  }

  dispatch(action: unknown): Observable<unknown> {
    const result = new Subject<void>();
    this.dispatched.push({ action, result });
    const reply = this._listOf(action)
      .map((one) => ({ one, reply: this.replies[typeOf(one)] }))
      .find((entry) => entry.reply);
    if (reply) {
      return reply.reply(reply.one as { payload?: unknown });
    }
    if (this.answerAtOnce) {
      return of(undefined);
    }
    if (this.autoComplete) {
      queueMicrotask(() => result.complete());
    }
    return result;
  }

  /** Every dispatched action in order, as its type and payload. */
  calls(): { type: string; payload?: unknown }[] {
    return this.dispatched
      .flatMap(({ action }) => this._listOf(action))
      .map((action) => ({
        type: typeOf(action),
        payload: (action as { payload?: unknown }).payload,
      }));
  }

  /** The types of every dispatched action, in order. */
  types(): string[] {
    return this.calls().map((call) => call.type);
  }

  /** The dispatched actions of one type, by their static `type`. */
  actions(type: string): { payload?: unknown }[] {
    return this.dispatched
      .flatMap(({ action }) => this._listOf(action))
      .filter((action) => typeOf(action) === type)
      .map((action) => action as { payload?: unknown });
  }

  last(): { action: unknown; result: Subject<void> } {
    return this.dispatched[this.dispatched.length - 1];
  }

  private readonly _values = new Map<unknown, unknown>();
  private readonly _followed = new Map<unknown, () => unknown>();

  private _listOf(action: unknown): unknown[] {
    return Array.isArray(action) ? action : [action];
  }
}

function typeOf(action: unknown): string {
  return (action as { constructor: { type?: string } }).constructor.type ?? '';
}

/** Emits only when the value differs from the last one, as the store's select does. */
function distinct<T>() {
  return (source: Observable<T>) =>
    new Observable<T>((subscriber) => {
      let first = true;
      let last: T;
      return source.subscribe({
        next: (value) => {
          if (first || value !== last) {
            first = false;
            last = value;
            subscriber.next(value);
          }
        },
        error: (error) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
    });
}

/** Records the calls of the three analytics ports. */
export function fakeAnalytics() {
  return {
    analytics: {
      logEvent: vi.fn<(name: string, params: unknown) => Promise<void>>(async () => undefined),
      setScreenName: vi.fn<(name: string) => Promise<void>>(async () => undefined),
    },
    attribution: {
      logEvent: vi.fn<(name: string, params: unknown) => Promise<void>>(async () => undefined),
    },
    engagement: { recordEventWithNameAndProps: vi.fn<(name: string, props: unknown) => void>() },
  };
}

/** A modal controller whose modals resolve at once and can be closed by the test. */
export function fakeModals() {
  const created: {
    options: { component: unknown; cssClass?: string; componentProps?: Record<string, unknown> };
    dismiss: (data?: unknown) => void;
    /** The modal's own dismiss, to see whether (and when) it was closed. */
    dismissed: ReturnType<typeof vi.fn>;
  }[] = [];
  let top: unknown = undefined;
  const controller = {
    created,
    setTop(value: unknown) {
      top = value;
    },
    getTop: vi.fn(async () => top),
    dismiss: vi.fn(async () => true),
    create: vi.fn(async (options: (typeof created)[number]['options']) => {
      let resolveDismiss: (value: { data?: unknown }) => void = () => undefined;
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (resolveDismiss = resolve));
      const modal = {
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async (data?: unknown) => {
          resolveDismiss({ data });
          return true;
        }),
        onDidDismiss: () => dismissed,
      };
      created.push({
        options,
        dismiss: (data) => void modal.dismiss(data),
        dismissed: modal.dismiss,
      });
      return modal;
    }),
  };
  return controller;
}
