import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { GoogleMapsService } from '../services/maps/google-maps.service';
import { MapsService } from '../services/maps/maps.service';

/**
 * Configures the maps kit at start-up: with a maps key for the platform (iOS key inside the iOS
 * shell, Android key elsewhere), the vendor's API is loaded through its one loader together with
 * the places library. Without a key (development and test builds) no maps script is requested.
 */
export function provideMapsKit(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const maps = inject(MapsService);
    if (!(maps instanceof GoogleMapsService)) {
      return;
    }
    // Not awaited: the app starts while the script loads; map screens wait for the kit.
    maps.importLibrary('places').catch((error: unknown) => {
      console.warn('maps kit failed to load', error);
    });
  });
}
