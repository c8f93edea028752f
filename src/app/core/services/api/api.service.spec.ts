/*
 * Runs ApiService over Angular's testing backend and checks the requests it sends and the replies
 * it hands back. The helpers form a chain: storeLogin puts a login text in localStorage, call maps
 * a method name to a service call, send subscribes and claims the request, and headersOf flattens
 * its headers for exact comparison. The service and the controller are module-level variables
 * refilled before each test. The service reads the login when one of its methods is called, so
 * storeLogin has to come before send.
 */
import {
  HttpHeaders,
  HttpResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { LOGGED_USER_STORAGE_KEY } from '../../store/user/user.model';
import { ApiMethod, ApiService } from './api.service';

/**
 * Shadows the global URL class throughout this module, so new URL(...) cannot be used here.
 */
const URL = 'https://api.example.test/v1/products';

let api: ApiService;
let http: HttpTestingController;

/**
 * Takes raw text and not an object, so that tests can also store broken JSON or the bare word
 * undefined.
 */
function storeLogin(value: string): void {
  localStorage.setItem(LOGGED_USER_STORAGE_KEY, value);
}

/**
 * Covers each ApiMethod value. The stream it returns is cold, so calling this without subscribing
 * sends nothing.
 */
function call(method: ApiMethod): Observable<unknown> {
  switch (method) {
    case 'get':
      return api.get(URL);
    case 'post':
      return api.post(URL, { name: 'Dipirona' });
    case 'put':
      return api.put(URL, { name: 'Dipirona' });
    case 'delete':
      return api.delete(URL);
  }
}

/** Subscribes to one call and hands back the request that went out. */
function send(method: ApiMethod): TestRequest {
  // Subscribing must come first, or there is no request to find. expectOne then throws unless
  // exactly one open request matches, and takes that one off the open list, so a test can send to
  // the same URL again.
  call(method).subscribe();
  return http.expectOne(URL);
}

/**
 * Collects the headers that are present, so comparing the result with toEqual also catches a
 * header that should not be there.
 */
function headersOf(request: TestRequest): Record<string, string | null> {
  const headers = request.request.headers;
  return Object.fromEntries(headers.keys().map((name) => [name, headers.get(name)]));
}

const METHODS: ApiMethod[] = ['get', 'post', 'put', 'delete'];

describe('ApiService', () => {
  beforeEach(() => {
    localStorage.clear();
    // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend
    // which that one sets up.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Throws for requests that no expectation claimed, so an unexpected extra call fails the test
    // that made it.
    http.verify();
    localStorage.clear();
  });

  describe('headers', () => {
    it('sends a GET with no headers at all when nobody is logged in', () => {
      const request = send('get');
      expect(request.request.method).toBe('GET');
      expect(headersOf(request)).toEqual({});
    });

    it.each<ApiMethod>(['post', 'put', 'delete'])(
      'sends %s with only the JSON content type when nobody is logged in',
      (method) => {
        const request = send(method);
        expect(request.request.method).toBe(method.toUpperCase());
        expect(headersOf(request)).toEqual({ 'Content-Type': 'application/json' });
      },
    );

    it.each(METHODS)('sends %s with the bearer token and the JSON content type', (method) => {
      storeLogin(JSON.stringify({ userId: 'u1', accessToken: 'tok-123' }));
      expect(headersOf(send(method))).toEqual({
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok-123',
      });
    });

    // The five texts are non-empty and count as a stored login, yet none yields a token: the field
    // is empty or absent, the word undefined is refused before parsing, the cut-off JSON fails to
    // parse, and null has no fields to read.
    it.each([
      ['an empty token', JSON.stringify({ userId: 'u1', accessToken: '' })],
      ['no token field', JSON.stringify({ userId: 'u1' })],
      ['the text "undefined"', 'undefined'],
      ['unreadable JSON', '{"accessToken": "tok'],
      ['the JSON null', 'null'],
    ])('sends no Authorization on any method for a stored login with %s', (_case, stored) => {
      storeLogin(stored);
      for (const method of METHODS) {
        const request = send(method);
        expect(request.request.headers.has('Authorization')).toBe(false);
        // A stored item, even without a token, means the content type goes out on a GET too.
        expect(request.request.headers.get('Content-Type')).toBe('application/json');
        request.flush({});
      }
    });

    it('reads the token afresh for every request', () => {
      storeLogin(JSON.stringify({ accessToken: 'first' }));
      const first = send('put');
      // The login changes while the service instance stays the same, so a token cached in the
      // service would show up as a second 'Bearer first'.
      storeLogin(JSON.stringify({ accessToken: 'second' }));
      const second = send('put');
      localStorage.removeItem(LOGGED_USER_STORAGE_KEY);
      const third = send('put');
      const fourth = send('get');

      expect(first.request.headers.get('Authorization')).toBe('Bearer first');
      expect(second.request.headers.get('Authorization')).toBe('Bearer second');
      expect(third.request.headers.has('Authorization')).toBe(false);
      // With the login removed, the GET loses its content type as well, unlike the PUT just before
      // it.
      expect(headersOf(fourth)).toEqual({});
    });

    it('uses the headers a caller gives in place of the default set, keeping its Authorization', () => {
      storeLogin(JSON.stringify({ accessToken: 'stored' }));
      // Given headers replace the default set, so the content type is absent from both
      // expectations. The Authorization given here keeps the stored token out; the second call has
      // none, so 'Bearer stored' is added beside X-Trace.
      api
        .post(URL, {}, new HttpHeaders({ Authorization: 'Basic abc', 'X-Trace': '1' }))
        .subscribe();
      expect(headersOf(http.expectOne(URL))).toEqual({
        Authorization: 'Basic abc',
        'X-Trace': '1',
      });

      api.post(URL, {}, new HttpHeaders({ 'X-Trace': '2' })).subscribe();
      expect(headersOf(http.expectOne(URL))).toEqual({
        'X-Trace': '2',
        Authorization: 'Bearer stored',
      });
    });
  });

  describe('requests', () => {
    it('sends nothing until the stream is subscribed, then gives the parsed body', () => {
      const reply = api.get<{ total: number }>(URL);
      // The stream exists but has no subscriber yet. Sending early would make this throw.
      http.expectNone(URL);

      let received: unknown;
      reply.subscribe((body) => (received = body));
      http.expectOne(URL).flush({ total: 3 });
      expect(received).toEqual({ total: 3 });
    });

    it('turns each field of the query object into a query parameter', () => {
      api.get(URL, { term: 'dipirona 500', page: 2, onlyStock: true }).subscribe();
      // Matched by a function on the bare url, because a text passed to expectOne is compared with
      // the URL including its query string.
      const request = http.expectOne((r) => r.url === URL);
      expect(request.request.params.get('term')).toBe('dipirona 500');
      // Values arrive as text: 2 becomes '2' and true becomes 'true'.
      expect(request.request.params.get('page')).toBe('2');
      expect(request.request.params.get('onlyStock')).toBe('true');
      expect(request.request.params.keys()).toEqual(['term', 'page', 'onlyStock']);
    });

    it.each<[ApiMethod, string]>([
      ['post', 'POST'],
      ['put', 'PUT'],
    ])('%s sends the body as JSON', (method, verb) => {
      const body = { name: 'Dipirona' };
      let received: unknown;
      call(method).subscribe((reply) => (received = reply));
      const request = http.expectOne(URL);
      expect(request.request.method).toBe(verb);
      // The body is still the plain object at this point, since the real backend is what would
      // serialise it.
      expect(request.request.body).toEqual(body);
      expect(request.request.responseType).toBe('json');
      request.flush({ id: 9 });
      expect(received).toEqual({ id: 9 });
    });

    it('sends a DELETE with no body and no query string', () => {
      api.delete(`${URL}/9`).subscribe();
      const request = http.expectOne(`${URL}/9`);
      expect(request.request.method).toBe('DELETE');
      expect(request.request.body).toBeNull();
      expect(request.request.params.keys()).toEqual([]);
      expect(request.request.urlWithParams).toBe(`${URL}/9`);
    });

    it('gives the whole response of a blob POST', () => {
      storeLogin(JSON.stringify({ accessToken: 'tok' }));
      let received: HttpResponse<Blob> | undefined;
      // The explicit undefined keeps the default headers and token, while 'blob' selects the
      // overload that yields an HttpResponse.
      api.post(URL, { orderId: 4 }, undefined, 'blob').subscribe((reply) => (received = reply));

      const request = http.expectOne(URL);
      expect(request.request.responseType).toBe('blob');
      expect(request.request.body).toEqual({ orderId: 4 });
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
      const blob = new Blob(['%PDF'], { type: 'application/pdf' });
      // The status and the X-File header reach the caller because the blob call observes the whole
      // response; the JSON calls hand over just the body.
      request.flush(blob, { status: 201, statusText: 'Created', headers: { 'X-File': 'a.pdf' } });

      expect(received).toBeInstanceOf(HttpResponse);
      expect(received?.status).toBe(201);
      expect(received?.headers.get('X-File')).toBe('a.pdf');
      expect(received?.body).toBe(blob);
    });
  });
});
