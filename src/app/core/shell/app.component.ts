/*
 * Draws the root router outlet and ties app-wide events to their side effects. Navigation is
 * watched from construction on; the work on device plugins, the back button, modals and the
 * network waits until the platform is ready. Status bar colour has two sources, the current URL
 * and the modal that opens, and closing a modal goes back to the URL's colour. The no-connection
 * notice is guarded by two fields, one for a notice being opened and one for a notice that exists.
 * Watchers put their stop functions in a shared list, which is run on destroy.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';

import { ModalNavigationService } from '../services/navigation/modal-navigation.service';
import { DeferredModalController } from '../services/overlays/overlay-controllers';
import { RemoteConfigService } from '../services/remote-config/remote-config.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  CrashReportingPlugin,
  EngagementPlugin,
  KeyboardPort,
  NetworkPort,
  NetworkStatus,
  PushMessage,
  PushMessagesPlugin,
  StatusBarPort,
} from '../services/platform/platform-ports';
import {
  StatusBarService,
  StatusBarTheme,
  StatusBarThemeName,
} from '../services/status-bar/status-bar.service';
import { ATTRIBUTION_SETTINGS } from './attribution-settings';
import { _getModalName, _getModalTheme } from './modal-tokens';
import { loadNoConnectionNotice } from './no-connection/load-no-connection';

/** How long a network change must last before the no-connection notice follows it. */
export const NETWORK_SETTLE_MS = 1000;

