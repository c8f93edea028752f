import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { CrashReportingPlugin } from '../services/platform/platform-ports';

/**
 * Every error that nothing else caught goes to crash reporting, except expired logins (HTTP 401),
 * which the screens and the HTTP interceptor already handle. Release builds write nothing to the
 * console; the others also print every error there, so that a developer sees it.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly _crashReporting = inject(CrashReportingPlugin);

  handleError(error: unknown): void {
    if (!environment.production) {
      console.error(error);
    }
    try {
      const response = httpResponseOf(error);
      if (response?.status === 401) {
        return;
      }
      this._crashReporting.recordException(innerError(error));
    } catch {
      // The handler must never fail: a broken report is dropped.
    }
  }
}

/** The HTTP error response an error is, or wraps as an unhandled rejection. */
function httpResponseOf(error: unknown): HttpErrorResponse | undefined {
  if (error instanceof HttpErrorResponse) {
    return error;
  }
  const rejection = (error as { rejection?: unknown } | null)?.rejection;
  return rejection instanceof HttpErrorResponse ? rejection : undefined;
}

/** The wrapped inner error when the error carries one, else the error itself. */
function innerError(error: unknown): unknown {
  if (error && typeof error === 'object') {
    const wrapper = error as { rejection?: unknown; originalError?: unknown };
    if (wrapper.rejection !== undefined && wrapper.rejection !== null) {
      return wrapper.rejection;
    }
    if (wrapper.originalError !== undefined && wrapper.originalError !== null) {
      return wrapper.originalError;
    }
  }
  return error;
}
