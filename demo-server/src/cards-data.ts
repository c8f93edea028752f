import { number as validateCardNumber } from 'card-validator';

import { HttpError } from './http-utils';

// Saved payment cards of the demo users, kept on the store as `store.cards`. Like a payment
// gateway's token vault as the app sees it: only the brand, the two ends of the number, the
// holder and the expiry are kept. The number and the CVV are checked, then dropped; they are
// never stored, logged nor echoed in an error.

export interface DemoCard {
  id: number;
  selected: boolean;
  brand: string;
  firstFourDigits: string;
  lastFourDigits: string;
  name: string;
  month: string;
  year: string;
}

export class CardsData {
  /** User id → saved cards, in the order they were saved. */
  private readonly byUser = new Map<string, DemoCard[]>();
  private nextCardId = 3101;

  listOf(userId: string): DemoCard[] {
    let list = this.byUser.get(userId);
    if (!list) {
      list = [];
      this.byUser.set(userId, list);
    }
    return list;
  }

  find(userId: string, cardId: number): DemoCard | undefined {
    return this.listOf(userId).find((card) => card.id === cardId);
  }

  selectedOf(userId: string): DemoCard | undefined {
    return this.listOf(userId).find((card) => card.selected);
  }

  /** Saves the card; it becomes the selected one when the body asks so (the app always does). */
  add(userId: string, body: Record<string, unknown>): DemoCard {
    const card = parseNewCard(body, this.nextCardId);
    this.nextCardId++;
    const list = this.listOf(userId);
    if (card.selected || list.length === 0) {
      for (const other of list) other.selected = false;
      card.selected = true;
    }
    list.push(card);
    return card;
  }

  select(userId: string, cardId: number): DemoCard | undefined {
    const card = this.find(userId, cardId);
    if (!card) return undefined;
    for (const other of this.listOf(userId)) other.selected = other === card;
    return card;
  }

  /** Removes the card; the app chooses the next selected card itself. */
  remove(userId: string, cardId: number): boolean {
    const list = this.listOf(userId);
    const index = list.findIndex((card) => card.id === cardId);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }
}

const BRANDS = ['visa', 'mastercard', 'amex', 'elo', 'hipercard', 'dinners', 'discover', 'aura'];

/** The card gateway lists brands by their display names. */
const BRAND_NAMES: Record<string, string> = {
  visa: 'Visa',
  mastercard: 'MasterCard',
  amex: 'Amex',
  elo: 'Elo',
  hipercard: 'Hipercard',
  dinners: 'Diners',
  discover: 'Discover',
  aura: 'Aura',
};

/** Checks the new-card body and keeps only what may be stored. */
function parseNewCard(body: Record<string, unknown>, id: number): DemoCard {
  const digits = typeof body['number'] === 'string' ? body['number'].replace(/[\s-]/g, '') : '';
  const brand = typeof body['brand'] === 'string' ? body['brand'].trim() : '';
  if (!BRANDS.includes(brand.toLowerCase())) {
    throw HttpError.badRequest('Aceitamos apenas cartões de crédito.');
  }
  // The same check as the app's card form: a known scheme, one of its lengths and the Luhn
  // check digit.
  if (!/^\d+$/.test(digits) || !validateCardNumber(digits).isValid) {
    throw HttpError.badRequest('Número de cartão de crédito inválido.');
  }
  const cvv = typeof body['cvv'] === 'string' ? body['cvv'].trim() : '';
  if (!/^\d{3,4}$/.test(cvv)) throw HttpError.badRequest('Código de segurança inválido.');

  const name = typeof body['name'] === 'string' ? body['name'].trim().replace(/\s+/g, ' ') : '';
  if (name.length < 2 || name.length > 60) {
    throw HttpError.badRequest('Informe o nome impresso no cartão.');
  }
  const month = typeof body['month'] === 'string' ? body['month'].trim() : '';
  const year = typeof body['year'] === 'string' ? body['year'].trim() : '';
  if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^20\d{2}$/.test(year) || expired(month, year)) {
    throw HttpError.badRequest('Data de validade inválida.');
  }
  return {
    id,
    selected: body['selected'] === true,
    brand: BRAND_NAMES[brand.toLowerCase()],
    firstFourDigits: digits.slice(0, 4),
    lastFourDigits: digits.slice(-4),
    name,
    month,
    year,
  };
}

function expired(month: string, year: string, now = new Date()): boolean {
  const y = Number(year);
  const m = Number(month);
  return y < now.getFullYear() || (y === now.getFullYear() && m < now.getMonth() + 1);
}
