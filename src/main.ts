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

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
