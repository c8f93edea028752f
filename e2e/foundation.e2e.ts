/*
 * Checks the groundwork that screens rely on: store slices kept in localStorage, toasts raised by
 * notification actions, and the API client's token and error handling. The tests act through
 * window.velmoraTest rather than through forms, so each one calls openApp before it touches the
 * store or the client. Init scripts and listeners that must catch the start-up are set before that
 * call, since they would miss it otherwise. Results are then read from localStorage, the page's
 * elements, the recorded platform calls or the backend's list of requests.
 */
import { API_URL, dispatch, expect, openApp, platformCalls, test } from './support';

test.describe('store persistence in the browser', () => {
  test('restores stored slices, falls back on broken ones and writes all seven after an action', async ({
    page,
  }) => {
    // Listening starts before openApp because the fallback message is logged while the store
    // restores its slices.
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await page.addInitScript(() => {
      // Init scripts run again on reload, and sessionStorage outlives a reload. Without this flag
      // the reload below would seed the broken values a second time and overwrite what the app had
      // written.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        // Neither this text nor the bare word 'undefined' below parses as JSON. The broken
        // pharmacy slice comes back as {}, the broken user slice with its blank login, and the
        // valid product slice between them must survive both.
        localStorage.setItem('pharmacy', '{quebrado');
        localStorage.setItem('product', JSON.stringify({ lastSearches: ['dipirona'] }));
        localStorage.setItem('user', 'undefined');
      }
    });
    await openApp(page);

    const restored = await page.evaluate(() => window.velmoraTest!.store.snapshot());
    expect(restored.pharmacy).toEqual({});
    expect(restored.product).toEqual({ lastSearches: ['dipirona'] });
    expect(restored.user.loggedUser).toEqual({ userId: '' });
    expect(consoleErrors).toContain(
      'Error ocurred while deserializing the store value, falling back to empty object.',
    );

    // The slices are written once the action has been handled.
    await dispatch(page, {
      type: '[Notification] ShowSuccess',
      payload: { message: 'Tudo certo' },
    });
    // The order counts: stored[1] below is the shoppingCart entry.
    const keys = ['user', 'shoppingCart', 'pharmacy', 'product', 'order', 'address', 'card'];
    const read = () =>
      page.evaluate((names) => names.map((key) => localStorage.getItem(key)), keys);
    // getItem answers null for a key never written, so the poll ends only when all seven exist.
    // Four of them were not seeded and can come only from the app.
    await expect.poll(async () => (await read()).every((item) => item !== null)).toBe(true);
    const stored = await read();
    // No cart was seeded, so this is the slice's initial state as written out.
    expect(JSON.parse(stored[1]!)).toEqual({
      shoppingCart: { id: 0, products: [] },
      paymentType: 1,
    });

    // A reload restores what was written.
    await page.reload();
    // The reload discards the old window, hooks included; a snapshot taken before the app has set
    // them again would throw.
    await page.waitForFunction(() => !!window.velmoraTest);
    const afterReload = await page.evaluate(() => window.velmoraTest!.store.snapshot());
    expect(afterReload.product).toEqual({ lastSearches: ['dipirona'] });
  });

  test('a store toast shows at the top with its message and an OK button', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() =>
      window.velmoraTest!.store.dispatch({
        type: '[Notification] ShowError',
        payload: { message: 'Não foi possível salvar.' },
      }),
    );
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    // Read as a property of the element, since a value set from code need not show up as an
    // attribute.
    expect(await toast.evaluate((el) => (el as HTMLElement & { position?: string }).position)).toBe(
      'top',
    );
    await expect(toast.locator('.toast-message')).toHaveText('Não foi possível salvar.');
    await toast.locator('button', { hasText: 'OK' }).click();
    // A count of 0 asks for the element to be gone from the page, not merely hidden.
    await expect(toast).toHaveCount(0);
  });

  test("once idle the toast's code is at hand, and a toast shows offline", async ({
    page,
    context,
  }) => {
    await openApp(page);
    // Fetched ahead at the first idle moment: Ionic's controller defines the element.
    await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);

    await context.setOffline(true);
    // The action goes out only after the page itself sees the lost connection, so the toast is
    // really asked for offline.
    await page.waitForFunction(() => !navigator.onLine);
    await page.evaluate(() =>
      window.velmoraTest!.store.dispatch({
        type: '[Notification] ShowError',
        payload: { message: 'Sem conexão com a internet.' },
      }),
    );
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Sem conexão com a internet.',
    );
  });

  test('a toast asked while the browser reports itself offline shows: its code is not refused on a guess', async ({
    page,
  }) => {
    // The app's idle moments never come, so nothing is fetched ahead; the browser says it has no
    // connection, while the app's files are at hand (as on the phone, where they are on the device).
    await page.addInitScript(() => {
      // Bound to window because the browser's function throws when it is called without its own
      // receiver.
      const browserIdle = window.requestIdleCallback.bind(window);
      // Callbacks without a time-out still run. Those with one are dropped, and 0 is returned as
      // their handle.
      window.requestIdleCallback = (callback, options) =>
        options?.timeout === undefined ? browserIdle(callback) : 0;
      // Only the reported state changes: unlike setOffline, this leaves requests working, so the
      // toast's code can still be fetched.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    await openApp(page);
    await dispatch(page, {
      type: '[Notification] ShowError',
      payload: { message: 'Sem conexão.' },
    });
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Sem conexão.');
  });
});

