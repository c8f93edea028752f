/*
 * Exercises the controller with the connection state, the custom-element registry and the code
 * fetch all faked, so that each test decides whether a fetch can be made and whether it succeeds.
 * Four variables, reset before each test, tie the fakes together: a faked fetch that succeeds sets
 * `defined`, which the faked registry reads the next time the controller looks for the element.
 * `makeController` then swaps the overlay controller behind it, so no real modal opens. The last
 * suite uses none of these fakes and loads Ionic's element code.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

// The build puts this module in place of Ionic's; the unit tests' bundle keeps Ionic's.
import { ModalController } from './ionic-modal-controller.js';
import { provideIonic } from './ionic-providers';

@Component({ selector: 'app-probe-modal', template: '' })
class ProbeModalComponent {}

/** What the controller adds to Ionic's, as these tests drive it. */
interface Internals {
  loadElement(): Promise<void>;
  ctrl: { create: (options: object) => Promise<unknown> };
}

describe("the modal controller (ion-modal's code fetched when first needed)", () => {
  let online: boolean;
  let defined: boolean;
  let reachable: boolean;
  let loads: number;

  beforeEach(() => {
    online = true;
    defined = false;
    reachable = true;
    loads = 0;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const get = customElements.get.bind(customElements);
    // Only 'ion-modal' is answered from the flag; other names go to the real registry through
    // `get`, bound beforehand because the native method throws without its registry as `this`.
    // HTMLElement merely serves as a value other than undefined.
    vi.spyOn(customElements, 'get').mockImplementation((name) =>
      name === 'ion-modal' ? (defined ? HTMLElement : undefined) : get(name),
    );
    // Spied on the prototype because the constructor already starts the first fetch; a spy set on
    // the instance would come too late to count it.
    vi.spyOn(ModalController.prototype as unknown as Internals, 'loadElement').mockImplementation(
      async () => {
        loads++;
        await Promise.resolve();
        if (!reachable) {
          throw new Error('chunk failed');
        }
        defined = true;
      },
    );
    TestBed.configureTestingModule({ providers: [provideIonic()] });
  });

  // Puts the real registry and `loadElement` back, which the suite below relies on.
  afterEach(() => vi.restoreAllMocks());

  /** A controller as the app gets it, with Ionic's overlay controller behind it stubbed. */
  function makeController() {
    const controller = TestBed.runInInjectionContext(() => new ModalController());
    const modal = { present: vi.fn() };
    const create = vi.fn(async (_options: object) => modal);
    (controller as unknown as Internals).ctrl = { create };
    return { controller, create, modal };
  }

  it('fetches the code when made, and a modal then goes to Ionic with the Angular delegate', async () => {
    const { controller, create, modal } = makeController();
    await controller.whenCodeSettled();
    expect(loads).toBe(1);

    expect(await controller.create({ component: ProbeModalComponent, cssClass: 'x' })).toBe(modal);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ProbeModalComponent,
        cssClass: 'x',
        delegate: expect.objectContaining({ attachViewToDom: expect.any(Function) }),
      }),
    );
    expect(loads).toBe(1);
  });

  it('offline, asks for no code and fails a modal at once; the next modal made online fetches it', async () => {
    online = false;
    const { controller, create, modal } = makeController();
    await controller.whenCodeSettled();
    await expect(controller.create({ component: ProbeModalComponent })).rejects.toThrow('offline');
    expect(loads).toBe(0);
    expect(create).not.toHaveBeenCalled();

    online = true;
    // No 'online' event is sent here: `create` itself starts the fetch that was refused earlier.
    expect(await controller.create({ component: ProbeModalComponent })).toBe(modal);
    expect(loads).toBe(1);
  });

  it('fetches the code again as soon as the connection is back', async () => {
    online = false;
    const { controller, create } = makeController();
    await controller.whenCodeSettled();
    online = true;
    window.dispatchEvent(new Event('online'));
    // The listener is registered with `once`, so this second event finds none and `loads` stays at
    // 1.
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(defined).toBe(true));
    expect(loads).toBe(1);

    // Once the element is there, a modal needs no connection.
    online = false;
    await controller.create({ component: ProbeModalComponent });
    expect(create).toHaveBeenCalledTimes(1);
    expect(loads).toBe(1);
  });

  it('a failed download: start-up still goes on, a modal waiting for it fails, the next tries again', async () => {
    reachable = false;
    const { controller, create, modal } = makeController();
    // Made before the first fetch has settled, so it shares that fetch: one failure rejects the
    // modal and settles start-up, with `loads` still 1.
    const waiting = controller.create({ component: ProbeModalComponent });
    await expect(waiting).rejects.toThrow('chunk failed');
    await controller.whenCodeSettled();
    expect(create).not.toHaveBeenCalled();
    expect(loads).toBe(1);

    reachable = true;
    expect(await controller.create({ component: ProbeModalComponent })).toBe(modal);
    expect(loads).toBe(2);
  });
});

describe("the modal controller with Ionic's own code", () => {
  it('defines ion-modal from the code it fetches', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    await TestBed.runInInjectionContext(() => new ModalController()).whenCodeSettled();
    expect(customElements.get('ion-modal')).toBeDefined();
  });
});
