/*
 * Checks what the address card draws and when it asks the server about the delivery area. Each
 * test starts with one address as the current one in the store, creates a card, answers its area
 * request through the HTTP mock where there is one, and reads the rendered DOM. After an answer,
 * the order is settle, then detectChanges, then the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';

import { Address } from '../../../../core/store/address/address.model';
import { AddressComponentsModule } from '../../../../shared/modules/shared-modules';
import { API, barata, bonfim, setupAddressTestBed } from '../../testing/address-test-bed';
import { AddressCardComponent } from './address-card.component';

describe('AddressCardComponent', () => {
  let store: Store;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    ({ store, http } = setupAddressTestBed([AddressComponentsModule]));
    // Reset replaces the entire state, so the snapshot is spread in to keep the other slices. This
    // makes `barata` the current address for every test.
    store.reset({ ...store.snapshot(), address: { address: barata } });
  });
  // Fails a test that leaves a request unanswered, so the cards created without a mode are also
  // shown to send none.
  afterEach(() => http.verify());

  function create(address: Address, mode?: string) {
    const fixture = TestBed.createComponent(AddressCardComponent);
    // Inputs go in before the first detectChanges, which runs ngOnInit: the card decides there,
    // once, whether to ask about the area.
    fixture.componentInstance.address = address;
    fixture.componentInstance.mode = mode;
    fixture.detectChanges();
    return fixture;
  }
  // The area answer reaches the card through a few promise steps, which nothing waits for.
  async function settle(fixture: { whenStable: () => Promise<unknown> }) {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }
  // Joins the visible parts in document order with whitespace collapsed, so one string checks
  // content, order and absence: without a nickname the result starts at the street line.
  const text = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('h3, .line, .tag')]
      .map((line) => line.textContent!.replace(/\s+/g, ' ').trim())
      .join(' | ');

  it.each([
    [barata, 'Casa | R. Barata Ribeiro 200, apto 101 | Copacabana | Rio de Janeiro - RJ'],
    [bonfim, 'R. Conde de Bonfim 300 | Tijuca | Rio de Janeiro - RJ'],
  ])('shows the nickname and complement only when there are some (%#)', (address, shown) => {
    const fixture = create(address);
    expect(text(fixture)).toBe(shown);
    expect(fixture.nativeElement.querySelector('h3') !== null).toBe(!!address.name);
    expect(fixture.nativeElement.querySelector('.chevron')).not.toBeNull();
  });

  // Any mode other than "select" will do here; the predicate matches every request, whatever its
  // address.
  it('outside "select" mode asks nothing about the area', () => {
    create(bonfim, 'plain');
    http.expectNone(() => true);
  });

  // The two cases differ in both respects: `barata` has the id of the stored address and is inside
  // the area, `bonfim` is neither.
  it.each([
    ['the current, served address', barata, true, true, false],
    ['another, unserved address', bonfim, false, false, true],
  ])('in "select" mode marks %s', async (_label, address, inside, current, tagged) => {
    const fixture = create(address, 'select');
    // The request is already pending when create returns, and expectOne also fails on a duplicate.
    http
      .expectOne((r) => r.url === `${API}/WorkingArea`)
      .flush({ isInside: inside, id: null, name: null, city: 'Rio de Janeiro', state: 'RJ' });
    await settle(fixture);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.check') !== null).toBe(current);
    expect(root.querySelector('.address-card')!.classList.contains('active')).toBe(current);
    expect(text(fixture).includes('Fora da área')).toBe(tagged);
  });

  // The card starts out as served, so a 500 answer must leave the tag away and the card still
  // tappable.
  it('keeps an address served when the area question fails, and emits a tap', async () => {
    const fixture = create(bonfim, 'select');
    http
      .expectOne((r) => r.url === `${API}/WorkingArea`)
      .flush({ errors: ['falhou'] }, { status: 500, statusText: 'Erro' });
    await settle(fixture);
    fixture.detectChanges();
    expect(text(fixture)).not.toContain('Fora da área');
    const taps: number[] = [];
    // An EventEmitter does not replay, so the subscription has to come before the click.
    fixture.componentInstance.onSelect.subscribe(() => taps.push(1));
    (fixture.nativeElement.querySelector('button.content') as HTMLButtonElement).click();
    expect(taps).toEqual([1]);
  });
});
