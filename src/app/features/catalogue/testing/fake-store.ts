import { BehaviorSubject, Observable, Subject, map } from 'rxjs';

/**
 * A stand-in for the store in screen tests: selectors read from one mutable state object, and
 * every dispatch is recorded with a subject that the test completes or fails.
 */
export class FakeStore {
  readonly state$: BehaviorSubject<Record<string, unknown>>;
  readonly dispatched: { action: unknown; result: Subject<void> }[] = [];
  /** When set, dispatches complete at once. */
  autoComplete = false;

  constructor(initial: Record<string, unknown> = {}) {
    this.state$ = new BehaviorSubject(initial);
  }

  /** Sets a selector's value; values are keyed by the selector function. */
  set(selector: unknown, value: unknown): void {
    this._values.set(selector, value);
    this.state$.next({ ...this.state$.value });
  }

  select<T>(selector: (state: unknown) => T): Observable<T> {
    return this.state$.pipe(
      map(() => this._values.get(selector) as T),
      distinct(),
    );
  }

  selectSnapshot<T>(selector: (state: unknown) => T): T {
    return this._values.get(selector) as T;
  }

  snapshot(): Record<string, unknown> {
    return this.state$.value;
  }

  dispatch(action: unknown): Observable<void> {
    const result = new Subject<void>();
    this.dispatched.push({ action, result });
    if (this.autoComplete) {
      queueMicrotask(() => result.complete());
    }
    return result;
  }

  /** The dispatched actions of one type, by their static `type`. */
  actions(type: string): { payload?: unknown }[] {
    return this.dispatched
      .flatMap(({ action }) => (Array.isArray(action) ? action : [action]))
      .filter((action) => (action as { constructor: { type?: string } }).constructor.type === type)
      .map((action) => action as { payload?: unknown });
  }

  last(): { action: unknown; result: Subject<void> } {
    return this.dispatched[this.dispatched.length - 1];
  }

  private readonly _values = new Map<unknown, unknown>();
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