test.describe('API client against the demo backend', () => {
  test('sends the stored bearer token and logs failed requests with their pt-BR message', async ({
    page,
    backend,
  }) => {
    await openApp(page);

    // Without a stored login the request goes out bare and the backend refuses it.
    const refused = await page.evaluate(
      (url) =>
        new Promise<number>((resolve) =>
          window.velmoraTest!.api.get(`${url}/healthInsurance`).subscribe({
            // A request that is wrongly accepted resolves too, so the test fails on 200 instead of
            // 401 rather than hanging until its time-out.
            next: () => resolve(200),
            error: (error: { status: number }) => resolve(error.status),
          }),
        ),
      API_URL,
    );
    expect(refused).toBe(401);
    expect(await platformCalls(page, 'analytics', 'logEvent')).toContainEqual({
      service: 'analytics',
      method: 'logEvent',
      args: [
        'error_http',
        { error_code: 401, error_message: 'Sua sessão expirou, faça novamente o login.' },
      ],
    });

    // A guest session: its token, stored as the login copy, goes on the next requests.
    const token = await page.evaluate(
      (url) =>
        new Promise<string>((resolve, reject) =>
          window
            .velmoraTest!.api.post<{
              token: string;
            }>(`${url}/auth/guest`, { pseudoId: 'e2e-install', pushToken: '', os: 'Android' })
            .subscribe({ next: (reply) => resolve(reply.token), error: reject }),
        ),
      API_URL,
    );
    // The login is written straight to localStorage, with no action and no reload, so the next
    // request carries the token only if the client looks at the stored copy when it sends.
    await page.evaluate(
      (accessToken) =>
        localStorage.setItem('Velmora_LoggedUser', JSON.stringify({ userId: '1', accessToken })),
      token,
    );
    const insurances = await page.evaluate(
      (url) =>
        new Promise<unknown[]>((resolve, reject) =>
          window
            .velmoraTest!.api.get<unknown[]>(`${url}/healthInsurance`)
            .subscribe({ next: resolve, error: reject }),
        ),
      API_URL,
    );
    expect(insurances.length).toBeGreaterThan(0);

    const seen = (await backend.requests()).filter(
      (r) => r.method === 'GET' && r.path === '/healthInsurance',
    );
    // The whole list is compared in order: the first GET has no authorization header, the second
    // has the guest's token, and a repeated request would fail the check.
    expect(seen.map((r) => r.headers['authorization'])).toEqual([undefined, `Bearer ${token}`]);
    expect(seen[0].headers['content-type']).toBeUndefined();
  });
});
