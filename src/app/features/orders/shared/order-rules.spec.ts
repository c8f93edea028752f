/*
 * Pins down the rules shared by the order screens, mostly as tables of inputs and expected
 * results. The first group maps status codes to card texts, timeline positions and row times. The
 * second feeds such positions to the timeline's text and look functions, with and without a
 * cancellation. The rest covers how an order line, a card brand, a day label and a hub message are
 * read. The functions are called directly, so no Angular setup is needed.
 */
import { OrderStatus as S } from '../../../core/store/order/order-status';
import {
  brandImg,
  getTextByStatus,
  lineFormQuantity,
  lineName,
  markFirstInDay,
  parseUpdateList,
  rowLook,
  rowText,
  rowTimes,
  trackPositionByStatus,
} from './order-rules';

describe('order status rules', () => {
  // Each entry lists codes that share a text and a position, so the two switch statements are
  // checked against the same grouping.
  it.each([
    [[S.AAF, S.PRE, S.ACE, S.AAE], 'Buscando seu entregador', 2],
    [[S.ETF], 'Entregador a caminho da farmácia', 3],
    [[S.EAF, S.EMPF, S.EAAPF, S.EALCF, S.EPPF], 'Entregador está retirando seu pedido', 4],
    [[S.ETC], 'Seu pedido está indo até você', 5],
    [[S.ENL], 'Entregador no local de entrega', 6],
    [[S.PEC, S.PEN], 'Pedido entregue', 7],
  ])('%j reads "%s" on a card and takes timeline position %i', (codes, text, position) => {
    for (const code of codes) {
      expect(getTextByStatus(code)).toBe(text);
      // Passing 3 as the current position shows that a known code overrides it: PEC moves the
      // timeline to 7.
      expect(trackPositionByStatus(code, 3)).toBe(position);
    }
  });

  // These codes reach the default branch of both functions, including plain numbers such as 999.
  // The position passed in comes back unchanged, even when it is undefined.
  it.each([S.ETCR, S.ENLR, S.ETFR, S.PCA, 55, 999])(
    'status %i has no text and keeps the position where it was',
    (code) => {
      expect(getTextByStatus(code)).toBe('');
      expect(trackPositionByStatus(code, 4)).toBe(4);
      expect(trackPositionByStatus(code, undefined)).toBeUndefined();
    },
  );

  it('gives rows 1 to 5 the time of AAE, ETF, EMPF, ETC and PEC, the latest entry winning', () => {
    // AAF, EAF and PEN have no timed row and are skipped. ETF occurs twice, and t3 replaces t2
    // because it comes later in the list; the times themselves are not compared.
    const times = rowTimes([
      { status: S.AAF, createdAt: 't0' },
      { status: S.AAE, createdAt: 't1' },
      { status: S.ETF, createdAt: 't2' },
      { status: S.ETF, createdAt: 't3' },
      { status: S.EAF, createdAt: 't4' },
      { status: S.ETC, createdAt: 't5' },
      { status: S.PEN, createdAt: 't6' },
    ]);
    // No EMPF entry was given, so index 2 is a hole in the array, which the spread turns into
    // undefined. The highest index written is 3, hence four items and not five.
    expect([...times]).toEqual(['t1', 't3', undefined, 't5']);
    expect(rowTimes([{ status: S.PEC, createdAt: 'done' }])[4]).toBe('done');
    expect(rowTimes(undefined)).toEqual([]);
  });
});

