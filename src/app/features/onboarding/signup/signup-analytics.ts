/*
 * Turns the wizard's milestones into calls on four injected services, holding no state of its own.
 * The user id is sent when the phone step finds an account and again at the end, where the full
 * profile follows. Promises from the analytics and attribution calls are not awaited, so reporting
 * never delays the wizard.
 */
import { Injectable, inject } from '@angular/core';

import { AnalyticsService } from '../../../core/services/analytics/analytics.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
  EventParams,
} from '../../../core/services/platform/platform-ports';
import { LoggedUser } from '../../../core/store/user/user.model';

/** What the wizard tells the analytics, attribution and engagement services. */
@Injectable({ providedIn: 'root' })
export class SignupAnalytics {
  private readonly _screens = inject(AnalyticsService);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);

  started(): void {
    this._screens.screenView('/signup/phone');
  }

  /** The phone step found or made the account: the services learn who the user is. */
  accountFound(user: LoggedUser): void {
    const userId = user.userId ?? '';
    // The country code 55 is put before the stored phone: 21987654321 goes out as +5521987654321.
    this._engagement.onUserLogin({ Phone: '+55' + (user.phone ?? ''), Identity: userId });
    void this._analytics.setUserId(userId);
    void this._attribution.setAppUserId(userId);
    void this._analytics.logEvent('view_token', {});
  }

  profile(fields: EventParams): void {
    this._engagement.profileSet(fields);
  }

  error(code: string): void {
    void this._analytics.logEvent('error_in_app', { error: code });
  }

  /** A step's slide is shown; `route` is its screen name. */
  stepShown(route: string): void {
    const screen = '/signup' + route;
    void this._analytics.setScreenName(screen);
    this._engagement.recordEventWithNameAndProps('Screen View', { 'Screen Name': screen });
    // Slashes and hyphens both become underscores, so '/health-insurance' is logged as
    // 'f_signup_health_insurance', while the screen name above keeps the route as it is.
    void this._attribution.logEvent('f_signup' + route.replace(/[/-]/g, '_'), {});
  }

  /** The sign-up or log-in is done. */
  finished(user: LoggedUser, event: 'sign_up' | 'login', method?: string): void {
    const userId = user.userId ?? '';
    void this._analytics.setUserId(userId);
    void this._attribution.setAppUserId(userId);
    this._engagement.profileSet({
      Name: user.name,
      Identity: userId,
      Email: user.email,
      Phone: user.phone,
    });
    // Without a method the parameters are an empty object, not a `method` key holding undefined.
    void this._analytics.logEvent(event, method ? { method } : {});
    this._engagement.recordEventWithNameAndProps(
      event === 'sign_up' ? 'Sign Up' : 'Login',
      method ? { Method: method } : {},
    );
    void this._attribution.logEvent(
      event === 'sign_up' ? 'af_complete_registration' : 'af_login',
      {},
    );
  }
}
