import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, search } from 'ionicons/icons';

import { ModalNavigationService } from '../../../../core/services/navigation/modal-navigation.service';
import { Pharmacy } from '../../../../core/store/pharmacy/pharmacy.model';
import { PharmacySelectors } from '../../../../core/store/pharmacy/pharmacy.selectors';
import { ShoppingCartSelectors } from '../../../../core/store/shopping-cart/shopping-cart.selectors';
import { leadsToMap } from '../map-way';
import { OutOfTimeService } from '../out-of-time.service';
import { ProductComponent } from './product.component';

/** Longer ingredient texts fold behind a chevron. */
export const ACTIVE_DRUG_FOLD_LENGTH = 50;

addIcons({ chevronDown, chevronUp, search });

/** The detail face of a product, on its information page. */
@Component({
  selector: 'app-product-page',
  templateUrl: './product-page.component.html',
  styleUrls: ['./product-page.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductPageComponent extends ProductComponent {
  expandActiveDrug = false;
  isZoom = false;

  private readonly _modalNavigation = inject(ModalNavigationService);
  private readonly _outOfTime = inject(OutOfTimeService);
  private readonly _pharmacies = toSignal(this._store.select(PharmacySelectors.getPharmacies));
  private readonly _pricingFailure = toSignal(
    this._store.select(PharmacySelectors.getPricingFailure),
  );
  private readonly _itemsCount = toSignal(this._store.select(ShoppingCartSelectors.getItemsCount));

  get pharmacies(): Pharmacy[] {
    return this._pharmacies() ?? [];
  }

  /** What the last pricing failed with, if it did. */
  get pricingFailure(): string | null {
    return this._pricingFailure() ?? null;
  }

  get itemsCount(): number {
    return this._itemsCount() ?? 0;
  }

  /** The map button leads to the map (see `leadsToMap`). */
  get canGoToMap(): boolean {
    return leadsToMap(this.pharmacies, this.pricingFailure);
  }

  get showActiveDrug(): boolean {
    const category = this.cardProduct.anvisa?.regulatoryCategory;
    return !!category && !this.generic;
  }

  get foldable(): boolean {
    return (this.cardProduct.anvisa?.activeDrug?.length ?? 0) > ACTIVE_DRUG_FOLD_LENGTH;
  }

  get sellable(): boolean {
    return this.canAdd && this.hasStartingPrice;
  }

  toggleActiveDrug(event: Event): void {
    event.stopPropagation();
    this.expandActiveDrug = !this.expandActiveDrug;
  }

  zoomImage(event?: Event): void {
    event?.stopPropagation();
    this.isZoom = !this.isZoom;
  }

  /** The information page closes with goToMap (its opener closes too), then the map opens. */
  async goToMap(): Promise<void> {
    if (!this.canGoToMap) {
      return;
    }
    await this._modalController.dismiss({ goToMap: true }).catch(() => undefined);
    await this._modalNavigation.navigate(['tabs', 'map']);
  }

  /** The map button's area: the button's own tap runs first, then the opening-hours check. */
  checkHasDrugstoreOpened(): void {
    if (this._outOfTime.isOutOfTime()) {
      void this.openOutOfTimeModal();
    }
  }

  openOutOfTimeModal(): Promise<void> {
    return this._outOfTime.open();
  }
}