describe('timeline rows', () => {
  const texts = (p: number | undefined, cancelled = false, name = 'Ana') =>
    [1, 2, 3, 4, 5].map((row) => rowText(row, p, cancelled, name));
  // Flattens each row's look into one string, flags first and icon last, leaving out what is false
  // or null. So "actual error error" means the current row, in error, with the error icon.
  const looks = (p: number | undefined, cancelled = false) =>
    [1, 2, 3, 4, 5].map((row) => {
      const look = rowLook(row, p, cancelled);
      return [look.done && 'done', look.actual && 'actual', look.error && 'error', look.icon]
        .filter(Boolean)
        .join(' ');
    });

  // Each case holds a position, then the texts and the looks of rows 1 to 5. With no position, row
  // 1 is current but keeps the check icon, as the loading icon needs a known position. Positions 5
  // and 6 look the same and differ only in the text of row 5: at 6 the steps shift by one, so row
  // 5 counts as step 6 and row 4, as step 5, is done.
  it.each([
    [
      undefined,
      [
        'Recebendo o seu pedido',
        'Buscando seu entregador',
        'Entregador a caminho da farmácia',
        'Retirando seu pedido',
        'Seu pedido está indo até você',
      ],
      ['actual check', 'check', 'check', 'check', 'check'],
    ],
    [
      3,
      [
        'Recebemos o seu pedido',
        'Encontramos seu entregador',
        'Ana a caminho da farmácia',
        'Retirando seu pedido',
        'Seu pedido está indo até você',
      ],
      ['done check', 'done check', 'actual loading', 'check', 'check'],
    ],
    [
      5,
      [
        'Recebemos o seu pedido',
        'Encontramos seu entregador',
        'Ana chegou na farmácia',
        'Ana retirou o seu pedido',
        'Seu pedido está indo até você',
      ],
      ['done check', 'done check', 'done check', 'done check', 'actual loading'],
    ],
    [
      6,
      [
        'Recebemos o seu pedido',
        'Encontramos seu entregador',
        'Ana chegou na farmácia',
        'Ana retirou o seu pedido',
        'Entregador no local de entrega',
      ],
      ['done check', 'done check', 'done check', 'done check', 'actual loading'],
    ],
    [
      7,
      [
        'Recebemos o seu pedido',
        'Encontramos seu entregador',
        'Ana chegou na farmácia',
        'Ana retirou o seu pedido',
        'Pedido entregue',
      ],
      ['done check', 'done check', 'done check', 'done check', 'done check'],
    ],
  ])('position %s', (p, expectedTexts, expectedLooks) => {
    expect(texts(p)).toEqual(expectedTexts);
    expect(looks(p)).toEqual(expectedLooks);
  });

  it('a cancellation at position 3 puts the current row and the rest in error', () => {
    expect(texts(3, true)).toEqual([
      'Recebemos o seu pedido',
      'Encontramos seu entregador',
      'Pedido cancelado',
      'Retirando seu pedido',
      'Seu pedido está indo até você',
    ]);
    // The error covers every step from the position onwards, here rows 3 to 5, while the cancelled
    // text appears only on the row where the order stopped.
    expect(looks(3, true)).toEqual([
      'done check',
      'done check',
      'actual error error',
      'error error',
      'error error',
    ]);
  });

  it('a cancellation at position 6 cancels row 5; a cancelled order without position shows no icon', () => {
    expect(texts(6, true)[4]).toBe('Pedido cancelado');
    // Without a position there is no step to put in error, so a cancelled order gets a null icon
    // in every row. Row 1 is still current because an unset position counts as 1.
    expect(looks(undefined, true)).toEqual(['actual', '', '', '', '']);
  });

  it('shows the courier texts with nothing before them when no name is known', () => {
    // The name is joined to the text with a fixed space, so an empty name leaves that space at the
    // front.
    expect(texts(4, false, '')[2]).toBe(' chegou na farmácia');
    expect(texts(4, false, '')[3]).toBe(' está retirando seu pedido');
  });
});

describe('order lines', () => {
  // A missing dosage leaves the joining space at the end. The brand is added only for the category
  // "Genérico".
  it.each([
    [{ name: 'Dipirona', dosage: '500mg' }, 'Dipirona 500mg'],
    [{ name: 'Dipirona' }, 'Dipirona '],
    [
      {
        name: 'Losartana',
        dosage: '50mg',
        productBrandName: 'Medley',
        anvisa: { regulatoryCategory: 'Genérico' },
      },
      'Losartana 50mg - Medley',
    ],
  ])('names %j as "%s"', (line, expected) => {
    expect(lineName(line)).toBe(expected);
  });

  const forms = { productForm: 'comprimido', productFormPlural: 'comprimidos' };
  // Only a pack made up of digits is treated as a count: 1 takes the singular form and 30 the
  // plural. Anything else, such as 100ml, is followed by the singular form in brackets.
  it.each([
    ['1', '1 comprimido'],
    ['30', '30 comprimidos'],
    ['100ml', '100ml (comprimido)'],
    [undefined, ''],
  ])('writes the pack %s as "%s"', (formQuantity, expected) => {
    expect(lineFormQuantity({ ...forms, formQuantity })).toBe(expected);
  });

  // Brand names match by exact case, so "visa" falls back to the default picture. "toString"
  // exists on every plain object by inheritance and must not be taken for a brand, which is why
  // the lookup accepts own keys only.
  it.each([
    ['MasterCard', 'master.png'],
    ['Visa', 'visa.png'],
    ['JCB', 'jcb.png'],
    ['visa', 'default.png'],
    ['toString', 'default.png'],
    [undefined, 'default.png'],
  ])('shows brand %s as %s', (brand, file) => {
    expect(brandImg(brand)).toBe(file);
  });
});

describe('orders list helpers', () => {
  it('labels only the first order of each day key, in list order', () => {
    // The key is the first ten characters of the timestamp. Order 3 shares 2026-12-30 with order 1
    // and gets no label, although order 2 stands between them.
    const marked = markFirstInDay([
      { id: 1, statusCreatedAt: '2026-12-30T10:00:00Z' },
      { id: 2, statusCreatedAt: '2026-12-29T10:00:00Z' },
      { id: 3, statusCreatedAt: '2026-12-30T23:00:00Z' },
    ]);
    expect(marked.map((o) => o.firstInDay)).toEqual([true, true, false]);
  });

  // Broken JSON is caught as a parse error, while an object or null parses well but is rejected
  // for not being an array.
  it.each(['not json', '{"orderId":1}', 'null', ''])('reads %j as no updates', (text) => {
    expect(parseUpdateList(text)).toEqual([]);
  });
});
