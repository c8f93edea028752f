/*
 * Holds the logged-in or guest user, the position and the health insurance list in one NGXS slice,
 * and turns account actions into service calls whose replies are written back to it. Creating a
 * guest and validating a phone or e-mail code end in LogIn, which replaces the login in the state
 * and in localStorage. Profile edits go through mergeLoggedUser instead, which changes the state
 * alone, so the stored copy moves on only in CreateUser, SetUserInfo, LogIn and LogOut. Replies
 * are applied in tap, so a failed request leaves the state as it was.
 */
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { Observable, tap, timeout } from 'rxjs';

import { AccountService } from '../../services/account/account.service';
import { InsuranceService } from '../../services/insurance/insurance.service';
import { LocationService } from '../../services/location/location.service';
import { DeferredLoadingController } from '../../services/overlays/overlay-controllers';
import { AnalyticsPlugin } from '../../services/platform/platform-ports';
import { UtilService } from '../../services/util/util.service';
import { ResetAddress } from '../address/address.actions';
import { BaseState } from '../base.state';
import { ResetCards } from '../card/card.actions';
import { ResetOrders } from '../order/order.actions';
import { ResetPharmacies } from '../pharmacy/pharmacy.actions';
import { ResetShoppingCart } from '../shopping-cart/shopping-cart.actions';
import {
  AcceptPrivacyPolicy,
  CancelEmailVerify,
  ConfirmEmailVerify,
  CreateGuestUser,
  CreateUser,
  GetHealthInsurances,
  GetUserGeolocation,
  LogIn,
  LogOut,
  ManageUserCPF,
  ManageUserEmail,
  ManageUserHealthInsurance,
  ManageUserInfo,
  ManageUserName,
  ResendVerificationCode,
  ResetGeolocation,
  SaveUserHealthInsurances,
  SendEmailVerificationCode,
  SetPushToken,
  SetUserGeolocation,
  SetUserInfo,
  ValidateEmailVerificationCode,
  ValidateVerificationCode,
} from './user.actions';
import {
  AuthResponse,
  LOGGED_USER_STORAGE_KEY,
  LoggedUser,
  USER_DEFAULTS,
  UserStateModel,
} from './user.model';

/** How long a changed e-mail address waits for its confirmation code. */
export const EMAIL_VERIFICATION_WINDOW_MS = 300000;
/** Code of a personal-data reply that asks for the new e-mail to be confirmed. */
export const EMAIL_CONFIRMATION_RESULT_CODE = 202;
/** A guest request without an answer by then fails, so the start page can offer a new try. */
export const GUEST_REQUEST_TIMEOUT_MS = 15000;

type Ctx = StateContext<UserStateModel>;

@State<UserStateModel>({ name: 'user', defaults: USER_DEFAULTS })
@Injectable()
export class UserState extends BaseState {
  private readonly _accountService = inject(AccountService);
  private readonly _insuranceService = inject(InsuranceService);
  private readonly _locationService = inject(LocationService);
  private readonly _util = inject(UtilService);
  private readonly _analytics = inject(AnalyticsPlugin);

  /**
   * The field initialisers above run after super returns, so code in the base constructor cannot
   * use these services; the loading controller is therefore handed over as an argument.
   */
  constructor() {
    super(inject(DeferredLoadingController));
  }

  @Action(CreateGuestUser)
  CreateGuestUser(ctx: Ctx, { payload }: CreateGuestUser): Observable<AuthResponse> {
    // The limit covers the wait for the first reply. After 15000 ms without one the stream fails
    // with a TimeoutError, LogIn is not dispatched and the error reaches whoever dispatched the
    // action.
    return this._accountService.createGuestUser(payload.pseudoId, payload.pushToken).pipe(
      timeout({ first: GUEST_REQUEST_TIMEOUT_MS }),
      tap((reply) => ctx.dispatch(new LogIn(reply))),
    );
  }

  @Action(CreateUser)
  CreateUser(ctx: Ctx, { payload }: CreateUser): Observable<unknown> {
    // The reply is merged into the login as it was when the request went out.
    const before = loggedUserOf(ctx);
    return this._accountService.createUser(payload.username, payload.pushToken).pipe(
      tap((reply) => {
        // The reply is spread last, so its fields win and the others stay: a login with a push
        // token and an empty userId, joined with a reply of userId 42, has both 42 and the push
        // token.
        ctx.patchState({ loggedUser: { ...before, ...(reply ?? {}) } });
        // Storage is merged on its own: it takes just the user id and phone from the reply and
        // keeps its other fields, such as an access token stored earlier.
        const stored = readStoredLogin() ?? {};
        writeStoredLogin({ ...stored, userId: reply?.userId, phone: reply?.phone });
      }),
    );
  }

