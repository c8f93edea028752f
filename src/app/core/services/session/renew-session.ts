import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, Store, ofActionCompleted } from '@ngxs/store';
import { Observable, Subscription, lastValueFrom, take } from 'rxjs';

import { CreateAddress, GetAddresses, SelectAddress } from '../../store/address/address.actions';
import { Address, AddressStateModel } from '../../store/address/address.model';
import { AddressSelectors } from '../../store/address/address.selectors';
import { ResetCards } from '../../store/card/card.actions';
import { GetOrders, ResetOrders } from '../../store/order/order.actions';
import { Product } from '../../store/product/product.model';
import {
  ResetShoppingCart,
  RestoreShoppingCart,
} from '../../store/shopping-cart/shopping-cart.actions';
import { ShoppingCartStateModel } from '../../store/shopping-cart/shopping-cart.model';
import { CreateGuestUser } from '../../store/user/user.actions';
import { UserStateModel } from '../../store/user/user.model';
import { AnalyticsService } from '../analytics/analytics.service';
import { SESSION_ENDED_MESSAGE } from '../api/request-failure';
import { DeferredToastController } from '../overlays/overlay-controllers';
import { StatusService } from '../status/status.service';

/** Said to a guest once its refused session has been replaced by a new one. */
export const GUEST_SESSION_RENEWED_MESSAGE =
  'Sua sessão terminou e uma nova foi iniciada. Se algo não funcionou, tente de novo.';
/** Said when no new session could be started; the next refused request tries again. */
export const SESSION_RENEWAL_FAILED_MESSAGE =
  'Sua sessão terminou e não foi possível iniciar uma nova. Verifique sua conexão e tente de novo.';
/** How long the guest's notice stays; an account's stays until the user answers it. */
export const GUEST_NOTICE_MS = 6000;
/** Where an account logs in again: the sign-up wizard, which logs a known phone in. */
export const LOG_IN_ROUTE = '/signup';

/** What the refused session held that the new one goes on with. */
interface KeptChoices {
  /** The session was an account's (a phone was logged in), not only a guest's. */
  account: boolean;
  pushToken: string;
  address: Address | undefined;
  cartId: number;
  lines: Product[];
}

/**
 * Replaces a refused session (see `SessionRenewal`, which decides when) by a new guest session.
 * The current delivery address and the shopping list go on in the new session (saved to it
 * again), the refused session's cards and orders are dropped, and a notice says what happened;
 * an account is offered to log in again.
 */
@Injectable({ providedIn: 'root' })
export class SessionRenewer {
  private readonly _store = inject(Store);
  private readonly _actions = inject(Actions);
  private readonly _analyticsService = inject(AnalyticsService);
  private readonly _toastController = inject(DeferredToastController);
  private readonly _navController = inject(NavController);
  private readonly _orderHub = inject(StatusService);

  /** Renews the session; `before` is the store's state when the session was refused. */
  renew(before: Record<string, unknown>): Promise<void> {
    return this._renew(keptChoices(before));
  }

  private async _renew(kept: KeptChoices): Promise<void> {
    const pseudoId =
      (await this._analyticsService.getPseudoId().catch(() => undefined)) ||
      this._analyticsService.getRandomId();
    try {
      await done(
        this._store.dispatch(new CreateGuestUser({ pseudoId, pushToken: kept.pushToken })),
      );
    } catch {
      void this._notify({ message: SESSION_RENEWAL_FAILED_MESSAGE, duration: GUEST_NOTICE_MS });
      return;
    }
    // An order screen's hub connection, refused with the old token too, retries with the new one.
    if (this._orderHub.token) {
      this._orderHub.token =
        (this._store.snapshot() as { user?: UserStateModel }).user?.loggedUser?.accessToken ?? '';
    }
    // The refused session's cards and orders are not the new one's.
    await settled(this._store.dispatch([new ResetCards(), new ResetOrders()]));
    this._store.dispatch(new GetOrders()).subscribe({ error: () => undefined });
    await settled(this._restoreAddress(kept.address));
    await settled(this._restoreCart(kept));
    // The notice is not waited for: once the new session is in place, a refusal of its token
    // is a new one.
    if (kept.account) {
      void this._notify({
        message: SESSION_ENDED_MESSAGE,
        buttons: [
          {
            text: 'Entrar',
            handler: () => void this._navController.navigateForward([LOG_IN_ROUTE]),
          },
          { text: 'Agora não', role: 'cancel' },
        ],
      });
    } else {
      void this._notify({ message: GUEST_SESSION_RENEWED_MESSAGE, duration: GUEST_NOTICE_MS });
    }
  }

