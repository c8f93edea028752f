/*
 * Sends REST calls through HttpClient with headers derived from the login text in localStorage.
 * The public methods are thin wrappers around one private routine, which reads the login, settles
 * the headers and picks the HttpClient call. This happens when the method is called, not on
 * subscription, so a stream subscribed late or twice keeps the token it was built with. Unreadable
 * storage or JSON yields no token instead of an error.
 */
import { HttpClient, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { LOGGED_USER_STORAGE_KEY } from '../../store/user/user.model';

export type ApiMethod = 'get' | 'post' | 'put' | 'delete';
/**
 * Null and undefined are allowed so that optional filters can be passed as they are; toParams
 * leaves them out.
 */
export type ApiQuery = Record<string, string | number | boolean | null | undefined>;

/**
 * The one client of the REST API. Adds the JSON content type and the bearer token, read afresh
 * from the stored login on every request. No retry, no time-out, no mapping of replies.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly _http = inject(HttpClient);

  get<T>(url: string, query?: ApiQuery): Observable<T> {
    return this._doRequest<T>('get', url, query);
  }

  post<T>(url: string, body: unknown, headers?: HttpHeaders, responseType?: 'json'): Observable<T>;
  post(
    url: string,
    body: unknown,
    headers: HttpHeaders | undefined,
    responseType: 'blob',
  ): Observable<HttpResponse<Blob>>;
  post<T>(
    url: string,
    body: unknown,
    headers?: HttpHeaders,
    responseType: 'json' | 'blob' = 'json',
  ): Observable<T | HttpResponse<Blob>> {
    return this._doRequest<T>('post', url, body, headers, responseType);
  }

  put<T>(url: string, body: unknown): Observable<T> {
    return this._doRequest<T>('put', url, body);
  }

  delete<T>(url: string): Observable<T> {
    return this._doRequest<T>('delete', url);
  }

  private _doRequest<T>(
    method: ApiMethod,
    url: string,
    queryOrBody?: unknown,
    givenHeaders?: HttpHeaders,
    responseType: 'json' | 'blob' = 'json',
  ): Observable<T> {
    // Kept apart from the token, because the GET branch asks whether there is any login text, even
    // one without a token.
    const stored = readStoredLogin();
    let headers = givenHeaders ?? new HttpHeaders({ 'Content-Type': 'application/json' });
    if (!headers.has('Authorization')) {
      const token = readAccessToken(stored);
      if (token) {
        // HttpHeaders is immutable: set returns a new object, and without the assignment the token
        // would be lost.
        headers = headers.set('Authorization', `Bearer ${token}`);
      }
    }

    switch (method) {
      case 'get': {
        const params = toParams(queryOrBody as ApiQuery | undefined);
        // Without a stored login the content type is dropped. Nothing else is lost, since get
        // takes no caller headers and there is no token.
        return stored
          ? this._http.get<T>(url, { headers, params })
          : this._http.get<T>(url, { params });
      }
      case 'post':
        if (responseType === 'blob') {
          return this._http.post(url, queryOrBody, {
            headers,
            responseType: 'blob',
            observe: 'response',
          }) as Observable<T>;
        }
        return this._http.post<T>(url, queryOrBody, { headers });
      case 'put':
        return this._http.put<T>(url, queryOrBody, { headers });
      case 'delete':
        return this._http.delete<T>(url, { headers });
    }
  }
}

/** The stored login text, or null when it is missing or empty. */
function readStoredLogin(): string | null {
  try {
    const text = localStorage.getItem(LOGGED_USER_STORAGE_KEY);
    return text ? text : null;
  } catch {
    return null;
  }
}

/** The access token of the stored login, the one every request carries, or null. */
export function storedAccessToken(): string | null {
  return readAccessToken(readStoredLogin());
}

function readAccessToken(stored: string | null): string | null {
  if (!stored || stored === 'undefined') {
    return null;
  }
  try {
    // The JSON text null parses to null, hence the optional chaining. A token that is not text,
    // such as 123, is refused.
    const token = (JSON.parse(stored) as { accessToken?: unknown } | null)?.accessToken;
    return typeof token === 'string' && token.length > 0 ? token : null;
  } catch {
    return null;
  }
}

function toParams(query: ApiQuery | undefined): HttpParams {
  let params = new HttpParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    // Only null and undefined are skipped, so a page of 0 still goes out as page=0, and false as
    // 'false'.
    if (value !== undefined && value !== null) {
      params = params.set(name, String(value));
    }
  }
  return params;
}
