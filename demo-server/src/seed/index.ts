import { seedHealthInsurances } from './health-insurances';
import { seedUsers } from './users';

export interface SeedData {
  healthInsurances: typeof seedHealthInsurances;
  users: typeof seedUsers;
}

/** A fresh copy of the seed data: the store may change what it gets. */
export function loadSeed(): SeedData {
  return structuredClone({ healthInsurances: seedHealthInsurances, users: seedUsers });
}
