import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, ofActionSuccessful } from '@ngxs/store';

import { LogOut } from '../store/user/user.actions';

/** The start page: after a log-out it creates the new guest and asks for the first address. */
export const START_ROUTE = '/';

/**
 * Once "[User] LogOut" has emptied the account's data, the start page opens at once; there, as
 * at the first run, the installation gets a new guest session and the user sets an address.
 */
export function provideLogOutNavigation(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const navController = inject(NavController);
    const subscription = inject(Actions)
      .pipe(ofActionSuccessful(LogOut))
      .subscribe(() => void navController.navigateRoot(START_ROUTE));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  });
}
