import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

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

  constructor(private readonly _modalController: ModalController) {}

  get buttonLabel(): string {
    return this.isAlert ? ' OK ' : ' Mudar endereço ';
  }

  dismiss(changeAddress?: boolean): Promise<boolean> {
    return this._modalController.dismiss({ changeAddress });
  }
}
