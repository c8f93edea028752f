/*
 * Adds the routes of ten area modules to the router it is given and returns nothing. No path
 * prefix is applied here, so a module must register its full paths, and an area whose register
 * function is not called below adds no routes to the API.
 */
import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerAddressRoutes } from './address';
import { registerAuthRoutes } from './auth';
import { registerCardRoutes } from './cards';
import { registerCartRoutes } from './cart';
import { registerCatalogueRoutes } from './catalogue';
import { registerInsuranceRoutes } from './insurance';
import { registerOrderRoutes } from './orders';
import { registerPricingRoutes } from './pricing';
import { registerWorkingAreaRoutes } from './working-area';

/** The app's API. Each area has its own module; register new ones here. */
export function registerRoutes(router: Router): void {
  registerAuthRoutes(router);
  registerInsuranceRoutes(router);
  registerOrderRoutes(router);
  registerCardRoutes(router);
  registerAccountRoutes(router);
  registerAddressRoutes(router);
  registerWorkingAreaRoutes(router);
  registerCatalogueRoutes(router);
  registerCartRoutes(router);
  registerPricingRoutes(router);
}
