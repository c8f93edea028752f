import { HttpErrorResponse } from '@angular/common/http';
import {
  EnvironmentProviders,
  ErrorHandler,
  NgZone,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';

import { environment } from '../../../environments/environment';
import { ApiService } from '../services/api/api.service';
import { BrowserPushMessagesPlugin } from '../services/platform/browser-platform';
import { PlatformCallLog } from '../services/platform/platform-call-log';
import { StatusService } from '../services/status/status.service';
import { ModalConfirmationComponent } from '../../shared/modal-confirmation/modal-confirmation.component';

/** What browser tests can reach on the page of a non-production build. */
export interface VelmoraTestHooks {
  log: PlatformCallLog;
  store: Store;
  api: ApiService;
  pushMessage: BrowserPushMessagesPlugin['emit'];
  /** Hands an error to the app's global error handler, as an uncaught error would reach it. */
  raiseError: (error: unknown) => void;
  /** An HTTP error response with the given status, for `raiseError`. */
  httpError: (status: number) => HttpErrorResponse;
  /** Navigates inside the app, as a tap on a link would. */
  navigate: (url: string) => Promise<boolean>;
  /** Opens a small dialog with the given css class, as a screen opens its modals. */
  openModal: (cssClass: string) => Promise<void>;
  /** The app's order hub client, as the order screens use it. */
  orderHub: StatusService;
}

declare global {
  interface Window {
    velmoraTest?: VelmoraTestHooks;
  }
}

/** Outside production builds, exposes the platform call log and a few services to browser tests. */
export function provideTestHooks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (environment.production) {
      return;
    }
    const push = inject(BrowserPushMessagesPlugin);
    const errorHandler = inject(ErrorHandler);
    const zone = inject(NgZone);
    const router = inject(Router);
    const modals = inject(ModalController);
    window.velmoraTest = {
      log: inject(PlatformCallLog),
      store: inject(Store),
      api: inject(ApiService),
      orderHub: inject(StatusService),
      pushMessage: (message) => zone.run(() => push.emit(message)),
      raiseError: (error) => zone.run(() => errorHandler.handleError(error)),
      httpError: (status) => new HttpErrorResponse({ status, url: 'http://demo/test' }),
      navigate: (url) => zone.run(() => router.navigateByUrl(url)),
      openModal: (cssClass) =>
        zone.run(async () => {
          const modal = await modals.create({
            component: ModalConfirmationComponent,
            cssClass,
            htmlAttributes: { 'aria-label': 'Teste' },
            componentProps: { title: 'Teste', options: ['OK'] },
          });
          await modal.present();
        }),
    };
  });
}
