/**
 * Keeps the keyboard on the current wizard step: while the step still waits for its field to
 * report focus, a 100 ms timer focuses the field; the field's focus event ends the waiting.
 */
export class StepFocus {
  needsFocus = true;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _focusField: () => void,
    private readonly _redraw: () => void,
  ) {}

  /** Starts waiting for focus and trying every 100 ms until the field reports it. */
  start(): void {
    this.needsFocus = true;
    this.stop();
    this._timer = setInterval(() => {
      if (!this.needsFocus) {
        this.stop();
        return;
      }
      this._focusField();
      this._redraw();
    }, 100);
  }

  /** The field reported focus. */
  focused(): void {
    this.needsFocus = false;
  }

  /** The step is no longer current: the next time it becomes current it waits again. */
  reset(): void {
    this.needsFocus = true;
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
