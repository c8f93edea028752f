/*
 * Renders the confirmation dialog from its own template, with a stub in place of the modal
 * controller, and checks the texts, the button styles and what a tap leads to. A test passes its
 * inputs to `create`, taps the returned buttons through the DOM and then looks at the shared
 * `dismiss` mock, because closing the dialog shows only as a call on that stub.
 */
import { TestBed } from '@angular/core/testing';

import { SharedModule } from '../shared.module';
import { ModalConfirmationComponent } from './modal-confirmation.component';
import { DeferredModalController } from '../../core/services/overlays/overlay-controllers';

describe('ModalConfirmationComponent', () => {
  // One object serves the whole suite, so its recorded calls must be cleared before each test or
  // the call counts would add up across tests.
  const modals = { dismiss: vi.fn(async () => true) };

  function create(inputs: Partial<ModalConfirmationComponent>) {
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [{ provide: DeferredModalController, useValue: modals }],
    });
    const fixture = TestBed.createComponent(ModalConfirmationComponent);
    // The inputs must be in place before the first change detection: the component is OnPush, so a
    // plain assignment after it would not refresh the view.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const buttons = Array.from(root.querySelectorAll<HTMLButtonElement>('button.f-button'));
    return { root, buttons };
  }

  beforeEach(() => modals.dismiss.mockClear());

  it('fills the first option, outlines the others, and a plain option only closes', () => {
    const remove = vi.fn();
    const { root, buttons } = create({
      title: 'Remover endereço?',
      subtitle: 'O endereço sai da sua lista.',
      options: [{ text: 'SIM', handler: remove }, 'NÃO'],
    });
    expect(root.querySelector('h2')!.textContent).toBe('Remover endereço?');
    expect(root.querySelector('p')!.textContent).toBe('O endereço sai da sua lista.');
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['SIM', 'NÃO']);
    expect(buttons[0].classList).not.toContain('f-button-outlined');
    expect(buttons[1].classList).toContain('f-button-outlined');
    buttons[1].click();
    expect(remove).not.toHaveBeenCalled();
    // A plain option hands over no result, so the controller receives an explicit undefined.
    expect(modals.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('a handler runs and leaves the dialog open until it closes it', () => {
    const handler = vi.fn();
    const { buttons } = create({ options: [{ text: 'Ir para loja', handler }] });
    expect(buttons.length).toBe(1);
    expect(buttons[0].classList).not.toContain('f-button-outlined');
    buttons[0].click();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('an object option without handler and the close button close it', () => {
    const { root, buttons } = create({ options: [{ text: 'OK' }] });
    buttons[0].click();
    (root.querySelector('button.close-button') as HTMLButtonElement).click();
    // One call comes from the option and one from the close button; the stub removes nothing, so
    // the second tap still finds its button.
    expect(modals.dismiss).toHaveBeenCalledTimes(2);
  });

  it('shows a picture only when an icon is set', () => {
    const without = create({ options: [] });
    expect(without.root.querySelector('img.icon')).toBeNull();
    // TestBed refuses new configuration once a component has been created, so a second `create` in
    // the same test needs this reset.
    TestBed.resetTestingModule();
    const withIcon = create({ icon: 'warn', iconSize: 'large', options: [] });
    const img = withIcon.root.querySelector('img.icon') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('assets/svgs/warn.svg');
    expect(img.classList).toContain('large');
  });
});
