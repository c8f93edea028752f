/*
 * Playwright tests that walk a guest through the sign-up wizard while requests fail or are
 * refused, and check the message, the kept input and the way on. A failure is armed just before
 * the action that sends the request, through `backend.script` or `garbleNext`, and the next
 * "Continuar" has to succeed, so an armed failure must hit one request only. The step title is
 * awaited before going on, as it tells which step the wizard is on. The last two tests reach their
 * refusals by real repeated requests, and each test has its own phone number, which keeps codes
 * and counts apart.
 */
import { Page } from '@playwright/test';

import {
  API_URL,
  cpfFrom,
  enterPhoneAndCode,
  expect,
  openSignupAsGuest,
  test,
  typeInto,
} from './support';

// The sign-up wizard when the server fails or refuses: each step says which, keeps what was
// typed and goes on with "Continuar".

const title = (page: Page) => page.locator('h1.f-title');
const continueButton = (page: Page) => page.locator('button.continue');
const AGAIN = 'Verifique sua conexão e tente novamente.';

/** Answers the next request to `path` with a body that is not JSON. */
async function garbleNext(page: Page, method: string, path: string): Promise<void> {
  // Belongs to one call of `garbleNext`: the route stays registered after the bad answer, but from
  // then on it lets requests through, so a retry gets a proper reply.
  let done = false;
  await page.route(`${API_URL}${path}`, async (route) => {
    // A request with another method on the same path falls through too and does not use up the one
    // bad answer.
    if (done || route.request().method() !== method) return route.fallback();
    done = true;
    // Status and content type look like a success, so the failure comes up only when the body is
    // parsed, not from the status.
    await route.fulfill({ status: 200, contentType: 'application/json', body: '<html>oops' });
  });
}

