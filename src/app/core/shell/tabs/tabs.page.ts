/*
 * Runs the shell around the tab screens. Router events decide whether the bar shows, the store
 * feeds the active-order flag and the update dialog, and Ionic's lifecycle calls are passed on as
 * DOM events to the page in the tabs outlet. The shared state is activeTab: tabChange sets it from
 * the outlet, and propagateToActiveTab refreshes it before dispatching but does nothing until it
 * has been set.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { Store } from '@ngxs/store';
import { Observable, Subscription, filter, map } from 'rxjs';

import { UtilService } from '../../services/util/util.service';
import { Order } from '../../store/order/order.model';
import { OrderSelectors } from '../../store/order/order.selectors';
import { GetRemoteConfig } from '../../store/remote-config/remote-config.actions';
import { RemoteConfigSelectors } from '../../store/remote-config/remote-config.selectors';
import { ModalConfirmationComponent } from '../../../shared/modal-confirmation/modal-confirmation.component';
import { STORE_PAGES } from '../store-pages';
import { NO_TABS_URLS, showsTabs } from './tab-bar-visibility';
import { isNewerVersion } from './update-check';
import { DeferredModalController } from '../../services/overlays/overlay-controllers';

/**
 * These values are also the DOM event names dispatched to the tab page, so listeners there must
 * use the same spelling.
 */
export type LifecycleKind =
  'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** The tab shell: the tab screens and the bar with Home, Buscar, Pedidos and Perfil. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  @ViewChild(IonTabs) tabs?: IonTabs;

  /**
   * Field initialisers run from top to bottom, so the injected services must stay above the
   * signals and streams that read them.
   */
  private readonly _router = inject(Router);
  private readonly _store = inject(Store);
  private readonly _modalController = inject(DeferredModalController);
  private readonly _utilService = inject(UtilService);
  private readonly _subscriptions = new Subscription();

  /**
   * A copy, so changing it leaves the shared constant alone. It has to precede showTabs, which
   * reads it at once for its initial value.
   */
  NoTabsURLS: string[] = [...NO_TABS_URLS];
  /** Whether the bar shows, after each navigation's redirects. */
  readonly showTabs = toSignal(
    this._router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => showsTabs(event.urlAfterRedirects, this.NoTabsURLS)),
    ),
    { initialValue: showsTabs(this._router.url, this.NoTabsURLS) },
  );
  order$: Observable<Order | null | undefined> = this._store.select(OrderSelectors.getOrder);
  readonly hasActiveOrder = toSignal(this.order$.pipe(map((order) => !!order)), {
    initialValue: false,
  });
  activeTab: HTMLElement | undefined;

  ngOnInit(): void {
    this._store.dispatch(new GetRemoteConfig({ key: 'versaoAplicativo' }));
    this._subscriptions.add(
      this._store.select(RemoteConfigSelectors.getConfig).subscribe((config) => {
        // Runs on each configuration emission. A missing or malformed version counts as not newer.
        // Nothing remembers an earlier dialog, so 1.5.10 followed by 1.7.0 opens two when both are
        // above the built-in version.
        if (isNewerVersion(config?.['versaoAplicativo'])) {
          void this.openUpdateModal();
        }
      }),
    );
  }

  ngOnDestroy(): void {
    // Ends the configuration subscription; the toSignal ones end with the component by themselves.
    this._subscriptions.unsubscribe();
  }

  tabChange(): void {
    this.activeTab = this._shownPage();
  }

  /** The page the tabs' outlet shows now. */
  private _shownPage(): HTMLElement | undefined {
    return this.tabs?.outlet?.activatedView?.element as HTMLElement | undefined;
  }

  async goToSearch(): Promise<void> {
    await this._router.navigate(['tabs', 'home']);
    // A tab tapped while the home tab was on its way wins: the search is not forced on it.
    if (this._router.currentNavigation() || !this._router.url.startsWith('/tabs/home')) {
      return;
    }
    // Replaces the plain home entry in the history, so going back does not stop at home a second
    // time.
    await this._router.navigate(['tabs', 'home'], { fragment: 'search', replaceUrl: true });
    // The home page is already on screen, so its enter event is sent by hand. The tab must be
    // recorded first, because the dispatch is skipped while activeTab is unset.
    this.tabChange();
    this.propagateToActiveTab('ionViewDidEnter');
  }

  propagateToActiveTab(kind: LifecycleKind): void {
    if (!this.activeTab) {
      return;
    }
    // A move inside a tab (the profile tab's wallet) changes the page the tab shows without a
    // tab switch: the page on screen is the one told.
    this.activeTab = this._shownPage() ?? this.activeTab;
    // HTML elements report tagName in upper case, hence the lowering. The map hears nothing at
    // '/tabs/orders/track/3' but is told at '/tabs/map'.
    const isMap = this.activeTab.tagName.toLowerCase() === 'app-map';
    if (isMap && this._router.url.includes('/tabs/orders')) {
      return;
    }
    // A CustomEvent does not bubble by default, so the listener belongs on the page element
    // itself.
    this.activeTab.dispatchEvent(new CustomEvent(kind));
  }

  async openUpdateModal(): Promise<void> {
    const modal = await this._modalController.create({
      component: ModalConfirmationComponent,
      cssClass: 'modal-small #update-version',
      htmlAttributes: { 'aria-label': 'Nova versão do app disponível!' },
      componentProps: {
        title: 'Nova versão do app disponível!',
        subtitle: 'Tem uma versão novinha do aplicativo esperando por você na loja, baixe agora!',
        options: [
          {
            text: 'Ir para loja',
            // The handler can use modal because its button appears only after create has resolved
            // and the dialog is presented.
            handler: () => {
              this.openStore();
              void modal.dismiss();
            },
          },
        ],
      },
    });
    await modal.present();
  }

  openStore(): void {
    window.location.href = this._utilService.isIOS() ? STORE_PAGES.ios : STORE_PAGES.android;
  }

  /**
   * Ionic calls this hook and the three below on the shell; passing them on lets the inner tab
   * page react as well.
   */
  ionViewWillEnter(): void {
    this.propagateToActiveTab('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    this.propagateToActiveTab('ionViewDidEnter');
  }

  ionViewWillLeave(): void {
    this.propagateToActiveTab('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.propagateToActiveTab('ionViewDidLeave');
  }
}
