/*
 * Covers both halves of AddressService: the pure conversions between maps results, addresses and
 * request bodies, and the served-area lookup over HTTP. A sample place with a repeated component
 * type feeds the conversion cases, which make no request. The lookup case answers its requests by
 * hand through the testing controller, once with success and once with an error.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { GeocoderResult } from '../maps/maps.model';
import { latLng } from '../maps/offline/offline-maps.service';
import { AddressService, toAddressRequest } from './address.service';

/** A place's details as the maps vendor gives them (plain-number location). */
const place: GeocoderResult = {
  address_components: [
    { long_name: '330', short_name: '330', types: ['street_number'] },
    { long_name: 'Rua Visconde de Pirajá', short_name: 'R. Visconde de Pirajá', types: ['route'] },
    { long_name: 'Arpoador', short_name: 'Arpoador', types: ['sublocality_level_1', 'political'] },
    { long_name: 'Ipanema', short_name: 'Ipanema', types: ['sublocality_level_1', 'sublocality'] },
    {
      long_name: 'Rio de Janeiro',
      short_name: 'Rio de Janeiro',
      types: ['administrative_area_level_2', 'political'],
    },
    {
      long_name: 'Rio de Janeiro',
      short_name: 'RJ',
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
    { long_name: '22410-002', short_name: '22410-002', types: ['postal_code'] },
  ],
  geometry: { location: { lat: -22.9842, lng: -43.2055 } },
};

describe('AddressService', () => {
  let service: AddressService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(AddressService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a case that leaves a request unclaimed, which also proves that the conversion cases send
  // nothing.
  afterEach(() => http.verify());

  // Arpoador and Ipanema both carry sublocality_level_1, and the later one, Ipanema, must become
  // the neighbourhood. The street takes the short name, while the city takes the long one.
  it('structAddress reads a place: short street name, later duplicate wins, digits-only postal code', () => {
    expect(service.structAddress(place)).toEqual({
      number: '330',
      street: 'R. Visconde de Pirajá',
      city: 'Rio de Janeiro',
      complement: '',
      latitude: -22.9842,
      longitude: -43.2055,
      name: '',
      neighborhood: 'Ipanema',
      state: 'RJ',
      zipCode: '22410002',
    });
  });

  it('structAddress leaves missing components empty and reads the LatLng form', () => {
    // Drops the street number from the sample and swaps the plain-number location for a LatLng
    // object, so one case covers both variations.
    const route: GeocoderResult = {
      address_components: place.address_components.filter(
        (c) => !c.types.includes('street_number'),
      ),
      geometry: { location: latLng(-22.98, -43.2) },
    };
    const address = service.structAddress(route);
    // A missing component gives undefined, not an empty string.
    expect(address.number).toBeUndefined();
    expect(address).toMatchObject({
      latitude: -22.98,
      longitude: -43.2,
      street: 'R. Visconde de Pirajá',
    });
  });

  // Key order is compared through Object.keys, because toEqual on the objects would ignore it.
  it('puts Id first only for an update', () => {
    const address = {
      id: 4,
      name: 'Casa',
      street: 'Av. Atlântica',
      number: '1702',
      latitude: 1,
      longitude: 2,
    };
    // The address does have an id here, so this shows that the flag, not the presence of an id,
    // decides whether Id is written.
    expect(Object.keys(toAddressRequest(address))[0]).toBe('Name');
    // Complement is listed although the address has none: the key is still set, with an undefined
    // value.
    expect(Object.keys(toAddressRequest(address, true))).toEqual([
      'Id',
      'Name',
      'State',
      'City',
      'Neighborhood',
      'ZipCode',
      'Street',
      'Number',
      'Complement',
      'Latitude',
      'Longitude',
    ]);
  });

  it('isInsideArea answers the reply flag and rejects with the HTTP failure', async () => {
    // Kept as a promise and not awaited yet: it settles only after the flush below, so awaiting it
    // here would hang.
    const inside = service.isInsideArea({ latitude: -22.97, longitude: -43.18 });
    // Matched by a predicate on url, which leaves out the query string; a plain string would be
    // compared with the full URL including latitude and longitude.
    const req = http.expectOne((r) => r.url === `${environment.API_URL}/WorkingArea`);
    // Query parameters are read back as strings, hence the quoted number.
    expect(req.request.params.get('latitude')).toBe('-22.97');
    req.flush({ isInside: true });
    expect(await inside).toBe(true);

    const failed = service.isInsideArea({ latitude: -22.97, longitude: -43.18 });
    http
      .expectOne((r) => r.url === `${environment.API_URL}/WorkingArea`)
      .flush({ errors: ['falhou'] }, { status: 503, statusText: 'Unavailable' });
    // The HTTP error reaches the caller with its status, so a failed lookup stays distinguishable
    // from an address outside the area.
    await expect(failed).rejects.toMatchObject({ status: 503 });
  });
});
