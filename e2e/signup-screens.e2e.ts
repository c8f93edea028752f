/*
 * Playwright tests of what the sign-up screens show, keep and send: going back, clearing fields,
 * focus after a sheet, the plan list and the letter case of labels. `resumeSignup` shortens the
 * way by registering a profile first, so that the wizard opens at the first field still missing.
 * What gets saved is checked on the request itself, with the wait set up before the tap that
 * causes it, or by comparing request counts with a number taken earlier in the same test. The last
 * test leaves the wizard and visits other pages of the app as well.
 */
import { Page } from '@playwright/test';

import {
  DemoBackend,
  cpfFrom,
  enterPhoneAndCode,
  expect,
  openApp,
  openSignupAsGuest,
  test,
  typeInto,
  withStoredLogin,
  withRemoteConfig,
} from './support';

const title = (page: Page) => page.locator('h1.f-title');
const continueButton = (page: Page) => page.locator('button.continue');
/**
 * Gives an empty string when the focused element has no id. Focus can move a little after the
 * screen changes, so callers poll this instead of reading it once.
 */
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

/** The wizard, opened by a guest with a phone the backend already holds with these fields. */
async function resumeSignup(
  page: Page,
  backend: DemoBackend,
  phone: string,
  profile: { name?: string; email?: string; cpf?: string },
): Promise<void> {
  // The account has to exist before the code is entered, because the fields stored on it decide
  // where the wizard goes on: name and e-mail lead to the CPF, and a CPF as well leads to the
  // plan.
  await backend.registerAccount(phone, profile);
  await openSignupAsGuest(page);
  await enterPhoneAndCode(page, backend, phone);
}

