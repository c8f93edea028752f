import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { DeferredModalController } from '../../core/services/overlays/overlay-controllers';

/** One button of the dialog: a plain label, or a label with what a tap runs. */
export type ConfirmationOption = string | { text: string; handler?: () => void };

/** The small yes/no dialog, always opened through the modal controller. */
@Component({
  // The dialog keeps the selector that its callers know it by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'modal-confirmation',
  templateUrl: './modal-confirmation.component.html',
  styleUrls: ['./modal-confirmation.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ModalConfirmationComponent {
  @Input() title = '';
  @Input() subtitle = '';
  @Input() icon = '';
  @Input() iconSize = '';
  @Input() options: ConfirmationOption[] = [];

  private readonly _modalController = inject(DeferredModalController);

  protected optionText(option: ConfirmationOption): string {
    return typeof option === 'string' ? option : option.text;
  }

  /** A handler does its own work and closes the dialog itself; a plain option just closes it. */
  protected choose(option: ConfirmationOption): void {
    if (typeof option !== 'string' && option.handler) {
      option.handler();
      return;
    }
    void this.dismiss();
  }

  dismiss(data?: unknown): Promise<boolean> {
    return this._modalController.dismiss(data);
  }
}
