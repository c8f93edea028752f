import {
  HTTP_INTERCEPTORS,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, NgModule, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';

import { AnalyticsPlugin } from '../platform/platform-ports';
import { serverErrorText } from './request-failure';
import { RefusedLogins, bearerTokenOf } from './refused-logins';

export const DEFAULT_HTTP_ERROR_MESSAGE = 'Houve um erro interno no servidor.';

/** The pt-BR message logged for a failed request. */
export function httpErrorMessage(status: number, body: unknown): string {
  switch (status) {
    case 401:
      return 'Sua sessão expirou, faça novamente o login.';
    case 403:
      return 'Você não tem permissão para acessar este recurso.';
    case 400:
    case 404:
    case 409:
      return serverErrorText(body) ?? DEFAULT_HTTP_ERROR_MESSAGE;
    default:
      return DEFAULT_HTTP_ERROR_MESSAGE;
  }
}

/**
 * Logs every failed request to analytics as "error_http" and passes the error on unchanged;
 * the dispatching screen decides what the user sees. A refused bearer token (401) is also
 * reported to `RefusedLogins`, which the app's session renewal follows.
 */
@Injectable()
export class HttpErrorInterceptor implements HttpInterceptor {
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _refusedLogins = inject(RefusedLogins);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (request.headers.get('handleError') === 'onService') {
          return throwError(() => error);
        }
        const status = error instanceof HttpErrorResponse ? error.status : 0;
        const body = error instanceof HttpErrorResponse ? error.error : undefined;
        this._analytics
          .logEvent('error_http', {
            error_code: status,
            error_message: httpErrorMessage(status, body),
          })
          .catch(() => undefined);
        const token = status === 401 ? bearerTokenOf(request.headers.get('Authorization')) : '';
        if (token) {
          this._refusedLogins.report(token);
        }
        return throwError(() => error);
      }),
    );
  }
}

@NgModule({
  providers: [{ provide: HTTP_INTERCEPTORS, useClass: HttpErrorInterceptor, multi: true }],
})
export class HttpErrorInterceptorModule {}
