import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';

import { AnalyticsPlugin } from '../../../core/services/platform/platform-ports';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import {
  MapFilters,
  hasAllItems,
  initialFilters,
  keptPharmacies,
  setRange,
} from '../shared/map-filters';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/** Wait between "Aplicar Filtro" and the sheet closing. */
export const APPLY_DELAY_MS = 500;

/** The map's filter sheet: whole-list pharmacies only, and the longest delivery time. */
@Component({
  selector: 'app-filters',
  templateUrl: './filters.page.html',
  styleUrls: ['./filters.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FiltersPage implements OnInit {
  /** A copy of the map's record, edited in place. */
  @Input() filters: MapFilters = initialFilters();
  /** The map's whole priced list, before any filter. */
  @Input() pharmacies: Pharmacy[] = [];
  @Input() cartCount = 0;

  disableAllItems = false;

  readonly pinFormatter = (value: number): string => `Até ${value}min`;

  private readonly _loading = signal(false);
  private readonly _modalController = inject(DeferredModalController);
  private readonly _analytics = inject(AnalyticsPlugin);

  /** "Aplicar Filtro" has been tapped: the sheet closes after `APPLY_DELAY_MS`. */
  get loading(): boolean {
    return this._loading();
  }

  set loading(value: boolean) {
    this._loading.set(value);
  }

  ngOnInit(): void {
    this.setRange();
    this.disableAllItems = !(this.pharmacies ?? []).some((pharmacy) =>
      hasAllItems(pharmacy, this.cartCount),
    );
  }

  /** The slider cannot move when every kept pharmacy delivers in the same time. */
  get rangeLocked(): boolean {
    const [lowest, highest] = this.filters.rangeDeliveryTime;
    return !(highest > lowest);
  }

  setRange(): void {
    setRange(
      this.filters,
      keptPharmacies(this.pharmacies ?? [], this.filters.onlyAllItems, this.cartCount),
    );
  }

  onChangeAllItems(value: boolean): void {
    this.filters.onlyAllItems = value;
    this.setRange();
  }

  onChangeDeliveryTime(value: unknown): void {
    const minutes = Number(value);
    if (Number.isFinite(minutes)) {
      this.filters.deliveryTime = minutes;
    }
  }

  applyFilters(): void {
    if (this.loading) {
      return;
    }
    this.logFilters();
    this.loading = true;
    setTimeout(() => {
      this.loading = false;
      void this._modalController.dismiss(this.filters);
    }, APPLY_DELAY_MS);
  }

  logFilters(): void {
    void this._analytics.logEvent('apply_filters', {
      only_all_items: this.filters.onlyAllItems,
      delivery_time: this.filters.deliveryTime,
      range_delivery_time: [...this.filters.rangeDeliveryTime],
    });
  }

  dismiss(): void {
    void this._modalController.dismiss();
  }
}
