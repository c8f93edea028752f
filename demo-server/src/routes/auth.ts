import { HttpError, expectObject, optionalText, requiredText } from '../http-utils';
import type { Router } from '../router';
import { toAuthResponse, type Os } from '../store';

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
}
