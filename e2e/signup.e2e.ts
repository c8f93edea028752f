/*
 * Drives the sign-up wizard in a browser against a demo backend, along three paths: a full
 * sign-up, refusals of data already in use, and a login by registered e-mail. The step's heading
 * tells where the wizard stands, so a test waits for the expected heading before typing into the
 * next step. Accounts that must already exist are put on the backend before the wizard opens, and
 * codes are read back from it. Two paths end by comparing the page's store and the recorded
 * analytics calls with what was entered.
 */
import { Page } from '@playwright/test';

import {
  DemoBackend,
  cpfFrom,
  enterPhoneAndCode,
  expect,
  openSignupAsGuest,
  platformCalls,
  test,
  typeInto,
} from './support';

/** Registers an account straight on the backend, to hold an e-mail and a CPF. */
async function registerOnBackend(
  backend: DemoBackend,
  phone: string,
  email: string,
  cpf: string,
  healthInsuranceId?: number,
): Promise<void> {
  await backend.registerAccount(phone, { name: 'Ana Lima', email, cpf, healthInsuranceId });
}

/**
 * A locator is looked up anew at each use, so one helper serves the successive steps, and text
 * checks retry until the next heading arrives.
 */
const title = (page: Page) => page.locator('h1.f-title');
const continueButton = (page: Page) => page.locator('button.continue');

