import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells of every request whose bearer token the server refused (HTTP 401), with that token.
 * The report comes before the caller sees the failure, so that a listener still finds the app's
 * state as it was when the request failed.
 */
@Injectable({ providedIn: 'root' })
export class RefusedLogins {
  private readonly _refused = new Subject<string>();

  /** The refused tokens, one for each refused request. */
  readonly refused: Observable<string> = this._refused.asObservable();

  report(token: string): void {
    this._refused.next(token);
  }
}

/** The token of an "Authorization: Bearer <token>" header value, if there is one. */
export function bearerTokenOf(authorization: string | null | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}
