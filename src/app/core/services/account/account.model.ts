/** Body of PUT /account/personal-data: the step and that step's fields. */
export interface PersonalDataUpdate {
  step: number;
  name?: string;
  email?: string;
  cpf?: string;
  healthInsuranceId?: number;
  [field: string]: unknown;
}

/** Reply of PUT /account/personal-data; 202 means the new e-mail awaits its code. */
export interface PersonalDataResponse {
  resultCode?: number;
  [field: string]: unknown;
}

/** Reply of POST /auth/app: the new account (at least `userId` and `phone`). */
export interface CreateUserResponse {
  userId?: string;
  phone?: string;
  [field: string]: unknown;
}
