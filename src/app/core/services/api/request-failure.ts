import { HttpErrorResponse } from '@angular/common/http';

/**
 * What a failed request means to the user:
 * - `input`: the server refused what was sent (400, 404, 409, 422 with a message of its own);
 *   the server's text says what to change;
 * - `session`: the login was refused (401);
 * - `server`: the server failed or could not be reached (no answer, 5xx, a time-out, a reply
 *   that does not parse); nothing the user typed is wrong, trying again may help.
 */
export type RequestFailureKind = 'input' | 'session' | 'server';

/** The first text of an error body's `errors` (a list of texts or an object with `message`). */
export function serverErrorText(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') {
    return undefined;
  }
  const errors = (body as { errors?: unknown }).errors;
  let message: unknown;
  if (Array.isArray(errors)) {
    message = errors[0];
  } else if (errors && typeof errors === 'object' && 'message' in errors) {
    message = (errors as { message: unknown }).message;
  }
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The kind of a failure (see `RequestFailureKind`); anything but an HTTP error is `server`. */
export function requestFailureKind(error: unknown): RequestFailureKind {
  if (!(error instanceof HttpErrorResponse)) {
    return 'server';
  }
  if (error.status === 401) {
    return 'session';
  }
  const refused = error.status >= 400 && error.status < 500 && error.status !== 408;
  return refused && serverErrorText(error.error) !== undefined ? 'input' : 'server';
}

/** Said when the server failed or could not be reached. */
export const SERVER_FAILURE_MESSAGE =
  'Não foi possível falar com o servidor. Verifique sua conexão e tente novamente.';

/** Said (with the way to log in again) when an account's login was refused. */
export const SESSION_ENDED_MESSAGE = 'Sua sessão terminou. Entre novamente para continuar.';

/**
 * Said by a screen whose request met a refused login: the app starts a new session and says so
 * itself, so the screen only asks for a new try.
 */
export const SESSION_RETRY_MESSAGE = 'Sua sessão terminou. Tente de novo.';

/**
 * The pt-BR text to show for a failed request: the server's own words when it refused the input,
 * else `serverFailure` (what could not be done, and that trying again may help).
 */
export function requestFailureMessage(
  error: unknown,
  serverFailure: string = SERVER_FAILURE_MESSAGE,
): string {
  switch (requestFailureKind(error)) {
    case 'input':
      return serverErrorText((error as HttpErrorResponse).error) as string;
    case 'session':
      return SESSION_RETRY_MESSAGE;
    default:
      return serverFailure;
  }
}
