/*
 * Exercises the deferred controllers in two ways: a probe with a fake controller and a counted
 * load shows when loading happens, and the last three tests create Ionic's real overlays. The
 * deferred controllers decide whether an overlay can exist by looking in the custom element
 * registry, which is shared by the tests and has no way to remove a name. The order of the tests
 * therefore matters: the first needs `probe-overlay` undefined, and a later one needs it defined.
 */
import { Component, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  DeferredLoadingController,
  DeferredModalController,
  DeferredToastController,
} from './overlay-controllers';
import { provideIonic } from '../../shell/ionic-providers';

/** Ionic's controller as the deferred one gets it from its load. */
function fakeController() {
  // One overlay object serves both `create` and `getTop`, so the tests can compare by identity.
  const overlay = { present: vi.fn(async () => undefined) };
  return {
    overlay,
    create: vi.fn(async (_options?: object) => overlay),
    dismiss: vi.fn(async () => true),
    getTop: vi.fn(async () => overlay),
  };
}

/** A controller whose load defines its element, as Ionic's controllers do when constructed. */
class ProbeController extends DeferredLoadingController {
  /**
   * Read at each load, so a test can make the same probe fail first and succeed later.
   */
  reachable = true;
  loads = 0;
  readonly controller = fakeController();
  protected override readonly tagName: string = 'probe-overlay';

  protected override load() {
    // Counted before the failure check, so failed attempts show in `loads` too.
    this.loads++;
    if (!this.reachable) {
      return Promise.reject(new Error('chunk failed'));
    }
    // Defining a name twice throws, and the name outlives the probe that registered it, so later
    // probes skip this step.
    if (!customElements.get(this.tagName)) {
      customElements.define(this.tagName, class extends HTMLElement {});
    }
    return Promise.resolve(this.controller as never);
  }
}

describe('deferred overlay controllers', () => {
  // Has to run before any test that loads the probe successfully: once the element is defined,
  // `getTop` and `dismiss` would load the controller instead of answering by themselves.
  it('loads nothing until the first overlay: none is on top and none can be dismissed', async () => {
    const probe = new ProbeController();
    expect(await probe.getTop()).toBeUndefined();
    await expect(probe.dismiss()).rejects.toBe('overlay does not exist');
    expect(probe.loads).toBe(0);
  });

  it("loads Ionic's controller once, with the first overlay, and passes every call on", async () => {
    const probe = new ProbeController();
    // Both calls start before the load has settled, so they must share it for `loads` to stay at
    // 1.
    const [first, second] = await Promise.all([probe.create({ message: 'a' }), probe.create()]);
    expect(first).toBe(probe.controller.overlay);
    expect(second).toBe(probe.controller.overlay);
    // The options are handed on as an explicit argument, so a call without any is recorded as
    // `[undefined]` and not as an empty list.
    expect(probe.controller.create.mock.calls).toEqual([[{ message: 'a' }], [undefined]]);

    expect(await probe.getTop()).toBe(probe.controller.overlay);
    expect(await probe.dismiss('data', 'cancel', 'id')).toBe(true);
    expect(probe.controller.dismiss).toHaveBeenCalledWith('data', 'cancel', 'id');
    expect(probe.loads).toBe(1);
  });

  it('tries a failed load again with the next overlay', async () => {
    const probe = new ProbeController();
    probe.reachable = false;
    await expect(probe.create()).rejects.toThrow('chunk failed');
    // `preload` swallows the failure, so this line passes only if the rejected load does not
    // surface.
    await probe.preload();

    probe.reachable = true;
    expect(await probe.create()).toBe(probe.controller.overlay);
    // The failed `create`, the failed `preload` and the successful `create` make one load each.
    expect(probe.loads).toBe(3);
  });

  it('loads whatever the browser says of its connection: the code may be on the device', async () => {
    // The getter is replaced on the shared `navigator`, so it is restored even if an assertion
    // fails.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const probe = new ProbeController();
      expect(await probe.create()).toBe(probe.controller.overlay);
      expect(probe.loads).toBe(1);
    } finally {
      online.mockRestore();
    }
  });

  it('asks the loaded controller once the element is defined elsewhere', async () => {
    // The element defined by the tests above stands for an overlay opened by other code.
    const probe = new ProbeController();
    // This probe has loaded nothing yet, but its element is defined, so `getTop` loads the
    // controller; `dismiss` then reuses that load.
    expect(await probe.getTop()).toBe(probe.controller.overlay);
    expect(await probe.dismiss()).toBe(true);
    expect(probe.loads).toBe(1);
  });

  it("creates Ionic's loading overlay", async () => {
    const overlay = await TestBed.inject(DeferredLoadingController).create({
      message: 'Um momento',
    });
    expect(overlay.tagName).toBe('ION-LOADING');
    expect(overlay.message).toBe('Um momento');
  });

  it("creates Ionic's toast", async () => {
    const toast = await TestBed.inject(DeferredToastController).create({
      message: 'Não foi possível salvar.',
      position: 'top',
    });
    expect(toast.tagName).toBe('ION-TOAST');
    expect(toast.message).toBe('Não foi possível salvar.');
    expect(toast.position).toBe('top');
  });

  it("creates Ionic's modal with its component made in the app's injector", async () => {
    @Injectable({ providedIn: 'root' })
    class Greeting {
      readonly text = 'Olá';
    }
    @Component({ template: `<p>{{ greeting.text }}</p>` })
    class GreetingComponent {
      readonly greeting = inject(Greeting);
    }
    // Must come before the first `inject`, because the testing module can no longer be configured
    // once it has been instantiated.
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const modal = await TestBed.inject(DeferredModalController).create({
      component: GreetingComponent,
      cssClass: 'greeting',
    });
    expect(modal.tagName).toBe('ION-MODAL');
    expect(customElements.get('ion-modal')).toBeDefined();
    document.body.appendChild(modal);
    // The removal sits in `finally` so that a failed assertion does not leave the modal in the
    // document.
    try {
      await modal.present();
      expect(modal.querySelector('p')?.textContent).toBe('Olá');
      expect(await TestBed.inject(DeferredModalController).getTop()).toBe(modal);
    } finally {
      modal.remove();
    }
  });
});
