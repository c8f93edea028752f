import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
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
export class ProductPageComponent extends ProductComponent implements OnInit {
  expandActiveDrug = false;
  isZoom = false;
  pharmacies: Pharmacy[] = [];
  /** What the last pricing failed with, if it did. */
  pricingFailure: string | null = null;
  itemsCount = 0;

  private readonly _modalNavigation = inject(ModalNavigationService);
  private readonly _outOfTime = inject(OutOfTimeService);

  override ngOnInit(): void {
    super.ngOnInit();
    this._subscriptions.add(
      this._store.select(PharmacySelectors.getPharmacies).subscribe((pharmacies) => {
        this.pharmacies = pharmacies ?? [];
        this._cdr.markForCheck();
      }),
    );
    this._subscriptions.add(
      this._store.select(PharmacySelectors.getPricingFailure).subscribe((failure) => {
        this.pricingFailure = failure;
        this._cdr.markForCheck();
      }),
    );
    this._subscriptions.add(
      this._store.select(ShoppingCartSelectors.getItemsCount).subscribe((count) => {
        this.itemsCount = count ?? 0;
        this._cdr.markForCheck();
      }),
    );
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
