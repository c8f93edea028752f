/*
 * Checks both limits on verification codes through the API, running the same two tests over three
 * ways of getting a code. A `CodeRoad` hides which routes send and check the code, so the shared
 * tests need only its address. The server runs in this process and reads the same `Date`, so
 * moving the fake clock moves its time windows too. Before a test the clock is set, the store
 * reset and an account signed up, in that order, so the codes sent during setup carry the fake
 * time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from './server';
import { type CallResult, call, createGuest, startTestServer } from './test-support';

// The verification codes cannot be swept: a code dies after five wrong tries, and one number or
// address gets at most five codes in ten minutes.

const PHONE = '21987654321';
const EMAIL = 'marina@exemplo.com.br';
const NEW_EMAIL = 'novo@exemplo.com.br';
const LOCKED = 'Código bloqueado após 5 tentativas erradas. Peça um novo código.';

/** One way a code is asked for and checked. */
interface CodeRoad {
  /** Sends a (new) code; answers the reply. */
  send(): Promise<CallResult>;
  /** Checks a code; answers the reply. */
  check(code: string): Promise<CallResult>;
  /** Where the code went. */
  to: string;
}

describe('verification code limits', () => {
  let server: DemoServer;
  // Filled in before each test, so the shared tests look their road up by name inside the test
  // body; when `describe.each` runs, it is still unset.
  let roads: Record<'sms' | 'e-mail log-in' | 'e-mail change', CodeRoad>;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Only `Date` is faked: real timers keep running for the HTTP calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2031-03-10T12:00:00Z'));
    await call(server, 'POST', '/__control/reset');
    roads = await makeRoads();
  });
  afterEach(() => vi.useRealTimers());

  const codesTo = async (to: string) =>
    (await call<{ code: string }[]>(server, 'GET', `/__control/codes?to=${encodeURIComponent(to)}`))
      .body;
  const latestCode = async (to: string) => (await codesTo(to)).at(-1)!.code;
  // Adding 1 to 9999 modulo 10000 cannot give the same code back. It wraps and keeps four digits:
  // "9998" with 3 gives "0001".
  const otherThan = (code: string, n = 1) => String((Number(code) + n) % 10000).padStart(4, '0');

  /** An account of PHONE with EMAIL, signed up through the API; the three ways to a code. */
  async function makeRoads() {
    const guest = await createGuest(server);
    await call(server, 'POST', '/auth/app', {
      token: guest.token,
      body: { username: PHONE, pushToken: '' },
    });
    // This uses up the code that `/auth/app` sent, but that code still counts towards the five
    // allowed to PHONE.
    const signedUp = await call<{ token: string }>(server, 'PUT', '/auth/validate-token', {
      body: { phoneNumber: PHONE, verificationCode: await latestCode(PHONE) },
    });
    const token = signedUp.body.token;
    await call(server, 'PUT', '/account/personal-data', {
      token,
      body: { email: EMAIL, step: 2 },
    });
    return {
      sms: {
        to: PHONE,
        send: () => call(server, 'PUT', '/auth/resend-token', { body: { phoneNumber: PHONE } }),
        check: (code: string) =>
          call(server, 'PUT', '/auth/validate-token', {
            body: { phoneNumber: PHONE, verificationCode: code },
          }),
      },
      'e-mail log-in': {
        to: EMAIL,
        send: () => call(server, 'POST', '/auth/send-email-token', { body: { email: EMAIL } }),
        check: (code: string) =>
          call(server, 'PUT', '/auth/validate-email-token', {
            body: { email: EMAIL, verificationCode: code },
          }),
      },
      'e-mail change': {
        to: NEW_EMAIL,
        // The request changes the name as well as the e-mail address; the last test relies on that
        // to see whether a refusal leaves both alone.
        send: () =>
          call(server, 'PUT', '/account/personal-data', {
            token,
            body: { name: 'Marina', email: NEW_EMAIL, step: 6 },
          }),
        // The body names no address: the token tells whose change is being confirmed.
        check: (code: string) =>
          call(server, 'POST', '/account/personal-data/confirm-email', {
            token,
            body: { verificationCode: code },
          }),
      },
    };
  }

  describe.each(['sms', 'e-mail log-in', 'e-mail change'] as const)('%s code', (name) => {
    it('stops working at the fifth wrong try, the right code included, until a new one', async () => {
      const road = roads[name];
      expect((await road.send()).status).toBe(200);
      const code = await latestCode(road.to);

      // Four different wrong codes bring the count to 4, each still answered as a plain invalid
      // code.
      for (let n = 1; n <= 4; n++) {
        expect((await road.check(otherThan(code, n))).status).toBe(400);
      }
      // The try that brings the count to five already gets the lock message.
      expect(await road.check(otherThan(code, 5))).toMatchObject({
        status: 429,
        body: { errors: [LOCKED] },
      });
      // The count is checked before the code is compared, so even the right code meets the lock.
      expect(await road.check(code)).toMatchObject({ status: 429, body: { errors: [LOCKED] } });

      // A new code starts afresh.
      expect((await road.send()).status).toBe(200);
      const fresh = await latestCode(road.to);
      // Wrong tries are counted per sent code, so this is the first one against the new code and
      // does not stop the right one from being accepted next.
      expect((await road.check(otherThan(fresh))).status).toBe(400);
      expect((await road.check(fresh)).status).toBe(200);
    });

    it('goes at most five times in ten minutes to one number or address', async () => {
      const road = roads[name];
      // Setup may already have sent a code here, and it counts. With one sent at minute 0, four
      // more go at minutes 1 to 4; with none, five go at minutes 1 to 5. Either way the oldest is
      // four minutes old when the sixth is refused, which leaves six to wait.
      const before = (await codesTo(road.to)).length;
      for (let n = before; n < 5; n++) {
        vi.advanceTimersByTime(60_000);
        expect((await road.send()).status).toBe(200);
      }
      const refused = await road.send();
      expect(refused.status).toBe(429);
      // The five went a minute apart: the oldest leaves the window in six minutes.
      expect(refused.body).toEqual({
        errors: [
          `Muitos códigos pedidos para ${name === 'sms' ? 'este número' : 'este e-mail'}. ` +
            'Tente novamente em 6 minutos.',
        ],
      });
      // A refused request records no code, so asking again does not lengthen the wait.
      expect(await codesTo(road.to)).toHaveLength(5);

      // Once the oldest of the five is ten minutes old, one more may go.
      vi.advanceTimersByTime(6 * 60_000);
      // A code exactly ten minutes old no longer counts, which leaves four in the window. This one
      // fills it again, so the next is refused.
      expect((await road.send()).status).toBe(200);
      expect((await road.send()).status).toBe(429);
    });
  });

  it('a sweep of the codes in turn finds nothing', async () => {
    // Recorded straight on the store to fix its value at one that the sweep will reach. It becomes
    // the latest SMS code, the one the checks are made against.
    server.store.recordCode('sms', PHONE, '0420');
    const accepted: string[] = [];
    // 0000 to 0004 are the five wrong tries, so the code is locked long before 0420 comes up. The
    // clock stands still, so expiry plays no part.
    for (let n = 0; n <= 500; n++) {
      const attempt = String(n).padStart(4, '0');
      if ((await roads.sms.check(attempt)).status === 200) accepted.push(attempt);
    }
    expect(accepted).toEqual([]);
  });

  it('a number past its codes signs up no account and leaves other numbers alone', async () => {
    const phone = '21912345678';
    for (let n = 0; n < 5; n++) {
      expect(
        (await call(server, 'POST', '/auth/app', { body: { username: phone, pushToken: '' } }))
          .status,
      ).toBe(200);
    }
    // All five codes were sent at the same instant, so the full ten minutes remain.
    const refused = await call(server, 'POST', '/auth/app', {
      body: { username: phone, pushToken: '' },
    });
    expect(refused).toMatchObject({
      status: 429,
      body: { errors: ['Muitos códigos pedidos para este número. Tente novamente em 10 minutos.'] },
    });
    // The limit is counted per number, so another one can still get its code.
    const fresh = await call(server, 'POST', '/auth/app', {
      body: { username: '21955554444', pushToken: '' },
    });
    expect(fresh.status).toBe(200);
    // The five accepted requests share one account, and the refused one adds none.
    const users = [...server.store.users.values()].filter((u) => u.phone === phone);
    expect(users).toHaveLength(1);
  });

  it('an e-mail change past its codes is refused whole: the name stays', async () => {
    // Uses up the five codes for the new address, and also sets the name to "Marina".
    for (let n = 0; n < 5; n++) expect((await roads['e-mail change'].send()).status).toBe(200);
    const user = [...server.store.users.values()].find((u) => u.phone === PHONE)!;
    // `tokens` maps a token to a user id, so the account's token is found by searching the entries
    // for its id.
    const token = [...server.store.tokens.entries()].find(([, id]) => id === user.id)![0];
    const refused = await call(server, 'PUT', '/account/personal-data', {
      token,
      body: { name: 'Outro Nome', email: NEW_EMAIL, step: 6 },
    });
    expect(refused.status).toBe(429);
    // The limit has to be checked before anything is saved; otherwise the new name would stay
    // although the request was refused.
    expect(user.name).toBe('Marina');
  });
});
