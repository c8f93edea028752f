import type { DemoAddress } from '../account-data';

export interface SeedAddress extends DemoAddress {
  userId: string;
}

// Saved addresses of the seed users (none of them has addresses yet; the app's guests save their
// own). Real South Zone streets, postal codes with digits only.
export const seedAddresses: readonly SeedAddress[] = [];
