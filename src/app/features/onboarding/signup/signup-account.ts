import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { Observable, catchError, map, of } from 'rxjs';

import { AnalyticsPlugin, DevicePlatform } from '../../../core/services/platform/platform-ports';
import { GetAddresses, SetAddress } from '../../../core/store/address/address.actions';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { dispatchState } from '../../../core/store/dispatch-state';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import {
  GetUserShoppingCart,
  UpdateState,
} from '../../../core/store/shopping-cart/shopping-cart.actions';
import {
  CreateUser,
  ManageUserCPF,
  ManageUserEmail,
  ManageUserHealthInsurance,
  ManageUserName,
  ResendVerificationCode,
  SendEmailVerificationCode,
  SetPushToken,
  ValidateEmailVerificationCode,
  ValidateVerificationCode,
} from '../../../core/store/user/user.actions';
import { LoggedUser, UserStateModel } from '../../../core/store/user/user.model';
import { UserSelectors } from '../../../core/store/user/user.selectors';

/** Push token used outside the native shell, where no messaging token exists. */
export const BROWSER_PUSH_TOKEN = 'jzjjgwjvxoki0';

type StoreState = { user?: UserStateModel };

/** The wizard's work with the store: the account's requests, its addresses, cart and way out. */
@Injectable({ providedIn: 'root' })
export class SignupAccount {
  private readonly _store = inject(Store);
  private readonly _nav = inject(NavController);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _device = inject(DevicePlatform);

  loggedUser(): LoggedUser | undefined {
    return this._store.selectSnapshot(UserSelectors.getLoggedUser);
  }

  /** Stores a stand-in token outside the native shell, then the messaging token when one comes. */
  registerPushToken(): void {
    if (!this._device.isNative()) {
      this._store.dispatch(new SetPushToken(BROWSER_PUSH_TOKEN));
    }
    void this._analytics
      .getToken()
      .then((token) => {
        // Only a real token replaces the stored one.
        if (token) {
          this._store.dispatch(new SetPushToken(token));
        }
      })
      .catch(() => undefined);
  }

  // The account's requests; each hands back the logged user it leaves in the store. The `step`
  // numbers are the server's numbering of the personal-data parts.

  /** Creates or finds the account of the phone number, and has a code sent to it. */
  createUser(phone: string): Observable<LoggedUser> {
    const pushToken = this._store.selectSnapshot(UserSelectors.getPushToken) ?? '';
    return this._send(new CreateUser({ username: phone, pushToken }));
  }

  checkSmsCode(phoneNumber: string, verificationCode: string): Observable<LoggedUser> {
    return this._send(new ValidateVerificationCode({ phoneNumber, verificationCode }));
  }

  /** Asks for another SMS code; the screen waits for nothing but a failure to tell. */
  resendSmsCode(phoneNumber: string): Observable<LoggedUser> {
    return this._send(new ResendVerificationCode({ phoneNumber }));
  }

  saveName(name: string): Observable<LoggedUser> {
    return this._send(new ManageUserName({ name, step: 1 }));
  }

  saveEmail(email: string): Observable<LoggedUser> {
    return this._send(new ManageUserEmail({ email, step: 2 }));
  }

  saveCpf(cpf: string): Observable<LoggedUser> {
    return this._send(new ManageUserCPF({ cpf, step: 3 }));
  }

  savePlan(healthInsuranceId: number): Observable<LoggedUser> {
    return this._send(new ManageUserHealthInsurance({ healthInsuranceId, step: 4 }));
  }

  sendEmailCode(email: string): Observable<LoggedUser> {
    return this._send(new SendEmailVerificationCode({ email }));
  }

  checkEmailCode(email: string, verificationCode: string): Observable<LoggedUser> {
    return this._send(new ValidateEmailVerificationCode({ email, verificationCode }));
  }

  /** Reloads the addresses and makes the selected one current (when there is one). */
  loadAddresses(): Observable<void> {
    return dispatchState(this._store, new GetAddresses()).pipe(
      map(() => {
        const address = this._store.selectSnapshot(AddressSelectors.getSelectedAddress);
        if (address) {
          this._store.dispatch(new SetAddress({ address })).subscribe({ error: () => undefined });
        }
      }),
      // The account is in: a failed address list does not hold the user back.
      catchError(() => of(undefined)),
    );
  }

  reloadCart(): Observable<unknown> {
    const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
    return dispatchState(this._store, new GetUserShoppingCart({ coords: coords! }));
  }

  /** Prices the cart again when no pharmacies are held, and goes to checkout or the account. */
  leave(): void {
    const pharmacies = this._store.selectSnapshot(PharmacySelectors.getPharmacies);
    if (!pharmacies?.length) {
      this._store.dispatch(new UpdateState()).subscribe({ error: () => undefined });
    }
    if (this._store.selectSnapshot(PharmacySelectors.getSelectedPharmacy)) {
      void this._nav.navigateForward(['order']);
    } else {
      void this._nav.navigateRoot(['tabs', 'account']);
    }
  }

  private _send(action: object): Observable<LoggedUser> {
    return (dispatchState<StoreState>(this._store, action) as Observable<StoreState>).pipe(
      map((state) => state.user?.loggedUser ?? {}),
    );
  }
}

/** The server refused the value as already taken by another account. */
export function isConflict(error: unknown): boolean {
  const status =
    error instanceof HttpErrorResponse
      ? error.status
      : (error as { status?: number } | null)?.status;
  return status === 409;
}
