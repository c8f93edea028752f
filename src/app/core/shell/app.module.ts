/*
 * Assembles the root of the app and starts it by bootstrapping AppComponent. Errors thrown outside
 * Angular reach GlobalErrorHandler too, because the browser's global error listeners forward them
 * to whatever is provided as ErrorHandler. The store is told at start-up whether this is a
 * production build.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  DEFAULT_CURRENCY_CODE,
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './ionic-providers';

import { environment } from '../../../environments/environment';
import { HttpErrorInterceptorModule } from '../services/api/http-error.interceptor';
import { providePlatformServices } from '../services/platform/platform.providers';
import { provideSessionRenewal } from '../services/session/session-renewal';
import { provideAppStore } from '../store/app-store';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { GlobalErrorHandler } from './global-error-handler';
import { provideLogOutNavigation } from './log-out';
import { provideMapsKit } from './maps-kit';
import { provideTestHooks } from './test-hooks';

/**
 * Change detection runs without zone.js, so a view refreshes only when Angular is notified, as by
 * a signal, the async pipe or markForCheck; a plain field set in a timer callback shows nothing
 * new. Interceptors provided as classes run only because of withInterceptorsFromDi. The locale and
 * currency defaults work together: the currency pipe given 1234.5 and no code shows R$ 1.234,50.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    HttpErrorInterceptorModule,
    IonApp,
    IonRouterOutlet,
    IonContent,
  ],
  providers: [
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: LOCALE_ID, useValue: 'pt' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
    providePlatformServices(),
    provideAppStore(environment.production),
    provideLogOutNavigation(),
    provideSessionRenewal(),
    provideMapsKit(),
    provideTestHooks(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
