// Input rules and code checks shared by the auth and account routes.
import {
  CODE_LIFETIME_MS,
  CODE_WINDOW_MS,
  MAX_CODES_PER_WINDOW,
  MAX_WRONG_TRIES,
} from './account-data';
import { CART_OPEN } from './cart-data';
import { HttpError } from './http-utils';
import type { CodeChannel, DemoStore, DemoUser, SentCode } from './store';

export const INVALID_CODE = 'Código inválido ou expirado.';
export const CODE_LOCKED = 'Código bloqueado após 5 tentativas erradas. Peça um novo código.';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** A Brazilian mobile number with its area code, digits only (10 or 11 digits). */
export function phoneDigits(value: unknown): string {
  const digits = typeof value === 'string' ? value.replace(/\D/g, '') : '';
  if (digits.length < 10 || digits.length > 11) {
    throw HttpError.badRequest('Informe um número de celular válido, com DDD.');
  }
  return digits;
}

export function normalEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!EMAIL_PATTERN.test(email) || email.length > 254) {
    throw HttpError.badRequest('Informe um e-mail válido.');
  }
  return email;
}

/** Eleven digits with both check digits right. */
export function isValidCpf(digits: string): boolean {
  if (!/^\d{11}$/.test(digits) || /^(\d)\1{10}$/.test(digits)) return false;
  const check = (length: number): number => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(digits[i]) * (length + 1 - i);
    const rest = sum % 11;
    return rest < 2 ? 0 : 11 - rest;
  };
  return check(9) === Number(digits[9]) && check(10) === Number(digits[10]);
}

export function codeText(value: unknown): string {
  const code =
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^\d{4}$/.test(code)) throw HttpError.badRequest('Informe o código de 4 dígitos.');
  return code;
}

/**
 * Accepts the latest code sent to the address once, within its lifetime; 400 otherwise. Each
 * wrong code counts against the latest code: at the fifth it stops working, the right code
 * included (429), until a new one is sent. So the code cannot be found by trying them all.
 */
export function acceptCode(store: DemoStore, channel: CodeChannel, to: string, code: string): void {
  const sent = store
    .codesSentTo(to)
    .filter((c) => c.channel === channel)
    .at(-1);
  const fresh = sent !== undefined && Date.now() - Date.parse(sent.at) <= CODE_LIFETIME_MS;
  if (!sent || !fresh || store.account.usedCodes.has(sent)) {
    throw HttpError.badRequest(INVALID_CODE);
  }
  const { wrongTries } = store.account;
  const tries = wrongTries.get(sent) ?? 0;
  if (tries >= MAX_WRONG_TRIES) throw HttpError.tooManyRequests(CODE_LOCKED);
  if (sent.code !== code) {
    wrongTries.set(sent, tries + 1);
    throw tries + 1 >= MAX_WRONG_TRIES
      ? HttpError.tooManyRequests(CODE_LOCKED)
      : HttpError.badRequest(INVALID_CODE);
  }
  store.account.usedCodes.add(sent);
}

/**
 * Sends a code to a phone number or an e-mail address, at most `MAX_CODES_PER_WINDOW` to one of
 * them within `CODE_WINDOW_MS`; past that, 429 with the minutes left before the next one.
 */
export function sendCode(store: DemoStore, channel: CodeChannel, to: string): SentCode {
  ensureCodeAllowed(store, channel, to);
  return store.recordCode(channel, to);
}

/** Refuses (429) a code that `sendCode` would not send; call it before changing anything. */
export function ensureCodeAllowed(store: DemoStore, channel: CodeChannel, to: string): void {
  const now = Date.now();
  const recent = store
    .codesSentTo(to)
    .filter((c) => c.channel === channel && now - Date.parse(c.at) < CODE_WINDOW_MS);
  if (recent.length < MAX_CODES_PER_WINDOW) return;
  const freeAt = Date.parse(recent[recent.length - MAX_CODES_PER_WINDOW].at) + CODE_WINDOW_MS;
  const minutes = Math.max(1, Math.ceil((freeAt - now) / 60_000));
  const wait = minutes === 1 ? '1 minuto' : `${minutes} minutos`;
  const target = channel === 'sms' ? 'este número' : 'este e-mail';
  throw HttpError.tooManyRequests(
    `Muitos códigos pedidos para ${target}. Tente novamente em ${wait}.`,
  );
}

export function userByPhone(store: DemoStore, phone: string): DemoUser | undefined {
  return [...store.users.values()].find((user) => user.phone === phone);
}

export function userByEmail(store: DemoStore, email: string): DemoUser | undefined {
  return [...store.users.values()].find((user) => user.email.toLowerCase() === email);
}

/**
 * After a code log-in made from a guest's session: the guest's saved addresses and open cart go
 * to the account, so the list priced as a guest is the one checked out. An account that already
 * has an open cart keeps it (the guest's stays with the guest), and its selected address stays
 * the selected one.
 */
export function handOverGuest(store: DemoStore, guest: DemoUser, account: DemoUser): void {
  if (guest.id === account.id || guest.pseudoId === null || guest.phone !== '') return;

  const addresses = store.account.listOf(guest.id);
  const kept = store.account.listOf(account.id);
  const hasSelected = kept.some((address) => address.selected);
  for (const address of addresses.splice(0)) {
    kept.push(hasSelected ? { ...address, selected: false } : address);
  }

  const carts = [...store.shopping.carts.values()];
  const guestCart = carts.find((cart) => cart.userId === guest.id && cart.status === CART_OPEN);
  const accountCart = carts.find((cart) => cart.userId === account.id && cart.status === CART_OPEN);
  if (guestCart && !accountCart) guestCart.userId = account.id;
}
