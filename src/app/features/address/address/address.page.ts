import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  signal,
  ViewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Actions, ofActionCompleted, Store } from '@ngxs/store';
import { lastValueFrom, Observable, Subscription, take } from 'rxjs';

import { AnalyticsService } from '../../../core/services/analytics/analytics.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  DevicePlatform,
  EngagementPlugin,
  SplashScreenPort,
  TrackingTransparencyPlugin,
} from '../../../core/services/platform/platform-ports';
import {
  StatusBarService,
  StatusBarTheme,
} from '../../../core/services/status-bar/status-bar.service';
import { UtilService } from '../../../core/services/util/util.service';
import { CreateAddress, SelectAddress } from '../../../core/store/address/address.actions';
import { Address } from '../../../core/store/address/address.model';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { CreateGuestUser, SetPushToken } from '../../../core/store/user/user.actions';
import { LoggedUser } from '../../../core/store/user/user.model';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { ADDRESS_SAVE_FAILED } from '../components/address-fields/address-failures';
import {
  AddressChange,
  SearchAddressComponent,
} from '../components/search-address/search-address.component';

/** Installation-id polling: one try a second, a random id after this many empty answers. */
export const PSEUDO_ID_POLL_MS = 1000;
export const PSEUDO_ID_MAX_FAILURES = 5;
/** Waits of the start page after the platform is ready. */
export const TRACKING_PROMPT_DELAY_MS = 500;
export const SPLASH_DELAY_MS = 2000;
/** Stands in for the device's push token in a browser. */
export const WEB_PUSH_TOKEN = 'webpushtoken';
/** The page leaves by replacing itself: it is destroyed, and no "back" returns to it. */
export const LEAVE = { replaceUrl: true } as const;

/**
 * The first screen. A user with a login and a complete address goes straight to the home tab;
 * anyone else enters the first delivery address here while, for a new installation or after a
 * log-out, the guest user is created and tracking and notifications are set up. A guest request
 * that fails or goes unanswered offers a new try. The page leaves by replacing itself, so each
 * arrival (after a log-out too) starts it afresh.
 */
