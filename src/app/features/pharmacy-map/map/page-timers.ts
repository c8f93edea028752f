import { Injectable } from '@angular/core';

/** One delayed step of a page. */
export interface PageTimer {
  readonly delay: number;
  readonly run: () => void;
  /** Scheduled again, with its whole delay, when the page is entered again after a leave. */
  readonly resume: boolean;
  handle?: ReturnType<typeof setTimeout>;
}

/**
 * The delayed steps of a page, so that none of them runs while the page is not shown: leaving
 * the page cancels every one; the steps that carry the page's own work (a pricing, a focus, a
 * zoom) are held and run again, after their whole delay, once the page is entered again, while
 * the rest (a navigation, the end of an animation) are dropped. A step asked for while the page
 * is away is held or dropped at once in the same way.
 */
@Injectable()
export class PageTimers {
  private readonly _pending = new Set<PageTimer>();
  private _held: PageTimer[] = [];
  private _away = false;

  /** Runs `run` after `delay` ms, unless the page is left first. */
  after(delay: number, run: () => void, options: { resume?: boolean } = {}): PageTimer {
    const timer: PageTimer = { delay, run, resume: options.resume ?? true };
    if (!this._away) {
      this._start(timer);
    } else if (timer.resume) {
      this._held.push(timer);
    }
    return timer;
  }

  cancel(timer: PageTimer | undefined): void {
    if (!timer) {
      return;
    }
    if (this._pending.delete(timer)) {
      clearTimeout(timer.handle);
    }
    this._held = this._held.filter((held) => held !== timer);
  }

  /** The page is left: cancels every pending step, holding those that resume. */
  hold(): void {
    this._away = true;
    for (const timer of this._pending) {
      clearTimeout(timer.handle);
      if (timer.resume) {
        this._held.push(timer);
      }
    }
    this._pending.clear();
  }

  /** The page is entered again: schedules the held steps anew. */
  resume(): void {
    this._away = false;
    const held = this._held;
    this._held = [];
    held.forEach((timer) => this._start(timer));
  }

  /** The page is gone: cancels everything, held steps included. */
  clear(): void {
    this.hold();
    this._held = [];
  }

  private _start(timer: PageTimer): void {
    this._pending.add(timer);
    timer.handle = setTimeout(() => {
      this._pending.delete(timer);
      // What a step changes on screen is held in signals: the views that read it redraw.
      timer.run();
    }, timer.delay);
  }
}
