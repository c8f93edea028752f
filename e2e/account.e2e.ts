/*
 * Runs the account area, its support and question pages and the presentation slides in a browser
 * against the demo backend. A test first obtains a registered account or a guest from the backend,
 * writes that login into localStorage in the form the app reads, and only then opens the app, so
 * the sign-up screens are skipped. It then works the page and compares several sides: the text on
 * screen, the app's store or localStorage, and the requests and analytics events recorded on the
 * way. The login has to be stored before the app starts, which is why both login helpers visit a
 * plain asset first.
 */
import { Page } from '@playwright/test';

import { AuthReply, DemoBackend, enterStartAddress, expect, platformCalls, test } from './support';

/**
 * Digits only, as the backend keeps it. The personal data page shows the same number masked, as
 * `21 . 98765 - 4321`.
 */
const PHONE = '21987654321';
const NAME = 'Mariana Costa';
const EMAIL = 'mariana.costa@example.com';
/**
 * Its two check digits hold: the weighted sum of the first nine digits is 295, and 2950 mod 11 is
 * 2; with that digit included the sum is 347, and 3470 mod 11 is 5.
 */
const CPF = '52998224725';

/** An account of PHONE with every profile field filled. */
function registerUser(backend: DemoBackend): Promise<AuthReply> {
  // The insurance id must not be 0, which the backend uses for none chosen. With a full profile
  // the account page is expected to offer no button to finish the registration.
  return backend.registerAccount(PHONE, {
    name: NAME,
    email: EMAIL,
    cpf: CPF,
    healthInsuranceId: 2,
  });
}

/** Stores the login as the app keeps it, then opens the app at a path. */
async function openAs(page: Page, auth: AuthReply | null, path: string): Promise<void> {
  // Replaces `window.open` before the app's scripts run, so outside links are noted and not
  // followed. The list starts empty in each newly loaded document, so a full page load drops what
  // was collected.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // localStorage belongs to an origin, so a document of the app's origin must be open to write to
  // it. A static picture provides that without starting the app, which could otherwise store a
  // login of its own first.
  await page.goto('/assets/svgs/check.svg');
  // With null nothing is written and a login stored earlier stays in place; that is how the guest
  // tests combine this helper with `storeGuestLogin`.
  if (auth) {
    // The callback runs in the browser and cannot see variables of the test, so the reply is
    // handed over as a serialised argument.
    await page.evaluate((reply) => {
      const loggedUser = {
        userId: reply.userId,
        name: reply.name,
        firstName: reply.name.split(' ')[0],
        cpf: reply.cpf,
        phone: reply.userName,
        healthInsuranceId: reply.healthInsuranceId,
        accessToken: reply.token,
        privacyPolicyAccepted: reply.privacyPolicyAccepted,
        email: reply.email,
      };
      // The login is written twice: alone under its own key, and nested in the saved user state.
      // Keep both in step when a field changes.
      localStorage.setItem('Velmora_LoggedUser', JSON.stringify(loggedUser));
      localStorage.setItem('user', JSON.stringify({ loggedUser, healthInsurances: [] }));
    }, auth);
  }
  await page.goto(path);
  // The test hook appears once the app has started; the later store snapshots depend on it.
  await page.waitForFunction(() => !!window.velmoraTest);
}

/** A guest made on the backend, stored as the app's login before the app opens. */
async function storeGuestLogin(page: Page, backend: DemoBackend): Promise<void> {
  await page.goto('/assets/svgs/check.svg');
  // The backend store finds a guest by `pseudoId`, so a repeated call with this id gives the same
  // user as long as the data has not been reset.
  const guest = (await (
    await backend.api.post('/auth/guest', {
      data: { pseudoId: 'webpseudoid9', pushToken: 'webpushtoken' },
    })
  ).json()) as AuthReply;
  await page.evaluate((reply) => {
    // Phone, e-mail and CPF are left out, as a guest has none, and the insurance id 0 stands for
    // none chosen.
    const loggedUser = {
      userId: reply.userId,
      name: reply.name,
      accessToken: reply.token,
      healthInsuranceId: 0,
    };
    localStorage.setItem('Velmora_LoggedUser', JSON.stringify(loggedUser));
    localStorage.setItem('user', JSON.stringify({ loggedUser }));
  }, guest);
}

