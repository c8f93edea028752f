/*
 * Lists, adds, selects and removes the saved cards of the user that requireUser returns, passing
 * that user's id to the card store on each call. A falsy answer from select or remove becomes a
 * 404.
 */
import { requireUser } from '../context';
import { HttpError, expectObject } from '../http-utils';
import type { Router } from '../router';

// Saved cards (tokens). Bodies of these paths are never logged nor recorded (log.ts).

export function registerCardRoutes(router: Router): void {
  router.get('/creditcardtoken', (req) => {
    const user = requireUser(req);
    return req.store.cards.listOf(user.id);
  });

  router.post('/creditcardtoken', (req) => {
    const user = requireUser(req);
    return req.store.cards.add(user.id, expectObject(req.json()));
  });

  router.post('/creditcardtoken/:id/select', (req) => {
    const user = requireUser(req);
    if (!req.store.cards.select(user.id, cardId(req.params['id']))) throw cardNotFound();
    return undefined;
  });

  router.delete('/creditcardtoken/:id', (req) => {
    const user = requireUser(req);
    if (!req.store.cards.remove(user.id, cardId(req.params['id']))) throw cardNotFound();
    return undefined;
  });
}

function cardId(text: string | undefined): number {
  // Number(undefined) is NaN and Number('') is 0, so a missing, empty or non-numeric id gets the
  // same 404 as a card the store does not find.
  const id = Number(text);
  if (!Number.isSafeInteger(id) || id <= 0) throw cardNotFound();
  return id;
}

function cardNotFound(): HttpError {
  return HttpError.notFound('Cartão não encontrado.');
}
