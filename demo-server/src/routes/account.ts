/*
 * Registers the routes that change a signed-in user's profile: name, e-mail, CPF and health
 * insurance. Handlers edit the stored user object directly, so each check has to pass before the
 * first assignment. Replacing an existing e-mail takes two calls: step 6 parks the new address in
 * pendingEmails and records a code, and confirm-email exchanges that code for the actual change.
 */
import {
  acceptCode,
  codeText,
  ensureCodeAllowed,
  isValidCpf,
  normalEmail,
  userByEmail,
} from '../account-rules';
import { requireUser } from '../context';
import { HttpError, expectObject, requiredText } from '../http-utils';
import type { Router } from '../router';
import type { DemoStore, DemoUser } from '../store';

/** `resultCode` of a saved change that needs nothing more, and of one that waits for a code. */
export const RESULT_SAVED = 200;
/**
 * Travels in the JSON body as `resultCode`; the HTTP status of that reply is still 200.
 */
export const RESULT_EMAIL_CONFIRMATION = 202;

/**
 * Users may submit the address they already have; only another account's address is a conflict.
 */
function ensureEmailFree(store: DemoStore, user: DemoUser, email: string): void {
  const owner = userByEmail(store, email);
  if (owner && owner.id !== user.id) throw HttpError.conflict('E-mail já cadastrado.');
}

/**
 * Runs of whitespace collapse to one space before the length is checked, so "Ana   Maria" is
 * stored and counted as "Ana Maria".
 */
function requiredName(body: Record<string, unknown>): string {
  const name = requiredText(body, 'name', 'Informe seu nome.').replace(/\s+/g, ' ');
  if (name.length > 120) throw HttpError.badRequest('Nome muito longo.');
  return name;
}

export function registerAccountRoutes(router: Router): void {
  // The sign-up's profile steps (1 name, 2 e-mail, 3 CPF, 4 insurance) and the personal-data
  // page (6: name and e-mail; a new e-mail is confirmed by a code sent to it).
  router.put('/account/personal-data', (req) => {
    const user = requireUser(req);
    const body = expectObject(req.json());
    const step = body['step'];
    switch (step) {
      case 1:
        user.name = requiredName(body);
        return { resultCode: RESULT_SAVED };
      case 2: {
        const email = normalEmail(body['email']);
        ensureEmailFree(req.store, user, email);
        user.email = email;
        return { resultCode: RESULT_SAVED };
      }
      case 3: {
        const cpf = typeof body['cpf'] === 'string' ? body['cpf'].replace(/\D/g, '') : '';
        if (!isValidCpf(cpf)) throw HttpError.badRequest('CPF inválido.');
        // Users are scanned for the bare digits, so a CPF must be stored without punctuation for
        // duplicates to be found.
        const owner = [...req.store.users.values()].find((u) => u.cpf === cpf);
        if (owner && owner.id !== user.id) throw HttpError.conflict('CPF já cadastrado.');
        user.cpf = cpf;
        return { resultCode: RESULT_SAVED };
      }
      case 4: {
        const id = body['healthInsuranceId'];
        if (!req.store.healthInsurances.some((insurance) => insurance.id === id)) {
          throw HttpError.badRequest('Escolha um plano de saúde da lista.');
        }
        // The cast holds because the strict comparison above matched this value with the id of a
        // listed insurance.
        user.healthInsuranceId = id as number;
        return { resultCode: RESULT_SAVED };
      }
      case 6: {
        const name = requiredName(body);
        const email = normalEmail(body['email']);
        ensureEmailFree(req.store, user, email);
        // No code is needed for a first address or for the current one in different letter case.
        // The comparison lower-cases only the stored side, so it relies on normalEmail returning
        // lower case.
        const confirmed = user.email === '' || user.email.toLowerCase() === email;
        // An address past its codes is refused before anything changes.
        if (!confirmed) ensureCodeAllowed(req.store, 'email', email);
        user.name = name;
        if (confirmed) {
          user.email = email;
          // Drops an earlier unconfirmed change, so its code can no longer replace the address
          // saved here.
          req.store.account.pendingEmails.delete(user.id);
          return { resultCode: RESULT_SAVED };
        }
        // The name is already saved at this point; only the e-mail waits. Each user has one
        // pending entry, so asking for another address replaces the previous one.
        req.store.account.pendingEmails.set(user.id, { email, at: Date.now() });
        req.store.recordCode('email', email);
        return {
          resultCode: RESULT_EMAIL_CONFIRMATION,
          message: 'Enviamos um código de confirmação para o novo e-mail.',
        };
      }
      default:
        throw HttpError.badRequest('Etapa do cadastro inválida.');
    }
  });

  // The insurance and CPF saved together.
  router.put('/user/healthInsurance', (req) => {
    // Both values are checked before either is stored: a bad insurance or CPF leaves the user
    // unchanged.
    const user = requireUser(req);
    const body = expectObject(req.json());
    const id = body['healthInsuranceId'];
    if (!req.store.healthInsurances.some((insurance) => insurance.id === id)) {
      throw HttpError.badRequest('Escolha um plano de saúde da lista.');
    }
    const cpf = typeof body['cpf'] === 'string' ? body['cpf'].replace(/\D/g, '') : '';
    // An absent, non-text or digitless CPF is skipped, keeping the stored one, and the insurance
    // is still saved.
    if (cpf !== '') {
      if (!isValidCpf(cpf)) throw HttpError.badRequest('CPF inválido.');
      const owner = [...req.store.users.values()].find((u) => u.cpf === cpf);
      if (owner && owner.id !== user.id) throw HttpError.conflict('CPF já cadastrado.');
      user.cpf = cpf;
    }
    user.healthInsuranceId = id as number;
    return { resultCode: RESULT_SAVED };
  });

  router.post('/account/personal-data/confirm-email', (req) => {
    const user = requireUser(req);
    const code = codeText(expectObject(req.json())['verificationCode']);
    const pending = req.store.account.pendingEmails.get(user.id);
    if (!pending) throw HttpError.badRequest('Nenhuma troca de e-mail aguardando confirmação.');
    // The code is checked against the address parked by step 6, not one taken from this request,
    // so a code confirms only the address it was recorded for.
    acceptCode(req.store, 'email', pending.email, code);
    // The address may have been taken while the code was on its way.
    ensureEmailFree(req.store, user, pending.email);
    user.email = pending.email;
    req.store.account.pendingEmails.delete(user.id);
    return { resultCode: RESULT_SAVED, email: user.email };
  });
}
