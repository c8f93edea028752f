import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's set-up with its default configuration, as `provideIonicAngular` makes it, less its two
 * overlay controllers, whose overlays' code they would bring into the start-up bundle: the app
 * opens no popover, and modals go through `DeferredModalController`, which makes Ionic's modal
 * controller with the first modal.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      const config = inject(ConfigToken);
      // Ionic's custom-elements build: elements are shown without hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
