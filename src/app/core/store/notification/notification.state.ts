/*
 * Turns the two notification actions into toasts through one shared helper, keeping no data in its
 * slice.
 */
import { Injectable, inject } from '@angular/core';
import { Action, State } from '@ngxs/store';

import { DeferredToastController } from '../../services/overlays/overlay-controllers';
import { ShowError, ShowSuccess } from './notification.actions';

/** A toast driven by the store; success and error look the same. */
@State<object>({ name: 'notification' })
@Injectable()
export class NotificationState {
  private readonly _toastController = inject(DeferredToastController);

  @Action(ShowSuccess)
  ShowSuccess(_ctx: unknown, action: ShowSuccess): Promise<void> {
    return this._showToast(action.payload.message);
  }

  @Action(ShowError)
  ShowError(_ctx: unknown, action: ShowError): Promise<void> {
    return this._showToast(action.payload.message);
  }

  /**
   * Resolves once the toast is created and its presentation started, so a dispatch waits for
   * neither the animation nor the 3000 ms on screen. If creation fails, the dispatch fails with
   * it.
   */
  private async _showToast(message: string): Promise<void> {
    const toast = await this._toastController.create({
      header: '',
      message,
      position: 'top',
      duration: 3000,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    void toast.present();
  }
}
