import { signal } from '@angular/core';

/**
 * Keeps the keyboard on the current wizard step: while the step still waits for its field to
 * report focus, a 100 ms timer focuses the field; the field's focus event ends the waiting.
 * `needsFocus` is held in a signal, so a view that shows it follows it by itself.
 */
export class StepFocus {
  private readonly _needsFocus = signal(true);
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _focusField: () => void) {}

  get needsFocus(): boolean {
    return this._needsFocus();
  }

  /** Starts waiting for focus and trying every 100 ms until the field reports it. */
  start(): void {
    this._needsFocus.set(true);
    this.stop();
    this._timer = setInterval(() => {
      if (!this._needsFocus()) {
        this.stop();
        return;
      }
      this._focusField();
    }, 100);
  }

  /** The field reported focus. */
  focused(): void {
    this._needsFocus.set(false);
  }

  /** The step is no longer current: the next time it becomes current it waits again. */
  reset(): void {
    this._needsFocus.set(true);
  }

  stop(): void {
    if (this._timer !== undefined) {
      clearInterval(this._timer);
      this._timer = undefined;
    }
  }
}

/** Stops a key from acting and from reaching other handlers. */
export function blockKey(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

export function isEnter(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.keyCode === 13;
}

export function isBackspace(event: KeyboardEvent): boolean {
  return event.key === 'Backspace' || event.keyCode === 8;
}
