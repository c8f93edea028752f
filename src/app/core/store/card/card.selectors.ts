import { Selector } from '@ngxs/store';

import { Card, CardStateModel } from './card.model';
import { CardState } from './card.state';

export class CardSelectors {
  @Selector([CardState])
  static getCards(state: CardStateModel): Card[] {
    return Array.isArray(state?.cards) ? state.cards : [];
  }

  /** The card the server marks as selected; none when no card is. */
  @Selector([CardState])
  static getSelectedCard(state: CardStateModel): Card | undefined {
    return Array.isArray(state?.cards)
      ? state.cards.find((card) => card?.selected === true)
      : undefined;
  }
}
