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
    store.reset({
      ...store.snapshot(),
      shoppingCart: { shoppingCart: { id: 77, products: [] }, paymentType: 2 },
    });
    http = TestBed.inject(HttpTestingController);
    log = TestBed.inject(PlatformCallLog);
    fixture = TestBed.createComponent(CreditCardModalPage);
    page = fixture.componentInstance;
    close = vi.fn<() => void>();
    page.close = close;
    fixture.detectChanges();
  });

  const input = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLInputElement;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const errors = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.error-line.show')]
      .map((line) => line.textContent?.trim())
      .join('|');
  const continuar = () =>
    fixture.nativeElement.querySelector('button.continue') as HTMLButtonElement;
  const events = () => log.of('analytics', 'logEvent').map((call) => call.args);

  function type(id: string, value: string) {
    const element = input(id);
    element.value = value;
    element.dispatchEvent(new Event('input'));
    element.dispatchEvent(new KeyboardEvent('keyup'));
    element.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  }

  function fill(number: string) {
    type('card-number', number);
    type('card-name', 'ANA SOUZA');
    type('card-date', '1231');
    type('card-cvv', '123');
  }

  it('saves the typed card as the new-card body, then empties the form and closes', () => {
    fill('4111111111111111');
    expect(input('card-number').value).toBe('4111 1111 1111 1111');
    expect(input('card-date').value).toBe('12 / 31');
    expect(continuar().disabled).toBe(false);

    continuar().click();
    fixture.detectChanges();
    expect(page.loading).toBe(true);
    const post = http.expectOne({ method: 'POST', url: `${API}/creditcardtoken` });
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
    post.flush({ id: 9, selected: true, brand: 'visa', lastFourDigits: '1111' });

    http.expectOne(`${API}/creditcardtoken/9/select`).flush(null);
    const paymentType = http.expectOne(`${API}/cart/77/payment-type`);
    expect(paymentType.request.body).toEqual({ paymentTypeId: 1 });
    paymentType.flush(null);
    http.match(`${API}/creditcardtoken`).forEach((get) => get.flush([]));

    expect(events()).toContainEqual(['add_new_payment_info', { payment_type: 'credit-card' }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(page.loading).toBe(false);
    expect(page.creditCardForm.getRawValue()).toEqual({ number: '', name: '', date: '', cvv: '' });
    expect(JSON.stringify(log.calls)).not.toContain('4111111111111111');
  });

  it('refuses a valid number of no accepted brand: banner, emptied form, nothing sent', () => {
    fill('3530111333300000');
    expect(continuar().disabled).toBe(false);
    continuar().click();
    fixture.detectChanges();

    http.expectNone(`${API}/creditcardtoken`);
    expect(text()).toContain('Aceitamos apenas cartões de crédito.');
    expect(page.creditCardForm.getRawValue()).toEqual({ number: '', name: '', date: '', cvv: '' });
    expect(page.field.number.touched).toBe(false);
    expect(continuar().disabled).toBe(true);
    expect(errors()).toBe('');
    expect(events()).toEqual([]);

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
    expect(page.loading).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(page.field.number.value).toBe('4111 1111 1111 1111');
    expect(continuar().disabled).toBe(false);
    expect(events().map(([name]) => name)).not.toContain('add_new_payment_info');
  });

  it('shows the error texts once a field is left and logs an invalid number', () => {
    type('card-number', '');
    expect(errors()).toBe('Número de cartão de crédito obrigatório');
    type('card-number', '4111111111111112');
    expect(errors()).toBe('Número de cartão de crédito inválido');
    expect(events()).toContainEqual(['error_in_app', { error: 'invalid_credit_card' }]);
    type('card-date', '1220');
    expect(errors()).toBe('Número de cartão de crédito inválido|Validade obrigatória');

    (fixture.nativeElement.querySelector('.clear-button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(page.field.number.value).toBe('');
    expect(page.field.number.touched).toBe(false);
    expect(errors()).toBe('Validade obrigatória');
    expect(page.field.date.value).toBe('12 / 20');
  });

  it('stops Enter always and every key while saving', () => {
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    input('card-name').dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);

    const letter = new KeyboardEvent('keydown', { key: 'a', cancelable: true });
    input('card-name').dispatchEvent(letter);
    expect(letter.defaultPrevented).toBe(false);

    page.loading = true;
    const busy = new KeyboardEvent('keydown', { key: '1', cancelable: true });
    input('card-number').dispatchEvent(busy);
    expect(busy.defaultPrevented).toBe(true);
  });

  it('logs the close button and closes', () => {
    (fixture.nativeElement.querySelector('.close-button') as HTMLButtonElement).click();
    expect(events()).toEqual([['close_create_card', {}]]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
