/*
 * Turns account operations into HTTP calls on the backend's auth and account endpoints. Each
 * method builds a URL from the configured base and a small JSON body, then hands back the
 * observable for the caller to subscribe to. The calls go through ApiService, except one that uses
 * a private client built directly on the HTTP backend. The personal-data methods share one PUT
 * endpoint, where the step number in the body says which part is being sent.
 */
import { HttpBackend, HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { AuthResponse } from '../../store/user/user.model';
import { ApiService } from '../api/api.service';
import { UtilService } from '../util/util.service';
import { CreateUserResponse, PersonalDataResponse, PersonalDataUpdate } from './account.model';

/** Guest creation, sign-up, code validation, e-mail verification and personal data. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly _api = inject(ApiService);
  private readonly _util = inject(UtilService);
  private readonly _baseUrl = environment.API_URL;
  /** A client without interceptors, for the one call that must go out bare. */
  private readonly _bareHttp: HttpClient;

  /**
   * An HttpClient constructed on HttpBackend hands requests straight to the backend and skips the
   * interceptor chain, which the injected client would run.
   */
  constructor() {
    const httpBackend = inject(HttpBackend);
    this._bareHttp = new HttpClient(httpBackend);
  }

  /**
   * The phone number travels as username. The os field is worked out here from the platform, so
   * callers do not pass it; a desktop browser yields Android.
   */
  createUser(username: string, pushToken: string): Observable<CreateUserResponse> {
    return this._api.post<CreateUserResponse>(`${this._baseUrl}/auth/app`, {
      username,
      pushToken,
      os: this._util.getPlataforma(),
    });
  }

  /**
   * Identified by pseudoId instead of a phone number; the reply is typed as an AuthResponse,
   * whereas createUser yields the new account.
   */
  createGuestUser(pseudoId: string, pushToken: string): Observable<AuthResponse> {
    return this._api.post<AuthResponse>(`${this._baseUrl}/auth/guest`, {
      pseudoId,
      pushToken,
      os: this._util.getPlataforma(),
    });
  }

  /**
   * Goes through ApiService, so a stored access token is sent along as a Bearer header. Use
   * validateCodeB where the request must not carry it.
   */
  validateCode(phoneNumber: string, verificationCode: string): Observable<AuthResponse> {
    return this._api.put<AuthResponse>(`${this._baseUrl}/auth/validate-token`, {
      phoneNumber,
      verificationCode,
    });
  }

  /** The same validation without token or interceptor. */
  validateCodeB(phoneNumber: string, verificationCode: string): Observable<unknown> {
    // Nothing is added to this request on the way out, so the content type is set here. URL and
    // body must stay in step with validateCode.
    return this._bareHttp.put(
      `${this._baseUrl}/auth/validate-token`,
      { phoneNumber, verificationCode },
      { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) },
    );
  }

  resendCode(phoneNumber: string): Observable<unknown> {
    return this._api.put(`${this._baseUrl}/auth/resend-token`, { phoneNumber });
  }

  sendEmailVerificationCode(email: string): Observable<unknown> {
    return this._api.post(`${this._baseUrl}/auth/send-email-token`, { email });
  }

  validateEmailVerificationCode(email: string, verificationCode: string): Observable<AuthResponse> {
    return this._api.put<AuthResponse>(`${this._baseUrl}/auth/validate-email-token`, {
      email,
      verificationCode,
    });
  }

  /**
   * Sends the code alone, whereas validateEmailVerificationCode also names the e-mail address and
   * uses a different endpoint.
   */
  confirmEmailVerify(verificationCode: string): Observable<unknown> {
    return this._api.post(`${this._baseUrl}/account/personal-data/confirm-email`, {
      verificationCode,
    });
  }

  /**
   * The body is sent exactly as given, including fields beyond the declared ones, so the caller
   * must supply a step that matches its fields.
   */
  manageUserInfo(body: PersonalDataUpdate): Observable<PersonalDataResponse> {
    return this._api.put<PersonalDataResponse>(`${this._baseUrl}/account/personal-data`, body);
  }

  /**
   * The literal type of step ties the field to its number at compile time: name goes with 1, and
   * in the next two methods email with 2 and cpf with 3.
   */
  manageUserName(body: { name: string; step: 1 }): Observable<unknown> {
    return this._api.put(`${this._baseUrl}/account/personal-data`, body);
  }

  manageUserEmail(body: { email: string; step: 2 }): Observable<unknown> {
    return this._api.put(`${this._baseUrl}/account/personal-data`, body);
  }

  manageUserCPF(body: { cpf: string; step: 3 }): Observable<unknown> {
    return this._api.put(`${this._baseUrl}/account/personal-data`, body);
  }

  /**
   * Takes just the id and adds the step itself: 7 is sent as healthInsuranceId 7 with step 4.
   */
  manageUserHealthInsurance(healthInsuranceId: number): Observable<unknown> {
    return this._api.put(`${this._baseUrl}/account/personal-data`, { healthInsuranceId, step: 4 });
  }
}
