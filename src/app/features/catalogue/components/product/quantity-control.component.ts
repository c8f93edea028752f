/*
 * Draws a quantity stepper that keeps no count of its own. The parent passes the number in,
 * receives taps as events without a value, and passes the changed number back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  HostListener,
  Input,
  Output,
} from '@angular/core';

/** "–" (a bin at 1 or less), the shown quantity and "+"; its taps never reach the card. */
@Component({
  selector: 'app-quantity-control',
  template: `
    <div class="quantity-control" [class.partial]="partial" [class.tall]="tall">
      <button
        type="button"
        class="qty-btn minus"
        [attr.aria-label]="value > 1 ? 'Diminuir quantidade' : 'Remover da lista'"
        (click)="minus.emit()"
      >
        @if (value > 1) {
          <span aria-hidden="true">–</span>
        } @else {
          <img src="assets/svgs/trash.svg" alt="" />
        }
      </button>
      <span class="qty-value">{{ value }}</span>
      <button
        type="button"
        class="qty-btn plus"
        [class.greyed]="greyed"
        aria-label="Aumentar quantidade"
        (click)="plus.emit()"
      >
        <span aria-hidden="true">+</span>
      </button>
    </div>
  `,
  styleUrls: ['./quantity-control.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class QuantityControlComponent {
  @Input() value = 0;
  /**
   * Styling only: a greyed "+" still emits, which leaves it to the parent to answer a tap at the
   * limit, for example with an alert.
   */
  @Input() greyed = false;
  /** The pharmacy supplies fewer than asked. */
  @Input() partial = false;
  @Input() tall = false;
  @Output() minus = new EventEmitter<void>();
  @Output() plus = new EventEmitter<void>();

  /**
   * Listens on the host element, so the buttons' own handlers have already run when the bubbling
   * click is stopped here.
   */
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    event.stopPropagation();
  }
}
