import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { SetAddressArea } from '../../../../core/store/address/address.actions';
import { Address } from '../../../../core/store/address/address.model';
import { AddressSelectors } from '../../../../core/store/address/address.selectors';
import { streetLine } from '../../../../core/store/address/street-line';
import { ChangeAddressModalComponent } from '../change-address-modal/change-address-modal.component';
import { DeferredModalController } from '../../../../core/services/overlays/overlay-controllers';

/** Wait before the bar follows the current address, so the page under it settles first. */
export const SELECTED_ADDRESS_DELAY_MS = 500;

/** The current delivery address at the head of a page; a tap opens the address form. */
@Component({
  selector: 'app-selected-address',
  templateUrl: './selected-address.component.html',
  styleUrls: ['./selected-address.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SelectedAddressComponent implements OnInit, OnDestroy {
  /** Warn under the bar when the current address is outside the served area. */
  @Input() showAlert = false;

  readonly address = signal<Address | undefined>(undefined);
  /** An address without street nor number (none chosen yet) shows the prompt instead. */
  readonly streetLine = streetLine;

  private readonly _store = inject(Store);
  private readonly _modalController = inject(DeferredModalController);
  private _subscription?: Subscription;
  private _timer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._subscription = this._store.select(AddressSelectors.getAddress).subscribe((address) => {
        this.address.set(address ?? undefined);
        if (address && !address.area) {
          this._store.dispatch(new SetAddressArea());
        }
      });
    }, SELECTED_ADDRESS_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this._timer) {
      clearTimeout(this._timer);
    }
    this._subscription?.unsubscribe();
  }

  get outOfArea(): boolean {
    const area = this.address()?.area;
    return this.showAlert && !!area && area.isInside !== true;
  }

  openChangeAddressModal(): void {
    setTimeout(async () => {
      if (await this._modalController.getTop()) {
        return;
      }
      const modal = await this._modalController.create({
        component: ChangeAddressModalComponent,
        cssClass: 'modal-overlay #select-address',
        htmlAttributes: { 'aria-label': 'Endereço de entrega' },
        componentProps: {
          isModal: true,
          showAddressList: true,
          close: () => void modal.dismiss(),
        },
      });
      await modal.present();
    }, 0);
  }
}
