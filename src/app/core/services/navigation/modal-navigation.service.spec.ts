/*
 * Checks that modals leave the screen before the router moves, using bare `ion-modal` elements and
 * a router stub. In the ordering test both write into the shared `order` array, so one comparison
 * covers the closing order and the navigation coming last. The service finds modals by querying
 * the document, so the elements are really attached and have to be removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ModalNavigationService } from './modal-navigation.service';

/** An ion-modal element as the overlay code sees it, with a dismiss that the test resolves. */
function modal(classes: string[] = [], closing = false) {
  const element = document.createElement('ion-modal');
  element.classList.add(...classes);
  let gone: () => void = () => undefined;
  const dismissed = new Promise<void>((resolve) => (gone = resolve));
  Object.assign(element, {
    onDidDismiss: () => dismissed,
    dismiss: vi.fn(async () => {
      // A modal made with `closing` answers false and stays on screen, so the service has to wait
      // for `onDidDismiss`, which settles only through `finish`.
      if (closing) {
        return false;
      }
      element.classList.add('overlay-hidden');
      gone();
      return true;
    }),
  });
  document.body.appendChild(element);
  return { element, finish: () => gone() };
}

describe('ModalNavigationService', () => {
  let order: string[];
  let router: { navigate: ReturnType<typeof vi.fn> };
  let service: ModalNavigationService;

  beforeEach(() => {
    order = [];
    router = {
      navigate: vi.fn(async () => {
        order.push('navigate');
        return true;
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
    service = TestBed.inject(ModalNavigationService);
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('closes the modals on screen, top first, then navigates', async () => {
    const under = modal();
    const top = modal();
    const notShown = modal(['overlay-hidden']);
    const offline = modal(['modal-no-connection']);
    for (const [name, { element }] of Object.entries({ under, top, notShown, offline })) {
      // This replaces the fixture's `dismiss`, so `onDidDismiss` stays pending here; the true
      // answer is what lets the service go on without awaiting it.
      (element.dismiss as ReturnType<typeof vi.fn>).mockImplementation(async () => {
        order.push(name);
        element.classList.add('overlay-hidden');
        return true;
      });
    }
    await service.navigate(['tabs', 'map'], { fragment: 'best' });
    expect(order).toEqual(['top', 'under', 'navigate']);
    expect(router.navigate).toHaveBeenCalledWith(['tabs', 'map'], { fragment: 'best' });
  });

  it('waits for a modal that is closing already', async () => {
    const closing = modal([], true);
    const navigated = service.navigate(['signup']);
    await Promise.resolve();
    await Promise.resolve();
    expect(router.navigate).not.toHaveBeenCalled();
    closing.finish();
    await navigated;
    // Without extras the router gets the commands as its single argument.
    expect(router.navigate).toHaveBeenCalledWith(['signup']);
  });
});
