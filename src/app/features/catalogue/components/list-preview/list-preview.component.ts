/*
 * Shows the cart's item count with a way to the map, and opens the my-list page as a modal. Cart
 * changes flow from the store into `count`, while pharmacies and the last pricing failure arrive
 * as signals that decide whether the map may be opened. When the my-list modal closes, the data it
 * was dismissed with is turned into a `goToSearch` or `goToMap` event for the parent. The store
 * subscriptions start in `ngOnInit` and end in `ngOnDestroy`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AnalyticsPlugin } from '../../../../core/services/platform/platform-ports';
import {
  StatusBarService,
  StatusBarTheme,
} from '../../../../core/services/status-bar/status-bar.service';
import { Pharmacy } from '../../../../core/store/pharmacy/pharmacy.model';
import { PharmacySelectors } from '../../../../core/store/pharmacy/pharmacy.selectors';
import { ShoppingCartSelectors } from '../../../../core/store/shopping-cart/shopping-cart.selectors';
import '../../my-list/my-list.module';
import { MyListCloseData, MyListPage } from '../../my-list/my-list.page';
import { leadsToMap } from '../map-way';
import { OutOfTimeService } from '../out-of-time.service';
import { ListCount } from './list-count';
import { DeferredModalController } from '../../../../core/services/overlays/overlay-controllers';

export const MY_LIST_CSS = 'modal-overlay mod-full-wrapper @LIGHT';

// Registering the icon when the module loads lets the template refer to it by name.
addIcons({ list });

/** The list's item count, the way to the map, and the door to the my-list page. */
@Component({
  selector: 'app-list-preview',
  templateUrl: './list-preview.component.html',
  styleUrls: ['./list-preview.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListPreviewComponent implements OnInit, OnDestroy {
  @Input() hideButton = false;
  @Input() alertOutOfTime = false;
  /** The screen name set again once the my-list page has closed. */
  @Input() page: string | undefined;
  @Output() goToSearch = new EventEmitter<void>();
  @Output() goToMap = new EventEmitter<void>();

  readonly count = new ListCount();
  private readonly _subscriptions = new Subscription();
  private readonly _store = inject(Store);
  private readonly _router = inject(Router);
  private readonly _modalController = inject(DeferredModalController);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _statusBar = inject(StatusBarService);
  private readonly _outOfTime = inject(OutOfTimeService);
  /**
   * Until the store emits, the signal holds undefined, so the getters below fall back to an empty
   * list and to null.
   */
  private readonly _pharmacies = toSignal(this._store.select(PharmacySelectors.getPharmacies));
  private readonly _pricingFailure = toSignal(
    this._store.select(PharmacySelectors.getPricingFailure),
  );

  get pharmacies(): Pharmacy[] {
    return this._pharmacies() ?? [];
  }

  /** What the last pricing failed with, if it did. */
  get pricingFailure(): string | null {
    return this._pricingFailure() ?? null;
  }

  /** The map button leads to the map (see `leadsToMap`). */
  get canGoToMap(): boolean {
    return leadsToMap(this.pharmacies, this.pricingFailure);
  }

  get listQuantity(): number {
    return this.count.value;
  }

  get listQuantityAdding(): boolean {
    return this.count.adding;
  }

  get listQuantitySubtracting(): boolean {
    return this.count.subtracting;
  }

  ngOnInit(): void {
    this._subscriptions.add(
      this._store
        .select(ShoppingCartSelectors.getShoppingCart)
        .subscribe((cart) => this.count.take(cart)),
    );
    // The emitted value is ignored because `check()` reads the store snapshot itself.
    // `alertOutOfTime` is tested on each emission, so a later change of the input counts from the
    // next one.
    this._subscriptions.add(
      this._store.select(PharmacySelectors.hasDrugstoreOpened).subscribe(() => {
        if (this.alertOutOfTime) {
          void this._outOfTime.check();
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
    this.count.dispose();
  }

  /** Any tap in the button area, the disabled button's included. */
  onButtonArea(): void {
    void this._outOfTime.check();
  }

  /**
   * The top overlay is dismissed before navigating, so that it does not stay open over the map.
   * Without a pharmacy or a pricing failure the call does nothing.
   */
  async goMap(): Promise<void> {
    if (!this.canGoToMap) {
      return;
    }
    const top = await this._modalController.getTop();
    if (top) {
      await top.dismiss();
    }
    await this._router.navigate(['tabs', 'map'], { fragment: 'best' });
  }

  async openMyList(): Promise<void> {
    const modal = await this._modalController.create({
      component: MyListPage,
      cssClass: MY_LIST_CSS,
      htmlAttributes: { 'aria-label': 'Minha Lista' },
      componentProps: {
        // `modal` is assigned by the time the page can call this, since `create` has resolved
        // before `present` runs.
        close: (data?: MyListCloseData) => void modal.dismiss(data),
      },
    });
    // Hooked up before `present()`, so even a very early dismissal is caught. The timeout moves
    // the follow-up to a later task, after the promise callbacks of the dismissal have run.
    void modal.onDidDismiss<MyListCloseData>().then(({ data }) => {
      setTimeout(() => void this._afterMyList(data));
    });
    await modal.present();
    // Screen name and status bar are side effects: neither is awaited, and a failed analytics call
    // is swallowed so it cannot break the opening.
    void this._analytics.setScreenName('/my-list').catch(() => undefined);
    void this._statusBar.setTheme(StatusBarTheme.LIGHT);
  }

  /**
   * The gradient theme returns only if another modal is still open beneath. If the data asks for
   * both, search wins over the map. For the map, the parent hears the event first and then the
   * remaining top modal is dismissed. An unset `page` leaves the screen name alone.
   */
  private async _afterMyList(data: MyListCloseData | undefined): Promise<void> {
    if (await this._modalController.getTop()) {
      void this._statusBar.setTheme(StatusBarTheme.GRADIENT);
    }
    if (data?.goToSearch) {
      this.goToSearch.emit();
    } else if (data?.goToMap) {
      this.goToMap.emit();
      const top = await this._modalController.getTop();
      if (top) {
        await top.dismiss();
      }
    }
    if (this.page) {
      void this._analytics.setScreenName(this.page).catch(() => undefined);
    }
  }
}
