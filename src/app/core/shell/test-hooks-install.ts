/*
 * Builds one object of closures over the app's services and puts it on the window for browser
 * tests. The services are resolved once, during installation, so the hooks act on the app's own
 * instances and need no injection context when called later.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injector, inject, runInInjectionContext } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';

import { ApiService } from '../services/api/api.service';
import { BrowserPushMessagesPlugin } from '../services/platform/browser-platform';
import { PlatformCallLog } from '../services/platform/platform-call-log';
import { StatusService } from '../services/status/status.service';
import type { VelmoraTestHooks } from './test-hooks';
import { ModalConfirmationComponent } from '../../shared/modal-confirmation/modal-confirmation.component';
import { DeferredModalController } from '../services/overlays/overlay-controllers';
import { loadNoConnectionNotice } from './no-connection/load-no-connection';

/** Puts the test hooks on the window (see test-hooks.ts). */
export function installTestHooks(injector: Injector): void {
  runInInjectionContext(injector, () => {
    const push = inject(BrowserPushMessagesPlugin);
    const errorHandler = inject(ErrorHandler);
    const router = inject(Router);
    const modals = inject(DeferredModalController);
    const hooks: VelmoraTestHooks = {
      log: inject(PlatformCallLog),
      store: inject(Store),
      api: inject(ApiService),
      orderHub: inject(StatusService),
      pushMessage: (message) => push.emit(message),
      raiseError: (error) => errorHandler.handleError(error),
      httpError: (status) => new HttpErrorResponse({ status, url: 'http://demo/test' }),
      navigate: (url) => {
        // Cleared first, so an error left by an earlier call is not taken for this one's. A
        // navigation that a guard refuses resolves to false instead of rejecting, and so leaves no
        // error here.
        hooks.navigationError = undefined;
        router.navigateByUrl(url).catch((error: unknown) => {
          hooks.navigationError = String(error);
        });
      },
      navigating: () => router.currentNavigation() !== null,
      openModal: async (cssClass) => {
        const modal = await modals.create({
          component: ModalConfirmationComponent,
          cssClass,
          htmlAttributes: { 'aria-label': 'Teste' },
          componentProps: { title: 'Teste', options: ['OK'] },
        });
        await modal.present();
      },
      offlineCodeLoaded: async () => {
        await Promise.all([modals.preload(), loadNoConnectionNotice()]);
        // Finished downloads alone are not enough: the dialog works only once its custom element
        // is registered, so a missing one rejects here, before the test drops the connection.
        if (customElements.get('ion-modal') === undefined) {
          throw new Error('the modal overlay did not load');
        }
      },
    };
    // Assigned last, so a test that finds the object finds it complete.
    window.velmoraTest = hooks;
  });
}
