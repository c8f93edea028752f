import { DeferredLoadingController } from '../services/overlays/overlay-controllers';

/** Base of the data slices: one shared loading overlay. */
export abstract class BaseState {
  constructor(protected readonly loadingController: DeferredLoadingController) {}

  /** Shows a loading overlay unless one is already on top. */
  async showLoader(): Promise<void> {
    if (await this.loadingController.getTop()) {
      return;
    }
    const loader = await this.loadingController.create({
      htmlAttributes: { 'aria-label': 'Carregando' },
    });
    await loader.present();
  }

  /** Dismisses the loading overlay on top, if any. */
  async dismissLoader(): Promise<void> {
    if (await this.loadingController.getTop()) {
      await this.loadingController.dismiss();
    }
  }
}
