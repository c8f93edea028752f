import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';

import { AnalyticsPlugin } from '../../../core/services/platform/platform-ports';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import '../../address/out-of-time-modal/out-of-time-modal.module';
import { OutOfTimeModalPage } from '../../address/out-of-time-modal/out-of-time-modal.page';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

export const OUT_OF_TIME_CSS = 'modal-overlay half-modal max50 #out-of-time';

/** The notice shown when no pharmacy is open in an area that the service covers. */
@Injectable({ providedIn: 'root' })
export class OutOfTimeService {
  private readonly _store = inject(Store);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _modalController = inject(DeferredModalController);

  /** True when every pharmacy of a partnership area is closed. */
  isOutOfTime(): boolean {
    const opened = this._store.selectSnapshot(PharmacySelectors.hasDrugstoreOpened);
    const partnership = this._store.selectSnapshot(PharmacySelectors.isPartnershipArea);
    return opened === false && partnership === true;
  }

  /** Shows the notice when out of time; does nothing otherwise. */
  async check(): Promise<void> {
    if (this.isOutOfTime()) {
      await this.open();
    }
  }

  async open(): Promise<void> {
    void this._analytics.logEvent('out_of_time', {}).catch(() => undefined);
    const modal = await this._modalController.create({
      component: OutOfTimeModalPage,
      cssClass: OUT_OF_TIME_CSS,
      htmlAttributes: { 'aria-label': 'Nenhuma farmácia aberta' },
      componentProps: { isAlert: true },
    });
    await modal.present();
  }
}