@Component({
  selector: 'app-address',
  templateUrl: './address.page.html',
  styleUrls: ['./address.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddressPage implements OnDestroy {
  readonly showPage = signal(false);
  readonly showInfo = signal(true);
  readonly address = signal<Address | undefined>(undefined);
  readonly isValid = signal(false);
  readonly loading = signal(false);
  readonly guestUser = signal<LoggedUser | undefined>(undefined);
  pseudoId?: string;
  pushToken?: string;
  /** The guest request is under way. */
  readonly guestPending = signal(false);
  /** The last guest request failed or timed out: the page offers "Tentar de novo". */
  readonly guestFailed = signal(false);
  /** Why the last save failed, when no field of the address says it. */
  readonly saveError = signal<string | undefined>(undefined);

  @ViewChild(SearchAddressComponent) private readonly _search?: SearchAddressComponent;

  /** Only the latest guest request's outcome is shown. */
  private _guestAttempt = 0;

  private readonly _subscriptions = new Subscription();
  private readonly _timers: ReturnType<typeof setTimeout>[] = [];
  private _destroyed = false;

  private readonly _store = inject(Store);
  private readonly _actions = inject(Actions);
  private readonly _router = inject(Router);
  private readonly _platform = inject(Platform);
  private readonly _devicePlatform = inject(DevicePlatform);
  private readonly _util = inject(UtilService);
  private readonly _statusBar = inject(StatusBarService);
  private readonly _analyticsService = inject(AnalyticsService);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);
  private readonly _tracking = inject(TrackingTransparencyPlugin);
  private readonly _splashScreen = inject(SplashScreenPort);

  constructor() {
    void this._platform.ready().then(() => {
      if (!this._destroyed) {
        this.redirect();
      }
    });
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    this._subscriptions.unsubscribe();
    this._timers.forEach((timer) => clearTimeout(timer));
  }

  /** Only an address that can be sent enables "Continuar": it needs its street and number. */
  get canContinue(): boolean {
    const address = this.address();
    return (
      this.isValid() &&
      !!address?.street &&
      !!address.number &&
      !this.loading() &&
      !!this.guestUser()?.userId
    );
  }

  /** The start decision, once the platform is ready. */
  redirect(): void {
    const hasToken = this._hasUserToken();
    if (hasToken && this._hasAddress()) {
      void this._router.navigate(['/tabs/home'], LEAVE);
      return;
    }
    this.initPage();
    // Followed with a session too: a log-out on this page creates the new guest from them.
    this._subscriptions.add(
      this.tryGetPseudoId().subscribe((pseudoId) => {
        this.pseudoId = pseudoId;
        this.tryCreateGuestUser();
      }),
    );
    this._subscriptions.add(
      this._store.select(UserSelectors.getPushToken).subscribe((pushToken) => {
        this.pushToken = pushToken;
        this.tryCreateGuestUser();
      }),
    );
    if (!hasToken) {
      this._later(() => void this.initTrackingTransparency(), TRACKING_PROMPT_DELAY_MS);
    }
  }

  initPage(): void {
    this.showPage.set(true);
    this._analyticsService.screenView('/address');
    this._later(() => {
      void this._splashScreen.hide();
      void this._statusBar.setTheme(StatusBarTheme.GRADIENT);
    }, SPLASH_DELAY_MS);
    this._subscriptions.add(
      this._store.select(UserSelectors.getLoggedUser).subscribe((user) => {
        this.guestUser.set(user ?? undefined);
        const userId = user?.userId;
        if (userId) {
          void this._attribution.setCustomerUserId(userId);
          void this._analytics.setUserId(userId);
          this._engagement.onUserLogin({ Identity: userId });
        } else {
          // A log-out while the page is shown: the new guest is created here as well.
          this.tryCreateGuestUser();
        }
      }),
    );
  }

  /** Yields the installation id once: polled every second, a random one after 5 misses. */
  tryGetPseudoId(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let failures = 0;
      let done = false;
      const timer = setInterval(async () => {
        const id =
          failures >= PSEUDO_ID_MAX_FAILURES
            ? this._analyticsService.getRandomId()
            : await this._analyticsService.getPseudoId().catch(() => undefined);
        if (done) {
          return;
        }
        if (id) {
          done = true;
          clearInterval(timer);
          subscriber.next(id);
          subscriber.complete();
        } else {
          failures++;
        }
      }, PSEUDO_ID_POLL_MS);
      return () => clearInterval(timer);
    });
  }

  tryCreateGuestUser(): void {
    if (this.pseudoId && this.pushToken && !this.guestUser()?.userId) {
      this.createGuestUser(this.pseudoId, this.pushToken);
    }
  }

  createGuestUser(pseudoId: string, pushToken: string): void {
    const attempt = ++this._guestAttempt;
    this.guestPending.set(true);
    this.guestFailed.set(false);
    const settle = (failed: boolean): void => {
      if (attempt !== this._guestAttempt) {
        return;
      }
      this.guestPending.set(false);
      this.guestFailed.set(failed);
    };
    this._subscriptions.add(
      this._store.dispatch(new CreateGuestUser({ pseudoId, pushToken })).subscribe({
        error: () => settle(true),
        complete: () => settle(false),
      }),
    );
  }

  /** "Tentar de novo" after a failed guest request. */
  retryGuestUser(): void {
    if (this.pseudoId && this.pushToken && !this.guestUser()?.userId) {
      this.createGuestUser(this.pseudoId, this.pushToken);
    }
  }

  onAddressChange(change: AddressChange): void {
    this.address.set(change.address);
    this.isValid.set(change.valid);
    this.showInfo.set(!change.hasValue);
  }

  async saveAddress(): Promise<void> {
    const address = this.address();
    if (!address || !this.canContinue) {
      return;
    }
    this.loading.set(true);
    this.saveError.set(undefined);
    // The saved address becomes the current one, and reaches local storage, in the selection
    // the create starts without waiting for it. The home tab opens only once that selection is
    // over, so an app closed right after it reopens there with this address.
    const selection = this._nextSelection();
    try {
      await lastValueFrom(this._store.dispatch(new CreateAddress({ address })), {
        defaultValue: undefined,
      });
    } catch (error) {
      // The entered address stays for another try; the server's refusal of a field shows there.
      selection.cancel();
      this.loading.set(false);
      const saveError = this._search
        ? this._search.reportSaveFailure(error, ADDRESS_SAVE_FAILED)
        : ADDRESS_SAVE_FAILED;
      this.saveError.set(saveError);
      if (saveError === undefined) {
        this.isValid.set(false); // a field says what to change first
      }
      return;
    }
    // A failed selection has been logged too; the address is saved, so the app moves on.
    await selection.done;
    await this._router.navigate(['/tabs/home'], LEAVE);
    this.loading.set(false);
  }

  async initTrackingTransparency(): Promise<void> {
    try {
      const info = await this._tracking.getInfo();
      const status = info?.status as string | number | undefined;
      if (this._util.isIOS() && (!status || status === 'notDetermined')) {
        const answer = await this._tracking.requestPermission();
        if (answer?.status !== 'authorized') {
          throw new Error('TRACKING_PERMISSION_DENIED');
        }
        void this._analytics.setAnalyticsCollectionEnabled(true);
      }
    } catch (error) {
      const params = { error: error instanceof Error ? error.message : String(error) };
      void this._analytics.logEvent('tracking_disabled', params);
      void this._attribution.logEvent('f_tracking_disabled', params);
    }
    this.initNotifications();
  }

  initNotifications(): void {
    if (!this._devicePlatform.isNative()) {
      this._store.dispatch(new SetPushToken(WEB_PUSH_TOKEN));
    }
    if (this._util.isIOS()) {
      const disabled = (): void => {
        void this._analytics.logEvent('notification_disabled', {});
        void this._attribution.logEvent('f_notification_disabled', {});
      };
      try {
        this._analytics.grantPermission().then(() => {
          this._analytics.onApnsTokenReceived(async () => {
            const token = await this._analytics.getAPNSToken();
            this._engagement.setPushToken(token);
            void this._attribution.registerUninstall(token);
          });
        }, disabled);
      } catch {
        disabled();
      }
    }
    const android = this._util.isAndroid();
    this._analytics.onTokenRefresh(async () => {
      const token = await this._analytics.getToken();
      this._store.dispatch(new SetPushToken(token));
      if (android) {
        this._engagement.setPushToken(token);
        void this._attribution.updateServerUninstallToken(token);
      }
    });
  }

  _hasUserToken(): boolean {
    const user = this._store.selectSnapshot(UserSelectors.getLoggedUser);
    return !!user?.accessToken;
  }

  _hasAddress(): boolean {
    const address = this._store.selectSnapshot(AddressSelectors.getAddress);
    return !!address?.street && !!address.number;
  }

  /** Settles when the next address selection has completed, whether or not it succeeded. */
  private _nextSelection(): { done: Promise<void>; cancel: () => void } {
    let watch = Subscription.EMPTY;
    const done = new Promise<void>((resolve) => {
      watch = this._actions
        .pipe(ofActionCompleted(SelectAddress), take(1))
        .subscribe(() => resolve());
    });
    this._subscriptions.add(watch);
    return { done, cancel: () => watch.unsubscribe() };
  }

  private _later(work: () => void, delay: number): void {
    this._timers.push(setTimeout(work, delay));
  }
}