test.describe('sign-up wizard screens', () => {
  test('going back from the e-mail to the name and on again saves the whole name shown', async ({
    page,
    backend,
  }) => {
    await openSignupAsGuest(page);
    await enterPhoneAndCode(page, backend, '21987650031');
    await expect(title(page)).toHaveText('Oi! Como deseja ser chamado?');
    await typeInto(page, '#signup-name', 'maria clara souza');
    await continueButton(page).click();
    await expect(title(page)).toHaveText('Maria, qual o seu melhor e-mail?');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(title(page)).toHaveText('Oi! Como deseja ser chamado?');
    await expect(page.locator('#signup-name')).toHaveValue('maria clara souza');
    // Starts listening before the tap, as a request sent earlier would be missed. The first save
    // of the name is already over, since the e-mail title was awaited, so this catches the second
    // one.
    const saved = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/account/personal-data'),
    );
    await continueButton(page).click();
    // The title shows only the first name, "Maria", so the exact body proves that the full name
    // was sent again and not the short form.
    expect((await saved).postDataJSON()).toEqual({ name: 'maria clara souza', step: 1 });
    await expect(title(page)).toHaveText('Maria, qual o seu melhor e-mail?');
    // Reads the app's own state in the browser: the stored user must hold the full name too, not
    // only the request.
    const user = await page.evaluate(() => window.velmoraTest!.store.snapshot().user.loggedUser);
    expect(user.name).toBe('maria clara souza');
  });

  test('a tap on the red clear button empties the phone, name, e-mail and CPF fields', async ({
    page,
    backend,
  }) => {
    await openSignupAsGuest(page);
    // The clear button is a real tap target: no forced click.
    const tapClear = (name: string) => page.getByRole('button', { name }).tap({ timeout: 3000 });

    // Eleven digits, but with an 8 after the area code 21 where a mobile number has a 9, so it is
    // refused for its form and not for its length.
    await typeInto(page, '#signup-phone', '21887650041');
    await expect(page.locator('app-phone .error-line.show')).toHaveText(
      'Número de celular inválido',
    );
    await tapClear('Apagar número');
    // The cleared phone field is not quite empty: the mask leaves its opening bracket.
    await expect(page.locator('#signup-phone')).toHaveValue('(');
    await expect(page.locator('app-phone .error-line.show')).toHaveCount(0);

    // Types into whatever has the focus, so this works only if the clear button hands the focus
    // back to the field. The last digit also sends the code request.
    await page.keyboard.type('21987650042', { delay: 15 });
    await expect(title(page)).toHaveText(/Digite o código que enviamos por SMS/);
    // The resend count-down stands one blank after the link.
    await expect(page.locator('app-sms p.hint').last()).toHaveText(
      /^Não recebeu o código\? Reenviar \(\d+\)$/,
      { useInnerText: true },
    );
    await page
      .getByLabel('Primeiro dígito do código')
      .fill(await backend.latestCode('21987650042'));

    await expect(title(page)).toHaveText('Oi! Como deseja ser chamado?');
    await typeInto(page, '#signup-name', 'Ana2');
    // The name is judged when the field is left, unlike the phone above, so a tap on plain text is
    // needed to bring up the error.
    await page.locator('app-name p.text').tap(); // leaves the field once
    await expect(page.locator('app-name .error-line.show')).toHaveText('Nome inválido');
    await tapClear('Apagar nome');
    await expect(page.locator('#signup-name')).toHaveValue('');
    await expect(page.locator('app-name .error-line.show')).toHaveCount(0);
    // The field had lost the focus to the tap on the text, so typing here proves that clearing
    // brings it back.
    await page.keyboard.type('Ana Lima', { delay: 15 });
    await continueButton(page).click();

    await expect(title(page)).toHaveText('Ana, qual o seu melhor e-mail?');
    await typeInto(page, '#signup-email-signup', 'ana.lima');
    await page.locator('app-email p.text').tap();
    await expect(page.locator('app-email .error-line.show')).toHaveText('E-mail sem @');
    await tapClear('Apagar e-mail');
    await expect(page.locator('#signup-email-signup')).toHaveValue('');
    await page.keyboard.type('ana.lima.42@gmail.com', { delay: 15 });
    await continueButton(page).click();

    await expect(title(page)).toHaveText('Ana, qual o seu CPF?');
    // Eleven equal digits satisfy the check digit arithmetic of a CPF, so the field must refuse
    // them by a separate rule. The error comes without leaving the field.
    await typeInto(page, '#signup-cpf', '11111111111');
    await expect(page.locator('app-cpf .error-line.show')).toHaveText('CPF inválido');
    await tapClear('Apagar CPF');
    await expect(page.locator('#signup-cpf')).toHaveValue('');
    await expect(page.locator('app-cpf .error-line.show')).toHaveCount(0);
  });

  test('the CPF field has the keyboard back after the terms or the privacy sheet closes', async ({
    page,
    backend,
  }) => {
    await resumeSignup(page, backend, '21987650051', {
      name: 'Rita Alves',
      email: 'rita.alves@gmail.com',
    });
    await expect(title(page)).toHaveText('Rita, qual o seu CPF?');
    await expect.poll(() => focusedId(page)).toBe('signup-cpf');
    // Three digits leave the CPF incomplete, so the step stays open while the sheets are tried
    // out.
    await page.keyboard.type('529', { delay: 15 });

    const sheet = page.locator('ion-modal.modal-overlay');
    // Both sheets are opened in one visit, so the second one starts from the focus that the first
    // one gave back.
    for (const [link, heading] of [
      ['Termos de Uso', 'Termos de Uso'],
      ['Política de Privacidade', 'Política de Privacidade'],
    ]) {
      await page.locator('app-cpf button.link', { hasText: link }).click();
      await expect(sheet.locator('.modal-heading')).toHaveText(heading);
      await sheet.getByRole('button', { name: 'Fechar' }).click();
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => focusedId(page)).toBe('signup-cpf');
    }
    // What is typed next goes into the field.
    await page.keyboard.type('982', { delay: 15 });
    // The 529 typed before the sheets and the 982 typed after them stand together, so the field
    // kept its text and the caret its place at the end.
    await expect(page.locator('#signup-cpf')).toHaveValue('529.982');
  });

  test('the plan step: a failed list offers a new try, and "Confirmar" waits for a plan', async ({
    page,
    backend,
  }) => {
    // Scripted before the wizard starts, because the plan step asks for the list by itself,
    // without a tap that could be waited for.
    await backend.script({ method: 'GET', path: '/healthInsurance', status: 500 });
    await resumeSignup(page, backend, '21987650061', {
      name: 'Lia Costa',
      email: 'lia.costa@gmail.com',
      cpf: cpfFrom('123456789'),
    });
    await expect(title(page)).toHaveText('Lia, qual o seu plano de saúde?');
    // Taken once the plan step is open, as a base for the count at the end; saves made on the way
    // here do not matter.
    const savedBefore = await backend.countRequests('PUT', '/account/personal-data');
    const plans = page.locator('app-health-insurance');
    await expect(plans.getByRole('alert')).toHaveText(
      'Não foi possível carregar os planos de saúde.',
    );
    await expect(continueButton(page)).toHaveText('Confirmar');
    await expect(continueButton(page)).toBeDisabled();

    await plans.getByRole('button', { name: 'Tentar de novo' }).click();
    // The loaded list comes with one plan already selected, which is why "Confirmar" is enabled
    // before the guest picks one.
    await expect(plans.locator('button.plan.selected')).toHaveCount(1);
    await expect(plans.getByRole('alert')).toHaveCount(0);
    await expect(continueButton(page)).toBeEnabled();
    // Picks a plan by hand, so the id in the request below has to follow the tap.
    await plans.locator('button.plan', { hasText: 'Unimed Rio' }).click();
    const saved = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/account/personal-data'),
    );
    await continueButton(page).click();
    expect((await saved).postDataJSON()).toEqual({ healthInsuranceId: 2, step: 4 });
    await expect(page).toHaveURL(/\/tabs\/account$/);
    // One save, the one with the plan: nothing went out while the list was missing.
    expect(await backend.countRequests('PUT', '/account/personal-data')).toBe(savedBefore + 1);
    // The account tab's head line, as written.
    const grade = page.locator('app-account .profile-grade');
    await expect(grade).toBeVisible();
    await expect(grade).toHaveText('Seu perfil', { useInnerText: true });
    expect(await grade.evaluate((el) => getComputedStyle(el).textTransform)).toBe('none');
  });

  test('the plan step: a slow and then empty list keeps "Confirmar" off until a plan is in', async ({
    page,
    backend,
  }) => {
    // The first list request is held, then answered with no plans.
    let release: (() => Promise<void>) | undefined;
    // Resolves when the list request arrives, not when it is answered. `release` is set just
    // before that, so it can be called once `held` has been awaited.
    const held = new Promise<void>((resolve) => {
      void page.route(
        (url) => url.pathname === '/healthInsurance',
        (route) => {
          release = () => route.fulfill({ json: [] });
          resolve();
        },
        { times: 1 },
      );
    });
    await resumeSignup(page, backend, '21987650071', {
      name: 'Caio Reis',
      email: 'caio.reis@gmail.com',
      cpf: cpfFrom('987654321'),
    });
    // From here the request is known to be open, so the loading text can be checked without a race
    // against the answer.
    await held;
    await expect(title(page)).toHaveText('Caio, qual o seu plano de saúde?');
    const savedBefore = await backend.countRequests('PUT', '/account/personal-data');
    const plans = page.locator('app-health-insurance');
    await expect(plans.getByRole('status')).toHaveText('Carregando os planos de saúde…');
    await expect(continueButton(page)).toBeDisabled();
    // Without `force` Playwright would wait for the button to become enabled and time out.
    await continueButton(page).click({ force: true }); // a tap on the disabled button sends nothing

    await release!();
    await expect(plans.getByRole('alert')).toHaveText(
      'Nenhum plano de saúde disponível no momento.',
    );
    await expect(continueButton(page)).toBeDisabled();
    await plans.getByRole('button', { name: 'Tentar de novo' }).click();
    // The retry brings the real list, again with a plan selected in advance, and that alone turns
    // the button on.
    await expect(plans.locator('button.plan.selected')).toHaveText('Bradesco Saúde');
    await expect(continueButton(page)).toBeEnabled();
    // Compared at the very end, so that a late request from the forced tap would be counted too.
    expect(await backend.countRequests('PUT', '/account/personal-data')).toBe(savedBefore);
  });

  test('buttons and small title lines show their texts as written, not in capitals', async ({
    page,
  }) => {
    // The text as drawn (innerText follows text-transform once the element is rendered).
    const asWritten = async (locator: ReturnType<Page['locator']>, text: string) => {
      await expect(locator).toBeVisible();
      await expect(locator).toHaveText(text, { useInnerText: true });
      expect(await locator.evaluate((el) => getComputedStyle(el).textTransform)).toBe('none');
    };

    // The login and the remote config are set up before the app opens, so they are there when it
    // starts; the home page then shows the dialog with the store button.
    await withStoredLogin(page);
    await withRemoteConfig(page, { versaoAplicativo: '1.5.10' });
    await openApp(page, '/tabs/home');
    const dialog = page.locator('ion-modal.modal-small');
    await asWritten(dialog.locator('button.f-button'), 'Ir para loja');
    await dialog.locator('button.close-button').click();
    await expect(dialog).toHaveCount(0);

    // Ionic's own buttons too.
    const ionButton = await page.evaluate(() => {
      // A fresh button shows what the app's general styles do to an `ion-button`, whatever the
      // page. It has to be attached to the document, since a detached element has no computed
      // style to read.
      const button = document.createElement('ion-button');
      button.textContent = 'Tentar de novo';
      document.querySelector('ion-app')!.appendChild(button);
      return getComputedStyle(button).textTransform;
    });
    expect(ionButton).toBe('none');

    await openApp(page, '/tabs/account/terms');
    await asWritten(page.locator('app-terms app-header .grade'), 'Sobre esta Versão');

    await openApp(page, '/signup');
    await asWritten(continueButton(page), 'Continuar');
  });
});
