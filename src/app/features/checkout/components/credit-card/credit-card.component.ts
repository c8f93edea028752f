/*
 * Draws one saved card as a tile that reports taps to its parent and can remove the card after a
 * confirmation. Whether the tile is selected comes from comparing its card's id with the selected
 * card in the store, not from the card's own `selected` flag. A tap only emits `onSelect`;
 * choosing the card is left to the parent. Removal goes from `_modalConfirmRemove` through the
 * dialog's "SIM" to `removeCard`, which dispatches to the store.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  computed,
  inject,
} from '@angular/core';
import { Store } from '@ngxs/store';

import { RemoveCard } from '../../../../core/store/card/card.actions';
import { Card } from '../../../../core/store/card/card.model';
import { CardSelectors } from '../../../../core/store/card/card.selectors';
import { PaymentType } from '../../../../core/store/shopping-cart/shopping-cart.model';
import { ShoppingCartSelectors } from '../../../../core/store/shopping-cart/shopping-cart.selectors';
import { AppConstants } from '../../../../shared/constants/app-constants';
import { ModalConfirmationComponent } from '../../../../shared/modal-confirmation/modal-confirmation.component';
import { DeferredModalController } from '../../../../core/services/overlays/overlay-controllers';

export const DEFAULT_BRAND_IMG = 'default.png';

/** The picture file of a card brand, looked up exactly as the backend stores the brand. */
export function brandImageFile(brand: string | undefined): string {
  const images = AppConstants.BRAND_IMGS;
  // Only own keys count: a brand text such as "toString" would otherwise return an inherited
  // function instead of a file name.
  return brand !== undefined && Object.prototype.hasOwnProperty.call(images, brand)
    ? images[brand]
    : DEFAULT_BRAND_IMG;
}

/** One saved card; interactive unless its mode is "display". */
@Component({
  selector: 'app-credit-card',
  templateUrl: './credit-card.component.html',
  styleUrls: ['./credit-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CreditCardComponent {
  @Input() mode?: string;
  @Input() card?: Card | null;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onSelect = new EventEmitter<void>();

  private readonly _store = inject(Store);
  private readonly _modalController = inject(DeferredModalController);

  /** The id of the selected saved card and the cart's payment type, as the store holds them. */
  private readonly _selectedCard = this._store.selectSignal(CardSelectors.getSelectedCard);
  /**
   * Undefined while no card is selected.
   */
  readonly selectedId = computed(() => this._selectedCard()?.id);
  readonly paymentType = this._store.selectSignal(ShoppingCartSelectors.getPaymentType);

  get isDisplay(): boolean {
    return this.mode === 'display';
  }

  get isSelected(): boolean {
    const selectedId = this.selectedId();
    // The undefined check keeps a card without an id from matching when nothing is selected, as
    // undefined would equal undefined.
    return !!this.card && selectedId !== undefined && this.card.id === selectedId;
  }

  /**
   * A selected card loses the highlight when the cart is paid another way, though `isSelected`
   * stays true.
   */
  get highlighted(): boolean {
    return !this.isDisplay && this.isSelected && this.paymentType() === PaymentType.CreditCard;
  }

  getBrandImg(): string {
    return brandImageFile(this.card?.brand);
  }

  selectCard(): void {
    if (!this.isDisplay) this.onSelect.emit();
  }

  async _modalConfirmRemove(event?: Event): Promise<void> {
    // Keeps the click from bubbling to an element around the button, where it could count as
    // choosing the card.
    event?.stopPropagation();
    if (!this.card || this.isDisplay) return;
    const card = this.card;
    const modal = await this._modalController.create({
      component: ModalConfirmationComponent,
      cssClass: 'modal-small #remove-card-confirmation',
      htmlAttributes: { 'aria-label': 'Remover cartão?' },
      componentProps: {
        title: 'Remover cartão?',
        subtitle: `Tem certeza que deseja remover o cartão ${card.brand ?? ''} **** ${card.lastFourDigits ?? ''} ?`,
        options: [
          {
            text: 'SIM',
            // `modal` is already assigned when this runs, because the dialog is presented only
            // after `create` has resolved. The dialog closes without waiting for the removal to
            // finish.
            handler: () => {
              this.removeCard();
              void modal.dismiss();
            },
          },
          'NÃO',
        ],
      },
    });
    await modal.present();
  }

  removeCard(): void {
    // Checked again because the inputs can change while the dialog is open.
    if (this.isDisplay || !this.card) return;
    // A failed removal leaves the list as it was and shows nothing.
    this._store.dispatch(new RemoveCard({ card: this.card })).subscribe({ error: () => undefined });
  }
}