  @Action(ResendVerificationCode)
  ResendVerficationCode(_ctx: Ctx, { payload }: ResendVerificationCode): Observable<unknown> {
    return this._accountService.resendCode(payload.phoneNumber);
  }

  @Action(ValidateVerificationCode)
  ValidateVerificationCode(ctx: Ctx, { payload }: ValidateVerificationCode): Observable<unknown> {
    // An accepted code answers with login data, so the result goes through LogIn like any other
    // login. A refused code skips the tap and the current login stays.
    return this._accountService
      .validateCode(payload.phoneNumber, payload.verificationCode)
      .pipe(tap((reply) => ctx.dispatch(new LogIn(reply))));
  }

  @Action(SendEmailVerificationCode)
  SendEmailVerificationCode(ctx: Ctx, { payload }: SendEmailVerificationCode): Observable<unknown> {
    // The address is noted as waiting only after the service has answered without an error; the
    // confirmed e-mail is not touched.
    return this._accountService
      .sendEmailVerificationCode(payload.email)
      .pipe(tap(() => mergeLoggedUser(ctx, { emailToVerify: payload.email })));
  }

  @Action(ValidateEmailVerificationCode)
  ValidateEmailVerificationCode(
    ctx: Ctx,
    { payload }: ValidateEmailVerificationCode,
  ): Observable<unknown> {
    return this._accountService
      .validateEmailVerificationCode(payload.email, payload.verificationCode)
      .pipe(tap((reply) => ctx.dispatch(new LogIn(reply))));
  }

  @Action(SetUserInfo)
  SetUserInfo(ctx: Ctx, { payload }: SetUserInfo): void {
    const reply = payload ?? {};
    // The reply uses other names than the state: userName becomes phone and token becomes
    // accessToken. Fields the reply lacks stay undefined here, whereas LogIn fills them with empty
    // values.
    const loggedUser: LoggedUser = {
      userId: reply.userId,
      name: reply.name,
      firstName: this._util.getFirstName(reply.name),
      cpf: reply.cpf,
      phone: reply.userName,
      healthInsuranceId: reply.healthInsuranceId,
      accessToken: reply.token,
    };
    ctx.patchState({ loggedUser });
    writeStoredLogin(loggedUser);
  }

  @Action(SetPushToken)
  SetPushToken(ctx: Ctx, { payload }: SetPushToken): void {
    mergeLoggedUser(ctx, { pushToken: payload });
  }

  @Action(ManageUserInfo)
  ManageUserInfo(ctx: Ctx, { payload }: ManageUserInfo): Observable<unknown> {
    return this._accountService.manageUserInfo(payload).pipe(
      tap((reply) => {
        // The new values come from the request, since the reply is read for its result code alone.
        const name = payload.name;
        const changes: Partial<LoggedUser> = { name, firstName: this._util.getFirstName(name) };
        // With code 202 the old e-mail stays valid, because email is left out of the changes, and
        // the new one waits in emailToVerify. A reply at 10:00:00 gives an expiry of 10:05:00, as
        // the window is 300000 ms.
        if (reply?.resultCode === EMAIL_CONFIRMATION_RESULT_CODE) {
          changes.emailToVerify = payload.email;
          changes.emailToVerifyExpiration = new Date(Date.now() + EMAIL_VERIFICATION_WINDOW_MS);
        } else {
          // Every other reply, an empty one included, makes the address final. Both pending fields
          // are cleared together, so a former change cannot still look open.
          changes.email = payload.email;
          changes.emailToVerify = null;
          changes.emailToVerifyExpiration = null;
        }
        mergeLoggedUser(ctx, changes);
      }),
    );
  }

  @Action(ManageUserName)
  ManageUserName(ctx: Ctx, { payload }: ManageUserName): Observable<unknown> {
    // The first name is derived from the full name, so both must change in the same merge or the
    // greeting name would lag behind.
    return this._accountService.manageUserName(payload).pipe(
      tap(() =>
        mergeLoggedUser(ctx, {
          name: payload.name,
          firstName: this._util.getFirstName(payload.name),
        }),
      ),
    );
  }

