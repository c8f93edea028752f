import { Injectable, inject } from '@angular/core';
import { Geolocation, PositionOptions } from '@capacitor/geolocation';

import { Address } from '../../store/address/address.model';
import { AddressService } from '../address/address.service';
import { MapsService } from '../maps/maps.service';
import { GeoPosition } from '../maps/maps.model';
import { UtilService } from '../util/util.service';

export const ADDRESS_NOT_FOUND = 'Endereço não encontrado.';
/** Android only: how long to wait for a fix. */
export const ANDROID_POSITION_TIMEOUT_MS = 5000;

/** The device's position service; a class of its own so that tests can replace it. */
@Injectable({ providedIn: 'root' })
export class DevicePositionSource {
  async getCurrentPosition(options: PositionOptions): Promise<GeoPosition> {
    const fix = await Geolocation.getCurrentPosition(options);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }
}

/** The device's current position as a delivery-address candidate. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly _positions = inject(DevicePositionSource);
  private readonly _maps = inject(MapsService);
  private readonly _addressService = inject(AddressService);
  private readonly _util = inject(UtilService);

  /** One fresh high-accuracy fix; rejects with the position service's error. */
  getUserPosition(): Promise<GeoPosition> {
    const options: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };
    if (this._util.isAndroid()) {
      options.timeout = ANDROID_POSITION_TIMEOUT_MS;
    }
    return this._positions.getCurrentPosition(options);
  }

  /** The first geocoder result with street and number; rejects with a text or the status. */
  async getFormattedAddress(position: GeoPosition): Promise<Address> {
    const reply = await this._maps.reverseGeocode(position);
    if (reply.status !== 'OK') {
      throw reply.status;
    }
    const found = (reply.results ?? [])
      .map((result) => this._addressService.structAddress(result))
      .find((address) => !!address.street && !!address.number);
    if (!found) {
      throw ADDRESS_NOT_FOUND;
    }
    return found;
  }
}
