/*
 * Checks the line showing the current delivery address: its text, its out-of-area alert, the
 * request for the address's area and the address form it opens. The address is written straight
 * into the store before the component is created, and the component shows it only after 500 ms.
 * Requests are caught by the HTTP testing controller and modals by a fake controller that records
 * what was created.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';

import { Address } from '../../../../core/store/address/address.model';
import {
  API,
  barata,
  FakeModalController,
  setupAddressTestBed,
} from '../../testing/address-test-bed';
import { ChangeAddressModalComponent } from '../change-address-modal/change-address-modal.component';
import { SelectedAddressComponent } from './selected-address.component';
import { SelectedAddressModule } from './selected-address.module';

describe('SelectedAddressComponent', () => {
  let store: Store;
  let http: HttpTestingController;
  let modals: FakeModalController;

  beforeEach(() => {
    vi.useFakeTimers();
    // Cleared before the test bed is set up, so nothing stored by an earlier test carries over.
    localStorage.clear();
    ({ store, http, modals } = setupAddressTestBed([SelectedAddressModule]));
  });
  afterEach(() => {
    // Fails on a request left unmatched, so the tests that expect none also prove that nothing was
    // asked.
    http.verify();
    vi.useRealTimers();
  });

  // Replaces only the address part of the state, then waits the 500 ms after which the address
  // appears. An undefined address leaves that part an empty object.
  async function create(address: Address | undefined, showAlert: boolean) {
    store.reset({ ...store.snapshot(), address: address ? { address } : {} });
    const fixture = TestBed.createComponent(SelectedAddressComponent);
    fixture.componentInstance.showAlert = showAlert;
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    return fixture;
  }
  const text = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.textContent!.replace(/\s+/g, ' ').trim();

  it('without a current address says so, asks nothing and shows no alert', async () => {
    const fixture = await create(undefined, true);
    // An exact match, so it also rules out the alert although showAlert is on.
    expect(text(fixture)).toBe('Endereço ainda não selecionado');
  });

  it.each([
    ['an empty record', {}, 'Endereço ainda não selecionado'],
    ['no number', { street: 'R. Barata Ribeiro', number: '' }, 'R. Barata Ribeiro'],
  ])('with %s shows no lone comma', async (_label, address, shown) => {
    const fixture = await create(address, false);
    expect(text(fixture)).toBe(shown);
  });

  it('follows the address after 500 ms and asks for its area when it has none', async () => {
    // Set up without the helper, which would skip the first 500 ms that this test looks at.
    store.reset({ ...store.snapshot(), address: { address: barata } });
    const fixture = TestBed.createComponent(SelectedAddressComponent);
    fixture.detectChanges();
    expect(text(fixture)).toBe('Endereço ainda não selecionado');
    http.expectNone(`${API}/WorkingArea`);
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(text(fixture)).toBe('R. Barata Ribeiro, 200 - apto 101');
    // Compares the URL without its query parameters; answering the request also satisfies the
    // verify in afterEach.
    http.expectOne((r) => r.url === `${API}/WorkingArea`).flush({ isInside: true });
  });

  // The alert needs both showAlert and an address outside the area. As the area is already known
  // here, no request is made.
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])('showAlert %s, inside %s: alert %s', async (showAlert, isInside, alert) => {
    const fixture = await create({ ...barata, area: { isInside } }, showAlert);
    http.expectNone(`${API}/WorkingArea`);
    expect(text(fixture).includes('Ops, ainda não chegamos na sua região')).toBe(alert);
  });

  it('opens the address form with the list, unless a modal is on top', async () => {
    const fixture = await create({ ...barata, area: { isInside: true } }, true);
    // Any object on top counts as an open modal, and then no second one is created.
    modals.top = {};
    fixture.componentInstance.openChangeAddressModal();
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.created).toEqual([]);

    modals.top = undefined;
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.created).toHaveLength(1);
    const [{ component, cssClass, componentProps }] = modals.created;
    expect(component).toBe(ChangeAddressModalComponent);
    expect(cssClass).toBe('modal-overlay #select-address');
    expect(componentProps).toMatchObject({ isModal: true, showAddressList: true });
    // With no mode passed, the form keeps its own default, "create".
    expect(componentProps.mode).toBeUndefined();
    // The form only calls this callback after a save or a choice; dismissing the modal is left to
    // the opener.
    componentProps.close();
    expect(modals.modalDismiss).toHaveBeenCalled();
    expect(modals.presented).toHaveBeenCalled();
  });
});
