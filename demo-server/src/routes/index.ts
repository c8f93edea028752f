import type { Router } from '../router';
import { registerAuthRoutes } from './auth';
import { registerInsuranceRoutes } from './insurance';

/** The app's API. Each area has its own module; register new ones here. */
export function registerRoutes(router: Router): void {
  registerAuthRoutes(router);
  registerInsuranceRoutes(router);
}
