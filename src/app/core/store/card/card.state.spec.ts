/*
 * Tests the saved-card slice through a real store and the real card service, with only the HTTP
 * layer replaced. Each test dispatches an action, answers the requests it causes by hand and then
 * checks the slice through the selectors. Answering by hand fixes the moment each response
 * arrives, which shows what an action waits for and what merely follows it. A recorder of
 * dispatched follow-up actions supports the order checks. The last block tests how the service
 * prepares a new card, without a store.
 */
import { Injector } from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, NgxsModule, ofActionDispatched, Store } from '@ngxs/store';
import { firstValueFrom, Subscription } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { ApiService } from '../../services/api/api.service';
import { CardService } from '../../services/card/card.service';
import { dispatchState } from '../dispatch-state';
import { SetPaymentType } from '../shopping-cart/shopping-cart.actions';
import { PaymentType } from '../shopping-cart/shopping-cart.model';
import { CreateCard, GetCards, RemoveCard, ResetCards, SelectCard } from './card.actions';
import { Card, NewCard } from './card.model';
import { CardSelectors } from './card.selectors';
import { CardState } from './card.state';

const API = environment.API_URL;

/**
 * The only fixture marked as selected, so removing it is what triggers a new selection.
 */
const visa: Card = { id: 1, selected: true, brand: 'visa', lastFourDigits: '1111', name: 'ANA' };
const master: Card = { id: 2, selected: false, brand: 'master', lastFourDigits: '4444' };
const elo: Card = { id: 3, selected: false, brand: 'elo', lastFourDigits: '5555' };

