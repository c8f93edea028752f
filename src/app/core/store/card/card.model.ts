/** A saved payment card as the server lists it. */
export interface Card {
  id: number;
  selected?: boolean;
  brand?: string;
  firstFourDigits?: string;
  lastFourDigits?: string;
  name?: string;
  month?: string;
  year?: string;
}

/**
 * A new card as the new-card form sends it, keys in the backend's order. It carries the whole
 * number and the CVV: it goes to the server once and is never stored in the app.
 */
export interface NewCard {
  number: string;
  name: string;
  /** The expiry as the form shows it: "MM / YY". */
  date: string;
  cvv: string;
  year?: string;
  month?: string;
  selected?: boolean;
  brand?: string;
  firstFourDigits?: string;
  lastFourDigits?: string;
}

export interface CardStateModel {
  cards?: Card[];
}

export const CARD_DEFAULTS: CardStateModel = { cards: [] };
