import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's set-up with its default configuration, as `provideIonicAngular` makes it, less the
 * popover controller: the app opens no popover, and that controller would bring the popover's
 * code into the start-up bundle.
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
    ModalController,
  ]);
}
