/*
 * Exercises the demo server from the outside, checking statuses, bodies and headers of its
 * replies, and reaches into server.store where a test has to plant or count data. The first block
 * shares one server in test mode and resets it through a control route after each test, so its
 * tests must not depend on one another. The log tests start a server each, because they need their
 * own log sink. The last block runs with test mode off to show that the control routes are gone
 * while the API still answers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './server';
import { call, createGuest, startTestServer } from './test-support';

/**
 * The same body is expected for a missing, malformed, unknown or reset token, so a client cannot
 * tell these cases apart.
 */
const UNAUTHORIZED = { errors: ['Token inválido ou ausente.'] };

describe('demo backend in test mode', () => {
  let server: DemoServer;

  beforeAll(async () => {
    // The extra origin is the third one in the preflight test below; the two on port 4200 are
    // allowed by default.
    server = await startTestServer({ corsOrigins: ['http://192.168.0.10:8100'] });
  });
  afterAll(() => server.close());
  // Clears users, tokens and scripted replies on the shared server. Tests that count things, such
  // as the four journal entries or the three sent codes, rely on starting from nothing.
  afterEach(async () => {
    await call(server, 'POST', '/__control/reset');
  });

  describe('POST /auth/guest', () => {
    it('answers an AuthResponse for a new guest', async () => {
      const reply = await call(server, 'POST', '/auth/guest', {
        body: { pseudoId: 'f3a9c2', pushToken: 'fcm-1', os: 'IOS' },
      });
      expect(reply.status).toBe(200);
      // toEqual also fails on an unexpected extra field, so this pins the whole reply. The token
      // is 64 lower-case hex digits, that is 32 bytes.
      expect(reply.body).toEqual({
        userId: expect.any(String),
        name: 'Usuário',
        cpf: '',
        userName: '',
        healthInsuranceId: 0,
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
        privacyPolicyAccepted: false,
        email: '',
      });
    });

    // The second argument of createGuest is sent as pseudoId, which identifies the installation:
    // the same value gives the same userId but a new token.
    it('reuses the guest of the same installation and keeps its earlier tokens valid', async () => {
      const first = await createGuest(server, 'same-install');
      const second = await createGuest(server, 'same-install');
      const other = await createGuest(server, 'other-install');

      expect(second.userId).toBe(first.userId);
      expect(second.token).not.toBe(first.token);
      expect(other.userId).not.toBe(first.userId);
      // Both tokens are tried after the second sign-in, which shows that issuing a token does not
      // revoke the one before it.
      for (const token of [first.token, second.token]) {
        expect((await call(server, 'GET', '/healthInsurance', { token })).status).toBe(200);
      }
    });

    it('accepts a request without a push token', async () => {
      const reply = await call(server, 'POST', '/auth/guest', {
        body: { pseudoId: 'no-push', os: 'Android' },
      });
      expect(reply.status).toBe(200);
    });

    // Leaving out the push token is fine, as the test above shows, but sending one of the wrong
    // type is not. A blank pseudoId counts as missing, and a list is refused even when its element
    // would be a valid body.
    it.each([
      ['no pseudoId', { body: { pushToken: 'p', os: 'Android' } }],
      ['an empty pseudoId', { body: { pseudoId: '', os: 'Android' } }],
      ['a blank pseudoId', { body: { pseudoId: '   ', os: 'Android' } }],
      ['a numeric pseudoId', { body: { pseudoId: 42, os: 'Android' } }],
      ['an unknown os', { body: { pseudoId: 'x', os: 'Windows' } }],
      ['a non-text push token', { body: { pseudoId: 'x', pushToken: 7 } }],
      ['a list body', { body: [{ pseudoId: 'x' }] }],
      ['no body', {}],
      [
        'invalid JSON',
        { rawBody: '{"pseudoId": ', headers: { 'Content-Type': 'application/json' } },
      ],
    ])('answers 400 with a message for %s', async (_case, options) => {
      const reply = await call<{ errors: string[] }>(server, 'POST', '/auth/guest', options);
      expect(reply.status).toBe(400);
      // Exactly one message, with at least one non-blank character; the wording is left open.
      expect(reply.body.errors).toEqual([expect.stringMatching(/\S/)]);
    });
  });

  describe('bearer token', () => {
    it.each([
      ['no Authorization header', {}],
      ['an unknown token', { Authorization: 'Bearer 0123abcd' }],
      ['a token without the Bearer scheme', { Authorization: 'placeholder' }],
      ['an empty bearer', { Authorization: 'Bearer ' }],
    ])('answers 401 for %s', async (_case, headers) => {
      const reply = await call(server, 'GET', '/healthInsurance', { headers });
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual(UNAUTHORIZED);
    });

    it('gives a guest the list of health insurances', async () => {
      const { token } = await createGuest(server);
      const reply = await call<{ id: number; name: string }[]>(server, 'GET', '/healthInsurance', {
        token,
      });
      expect(reply.status).toBe(200);
      expect(reply.body.length).toBeGreaterThan(0);
      for (const insurance of reply.body) {
        expect(insurance).toEqual({ id: expect.any(Number), name: expect.any(String) });
        // Zero has to stay free: a new guest carries healthInsuranceId 0, so an insurance with
        // that id could not be told from having chosen none.
        expect(insurance.id).toBeGreaterThan(0);
      }
      // A Set drops duplicates, so the sizes match only if no id occurs twice.
      expect(new Set(reply.body.map((i) => i.id)).size).toBe(reply.body.length);
    });
  });

  describe('CORS', () => {
    it.each(['http://localhost:4200', 'http://127.0.0.1:4200', 'http://192.168.0.10:8100'])(
      'answers the preflight of %s',
      async (origin) => {
        const reply = await call(server, 'OPTIONS', '/healthInsurance', {
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'GET',
            'Access-Control-Request-Headers': 'authorization,content-type',
          },
        });
        expect(reply.status).toBe(204);
        // The reply echoes the caller's own origin rather than a wildcard.
        expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
        const methods = reply.headers.get('access-control-allow-methods') ?? '';
        for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) {
          expect(methods).toContain(method);
        }
        // Header names are case-insensitive, so the list is lowered before comparing.
        const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        for (const header of ['content-type', 'authorization', 'handleerror']) {
          expect(allowed).toContain(header);
        }
      },
    );

    it('refuses other origins', async () => {
      const preflight = await call(server, 'OPTIONS', '/auth/guest', {
        headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
      });
      // The missing header is what makes a browser block the call, so the test looks at that and
      // not at the status.
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();

      const get = await call(server, 'GET', '/healthInsurance', {
        headers: { Origin: 'http://evil.example' },
      });
      expect(get.headers.get('access-control-allow-origin')).toBeNull();
    });

    it('marks actual replies, errors included, for an allowed origin', async () => {
      const reply = await call(server, 'GET', '/healthInsurance', {
        headers: { Origin: 'http://localhost:4200' },
      });
      // No token is sent, hence the 401. Without the CORS header on error replies a browser would
      // hide the status and message from the app.
      expect(reply.status).toBe(401);
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    });
  });

  describe('error replies', () => {
    it('answers 404 in the backend shape for an unknown route', async () => {
      const reply = await call(server, 'GET', '/nothing/here');
      expect(reply.status).toBe(404);
      expect(reply.body).toEqual({ errors: ['Recurso não encontrado.'] });
    });

    it('answers 405 with the allowed methods for a known path', async () => {
      const reply = await call(server, 'DELETE', '/auth/guest');
      expect(reply.status).toBe(405);
      expect(reply.headers.get('allow')).toBe('POST');
    });

    it('answers 413 for a body over 1 MB', async () => {
      // The text alone is 1024 * 1024 = 1,048,576 characters, so the JSON around it takes the body
      // just past the limit.
      const reply = await call(server, 'POST', '/auth/guest', {
        body: { pseudoId: 'x'.repeat(1024 * 1024) },
      });
      expect(reply.status).toBe(413);
      expect(reply.body).toEqual({ errors: [expect.any(String)] });
    });

    // The route is requested elsewhere as /healthInsurance; here once in lower case and once with
    // a capital and a trailing slash.
    it('matches paths whatever their case or trailing slash', async () => {
      const { token } = await createGuest(server);
      for (const path of ['/healthinsurance', '/HealthInsurance/']) {
        expect((await call(server, 'GET', path, { token })).status).toBe(200);
      }
    });
  });

  describe('scripted replies', () => {
    it('replaces the real handler for the next matching request only', async () => {
      await call(server, 'POST', '/__control/script', {
        body: {
          method: 'POST',
          path: '/auth/guest',
          status: 503,
          body: { errors: ['Fora do ar.'] },
        },
      });

      const scripted = await call(server, 'POST', '/auth/guest', { body: { pseudoId: 'a' } });
      expect(scripted).toMatchObject({ status: 503, body: { errors: ['Fora do ar.'] } });
      // The script was used up by the request before, so the identical request now reaches the
      // real handler.
      const real = await call(server, 'POST', '/auth/guest', { body: { pseudoId: 'a' } });
      expect(real.status).toBe(200);
    });

    it('takes scripts in order, honours times and matches :param paths and the method', async () => {
      // The scripted body repeats the status, so the bodies collected below show which script
      // answered. `extra` is spread last and can add to or override the defaults.
      const script = (status: number, extra: object = {}) =>
        call(server, 'POST', '/__control/script', {
          body: { method: 'GET', path: '/order/:id', status, body: { status }, ...extra },
        });
      // Two replies of 500 followed by one of 404: orders 12 and 13 get the first script, 14 the
      // second, and 15 finds the queue empty.
      await script(500, { times: 2 });
      await script(404);

      const statuses = [];
      for (const id of [12, 13, 14, 15]) {
        // The ids differ and a query is added, so the match has to treat :id as a wildcard and
        // ignore the query string.
        statuses.push((await call(server, 'GET', `/order/${id}?x=1`)).body);
      }
      // The fourth request finds no script and reaches the real route, which wants a user.
      expect(statuses).toEqual([
        { status: 500 },
        { status: 500 },
        { status: 404 },
        { errors: ['Token inválido ou ausente.'] },
      ]);

      await script(402);
      // The script is for GET only: PUT reaches the route, which takes no PUT.
      expect((await call(server, 'PUT', '/order/12')).status).toBe(405);
      // The 402 is still waiting, so the PUT before it did not consume the script.
      expect((await call(server, 'GET', '/order/12')).status).toBe(402);
    });

    // Each case breaks one rule. A scripted control path could replace the reset route itself, and
    // 99 lies below 100, the lowest HTTP status.
    it.each([
      ['no method', { path: '/x', status: 200 }],
      ['a path without a leading slash', { method: 'GET', path: 'x', status: 200 }],
      ['a path with a query', { method: 'GET', path: '/x?a=1', status: 200 }],
      ['a control path', { method: 'POST', path: '/__control/reset', status: 200 }],
      ['an impossible status', { method: 'GET', path: '/x', status: 99 }],
      ['zero times', { method: 'GET', path: '/x', status: 200, times: 0 }],
    ])('refuses a script with %s', async (_case, body) => {
      expect((await call(server, 'POST', '/__control/script', { body })).status).toBe(400);
    });

    it('are cleared by a reset, together with users and tokens', async () => {
      const { token } = await createGuest(server);
      await call(server, 'POST', '/__control/script', {
        body: { method: 'GET', path: '/healthInsurance', status: 500 },
      });
      await call(server, 'POST', '/__control/reset');

      const reply = await call(server, 'GET', '/healthInsurance', { token });
      // One status proves both halves: a surviving script would answer 500 and a surviving token
      // 200.
      expect(reply).toMatchObject({ status: 401, body: UNAUTHORIZED });
      expect(server.store.users.size).toBe(0);
    });
  });

  describe('sent codes', () => {
    it('lists codes, filtered by recipient; phone numbers match in any punctuation', async () => {
      // Codes are planted straight in the store, with no request that would send one. The third
      // call leaves the code out, so the store makes it up.
      server.store.recordCode('sms', '21987654321', '1234');
      server.store.recordCode('email', 'ana.souza@example.com.br', '5678');
      server.store.recordCode('sms', '21912345678');

      const all = await call<unknown[]>(server, 'GET', '/__control/codes');
      expect(all.body).toHaveLength(3);

      // The stored number has digits only while the query has brackets, a space and a hyphen, so
      // the filter must compare digits. Encoding keeps the space from breaking the URL.
      const byPhone = await call(
        server,
        'GET',
        '/__control/codes?to=' + encodeURIComponent('(21) 98765-4321'),
      );
      expect(byPhone.body).toEqual([
        { channel: 'sms', to: '21987654321', code: '1234', at: expect.any(String) },
      ]);
      const byMail = await call<{ code: string }[]>(
        server,
        'GET',
        '/__control/codes?to=ana.souza@example.com.br',
      );
      expect(byMail.body.map((c) => c.code)).toEqual(['5678']);
    });

    it('makes four-digit codes when none is given', () => {
      // Twenty draws instead of one, since a code that lost a leading zero would turn up only now
      // and then.
      const codes = Array.from({ length: 20 }, () => server.store.recordCode('sms', '2199').code);
      for (const code of codes) expect(code).toMatch(/^\d{4}$/);
    });
  });

  describe('request journal', () => {
    it('keeps headers and bodies, but neither bodies nor query strings of card paths', async () => {
      const { token } = await createGuest(server, 'journal');
      await call(server, 'GET', '/healthInsurance?page=1', { token });
      await call(server, 'POST', '/creditcardtoken?cvv=123', {
        token,
        body: { number: '4111111111111111', cvv: '123' },
      });
      await call(server, 'POST', '/order/credit-card', { token, body: { cardId: 1, cvv: '321' } });

      const journal = await call<Record<string, unknown>[]>(server, 'GET', '/__control/requests');
      // Entries come in order of arrival: the sign-in made by createGuest, then the three calls
      // above.
      const [guest, list, cardToken, order] = journal.body;
      expect(journal.body).toHaveLength(4);
      expect(guest).toMatchObject({ method: 'POST', path: '/auth/guest', status: 200 });
      expect(guest.body).toMatchObject({ pseudoId: 'journal' });
      expect(list).toMatchObject({
        path: '/healthInsurance?page=1',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(list).not.toHaveProperty('body');
      // The path is compared as a whole, so this also shows that ?cvv=123 was cut off, while the
      // ordinary path above keeps its ?page=1.
      expect(cardToken).toMatchObject({ method: 'POST', path: '/creditcardtoken' });
      expect(order).toMatchObject({ method: 'POST', path: '/order/credit-card' });
      // Headers are split off before the text search: the bearer token is random hex and could
      // contain 4111 by chance.
      for (const { headers, ...entry } of [cardToken, order]) {
        expect(headers).toMatchObject({ authorization: `Bearer ${token}` });
        expect(entry).not.toHaveProperty('body');
        expect(JSON.stringify(entry)).not.toMatch(/4111|cvv/);
      }
    });
  });
});

