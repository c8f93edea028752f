import {
  acceptCode,
  codeText,
  ensureCodeAllowed,
  handOverGuest,
  normalEmail,
  phoneDigits,
  sendCode,
  userByEmail,
  userByPhone,
} from '../account-rules';
import { type DemoRequest, bearerToken } from '../context';
import { HttpError, expectObject, optionalText, requiredText } from '../http-utils';
import type { Router } from '../router';
import { type DemoUser, toAuthResponse, type Os } from '../store';

const OS_VALUES: readonly Os[] = ['Android', 'IOS'];

export function registerAuthRoutes(router: Router): void {
  // Guest user of an installation: the same pseudo id always gives the same user, with a new token.
  router.post('/auth/guest', (req) => {
    const body = expectObject(req.json());
    const pseudoId = requiredText(body, 'pseudoId', 'Informe o identificador do aparelho.');
    const pushToken = optionalText(body, 'pushToken', 'Token de notificação inválido.');
    const os = optionalText(body, 'os', 'Sistema operacional inválido.') ?? 'Android';
    if (!OS_VALUES.includes(os as Os)) throw HttpError.badRequest('Sistema operacional inválido.');

    const user = req.store.guestFor(pseudoId, pushToken, os as Os);
    return toAuthResponse(user, req.store.issueToken(user.id));
  });

  // Sign-up or log-in by phone: the account of that number (new when there is none) gets a code
  // by SMS, which PUT /auth/validate-token exchanges for a token. Codes are limited per number
  // and per code's wrong tries (account-rules.ts).
  router.post('/auth/app', (req) => {
    const body = expectObject(req.json());
    const phone = phoneDigits(body['username']);
    const pushToken = optionalText(body, 'pushToken', 'Token de notificação inválido.');
    const os = optionalText(body, 'os', 'Sistema operacional inválido.') ?? 'Android';
    if (!OS_VALUES.includes(os as Os)) throw HttpError.badRequest('Sistema operacional inválido.');
    // A number past its codes is refused before anything changes.
    ensureCodeAllowed(req.store, 'sms', phone);

    const user =
      userByPhone(req.store, phone) ??
      req.store.createUser({ phone, pushToken: pushToken ?? '', os: os as Os });
    if (pushToken) user.pushToken = pushToken;
    req.store.recordCode('sms', phone);
    return { userId: user.id, phone: user.phone };
  });

  router.put('/auth/resend-token', (req) => {
    const body = expectObject(req.json());
    const phone = phoneDigits(body['phoneNumber']);
    if (!userByPhone(req.store, phone)) throw HttpError.notFound('Número não cadastrado.');
    sendCode(req.store, 'sms', phone);
    return { sent: true };
  });

  router.put('/auth/validate-token', (req) => {
    const body = expectObject(req.json());
    const phone = phoneDigits(body['phoneNumber']);
    const code = codeText(body['verificationCode']);
    const user = userByPhone(req.store, phone);
    if (!user) throw HttpError.notFound('Número não cadastrado.');
    acceptCode(req.store, 'sms', phone, code);
    return logIn(req, user);
  });

  // Log-in by e-mail, for a customer whose phone number changed.
  router.post('/auth/send-email-token', (req) => {
    const email = normalEmail(expectObject(req.json())['email']);
    if (!userByEmail(req.store, email)) throw HttpError.notFound('E-mail não cadastrado.');
    sendCode(req.store, 'email', email);
    return { sent: true };
  });

  router.put('/auth/validate-email-token', (req) => {
    const body = expectObject(req.json());
    const email = normalEmail(body['email']);
    const code = codeText(body['verificationCode']);
    const user = userByEmail(req.store, email);
    if (!user) throw HttpError.notFound('E-mail não cadastrado.');
    acceptCode(req.store, 'email', email, code);
    return logIn(req, user);
  });
}

/** A new token for the account whose code was accepted; a guest caller hands its data over. */
function logIn(req: DemoRequest, user: DemoUser) {
  const token = bearerToken(req.headers);
  const caller = token === undefined ? undefined : req.store.userByToken(token);
  if (caller) handOverGuest(req.store, caller, user);
  return toAuthResponse(user, req.store.issueToken(user.id));
}
