import { Address } from '../address/address.model';

/** The signed-in or guest user. Every field is optional. */
export interface LoggedUser {
  userId?: string;
  name?: string;
  firstName?: string;
  cpf?: string;
  phone?: string;
  email?: string;
  healthInsuranceId?: number;
  accessToken?: string;
  privacyPolicyAccepted?: boolean;
  pushToken?: string;
  emailToVerify?: string | null;
  /** A date in memory; ISO text after a restore from storage. */
  emailToVerifyExpiration?: Date | string | null;
  [field: string]: unknown;
}

/** Reply of guest creation and of both code validations. */
export interface AuthResponse {
  userId?: string;
  name?: string;
  cpf?: string;
  userName?: string;
  healthInsuranceId?: number;
  token?: string;
  privacyPolicyAccepted?: boolean;
  email?: string;
}

export interface HealthInsurance {
  id: number;
  name: string;
}

export interface UserGeolocation {
  latitude: number;
  longitude: number;
  address?: Address;
}

export interface UserStateModel {
  loggedUser?: LoggedUser;
  geolocation?: UserGeolocation;
  healthInsurances?: HealthInsurance[];
}

/** Local-storage item with the login copy that the API client reads its bearer token from. */
export const LOGGED_USER_STORAGE_KEY = 'Velmora_LoggedUser';

export const USER_DEFAULTS: UserStateModel = {
  loggedUser: { userId: '' },
  geolocation: { latitude: 0, longitude: 0 },
  healthInsurances: [],
};