  /**
   * Makes the delivery address the new session's current one: the saved address that matches it,
   * else the same address saved anew. A failure leaves it current on this phone only.
   */
  private async _restoreAddress(address: Address | undefined): Promise<void> {
    if (!address?.street || !address.number || address.latitude == null) {
      return;
    }
    await done(this._store.dispatch(new GetAddresses()));
    const saved = (this._store.selectSnapshot(AddressSelectors.getAddresses) ?? []).find((other) =>
      sameAddress(other, address),
    );
    if (saved) {
      await done(this._store.dispatch(new SelectAddress({ address: { ...saved } })));
      return;
    }
    // The created address is selected in a dispatch of its own, which the create does not wait
    // for.
    let watch = Subscription.EMPTY;
    const selected = new Promise<void>((resolve) => {
      watch = this._actions
        .pipe(ofActionCompleted(SelectAddress), take(1))
        .subscribe(() => resolve());
    });
    const fields: Address = { ...address };
    for (const key of ['id', 'selected', 'viewport', 'area'] as const) {
      delete fields[key];
    }
    try {
      await done(this._store.dispatch(new CreateAddress({ address: fields })));
    } catch (error) {
      watch.unsubscribe();
      throw error;
    }
    await selected;
  }

  private async _restoreCart(kept: KeptChoices): Promise<void> {
    if (kept.lines.length > 0) {
      await done(this._store.dispatch(new RestoreShoppingCart({ products: kept.lines })));
    } else if (kept.cartId) {
      await done(this._store.dispatch(new ResetShoppingCart()));
    }
  }

  private async _notify(options: {
    message: string;
    duration?: number;
    buttons?: { text: string; role?: string; handler?: () => void }[];
  }): Promise<void> {
    try {
      const toast = await this._toastController.create({
        message: options.message,
        position: 'top',
        duration: options.duration ?? 0,
        buttons: options.buttons ?? [{ text: 'OK', role: 'cancel' }],
        cssClass: 'session-notice',
      });
      await toast.present();
    } catch {
      // The notice's code could not be loaded (offline): the new session is in place anyway.
    }
  }
}

/** What of the refused session's state the new session goes on with. */
function keptChoices(before: Record<string, unknown>): KeptChoices {
  const user = (before['user'] as UserStateModel | undefined)?.loggedUser;
  const address = (before['address'] as AddressStateModel | undefined)?.address;
  const cart = (before['shoppingCart'] as ShoppingCartStateModel | undefined)?.shoppingCart;
  return {
    account: !!user?.phone,
    pushToken: user?.pushToken ?? '',
    address: address ? { ...address } : undefined,
    cartId: cart?.id ?? 0,
    lines: [...(cart?.products ?? [])],
  };
}

function sameAddress(a: Address, b: Address): boolean {
  return (
    a.street === b.street &&
    a.number === b.number &&
    (a.complement ?? '') === (b.complement ?? '') &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude
  );
}

/** Resolves when the dispatch completes, rejects with its failure. */
function done(dispatch: Observable<unknown>): Promise<unknown> {
  return lastValueFrom(dispatch, { defaultValue: undefined });
}

/** Resolves when the work is over, whether it succeeded or not. */
function settled(work: Observable<unknown> | Promise<unknown>): Promise<void> {
  const promise = work instanceof Promise ? work : done(work);
  return promise.then(
    () => undefined,
    () => undefined,
  );
}
