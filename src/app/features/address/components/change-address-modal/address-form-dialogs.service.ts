/*
 * Opens the confirmation and out-of-area modals for the address form, and closes the modal that
 * the form itself sits in. Both dialogs follow the same path: `create` is awaited, then `present`,
 * so the returned promise settles once the dialog is presented and not when the user has answered.
 * The answer comes back through callbacks passed in the component props. The service keeps no
 * state between calls.
 */
import { inject, Injectable } from '@angular/core';

import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../../../core/services/platform/platform-ports';
import { Address } from '../../../../core/store/address/address.model';
import { streetLine } from '../../../../core/store/address/street-line';
import { ModalConfirmationComponent } from '../../../../shared/modal-confirmation/modal-confirmation.component';
import { OutOfAreaModalPage } from '../../out-of-area-modal/out-of-area-modal.page';
import { DeferredModalController } from '../../../../core/services/overlays/overlay-controllers';

/** The dialogs the address form opens over itself. */
@Injectable({ providedIn: 'root' })
export class AddressFormDialogsService {
  private readonly _modalController = inject(DeferredModalController);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);

  /** "Remover endereço?": "SIM" runs `remove` and closes the dialog, "NÃO" only closes it. */
  async confirmRemoval(address: Address, remove: () => void): Promise<void> {
    const dialog = await this._modalController.create({
      component: ModalConfirmationComponent,
      cssClass: 'modal-small #remove-address-confirmation',
      htmlAttributes: { 'aria-label': 'Remover endereço?' },
      componentProps: {
        title: 'Remover endereço?',
        subtitle: `Tem certeza que deseja remover o endereço "${streetLine(address)}"?`,
        options: [
          {
            text: 'SIM',
            handler: () => {
              // `remove` is started without waiting for a result, so the dialog closes at once and
              // a failed removal has to be shown by the caller. `dialog` is already assigned here,
              // because a tap can come only after `create` has resolved.
              remove();
              void dialog.dismiss();
            },
          },
          'NÃO',
        ],
      },
    });
    await dialog.present();
  }

  /** Reports the unserved address and tells the user so. */
  async openOutOfArea(address: Address): Promise<void> {
    const values = {
      latitude: address.latitude,
      longitude: address.longitude,
      neighborhood: address.neighborhood,
    };
    // The reports are not awaited, so the modal opens without waiting for them to finish.
    void this._analytics.logEvent('out_of_area', values);
    void this._attribution.logEvent('f_out_of_area', values);
    this._engagement.recordEventWithNameAndProps('Out of Area', {
      Latitude: address.latitude,
      Longitude: address.longitude,
      Neighborhood: address.neighborhood,
    });
    const modal = await this._modalController.create({
      component: OutOfAreaModalPage,
      cssClass: 'modal-overlay half-modal max50 #out-of-area @DARK',
      htmlAttributes: { 'aria-label': 'Fora da área de entrega' },
      componentProps: { address, isAlert: true, close: () => void modal.dismiss() },
    });
    await modal.present();
  }

  /** Dismisses the modal the element is shown in (not whichever modal is on top). */
  async dismissModalOf(element: HTMLElement): Promise<void> {
    // `closest` walks up from the element and gives null when the form is not inside a modal; the
    // method then does nothing.
    const modal = element.closest('ion-modal') as
      (HTMLElement & { dismiss(): Promise<boolean> }) | null;
    if (modal) {
      await modal.dismiss();
    }
  }
}
