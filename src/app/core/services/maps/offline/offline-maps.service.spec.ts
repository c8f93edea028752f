/*
 * Checks reverse geocoding against the gazetteer shipped with the app, so no network or vendor
 * script is needed. Replies are read back through the real AddressService and readLocation, which
 * proves that consumers of the vendor's format can use them. The cases cover result order,
 * neighbourhoods, the location form and the two empty replies.
 */
import { Injector } from '@angular/core';

import { ApiService } from '../../api/api.service';
import { AddressService } from '../../address/address.service';
import { readLocation } from '../maps.model';
import { OfflineMapsService } from './offline-maps.service';

describe('OfflineMapsService', () => {
  const maps = new OfflineMapsService();
  // The empty ApiService only satisfies injection; an API call made by structAddress would throw
  // here.
  const structAddress = (r: Parameters<AddressService['structAddress']>[0]) =>
    Injector.create({
      providers: [AddressService, { provide: ApiService, useValue: {} }],
    })
      .get(AddressService)
      .structAddress(r);

  it('answers the map centre in Copacabana with a numbered street first, then results without number', async () => {
    // The nearest drawn street is Rua Figueiredo de Magalhães, about 20 m away, and the house
    // number there comes out as 250.
    const reply = await maps.reverseGeocode({ latitude: -22.968731, longitude: -43.1860087 });
    expect(reply.status).toBe('OK');
    const [first, ...rest] = reply.results;
    expect(first.types).toEqual(['street_address']);
    const address = structAddress(first);
    expect(address).toMatchObject({
      neighborhood: 'Copacabana',
      city: 'Rio de Janeiro',
      state: 'RJ',
      complement: '',
      name: '',
    });
    expect(address.street).toMatch(/^(R\.|Av\.)/);
    expect(address.number).toMatch(/^\d+$/);
    expect(address.zipCode).toMatch(/^\d{8}$/);
    expect(rest.length).toBeGreaterThan(0);
    // Route and neighbourhood results carry no street_number component, so a number can come only
    // from the first result.
    expect(rest.every((r) => !structAddress(r).number)).toBe(true);
  });

  it.each([
    ['Ipanema', -22.9842, -43.2055, 'Ipanema'],
    ['Leblon', -22.9842, -43.2235, 'Leblon'],
    ['Botafogo', -22.9545, -43.19, 'Botafogo'],
    ['Flamengo', -22.935, -43.1772, 'Flamengo'],
    ['Laranjeiras', -22.9365, -43.1885, 'Laranjeiras'],
  ])('knows %s', async (_label, latitude, longitude, neighborhood) => {
    const reply = await maps.reverseGeocode({ latitude, longitude });
    expect(structAddress(reply.results[0]).neighborhood).toBe(neighborhood);
  });

  it('gives a location in the vendor LatLng form close to the asked position', async () => {
    const reply = await maps.reverseGeocode({ latitude: -22.9712, longitude: -43.1823 });
    const location = reply.results[0].geometry.location as { lat(): number; lng(): number };
    expect(typeof location.lat).toBe('function');
    const { latitude, longitude } = readLocation(location);
    // The 400 m limit is about 0.0036 degrees of latitude and 0.0039 of longitude here, so any
    // accepted street point fits this tolerance.
    expect(Math.abs(latitude + 22.9712)).toBeLessThan(0.004);
    expect(Math.abs(longitude + 43.1823)).toBeLessThan(0.004);
    // Functions vanish in JSON, so this depends on the location's toJSON.
    expect(JSON.parse(JSON.stringify(location))).toEqual({ lat: latitude, lng: longitude });
  });

  it.each([
    [
      'far from every street (Barra da Tijuca)',
      { latitude: -23.0004, longitude: -43.3659 },
      'ZERO_RESULTS',
    ],
    ['not a position', { latitude: Number.NaN, longitude: 0 }, 'INVALID_REQUEST'],
  ])('%s', async (_label, position, status) => {
    expect(await maps.reverseGeocode(position)).toEqual({ status, results: [] });
  });
});
