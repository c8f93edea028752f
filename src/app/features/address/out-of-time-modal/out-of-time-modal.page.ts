/*
 * Chooses the button label from isAlert and closes through the injected modal controller, so the
 * opener passes no close callback.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/** Tells the user no pharmacy is open right now; dismisses itself with {changeAddress}. */
@Component({
  selector: 'app-out-of-time-modal',
  templateUrl: './out-of-time-modal.page.html',
  styleUrls: ['./out-of-time-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutOfTimeModalPage {
  @Input() isAlert = false;

  private readonly _modalController = inject(DeferredModalController);

  get buttonLabel(): string {
    return this.isAlert ? ' OK ' : ' Mudar endereço ';
  }

  /**
   * Called without an argument it sends changeAddress as undefined, so a receiver must treat a
   * missing value as no wish to change.
   */
  dismiss(changeAddress?: boolean): Promise<boolean> {
    return this._modalController.dismiss({ changeAddress });
  }
}
