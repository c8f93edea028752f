/*
 * Tests the brand picture lookup, then the card tile against the real card and cart states, with
 * HTTP mocked and the modal controller stubbed. `create` must run first in each tile test: it
 * fills the store, builds the component, sets its inputs and refreshes the shared `fixture`,
 * `tile`, `store`, `http` and `opened`. Dialogs are never drawn; their options land in `opened`,
 * and a test presses a button by calling its handler. The requests that follow are answered one by
 * one through `http`.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NgxsModule, Store } from '@ngxs/store';

import { environment } from '../../../../../environments/environment';
import { providePlatformServices } from '../../../../core/services/platform/platform.providers';
import { Card } from '../../../../core/store/card/card.model';
import { CardState } from '../../../../core/store/card/card.state';
import { ShoppingCartState } from '../../../../core/store/shopping-cart/shopping-cart.state';
import { CreditCardModule } from '../../../../shared/modules/shared-modules';
import { ModalConfirmationComponent } from '../../../../shared/modal-confirmation/modal-confirmation.component';
import { brandImageFile, CreditCardComponent } from './credit-card.component';
import { DeferredModalController } from '../../../../core/services/overlays/overlay-controllers';

const API = environment.API_URL;
/**
 * The store starts with this card selected and `master` not, so the selection mark is expected on
 * this one only.
 */
const visa: Card = { id: 1, selected: true, brand: 'Visa', lastFourDigits: '1111' };
const master: Card = { id: 2, selected: false, brand: 'MasterCard', lastFourDigits: '4444' };

describe('brandImageFile', () => {
  // Keys match by exact case, so "visa" gets the default picture. "toString" exists on every plain
  // object by inheritance and must not count as a brand.
  it.each([
    ['MasterCard', 'master.png'],
    ['Visa', 'visa.png'],
    ['Discover', 'discover.png'],
    ['JCB', 'jcb.png'],
    ['visa', 'default.png'],
    ['elo', 'default.png'],
    ['toString', 'default.png'],
    [undefined, 'default.png'],
  ])('%s shows %s', (brand, file) => {
    expect(brandImageFile(brand)).toBe(file);
  });
});

