/*
 * Shows the offline notice and decides when its button may close it. A tap calls `dismiss`, which
 * asks the network port for the present status and closes the modal only if that reports a
 * connection; otherwise the notice stays and the user can tap again. The component listens to no
 * network events itself, so a returning connection alone does not close it from here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { NetworkPort } from '../../services/platform/platform-ports';
import { DeferredModalController } from '../../services/overlays/overlay-controllers';

/** Full-screen notice while the device has no network. */
@Component({
  selector: 'app-no-connection',
  template: `
    <ion-content [scrollY]="false" class="no-connection">
      <div class="body">
        <h1>Parece que você está sem internet :(</h1>
        <img src="assets/svgs/no-net.svg" alt="" />
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <p>Verifique sua internet e tente outra vez</p>
      <ion-button expand="block" fill="outline" (click)="dismiss()"> Tentar de novo </ion-button>
    </ion-footer>
  `,
  styles: [
    `
      .body {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        height: 100%;
        padding: 24px;
        text-align: center;
      }
      h1 {
        font-size: 20px;
        font-weight: 700;
        color: #333333;
      }
      img {
        width: 60%;
        max-width: 240px;
        margin-top: 24px;
      }
      ion-footer {
        padding: 16px 24px calc(16px + env(safe-area-inset-bottom));
        text-align: center;
        background: #ffffff;
      }
      p {
        color: #666666;
        font-size: 14px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NoConnectionComponent {
  private readonly _modalController = inject(DeferredModalController);
  private readonly _network = inject(NetworkPort);

  /** Closes the notice only once a connection exists again. */
  async dismiss(): Promise<void> {
    // Read anew on each tap, as the connection may have changed since the last one. If the read
    // rejects, the modal stays open.
    const status = await this._network.getStatus();
    if (status.connectionType !== 'none') {
      await this._modalController.dismiss();
    }
  }
}
