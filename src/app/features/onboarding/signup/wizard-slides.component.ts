import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  OnDestroy,
  Output,
  signal,
} from '@angular/core';

/**
 * A row of full-width slides moved only by the page (no swiping). Its slides are the projected
 * children; `didChange` fires when a move to another slide has ended.
 */
@Component({
  selector: 'app-wizard-slides',
  template: `
    <div
      class="track"
      [style.transform]="'translateX(' + -activeIndex() * 100 + '%)'"
      [style.transition-duration.ms]="speed()"
    >
      <ng-content></ng-content>
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
      overflow: hidden;
    }
    .track {
      display: flex;
      width: 100%;
      height: 100%;
      transition-property: transform;
      transition-timing-function: ease-in-out;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WizardSlidesComponent implements OnDestroy {
  @Output() didChange = new EventEmitter<number>();

  /** The slide shown, or the one being moved to. */
  readonly activeIndex = signal(0);
  /** The length of the current move, in milliseconds. */
  readonly speed = signal(0);
  private _moveTimer: ReturnType<typeof setTimeout> | undefined;

  /** The index of the slide shown; answers asynchronously. */
  getActiveIndex(): Promise<number> {
    return Promise.resolve(this.activeIndex());
  }

  slideTo(index: number, speed = 500): void {
    // A move to the slide already shown still ends with `didChange`: its content may have
    // changed underneath (another flow's slide at the same index).
    this.activeIndex.set(Math.max(0, index));
    this.speed.set(speed);
    if (this._moveTimer !== undefined) {
      clearTimeout(this._moveTimer);
    }
    this._moveTimer = setTimeout(() => {
      this._moveTimer = undefined;
      this.didChange.emit(this.activeIndex());
    }, speed);
  }

  slideNext(speed = 500): void {
    this.slideTo(this.activeIndex() + 1, speed);
  }

  ngOnDestroy(): void {
    if (this._moveTimer !== undefined) {
      clearTimeout(this._moveTimer);
    }
  }
}
