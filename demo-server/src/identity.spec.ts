/*
 * Runs sign-up, profile, address and working-area requests against one live demo server that the
 * whole suite shares, with a reset after each test. Verification codes are not mocked: a helper
 * reads them back from a control endpoint, and the sign-up and log-in helpers exchange them for
 * the account tokens that later calls carry. Each test therefore builds its own users from nothing
 * and follows the order request a code, fetch it, validate it. Assertions check HTTP statuses as
 * well as bodies, since refusals answer with an `errors` list.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './server';
import { call, createGuest, startTestServer } from './test-support';
import { isInsidePolygon } from './working-area-data';

interface Code {
  channel: string;
  to: string;
  code: string;
}

describe('identity and addresses', () => {
  let server: DemoServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // Tests reuse the same phone numbers and e-mail addresses, so accounts and codes left by one
  // would reach the next. The hook also runs after a failed test.
  afterEach(async () => {
    await call(server, 'POST', '/__control/reset');
  });

  async function latestCode(to: string): Promise<string> {
    const reply = await call<Code[]>(
      server,
      'GET',
      `/__control/codes?to=${encodeURIComponent(to)}`,
    );
    const code = reply.body.at(-1)?.code;
    // Failing here names the recipient; an undefined code passed on would surface later as an
    // unexplained 400.
    if (!code) throw new Error(`no code sent to ${to}`);
    return code;
  }

  /** A guest that signs up with a phone and validates its code: a token of the new account. */
  async function signUp(phone = '21987654321'): Promise<{ userId: string; token: string }> {
    // The guest token goes with the sign-up request alone. Validation identifies the account by
    // phone and code, and the token handed back is the one from that reply, not the guest's.
    const guest = await createGuest(server);
    const created = await call<{ userId: string; phone: string }>(server, 'POST', '/auth/app', {
      token: guest.token,
      body: { username: phone, pushToken: 'push-1', os: 'Android' },
    });
    // Checked inside the helper so that a broken sign-up is reported at its own step rather than
    // as a 401 in the calling test.
    expect(created.status).toBe(200);
    const validated = await call<{ userId: string; token: string }>(
      server,
      'PUT',
      '/auth/validate-token',
      { body: { phoneNumber: phone, verificationCode: await latestCode(phone) } },
    );
    expect(validated.status).toBe(200);
    return validated.body;
  }

  // Returns the whole reply without checking the status, because callers use it for accepted and
  // refused data alike. `step` in the body tells the server which part of the profile is being
  // saved.
  async function personalData(token: string, body: Record<string, unknown>) {
    return call<{ resultCode?: number; errors?: string[] }>(
      server,
      'PUT',
      '/account/personal-data',
      { token, body },
    );
  }

  describe('phone sign-up and codes', () => {
    it('creates the account, sends a four-digit code and exchanges it once for a token', async () => {
      // Sent without a token: signing up does not need a guest session. The punctuated number has
      // to come back as bare digits, `(21) 98765-4321` as `21987654321`, and the code is then
      // looked up under that form.
      const created = await call<{ userId: string; phone: string }>(server, 'POST', '/auth/app', {
        body: { username: '(21) 98765-4321', pushToken: 'push-1', os: 'IOS' },
      });
      expect(created.body).toEqual({ userId: expect.any(String), phone: '21987654321' });
      const code = await latestCode('21987654321');
      expect(code).toMatch(/^\d{4}$/);

      const body = { phoneNumber: '21987654321', verificationCode: code };
      const ok = await call<Record<string, unknown>>(server, 'PUT', '/auth/validate-token', {
        body,
      });
      expect(ok.body).toMatchObject({
        userId: created.body.userId,
        userName: '21987654321',
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
      });
      // The identical body is sent again, so the refusal can come from nothing but the code having
      // been used.
      const again = await call(server, 'PUT', '/auth/validate-token', { body });
      expect(again).toMatchObject({
        status: 400,
        body: { errors: ['Código inválido ou expirado.'] },
      });
    });

    it('accepts only the latest code after a resend, and refuses bad input', async () => {
      await call(server, 'POST', '/auth/app', { body: { username: '21912345678', pushToken: '' } });
      const first = await latestCode('21912345678');
      expect(
        (await call(server, 'PUT', '/auth/resend-token', { body: { phoneNumber: '21912345678' } }))
          .status,
      ).toBe(200);
      const second = await latestCode('21912345678');
      // Two random four-digit codes can coincide. The old one would then be valid and would use up
      // the code that the next request needs, so the stale check is skipped in that case.
      if (first !== second) {
        const stale = await call(server, 'PUT', '/auth/validate-token', {
          body: { phoneNumber: '21912345678', verificationCode: first },
        });
        expect(stale.status).toBe(400);
      }
      // When the stale code was tried first, this also shows that a refused attempt does not use
      // up the current code.
      const fresh = await call(server, 'PUT', '/auth/validate-token', {
        body: { phoneNumber: '21912345678', verificationCode: second },
      });
      expect(fresh.status).toBe(200);

      expect((await call(server, 'POST', '/auth/app', { body: { username: '123' } })).body).toEqual(
        { errors: ['Informe um número de celular válido, com DDD.'] },
      );
      // This number is well formed but never signed up in the test, hence 404 rather than the 400
      // kind of error.
      expect(
        (await call(server, 'PUT', '/auth/resend-token', { body: { phoneNumber: '21900000000' } }))
          .status,
      ).toBe(404);
    });

    it('logs in by e-mail code only for a registered e-mail', async () => {
      const { token, userId } = await signUp();
      // Saved with capitals and used in lower case below, so the log-in works only if e-mails are
      // matched without regard to case.
      await personalData(token, { email: 'Marina@Exemplo.com.br', step: 2 });

      const unknown = await call(server, 'POST', '/auth/send-email-token', {
        body: { email: 'ninguem@exemplo.com.br' },
      });
      expect(unknown).toMatchObject({ status: 404, body: { errors: ['E-mail não cadastrado.'] } });

      await call(server, 'POST', '/auth/send-email-token', {
        body: { email: 'marina@exemplo.com.br' },
      });
      const login = await call<{ userId: string; email: string }>(
        server,
        'PUT',
        '/auth/validate-email-token',
        {
          body: {
            email: 'marina@exemplo.com.br',
            verificationCode: await latestCode('marina@exemplo.com.br'),
          },
        },
      );
      // The same `userId` as the phone sign-up proves that the e-mail leads to the existing
      // account and does not create a second one.
      expect(login.body).toMatchObject({ userId, email: 'marina@exemplo.com.br' });
    });

    const GUEST_ADDRESS = {
      Name: 'Casa',
      State: 'RJ',
      City: 'Rio de Janeiro',
      Neighborhood: 'Copacabana',
      ZipCode: '22041002',
      Street: 'R. Barata Ribeiro',
      Number: '200',
      Complement: '',
      Latitude: -22.9668,
      Longitude: -43.1842,
    };

    /** A guest session with a saved, selected address and an open cart. */
    async function guestWithListAndAddress(pseudoId: string) {
      // Steps run in order because selecting needs the id that the creation returns. The ids go
      // back to the caller so it can tell later whether the very same cart and address changed
      // owner.
      const guest = await createGuest(server, pseudoId);
      const address = await call<{ id: number }>(server, 'POST', '/account/address', {
        token: guest.token,
        body: GUEST_ADDRESS,
      });
      await call(server, 'POST', `/account/address/selected/${address.body.id}`, {
        token: guest.token,
      });
      const cart = await call<{ id: number }>(server, 'POST', '/cart', {
        token: guest.token,
        body: { products: [{ id: 1001, quantity: 2 }] },
      });
      expect(cart.status).toBe(200);
      return { guest, addressId: address.body.id, cartId: cart.body.id };
    }

    // The same two calls create an account for a new phone and log in to an existing one. Unlike
    // `signUp`, the guest token accompanies both, which is how the server learns whose cart and
    // addresses to hand over; without it nothing is transferred.
    async function logInByCode(phone: string, guestToken?: string) {
      await call(server, 'POST', '/auth/app', {
        token: guestToken,
        body: { username: phone, pushToken: '' },
      });
      const reply = await call<{ token: string }>(server, 'PUT', '/auth/validate-token', {
        token: guestToken,
        body: { phoneNumber: phone, verificationCode: await latestCode(phone) },
      });
      expect(reply.status).toBe(200);
      return reply.body.token;
    }

    it('hands the guest list and addresses to the account signed up from its session', async () => {
      const { guest, addressId, cartId } = await guestWithListAndAddress('install-a');
      const token = await logInByCode('21987650001', guest.token);

      const cart = await call<{ id: number; cartStatus: number }>(server, 'GET', '/cart', {
        token,
      });
      // The id equals the guest's cart id, so the cart itself moved and was not copied into a new
      // one.
      expect(cart.body).toMatchObject({ id: cartId, cartStatus: 1 });
      const list = await call<{ id: number; selected: boolean }[]>(
        server,
        'GET',
        '/account/address/list',
        { token },
      );
      expect(list.body).toEqual([expect.objectContaining({ id: addressId, selected: true })]);
      // Tests ownership alone: any status but 404 means the cart was found for the new token,
      // whatever the server thinks of the drugstore choice.
      expect(
        (
          await call(server, 'PUT', `/cart/${cartId}/drugstore`, {
            token,
            body: { drugstoreId: 1 },
          })
        ).status,
      ).not.toBe(404);
      // The guest session no longer holds them.
      expect((await call(server, 'GET', '/cart', { token: guest.token })).status).toBe(204);
    });

    it('keeps an existing account own open cart and selected address at log-in', async () => {
      const phone = '21987650002';
      // With no guest token, this first log-in just creates the account, which then gets a cart
      // and a selected address of its own before any guest appears.
      const own = await logInByCode(phone);
      const ownCart = await call<{ id: number }>(server, 'POST', '/cart', {
        token: own,
        body: { products: [{ id: 1002, quantity: 1 }] },
      });
      const ownAddress = await call<{ id: number }>(server, 'POST', '/account/address', {
        token: own,
        body: { ...GUEST_ADDRESS, Name: 'Trabalho', Street: 'R. Siqueira Campos', Number: '50' },
      });
      await call(server, 'POST', `/account/address/selected/${ownAddress.body.id}`, { token: own });

      const { guest, addressId, cartId } = await guestWithListAndAddress('install-b');
      const token = await logInByCode(phone, guest.token);
      const cart = await call<{ id: number }>(server, 'GET', '/cart', { token });
      expect(cart.body.id).toBe(ownCart.body.id);
      // The account already had an open cart, so the guest's cart stays with the guest session
      // instead of being merged or lost.
      expect(
        (await call<{ id: number }>(server, 'GET', '/cart', { token: guest.token })).body.id,
      ).toBe(cartId);
      const list = await call<{ id: number; selected: boolean }[]>(
        server,
        'GET',
        '/account/address/list',
        { token },
      );
      // Addresses do move even though the cart does not, but the guest's one arrives unselected,
      // leaving a single selected address. The mapping drops the other fields, and
      // `arrayContaining` ignores the order.
      expect(list.body.map(({ id, selected }) => ({ id, selected }))).toEqual(
        expect.arrayContaining([
          { id: ownAddress.body.id, selected: true },
          { id: addressId, selected: false },
        ]),
      );
    });
  });

  describe('personal data', () => {
    it('fills the profile step by step, with clear errors', async () => {
      const { token } = await signUp();
      expect((await personalData(token, { name: 'Marina Duarte', step: 1 })).body).toEqual({
        resultCode: 200,
      });
      expect((await personalData(token, { cpf: '529.982.247-25', step: 3 })).status).toBe(200);
      // The check digits are wrong: for 123456789 the weighted sums give 210 and 255, whose
      // remainders by 11 are 1 and 2, so the digits would be 0 and 9, not 00.
      expect((await personalData(token, { cpf: '12345678900', step: 3 })).body).toEqual({
        errors: ['CPF inválido.'],
      });
      expect((await personalData(token, { healthInsuranceId: 3, step: 4 })).status).toBe(200);
      expect((await personalData(token, { healthInsuranceId: 99, step: 4 })).status).toBe(400);
      expect((await personalData(token, { step: 5 })).status).toBe(400);
      expect(
        (await call(server, 'PUT', '/account/personal-data', { body: { name: 'x', step: 1 } }))
          .status,
      ).toBe(401);
    });

    it('saves the insurance with an optional CPF', async () => {
      const { token } = await signUp();
      const save = (body: Record<string, unknown>) =>
        call(server, 'PUT', '/user/healthInsurance', { token, body });
      // An empty CPF counts as not given, so the insurance is saved without one.
      expect((await save({ healthInsuranceId: 9, cpf: '' })).status).toBe(200);
      expect((await save({ healthInsuranceId: 2, cpf: '529.982.247-25' })).status).toBe(200);
      // Eleven equal digits satisfy the check-digit arithmetic (54 and 65 both leave 10, giving 1
      // and 1), so they need a refusal of their own. Insurance 2 was accepted just above, which
      // leaves the CPF as the cause.
      expect((await save({ healthInsuranceId: 2, cpf: '11111111111' })).status).toBe(400);
      expect((await save({ healthInsuranceId: 0 })).status).toBe(400);
    });

    it('answers 409 for an e-mail or CPF of another account', async () => {
      const first = await signUp('21987654321');
      await personalData(first.token, { email: 'marina@exemplo.com.br', step: 2 });
      await personalData(first.token, { cpf: '52998224725', step: 3 });
      const second = await signUp('21912345678');
      // The capitals differ from the stored e-mail on purpose: uniqueness must hold regardless of
      // case.
      expect(
        await personalData(second.token, { email: 'MARINA@exemplo.com.br', step: 2 }),
      ).toMatchObject({
        status: 409,
        body: { errors: ['E-mail já cadastrado.'] },
      });
      expect((await personalData(second.token, { cpf: '52998224725', step: 3 })).status).toBe(409);
      // Step 6 saves name and e-mail together and has to apply the same uniqueness rule before it
      // starts a change of e-mail.
      expect(
        (
          await personalData(second.token, {
            name: 'Outra',
            email: 'marina@exemplo.com.br',
            step: 6,
          })
        ).status,
      ).toBe(409);
    });

    it('asks for a code when the e-mail changes (202) and confirms it', async () => {
      const { token } = await signUp();
      await personalData(token, { email: 'antigo@exemplo.com.br', step: 2 });

      // Resubmitting the current e-mail is not a change, so the answer is 200 and no confirmation
      // is asked.
      const same = await personalData(token, {
        name: 'Marina',
        email: 'antigo@exemplo.com.br',
        step: 6,
      });
      expect(same.body).toEqual({ resultCode: 200 });
      const changed = await personalData(token, {
        name: 'Marina',
        email: 'novo@exemplo.com.br',
        step: 6,
      });
      expect(changed.body).toMatchObject({ resultCode: 202 });

      const wrong = await call(server, 'POST', '/account/personal-data/confirm-email', {
        token,
        body: {
          verificationCode: ((Number(await latestCode('novo@exemplo.com.br')) + 1) % 10000) + '',
        },
      });
      expect(wrong.status).toBe(400);
      // The pending change has to survive the wrong attempt above, since the same code is accepted
      // now.
      const ok = await call(server, 'POST', '/account/personal-data/confirm-email', {
        token,
        body: { verificationCode: await latestCode('novo@exemplo.com.br') },
      });
      expect(ok.body).toMatchObject({ email: 'novo@exemplo.com.br' });
      // The confirmation ended the pending change, so there is nothing left to confirm and any
      // code is refused.
      const none = await call(server, 'POST', '/account/personal-data/confirm-email', {
        token,
        body: { verificationCode: '1234' },
      });
      expect(none.status).toBe(400);
    });
  });

  describe('addresses', () => {
    const body = {
      Name: 'Casa',
      State: 'RJ',
      City: 'Rio de Janeiro',
      Neighborhood: 'Copacabana',
      ZipCode: '22021001',
      Street: 'Av. Atlântica',
      Number: '1702',
      Complement: 'apto 801',
      Latitude: -22.9712,
      Longitude: -43.1823,
    };

    it('creates, updates, selects, lists and removes the user own addresses', async () => {
      const { token } = await createGuest(server);
      const created = await call<Record<string, unknown>>(server, 'POST', '/account/address', {
        token,
        body,
      });
      // `toEqual` pins the full reply: the capitalised request fields come back in camel case, and
      // a new address starts unselected.
      expect(created.body).toEqual({
        id: expect.any(Number),
        name: 'Casa',
        street: 'Av. Atlântica',
        number: '1702',
        complement: 'apto 801',
        neighborhood: 'Copacabana',
        city: 'Rio de Janeiro',
        state: 'RJ',
        zipCode: '22021001',
        latitude: -22.9712,
        longitude: -43.1823,
        selected: false,
      });
      const id = created.body['id'] as number;
      const other = await call<{ id: number }>(server, 'POST', '/account/address', {
        token,
        body: { ...body, Name: 'Trabalho', Street: 'R. Visconde de Pirajá', Number: '330' },
      });
      // An `Id` in the body turns the creation request into an update of that address; the reply
      // must keep the same id.
      const updated = await call(server, 'POST', '/account/address', {
        token,
        body: { Id: id, ...body, Complement: 'apto 802' },
      });
      expect(updated.body).toMatchObject({ id, complement: 'apto 802' });

      expect(
        (await call(server, 'POST', `/account/address/selected/${other.body.id}`, { token }))
          .status,
      ).toBe(204);
      const list = await call<{ id: number; selected: boolean }[]>(
        server,
        'GET',
        '/account/address/list',
        { token },
      );
      // The updated address keeps its first place, and selecting the other one leaves exactly one
      // selected.
      expect(list.body.map((a) => [a.id, a.selected])).toEqual([
        [id, false],
        [other.body.id, true],
      ]);

      expect(
        (await call(server, 'DELETE', `/account/delete-address/${id}`, { token })).status,
      ).toBe(204);
      // Repeating the removal gives 404, so deletion is not silently idempotent.
      expect(
        (await call(server, 'DELETE', `/account/delete-address/${id}`, { token })).status,
      ).toBe(404);
      const after = await call<unknown[]>(server, 'GET', '/account/address/list', { token });
      expect(after.body).toHaveLength(1);
    });

    it('keeps each user to their own addresses and checks the fields', async () => {
      const mine = await createGuest(server, 'install-a');
      const theirs = await createGuest(server, 'install-b');
      const created = await call<{ id: number }>(server, 'POST', '/account/address', {
        token: mine.token,
        body,
      });
      const id = created.body.id;
      expect(
        (await call(server, 'POST', `/account/address/selected/${id}`, { token: theirs.token }))
          .status,
      ).toBe(404);
      // `Id` points at the other guest's address. The answer is 404, the same as for an id that
      // does not exist, and the empty list below shows that no new address was created instead.
      expect(
        (
          await call(server, 'POST', '/account/address', {
            token: theirs.token,
            body: { ...body, Id: id },
          })
        ).status,
      ).toBe(404);
      expect(
        (await call(server, 'GET', '/account/address/list', { token: theirs.token })).body,
      ).toEqual([]);

      expect(
        (
          await call(server, 'POST', '/account/address', {
            token: mine.token,
            body: { ...body, Number: '' },
          })
        ).body,
      ).toEqual({ errors: ['Informe número.'] });
      expect(
        (
          await call(server, 'POST', '/account/address', {
            token: mine.token,
            body: { ...body, Latitude: 'x' },
          })
        ).status,
      ).toBe(400);
      expect((await call(server, 'GET', '/account/address/list')).status).toBe(401);
    });
  });

  describe('GET /WorkingArea', () => {
    it.each([
      ['Copacabana (map centre)', -22.968731, -43.1860087, true],
      ['Ipanema', -22.9842, -43.2055, true],
      ['Leblon', -22.9845, -43.2235, true],
      ['Botafogo', -22.9519, -43.1857, true],
      ['Flamengo', -22.9335, -43.1765, true],
      ['Laranjeiras', -22.9365, -43.1885, true],
      ['Centro', -22.9068, -43.1729, false],
      ['Barra da Tijuca', -23.0004, -43.3659, false],
      ['Tijuca', -22.9249, -43.2326, false],
    ])('%s', async (_label, latitude, longitude, isInside) => {
      // The polygon function is checked directly before the endpoint, so a failure here points at
      // the area data and a failure of the next check at the request handling.
      expect(isInsidePolygon(latitude, longitude)).toBe(isInside);
      const reply = await call<{ isInside: boolean }>(
        server,
        'GET',
        `/WorkingArea?latitude=${latitude}&longitude=${longitude}`,
      );
      expect(reply.body.isInside).toBe(isInside);
    });

    it('refuses a missing or impossible position', async () => {
      expect((await call(server, 'GET', '/WorkingArea?latitude=-22.9')).body).toEqual({
        errors: ['Informe latitude e longitude válidas.'],
      });
      // Latitude ends at 90 degrees, so 95 is refused as impossible instead of being answered as
      // outside the area.
      expect((await call(server, 'GET', '/WorkingArea?latitude=95&longitude=0')).status).toBe(400);
    });
  });
});
