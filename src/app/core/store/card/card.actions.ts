import { Card, NewCard } from './card.model';

/** Forgets the saved cards, e.g. when the account logs out. */
export class ResetCards {
  static readonly type = '[Card] ResetCards';
}

/** Saves a new card; it becomes the selected one and the cart switches to card payment. */
export class CreateCard {
  static readonly type = '[Card] CreateCard';
  constructor(public payload: { card: NewCard }) {}
}

export class GetCards {
  static readonly type = '[Card] GetCards';
}

export class RemoveCard {
  static readonly type = '[Card] RemoveCard';
  constructor(public payload: { card: Card }) {}
}

export class SelectCard {
  static readonly type = '[Card] SelectCard';
  constructor(public payload: { card: Card }) {}
}
