import { Selector } from '@ngxs/store';

import { Address, AddressStateModel, Coordinates } from './address.model';
import { AddressState } from './address.state';

/** The slice has no defaults: every selector tolerates a missing or empty slice. */
export class AddressSelectors {
  /** The current delivery address (with `viewport` and `area` once known). */
  @Selector([AddressState])
  static getAddress(state: AddressStateModel): Address | undefined {
    return state?.address;
  }

  @Selector([AddressState])
  static getAddresses(state: AddressStateModel): Address[] | undefined {
    return state?.addresses;
  }

  /** The saved address the server holds as selected. */
  @Selector([AddressState])
  static getSelectedAddress(state: AddressStateModel): Address | undefined {
    const list = state?.addresses;
    return Array.isArray(list) ? list.find((address) => address?.selected === true) : undefined;
  }

  @Selector([AddressState])
  static getAddressesCount(state: AddressStateModel): number | undefined {
    const list = state?.addresses;
    return Array.isArray(list) ? list.length : undefined;
  }

  /** Position of the current address; none until an address is set. */
  @Selector([AddressState])
  static getAddressCoords(state: AddressStateModel): Coordinates | undefined {
    const address = state?.address;
    if (!address || address.latitude == null || address.longitude == null) {
      return undefined;
    }
    return { latitude: address.latitude, longitude: address.longitude };
  }
}
