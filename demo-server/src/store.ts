import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { AccountData } from './account-data';
import { ShoppingData } from './cart-data';
import { CardsData } from './cards-data';
import { OrdersData } from './orders-data';
import { loadSeed } from './seed';

export type Os = 'Android' | 'IOS';

export interface DemoUser {
  /** Text id, as the app keeps it. */
  id: string;
  /** Installation id the guest was created from; null for users created otherwise. */
  pseudoId: string | null;
  pushToken: string;
  os: Os;
  name: string;
  cpf: string;
  /** Mobile number, digits only; `userName` in auth replies. */
  phone: string;
  email: string;
  /** 0 when none chosen. */
  healthInsuranceId: number;
  privacyPolicyAccepted: boolean;
  createdAt: string;
}

export interface SeedUser extends DemoUser {
  tokens?: readonly string[];
}

export interface HealthInsurance {
  id: number;
  name: string;
}

export type CodeChannel = 'sms' | 'email';

export interface SentCode {
  channel: CodeChannel;
  to: string;
  code: string;
  at: string;
}

/** Reply of guest creation and of the code validations. */
export interface AuthResponse {
  userId: string;
  name: string;
  cpf: string;
  userName: string;
  healthInsuranceId: number;
  token: string;
  privacyPolicyAccepted: boolean;
  email: string;
}

const GUEST_NAME = 'Usuário';

export function toAuthResponse(user: DemoUser, token: string): AuthResponse {
  return {
    userId: user.id,
    name: user.name || GUEST_NAME,
    cpf: user.cpf,
    userName: user.phone,
    healthInsuranceId: user.healthInsuranceId,
    token,
    privacyPolicyAccepted: user.privacyPolicyAccepted,
    email: user.email,
  };
}

/** In-memory data of the demo backend. `reset()` brings it back to the seed. */
export class DemoStore {
  users = new Map<string, DemoUser>();
  /** Access token → user id. */
  tokens = new Map<string, string>();
  codes: SentCode[] = [];
  healthInsurances: HealthInsurance[] = [];
  /** Saved addresses, pending e-mail changes and used codes (account-data.ts). */
  account = new AccountData();
  /** Shopping carts and the served-area switches (cart-data.ts). */
  shopping = new ShoppingData();
  /** Placed orders and their lifecycle timers (orders-data.ts, order-lifecycle.ts). */
  orders = new OrdersData();
  /** Saved cards without number nor CVV (cards-data.ts). */
  cards = new CardsData();
  /** Orders move on timers (demo mode); in test mode a control route steps them. Kept by reset. */
  timedOrders = true;
  /** Told of every code "sent" (demo mode prints it on the console). Kept by reset. */
  onCodeSent?: (sent: SentCode) => void;

  constructor() {
    this.reset();
  }

  reset(): void {
    const seed = loadSeed();
    this.users = new Map();
    this.tokens = new Map();
    for (const { tokens = [], ...user } of seed.users) {
      this.users.set(user.id, user);
      for (const token of tokens) this.tokens.set(token, user.id);
    }
    this.codes = [];
    this.healthInsurances = [...seed.healthInsurances];
    this.account = new AccountData();
    this.shopping = new ShoppingData();
    this.orders.dispose();
    this.orders = new OrdersData();
    this.cards = new CardsData();
  }

  userByToken(token: string): DemoUser | undefined {
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  /** A new random opaque token for the user; earlier tokens stay valid. */
  issueToken(userId: string): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  createUser(fields: Partial<Omit<DemoUser, 'id' | 'createdAt'>>): DemoUser {
    const user: DemoUser = {
      id: randomUUID(),
      pseudoId: null,
      pushToken: '',
      os: 'Android',
      name: '',
      cpf: '',
      phone: '',
      email: '',
      healthInsuranceId: 0,
      privacyPolicyAccepted: false,
      ...fields,
      createdAt: new Date().toISOString(),
    };
    this.users.set(user.id, user);
    return user;
  }

  /** The guest of an installation: created on first sight, the same user afterwards. */
  guestFor(pseudoId: string, pushToken: string | undefined, os: Os): DemoUser {
    const existing = [...this.users.values()].find((user) => user.pseudoId === pseudoId);
    if (!existing) return this.createUser({ pseudoId, pushToken: pushToken ?? '', os });
    if (pushToken) existing.pushToken = pushToken;
    existing.os = os;
    return existing;
  }

  /** Keeps a verification code "sent" by SMS or e-mail; a random four-digit one unless given. */
  recordCode(channel: CodeChannel, to: string, code?: string): SentCode {
    const sent: SentCode = {
      channel,
      to,
      code: code ?? String(randomInt(0, 10_000)).padStart(4, '0'),
      at: new Date().toISOString(),
    };
    this.codes.push(sent);
    this.onCodeSent?.(sent);
    return sent;
  }

  /** Codes sent, oldest first; phone numbers match whatever their punctuation. */
  codesSentTo(to?: string): SentCode[] {
    if (to === undefined) return [...this.codes];
    const digits = to.replace(/\D/g, '');
    return this.codes.filter(
      (sent) =>
        sent.to === to ||
        (sent.channel === 'sms' && digits !== '' && sent.to.replace(/\D/g, '') === digits),
    );
  }

  /** The most recent code sent to an address or number. */
  latestCode(to: string): SentCode | undefined {
    return this.codesSentTo(to).at(-1);
  }
}