test.describe('sign-up wizard', () => {
  test('a guest signs up: phone, code, name, e-mail, CPF and plan, and lands on the account tab', async ({
    page,
    backend,
  }) => {
    const phone = '21987650011';
    await openSignupAsGuest(page);

    await typeInto(page, '#signup-phone', phone);
    await expect(title(page)).toHaveText(/Digite o código que enviamos por SMS/);
    await expect(page.locator('app-sms')).toContainText('Seu número não é (21) 98765-0011?');

    // A wrong code (pasted) is refused and shown; the right one, typed after clearing the boxes
    // with Backspace, goes through by itself.
    const code = await backend.latestCode(phone);
    // Must differ from the real code whatever that is: a code of 4821 gives 1111, and 1111 itself
    // gives 2222.
    const wrong = code === '1111' ? '2222' : '1111';
    await page.getByLabel('Primeiro dígito do código').fill(wrong);
    await expect(page.locator('app-sms .error-text.show')).toHaveText(
      'Código inválido ou expirado.',
    );
    // Keyboard presses go to whatever has focus, so this relies on focus staying in the code boxes
    // after the refusal; one press per digit.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await expect(page.locator('app-sms .error-text.show')).toHaveCount(0);
    await expect(page.getByLabel('Primeiro dígito do código')).toHaveValue('');
    // Typed without choosing a field: the deletions must have left focus on the first box. No
    // button is clicked afterwards, so the next heading shows that the fourth digit submitted the
    // code.
    await page.keyboard.type(code, { delay: 30 });

    await expect(title(page)).toHaveText('Oi! Como deseja ser chamado?');
    await typeInto(page, '#signup-name', 'maria souza');
    await continueButton(page).click();

    // The greeting takes the first name and capitalises it, while the account checked at the end
    // keeps "maria souza" as typed.
    await expect(title(page)).toHaveText('Maria, qual o seu melhor e-mail?');
    await typeInto(page, '#signup-email-signup', 'maria.souza');
    await page.locator('app-chips-list button', { hasText: '@gmail.com' }).click();
    await expect(page.locator('#signup-email-signup')).toHaveValue('maria.souza@gmail.com');
    await continueButton(page).click();

    await expect(title(page)).toHaveText('Maria, qual o seu CPF?');
    const cpf = cpfFrom('529982247');
    await typeInto(page, '#signup-cpf', cpf);
    // Bare digits are typed and the field punctuates them as 000.000.000-00; the stored account is
    // later compared with the bare digits.
    await expect(page.locator('#signup-cpf')).toHaveValue(
      `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`,
    );

    // Reached without pressing the button: a complete, accepted CPF moves on by itself.
    await expect(title(page)).toHaveText('Maria, qual o seu plano de saúde?');
    await expect(continueButton(page)).toHaveText(/Confirmar/);
    await page.locator('app-health-insurance button.plan', { hasText: 'Unimed Rio' }).click();
    await continueButton(page).click();

    await expect(page).toHaveURL(/\/tabs\/account$/);
    // Read once, without retrying, so the wait for the account tab's URL has to come first.
    const user = await page.evaluate(() => window.velmoraTest!.store.snapshot().user.loggedUser);
    expect(user).toMatchObject({
      phone,
      name: 'maria souza',
      email: 'maria.souza@gmail.com',
      cpf,
      healthInsuranceId: 2,
    });
    const events = (await platformCalls(page, 'analytics', 'logEvent')).map((c) => c.args[0]);
    expect(events).toEqual(expect.arrayContaining(['view_token', 'sign_up']));
    // The wrong code entered earlier is the failure this run provokes, hence at least one error
    // event.
    expect(events.filter((name) => name === 'error_in_app').length).toBeGreaterThan(0);
  });

  test('a taken e-mail and a taken CPF show the server refusal', async ({ page, backend }) => {
    const takenCpf = cpfFrom('111444777');
    // The phone differs from the one signing up below, so only the e-mail and the CPF collide.
    await registerOnBackend(backend, '21999990001', 'ana.lima@gmail.com', takenCpf);

    await openSignupAsGuest(page);
    await enterPhoneAndCode(page, backend, '21987650022');
    await typeInto(page, '#signup-name', 'Joao');
    await continueButton(page).click();

    await expect(title(page)).toHaveText('Joao, qual o seu melhor e-mail?');
    await typeInto(page, '#signup-email-signup', 'ana.lima@gmail.com');
    await continueButton(page).click();
    const emailError = page.locator('app-email .error-line.show');
    await expect(emailError).toHaveText('E-mail já cadastrado.');
    await expect(title(page)).toHaveText('Joao, qual o seu melhor e-mail?');

    // Changing the address clears the refusal; a free one goes on.
    await page.locator('#signup-email-signup').press('End');
    await page.keyboard.press('Backspace');
    await expect(emailError).toHaveCount(0);
    await page.locator('#signup-email-signup').fill('joao.santos@gmail.com');
    await continueButton(page).click();

    await expect(title(page)).toHaveText('Joao, qual o seu CPF?');
    await typeInto(page, '#signup-cpf', takenCpf);
    await expect(page.locator('app-cpf .error-line.show')).toHaveText('CPF já cadastrado.');
    await expect(title(page)).toHaveText('Joao, qual o seu CPF?');

    // The terms open as a sheet over the step and close back to it.
    await page.locator('app-cpf button.link', { hasText: 'Termos de Uso' }).click();
    const sheet = page.locator('ion-modal.modal-overlay');
    await expect(sheet.locator('.modal-heading')).toHaveText('Termos de Uso');
    await sheet.locator('.close-icon').click();
    await expect(sheet).toHaveCount(0);
    await expect(title(page)).toHaveText('Joao, qual o seu CPF?');
  });

  test('a customer whose number changed logs in with the registered e-mail and its code', async ({
    page,
    backend,
  }) => {
    await registerOnBackend(
      backend,
      '21999990002',
      'bruno.alves@gmail.com',
      cpfFrom('123456789'),
      3,
    );
    await openSignupAsGuest(page);

    await page.getByRole('button', { name: 'Entre com seu e-mail' }).click();
    await expect(title(page)).toHaveText('Digite seu e-mail cadastrado');
    await typeInto(page, '#signup-email-change-number', 'bruno.alves@gmail.com');
    await continueButton(page).click();

    await expect(title(page)).toHaveText('Qual código recebeu por E-mail?');
    await expect(page.locator('app-sms')).toContainText('Seu e-mail não é bruno.alves@gmail.com?');
    // The code is looked up by e-mail here, not by phone, since that is where this path sends it.
    await page.keyboard.type(await backend.latestCode('bruno.alves@gmail.com'), { delay: 30 });

    await expect(page).toHaveURL(/\/tabs\/account$/);
    const user = await page.evaluate(() => window.velmoraTest!.store.snapshot().user.loggedUser);
    // The test never enters this phone or plan in the wizard, so finding them proves the existing
    // account was opened.
    expect(user).toMatchObject({ phone: '21999990002', healthInsuranceId: 3 });
    const logins = (await platformCalls(page, 'analytics', 'logEvent')).filter(
      (c) => c.args[0] === 'login',
    );
    // Comparing the whole list also fails on a second login event, not just on a missing one.
    expect(logins.map((c) => c.args[1])).toEqual([{ method: 'email' }]);
  });
});
