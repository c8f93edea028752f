// The types of the build's stand-in for Ionic's ModalController (ionic-modal-controller.js): Ionic's
// class, with what the stand-in adds to it.
export { ModalController } from '@ionic/angular/modal-controller';

declare module '@ionic/angular/modal-controller' {
  interface ModalController {
    /**
     * Resolves once ion-modal's code, fetched when the controller is made, has arrived or could
     * not be had (offline, or the download failed); never rejects.
     */
    whenCodeSettled(): Promise<void>;
  }
}
