import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { MapsService } from '../services/maps/maps.service';

/**
 * Configures the maps kit at start-up: with a maps key for the platform (iOS key inside the iOS
 * shell, Android key elsewhere), the vendor's loader is fetched and the API is loaded through it
 * together with the places library. Without a key (development and test builds) nothing is
 * loaded here: the offline maps code comes with the first screen that uses it.
 */
export function provideMapsKit(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const maps = inject(MapsService);
    if (maps.kind !== 'vendor') {
      return;
    }
    // Not awaited: the app starts while the script loads; map screens wait for the kit.
    maps.preload(['places']).catch((error: unknown) => {
      console.warn('maps kit failed to load', error);
    });
  });
}