describe('CreditCardComponent', () => {
  let fixture: ComponentFixture<CreditCardComponent>;
  let tile: CreditCardComponent;
  let store: Store;
  let http: HttpTestingController;
  // Options passed to the stubbed `create`, in order of opening; emptied by each call of the
  // `create` helper.
  let opened: {
    component: unknown;
    cssClass: string;
    componentProps: { title: string; subtitle: string; options: unknown[] };
  }[];
  // One mock serves all stubbed modals, so a test can check the closing without holding the modal
  // itself.
  const dismiss = vi.fn(async () => true);

  // Payment type 1 is the one under which the selected card is expected to be highlighted; type 2
  // in the rows below takes the highlight away.
  function create(card: Card, mode?: string, paymentType = 1, cards: Card[] = [visa, master]) {
    opened = [];
    TestBed.configureTestingModule({
      imports: [
        NgxsModule.forRoot([CardState, ShoppingCartState], { developmentMode: true }),
        CreditCardModule,
      ],
      providers: [
        provideIonicAngular(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        providePlatformServices(false),
        {
          provide: DeferredModalController,
          useValue: {
            create: vi.fn(async (options) => {
              opened.push(options);
              return { present: vi.fn(async () => undefined), dismiss };
            }),
          },
        },
      ],
    });
    store = TestBed.inject(Store);
    // `reset` replaces the whole state, so the snapshot is spread first to keep the other slices.
    // It runs before the component is created, so the first render already sees these cards.
    store.reset({
      ...store.snapshot(),
      card: { cards },
      shoppingCart: { shoppingCart: { id: 3, products: [] }, paymentType },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CreditCardComponent);
    tile = fixture.componentInstance;
    // Plain assignment is enough before the first change detection; later input changes go through
    // `setInput`, which marks the OnPush view for checking.
    tile.card = card;
    tile.mode = mode;
    fixture.detectChanges();
  }

  // Queries the DOM on each call, so it gives null once an element has been removed.
  const el = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement | null;

  // Mark and highlight are separate: with payment type 2 the selected card keeps its mark but
  // loses the highlight. Display mode drops both and the remove button, even for the selected
  // card.
  it.each([
    [visa, undefined, 1, { mark: true, highlight: true, remove: true }],
    [visa, undefined, 2, { mark: true, highlight: false, remove: true }],
    [master, undefined, 1, { mark: false, highlight: false, remove: true }],
    [visa, 'display', 1, { mark: false, highlight: false, remove: false }],
  ])('card %j in mode %s with payment %s', (card, mode, paymentType, shown) => {
    create(card, mode, paymentType);
    expect(!!el('.selected-mark')).toBe(shown.mark);
    expect(el('.credit-card')!.classList.contains('highlighted')).toBe(shown.highlight);
    expect(!!el('.remove-button')).toBe(shown.remove);
    expect(el('.digits')!.textContent?.trim()).toBe(`**** ${card.lastFourDigits}`);
  });

  it('reports taps only outside display mode', () => {
    create(master);
    const taps: number[] = [];
    tile.onSelect.subscribe(() => taps.push(1));
    el('.select-area')!.click();
    expect(taps.length).toBe(1);
    expect(el('.select-area')!.getAttribute('aria-pressed')).toBe('false');
    fixture.componentRef.setInput('mode', 'display');
    fixture.detectChanges();
    expect(el('.select-area')).toBeNull();
    // In display mode the select area is gone, so the click goes to the tile itself; the count
    // staying at 1 shows that nothing more was emitted.
    el('.credit-card')!.click();
    expect(taps.length).toBe(1);
  });

  it('shows nothing without a card', () => {
    // Starts with a card and then clears it, so the test covers an existing tile disappearing.
    create(visa);
    fixture.componentRef.setInput('card', null);
    fixture.detectChanges();
    expect(el('.credit-card')).toBeNull();
  });

  it('asks before removing, without choosing the card, and "SIM" removes it', async () => {
    create(visa);
    const taps: number[] = [];
    tile.onSelect.subscribe(() => taps.push(1));
    el('.remove-button')!.click();
    // The click starts an async method that awaits the modal's creation, so the test waits before
    // reading `opened`.
    await fixture.whenStable();
    // The remove click stops propagating, so it must not count as a tap on the card.
    expect(taps).toEqual([]);
    expect(opened[0].cssClass).toBe('modal-small #remove-card-confirmation');
    expect(opened[0].componentProps.subtitle).toBe(
      'Tem certeza que deseja remover o cartão Visa **** 1111 ?',
    );
    // The first option is an object with its own handler, the second a bare label without one.
    const [yes, no] = opened[0].componentProps.options as [
      { text: string; handler: () => void },
      string,
    ];
    expect([yes.text, no]).toEqual(['SIM', 'NÃO']);
    expect(opened[0].component).toBe(ModalConfirmationComponent);
    expect(opened[0].componentProps.title).toBe('Remover cartão?');

    // Calling the handler stands for pressing "SIM", since the stub draws no dialog.
    yes.handler();
    expect(dismiss).toHaveBeenCalled();
    // Each answer sets off the next request, so the order of these lines matters: delete, reload,
    // select the remaining card, reload again. `expectOne` fails if its request is not pending or
    // is pending more than once.
    http.expectOne({ method: 'DELETE', url: `${API}/creditcardtoken/1` }).flush(null);
    http.expectOne({ method: 'GET', url: `${API}/creditcardtoken` }).flush([{ ...master }]);
    // The removed card was the selected one: the first card left becomes selected.
    http.expectOne({ method: 'POST', url: `${API}/creditcardtoken/2/select` }).flush(null);
    http.expectOne(`${API}/creditcardtoken`).flush([{ ...master, selected: true }]);
  });
});
