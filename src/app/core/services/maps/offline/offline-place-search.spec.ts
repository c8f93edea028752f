/*
 * Covers the path from typed text to an address: a search gives predictions, and a prediction's
 * place_id is handed to getPlaceDetails. The same shipped street list serves both steps, so
 * expected names, numbers and postal codes come from it.
 */
import { Injector } from '@angular/core';

import { ApiService } from '../../api/api.service';
import { AddressService } from '../../address/address.service';
import { OfflineMapsService } from './offline-maps.service';

describe('OfflineMapsService place search', () => {
  const maps = new OfflineMapsService();
  const structAddress = (r: Parameters<AddressService['structAddress']>[0]) =>
    Injector.create({
      providers: [AddressService, { provide: ApiService, useValue: {} }],
    })
      .get(AddressService)
      .structAddress(r);
  // Restricts to Brazil unless a test names another country.
  const search = (input: string, country = 'br') =>
    maps.getPlacePredictions({ input, types: ['geocode'], componentRestrictions: { country } });

  it.each([
    ['a word of the name', 'barata', 'Rua Barata Ribeiro'],
    ['accents and case ignored', 'VOLUNTARIOS', 'Rua Voluntários da Pátria'],
    [
      'the short name with state and city',
      'R. Siqueira Campos RJ Rio de Janeiro',
      'Rua Siqueira Campos',
    ],
    ['a word start', 'figueir', 'Rua Figueiredo de Magalhães'],
  ])('finds a street by %s', async (_label, input, name) => {
    // Only the best match is checked, so each input must rank its street first.
    const [first] = await search(input);
    expect(first.structured_formatting.main_text).toBe(name);
    expect(first.structured_formatting.secondary_text).toMatch(/, Rio de Janeiro - RJ, Brasil$/);
    expect(first.types).toEqual(['route']);
  });

  it.each([
    ['a word no street has', 'xyzzy'],
    ['numbers only', '123'],
    ['another country', 'barata', 'ar'],
  ])('predicts nothing for %s', async (_label, input, country?: string) => {
    // Rows without a third value pass undefined, which makes search fall back to 'br'.
    expect(await search(input, country)).toEqual([]);
  });

  it('gives the house when the street has the number, the street alone when not', async () => {
    // 200 lies within the street's 1 to 810, while "RJ Rio de Janeiro" matches only place words
    // and does not rule the street out.
    const [house] = await search('R. Barata Ribeiro 200 RJ Rio de Janeiro');
    expect(house.types).toEqual(['street_address']);
    const address = structAddress((await maps.getPlaceDetails(house.place_id))!);
    expect(address).toMatchObject({
      street: 'R. Barata Ribeiro',
      number: '200',
      neighborhood: 'Copacabana',
      state: 'RJ',
      city: 'Rio de Janeiro',
      zipCode: '22011001',
    });
    // Between the street's two ends.
    expect(address.latitude).toBeLessThan(-22.9644);
    // House 200 is about a quarter of the way along, near latitude -22.96888.
    expect(address.latitude).toBeGreaterThan(-22.9826);

    // 9999 is above the last number, so the prediction falls back to the route.
    const [street] = await search('R. Barata Ribeiro 9999 RJ Rio de Janeiro');
    expect(street.types).toEqual(['route']);
    const route = structAddress((await maps.getPlaceDetails(street.place_id))!);
    expect(route.street).toBe('R. Barata Ribeiro');
    expect(route.number).toBeUndefined();
  });

  // In order: unknown street, number out of range, foreign prefix, empty id.
  it.each(['offline:nowhere', 'offline:rua-barata-ribeiro:99999', 'elsewhere:1', ''])(
    'has no details for %j',
    async (placeId) => {
      expect(await maps.getPlaceDetails(placeId)).toBeNull();
    },
  );

  // "Conde" occurs in no other street name, so one Tijuca street remains.
  it('knows streets outside the South Zone', async () => {
    const [first] = await search('Conde de Bonfim');
    const address = structAddress((await maps.getPlaceDetails(first.place_id))!);
    expect(address.neighborhood).toBe('Tijuca');
  });
});
