import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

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
export class AddressCardComponent implements OnInit, OnDestroy {
  @Input() address?: Address;
  @Input() mode?: string;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onSelect = new EventEmitter<void>();

  isInsideArea = true;
  currentId?: number;

  private _subscription?: Subscription;

  constructor(
    private readonly _store: Store,
    private readonly _addressService: AddressService,
    private readonly _changeDetector: ChangeDetectorRef,
  ) {}

  get selectMode(): boolean {
    return this.mode === 'select';
  }

  get isCurrent(): boolean {
    return this.address?.id != null && this.address.id === this.currentId;
  }

  ngOnInit(): void {
    this._subscription = this._store.select(AddressSelectors.getAddress).subscribe((current) => {
      this.currentId = current?.id;
      this._changeDetector.markForCheck();
    });
    if (this.selectMode) {
      void this.checkInsideArea();
    }
  }

  ngOnDestroy(): void {
    this._subscription?.unsubscribe();
  }

  async checkInsideArea(): Promise<void> {
    if (!this.address) {
      return;
    }
    try {
      this.isInsideArea = await this._addressService.isInsideArea(this.address);
    } catch {
      // Unknown stays served: no tag on a failed question.
    }
    this._changeDetector.markForCheck();
  }

  selectAddress(): void {
    this.onSelect.emit();
  }
}
