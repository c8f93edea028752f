// Stands in for Ionic's ModalController (@ionic/angular/dist/standalone/providers/modal-controller.js)
// in the build: see "fileReplacements" in angular.json. Ionic's controller imports ion-modal's
// element statically and defines it in its constructor; as the root component injects the
// controller, ion-modal's code (the element, its sheet and card animations) came with the first
// load. This one is the same controller (same base class, same `create` through the Angular
// delegate, same injectable metadata), except that ion-modal's code is fetched with a dynamic
// import started when the controller is made. Ionic's overlay `create` waits for the element to
// be defined, so once the code is there callers see no difference. The built index.html preloads
// that code beside main (scripts/first-screen-preload.mjs), so the import finds it at hand; it
// stays a dynamic import so that a download that failed can be asked for again.
//
// Offline the code is not asked for: the browser would remember the failed download and refuse
// it for the rest of the session. It is asked for again with the next `create` made online, and
// when the connection comes back. A `create` made while the element is not defined and its code
// cannot be had fails at once, rather than waiting and showing a stale modal once the code comes.
/* global customElements, window */
import { Injector, Injectable, EnvironmentInjector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import * as i0 from '@angular/core';

import { loadOnceOnline } from '../services/util/load-once-online';

export class ModalController extends OverlayBaseController {
  angularDelegate = inject(AngularDelegate);
  injector = inject(Injector);
  environmentInjector = inject(EnvironmentInjector);
  /** ion-modal's code, fetched once and asked for again after a failure; never while offline. */
  _load = loadOnceOnline(() => this.loadElement(), 'the modal');
  /** Whether a fetch waits for the connection to come back. */
  _waitingForOnline = false;
  /** Settles once the first attempt at ion-modal's code has succeeded or failed. */
  _firstAttempt;

  constructor() {
    super(modalController);
    this._firstAttempt = this._defineElement().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Resolves once ion-modal's code has arrived or could not be had at start-up (offline, or its
   * download failed): never rejects.
   */
  whenCodeSettled() {
    return this._firstAttempt;
  }

  create(opts) {
    const { injector: customInjector, ...restOpts } = opts;
    return this._defineElement().then(() =>
      super.create({
        ...restOpts,
        delegate: this.angularDelegate.create(
          this.environmentInjector,
          this.injector,
          'modal',
          customInjector,
        ),
      }),
    );
  }

  /** Fetches ion-modal's code and defines the element. */
  loadElement() {
    return import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement());
  }

  /** Resolves once ion-modal is defined, fetching its code if need be; rejects if it cannot. */
  _defineElement() {
    if (customElements.get('ion-modal') !== undefined) {
      return Promise.resolve();
    }
    return this._load().catch((error) => {
      this._retryWhenOnline();
      throw error;
    });
  }

  /** Fetches the code again once the connection is back, ahead of the next modal. */
  _retryWhenOnline() {
    if (this._waitingForOnline) {
      return;
    }
    this._waitingForOnline = true;
    window.addEventListener(
      'online',
      () => {
        this._waitingForOnline = false;
        this._defineElement().catch(() => undefined);
      },
      { once: true },
    );
  }

  /** @nocollapse */ static ɵfac = i0.ɵɵngDeclareFactory({
    minVersion: '12.0.0',
    version: '22.0.0',
    ngImport: i0,
    type: ModalController,
    deps: [],
    target: i0.ɵɵFactoryTarget.Injectable,
  });
  /** @nocollapse */ static ɵprov = i0.ɵɵngDeclareInjectable({
    minVersion: '12.0.0',
    version: '22.0.0',
    ngImport: i0,
    type: ModalController,
  });
}
i0.ɵɵngDeclareClassMetadata({
  minVersion: '12.0.0',
  version: '22.0.0',
  ngImport: i0,
  type: ModalController,
  decorators: [{ type: Injectable }],
  ctorParameters: () => [],
});
