import {
  DestroyRef,
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { storedAccessToken } from '../api/api.service';
import { RefusedLogins } from '../api/refused-logins';
import { loadOnce } from '../util/load-once';

/**
 * When the server refuses the session's token (a restart of the backend, an expired login), a new
 * guest session takes its place (`SessionRenewer`, loaded when first needed): once, however many
 * requests were refused with that token, and never for a token that is no longer the stored one
 * (a request of an older session answered late).
 */
@Injectable({ providedIn: 'root' })
export class SessionRenewal {
  private readonly _store = inject(Store);
  private readonly _injector = inject(Injector);
  private readonly _refusedLogins = inject(RefusedLogins);
  private readonly _loadRenewer = loadOnce(() => import('./renew-session'));

  /** The refused token whose session is being replaced, while that goes on. */
  private _renewing: string | undefined;

  /** Follows the refused tokens until the subscription ends. */
  watch(): Subscription {
    return this._refusedLogins.refused.subscribe((token) => this._onRefused(token));
  }

  private _onRefused(token: string): void {
    if (this._renewing !== undefined || token !== storedAccessToken()) {
      return;
    }
    this._renewing = token;
    // Read now, before the refused request's own failure handling changes the slices.
    const before = this._store.snapshot() as Record<string, unknown>;
    void this._loadRenewer()
      .then((m) => this._injector.get(m.SessionRenewer).renew(before))
      // A renewal that could not run leaves the refused token stored: the next refusal tries again.
      .catch(() => undefined)
      .finally(() => (this._renewing = undefined));
  }
}

/** Starts the session renewal with the app. */
export function provideSessionRenewal(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const subscription = inject(SessionRenewal).watch();
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  });
}
