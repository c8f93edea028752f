/*
 * Shows and hides a loading overlay whose reference is shared through `loader`. `start` creates
 * and presents an overlay when none is held, and `stop` lets go of it and dismisses it. Failures
 * in these two end as console warnings, so awaiting them does not reject.
 */
import { Injectable, inject } from '@angular/core';

import { DeferredLoadingController } from '../overlays/overlay-controllers';

/** Holds one loading overlay. */
@Injectable({ providedIn: 'root' })
export class LoadService {
  private readonly _loadingController = inject(DeferredLoadingController);
  loader: HTMLIonLoadingElement | undefined;

  async start(_message?: string, time = 0): Promise<void> {
    try {
      if (!this.loader) {
        this.loader = await this._loadingController.create({
          htmlAttributes: { 'aria-label': 'Carregando' },
        });
        await this.loader.present();
        // With the default `time` of 0 no timer is set, and the overlay stays until `stop` is
        // called.
        if (time > 0) {
          setTimeout(() => void this.stop(false), time);
        }
      }
    } catch {
      console.warn('ERRO loader.start');
    }
  }

  async stop(delayed = false): Promise<void> {
    try {
      if (delayed) {
        await new Promise((resolve) => setTimeout(resolve, 800));
      }
      // The field is cleared before the dismissal is awaited, so a `start` during the closing
      // animation creates a new overlay and a second `stop` finds nothing to dismiss.
      const loader = this.loader;
      this.loader = undefined;
      await loader?.dismiss();
    } catch {
      console.warn('ERRO loader.stop');
    }
  }

  async stopAll(): Promise<void> {
    if (await this._loadingController.getTop()) {
      await this._loadingController.dismiss();
    }
  }
}
