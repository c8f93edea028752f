/*
 * Answers the store's health insurance list to a signed-in user, without filtering it.
 */
import { requireUser } from '../context';
import type { Router } from '../router';

export function registerInsuranceRoutes(router: Router): void {
  router.get('/healthInsurance', (req) => {
    requireUser(req);
    return req.store.healthInsurances;
  });
}
