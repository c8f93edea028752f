/*
 * Follows a guest's login and delivery address from store action to backend and back into
 * localStorage. The helper dispatch runs an action in the page and answers the stored items as
 * they were when it completed, while stored reads one item at a later moment. Some work goes on
 * after an action completes, such as selecting a new address or opening a new guest session, and
 * the tests poll for it. The backend's requests and the recorded analytics events confirm the same
 * steps from outside the store.
 */
import { Page } from '@playwright/test';

import { expect, openApp, platformCalls, test } from './support';

/**
 * Dispatches a plain action and waits until its handlers have finished; answers the stored items
 * as they were at that moment.
 */
function dispatch(page: Page, type: string, payload?: unknown): Promise<Record<string, unknown>> {
  // evaluate passes a single argument into the page, so type and payload travel as one tuple. An
  // action without a payload is sent with no payload key at all.
  return page.evaluate(
    ([t, p]) =>
      new Promise<Record<string, unknown>>((resolve, reject) =>
        window
          .velmoraTest!.store.dispatch(p === undefined ? { type: t } : { type: t, payload: p })
          .subscribe({
            // The items are read inside the callback, in the same turn as completion. A second
            // call from the test would leave time for follow-up work to overwrite them.
            complete: () =>
              resolve(
                Object.fromEntries(
                  ['Velmora_LoggedUser', 'user', 'address'].map((key) => [
                    key,
                    JSON.parse(localStorage.getItem(key) ?? 'null') as unknown,
                  ]),
                ),
              ),
            error: (e: unknown) => reject(String(e)),
          }),
      ),
    [type, payload] as const,
  );
}

/**
 * Answers null for a missing item, so a poll can begin before the app has written it.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);
}

/**
 * Has no id, selected or area: those must be filled in by the time the address is stored.
 */
const copacabana = {
  name: '',
  street: 'Av. Atlântica',
  number: '1702',
  complement: 'apto 801',
  neighborhood: 'Copacabana',
  city: 'Rio de Janeiro',
  state: 'RJ',
  zipCode: '22021001',
  latitude: -22.9712,
  longitude: -43.1823,
};

test.describe('identity and addresses against the demo backend', () => {
  test('a guest is created, an address saved and selected, and the stored items follow', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await dispatch(page, '[User] SetPushToken', 'webpushtoken');
    await dispatch(page, '[User] CreateGuestUser', {
      pseudoId: 'webpseudoid6',
      pushToken: 'webpushtoken',
    });

    const login = (await stored(page, 'Velmora_LoggedUser')) as Record<string, unknown>;
    // Arrays compare in order, so adding, dropping or reordering a field of the stored login fails
    // here.
    expect(Object.keys(login)).toEqual([
      'userId',
      'name',
      'firstName',
      'cpf',
      'phone',
      'healthInsuranceId',
      'accessToken',
      'privacyPolicyAccepted',
      'email',
      'pushToken',
    ]);
    expect(login).toMatchObject({
      name: 'Usuário',
      firstName: 'Usuário',
      healthInsuranceId: 0,
      privacyPolicyAccepted: false,
      accessToken: expect.stringMatching(/^[0-9a-f]{64}$/),
      pushToken: 'webpushtoken',
    });
    const user = (await stored(page, 'user')) as { loggedUser: Record<string, unknown> };
    // The log-in replaced the account's fields; the device's push token set before it stays.
    expect(user.loggedUser).toEqual(login);

    // Creating completes before the follow-up selection; wait for the selection to land.
    await dispatch(page, '[Address] CreateAddress', { address: copacabana });
    await expect
      .poll(async () => {
        // The item may still be null or half filled, hence the optional fields. Both signs are
        // awaited: the current address has its area, and one entry of the list is marked selected.
        const slice = (await stored(page, 'address')) as {
          address?: { area?: unknown };
          addresses?: { selected?: boolean }[];
        } | null;
        return !!slice?.address?.area && !!slice.addresses?.some((a) => a.selected);
      })
      .toBe(true);

    const address = (await stored(page, 'address')) as {
      address: Record<string, unknown>;
      addresses: Record<string, unknown>[];
    };
    expect(address.address).toMatchObject({
      ...copacabana,
      id: expect.any(Number),
      selected: true,
      area: { isInside: true, name: 'Zona Sul' },
    });
    // Exactly one entry, with the current address's id: saving and then selecting must not leave a
    // duplicate in the list.
    expect(address.addresses).toEqual([
      expect.objectContaining({
        id: address.address['id'],
        street: 'Av. Atlântica',
        selected: true,
      }),
    ]);

    const requests = await backend.requests();
    // The query is cut off, so a request for '/WorkingArea?x=1' counts as 'GET /WorkingArea'. The
    // check below asks only that these requests were made, whatever their order and whatever else
    // was sent.
    const paths = requests.map((r) => `${r.method} ${r.path.split('?')[0]}`);
    expect(paths).toEqual(
      expect.arrayContaining([
        'POST /auth/guest',
        'POST /account/address',
        `POST /account/address/selected/${address.address['id']}`,
        'GET /WorkingArea',
        'GET /account/address/list',
      ]),
    );
    const events = (await platformCalls(page, 'analytics', 'logEvent')).map((c) => c.args[0]);
    expect(events).toEqual(expect.arrayContaining(['add_address', 'set_location']));

    // The selection survives a reload.
    await page.reload();
    // localStorage survives the reload but the hooks do not, so the snapshot waits until the app
    // has set them again.
    await page.waitForFunction(() => !!window.velmoraTest);
    const restored = await page.evaluate(() => window.velmoraTest!.store.snapshot());
    expect(restored.address.address.id).toBe(address.address['id']);
  });

  test('logging out drops the token and starts a fresh guest session', async ({ page }) => {
    await openApp(page);
    await dispatch(page, '[User] SetPushToken', 'webpushtoken');
    await dispatch(page, '[User] CreateGuestUser', {
      pseudoId: 'webpseudoid6',
      pushToken: 'webpushtoken',
    });
    const first = (await stored(page, 'Velmora_LoggedUser')) as { accessToken: string };
    await dispatch(page, '[User] SetPushToken', 'webpushtoken');

    // The answer of dispatch is used here because a new guest login soon replaces these items;
    // reading them afterwards could already show the second session.
    const atLogout = await dispatch(page, '[User] LogOut');
    expect(atLogout['Velmora_LoggedUser']).toEqual({ userId: '', accessToken: '' });
    // The user slice keeps the push token, which belongs to the device, while the stored login
    // copy above holds just the two blank fields.
    expect((atLogout['user'] as { loggedUser: unknown }).loggedUser).toEqual({
      userId: '',
      accessToken: '',
      pushToken: 'webpushtoken',
    });
    // No current address and none of the account's saved ones are left.
    expect(atLogout['address']).toEqual({});

    // The blank token left by the log-out does not match 64 hex digits, so the poll goes on until
    // the new guest's login is stored.
    await expect
      .poll(
        async () =>
          ((await stored(page, 'Velmora_LoggedUser')) as { accessToken: string }).accessToken,
      )
      .toMatch(/^[0-9a-f]{64}$/);
    const second = (await stored(page, 'Velmora_LoggedUser')) as { accessToken: string };
    // A different token shows that a new session was opened and the old one was not taken up
    // again.
    expect(second.accessToken).not.toBe(first.accessToken);
    const events = (await platformCalls(page, 'analytics', 'logEvent')).map((c) => c.args[0]);
    expect(events).toContain('logout');
  });
});