/**
 * The template reads no field of the class, so OnPush holds without marking anything for check.
 */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet [swipeGesture]="false"></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent implements OnDestroy {
  /** URLs on which the hardware back button does nothing. */
  noBackUrls = [
    '/tabs',
    '/tabs/map',
    '/tabs/support',
    '/tabs/account',
    '/tabs/orders',
    '/tabs/home',
    '/signup',
    '/presentation',
  ];
  /** URLs whose status bar is GRADIENT. */
  statusBarGradient = ['/signup'];
  /**
   * The last path navigated to, without its fragment; undefined until the first navigation ends.
   */
  lastUrl: string | undefined;
  /**
   * Set once the notice is created, before it is presented, and cleared when that same notice has
   * been dismissed.
   */
  noConnectionModal: HTMLIonModalElement | undefined;
  /**
   * Pending while a notice loads and opens; calls made meanwhile share this promise, and closing
   * waits for it.
   */
  private _noConnectionOpening: Promise<void> | undefined;

  /**
   * Each watcher adds its stop function here as it starts, and ngOnDestroy runs them in that
   * order.
   */
  private readonly _teardown: (() => void)[] = [];
  private readonly _modalNavigation = inject(ModalNavigationService);
  private readonly _platform = inject(Platform);
  private readonly _router = inject(Router);
  private readonly _navController = inject(NavController);
  private readonly _modalController = inject(DeferredModalController);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _engagement = inject(EngagementPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _crashReporting = inject(CrashReportingPlugin);
  private readonly _pushMessages = inject(PushMessagesPlugin);
  private readonly _statusBarPort = inject(StatusBarPort);
  private readonly _statusBar = inject(StatusBarService);
  private readonly _keyboard = inject(KeyboardPort);
  private readonly _network = inject(NetworkPort);
  private readonly _remoteConfig = inject(RemoteConfigService);

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    this._recordScreen('/');
    // Subscribed during construction, because the router's first navigation starts in a later task
    // and its end must not be missed.
    const navigation = this._router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this._onNavigationEnd(event.url));
    this._teardown.push(() => navigation.unsubscribe());

    void this._platform.ready().then(() => this._onPlatformReady());
  }

  ngOnDestroy(): void {
    this._teardown.forEach((stop) => stop());
  }

  watchPushNotifications(): void {
    const stop = this._pushMessages.onMessage((message: PushMessage) => {
      // Only a tapped notification with an order leads anywhere. Null, undefined and '' are
      // refused, while a number passes, 0 included: order 42 opens /tabs/orders/track/42.
      const order = message?.order;
      if (
        message?.messageType === 'notification' &&
        !!message.tap &&
        order !== undefined &&
        order !== null &&
        String(order) !== ''
      ) {
        // The id goes in as one path segment, so a message cannot steer the app elsewhere.
        // The modals open on the screen the tap interrupts close first.
        void this._modalNavigation.navigate(['/tabs', 'orders', 'track', String(order)]);
      }
    });
    this._teardown.push(stop);
  }

  startRemoteConfig(): void {
    this._remoteConfig.activate().catch(() => {
      // Values stay at their fallbacks; a later read activates again.
    });
  }

  /** Opens the notice unless it is open or opening; a notice whose code did not load stays shut. */
  openNoConnectionModal(): Promise<void> {
    // The finally step clears the field on success and failure alike, so a failed load can be
    // tried again by the next call. After a success the check on noConnectionModal takes over and
    // keeps a second notice from opening.
    this._noConnectionOpening ??= this._presentNoConnection()
      .catch(() => {
        // Its code could not be fetched: only in a browser whose connection went before the idle
        // preloading fetched it (on the phone the code is on the device).
      })
      .finally(() => (this._noConnectionOpening = undefined));
    return this._noConnectionOpening;
  }

  private async _presentNoConnection(): Promise<void> {
    if (this.noConnectionModal) {
      return;
    }
    const component = await loadNoConnectionNotice();
    const modal = await this._modalController.create({
      component,
      cssClass: 'modal-no-connection #no-connection @LIGHT',
      htmlAttributes: { 'aria-label': 'Sem conexão com a internet' },
    });
    this.noConnectionModal = modal;
    void modal.onDidDismiss().then(() => {
      // The comparison keeps a late dismissal of an earlier notice from clearing the field for a
      // newer one.
      if (this.noConnectionModal === modal) {
        this.noConnectionModal = undefined;
      }
    });
    await modal.present();
  }

  _getModalName(cssClass: string | string[] | undefined | null): string {
    return _getModalName(cssClass);
  }

  _getModalTheme(cssClass: string | string[] | undefined | null): string | undefined {
    return _getModalTheme(cssClass);
  }

  private _onPlatformReady(): void {
    this.watchPushNotifications();
    // These three calls are not awaited and their rejections are swallowed, so a platform that
    // refuses one of them does not hold up the steps that follow.
    void this._statusBarPort.setOverlaysWebView(false).catch(() => undefined);
    void this._keyboard.setResizeModeNative().catch(() => undefined);
    void this._crashReporting.setCollectionEnabled(true).catch(() => undefined);
    this._recordScreen('/');
    void this._analytics.logEvent('platform_ready', {});
    this._engagement.notifyDeviceReady();
    this._engagement.enableDeviceNetworkInfoReporting(true);
    this._engagement.setDebugLevel(3);
    // The start is not awaited; the identity and the watchers below are set up whatever its
    // outcome, which is only logged.
    this._attribution
      .initSdk({
        devKey: ATTRIBUTION_SETTINGS.devKey,
        appId: ATTRIBUTION_SETTINGS.appId,
        isDebug: false,
        waitForATTUserAuthorization: 10,
        onInstallConversionDataListener: true,
      })
      .then(
        (answer) => console.log('attribution started', answer),
        (error: unknown) => console.warn('attribution failed to start', error),
      );
    this._setIdentity();
    this._watchBackButton();
    this._watchModals();
    this._watchNetwork();
    this.startRemoteConfig();
  }

  private _recordScreen(path: string): void {
    void this._analytics.setScreenName(path);
    this._engagement.recordEventWithNameAndProps('Screen View', { 'Screen Name': path });
  }

  private _onNavigationEnd(url: string): void {
    // Going from '/tabs/home' to '/tabs/home#x' leaves the path the same, so neither colour nor
    // screen view is sent again. A query string stays in the path, so a change there counts as a
    // new screen.
    const path = url.split('#')[0];
    if (path !== this.lastUrl) {
      void this._statusBar.setTheme(this._themeForUrl(url));
      this._recordScreen(path);
    }
    this.lastUrl = path;
  }

  /**
   * Compares the whole URL, not a prefix: '/' gives RED, '/signup' gives GRADIENT and '/tabs/map'
   * gives LIGHT.
   */
  private _themeForUrl(url: string): string {
    if (url === '/') {
      return StatusBarTheme.RED;
    }
    return this.statusBarGradient.includes(url) ? StatusBarTheme.GRADIENT : StatusBarTheme.LIGHT;
  }

  private _setIdentity(): void {
    let userId: unknown;
    try {
      // A missing entry is read as the text 'null', which parses to null and ends at the type
      // check below; text that is not JSON ends in the catch block. In both cases no identity is
      // sent.
      const stored = JSON.parse(localStorage.getItem('user') ?? 'null') as {
        loggedUser?: { userId?: unknown };
      } | null;
      userId = stored?.loggedUser?.userId;
    } catch {
      return;
    }
    // Both forms are passed on as text, so the number 7 becomes '7'; objects and booleans are
    // refused rather than turned into a meaningless id.
    if (typeof userId !== 'string' && typeof userId !== 'number') {
      return;
    }
    const id = String(userId);
    if (!id) {
      return;
    }
    void this._attribution.setCustomerUserId(id);
    void this._analytics.setUserId(id);
    this._engagement.profileSet({ Identity: id });
  }

  private _watchBackButton(): void {
    // Ionic runs the handler with the highest priority first, and lower ones only if it asks for
    // them. This one does not, so it has to deal with open modals itself.
    const subscription = this._platform.backButton.subscribeWithPriority(999, async () => {
      const top = await this._modalController.getTop();
      // The modal comes before the URL check, so back still closes a modal on the screens listed
      // in noBackUrls.
      if (top) {
        await top.dismiss();
        return;
      }
      if (this.noBackUrls.includes(this._router.url)) {
        return;
      }
      this._navController.back();
    });
    this._teardown.push(() => subscription.unsubscribe());
  }

  private _watchModals(): void {
    const root = document.querySelector('ion-app');
    if (!root) {
      return;
    }
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        mutation.addedNodes.forEach((node) => {
          if (isModal(node)) {
            this._onModalOpened(node);
          }
        });
        mutation.removedNodes.forEach((node) => {
          if (isModal(node)) {
            this._onModalClosed();
          }
        });
      }
    });
    // Without the subtree option only direct children of ion-app are reported, so changes inside
    // the pages do not wake the observer.
    observer.observe(root, { childList: true });
    this._teardown.push(() => observer.disconnect());
  }

  private _onModalOpened(modal: HTMLIonModalElement): void {
    // Falls back to the element's class attribute when the cssClass property is not set.
    const cssClass = modal.cssClass ?? modal.className;
    const name = _getModalName(cssClass);
    const theme = _getModalTheme(cssClass);
    if (name) {
      void this._analytics.logEvent('modal_view', { modal_name: name });
    }
    // A missing or unknown theme gives DARK. With 'LIGHT' the colour is #FFFFFF, for which
    // setTheme also switches to dark content.
    const color =
      theme && theme in StatusBarTheme
        ? StatusBarTheme[theme as StatusBarThemeName]
        : StatusBarTheme.DARK;
    void this._statusBar.setTheme(color);
  }

  private _onModalClosed(): void {
    // Uses the URL as it is now, so a navigation made while the modal was open gets the new
    // screen's colour.
    void this._statusBar.setTheme(this._themeForUrl(this._router.url));
  }

  private _watchNetwork(): void {
    // The timer only leads to a fresh status query, so a drop of 300 ms is over by then and shows
    // no notice.
    const lost = () => setTimeout(() => void this._openIfStillOffline(), NETWORK_SETTLE_MS);
    const stop = this._network.onChange((status: NetworkStatus) => {
      if (!status.connected) {
        lost();
      } else {
        setTimeout(() => void this._closeNoConnection(), NETWORK_SETTLE_MS);
      }
    });
    this._teardown.push(stop);
    // A start without a connection is a loss too: no change event will tell of it.
    this._network.getStatus().then(
      (status) => {
        if (!status.connected) {
          lost();
        }
      },
      () => undefined,
    );
  }

  /** Closes the notice, once it is open if it is still opening. */
  private async _closeNoConnection(): Promise<void> {
    // A notice still being opened may not have set noConnectionModal yet; without this wait the
    // dismissal would find nothing and the notice would stay up. The promise does not reject,
    // since openNoConnectionModal catches failures.
    await this._noConnectionOpening;
    await this.noConnectionModal?.dismiss();
  }

  private async _openIfStillOffline(): Promise<void> {
    // Asks again instead of relying on the event that set the timer, which is a second old by now.
    const status = await this._network.getStatus();
    if (status.connectionType === 'none') {
      await this.openNoConnectionModal();
    }
  }
}

/**
 * Tests the tag name, which is upper case for elements of an HTML document; text and comment nodes
 * have names such as '#text' and drop out.
 */
function isModal(node: Node): node is HTMLIonModalElement {
  return node.nodeName === 'ION-MODAL';
}