  @Action(ManageUserEmail)
  ManageUserEmail(ctx: Ctx, { payload }: ManageUserEmail): Observable<unknown> {
    return this._accountService
      .manageUserEmail(payload)
      .pipe(tap(() => mergeLoggedUser(ctx, { email: payload.email })));
  }

  @Action(ManageUserCPF)
  ManageUserCPF(ctx: Ctx, { payload }: ManageUserCPF): Observable<unknown> {
    return this._accountService
      .manageUserCPF(payload)
      .pipe(tap(() => mergeLoggedUser(ctx, { cpf: payload.cpf })));
  }

  @Action(ManageUserHealthInsurance)
  ManageUserHealthInsurance(ctx: Ctx, { payload }: ManageUserHealthInsurance): Observable<unknown> {
    return this._accountService
      .manageUserHealthInsurance(payload.healthInsuranceId)
      .pipe(tap(() => mergeLoggedUser(ctx, { healthInsuranceId: payload.healthInsuranceId })));
  }

  @Action(ConfirmEmailVerify)
  ConfirmEmailVerify(ctx: Ctx, { payload }: ConfirmEmailVerify): Observable<unknown> {
    // The error branch of tap only logs; the failure still travels on to the dispatcher, and the
    // pending address and its expiry stay for another attempt.
    return this._accountService.confirmEmailVerify(payload.verificationCode).pipe(
      tap({
        next: () =>
          mergeLoggedUser(ctx, {
            email: loggedUserOf(ctx).emailToVerify ?? undefined,
            emailToVerify: null,
            emailToVerifyExpiration: null,
          }),
        error: (error: unknown) => console.error(error),
      }),
    );
  }

  @Action(CancelEmailVerify)
  CancelEmailVerify(ctx: Ctx): void {
    // Only the pending change is dropped; the e-mail in use stays.
    mergeLoggedUser(ctx, { emailToVerify: null, emailToVerifyExpiration: null });
  }

  @Action(AcceptPrivacyPolicy)
  AcceptPrivacyPolicy(ctx: Ctx, { payload }: AcceptPrivacyPolicy): Observable<unknown> {
    // Acceptance is recorded after the service has taken the data, so a failed call leaves the
    // flag unchanged.
    return this._accountService
      .manageUserInfo(payload)
      .pipe(tap(() => mergeLoggedUser(ctx, { privacyPolicyAccepted: true })));
  }

  /** A new login from the reply; the device's push token, which is no account's, stays. */
  @Action(LogIn)
  LogIn(ctx: Ctx, { payload }: LogIn): void {
    // This has to be read before patchState below, which replaces the whole loggedUser object.
    const pushToken = loggedUserOf(ctx).pushToken;
    const reply = payload ?? {};
    // Null, undefined and empty fields all end as the same empty value ('' or 0, false for the
    // policy), so readers of a login made here need not tell them apart.
    const loggedUser: LoggedUser = {
      userId: reply.userId || '',
      name: reply.name || '',
      firstName: this._util.getFirstName(reply.name) || '',
      cpf: reply.cpf || '',
      phone: reply.userName || '',
      healthInsuranceId: reply.healthInsuranceId || 0,
      accessToken: reply.token || '',
      privacyPolicyAccepted: reply.privacyPolicyAccepted || false,
      email: reply.email || '',
    };
    // Without a push token the key is left out altogether instead of being set to undefined.
    if (pushToken) {
      loggedUser.pushToken = pushToken;
    }
    ctx.patchState({ loggedUser });
    writeStoredLogin(loggedUser);
  }

  /**
   * Signs the account out of this phone: its token and profile go and the slices that hold its
   * data (its addresses too) are emptied. The shell then opens the start page (log-out.ts).
   */
  @Action(LogOut)
  LogOut(ctx: Ctx): void {
    // Taken first because the patch below drops the old login. The token survives in the state,
    // while the stored login is written without it.
    const pushToken = loggedUserOf(ctx).pushToken;
    const loggedUser: LoggedUser = { userId: '', accessToken: '' };
    if (pushToken) {
      loggedUser.pushToken = pushToken;
    }
    // patchState touches just the named keys, so the loaded healthInsurances list outlasts the
    // log-out.
    ctx.patchState({ geolocation: undefined, loggedUser });
    writeStoredLogin({ userId: '', accessToken: '' });
    // Each slice empties itself through its own action. They go out after the user slice is
    // cleared, so handlers that look at the user find no account.
    ctx.dispatch([
      new ResetPharmacies(),
      new ResetShoppingCart(),
      new ResetCards(),
      new ResetOrders(),
      new ResetAddress(),
    ]);
    void this._analytics.logEvent('logout', {});
  }

