/*
 * Lists the state classes of the NGXS store and builds the providers that start it. The list is
 * handed to the store module, and the persistence plugin is registered beside it. A state class
 * missing from the list has no slice, and its action handlers never run.
 */
import { EnvironmentProviders, importProvidersFrom } from '@angular/core';
import { NgxsModule, withNgxsPlugin } from '@ngxs/store';

import { AddressState } from './address/address.state';
import { CardState } from './card/card.state';
import { NotificationState } from './notification/notification.state';
import { OrderState } from './order/order.state';
import { PharmacyState } from './pharmacy/pharmacy.state';
import { ProductState } from './product/product.state';
import { RemoteConfigState } from './remote-config/remote-config.state';
import { ShoppingCartState } from './shopping-cart/shopping-cart.state';
import { StorePersistencePlugin } from './store-persistence.plugin';
import { UserState } from './user/user.state';

/** The nine slices, in registration order. */
export const APP_STATES = [
  NotificationState,
  UserState,
  ProductState,
  ShoppingCartState,
  PharmacyState,
  AddressState,
  OrderState,
  CardState,
  RemoteConfigState,
];

/** The store with its slices and the local-storage persistence. */
export function provideAppStore(production: boolean): EnvironmentProviders[] {
  // The flag is inverted: production true gives developmentMode false, which turns off NGXS's
  // development checks such as freezing the state.
  return [
    importProvidersFrom(NgxsModule.forRoot(APP_STATES, { developmentMode: !production })),
    withNgxsPlugin(StorePersistencePlugin),
  ];
}
