/*
 * Sends requests through HttpErrorInterceptor and checks its effects: the error_http event given
 * to the analytics plugin, the token reported to RefusedLogins and the error that reaches the
 * caller. Most cases go through ApiService: post subscribes and returns the open request together
 * with an outcome object, and the test then flushes a reply. The testing backend answers
 * synchronously, so the outcome is filled as soon as flush returns. One test calls intercept
 * directly in order to compare the error object itself.
 */
import {
  HttpErrorResponse,
  HttpHandler,
  HttpHeaders,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';

import { AnalyticsPlugin } from '../platform/platform-ports';
import { ApiService } from './api.service';
import { HttpErrorInterceptor, HttpErrorInterceptorModule } from './http-error.interceptor';
import { RefusedLogins } from './refused-logins';

const URL = 'https://api.example.test/v1/shoppingCart';
/**
 * The expected messages are compared letter by letter, so a change of wording in the interceptor
 * has to be made here too.
 */
const SESSION_EXPIRED = 'Sua sessão expirou, faça novamente o login.';
const FORBIDDEN = 'Você não tem permissão para acessar este recurso.';
const DEFAULT = 'Houve um erro interno no servidor.';

/**
 * Replaced before each test, so call counts start at zero.
 */
let logEvent: ReturnType<typeof vi.fn>;
let api: ApiService;
let http: HttpTestingController;

describe('HttpErrorInterceptor', () => {
  beforeEach(() => {
    localStorage.clear();
    logEvent = vi.fn().mockResolvedValue(undefined);
    // withInterceptorsFromDi makes HttpClient use interceptors registered through dependency
    // injection. Without it the imported module would have no effect and no event would be logged.
    TestBed.configureTestingModule({
      imports: [HttpErrorInterceptorModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: AnalyticsPlugin, useValue: { logEvent } },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  /** Sends a POST through the service and records what reaches the caller. */
  function post(headers?: HttpHeaders) {
    // Each callback fills its own field, so a field that stays undefined shows that its path did
    // not run.
    const outcome: { value?: unknown; error?: unknown } = {};
    api.post(URL, { products: [] }, headers).subscribe({
      next: (value) => (outcome.value = value),
      error: (error) => (outcome.error = error),
    });
    return { outcome, request: http.expectOne(URL) };
  }

  // For 400, 404 and 409 the message comes from the body: the first entry of the errors list, or
  // errors.message. 401 and 403 have fixed texts whatever the body says. The other statuses here
  // give the default even with a list, so a text like NullReferenceException is not logged; an
  // empty list or a missing body gives the default too.
  it.each<[string, number, object | null, string]>([
    ['401', 401, { errors: ['Token inválido'] }, SESSION_EXPIRED],
    ['403', 403, null, FORBIDDEN],
    [
      '409 with a list of two',
      409,
      { errors: ['CPF já cadastrado', 'E-mail em uso'] },
      'CPF já cadastrado',
    ],
    ['400 with errors.message', 400, { errors: { message: 'CEP inválido' } }, 'CEP inválido'],
    [
      '409 with the cart Id and a message',
      409,
      { errors: { Id: 55, message: 'Carrinho existente' } },
      'Carrinho existente',
    ],
    ['404 with a list', 404, { errors: ['Produto não encontrado'] }, 'Produto não encontrado'],
    ['404 without a body', 404, null, DEFAULT],
    ['400 whose body has no errors', 400, { title: 'Bad Request' }, DEFAULT],
    ['409 with an empty list', 409, { errors: [] }, DEFAULT],
    ['402 with a list', 402, { errors: ['Pagamento recusado'] }, DEFAULT],
    ['500 with a list', 500, { errors: ['NullReferenceException'] }, DEFAULT],
    ['503 without a body', 503, null, DEFAULT],
  ])('logs error_http for %s and passes the error on', (_case, status, body, message) => {
    const { outcome, request } = post();
    request.flush(body, { status, statusText: 'Erro' });

    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('error_http', {
      error_code: status,
      error_message: message,
    });
    expect(outcome.value).toBeUndefined();
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    expect((outcome.error as HttpErrorResponse).status).toBe(status);
    // The caller still gets the full body, although the event carried just one text from it.
    expect((outcome.error as HttpErrorResponse).error).toEqual(body);
  });

  it('logs status 0 with the default message when no reply arrives', () => {
    const { outcome, request } = post();
    // A ProgressEvent in place of a reply imitates a failed connection, which Angular reports as
    // an HttpErrorResponse with status 0.
    request.error(new ProgressEvent('error'));

    expect(logEvent).toHaveBeenCalledWith('error_http', { error_code: 0, error_message: DEFAULT });
    expect((outcome.error as HttpErrorResponse).status).toBe(0);
  });

  // A report needs both a 401 and a token on the request; the other rows each lack one of the two.
  it.each<[string, number, string | null, string[]]>([
    ['a refused token', 401, 'tok-123', ['tok-123']],
    ['a 401 of a request that carried no token', 401, null, []],
    ['a 403 with a token', 403, 'tok-123', []],
    ['a 500 with a token', 500, 'tok-123', []],
  ])(
    '%s: the tokens reported to RefusedLogins, before the caller sees the failure',
    (_, status, token, reported) => {
      if (token) {
        // Must be the key under which ApiService looks for the login, and must be set before the
        // call, or the request would carry no token.
        localStorage.setItem('Velmora_LoggedUser', JSON.stringify({ accessToken: token }));
      }
      const seen: string[] = [];
      let reportedBeforeCaller: boolean | undefined;
      // Subscribed before the request is sent, so that a report made during the failure is seen.
      TestBed.inject(RefusedLogins).refused.subscribe((refused) => seen.push(refused));
      // The comparison runs at the moment the caller learns of the failure. For the refused token,
      // 1 of 1 reports must already be there; in the other rows 0 equals 0, which just shows that
      // the error callback ran.
      api
        .get(URL)
        .subscribe({ error: () => (reportedBeforeCaller = seen.length === reported.length) });
      http.expectOne(URL).flush(null, { status, statusText: 'Erro' });
      expect(seen).toEqual(reported);
      expect(reportedBeforeCaller).toBe(true);
    },
  );

  it('passes a request marked handleError: onService through without logging', () => {
    // Without this header the same 409 would be logged with the message 'x', so the silence comes
    // from the marker alone.
    const { outcome, request } = post(new HttpHeaders({ handleError: 'onService' }));
    request.flush({ errors: ['x'] }, { status: 409, statusText: 'Conflict' });

    expect(logEvent).not.toHaveBeenCalled();
    expect((outcome.error as HttpErrorResponse).status).toBe(409);
  });

  it('leaves successful replies untouched', () => {
    const { outcome, request } = post();
    const body = { id: 3, products: [{ productId: 1 }] };
    request.flush(body, { status: 200, statusText: 'OK' });

    expect(outcome.value).toEqual(body);
    expect(outcome.error).toBeUndefined();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('rethrows the very same error object, after the event was logged', () => {
    // Provides the injection context that inject() needs while the interceptor is being
    // constructed by hand.
    const interceptor = TestBed.runInInjectionContext(() => new HttpErrorInterceptor());
    const failure = new HttpErrorResponse({ status: 401, url: URL });
    // This handler fails with an object the test holds, which allows a check by identity. Through
    // HttpClient the error would be created inside the backend.
    const next: HttpHandler = { handle: () => throwError(() => failure) };
    let caught: unknown;
    let loggedBeforeCaller = false;

    interceptor.intercept(new HttpRequest('GET', URL), next).subscribe({
      error: (error) => {
        caught = error;
        // Must be read inside the callback; after the stream has ended the count would be 1 in
        // either order.
        loggedBeforeCaller = logEvent.mock.calls.length === 1;
      },
    });

    expect(caught).toBe(failure);
    expect(loggedBeforeCaller).toBe(true);
  });
});