describe('request log', () => {
  it('has one line per request and never a card body or card query string', async () => {
    const lines: string[] = [];
    // Collects log lines in an array instead of printing them, so they can be compared once the
    // server has closed.
    const server = await startTestServer({ log: true, logSink: (line) => lines.push(line) });
    try {
      await call(server, 'POST', '/creditcardtoken?number=4111111111111111', {
        body: { number: '4111111111111111', cvv: '987' },
      });
      // Mixed case on purpose: routes ignore case, so the card path must be recognised in this
      // spelling too, though the log keeps it as sent.
      await call(server, 'POST', '/Order/Credit-Card', { body: { cvv: '987' } });
      await call(server, 'GET', '/search?q=dipirona');
    } finally {
      await server.close();
    }
    // The patterns are anchored at both ends, so no body or query text can hide in a line. The
    // search line shows that ordinary query strings are kept.
    expect(lines).toEqual([
      expect.stringMatching(/^POST \/creditcardtoken \d{3} \d+ms$/),
      expect.stringMatching(/^POST \/Order\/Credit-Card \d{3} \d+ms$/),
      expect.stringMatching(/^GET \/search\?q=dipirona \d{3} \d+ms$/),
    ]);
  });

  it('is silent with log off', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ log: false, logSink: (line) => lines.push(line) });
    await call(server, 'GET', '/nothing');
    await server.close();
    expect(lines).toEqual([]);
  });
});

describe('outside test mode', () => {
  let server: DemoServer;
  beforeAll(async () => {
    // A separate server is needed, because the mode is fixed when the server is created.
    server = await startTestServer({ testMode: false });
  });
  afterAll(() => server.close());

  // The upper-case entry matters because paths match in any case: a check on the lower-case prefix
  // alone would let it through. The bare /__control has to be refused as well.
  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/script'],
    ['POST', '/__control/hub/send'],
    ['GET', '/__control/hub/connections'],
    ['GET', '/__control/codes'],
    ['GET', '/__control/requests'],
    ['GET', '/__CONTROL/requests'],
    ['GET', '/__control'],
  ])('refuses %s %s with 404', async (method, path) => {
    // GET goes without a body, which HTTP clients such as fetch reject.
    const body = method === 'POST' ? {} : undefined;
    const reply = await call<{ errors: string[] }>(server, method, path, { body });
    expect(reply.status).toBe(404);
    expect(reply.body.errors).toHaveLength(1);
  });

  it('still serves the API', async () => {
    expect((await call(server, 'POST', '/auth/guest', { body: { pseudoId: 'p' } })).status).toBe(
      200,
    );
  });
});
