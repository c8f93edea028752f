/*
 * Drives the new-card form through its rendered DOM, with the real card and cart states, a mocked
 * HTTP backend and a log of the platform calls. The save tests type a card, click the button and
 * answer the requests as the page sends them: the save, then the card's selection and the cart's
 * payment type, with any list reloads. When a save ends with its outcome unknown, the next click
 * must read the saved cards before it may post again. The helpers use the fixture, page, backend
 * and log that `beforeEach` rebuilds, so they work only while a test runs.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NgxsModule, Store } from '@ngxs/store';

import { environment } from '../../../../environments/environment';
import { PlatformCallLog } from '../../../core/services/platform/platform-call-log';
import { providePlatformServices } from '../../../core/services/platform/platform.providers';
import { CardState } from '../../../core/store/card/card.state';
import { ShoppingCartState } from '../../../core/store/shopping-cart/shopping-cart.state';
import { CreditCardFormModule } from './credit-card-form.module';
import { CreditCardModalPage } from './credit-card-modal.page';

const API = environment.API_URL;

describe('CreditCardModalPage', () => {
  let fixture: ComponentFixture<CreditCardModalPage>;
  let page: CreditCardModalPage;
  let http: HttpTestingController;
  let log: PlatformCallLog;
  let close: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    // Empties the browser storage before the states are built, so nothing kept there by an earlier
    // test can reach them.
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [
        NgxsModule.forRoot([CardState, ShoppingCartState], { developmentMode: true }),
        CreditCardFormModule,
      ],
      providers: [
        provideIonicAngular(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        providePlatformServices(false),
        { provide: NavController, useValue: { back: vi.fn() } },
      ],
    });
    const store = TestBed.inject(Store);
    // The cart starts on payment type 2, so a test can see a saved card move it to 1. `reset`
    // replaces the whole state, hence the spread that keeps the other slices.
    store.reset({
      ...store.snapshot(),
      shoppingCart: { shoppingCart: { id: 77, products: [] }, paymentType: 2 },
    });
    http = TestBed.inject(HttpTestingController);
    log = TestBed.inject(PlatformCallLog);
    fixture = TestBed.createComponent(CreditCardModalPage);
    page = fixture.componentInstance;
    close = vi.fn<() => void>();
    // Set on the instance before the first render, as an opener would give it. With it present,
    // `_finish` calls it and the stubbed `back` stays unused.
    page.close = close;
    fixture.detectChanges();
  });

  const input = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLInputElement;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Joins the texts of the error lines that are showing, in page order, so one comparison proves
  // both which errors show and that no others do. An empty string means none.
  const errors = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.error-line.show')]
      .map((line) => line.textContent?.trim())
      .join('|');
  const continuar = () =>
    fixture.nativeElement.querySelector('button.continue') as HTMLButtonElement;
  // Keeps only the arguments, so an entry reads as [event name, parameters].
  const events = () => log.of('analytics', 'logEvent').map((call) => call.args);

  // Plays a whole visit to one field. Assigning `value` fires no event, so `input` is sent by hand
  // to update the control; `blur` then marks it touched, without which `showsError` stays false
  // however invalid the value is.
  function type(id: string, value: string) {
    const element = input(id);
    element.value = value;
    element.dispatchEvent(new Event('input'));
    element.dispatchEvent(new KeyboardEvent('keyup'));
    element.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  }

  // Fills the form with values that pass validation as long as the number does. The date is typed
  // as four digits, month then year: 1231 is December 2031, which `setExpDateValue` shapes into
  // `12 / 31`.
  function fill(number: string) {
    type('card-number', number);
    type('card-name', 'ANA SOUZA');
    type('card-date', '1231');
    type('card-cvv', '123');
  }

  it('saves the typed card as the new-card body, then empties the form and closes', () => {
    fill('4111111111111111');
    // The blanks exist only in the control: the `card` getter strips everything but digits, so the
    // body below holds the bare 16 digits.
    expect(input('card-number').value).toBe('4111 1111 1111 1111');
    expect(input('card-date').value).toBe('12 / 31');
    expect(continuar().disabled).toBe(false);

    continuar().click();
    fixture.detectChanges();
    // `loading` stays true until the save is answered, which makes `saveChanges` return early on a
    // second click.
    expect(page.loading()).toBe(true);
    const post = http.expectOne({ method: 'POST', url: `${API}/creditcardtoken` });
    // `toEqual` ignores the order of an object's keys, so the keys are compared as a list first.
    // The order is that of the `card` getter: the four form values, then the derived ones.
    expect(Object.keys(post.request.body)).toEqual([
      'number',
      'name',
      'date',
      'cvv',
      'year',
      'month',
      'selected',
      'brand',
      'firstFourDigits',
      'lastFourDigits',
    ]);
    // The `card` getter cuts `12 / 31` into month 12 and year 31; by the time the body is sent the
    // year has grown to 2031.
    expect(post.request.body).toEqual({
      number: '4111111111111111',
      name: 'ANA SOUZA',
      date: '12 / 31',
      cvv: '123',
      year: '2031',
      month: '12',
      selected: true,
      brand: 'visa',
      firstFourDigits: '4111',
      lastFourDigits: '1111',
    });
    // The id in this reply is the one the select request below must carry.
    post.flush({ id: 9, selected: true, brand: 'visa', lastFourDigits: '1111' });

    // `_save` dispatches only `CreateCard`, so the selection and the payment type requested here
    // are started by the store's handling of it, not by the page.
    http.expectOne(`${API}/creditcardtoken/9/select`).flush(null);
    const paymentType = http.expectOne(`${API}/cart/77/payment-type`);
    expect(paymentType.request.body).toEqual({ paymentTypeId: 1 });
    paymentType.flush(null);
    // `match` accepts whatever number of reloads is pending, even none, so the test does not
    // depend on how often the list is read.
    http.match(`${API}/creditcardtoken`).forEach((get) => get.flush([]));

    expect(events()).toContainEqual(['add_new_payment_info', { payment_type: 'credit-card' }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(page.loading()).toBe(false);
    // The controls are non-nullable, so `reset` brings back their initial empty strings and not
    // null.
    expect(page.creditCardForm.getRawValue()).toEqual({ number: '', name: '', date: '', cvv: '' });
    // Searches the arguments of all logged platform calls, not just analytics, for the full card
    // number.
    expect(JSON.stringify(log.calls)).not.toContain('4111111111111111');
  });

  it('refuses a valid number of no accepted brand: banner, emptied form, nothing sent', () => {
    // This number passes the field's validator, so the button is enabled. The refusal comes later,
    // when building the body throws inside `saveChanges` and its catch block resets the form
    // before anything is dispatched.
    fill('3530111333300000');
    expect(continuar().disabled).toBe(false);
    continuar().click();
    fixture.detectChanges();

    http.expectNone(`${API}/creditcardtoken`);
    expect(text()).toContain('Aceitamos apenas cartões de crédito.');
    expect(page.creditCardForm.getRawValue()).toEqual({ number: '', name: '', date: '', cvv: '' });
    // `reset` clears the touched marks too. The emptied form is invalid again, which disables the
    // button, yet no "required" error shows for fields the user has not left since.
    expect(page.field.number.touched).toBe(false);
    expect(continuar().disabled).toBe(true);
    expect(errors()).toBe('');
    expect(events()).toEqual([]);

    // `onKeyDown` clears `showError` before it looks at the key, so an ordinary letter is enough
    // to take the banner away.
    input('card-name').dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    fixture.detectChanges();
    expect(text()).not.toContain('Aceitamos apenas cartões de crédito.');
  });

  it('keeps the values and frees the button when the server refuses the card', () => {
    fill('4111111111111111');
    continuar().click();
    http
      .expectOne({ method: 'POST', url: `${API}/creditcardtoken` })
      .flush({ errors: { message: 'Cartão recusado.' } }, { status: 400, statusText: 'Bad' });
    fixture.detectChanges();
    expect(page.loading()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(page.field.number.value).toBe('4111 1111 1111 1111');
    expect(continuar().disabled).toBe(false);
    // The event is logged in `_saved`, which the error branch does not reach.
    expect(events().map(([name]) => name)).not.toContain('add_new_payment_info');
  });

  // Gives undefined when no banner is rendered, so a missing banner fails the comparison instead
  // of throwing.
  const banner = () =>
    (fixture.nativeElement as HTMLElement)
      .querySelector('.warning[role="alert"] p')
      ?.textContent?.trim();
  // Written out again here, so a change of wording in the page makes these tests fail.
  const AGAIN = 'Verifique sua conexão e tente novamente.';
  // The form's raw values after `fill`, with the blanks added by the fields' formatting.
  const typed = { number: '4111 1111 1111 1111', name: 'ANA SOUZA', date: '12 / 31', cvv: '123' };
  // The listed form of the card that `fill` types. `isSameCard` accepts the pair: "Visa" and
  // "visa" give the same key, and the digits, expiry and holder agree.
  const savedVisa = {
    id: 9,
    selected: true,
    brand: 'Visa',
    firstFourDigits: '4111',
    lastFourDigits: '1111',
    name: 'ANA SOUZA',
    month: '12',
    year: '2031',
  };
  // `expectOne` takes the request off the pending list, so a later call in the same test can find
  // only a newer one.
  const postOf = () => http.expectOne({ method: 'POST', url: `${API}/creditcardtoken` });
  const listOf = () => http.expectOne({ method: 'GET', url: `${API}/creditcardtoken` });
  /** The reply of a saved card's follow-ups: selection, payment type and reloads. */
  function flushFollowUps(listed: unknown[]) {
    // Both requests are demanded in either case: after a normal save the store starts them, and
    // after a card is found in the list `_saveUnlessSaved` dispatches them itself.
    http.expectOne(`${API}/creditcardtoken/9/select`).flush(null);
    http.expectOne(`${API}/cart/77/payment-type`).flush(null);
    http.match({ method: 'GET', url: `${API}/creditcardtoken` }).forEach((r) => r.flush(listed));
  }

  // Each row gives the way the save fails and the banner it must lead to. A 400 shows the server's
  // own text; a 503 and a lost reply both show the general one, because neither tells the user
  // anything about the card.
  it.each([
    [
      'refused',
      (post: ReturnType<typeof postOf>) =>
        post.flush({ errors: ['Cartão recusado.'] }, { status: 400, statusText: 'Bad' }),
      'Cartão recusado.',
    ],
    [
      'failed on the server',
      (post: ReturnType<typeof postOf>) => post.flush(null, { status: 503, statusText: 'x' }),
      `Não foi possível salvar o cartão. ${AGAIN}`,
    ],
    [
      'unanswered',
      (post: ReturnType<typeof postOf>) => post.error(new ProgressEvent('error')),
      `Não foi possível salvar o cartão. ${AGAIN}`,
    ],
  ])('a save %s is said so; the values stay for another try', (_label, fail, text) => {
    fill('4111111111111111');
    continuar().click();
    fail(postOf());
    fixture.detectChanges();
    expect(banner()).toBe(text);
    expect(page.creditCardForm.getRawValue()).toEqual(typed);
    expect(page.loading()).toBe(false);
    expect(continuar().disabled).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('after an unanswered save, finds the card already saved instead of saving it twice', () => {
    fill('4111111111111111');
    continuar().click();
    // A network error leaves open whether the server stored the card, so `_save` sets
    // `_unconfirmedSave` and the next click takes the other path.
    postOf().error(new ProgressEvent('error'));
    fixture.detectChanges();

    continuar().click();
    fixture.detectChanges();
    expect(page.loading()).toBe(true);
    // Card 4 differs from the typed one only in its first four digits, 5555 against 4111, and must
    // be passed over. Only card 9 matches, and the follow-ups answer a selection of that id.
    listOf().flush([{ ...savedVisa, id: 4, firstFourDigits: '5555' }, savedVisa]);
    http.expectNone({ method: 'POST', url: `${API}/creditcardtoken` });
    flushFollowUps([savedVisa]);

    expect(events()).toContainEqual(['add_new_payment_info', { payment_type: 'credit-card' }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(page.creditCardForm.getRawValue()).toEqual({ number: '', name: '', date: '', cvv: '' });
    // The cart began on type 2, so this shows that the found card also switched it to paying by
    // card.
    expect(TestBed.inject(Store).snapshot().shoppingCart.paymentType).toBe(1);
  });

  it('after an unanswered save, saves the card when the list does not hold it', () => {
    fill('4111111111111111');
    continuar().click();
    // A 500 counts like a lost reply: the card may have been stored before the failure.
    postOf().flush(null, { status: 500, statusText: 'x' });
    continuar().click();
    // With no match in the list, `_saveUnlessSaved` goes on to `_save` within the same click, so
    // the new POST is already pending on the following line.
    listOf().flush([]);
    postOf().flush(savedVisa);
    flushFollowUps([savedVisa]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('after an unanswered save, a list that cannot be read sends nothing and says so', () => {
    fill('4111111111111111');
    continuar().click();
    postOf().error(new ProgressEvent('error'));
    continuar().click();
    // The mark for an unconfirmed save is cleared only after the list has been read. This failure
    // leaves it set, so the third click below starts with the list again.
    listOf().flush(null, { status: 500, statusText: 'x' });
    fixture.detectChanges();
    http.expectNone({ method: 'POST', url: `${API}/creditcardtoken` });
    expect(banner()).toBe(`Não foi possível conferir se o cartão já foi salvo. ${AGAIN}`);
    expect(page.creditCardForm.getRawValue()).toEqual(typed);
    expect(continuar().disabled).toBe(false);

    // The next try looks again before saving.
    continuar().click();
    listOf().flush([]);
    postOf().flush(savedVisa);
    flushFollowUps([savedVisa]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('after a refusal, the next try saves at once: nothing was saved', () => {
    fill('4111111111111111');
    continuar().click();
    // A 400 is a definite answer, so `_unconfirmedSave` stays false and the second click posts
    // without reading the list.
    postOf().flush({ errors: ['Cartão recusado.'] }, { status: 400, statusText: 'Bad' });
    continuar().click();
    http.expectNone({ method: 'GET', url: `${API}/creditcardtoken` });
    postOf().flush(savedVisa);
    flushFollowUps([savedVisa]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows the error texts once a field is left and logs an invalid number', () => {
    // `numberError` chooses its text by whether the control holds a value: an empty field is
    // "obrigatório", a filled but wrong one is "inválido".
    type('card-number', '');
    expect(errors()).toBe('Número de cartão de crédito obrigatório');
    // The valid test number with its last digit changed from 1 to 2, which breaks the check digit.
    type('card-number', '4111111111111112');
    expect(errors()).toBe('Número de cartão de crédito inválido');
    expect(events()).toContainEqual(['error_in_app', { error: 'invalid_credit_card' }]);
    // A complete date, but a past one: 1220 is December 2020. Its error joins that of the number,
    // which stays.
    type('card-date', '1220');
    expect(errors()).toBe('Número de cartão de crédito inválido|Validade obrigatória');

    // `clear` resets one control only. The number loses its value, touched mark and error, while
    // the date keeps both its value and its error.
    (fixture.nativeElement.querySelector('.clear-button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(page.field.number.value).toBe('');
    expect(page.field.number.touched).toBe(false);
    expect(errors()).toBe('Validade obrigatória');
    expect(page.field.date.value).toBe('12 / 20');
  });

  it('stops Enter always and every key while saving', () => {
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    input('card-name').dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);

    const letter = new KeyboardEvent('keydown', { key: 'a', cancelable: true });
    input('card-name').dispatchEvent(letter);
    expect(letter.defaultPrevented).toBe(false);

    // Setting the signal directly puts the page in its saving state without a request to answer.
    page.loading.set(true);
    const busy = new KeyboardEvent('keydown', { key: '1', cancelable: true });
    input('card-number').dispatchEvent(busy);
    expect(busy.defaultPrevented).toBe(true);
  });

  it('logs the close button and closes', () => {
    (fixture.nativeElement.querySelector('.close-button') as HTMLButtonElement).click();
    // An exact comparison: closing by the button logs this one event and nothing about a saved
    // card.
    expect(events()).toEqual([['close_create_card', {}]]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
