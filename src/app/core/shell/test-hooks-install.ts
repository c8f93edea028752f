import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injector, inject, runInInjectionContext } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { ApiService } from '../services/api/api.service';
import { BrowserPushMessagesPlugin } from '../services/platform/browser-platform';
import { PlatformCallLog } from '../services/platform/platform-call-log';
import { StatusService } from '../services/status/status.service';
import type { VelmoraTestHooks } from './test-hooks';
import { ModalConfirmationComponent } from '../../shared/modal-confirmation/modal-confirmation.component';

/** Puts the test hooks on the window (see test-hooks.ts). */
export function installTestHooks(injector: Injector): void {
  runInInjectionContext(injector, () => {
    const push = inject(BrowserPushMessagesPlugin);
    const errorHandler = inject(ErrorHandler);
    const router = inject(Router);
    const modals = inject(ModalController);
    const hooks: VelmoraTestHooks = {
      log: inject(PlatformCallLog),
      store: inject(Store),
      api: inject(ApiService),
      orderHub: inject(StatusService),
      pushMessage: (message) => push.emit(message),
      raiseError: (error) => errorHandler.handleError(error),
      httpError: (status) => new HttpErrorResponse({ status, url: 'http://demo/test' }),
      navigate: (url) => navigateUntilIdle(router, url),
      openModal: async (cssClass) => {
        const modal = await modals.create({
          component: ModalConfirmationComponent,
          cssClass,
          htmlAttributes: { 'aria-label': 'Teste' },
          componentProps: { title: 'Teste', options: ['OK'] },
        });
        await modal.present();
      },
    };
    window.velmoraTest = hooks;
  });
}

/** The events that end a navigation, whatever its outcome. */
function endsNavigation(event: Event): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/**
 * Navigates and answers as the router's own promise does: true once on the screen, false when
 * refused or overtaken, the error when it failed. The answer also comes from the router's events,
 * once the router has nothing left to do, should its promise never settle. (Chromium may still
 * report the promise a test awaits as collected: the browser tests' page fixture asks again.)
 */
export function navigateUntilIdle(router: Router, url: string): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const events = new Subscription();
    const settle = (answer: () => void) => {
      events.unsubscribe();
      answer();
    };
    events.add(
      router.events.subscribe((event) => {
        if (endsNavigation(event)) {
          // A redirect or a newer navigation starts within the same turn: wait for it instead.
          queueMicrotask(() => {
            if (router.currentNavigation()) {
              return;
            }
            settle(() =>
              event instanceof NavigationError
                ? reject(event.error)
                : resolve(event instanceof NavigationEnd),
            );
          });
        }
      }),
    );
    router.navigateByUrl(url).then(
      (ended) => settle(() => resolve(ended)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}
