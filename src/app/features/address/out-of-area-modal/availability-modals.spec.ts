/*
 * Renders the three modal pages through their own modules and checks the texts, button labels and
 * way of closing of each. A shared render helper creates a page, sets its inputs and returns the
 * visible texts with functions that tap its icon and button. The out-of-area and out-of-pharmacy
 * pages must close through the callback they are given, while the out-of-time page must go through
 * the modal controller, here replaced by a mock.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OutOfPharmacyModalPage } from '../out-of-pharmacy-modal/out-of-pharmacy-modal.page';
import { OutOfPharmacyModalPageModule } from '../out-of-pharmacy-modal/out-of-pharmacy-modal.module';
import { OutOfTimeModalPage } from '../out-of-time-modal/out-of-time-modal.page';
import { OutOfTimeModalPageModule } from '../out-of-time-modal/out-of-time-modal.module';
import { OutOfAreaModalPage } from './out-of-area-modal.page';
import { OutOfAreaModalPageModule } from './out-of-area-modal.module';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

describe('availability modals', () => {
  const modals = { dismiss: vi.fn(async () => true) };

  beforeEach(() => {
    // One mock serves the whole suite, so its recorded calls are cleared before each case;
    // mockClear keeps the implementation that resolves to true.
    modals.dismiss.mockClear();
    TestBed.configureTestingModule({
      imports: [OutOfAreaModalPageModule, OutOfTimeModalPageModule, OutOfPharmacyModalPageModule],
      providers: [{ provide: DeferredModalController, useValue: modals }],
    });
  });

  // Inputs are written straight onto the instance before the first detectChanges, because these
  // OnPush pages would not redraw after a later plain assignment. The texts are snapshots of that
  // first pass; the tap functions look up their element when called.
  function render<T>(type: Type<T>, inputs: Partial<T>) {
    const fixture = TestBed.createComponent(type);
    Object.assign(fixture.componentInstance as object, inputs);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      title: root.querySelector('h2')!.textContent,
      paragraph: root.querySelector('p')!.textContent!.replace(/\s+/g, ' ').trim(),
      button: root.querySelector('.f-button')!.textContent,
      tapIcon: () => (root.querySelector('.close-icon') as HTMLButtonElement).click(),
      tapButton: () => (root.querySelector('.f-button') as HTMLButtonElement).click(),
    };
  }

  // An empty neighbourhood leaves the title ending in a space, which matches because render does
  // not trim titles.
  it.each([
    [{ neighborhood: 'Tijuca' }, 'Ops! Ainda não chegamos em Tijuca'],
    [{ neighborhood: '' }, 'Ops! Ainda não chegamos em '],
  ])('out of area names the neighbourhood (%j) and closes by icon and button', (address, title) => {
    const close = vi.fn();
    const view = render(OutOfAreaModalPage, { address, isAlert: true, close });
    expect(view.title).toBe(title);
    expect(view.paragraph).toBe('Fique ligado que assim que chegarmos aí, te damos um toque. 😎');
    expect(view.button).toBe(' OK ');
    view.tapIcon();
    view.tapButton();
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('offers a change of address when not an alert', () => {
    expect(render(OutOfAreaModalPage, { isAlert: false }).button).toBe(' Mudar endereço ');
    expect(render(OutOfTimeModalPage, { isAlert: false }).button).toBe(' Mudar endereço ');
  });

  it('out of time dismisses itself: the button asks for a change, the icon does not', () => {
    const view = render(OutOfTimeModalPage, { isAlert: true });
    expect(view.title).toBe('Ops! Nenhuma farmácia aberta nesse momento');
    expect(view.paragraph).toContain('Tente mais tarde 😎');
    view.tapButton();
    view.tapIcon();
    // The order follows the taps: the button sends true, the icon sends no wish.
    expect(modals.dismiss.mock.calls).toEqual([
      [{ changeAddress: true }],
      [{ changeAddress: undefined }],
    ]);
  });

  it('out of pharmacy closes through its callback', () => {
    const close = vi.fn();
    const view = render(OutOfPharmacyModalPage, { close });
    expect(view.title).toBe('Ops! Infelizmente não temos essa farmácia no seu bairro.');
    expect(view.paragraph).toBe('Escolha outra opção de rede. 😎');
    expect(view.button).toBe('OK');
    view.tapButton();
    expect(close).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });
});
