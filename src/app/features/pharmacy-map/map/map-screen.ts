import { Location } from '@angular/common';
import { ChangeDetectorRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalNavigationService } from '../../../core/services/navigation/modal-navigation.service';
import {
  StatusBarService,
  StatusBarTheme,
} from '../../../core/services/status-bar/status-bar.service';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { MapFilters, copyFilters } from '../shared/map-filters';
import { MapSession } from '../shared/map-session';

/**
 * The screen around the pharmacy map: where the map leads, the filters modal over it, and the
 * tab bar and status bar while an option card is expanded.
 */
@Injectable()
export class MapScreen {
  private readonly _router = inject(Router);
  private readonly _location = inject(Location);
  private readonly _modals = inject(ModalController);
  private readonly _modalNavigation = inject(ModalNavigationService);
  private readonly _statusBar = inject(StatusBarService);
  private readonly _session = inject(MapSession);
  private readonly _changes = inject(ChangeDetectorRef);

  /** The map is on screen in this run of the app. */
  opened(): void {
    this._session.shown = true;
  }

  /** Whether the page was opened for the best deal ("#best"); the fragment is cleared. */
  takeBestFragment(): boolean {
    if (!this._location.path(true).endsWith('#best')) {
      return false;
    }
    this._location.replaceState(this._location.path(false));
    return true;
  }

  /**
   * Opens the filters modal; resolves with a copy of the record it is dismissed with, if any,
   * or 'unchanged' when that copy equals the page's record (compared as JSON). The page is
   * checked once it has answered.
   */
  async askFilters(page: {
    filters: MapFilters;
    originalPharmacies: Pharmacy[] | undefined;
    cartCount: number;
  }): Promise<MapFilters | 'unchanged' | undefined> {
    await import('../filters/filters.module');
    const { FiltersPage } = await import('../filters/filters.page');
    const modal = await this._modals.create({
      component: FiltersPage,
      cssClass: 'modal-overlay #filters',
      htmlAttributes: { 'aria-label': 'Filtros' },
      componentProps: {
        filters: copyFilters(page.filters),
        pharmacies: page.originalPharmacies ?? [],
        cartCount: page.cartCount,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<MapFilters>();
    this._changes.markForCheck();
    if (!data) {
      return undefined;
    }
    const chosen = copyFilters(data);
    return JSON.stringify(chosen) === JSON.stringify(page.filters) ? 'unchanged' : chosen;
  }

  toCheckout(registered: boolean): void {
    void this._router.navigate([registered ? 'order' : 'signup']);
  }

  toSearch(): void {
    void this._router.navigate(['/tabs/home'], { fragment: 'search' });
  }

  /** Home, with my list closed first when it is open over the map. */
  toHome(): void {
    void this._modalNavigation.navigate(['tabs', 'home']);
  }

  /** An expanded card takes the whole screen: the tab bar goes and the status bar darkens. */
  setCardExpanded(expanded: boolean): void {
    this.retractTabBar(expanded);
    void this._statusBar.setTheme(expanded ? StatusBarTheme.DARK : StatusBarTheme.LIGHT);
  }

  retractTabBar(hidden: boolean): void {
    // Its own class: the shell's "tabs-hidden" follows the URL and must survive this page.
    document.querySelector('ion-tab-bar')?.classList.toggle('tabs-retracted', hidden);
  }
}
