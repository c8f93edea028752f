/*
 * Drives the saved-card routes over HTTP against one logging server that the whole suite shares.
 * Before a test the store is reset and a new guest made, so the card list starts empty and `token`
 * belongs to that test's user. A test posts a body built by `card()`, changed where needed, then
 * reads the result back through `list()`. Log lines gather across the suite, so the secrecy test
 * also covers what earlier tests logged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './server';
import { call, createGuest, startTestServer } from './test-support';

const NUMBER = '5555444433331111';
const CVV = '987';
/**
 * Overrides are spread last, so a test changes one field and leaves the rest valid. The server
 * takes the two ends from `number`, not from the `firstFourDigits` and `lastFourDigits` sent here.
 * The expiry is compared with the current date and holds through July 2031.
 */
const card = (overrides: Record<string, unknown> = {}) => ({
  number: NUMBER,
  name: 'ANA LUIZA SOUZA',
  date: '07 / 31',
  cvv: CVV,
  year: '2031',
  month: '07',
  selected: true,
  brand: 'mastercard',
  firstFourDigits: '5555',
  lastFourDigits: '1111',
  ...overrides,
});

describe('saved cards', () => {
  let server: DemoServer;
  const logLines: string[] = [];
  let token: string;

  beforeAll(async () => {
    server = await startTestServer({ log: true, logSink: (line) => logLines.push(line) });
  });
  beforeEach(async () => {
    await call(server, 'POST', '/__control/reset');
    token = (await createGuest(server, 'cards-user')).token;
  });
  afterAll(() => server.close());

  // The default is evaluated at call time, so it is the token of the running test.
  const list = async (as = token) =>
    (await call<Record<string, unknown>[]>(server, 'GET', '/creditcardtoken', { token: as })).body;

  it('keeps only brand, ends of the number, holder and expiry; the new card is selected', async () => {
    const first = await call(server, 'POST', '/creditcardtoken', { token, body: card() });
    expect(first.status).toBe(200);
    // The spaces are stripped before the number is checked. Both bodies ask to be selected, so
    // this card takes the selection from the first.
    const second = await call<{ id: number }>(server, 'POST', '/creditcardtoken', {
      token,
      body: card({ number: '4111 1111 1111 1111', brand: 'visa', lastFourDigits: '1111' }),
    });
    // The first entry is compared in full: an extra key, such as one holding the number, would
    // fail the test.
    expect(await list()).toEqual([
      {
        id: expect.any(Number),
        selected: false,
        brand: 'MasterCard',
        firstFourDigits: '5555',
        lastFourDigits: '1111',
        name: 'ANA LUIZA SOUZA',
        month: '07',
        year: '2031',
      },
      expect.objectContaining({ id: second.body.id, selected: true, firstFourDigits: '4111' }),
    ]);

    const everything = JSON.stringify([
      logLines,
      (await call(server, 'GET', '/__control/requests')).body,
      await list(),
    ]);
    expect(everything).not.toContain(NUMBER);
    // The quotes match a whole JSON string; the bare digits 987 could turn up inside an id or a
    // time.
    expect(everything).not.toContain(`"${CVV}"`);
    expect(everything).not.toMatch(/cvv/i);
  });

  // Each row spoils one part of a valid body, so the message shows which check refused it.
  // 41111111111111113 passes the Luhn check (its sum is 30) but has 17 digits, so its length alone
  // is wrong; 4111111111111112 has a good length and a sum of 31.
  it.each([
    ['a number failing the check digit', { number: '4111111111111112' }, 'Número de cartão'],
    [
      'an aura number failing the check digit',
      { number: '5078601870000127984', brand: 'aura' },
      'Número de cartão',
    ],
    ['a length the scheme does not use', { number: '41111111111111113' }, 'Número de cartão'],
    ['a short number', { number: '4111' }, 'Número de cartão'],
    ['an unknown brand', { brand: 'Acme' }, 'Aceitamos apenas cartões de crédito.'],
    ['a missing CVV', { cvv: '' }, 'Código de segurança inválido.'],
    ['an expired card', { month: '01', year: '2020' }, 'Data de validade inválida.'],
    ['a month 13', { month: '13' }, 'Data de validade inválida.'],
    ['no holder', { name: ' ' }, 'Informe o nome impresso no cartão.'],
  ])('refuses %s without echoing the number', async (_, change, message) => {
    const reply = await call<{ errors: string[] }>(server, 'POST', '/creditcardtoken', {
      token,
      body: card(change),
    });
    expect(reply.status).toBe(400);
    expect(reply.body.errors[0]).toContain(message);
    expect(JSON.stringify(reply.body)).not.toContain(NUMBER);
    // A refused body must leave nothing behind.
    expect(await list()).toEqual([]);
  });

  it.each([
    ['aura', '5078601870000127985'],
    ['hipercard', '6062825624254001'],
    ['elo', '6362970000457013'],
  ])('accepts a good %s number, as the app does', async (brand, number) => {
    const reply = await call(server, 'POST', '/creditcardtoken', {
      token,
      body: card({ brand, number }),
    });
    expect(reply.status).toBe(200);
  });

  it('selects and removes only the own cards', async () => {
    const a = (
      await call<{ id: number }>(server, 'POST', '/creditcardtoken', { token, body: card() })
    ).body;
    // The same number may be saved twice; the id tells the cards apart. This one is selected on
    // saving, so selecting `a` next has to move the mark back.
    const b = (
      await call<{ id: number }>(server, 'POST', '/creditcardtoken', { token, body: card() })
    ).body;
    expect((await call(server, 'POST', `/creditcardtoken/${a.id}/select`, { token })).status).toBe(
      204,
    );
    expect((await list()).map((c) => c['selected'])).toEqual([true, false]);

    const other = (await createGuest(server, 'cards-other')).token;
    // Cards are looked up within the caller's own list, so another user's card is answered as not
    // found.
    expect(
      (await call(server, 'POST', `/creditcardtoken/${b.id}/select`, { token: other })).status,
    ).toBe(404);
    expect(
      (await call(server, 'DELETE', `/creditcardtoken/${b.id}`, { token: other })).status,
    ).toBe(404);

    expect((await call(server, 'DELETE', `/creditcardtoken/${a.id}`, { token })).status).toBe(204);
    // The app picks the next selected card itself.
    expect(await list()).toEqual([expect.objectContaining({ id: b.id, selected: false })]);
    // A second removal finds no such id and answers 404.
    expect((await call(server, 'DELETE', `/creditcardtoken/${a.id}`, { token })).status).toBe(404);
  });

  it('needs a known user', async () => {
    expect((await call(server, 'GET', '/creditcardtoken')).status).toBe(401);
  });
});
