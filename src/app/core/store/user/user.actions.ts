/*
 * Declares the messages that drive the user slice. NGXS matches a dispatched instance to its
 * handler by the static type text, so each text must stay unique, and the payload is the only
 * input a handler gets from the caller. Actions without a constructor carry no input and work on
 * what the state already holds.
 */
import { Address } from '../address/address.model';
import { AuthResponse, HealthInsurance } from './user.model';
import { PersonalDataUpdate } from '../../services/account/account.model';

export class CreateGuestUser {
  static readonly type = '[User] CreateGuestUser';
  constructor(public payload: { pseudoId: string; pushToken: string }) {}
}

/**
 * The reply is merged into the login as it was before the request, so a login change made while
 * the request is open is lost.
 */
export class CreateUser {
  static readonly type = '[User] CreateUser';
  constructor(public payload: { username: string; pushToken: string }) {}
}

export class ResendVerificationCode {
  static readonly type = '[User] ResendVerificationCode';
  constructor(public payload: { phoneNumber: string }) {}
}

export class ValidateVerificationCode {
  static readonly type = '[User] ValidateVerificationCode';
  constructor(public payload: { phoneNumber: string; verificationCode: string }) {}
}

export class SendEmailVerificationCode {
  static readonly type = '[User] SendEmailVerificationCode';
  constructor(public payload: { email: string }) {}
}

export class ValidateEmailVerificationCode {
  static readonly type = '[User] ValidateEmailVerificationCode';
  constructor(public payload: { email: string; verificationCode: string }) {}
}

export class SetUserInfo {
  static readonly type = '[User] SetUserInfo';
  constructor(public payload: AuthResponse) {}
}

export class SetPushToken {
  static readonly type = '[User] SetPushToken';
  constructor(public payload: string) {}
}

export class ManageUserInfo {
  static readonly type = '[User] ManageUserInfo';
  constructor(public payload: PersonalDataUpdate) {}
}

/**
 * The literal step ties this payload to its field: name, e-mail, CPF and insurance use 1 to 4, and
 * the compiler rejects any other number.
 */
export class ManageUserName {
  static readonly type = '[User] ManageUserName';
  constructor(public payload: { name: string; step: 1 }) {}
}

export class ManageUserEmail {
  static readonly type = '[User] ManageUserEmail';
  constructor(public payload: { email: string; step: 2 }) {}
}

export class ManageUserCPF {
  static readonly type = '[User] ManageUserCPF';
  constructor(public payload: { cpf: string; step: 3 }) {}
}

export class ManageUserHealthInsurance {
  static readonly type = '[User] ManageUserHealthInsurance';
  constructor(public payload: { healthInsuranceId: number; step: 4 }) {}
}

/**
 * Carries only the code. The e-mail it confirms is the one pending in the state when the reply
 * arrives, not when the action is sent.
 */
export class ConfirmEmailVerify {
  static readonly type = '[User] ConfirmEmailVerify';
  constructor(public payload: { verificationCode: string }) {}
}

export class CancelEmailVerify {
  static readonly type = '[User] CancelEmailVerify';
}

export class AcceptPrivacyPolicy {
  static readonly type = '[User] AcceptPrivacyPolicy';
  constructor(public payload: PersonalDataUpdate) {}
}

export class LogIn {
  static readonly type = '[User] LogIn';
  constructor(public payload: AuthResponse) {}
}

/**
 * The push token stays on the login, so the next log-in still has it.
 */
export class LogOut {
  static readonly type = '[User] LogOut';
}

/**
 * When the position can't be read the action still completes, and the earlier geolocation stays.
 */
export class GetUserGeolocation {
  static readonly type = '[User] GetUserGeolocation';
}

export class SetUserGeolocation {
  static readonly type = '[User] SetUserGeolocation';
  constructor(public payload: { latitude: number; longitude: number; address: Address }) {}
}

export class ResetGeolocation {
  static readonly type = '[User] ResetGeolocation';
}

export class GetHealthInsurances {
  static readonly type = '[User] GetHealthInsurances';
}

export class SaveUserHealthInsurances {
  static readonly type = '[User] SaveUserHealthInsurances';
  constructor(
    public payload: {
      /**
       * Only the id is required, so a caller can pass a bare id without loading the insurance
       * list.
       */
      healthInsurance: Pick<HealthInsurance, 'id'> & Partial<HealthInsurance>;
      /**
       * With an empty text the login keeps the CPF it already has.
       */
      cpf?: string;
    },
  ) {}
}
