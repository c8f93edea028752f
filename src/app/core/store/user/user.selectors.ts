/*
 * Reads single values out of the user slice for the rest of the app. The selectors derive from
 * UserState, so NGXS hands each the slice itself and not the whole store state, and they can also
 * be called directly with a slice object.
 */
import { Selector } from '@ngxs/store';

import { HealthInsurance, LoggedUser, UserGeolocation, UserStateModel } from './user.model';
import { UserState } from './user.state';

/** Every selector tolerates a slice restored as `{}`. */
export class UserSelectors {
  @Selector([UserState])
  static getLoggedUser(state: UserStateModel): LoggedUser | undefined {
    return state?.loggedUser;
  }

  @Selector([UserState])
  static getAccessToken(state: UserStateModel): string | undefined {
    return state?.loggedUser?.accessToken;
  }

  @Selector([UserState])
  static getPushToken(state: UserStateModel): string | undefined {
    return state?.loggedUser?.pushToken;
  }

  @Selector([UserState])
  static getUserGeolocation(state: UserStateModel): UserGeolocation | undefined {
    return state?.geolocation;
  }

  @Selector([UserState])
  static getHealthInsurances(state: UserStateModel): HealthInsurance[] | undefined {
    return state?.healthInsurances;
  }

  /** A full account: token, id, phone, name, e-mail, CPF and insurance all set. */
  @Selector([UserState])
  static isRegistered(state: UserStateModel): boolean {
    const user = state?.loggedUser;
    if (!user) {
      return false;
    }
    // Empty text and 0 count as missing: a login with healthInsuranceId 0 gives false even when
    // the other six fields are set.
    return (
      !!user.accessToken &&
      !!user.userId &&
      !!user.phone &&
      !!user.name &&
      !!user.email &&
      !!user.cpf &&
      !!user.healthInsuranceId
    );
  }

  @Selector([UserState])
  static getUserPhone(state: UserStateModel): string | undefined {
    return state?.loggedUser?.phone;
  }

  @Selector([UserState])
  static getUserFirstName(state: UserStateModel): string | undefined {
    return state?.loggedUser?.firstName;
  }

  /**
   * Null means that a pending e-mail was confirmed or cancelled; undefined means that the field
   * was never set or there is no login.
   */
  @Selector([UserState])
  static getEmailToVerify(state: UserStateModel): string | null | undefined {
    return state?.loggedUser?.emailToVerify;
  }
}
