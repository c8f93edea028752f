/*
 * Checks that both notification actions open the same toast, using a real store and a fake toast
 * controller. The fake records the options of each toast and returns a presentation that never
 * ends, so a dispatch finishes only if the handler does not wait for it.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastOptions } from '@ionic/core/components';
import { NgxsModule, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { DeferredToastController } from '../../services/overlays/overlay-controllers';
import { dispatchState } from '../dispatch-state';
import { ShowError, ShowSuccess } from './notification.actions';
import { NotificationState } from './notification.state';

/** A toast controller that keeps the options of every toast it creates. */
function fakeToastController() {
  const created: ToastOptions[] = [];
  // The presentation never finishes here: the dispatch must not wait for it.
  const present = vi.fn(() => new Promise<void>(() => undefined));
  // Asynchronous like the real controller, so the handler has to await the toast before presenting
  // it.
  const create = vi.fn(async (options: ToastOptions) => {
    created.push(options);
    return { present };
  });
  return { created, create, present };
}

function createStore(toast: ReturnType<typeof fakeToastController>): Store {
  // The fake is provided under the controller's own token, so the state injects it unchanged.
  TestBed.configureTestingModule({
    imports: [NgxsModule.forRoot([NotificationState], { developmentMode: true })],
    providers: [{ provide: DeferredToastController, useValue: toast }],
  });
  return TestBed.inject(Store);
}

describe('NotificationState', () => {
  it('has the two action types', () => {
    expect(ShowSuccess.type).toBe('[Notification] ShowSuccess');
    expect(ShowError.type).toBe('[Notification] ShowError');
  });

  it.each([
    ['ShowError', (message: string) => new ShowError({ message })],
    ['ShowSuccess', (message: string) => new ShowSuccess({ message })],
  ])(
    '%s shows the message in a toast at the top with an OK button, for 3000 ms',
    async (_name, action) => {
      const toast = fakeToastController();
      const store = createStore(toast);

      // Would hang until the test timeout if the handler awaited the presentation.
      await firstValueFrom(dispatchState(store, action('Endereço salvo')));

      // Compares the whole list, so an extra toast or an additional option set on it fails as
      // well.
      expect(toast.created).toEqual([
        {
          header: '',
          message: 'Endereço salvo',
          position: 'top',
          duration: 3000,
          buttons: [{ text: 'OK', role: 'cancel' }],
        },
      ]);
      expect(toast.present).toHaveBeenCalledTimes(1);
    },
  );

  it('makes the success and error toasts look the same', async () => {
    const toast = fakeToastController();
    const store = createStore(toast);

    // Both actions go out in one dispatch, and the result comes once both handlers are done.
    await firstValueFrom(
      dispatchState(store, [new ShowSuccess({ message: 'x' }), new ShowError({ message: 'x' })]),
    );

    expect(toast.created).toHaveLength(2);
    expect(toast.created[0]).toEqual(toast.created[1]);
  });
});
