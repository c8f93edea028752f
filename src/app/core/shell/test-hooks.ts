import type { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import type { Store } from '@ngxs/store';

import { environment } from '../../../environments/environment';
import type { ApiService } from '../services/api/api.service';
import type { BrowserPushMessagesPlugin } from '../services/platform/browser-platform';
import type { PlatformCallLog } from '../services/platform/platform-call-log';
import type { StatusService } from '../services/status/status.service';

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
  /**
   * Starts a navigation inside the app, as a tap on a link would; a failed one leaves its error
   * in `navigationError`.
   */
  navigate: (url: string) => void;
  /** Whether the router is still at a navigation. */
  navigating: () => boolean;
  /** The error of the last navigation started by `navigate`, when it failed. */
  navigationError?: string;
  /** Opens a small dialog with the given css class, as a screen opens its modals. */
  openModal: (cssClass: string) => Promise<void>;
  /**
   * Resolves once the code a loss of connection needs (the modal overlay and the no-connection
   * notice) is loaded, joining the idle preloading's downloads when they are under way. A test that
   * drops the connection awaits it first: the browser refuses, until a reload, a script whose
   * download the loss broke.
   */
  offlineCodeLoaded: () => Promise<void>;
  /** The app's order hub client, as the order screens use it. */
  orderHub: StatusService;
}

declare global {
  interface Window {
    velmoraTest?: VelmoraTestHooks;
  }
}

/**
 * Outside production builds, exposes the platform call log and a few services to browser tests,
 * before the first screen. Their code is loaded only there: release builds never fetch it.
 */
export function provideTestHooks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (environment.production) {
      return;
    }
    const injector = inject(Injector);
    return import('./test-hooks-install').then((m) => m.installTestHooks(injector));
  });
}
