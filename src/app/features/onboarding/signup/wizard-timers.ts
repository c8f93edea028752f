import { Observable, Observer, Subscription } from 'rxjs';

/** The wait before a step's slide moves after its request, and the length of a slide move. */
export const STEP_DELAY_MS = 500;
export const SLIDE_SPEED_MS = 500;
/** The wait between two e-mail codes. */
export const EMAIL_RESEND_WAIT_MS = 30000;

/**
 * The wizard's delayed moves and the replies it waits for: each move runs once after its delay
 * and the screen is redrawn; the moves that have not run yet and the replies still awaited are
 * dropped when the page goes, so that a page left acts on nothing that comes later.
 */
export class WizardTimers {
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _replies = new Subscription();

  constructor(private readonly _redraw: () => void) {}

  later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
      this._redraw();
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
  /** What is left of the wait, in milliseconds; the whole wait when none runs. */
  left: number;
  private _timer: ReturnType<typeof setInterval> | undefined;

  /** `tick` is told after each second whether the wait still runs. */
  constructor(
    private readonly _tick: (running: boolean) => void,
    private readonly _wait = EMAIL_RESEND_WAIT_MS,
  ) {
    this.left = _wait;
  }

  get running(): boolean {
    return this.left < this._wait;
  }

  start(): void {
    if (this._timer !== undefined) {
      clearInterval(this._timer);
    }
    this._timer = setInterval(() => {
      this.left -= 1000;
      const done = this.left <= 0;
      if (done) {
        this.left = this._wait;
        clearInterval(this._timer);
        this._timer = undefined;
      }
      this._tick(!done);
    }, 1000);
  }
}