test.describe('sign-up wizard failures', () => {
  test('a failed code request and a slow failed code check say the server failed; "Continuar" goes on', async ({
    page,
    backend,
  }) => {
    const phone = '21987650071';
    await openSignupAsGuest(page);
    // Armed before the typing, because the last digit of the phone already sends the request; no
    // button is tapped before the error shows.
    await backend.script({ method: 'POST', path: '/auth/app', status: 500 });
    await typeInto(page, '#signup-phone', phone);
    const phoneError = page.locator('app-phone .error-line.show');
    await expect(phoneError).toHaveText(`Não foi possível enviar o código. ${AGAIN}`);
    // The text is compared without a blank where the heading breaks, hence "seunúmero" in one
    // word.
    await expect(title(page)).toHaveText('Digite seunúmero de telefone');
    // The field shows the typed 21987650071 through its mask, so the kept value is compared in the
    // masked form.
    await expect(page.locator('#signup-phone')).toHaveValue('(21) 98765-0071');
    await continueButton(page).click();

    await expect(title(page)).toHaveText(/Digite o código que enviamos por SMS/);
    // Has to be in place before the code is filled in, since a full code is checked without a tap.
    // The 3 s delay leaves time to see the loading dots, and the 10 s timeout below outlasts it.
    await backend.script({
      method: 'PUT',
      path: '/auth/validate-token',
      status: 503,
      delayMs: 3000,
    });
    const code = await backend.latestCode(phone);
    await page.getByLabel('Primeiro dígito do código').fill(code);
    await expect(continueButton(page).locator('.loading-dots')).toBeVisible();
    const codeError = page.locator('app-sms .error-text.show');
    await expect(codeError).toHaveText(`Não foi possível conferir o código. ${AGAIN}`, {
      timeout: 10_000,
    });
    // The whole code went into the first box and was spread over the four; the fourth still
    // holding its digit (index 3) shows that the failure did not empty them.
    await expect(page.getByLabel('Quarto dígito do código')).toHaveValue(code.charAt(3));
    await continueButton(page).click();
    await expect(title(page)).toHaveText('Oi! Como deseja ser chamado?');
  });

  test('a garbled reply on the e-mail and a late 504 on the CPF are not blamed on what was typed', async ({
    page,
    backend,
  }) => {
    // With a name already on the account the wizard skips the name step and opens at the e-mail.
    await backend.registerAccount('21987650072', { name: 'Rita Alves' });
    await openSignupAsGuest(page);
    await enterPhoneAndCode(page, backend, '21987650072');
    await expect(title(page)).toHaveText('Rita, qual o seu melhor e-mail?');

    // Armed only once the e-mail step is shown, so the next PUT to this path is the save of the
    // e-mail.
    await garbleNext(page, 'PUT', '/account/personal-data');
    await typeInto(page, '#signup-email-signup', 'rita.alves@gmail.com');
    await continueButton(page).click();
    const emailError = page.locator('app-email .error-line.show');
    await expect(emailError).toHaveText(`Não foi possível salvar o e-mail. ${AGAIN}`);
    await expect(page.locator('#signup-email-signup')).toHaveValue('rita.alves@gmail.com');
    await continueButton(page).click();

    await expect(title(page)).toHaveText('Rita, qual o seu CPF?');
    // The e-mail and the CPF are saved through the same path, so this waits for the CPF title;
    // armed earlier, it could hit the e-mail's retry instead.
    await backend.script({
      method: 'PUT',
      path: '/account/personal-data',
      status: 504,
      delayMs: 6000,
    });
    const cpf = cpfFrom('390533447');
    await typeInto(page, '#signup-cpf', cpf);
    await expect(continueButton(page).locator('.loading-dots')).toBeVisible();
    await expect(page.locator('app-cpf .error-line.show')).toHaveText(
      `Não foi possível salvar o CPF. ${AGAIN}`,
      { timeout: 10_000 },
    );
    // The mask cuts the eleven digits after the third, sixth and ninth: three groups joined by
    // dots, then a dash and the two check digits.
    await expect(page.locator('#signup-cpf')).toHaveValue(
      `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`,
    );
    await continueButton(page).click();
    await expect(title(page)).toHaveText('Rita, qual o seu plano de saúde?');
  });

  test('five wrong codes lock the code until a new one is asked for', async ({ page, backend }) => {
    const phone = '21987650073';
    await openSignupAsGuest(page);
    await enterPhoneAndCode(page, backend, phone);
    // `enterPhoneAndCode` pasted the right code: go back and ask for a new one.
    await expect(title(page)).toHaveText('Oi! Como deseja ser chamado?');
    // From the name step "Voltar" leads to the phone, not to the code, so one tap is enough to ask
    // for another code.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(title(page)).toHaveText('Digite seunúmero de telefone');
    await continueButton(page).click();
    await expect(title(page)).toHaveText(/Digite o código que enviamos por SMS/);

    // Read after the code step is back, so that it is the code of the second request and not the
    // one already used.
    const code = await backend.latestCode(phone);
    const box = page.getByLabel('Primeiro dígito do código');
    const error = page.locator('app-sms .error-text.show');
    // Adds n and wraps at 10000, keeping four digits: code 9998 with n = 3 gives 10001, then 1,
    // then "0001". For n from 1 to 5 the results differ from the right code and from each other.
    const wrong = (n: number) => String((Number(code) + n) % 10000).padStart(4, '0');
    // The caret stays after the last digit: Backspace empties the boxes from the last one.
    const clearBoxes = async () => {
      for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
      // The old message must be gone before the next try, or the next check would pass on the text
      // left from the previous one.
      await expect(error).toHaveCount(0);
      await expect(box).toHaveValue('');
    };
    for (let n = 1; n <= 4; n++) {
      await box.fill(wrong(n));
      await expect(error).toHaveText('Código inválido ou expirado.');
      await clearBoxes();
    }
    await box.fill(wrong(5));
    const locked = 'Código bloqueado após 5 tentativas erradas. Peça um novo código.';
    await expect(error).toHaveText(locked);
    await clearBoxes();
    // The right code now gets the lock message as well, which shows that the code itself is
    // blocked and not just the wrong guesses.
    await box.fill(code);
    await expect(error).toHaveText(locked);
    await expect(title(page)).toHaveText(/Digite o código que enviamos por SMS/);

    // "Mudar Número" leads back to the phone, which asks for a new code.
    await page.getByRole('button', { name: 'Mudar Número' }).click();
    await expect(title(page)).toHaveText('Digite seunúmero de telefone');
    await continueButton(page).click();
    await expect(title(page)).toHaveText(/Digite o código que enviamos por SMS/);
    await box.fill(await backend.latestCode(phone));
    await expect(title(page)).toHaveText('Oi! Como deseja ser chamado?');
  });

  test('a number that was sent too many codes is told to wait', async ({ page, backend }) => {
    const phone = '21987650074';
    // These five go straight to the API and must all be accepted, so the page's own request is the
    // sixth and the first to be refused.
    for (let n = 0; n < 5; n++) {
      const sent = await backend.api.post('/auth/app', { data: { username: phone } });
      expect(sent.ok()).toBe(true);
    }
    await openSignupAsGuest(page);
    await typeInto(page, '#signup-phone', phone);
    await expect(page.locator('app-phone .error-line.show')).toHaveText(
      'Muitos códigos pedidos para este número. Tente novamente em 10 minutos.',
    );
    await expect(title(page)).toHaveText('Digite seunúmero de telefone');
  });
});
