import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/core/shell/app.module';
import { environment } from './environments/environment';

registerLocaleData(localePt, 'pt');

if (environment.production) {
  enableProdMode();
}

// The start-up runs in a task of its own, after the one that ran the bundle's code, so that
// neither makes one long task of the two.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.error(error)),
);
