import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Store } from '@ngxs/store';

import { environment } from '../../../environments/environment';
import { ApiService } from '../services/api/api.service';
import { BrowserPushMessagesPlugin } from '../services/platform/browser-platform';
import { PlatformCallLog } from '../services/platform/platform-call-log';

/** What browser tests can reach on the page of a non-production build. */
export interface VelmoraTestHooks {
  log: PlatformCallLog;
  store: Store;
  api: ApiService;
  pushMessage: BrowserPushMessagesPlugin['emit'];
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
    window.velmoraTest = {
      log: inject(PlatformCallLog),
      store: inject(Store),
      api: inject(ApiService),
      pushMessage: (message) => push.emit(message),
    };
  });
}
