// Account data of the demo users besides the user records: saved addresses, e-mail changes
// waiting for their code and codes already used. Kept on the store as `account`; a reset makes a
// fresh one from the seed.
import { seedAddresses, type SeedAddress } from './seed/addresses';
import type { SentCode } from './store';

/** A saved address as the API lists it (camel-case keys). */
export interface DemoAddress {
  id: number;
  name: string;
  street: string;
  number: string;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
  zipCode: string;
  latitude: number;
  longitude: number;
  selected: boolean;
}

export interface PendingEmail {
  email: string;
  /** When the code was sent, ms since the epoch. */
  at: number;
}

/** How long a verification code is accepted. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is refused even when right: a new one must be asked for. */
export const MAX_WRONG_TRIES = 5;
/** At most this many codes go to one number or address within `CODE_WINDOW_MS`. */
export const MAX_CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 10 * 60 * 1000;

export class AccountData {
  /** User id → saved addresses, in the order they were saved. */
  addresses = new Map<string, DemoAddress[]>();
  /** User id → e-mail address waiting for its confirmation code. */
  pendingEmails = new Map<string, PendingEmail>();
  /** Codes already accepted once. */
  usedCodes = new WeakSet<SentCode>();
  /** Code → wrong codes tried against it while it was the latest one. */
  wrongTries = new WeakMap<SentCode, number>();
  private nextAddressId = 1;

  constructor(seed: readonly SeedAddress[] = seedAddresses) {
    for (const { userId, ...address } of structuredClone(seed)) {
      this.listOf(userId).push(address);
      this.nextAddressId = Math.max(this.nextAddressId, address.id + 1);
    }
  }

  listOf(userId: string): DemoAddress[] {
    let list = this.addresses.get(userId);
    if (!list) {
      list = [];
      this.addresses.set(userId, list);
    }
    return list;
  }

  newAddressId(): number {
    return this.nextAddressId++;
  }
}