  @Action(GetUserGeolocation)
  async GetUserGeolocation(ctx: Ctx): Promise<void> {
    // If either lookup fails, the error is logged and the action still completes; the last known
    // geolocation stays in place.
    try {
      const position = await this._locationService.getUserPosition();
      const address = await this._locationService.getFormattedAddress(position);
      // The coordinates saved are those of the resolved address, not of the raw position, so the
      // point and its address agree. The casts tell the compiler they are present and check
      // nothing at run time.
      ctx.patchState({
        geolocation: {
          latitude: address.latitude as number,
          longitude: address.longitude as number,
          address,
        },
      });
    } catch (error) {
      console.error(error);
    }
  }

  @Action(SetUserGeolocation)
  SetUserGeolocation(ctx: Ctx, { payload }: SetUserGeolocation): void {
    ctx.patchState({
      geolocation: {
        latitude: payload.latitude,
        longitude: payload.longitude,
        address: payload.address,
      },
    });
  }

  @Action(ResetGeolocation)
  ResetGeolocation(ctx: Ctx): void {
    ctx.patchState({ geolocation: undefined });
  }

  @Action(GetHealthInsurances)
  GetHealthInsurances(ctx: Ctx): Observable<unknown> {
    // The list is copied before sorting because sort works in place and would reorder the
    // service's own array. Ids 3, 1, 2 become 1, 2, 3; a reply that is not an array gives an empty
    // list.
    return this._insuranceService.getHealthInsurances().pipe(
      tap((list) =>
        ctx.patchState({
          healthInsurances: [...(Array.isArray(list) ? list : [])].sort((a, b) => a.id - b.id),
        }),
      ),
    );
  }

  @Action(SaveUserHealthInsurances)
  SaveUserHealthInsurances(ctx: Ctx, { payload }: SaveUserHealthInsurances): void {
    const id = payload.healthInsurance.id;
    // The handler subscribes itself and returns nothing, so the action completes before the reply
    // arrives and a failure ends in the log. A missing CPF is sent as an empty string.
    this._insuranceService.saveUserHealthInsurance(id, payload.cpf ?? '').subscribe({
      // An empty or missing CPF keeps the one already known, read when the reply arrives and not
      // when the request was sent.
      next: () =>
        mergeLoggedUser(ctx, {
          healthInsuranceId: id,
          cpf: payload.cpf ? payload.cpf : loggedUserOf(ctx).cpf,
        }),
      error: (error: unknown) => console.error(error),
    });
  }
}

/**
 * Gives an empty object when there is no login, so callers can read or spread the result without a
 * check.
 */
function loggedUserOf(ctx: Ctx): LoggedUser {
  return ctx.getState()?.loggedUser ?? {};
}

/**
 * Joins the changes with the login as it is at this moment, so edits whose replies overlap keep
 * each other's fields. A key present in changes wins even when its value is null or undefined.
 */
function mergeLoggedUser(ctx: Ctx, changes: Partial<LoggedUser>): void {
  ctx.patchState({ loggedUser: { ...loggedUserOf(ctx), ...changes } });
}

/**
 * Missing text, broken JSON, arrays and plain values all give null, so the caller needs one
 * fallback. The first test also rules out null, whose typeof is 'object'.
 */
function readStoredLogin(): LoggedUser | null {
  try {
    const text = localStorage.getItem(LOGGED_USER_STORAGE_KEY);
    const value: unknown = text ? JSON.parse(text) : null;
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as LoggedUser)
      : null;
  } catch {
    return null;
  }
}

/**
 * Storage may be full or blocked. The error is logged and not thrown, so the state its callers
 * have already patched still holds for this session.
 */
function writeStoredLogin(value: LoggedUser): void {
  try {
    localStorage.setItem(LOGGED_USER_STORAGE_KEY, JSON.stringify(value));
  } catch (error) {
    console.error(error);
  }
}
