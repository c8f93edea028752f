import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

import { ModalNavigationService } from '../../../core/services/navigation/modal-navigation.service';
import {
  StatusBarService,
  StatusBarTheme,
} from '../../../core/services/status-bar/status-bar.service';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { MapFilters, copyFilters } from '../shared/map-filters';
import { MapSession } from '../shared/map-session';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/** The fragment that opens the map for the best deal. */
const BEST_FRAGMENT = 'best';

/**
 * The screen around the pharmacy map: where the map leads, the filters modal over it, and the
 * tab bar and status bar while an option card is expanded.
 */
@Injectable()
export class MapScreen {
  private readonly _router = inject(Router);
  private readonly _modals = inject(DeferredModalController);
  private readonly _modalNavigation = inject(ModalNavigationService);
  private readonly _statusBar = inject(StatusBarService);
  private readonly _session = inject(MapSession);

  /** The map is on screen in this run of the app. */
  opened(): void {
    this._session.shown = true;
  }

  /**
   * Whether the page was opened for the best deal ("#best"). The fragment is cleared through
   * the router, in place of the current entry, so that the router and the address bar agree
   * that it has been used: a later navigation to the map with "#best" is a new one.
   */
  takeBestFragment(): boolean {
    const opened = this._router.url;
    if (this._router.parseUrl(opened).fragment !== BEST_FRAGMENT) {
      return false;
    }
    const clear = () => {
      // Unless the user has gone on meanwhile.
      if (this._router.url === opened) {
        const url = this._router.parseUrl(opened);
        url.fragment = null;
        void this._router.navigateByUrl(url, { replaceUrl: true });
      }
    };
    if (this._router.currentNavigation()) {
      // The way here is still under way: the fragment goes once it has ended.
      this._router.events
        .pipe(
          filter(
            (event) =>
              event instanceof NavigationEnd ||
              event instanceof NavigationCancel ||
              event instanceof NavigationError,
          ),
          take(1),
        )
        .subscribe(clear);
    } else {
      clear();
    }
    return true;
  }

  /**
   * Opens the filters modal; resolves with a copy of the record it is dismissed with, if any,
   * or 'unchanged' when that copy equals the page's record (compared as JSON).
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
