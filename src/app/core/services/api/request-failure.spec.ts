/*
 * Pins down how a failed request is sorted into a kind and which text the user gets for it. Each
 * table row passes one error to both `requestFailureKind` and `requestFailureMessage`, so a change
 * that breaks their agreement shows up. A separate case covers the caller's own wording for a
 * server failure.
 */
import { HttpErrorResponse } from '@angular/common/http';

import {
  SERVER_FAILURE_MESSAGE,
  SESSION_RETRY_MESSAGE,
  requestFailureKind,
  requestFailureMessage,
} from './request-failure';

/**
 * Without a second argument the body is null, so `serverErrorText` finds no text in it; the 504
 * and 0 rows rely on this.
 */
const response = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, error, url: 'http://api.test/x' });

describe('request failures', () => {
  // The 401 and 500 rows carry a server text that must not be shown, while the 404 row has a
  // refusing status but no text and so counts as `server`.
  it.each([
    [
      'a refusal with a list of texts',
      response(400, { errors: ['CPF inválido.'] }),
      'input',
      'CPF inválido.',
    ],
    [
      'a refusal with a message object',
      response(409, { errors: { message: 'Já existe.' } }),
      'input',
      'Já existe.',
    ],
    ['a refusal without a text', response(404, {}), 'server', SERVER_FAILURE_MESSAGE],
    [
      'an expired login',
      response(401, { errors: ['Token inválido ou ausente.'] }),
      'session',
      SESSION_RETRY_MESSAGE,
    ],
    [
      'a server error with a text',
      response(500, { errors: ['Falhou.'] }),
      'server',
      SERVER_FAILURE_MESSAGE,
    ],
    ['a gateway time-out', response(504), 'server', SERVER_FAILURE_MESSAGE],
    ['no answer at all', response(0), 'server', SERVER_FAILURE_MESSAGE],
    [
      'a reply that does not parse',
      response(200, { error: new SyntaxError('x'), text: '<html' }),
      'server',
      SERVER_FAILURE_MESSAGE,
    ],
    ['a plain error', new Error('boom'), 'server', SERVER_FAILURE_MESSAGE],
  ])('%s', (_case, error, kind, message) => {
    expect(requestFailureKind(error)).toBe(kind);
    expect(requestFailureMessage(error)).toBe(message);
  });

  it('says what could not be done when the server failed', () => {
    expect(requestFailureMessage(response(503), 'Não foi possível salvar.')).toBe(
      'Não foi possível salvar.',
    );
  });
});
