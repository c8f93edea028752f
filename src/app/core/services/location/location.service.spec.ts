/*
 * Tests how `LocationService` asks for a position and how it turns a position into an address.
 * `setup` replaces the device's position source and platform, while the real `AddressService`
 * parses the geocoder results. The maps service is either a stub with a fixed reply or the offline
 * one, so both the choice among results and a complete lookup are covered.
 */
import { ApiService } from '../api/api.service';
import { TestBed } from '@angular/core/testing';

import { AddressService } from '../address/address.service';
import { MapsService } from '../maps/maps.service';
import { GeocoderReply, GeocoderResult } from '../maps/maps.model';
import { OfflineMapsService } from '../maps/offline/offline-maps.service';
import { DevicePlatform } from '../platform/platform-ports';
import { ADDRESS_NOT_FOUND, DevicePositionSource, LocationService } from './location.service';

/**
 * Builds a geocoder result holding only the parts that are given, so a missing street or number is
 * an absent component and not an empty one. The location is the same for every result and plays no
 * part in the choice.
 */
function result(street?: string, number?: string): GeocoderResult {
  const components = [];
  if (number) components.push({ long_name: number, short_name: number, types: ['street_number'] });
  if (street) components.push({ long_name: street, short_name: street, types: ['route'] });
  return { address_components: components, geometry: { location: { lat: -22.97, lng: -43.18 } } };
}

/**
 * Call it once per test, before anything is injected, because the providers must be in place
 * first. `ApiService` is an empty object: a test that reached the network through it would fail.
 */
function setup(platform: 'android' | 'ios' | 'web', maps?: Partial<MapsService>) {
  const positions = {
    getCurrentPosition: vi.fn().mockResolvedValue({ latitude: -22.97, longitude: -43.18 }),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DevicePlatform,
        useValue: { isNative: () => platform !== 'web', name: () => platform },
      },
      { provide: DevicePositionSource, useValue: positions },
      AddressService,
      { provide: ApiService, useValue: {} },
      { provide: MapsService, useValue: maps ?? new OfflineMapsService() },
    ],
  });
  return { service: TestBed.inject(LocationService), positions };
}

describe('LocationService', () => {
  // Only Android gets a `timeout`. The 5000 is written out here, so changing
  // `ANDROID_POSITION_TIMEOUT_MS` makes this case fail.
  it.each([
    ['android', { enableHighAccuracy: true, maximumAge: 0, timeout: 5000 }],
    ['ios', { enableHighAccuracy: true, maximumAge: 0 }],
    ['web', { enableHighAccuracy: true, maximumAge: 0 }],
  ] as const)('asks %s for a fresh fix with the right time-out', async (platform, options) => {
    const { service, positions } = setup(platform);
    expect(await service.getUserPosition()).toEqual({ latitude: -22.97, longitude: -43.18 });
    expect(positions.getCurrentPosition).toHaveBeenCalledWith(options);
  });

  it('passes the position service error on', async () => {
    const { service, positions } = setup('android');
    // Replaces the successful answer from `setup`; the service adds no handling of its own, so the
    // same error must come out.
    positions.getCurrentPosition.mockRejectedValue(new Error('Timeout expired'));
    await expect(service.getUserPosition()).rejects.toThrow('Timeout expired');
  });

  // A string as the expected value means a rejection, an object means a found address. In the
  // first row 'R. A' lacks a number and the second result lacks a street, so the search goes on to
  // the third.
  it.each<[string, GeocoderReply, unknown]>([
    [
      'takes the first result with street and number',
      {
        status: 'OK',
        results: [result('R. A'), result(undefined, '5'), result('R. Barata Ribeiro', '502')],
      },
      { street: 'R. Barata Ribeiro', number: '502' },
    ],
    [
      'rejects when no result has a number',
      { status: 'OK', results: [result('R. A'), result('R. B')] },
      ADDRESS_NOT_FOUND,
    ],
    ['passes another status on', { status: 'ZERO_RESULTS', results: [] }, 'ZERO_RESULTS'],
  ])('%s', async (_label, reply, expected) => {
    const { service } = setup('web', {
      kind: 'offline',
      reverseGeocode: vi.fn().mockResolvedValue(reply),
    });
    const found = service.getFormattedAddress({ latitude: -22.97, longitude: -43.18 });
    if (typeof expected === 'string') {
      // The service throws plain strings and not Error objects, hence the comparison with `toBe`.
      await expect(found).rejects.toBe(expected);
    } else {
      // Only street and number are compared; the address may hold further fields.
      await expect(found).resolves.toMatchObject(expected as object);
    }
  });

  it('finds a real address through the offline gazetteer', async () => {
    const { service } = setup('web');
    // No stub is passed, so the lookup runs through `OfflineMapsService`. The number is only
    // required to be present, as its exact value is not what this case is about.
    const address = await service.getFormattedAddress({ latitude: -22.9712, longitude: -43.1823 });
    expect(address).toMatchObject({ neighborhood: 'Copacabana', state: 'RJ' });
    expect(address.number).toBeTruthy();
  });
});
