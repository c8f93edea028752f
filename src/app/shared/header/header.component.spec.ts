/*
 * Checks how the header's back and close handlers act with and without an open modal, and what the
 * template shows for its inputs. The handler tests call _goBack and _close directly and count
 * calls on the mocks; the template tests look up rendered elements by class. The variable top
 * links the two mocks' worlds: it decides whether the header finds a modal to dismiss or has to
 * navigate.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';

import { HeaderComponent } from './header.component';
import { HeaderModule } from './header.module';
import { DeferredModalController } from '../../core/services/overlays/overlay-controllers';

describe('HeaderComponent', () => {
  let top: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  const nav = { back: vi.fn() };
  // Reads top at call time, so a test may set its modal after this mock is built; undefined means
  // no modal is open.
  const modals = { getTop: vi.fn(async () => top) };

  function create(inputs: Partial<HeaderComponent> = {}) {
    TestBed.configureTestingModule({
      imports: [HeaderModule],
      providers: [
        { provide: NavController, useValue: nav },
        { provide: DeferredModalController, useValue: modals },
      ],
    });
    const fixture = TestBed.createComponent(HeaderComponent);
    // Inputs are assigned before the first change detection, so the first render already uses
    // them.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    // Holds one entry for each goBack emission made after this point, so its length is the number
    // of taps reported to the parent.
    const emitted: number[] = [];
    fixture.componentInstance.goBack.subscribe(() => emitted.push(1));
    return { fixture, header: fixture.componentInstance, emitted };
  }

  // A selector that matches nothing gives undefined here, which lets the tests check for absence
  // with toBeFalsy.
  const el = (fixture: ReturnType<typeof create>['fixture'], selector: string) =>
    fixture.debugElement.query(By.css(selector))?.nativeElement as HTMLElement | undefined;

  beforeEach(() => {
    top = undefined;
    nav.back.mockClear();
    modals.getTop.mockClear();
  });

  it('navigates back once on a page without a modal and emits at the first tap only', async () => {
    const { header, emitted } = create();
    await header._goBack();
    await header._goBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(emitted.length).toBe(1);
    // The flag set by the first tap makes the second one do nothing, so a double tap cannot leave
    // two pages.
    expect(header.goneBack).toBe(true);
  });

  it('inside a modal dismisses it, emits and does not navigate', async () => {
    top = { dismiss: vi.fn(async () => true) };
    const { header, emitted } = create();
    await header._goBack();
    expect(top.dismiss).toHaveBeenCalledTimes(1);
    expect(nav.back).not.toHaveBeenCalled();
    expect(emitted.length).toBe(1);
    // The flag stays false on the modal path, since no page navigation took place.
    expect(header.goneBack).toBe(false);
  });

  // A modal is open here on purpose: with notBack the header does not even look for it, and
  // leaving is left to whoever listens to goBack. No tap is swallowed, so two taps give two
  // emissions.
  it('with notBack only reports every tap', async () => {
    top = { dismiss: vi.fn(async () => true) };
    const { header, emitted } = create({ notBack: true });
    await header._goBack();
    await header._goBack();
    expect(modals.getTop).not.toHaveBeenCalled();
    expect(top.dismiss).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
    expect(emitted.length).toBe(2);
  });

  // Closing is not reported through goBack, so a parent listening there is not told of it.
  it('close dismisses the top modal and emits nothing', async () => {
    top = { dismiss: vi.fn(async () => true) };
    const { header, emitted } = create({ close: true });
    await header._close();
    expect(top.dismiss).toHaveBeenCalledTimes(1);
    expect(emitted.length).toBe(0);
  });

  // Both inputs are set to show that close wins over showBack. The back button stays in the
  // document, disabled as well as marked invisible.
  it('with close set hides the back control but keeps its place', () => {
    const { fixture } = create({ close: true, showBack: true });
    const back = el(fixture, '.header-control.back')!;
    expect(back.classList).toContain('invisible');
    expect((back as HTMLButtonElement).disabled).toBe(true);
    expect(el(fixture, '.header-control.close')!.classList).not.toContain('invisible');
  });

  it('shows the back control by default and the close control only when asked', () => {
    const { fixture } = create();
    expect(el(fixture, '.header-control.back')!.classList).not.toContain('invisible');
    expect(el(fixture, '.header-control.close')!.classList).toContain('invisible');
  });

  it('an object title shows its name and icon; with an action it is underlined and runs it', () => {
    const action = vi.fn();
    const { fixture } = create({
      title: { name: 'Rua Barata Ribeiro', icon: 'chevron-down', action },
    });
    const title = el(fixture, '.title')!;
    expect(title.textContent?.trim()).toBe('Rua Barata Ribeiro');
    expect(title.classList).toContain('with-action');
    expect(el(fixture, 'ion-icon.title-icon')).toBeTruthy();
    title.click();
    expect(action).toHaveBeenCalledTimes(1);
  });

  // A title with only a name must accept the tap without an action to run, and it renders no icon
  // element.
  it('an object title without an action is not underlined and a tap does nothing', () => {
    const { fixture } = create({ title: { name: 'Minha lista' } });
    const title = el(fixture, '.title')!;
    expect(title.classList).not.toContain('with-action');
    title.click();
    expect(el(fixture, 'ion-icon.title-icon')).toBeFalsy();
  });

  it('shows grade and description lines only when set, and the border on request', () => {
    const bare = create({ title: 'Pedidos' });
    expect(el(bare.fixture, '.grade')).toBeFalsy();
    expect(el(bare.fixture, '.description')).toBeFalsy();
    expect(el(bare.fixture, 'header')!.classList).not.toContain('has-border');
    // The test module cannot be configured again once a component has been created from it, so it
    // is reset before the second create.
    TestBed.resetTestingModule();
    const full = create({
      title: 'Pedidos',
      grade: 'Conta',
      description: 'Seus pedidos',
      hasBorder: true,
      type: 'dark',
    });
    expect(el(full.fixture, '.grade')!.textContent).toBe('Conta');
    expect(el(full.fixture, '.description')!.textContent).toBe('Seus pedidos');
    expect(el(full.fixture, 'header')!.classList).toContain('has-border');
    expect(el(full.fixture, 'header')!.classList).toContain('dark');
    // The type's class is added to the base class and does not replace it, so both must be
    // present.
    expect(el(full.fixture, 'header')!.classList).toContain('app-header');
  });
});
