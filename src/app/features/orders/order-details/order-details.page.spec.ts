/*
 * Checks the three pure functions behind the order details page: the merging of summary lines with
 * saved products, the payment wording and the date text. They are called directly, without
 * creating the component.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';

import { deliveryDateText, paymentTypeText, summaryLines } from './order-details.page';

// The date function formats with the 'pt' locale; without its data formatDate throws, and the
// function would turn that into an empty string.
registerLocaleData(localePt, 'pt');

describe('order details rules', () => {
  const saved = [{ id: 11, name: 'Dipirona 500mg', imageUrl: 'dip.png', startingPrice: 5 }];

  it('shows a saved product with the priced quantity and amount, any other line as it is', () => {
    expect(
      summaryLines(
        [
          {
            productId: 11,
            quantity: 3,
            quantityToCalc: 2,
            discountPrice: 4,
            totalDiscountPrice: 8,
          },
          { productId: 11, quantity: 3, quantityToCalc: 0, discountPrice: 4 },
          {
            productId: 99,
            name: 'Outro',
            quantity: 1,
            quantityToCalc: 5,
            price: 7,
            totalDiscountPrice: 30,
          },
        ],
        saved,
      ),
    ).toEqual([
      expect.objectContaining({
        name: 'Dipirona 500mg',
        imageUrl: 'dip.png',
        quantity: 2,
        price: 8,
      }),
      expect.objectContaining({ name: 'Dipirona 500mg', quantity: 3, price: 4 }),
      expect.objectContaining({ name: 'Outro', quantity: 1, price: 7 }),
    ]);
    expect(summaryLines(undefined, saved)).toEqual([]);
  });

  it.each([
    ['pos_paid', 'no cartão de crédito'],
    ['pre_paid', 'na entrega'],
    ['other', ''],
    [undefined, ''],
  ])('reads the payment %s as "%s"', (type, text) => {
    expect(paymentTypeText(type)).toBe(text);
  });

  it('writes the order time as day/month "às" hour:minute in local time', () => {
    // Month 2 is March. The date is built from local parts and then turned into UTC text, so the
    // expected 14:07 does not depend on the time zone the tests run in.
    const local = new Date(2026, 2, 5, 14, 7).toISOString();
    expect(deliveryDateText(local)).toBe('05/03 às 14:07');
    expect(deliveryDateText(undefined)).toBe('');
    expect(deliveryDateText('not a date')).toBe('');
  });
});
