import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { loadOnce } from '../util/load-once';

/** What the app uses of one of Ionic's overlay controllers. */
interface OverlayController<Options, Overlay> {
  create(options?: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * One of Ionic's overlay controllers, with its overlay's code loaded on first use rather than at
 * start-up. While the overlay's element is not defined no such overlay can be open: `getTop`
 * answers none and `dismiss` fails as Ionic's does without an overlay, neither of them loading
 * anything. A load that fails is tried again on the next call.
 */
abstract class DeferredOverlayController<Options, Overlay> implements OverlayController<
  Options,
  Overlay
> {
  private readonly _load = loadOnce(() => this.load());

  /** The overlay's element name. */
  protected abstract readonly tagName: string;
  protected abstract load(): Promise<OverlayController<Options, Overlay>>;

  async create(options?: Options): Promise<Overlay> {
    return (await this._load()).create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    if (!this._defined()) {
      throw 'overlay does not exist';
    }
    return (await this._load()).dismiss(data, role, id);
  }

  async getTop(): Promise<Overlay | undefined> {
    return this._defined() ? (await this._load()).getTop() : undefined;
  }

  /** Loads the overlay's code ahead of its first use; a failure is left for `create`. */
  preload(): Promise<void> {
    return this._load().then(
      () => undefined,
      () => undefined,
    );
  }

  private _defined(): boolean {
    return customElements.get(this.tagName) !== undefined;
  }
}

type LoadingOptions = Parameters<LoadingController['create']>[0];

/** Ionic's loading controller, its overlay loaded with the first loading overlay. */
@Injectable({ providedIn: 'root' })
export class DeferredLoadingController extends DeferredOverlayController<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  protected readonly tagName: string = 'ion-loading';

  protected load(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => new m.LoadingController());
  }
}

type ToastOptions = Parameters<ToastController['create']>[0];

/** Ionic's toast controller, its overlay loaded with the first toast. */
@Injectable({ providedIn: 'root' })
export class DeferredToastController extends DeferredOverlayController<
  ToastOptions,
  HTMLIonToastElement
> {
  protected readonly tagName: string = 'ion-toast';

  protected load(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => new m.ToastController());
  }
}

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * Ionic's modal controller, its overlay loaded with the first modal (or the idle preloading).
 * Ionic's controller is made in the root injector, as a root provider of it would be: a modal's
 * component gets the app's services.
 */
@Injectable({ providedIn: 'root' })
export class DeferredModalController extends DeferredOverlayController<
  ModalOptions,
  HTMLIonModalElement
> {
  protected readonly tagName: string = 'ion-modal';
  private readonly _injector = inject(EnvironmentInjector);

  override create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return super.create(options);
  }

  protected load(): Promise<ModalController> {
    return import('@ionic/angular/modal-controller').then((m) =>
      runInInjectionContext(this._injector, () => new m.ModalController()),
    );
  }
}
