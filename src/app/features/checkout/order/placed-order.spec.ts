/*
 * Pins down which failed order requests may still have placed an order, and which of the user's
 * orders is taken for the new one. Both functions are called directly with tables of inputs and
 * expected results, so no Angular test bed is needed.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { Order } from '../../../core/store/order/order.model';
import { mayHavePlacedOrder, newestOrder } from './placed-order';

/**
 * Status 0 is what Angular reports when no response came back.
 */
const failure = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error });

describe('mayHavePlacedOrder', () => {
  // Of the 4xx rows only 409 expects true; the other refusals mean that nothing was stored.
  it.each([
    ['no reply', failure(0), true],
    ['a reply that does not parse', failure(200, { error: new SyntaxError('x'), text: '{' }), true],
    ['a server error with its own words', failure(500, { errors: ['Falhou.'] }), true],
    ['a gateway time-out', failure(504), true],
    [
      'a cart that is an order already',
      failure(409, { errors: { message: 'Já é um pedido.' } }),
      true,
    ],
    ['a refusal of what was sent', failure(400, { errors: { message: 'Sem cartão.' } }), false],
    ['a declined payment', failure(402, { errors: { message: 'Recusado.' } }), false],
    ['a refused login', failure(401), false],
  ])('%s: %s', (_, error, expected) => {
    expect(mayHavePlacedOrder(error)).toBe(expected);
  });
});

describe('newestOrder', () => {
  // In these cases status 10 is an order in progress, while 120 and 140 are not.
  const order = (id: number, status: number, drugstoreName = 'Drogaria Atlântica'): Order => ({
    id,
    status,
    drugstoreName,
  });

  // In the first row 12 has the highest id but is not in progress, so 9 wins over 5. In the last,
  // 10 beats the newer 11 because its pharmacy matches.
  it.each([
    ['the newest in progress at the pharmacy', [order(5, 10), order(9, 10), order(12, 120)], 9],
    ['another pharmacy when none there is in progress', [order(5, 120), order(7, 10, 'Outra')], 7],
    ['the newest of all when none is in progress', [order(5, 120), order(8, 140)], 8],
    [
      'the pharmacy ordered at before a newer one elsewhere',
      [order(11, 10, 'Outra'), order(10, 10)],
      10,
    ],
  ])('%s', (_, orders, id) => {
    expect(newestOrder(orders, 'Drogaria Atlântica')?.id).toBe(id);
  });

  it('finds none in an empty or missing list', () => {
    expect(newestOrder([], 'x')).toBeUndefined();
    expect(newestOrder(null, 'x')).toBeUndefined();
  });
});
