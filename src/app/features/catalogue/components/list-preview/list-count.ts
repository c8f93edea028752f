import { signal } from '@angular/core';

import { ShoppingCart } from '../../../../core/store/shopping-cart/shopping-cart.model';

/** The number of items in a list: the sum of its lines' quantities. */
export function listItemsTotal(cart: ShoppingCart | undefined): number {
  return (cart?.products ?? []).reduce((sum, line) => sum + (Number(line.quantity) || 0), 0);
}

/** Times of the count animation, in ms from the change. */
export const COUNT_SWAP_DELAY = 400;
export const COUNT_REST_DELAY = 1000;

/**
 * The animated item count: a first value shows at once; later changes mark the direction, swap
 * the number while it is out of sight and come to rest a second after the change.
 */
export class ListCount {
  // Its timers change what the count shows: held in signals, the views that read it redraw.
  private readonly _value = signal(0);
  private readonly _adding = signal(false);
  private readonly _subtracting = signal(false);
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  get value(): number {
    return this._value();
  }

  set value(value: number) {
    this._value.set(value);
  }

  get adding(): boolean {
    return this._adding();
  }

  set adding(value: boolean) {
    this._adding.set(value);
  }

  get subtracting(): boolean {
    return this._subtracting();
  }

  set subtracting(value: boolean) {
    this._subtracting.set(value);
  }

  take(cart: ShoppingCart | undefined): void {
    if (!cart?.id) {
      this._set(0);
      return;
    }
    const total = listItemsTotal(cart);
    if (this.value === 0) {
      this._set(total);
      return;
    }
    if (total === this.value && !this.adding && !this.subtracting) {
      return;
    }
    this.adding = total > this.value;
    this.subtracting = total < this.value;
    this._later(COUNT_SWAP_DELAY, () => this._set(total));
    this._later(COUNT_REST_DELAY, () => {
      this.adding = false;
      this.subtracting = false;
      this._set(total);
    });
  }

  dispose(): void {
    this._timers.forEach((timer) => clearTimeout(timer));
    this._timers.clear();
  }

  private _set(value: number): void {
    this.value = value;
  }

  private _later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, delay);
    this._timers.add(timer);
  }
}
