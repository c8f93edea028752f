/*
 * Draws one address and reports a tap on it to the parent. In "select" mode it also asks once, at
 * init, whether the address lies in the served area, and compares its id with the store's current
 * address. Both results are held in signals, so a late answer or a change of the current address
 * can refresh the OnPush view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  inject,
  Input,
  OnInit,
  Output,
  signal,
} from '@angular/core';
import { Store } from '@ngxs/store';

import { AddressService } from '../../../../core/services/address/address.service';
import { Address } from '../../../../core/store/address/address.model';
import { AddressSelectors } from '../../../../core/store/address/address.selectors';

/** One saved delivery address; in "select" mode it marks the current and unserved ones. */
@Component({
  selector: 'app-address',
  templateUrl: './address-card.component.html',
  styleUrls: ['./address-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddressCardComponent implements OnInit {
  @Input() address?: Address;
  @Input() mode?: string;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onSelect = new EventEmitter<void>();

  private readonly _store = inject(Store);
  private readonly _addressService = inject(AddressService);

  /**
   * Starts as true, so an address counts as served while the answer is on its way.
   */
  readonly isInsideArea = signal(true);
  /** The current address, followed while the card lives. */
  private readonly _current = this._store.selectSignal(AddressSelectors.getAddress);

  get selectMode(): boolean {
    return this.mode === 'select';
  }

  get isCurrent(): boolean {
    // Without the null check, an address lacking an id would count as current whenever the store
    // has no current address, since undefined equals undefined.
    return this.address?.id != null && this.address.id === this._current()?.id;
  }

  ngOnInit(): void {
    if (this.selectMode) {
      // Not awaited, so the card draws at once; a failed request is caught inside the method. A
      // later change of `address` or `mode` does not ask again.
      void this.checkInsideArea();
    }
  }

  async checkInsideArea(): Promise<void> {
    if (!this.address) {
      return;
    }
    try {
      this.isInsideArea.set(await this._addressService.isInsideArea(this.address));
    } catch {
      // Unknown stays served: no tag on a failed question.
    }
  }

  selectAddress(): void {
    this.onSelect.emit();
  }
}
