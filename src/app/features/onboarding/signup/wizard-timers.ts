import { Signal, WritableSignal, signal } from '@angular/core';
import { Observable, Observer, Subscription } from 'rxjs';

/** The wait before a step's slide moves after its request, and the length of a slide move. */
export const STEP_DELAY_MS = 500;
export const SLIDE_SPEED_MS = 500;
/** The wait between two e-mail codes. */
export const EMAIL_RESEND_WAIT_MS = 30000;

/**
 * The wizard's delayed moves and the replies it waits for: each move runs once after its delay;
 * the moves that have not run yet and the replies still awaited are dropped when the page goes,
 * so that a page left acts on nothing that comes later.
 */
export class WizardTimers {
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _replies = new Subscription();

  later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, delay);
    this._timers.add(timer);
  }

  follow<T>(reply: Observable<T>, observer: Partial<Observer<T>> | ((value: T) => void)): void {
    this._replies.add(reply.subscribe(observer));
  }

  clear(): void {
    this._timers.forEach((timer) => clearTimeout(timer));
    this._timers.clear();
    this._replies.unsubscribe();
    this._replies = new Subscription();
  }
}

/**
 * The wait before another e-mail code may be sent, counted down by the second. A new start
 * carries on from what is left; the countdown runs to its end even when the page goes.
 */
export class ResendCountdown {
  private readonly _left: WritableSignal<number>;
  /** What is left of the wait, in milliseconds; the whole wait when none runs. */
  readonly left: Signal<number>;
  private _timer: ReturnType<typeof setInterval> | undefined;

  /** `tick` is told after each second whether the wait still runs. */
  constructor(
    private readonly _tick: (running: boolean) => void,
    private readonly _wait = EMAIL_RESEND_WAIT_MS,
  ) {
    this._left = signal(_wait);
    this.left = this._left.asReadonly();
  }

  get running(): boolean {
    return this._left() < this._wait;
  }

  start(): void {
    if (this._timer !== undefined) {
      clearInterval(this._timer);
    }
    this._timer = setInterval(() => {
      const left = this._left() - 1000;
      const done = left <= 0;
      this._left.set(done ? this._wait : left);
      if (done) {
        clearInterval(this._timer);
        this._timer = undefined;
      }
      this._tick(!done);
    }, 1000);
  }
}
