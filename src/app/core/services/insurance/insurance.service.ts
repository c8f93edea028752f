/*
 * Reads the list of health insurances and stores a user's choice through `ApiService`, leaving
 * errors to the subscriber.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { HealthInsurance } from '../../store/user/user.model';
import { ApiService } from '../api/api.service';

/** The health insurances offered at sign-up and the user's choice of one. */
@Injectable({ providedIn: 'root' })
export class InsuranceService {
  private readonly _api = inject(ApiService);
  private readonly _baseUrl = environment.API_URL;

  getHealthInsurances(): Observable<HealthInsurance[]> {
    return this._api.get<HealthInsurance[]>(`${this._baseUrl}/healthInsurance`);
  }

  /**
   * The user is named by the `cpf` in the body, next to the chosen insurance id; the address
   * itself carries neither.
   */
  saveUserHealthInsurance(healthInsuranceId: number, cpf: string): Observable<unknown> {
    return this._api.put(`${this._baseUrl}/user/healthInsurance`, { healthInsuranceId, cpf });
  }
}