describe('CardState', () => {
  let store: Store;
  let http: HttpTestingController;
  // Types of the follow-up actions in dispatch order. CreateCard and RemoveCard are not recorded.
  let dispatched: string[];
  let watching: Subscription;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [NgxsModule.forRoot([CardState], { developmentMode: true })],
      providers: [
        provideIonicAngular(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    dispatched = [];
    // Emits as soon as an action is dispatched, before its handler has finished, so the order seen
    // is that of the dispatch calls.
    watching = TestBed.inject(Actions)
      .pipe(ofActionDispatched(SelectCard, SetPaymentType, GetCards))
      .subscribe((action: object) =>
        dispatched.push((action.constructor as unknown as { type: string }).type),
      );
  });
  afterEach(() => {
    watching.unsubscribe();
    // Fails the test if a request was left unanswered, so tests must also flush the reloads they
    // do not otherwise check. It equally catches requests nobody expected.
    http.verify();
  });

  // Writes the slice directly, without an action or a request, and leaves other slices alone.
  const withCards = (cards: Card[]) => store.reset({ ...store.snapshot(), card: { cards } });
  const cards = () => store.selectSnapshot(CardSelectors.getCards);

  describe('CreateCard', () => {
    const body: NewCard = {
      number: '4111111111111111',
      name: 'ANA SOUZA',
      date: '07 / 29',
      cvv: '123',
      year: '2029',
      month: '07',
      selected: true,
      brand: 'visa',
      firstFourDigits: '4111',
      lastFourDigits: '1111',
    };

    it('completes with the POST, then selects the card, sets card payment and reloads, unawaited', async () => {
      let completed = false;
      // Goes through dispatchState because the store's own dispatch completes without a value,
      // which would make firstValueFrom reject.
      const done = firstValueFrom(dispatchState(store, new CreateCard({ card: body }))).then(() => {
        completed = true;
      });
      const post = http.expectOne(`${API}/creditcardtoken`);
      expect(post.request.method).toBe('POST');
      expect(post.request.body).toEqual(body);
      post.flush({ ...visa, id: 9 });
      await done;

      expect(completed).toBe(true);
      // Checked before the select request is answered, so GetCards appears once here; the second
      // one is dispatched only after that answer.
      expect(dispatched).toEqual([SelectCard.type, SetPaymentType.type, GetCards.type]);
      // The id 9 comes from the server's answer, since the submitted card has none.
      const select = http.expectOne(`${API}/creditcardtoken/9/select`);
      expect(select.request.method).toBe('POST');
      select.flush(null);
      // The list is loaded twice: by the creation and after the selection.
      const reloads = http.match(`${API}/creditcardtoken`);
      expect(reloads).toHaveLength(2);
      reloads.forEach((req) => req.flush([{ ...visa, id: 9 }]));
      expect(store.selectSnapshot(CardSelectors.getSelectedCard)?.id).toBe(9);
    });

    it('passes a refusal on and starts no follow-up', async () => {
      const done = firstValueFrom(dispatchState(store, new CreateCard({ card: body })));
      http
        .expectOne(`${API}/creditcardtoken`)
        .flush({ errors: ['Cartão recusado.'] }, { status: 400, statusText: 'Bad Request' });
      await expect(done).rejects.toMatchObject({ status: 400 });
      // The follow-ups sit behind a successful answer, so an error reaches the caller with none of
      // them dispatched.
      expect(dispatched).toEqual([]);
    });

    it('sends the payment type with the cart follow-up', () => {
      // The shared recorder keeps only types, so this test collects the payloads itself. No cart
      // slice is registered here, yet the action can still be observed.
      const seen: unknown[] = [];
      const sub = TestBed.inject(Actions)
        .pipe(ofActionDispatched(SetPaymentType))
        .subscribe((action: SetPaymentType) => seen.push(action.payload));
      // NGXS runs a dispatch at once, even when nobody subscribes to the result.
      store.dispatch(new CreateCard({ card: body }));
      http.expectOne(`${API}/creditcardtoken`).flush({ ...visa, id: 9 });
      sub.unsubscribe();
      expect(seen).toEqual([{ paymentTypeId: PaymentType.CreditCard }]);
      http.expectOne(`${API}/creditcardtoken/9/select`).flush(null);
      http.match(`${API}/creditcardtoken`).forEach((req) => req.flush([]));
    });
  });

  it('completes a selection with its POST and shows it once the list is reloaded', async () => {
    withCards([visa, master]);
    // The dispatch sends its request synchronously, so the microtask beside it already finds the
    // request to answer.
    await Promise.all([
      firstValueFrom(dispatchState(store, new SelectCard({ card: master }))),
      Promise.resolve().then(() => http.expectOne(`${API}/creditcardtoken/2/select`).flush(null)),
    ]);
    // Still card 1: the selection is read from the list, and the reload has not been answered yet.
    expect(store.selectSnapshot(CardSelectors.getSelectedCard)?.id).toBe(1);
    http.expectOne(`${API}/creditcardtoken`).flush([
      { ...visa, selected: false },
      { ...master, selected: true },
    ]);
    expect(store.selectSnapshot(CardSelectors.getSelectedCard)?.id).toBe(2);
  });

  describe('RemoveCard', () => {
    // Columns are the card removed, the list the server returns afterwards and the id expected to
    // be selected. Removing visa leaves master first, hence 2; master is not selected, so removing
    // it selects nothing.
    it.each([
      ['the selected card selects the first card left', visa, [master, elo], 2],
      ['the only card leaves nothing selected', visa, [], undefined],
      ['another card only reloads the list', master, [visa, elo], undefined],
    ])('removing %s', async (_, removed, left, selectedId) => {
      withCards([visa, master, elo]);
      let completed = false;
      const done = firstValueFrom(dispatchState(store, new RemoveCard({ card: removed }))).then(
        () => (completed = true),
      );
      const del = http.expectOne(`${API}/creditcardtoken/${removed.id}`);
      expect(del.request.method).toBe('DELETE');
      del.flush(null);
      // Gives the completion callback a turn to run, so the check below would notice a removal
      // that finished before the reload.
      await Promise.resolve();
      expect(completed).toBe(false);

      http.expectOne(`${API}/creditcardtoken`).flush(left);
      await done;
      expect(completed).toBe(true);
      expect(cards()).toEqual(left);
      if (selectedId === undefined) {
        expect(dispatched).not.toContain(SelectCard.type);
      } else {
        http.expectOne(`${API}/creditcardtoken/${selectedId}/select`).flush(null);
        // The selection causes a reload of its own, which needs an answer too.
        http.expectOne(`${API}/creditcardtoken`).flush(left);
      }
    });

    it('keeps the list when the removal fails', async () => {
      withCards([visa, master]);
      const done = firstValueFrom(dispatchState(store, new RemoveCard({ card: visa })));
      http.expectOne(`${API}/creditcardtoken/1`).flush(null, { status: 500, statusText: 'x' });
      await expect(done).rejects.toMatchObject({ status: 500 });
      // No list request is expected either: a failed removal stops before the reload.
      expect(cards()).toEqual([visa, master]);
    });
  });

  it('selects nothing from a list without a selected card, and resets to none', () => {
    withCards([master, elo]);
    expect(store.selectSnapshot(CardSelectors.getSelectedCard)).toBeUndefined();
    store.dispatch(new ResetCards());
    expect(cards()).toEqual([]);
  });
});

describe('CardService.constructCard', () => {
  // An empty object serves as ApiService because these cases send no request.
  const service = Injector.create({
    providers: [CardService, { provide: ApiService, useValue: {} }],
  }).get(CardService);

  // The number loses spaces, tabs and non-breaking spaces, and the expiry is split: "07 / 29"
  // gives month "07" and year "2029", both as text.
  it.each([
    ['4111 1111 1111 1111', '07 / 29', '4111111111111111', '07', '2029'],
    ['5555\t4444 3333\u00a01111', '12 / 31', '5555444433331111', '12', '2031'],
    ['378282246310005', '01 / 30', '378282246310005', '01', '2030'],
  ])('%j expiring %j', (number, date, digits, month, year) => {
    const card: NewCard = { number, name: 'ANA', date, cvv: '123', selected: true, brand: 'visa' };
    const built = service.constructCard(card);
    expect(built).toMatchObject({ number: digits, month, year, name: 'ANA', date, cvv: '123' });
    // The caller's card must keep its number as typed; the digits go into the returned object.
    expect(card.number).toBe(number);
  });
});
