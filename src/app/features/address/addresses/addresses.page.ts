/*
 * Shows the address list held in the store and opens the address form over it, for an existing
 * entry or a new one. The list is never changed locally: each dismissal of a form dispatches
 * GetAddresses, and the view follows whatever the selector then emits. Both openers go through the
 * same steps of create, hook up the reload, then present.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';

import { GetAddresses } from '../../../core/store/address/address.actions';
import { Address } from '../../../core/store/address/address.model';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { ChangeAddressModalComponent } from '../components/change-address-modal/change-address-modal.component';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/** The saved addresses, to edit one or add another; a page of the account tab or a modal. */
@Component({
  selector: 'app-addresses',
  templateUrl: './addresses.page.html',
  styleUrls: ['./addresses.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddressesPage implements OnInit {
  /** Set when the list is shown as a modal: dismisses it. */
  @Input() close?: () => void;

  private readonly _store = inject(Store);
  private readonly _modalController = inject(DeferredModalController);

  addresses$: Observable<Address[] | undefined> = this._store.select(AddressSelectors.getAddresses);

  /**
   * The stream only reads what the store holds, so entering the page has to ask for the list
   * itself.
   */
  ngOnInit(): void {
    this._store.dispatch(new GetAddresses());
  }

  /**
   * Keys a row by its id, so that a reload with new objects can keep the rows. Only a null or
   * undefined id falls back to the position: id 0 stays 0, while a missing id in the third row
   * gives 2.
   */
  trackAddress(index: number, address: Address): unknown {
    return address.id ?? index;
  }

  async _onSelect(address: Address): Promise<void> {
    const modal = await this._modalController.create({
      component: ChangeAddressModalComponent,
      cssClass: '#edit-address @LIGHT',
      htmlAttributes: { 'aria-label': 'Editar endereço' },
      componentProps: {
        mode: 'edit',
        isModal: true,
        address,
        // `modal` is read when the form calls this, not while the options are built; by then the
        // awaited create has assigned it.
        close: () => void modal.dismiss(),
      },
    });
    // Hooked up before present, so that a dismissal during the opening is covered too.
    this._reloadAfter(modal);
    await modal.present();
  }

  async newAddress(): Promise<void> {
    const modal = await this._modalController.create({
      component: ChangeAddressModalComponent,
      cssClass: 'modal-overlay #create-address',
      htmlAttributes: { 'aria-label': 'Adicionar endereço' },
      componentProps: {
        mode: 'add',
        isModal: true,
        title: 'Adicionar endereço',
        subtitle: 'Digite um novo endereço de entrega.',
        close: () => void modal.dismiss(),
      },
    });
    this._reloadAfter(modal);
    // Runs only after the form modal has been created, so a failed create leaves the list open. As
    // a plain page there is no `close` and the list stays underneath.
    this.close?.();
    await modal.present();
  }

  /** Reads the list again however the form goes: its close, the header's back or hardware back. */
  private _reloadAfter(modal: HTMLIonModalElement): void {
    // NGXS runs the action on dispatch, so the returned observable needs no subscriber.
    void modal.onDidDismiss().then(() => this._store.dispatch(new GetAddresses()));
  }
}