function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

const menuRows = (page: Page, host: string) => page.locator(`${host} .menu-row .menu-label`);

test.describe('account area against the demo backend', () => {
  test('a registered user edits the name and confirms a new e-mail with its code', async ({
    page,
    backend,
  }) => {
    const auth = await registerUser(backend);
    await openAs(page, auth, '/tabs/account');

    const account = page.locator('app-account');
    await expect(account.locator('.profile-grade')).toHaveText('Seu perfil');
    await expect(account.locator('.profile-name')).toHaveText('Mariana');
    // Given an array, `toHaveText` also checks the number of rows and their order, so an extra
    // menu entry would fail here.
    await expect(menuRows(page, 'app-account')).toHaveText([
      'Dados pessoais',
      'Meus endereços',
      'Minha carteira',
      'Sobre esta versão',
      'Ajuda',
      'Sair',
    ]);
    await expect(account.getByRole('button', { name: 'Finalizar cadastro' })).toHaveCount(0);

    await account.getByRole('button', { name: 'Dados pessoais' }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/personal-data$/);
    const personal = page.locator('app-personal-data');
    await expect(personal.getByLabel('Nome completo')).toHaveValue(NAME);
    await expect(personal.getByLabel('E-mail')).toHaveValue(EMAIL);
    await expect(personal.getByLabel('Celular')).toHaveValue('21 . 98765 - 4321');
    await expect(personal.getByLabel('CPF')).toHaveValue('529 . 982 . 247 - 25');

    // A bad address keeps the save button off.
    await personal.getByLabel('E-mail').fill('mariana.example.com');
    // Leaves the e-mail field, so that its error is shown; the click has no other purpose.
    await personal.getByLabel('Nome completo').click();
    await expect(personal.locator('.error-line.show')).toHaveText('E-mail sem @');
    await expect(personal.getByRole('button', { name: 'Salvar alteração' })).toBeDisabled();

    const newEmail = 'mariana.nova@example.com';
    // Name and e-mail go out in one save but take effect apart: the name at once, the address
    // after its code is confirmed.
    await personal.getByLabel('Nome completo').fill('Mariana Souza Costa');
    await personal.getByLabel('E-mail').fill(newEmail);
    await personal.getByRole('button', { name: 'Salvar alteração' }).click();

    // The server asks for the code sent to the new address: the modal opens.
    const modal = page.locator('ion-modal.modal-overlay app-verification-code-modal');
    await expect(modal.getByText('Qual código recebeu por e-mail?')).toBeVisible();
    await expect(modal.getByText(newEmail)).toBeVisible();
    await expect(personal.locator('.warn-text')).toHaveText(
      `Aguardando verificação do e-mail ${newEmail}`,
    );
    await expect(modal.getByRole('button', { name: 'Confirmar' })).toBeDisabled();

    // A wrong code is refused and shown as such.
    const code = await backend.latestCode(newEmail);
    // Picks a code that is certain to be wrong. Codes are random from 0000 to 9999, so a fixed
    // guess could be right by chance: for 4821 this gives 0000, and for 0000 it gives 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    // The close picture leaves the change pending; tapping the field offers the modal again.
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-modal app-verification-code-modal')).toHaveCount(0);
    // Until the change is confirmed the field returns to the old address; the new one is named in
    // the warning below it.
    await expect(personal.getByLabel('E-mail')).toHaveValue(EMAIL);
    await expect(personal.locator('.warn-text')).toBeVisible();
    await personal.getByLabel('E-mail').click();
    await expect(modal.getByText('Qual código recebeu por e-mail?')).toBeVisible();

    // A code pasted into the first box fills the four boxes and is sent at once.
    await modal.locator('input').first().fill(wrong);
    await expect(modal.getByText('Código inválido ou expirado.')).toBeVisible();

    // Clearing the boxes and typing the right code sends it at once and closes the modal.
    for (let i = 0; i < 4; i++) {
      // One press per box. The keys go to whichever element has the focus, so this relies on the
      // form having moved it to the last box and on its stepping back as boxes empty.
      await page.keyboard.press('Backspace');
    }
    await expect(modal.getByText('Código inválido ou expirado.')).toBeHidden();
    // The focus is back in the first box by now, so the four digits land in order and no click on
    // the confirm button is needed.
    await page.keyboard.type(code);
    await expect(page.locator('ion-modal app-verification-code-modal')).toHaveCount(0);
    await expect(personal.getByLabel('E-mail')).toHaveValue(newEmail);
    await expect(personal.locator('.warn-text')).toHaveCount(0);

    // Read from the running app's store and not from the page, to show that the new address
    // replaced the old one and nothing is left waiting for verification.
    const user = await page.evaluate(() => window.velmoraTest!.store.snapshot().user.loggedUser);
    expect(user).toMatchObject({
      name: 'Mariana Souza Costa',
      firstName: 'Mariana',
      email: newEmail,
      emailToVerify: null,
    });
    const paths = (await backend.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
    // `arrayContaining` ignores order and further entries, so the attempt with the wrong code does
    // not disturb the check.
    expect(paths).toEqual(
      expect.arrayContaining([
        'PUT /account/personal-data 200',
        'POST /account/personal-data/confirm-email 200',
      ]),
    );
    const events = (await platformCalls(page, 'attribution', 'logEvent')).map((c) => c.args[0]);
    expect(events.filter((name) => name === 'f_edit_personal_data')).toHaveLength(2);
    const modalViews = (await platformCalls(page, 'analytics', 'logEvent')).filter(
      (c) => c.args[0] === 'modal_view',
    );
    // The modal was opened twice, so this asks for a matching view among those logged, not for an
    // exact list.
    expect(modalViews.map((c) => c.args[1])).toContainEqual({ modal_name: '/email-token' });
  });

  test('a failed save says so and keeps what was typed; a refused e-mail change shows the server text', async ({
    page,
    backend,
  }) => {
    const auth = await registerUser(backend);
    await openAs(page, auth, '/tabs/account/personal-data');
    const personal = page.locator('app-personal-data');
    const save = personal.getByRole('button', { name: 'Salvar alteração' });
    const failure = personal.locator('.save-failure[role="alert"]');

    // The scripted error answers one request. The first save meets it; the second, with the same
    // button, reaches the real route and succeeds.
    await backend.script({ method: 'PUT', path: '/account/personal-data', status: 500 });
    await personal.getByLabel('Nome completo').fill('Mariana Souza Costa');
    await save.click();
    await expect(failure).toHaveText(
      'Não foi possível salvar seus dados. Verifique sua conexão e tente novamente.',
    );
    await expect(personal.getByLabel('Nome completo')).toHaveValue('Mariana Souza Costa');
    // A function and not a value, because the name is read again at each use and `expect.poll` has
    // to repeat the reading.
    const stored = () =>
      page.evaluate(() => window.velmoraTest!.store.snapshot().user.loggedUser.name as string);
    expect(await stored()).toBe(NAME);

    await save.click();
    await expect(failure).toHaveCount(0);
    await expect.poll(stored).toBe('Mariana Souza Costa');

    // Five codes already went to the new address: the server asks to wait, in its words.
    const newEmail = 'mariana.nova@example.com';
    for (let n = 0; n < 5; n++) {
      // Sent straight to the backend, so the five codes are used up without opening the modal five
      // times. The page's own save is then the sixth request, the one refused.
      const sent = await backend.api.put('/account/personal-data', {
        headers: { Authorization: `Bearer ${auth.token}` },
        data: { name: 'Mariana Souza Costa', email: newEmail, step: 6 },
      });
      // Stops the test if the limit is reached early, since the refusal checked below would then
      // come from another request than the one meant.
      expect(sent.ok()).toBe(true);
    }
    await personal.getByLabel('E-mail').fill(newEmail);
    await save.click();
    await expect(failure).toHaveText(
      'Muitos códigos pedidos para este e-mail. Tente novamente em 10 minutos.',
    );
    // A refused change keeps the typed address in the field, unlike an accepted one that waits for
    // its code.
    await expect(personal.getByLabel('E-mail')).toHaveValue(newEmail);
    await expect(page.locator('ion-modal app-verification-code-modal')).toHaveCount(0);
  });

  test('a code check the server failed is told apart from a wrong code, and can be sent again', async ({
    page,
    backend,
  }) => {
    const auth = await registerUser(backend);
    await openAs(page, auth, '/tabs/account/personal-data');
    const personal = page.locator('app-personal-data');
    const newEmail = 'mariana.outra@example.com';
    await personal.getByLabel('E-mail').fill(newEmail);
    await personal.getByRole('button', { name: 'Salvar alteração' }).click();
    const modal = page.locator('ion-modal.modal-overlay app-verification-code-modal');
    await expect(modal.getByText('Qual código recebeu por e-mail?')).toBeVisible();

    // The delay of 3000 ms leaves time to see the loading dots before the error arrives; the check
    // of the error text allows ten seconds to cover it.
    await backend.script({
      method: 'POST',
      path: '/account/personal-data/confirm-email',
      status: 503,
      delayMs: 3000,
    });
    // The right code is used on purpose: the message can then stem from the failed request alone,
    // not from a mistyped code.
    const code = await backend.latestCode(newEmail);
    await modal.locator('input').first().fill(code);
    await expect(modal.locator('.loading-dots')).toBeVisible();
    await expect(modal.locator('app-sms .error-text.show')).toHaveText(
      'Não foi possível conferir o código. Verifique sua conexão e tente novamente.',
      { timeout: 10_000 },
    );
    // Nothing is typed again, so the boxes must have kept the code through the failure.
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('ion-modal app-verification-code-modal')).toHaveCount(0);
    await expect(personal.getByLabel('E-mail')).toHaveValue(newEmail);
  });

  test('"Sair" logs the user out to the start page and a fresh guest session', async ({
    page,
    backend,
  }) => {
    const auth = await registerUser(backend);
    await openAs(page, auth, '/tabs/account');

    await page.locator('app-account').getByRole('button', { name: 'Sair' }).click();
    // The start page asks for the delivery address of the new guest.
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page.locator('app-address').getByText('Vamos começar?')).toBeVisible();
    // The new guest is created by a request after the page change, so the login is polled. A
    // missing entry reads as an empty string and keeps the poll going. The pattern fits the
    // backend's tokens: 32 random bytes written as 64 hex digits.
    await expect
      .poll(async () =>
        page.evaluate(
          () =>
            (
              JSON.parse(localStorage.getItem('Velmora_LoggedUser') ?? '{}') as {
                accessToken?: string;
              }
            ).accessToken ?? '',
        ),
      )
      .toMatch(/^[0-9a-f]{64}$/);
    const login = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('Velmora_LoggedUser') ?? '{}') as Record<string, unknown>,
    );
    // The former token may have the same shape, so this comparison is what proves that a new
    // session began.
    expect(login['accessToken']).not.toBe(auth.token);
    expect(login['email'] ?? '').toBe('');
    const events = (await platformCalls(page, 'analytics', 'logEvent')).map((c) => c.args[0]);
    expect(events).toContain('logout');

    // With an address set, the account tab is the guest's.
    await enterStartAddress(page);
    await page.locator('app-address').getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('ion-tab-button[tab="account"]').click();
    const account = page.locator('app-account');
    await expect(account.locator('.profile-name')).toHaveText('Perfil');
    // A guest gets two of the six rows a registered user sees, without the personal ones and
    // without logging out.
    await expect(menuRows(page, 'app-account')).toHaveText(['Sobre esta versão', 'Ajuda']);
    await expect(account.getByRole('button', { name: 'Finalizar cadastro' })).toBeVisible();
  });

  test('the support page offers the chat and mail links and the about page the version', async ({
    page,
    backend,
  }) => {
    // The login must be stored first: the next call passes null and so opens the app with what it
    // finds.
    await storeGuestLogin(page, backend);
    await openAs(page, null, '/tabs/account');

    const account = page.locator('app-account');
    await account.getByRole('button', { name: 'Sobre esta versão' }).click();
    const about = page.locator('app-privacy-policy');
    await expect(about.getByText('Versão 1.5.9')).toBeVisible();
    await expect(menuRows(page, 'app-privacy-policy')).toHaveText([
      'Termos de Uso',
      'Politica de Privacidade',
      'Trocas e Devoluções',
    ]);
    await page.goBack();

    await account.getByRole('button', { name: 'Ajuda' }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/support$/);
    const support = page.locator('app-support');
    await expect(menuRows(page, 'app-support')).toHaveText([
      'WhatsApp',
      'E-mail',
      'Perguntas Frequentes',
      'Avalie o Velmora',
    ]);
    await support.getByRole('button', { name: 'WhatsApp' }).click();
    await support.getByRole('button', { name: 'E-mail' }).click();
    await support.getByRole('button', { name: 'Avalie o Velmora' }).click();
    // The list is compared whole, so the order of the three clicks counts. The chat text is
    // encoded as the app must send it, for example a space as `%20`.
    expect(await openedLinks(page)).toEqual([
      `https://wa.me/5521940028922?text=${encodeURIComponent(
        'Olá! Gostaria de mais informações sobre o Velmora :)',
      )}`,
      'mailto:atendimento@velmora.com.br',
      'https://play.google.com/store/apps/details?id=br.com.velmora.app',
    ]);
    const events = (await platformCalls(page, 'analytics', 'logEvent')).map((c) => c.args[0]);
    expect(events).toEqual(expect.arrayContaining(['open_whatsapp', 'open_email']));
  });

  test('the questions and answers open a category and an answer', async ({ page, backend }) => {
    await storeGuestLogin(page, backend);
    await openAs(page, null, '/tabs/account/support');

    await page.locator('app-support').getByRole('button', { name: 'Perguntas Frequentes' }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/support\/faq$/);
    const faq = page.locator('app-faq');
    await expect(faq.locator('.faq-label')).toHaveText([
      'Pagamento',
      'Pedidos',
      'Sua conta',
      'Localização',
    ]);
    // Matched by pattern because the button's accessible name may hold more than the label.
    await faq.getByRole('button', { name: /Pedidos/ }).click();

    await expect(page).toHaveURL(/\/tabs\/account\/support\/demand\/request$/);
    const demand = page.locator('app-demand');
    await expect(demand.locator('app-header .title')).toContainText('Pedidos');
    await expect(demand.locator('.faq-row')).toHaveCount(11);
    await demand.getByRole('button', { name: /produto errado/ }).click();

    // The address carries the category and the number of the question, so a changed numbering of
    // the questions shows up here.
    await expect(page).toHaveURL(/\/tabs\/account\/support\/result\/request\/9$/);
    const result = page.locator('app-result');
    await expect(result.locator('app-header .title')).toContainText('produto errado');
    // The answer's markup shows as formatting, not as tags.
    await expect(result.locator('.faq-answer p')).toHaveCount(2);
    await expect(result.locator('.faq-answer b').first()).toBeVisible();
    // Tags shown as text would mean the answer was escaped and not rendered as markup.
    await expect(result.locator('.faq-answer')).not.toContainText('<b>');
    // The tab bar stays in the DOM on this page, so the test looks for the class that hides it and
    // not for its absence.
    await expect(page.locator('ion-tab-bar')).toHaveClass(/tabs-hidden/);
  });

  test('the presentation slides lead a guest without an address to sign-up', async ({
    page,
    backend,
  }) => {
    await storeGuestLogin(page, backend);
    await openAs(page, null, '/presentation');

    const slides = page.locator('app-presentation');
    await expect(slides.locator('#IdPresentationTitle')).toHaveText('No Velmora é diferente :)');
    const button = slides.locator('#IdPresentationButton');
    await expect(button).toHaveText('Continuar');
    await button.click();
    // The bullets tell which slide is showing. Two clicks lead to the third slide, where the
    // button changes its label.
    await expect(slides.locator('#presentationSecondBullet')).toHaveClass(/active/);
    await button.click();
    await expect(slides.locator('#presentationThirdBullet')).toHaveClass(/active/);
    await expect(button).toHaveText('Iniciar');
    await expect(slides.getByText('Buscamos o seu pedido e levamos até você')).toBeVisible();

    // On the last slide the same button leaves the presentation. This guest has no delivery
    // address stored, and sign-up is where such a guest must arrive.
    await button.click();
    await expect(page).toHaveURL(/\/signup$/);
  });
});
