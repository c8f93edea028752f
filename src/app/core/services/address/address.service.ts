/*
 * Manages saved addresses on the backend and converts between three shapes: a maps result, the
 * app's own Address and the capitalised request body. A typical path runs from structAddress,
 * which reads a maps result into an Address, to createAddress or updateAddress, which pass it
 * through toAddressRequest and post it. The area lookup needs coordinates only, so it also works
 * for an address that has not been saved. The service holds no address state of its own.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { Address, AddressRequest, WorkingArea } from '../../store/address/address.model';
import { ApiService } from '../api/api.service';
import { GeocoderResult, readLocation } from '../maps/maps.model';

/** Saved addresses, the served area, and addresses from maps results. */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly _api = inject(ApiService);
  private readonly _baseUrl = environment.API_URL;

  createAddress(address: Address): Observable<Address> {
    return this._api.post<Address>(`${this._baseUrl}/account/address`, toAddressRequest(address));
  }

  /**
   * Posts to the same URL as createAddress; the Id in the body is what marks it as an update, so
   * the address must carry its id.
   */
  updateAddress(address: Address): Observable<Address> {
    return this._api.post<Address>(
      `${this._baseUrl}/account/address`,
      toAddressRequest(address, true),
    );
  }

  getAddresses(): Observable<Address[]> {
    return this._api.get<Address[]>(`${this._baseUrl}/account/address/list`);
  }

  /**
   * The id in the path says everything, so the body is null. Encoding keeps an id with special
   * characters within one path segment.
   */
  selectAddress(address: Address): Observable<unknown> {
    return this._api.post(
      `${this._baseUrl}/account/address/selected/${encodeURIComponent(String(address.id))}`,
      null,
    );
  }

  removeAddresses(address: Address): Observable<unknown> {
    return this._api.delete(
      `${this._baseUrl}/account/delete-address/${encodeURIComponent(String(address.id))}`,
    );
  }

  getAddressArea(address: Pick<Address, 'latitude' | 'longitude'>): Observable<WorkingArea> {
    return this._api.get<WorkingArea>(`${this._baseUrl}/WorkingArea`, {
      latitude: address.latitude,
      longitude: address.longitude,
    });
  }

  /** Whether the address is served; rejects with the HTTP failure. */
  async isInsideArea(address: Pick<Address, 'latitude' | 'longitude'>): Promise<boolean> {
    // Takes the first reply and unsubscribes. An HTTP error passes through as the rejection, and
    // completion without a reply rejects as well.
    const area = await firstValueFrom(this.getAddressArea(address));
    // The strict comparison turns an empty reply or a missing flag into false, so only an explicit
    // true counts as served.
    return area?.isInside === true;
  }

  /** An address from a geocoder result or a place's details of the maps service. */
  structAddress(result: GeocoderResult): Address {
    // Indexes the components by type, with one entry for each type a component lists. A later
    // component overwrites an earlier one of the same type: Arpoador followed by Ipanema under
    // sublocality_level_1 leaves Ipanema.
    const components = new Map<string, { long: string; short: string }>();
    for (const component of result?.address_components ?? []) {
      for (const type of component?.types ?? []) {
        components.set(type, { long: component.long_name, short: component.short_name });
      }
    }
    // Accepts a location given as plain numbers or as a LatLng object.
    const { latitude, longitude } = readLocation(result?.geometry?.location);
    // Types absent from the result come out as undefined. The complement and name are not read
    // from the place and start empty. The postal code loses its hyphen: 22410-002 becomes
    // 22410002.
    return {
      number: components.get('street_number')?.long,
      street: components.get('route')?.short,
      city: components.get('administrative_area_level_2')?.long,
      complement: '',
      latitude,
      longitude,
      name: '',
      neighborhood: components.get('sublocality_level_1')?.long,
      state: components.get('administrative_area_level_1')?.short,
      zipCode: components.get('postal_code')?.long?.replace('-', ''),
    };
  }
}

/** The request body: capitalised keys in the backend's order, `Id` only for an update. */
export function toAddressRequest(address: Address, withId = false): AddressRequest {
  // Keys are assigned one by one because insertion order fixes their order in the JSON; Id has to
  // be set before Name to come first.
  const request: AddressRequest = {};
  if (withId) {
    request.Id = address.id;
  }
  // Fields the address lacks are still assigned, as undefined, and JSON serialisation then leaves
  // them out of the body.
  request.Name = address.name;
  request.State = address.state;
  request.City = address.city;
  request.Neighborhood = address.neighborhood;
  request.ZipCode = address.zipCode;
  request.Street = address.street;
  request.Number = address.number;
  request.Complement = address.complement;
  request.Latitude = address.latitude;
  request.Longitude = address.longitude;
  return request;
}
