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

export interface CardStateModel {
  cards?: Card[];
}

export const CARD_DEFAULTS: CardStateModel = { cards: [] };
