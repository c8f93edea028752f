/*
 * Checks `isSameCard` on a typed card and the same card as the server lists it. The rows change a
 * field on one or both sides and say whether the pair still counts as one card.
 */
import { Card, NewCard } from '../../../core/store/card/card.model';
import { isSameCard } from './saved-card';

describe('isSameCard', () => {
  // The holder has two blanks and capitals here, one blank and small letters in `saved`. Both
  // reduce to "ANA SOUZA".
  const body: NewCard = {
    number: '4111111111111111',
    name: 'ANA  SOUZA',
    date: '12 / 31',
    cvv: '123',
    year: '2031',
    month: '12',
    selected: true,
    brand: 'visa',
    firstFourDigits: '4111',
    lastFourDigits: '1111',
  };
  const saved: Card = {
    id: 9,
    brand: 'Visa',
    firstFourDigits: '4111',
    lastFourDigits: '1111',
    name: 'ana souza',
    month: '12',
    year: '2031',
  };

  // The first object overrides the listed card, the second the typed one. "Diners" and "dinners"
  // share a key, so that row matches.
  it.each([
    ['the card as the server lists it', {}, {}, true],
    [
      'a Diners card the gateway spells with one n',
      { brand: 'Diners' },
      { brand: 'dinners' },
      true,
    ],
    ['another brand', { brand: 'MasterCard' }, {}, false],
    ['other last four digits', { lastFourDigits: '1112' }, {}, false],
    ['other first four digits', { firstFourDigits: '4112' }, {}, false],
    ['another month', { month: '11' }, {}, false],
    ['another year', { year: '2032' }, {}, false],
    ['another holder', { name: 'ANA LIMA' }, {}, false],
  ] as [string, Partial<Card>, Partial<NewCard>, boolean][])(
    '%s',
    (_label, listed, typed, same) => {
      expect(isSameCard({ ...saved, ...listed }, { ...body, ...typed })).toBe(same);
    },
  );
});
