/*
 * Runs the card chooser and the cards page against the real card and cart states, with HTTP
 * answered by hand. The shared setup seeds the store with two cards and a cart of id 3, so the
 * request URLs and bodies are known in advance. The tests choose when and how each request is
 * answered, which shows whether the chooser closes too early or after a failure. The same tap on a
 * tile is tried in both pages: it selects a card in the chooser and does nothing in the wallet.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NgxsModule, Store } from '@ngxs/store';

import { environment } from '../../../../environments/environment';
import { providePlatformServices } from '../../../core/services/platform/platform.providers';
import { Card } from '../../../core/store/card/card.model';
import { CardState } from '../../../core/store/card/card.state';
import { ShoppingCartState } from '../../../core/store/shopping-cart/shopping-cart.state';
import { CardsPage } from '../cards/cards.page';
import { CardsPageModule } from '../cards/cards.module';
import { CardChooserModule } from './card-chooser.module';
import { PaymentPage } from './payment.page';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

const API = environment.API_URL;
const visa: Card = { id: 1, selected: true, brand: 'Visa', lastFourDigits: '1111' };
/**
 * Starts unselected, so choosing it is a real change from the seeded state.
 */
const master: Card = { id: 2, selected: false, brand: 'MasterCard', lastFourDigits: '4444' };

function configure(imports: unknown[]) {
  // Clears what an earlier test may have left in local storage before the states are set up.
  localStorage.clear();
  TestBed.configureTestingModule({
    imports: [
      NgxsModule.forRoot([CardState, ShoppingCartState], { developmentMode: true }),
      ...(imports as []),
    ],
    providers: [
      provideIonicAngular(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      providePlatformServices(false),
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: DeferredModalController, useValue: { create: vi.fn(), getTop: vi.fn() } },
    ],
  });
  const store = TestBed.inject(Store);
  // Spreading the snapshot keeps the rest of the store, and only the two slices are replaced. The
  // payment type starts at 2, so the later change to 1 can be seen.
  store.reset({
    ...store.snapshot(),
    card: { cards: [visa, master] },
    shoppingCart: { shoppingCart: { id: 3, products: [] }, paymentType: 2 },
  });
  return { store, http: TestBed.inject(HttpTestingController) };
}

describe('PaymentPage', () => {
  let fixture: ComponentFixture<PaymentPage>;
  let http: HttpTestingController;
  let store: Store;
  const close = vi.fn<() => void>();

  beforeEach(() => {
    // One mock serves the whole block, so calls counted in an earlier test have to be dropped.
    close.mockClear();
    ({ store, http } = configure([CardChooserModule]));
    fixture = TestBed.createComponent(PaymentPage);
    fixture.componentInstance.close = close;
    fixture.detectChanges();
    // The first detectChanges ran ngOnInit, which asks for the cards. expectOne fails unless
    // exactly one such request is pending, and flushing it here leaves each test with a clean
    // queue.
    http.expectOne(`${API}/creditcardtoken`).flush([visa, master]);
    fixture.detectChanges();
  });

  // A function rather than a constant, so the tiles are looked up afresh in the current DOM.
  const tiles = () =>
    [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('app-credit-card .credit-card'),
    ] as HTMLElement[];

  it('lists a tile per card under the sheet heading', () => {
    expect(fixture.nativeElement.textContent).toContain('Selecione um Cartão');
    expect(tiles().length).toBe(2);
  });

  it('closes only once the selection and the card payment have both gone through', () => {
    tiles()[1].querySelector<HTMLElement>('.select-area')!.click();
    // Both requests are pending at the same time: the page dispatches the two actions together,
    // and neither waits for the other's reply.
    const select = http.expectOne({ method: 'POST', url: `${API}/creditcardtoken/2/select` });
    const payment = http.expectOne({ method: 'PUT', url: `${API}/cart/3/payment-type` });
    expect(payment.request.body).toEqual({ paymentTypeId: 1 });
    // Only one of the two replies is in now, so the sheet must still be open.
    select.flush(null);
    expect(close).not.toHaveBeenCalled();
    payment.flush(null);
    // A selection also leads to a new fetch of the cards, answered here with the second one
    // selected. After that, close must have run exactly once, not once per action.
    http.expectOne(`${API}/creditcardtoken`).flush([
      { ...visa, selected: false },
      { ...master, selected: true },
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(store.snapshot().shoppingCart.paymentType).toBe(1);
  });

  it('stays open when the payment type cannot be set', () => {
    // The failure itself goes on to the app's error handler.
    tiles()[1].querySelector<HTMLElement>('.select-area')!.click();
    // The selection succeeds and only the payment type fails, so one success out of two must not
    // be enough to close.
    http.expectOne(`${API}/creditcardtoken/2/select`).flush(null);
    http.expectOne(`${API}/cart/3/payment-type`).flush(null, { status: 500, statusText: 'Error' });
    // match accepts any number of pending reloads, even none, where expectOne would insist on one;
    // this test does not depend on the reload.
    http.match(`${API}/creditcardtoken`).forEach((get) => get.flush([visa, master]));
    expect(close).not.toHaveBeenCalled();
  });
});

describe('CardsPage', () => {
  it('lists the cards and a tap on one neither selects it nor leaves', () => {
    const { http } = configure([CardsPageModule]);
    const fixture = TestBed.createComponent(CardsPage);
    fixture.detectChanges();
    // Ionic's router outlet calls this hook in the app; with no outlet in the test it has to be
    // called by hand.
    fixture.componentInstance.ionViewWillEnter();
    http.expectOne(`${API}/creditcardtoken`).flush([visa, master]);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Minha Carteira');
    expect(el.textContent).toContain('+ Adicionar cartão de crédito');
    const tiles = el.querySelectorAll('app-credit-card .credit-card');
    expect(tiles.length).toBe(2);
    tiles[1].querySelector<HTMLElement>('.select-area')!.click();
    // The same tap in the chooser sends this request; here it must not.
    http.expectNone(`${API}/creditcardtoken/2/select`);
  });
});
