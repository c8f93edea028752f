import type { SeedUser } from '../store';

// Accounts that exist when the server starts (and after every reset). Give a user fixed `tokens`
// to let tests call the API as that user without signing in first.
export const seedUsers: readonly SeedUser[] = [];
