/*
 * Drives the address search field through its rendered inputs and checks what it shows and emits,
 * with a faked clock and an offline maps service answering the place searches. A test types a
 * street, picks a prediction, then types the number and complement; the helpers advance the clock
 * past the quiet time and render again after these steps. Results are read from the page, from the
 * entry service that holds the form controls, and from the last emitted change. The order matters:
 * the number input is looked up only after a street has been chosen.
 */
import { ApiService } from '../../../../core/services/api/api.service';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AddressService } from '../../../../core/services/address/address.service';
import { MapsService } from '../../../../core/services/maps/maps.service';
import { OfflineMapsService } from '../../../../core/services/maps/offline/offline-maps.service';
import { AnalyticsPlugin } from '../../../../core/services/platform/platform-ports';
import { AddressEntryService } from '../address-fields/address-entry.service';
import { AddressChange, SearchAddressComponent } from './search-address.component';
import { SearchAddressModule } from './search-address.module';

describe('SearchAddressComponent', () => {
  let fixture: ComponentFixture<SearchAddressComponent>;
  let field: SearchAddressComponent;
  /** The field's entry: its fields and working state. */
  let entry: AddressEntryService;
  // The same object the injector hands out, so a spy placed on it mid-test sees the component's
  // searches from then on.
  let maps: OfflineMapsService;
  let emitted: AddressChange[];
  // Shared by the tests, so its recorded calls are cleared before each one.
  const analytics = { logEvent: vi.fn(async () => undefined) };

  const el = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLInputElement | null;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const last = () => emitted[emitted.length - 1];

  // Two rounds: the first runs the timers due within the given time and renders their results, the
  // second lets promises and zero-delay timers started by that rendering finish and renders again.
  async function settle(ms = 0) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // Focuses the input only if it lacks the focus, because focusing the street again starts the
  // entry over. Waits 500 ms, so the search or check for the typed text has already run on return.
  async function type(control: 'street' | 'number' | 'complement', value: string) {
    const input = el(`input[formcontrolname="${control}"]`)!;
    if (document.activeElement !== input) {
      input.focus();
    }
    input.value = value;
    // Setting a value from code fires no event; the form control learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    await settle(500);
  }

  // Takes the first row containing the text, so a short text also matches a longer row: "Rua
  // Barata Ribeiro" would fit "Rua Barata Ribeiro, 200" too.
  async function choose(mainText: string) {
    const row = [...fixture.nativeElement.querySelectorAll('button.prediction')].find((b) =>
      (b as HTMLElement).textContent!.includes(mainText),
    ) as HTMLButtonElement;
    row.click();
    await settle();
  }

  beforeEach(() => {
    // Faked before the component exists, so the timers it starts obey the test's clock.
    vi.useFakeTimers();
    analytics.logEvent.mockClear();
    maps = new OfflineMapsService();
    // AddressService is the real one over an empty ApiService; calling a request method on that
    // would throw.
    TestBed.configureTestingModule({
      imports: [SearchAddressModule],
      providers: [
        { provide: MapsService, useValue: maps },
        AddressService,
        { provide: ApiService, useValue: {} },
        { provide: AnalyticsPlugin, useValue: analytics },
      ],
    });
    fixture = TestBed.createComponent(SearchAddressComponent);
    field = fixture.componentInstance;
    // The component provides this service itself, so the instance has to come from the element's
    // injector, not from the root one.
    entry = fixture.debugElement.injector.get(AddressEntryService);
    emitted = [];
    // Subscribed before the first detectChanges, which runs ngOnInit, so changes emitted during
    // the start are recorded too.
    field.onChange.subscribe((change) => emitted.push(change));
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('searches from the third character after the quiet time, restricted to Brazil', async () => {
    const predictions = vi.spyOn(maps, 'getPlacePredictions');
    // The helper waits the full 500 ms, so the missing search is due to the two-letter length and
    // not to the time.
    await type('street', 'Ba');
    expect(predictions).not.toHaveBeenCalled();
    expect(el('.predictions')).toBeNull();

    // Typed by hand, since the helper would pass the whole quiet time at once. Nothing is asked at
    // 300 ms; the search has run by 300 + 200 = 500 ms.
    el('input[formcontrolname="street"]')!.value = 'Bar';
    el('input[formcontrolname="street"]')!.dispatchEvent(new Event('input'));
    await settle(300);
    expect(predictions).not.toHaveBeenCalled();
    await settle(200);
    expect(predictions).toHaveBeenCalledTimes(1);
    expect(predictions).toHaveBeenCalledWith({
      input: 'Bar',
      types: ['geocode'],
      componentRestrictions: { country: 'br' },
    });
    expect(analytics.logEvent).toHaveBeenCalledWith('search_address', {
      search_address_term: 'Bar',
    });
    expect(analytics.logEvent).toHaveBeenCalledWith('search_address_result', {
      search_address_term: 'Bar',
      results: 1,
    });
    expect(text()).toContain('Escolha um dos endereços abaixo');
    expect(text()).toContain('Rua Barata Ribeiro');
    expect(last().hasValue).toBe(true);
  });

  it('logs zero results and shows no list when nothing is found', async () => {
    await type('street', 'Xyzzy');
    expect(analytics.logEvent).toHaveBeenCalledWith('search_address_result', {
      search_address_term: 'Xyzzy',
      results: 0,
    });
    expect(el('.predictions')).toBeNull();
    // With neither the prediction list nor the rows below showing, the change reports no value
    // although text was typed.
    expect(last().hasValue).toBe(false);
  });

  it('takes a street without number, confirms the typed number and emits the found address', async () => {
    await type('street', 'Barata');
    await choose('Rua Barata Ribeiro');
    // The field takes the street as the place spells it ("R."), not the prediction's label
    // ("Rua").
    expect(entry.street.value).toBe('R. Barata Ribeiro');
    expect(document.activeElement).toBe(el('input[formcontrolname="number"]'));
    expect(text()).toContain('Copacabana - Rio de Janeiro - RJ');

    // Spied and cleared only now, so the street search's own calls and log events don't count
    // below.
    const predictions = vi.spyOn(maps, 'getPlacePredictions');
    analytics.logEvent.mockClear();
    await type('number', '200');
    // The check is a second place search, built from street, number, state and city; unlike the
    // street search it logs nothing.
    expect(predictions).toHaveBeenCalledWith(
      expect.objectContaining({ input: 'R. Barata Ribeiro 200 RJ Rio de Janeiro' }),
    );
    expect(analytics.logEvent).not.toHaveBeenCalled();
    expect(entry.number.errors).toBeNull();
    expect(last().address).toMatchObject({ street: 'R. Barata Ribeiro', number: '200' });
    expect(last().valid).toBe(false); // complement still missing

    await type('complement', 'apto 101');
    expect(last()).toMatchObject({
      valid: true,
      hasValue: true,
      address: { number: '200', complement: 'apto 101', neighborhood: 'Copacabana' },
    });
  });

  it('marks a number the street lacks, and shows the spinner on the next check', async () => {
    await type('street', 'Barata');
    await choose('Rua Barata Ribeiro');
    await type('number', '9999');
    expect(text()).toContain('Ops! Número não encontrado.');
    expect(el('.clear-number')).not.toBeNull();
    expect(last().valid).toBe(false);

    // Enter does nothing while the number is not found.
    el('input[formcontrolname="number"]')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter' }),
    );
    expect(document.activeElement).toBe(el('input[formcontrolname="number"]'));

    let release!: () => void;
    // Bound before the spy replaces the method; otherwise the delayed answer would call the spy
    // again.
    const real = maps.getPlacePredictions.bind(maps);
    // Holds back only the next search, until release is called, so the state during a check can be
    // observed.
    vi.spyOn(maps, 'getPlacePredictions').mockImplementationOnce(async (request) => {
      await new Promise<void>((resolve) => (release = resolve));
      return real(request);
    });
    await type('number', '300');
    // The pending check is itself an error on the control, which keeps the address invalid until
    // the verdict arrives.
    expect(entry.number.errors).toEqual({ loading: true });
    expect(el('ion-spinner')).not.toBeNull();
    release();
    await settle();
    expect(entry.number.errors).toBeNull();
    expect(text()).not.toContain('Ops! Número não encontrado.');

    // The error button empties the number, which checks again.
    await type('number', '9999');
    (el('.clear-number') as unknown as HTMLButtonElement).click();
    await settle(500);
    expect(entry.number.value).toBe('');
  });

  it.each([
    ['200', true],
    ['9999', false],
  ])(
    'checks number %s also when the complement takes the focus before the quiet time ends',
    async (typed, found) => {
      await type('street', 'Barata');
      await choose('Rua Barata Ribeiro');
      const number = el('input[formcontrolname="number"]')!;
      // Entered without the helper, whose 500 ms wait would finish the check before the focus
      // moves.
      number.value = typed;
      number.dispatchEvent(new Event('input'));
      const complement = el('input[formcontrolname="complement"]')!;
      complement.focus();
      complement.value = 'apto 101';
      complement.dispatchEvent(new Event('input'));
      await settle(100);
      // Not checked yet: the spinner, and no address that could be sent.
      expect(el('ion-spinner')).not.toBeNull();
      expect(last().valid).toBe(false);

      // 100 + 400 = 500 ms since the number was typed, so its check runs now.
      await settle(400);
      await settle();
      // The late verdict must not pull the focus away from the field the user has moved on to.
      expect(document.activeElement).toBe(complement);
      expect(entry.focusElement()).toBe('complement');
      if (found) {
        expect(entry.number.errors).toBeNull();
        expect(last()).toMatchObject({ valid: true, address: { number: '200' } });
      } else {
        expect(text()).toContain('Ops! Número não encontrado.');
        expect(last().valid).toBe(false);
      }
    },
  );

  it('takes the verdict of the latest number check only', async () => {
    await type('street', 'Barata');
    await choose('Rua Barata Ribeiro');
    let release!: () => void;
    const real = maps.getPlacePredictions.bind(maps);
    vi.spyOn(maps, 'getPlacePredictions').mockImplementationOnce(async (request) => {
      await new Promise<void>((resolve) => (release = resolve));
      return real(request);
    });
    // Only this first check is held back; the one for 9999 goes to the normal search and answers
    // first.
    await type('number', '200'); // its check waits
    await type('number', '9999');
    expect(text()).toContain('Ops! Número não encontrado.');
    release();
    await settle();
    // The late answer for 200 is not taken for the 9999 now typed.
    expect(text()).toContain('Ops! Número não encontrado.');
    expect(last().valid).toBe(false);
    // The emitted address must not carry 200, a number no longer in the field.
    expect(last().address.number).toBeUndefined();
  });

  it('takes the number of a chosen house, moves to the complement and checks nothing', async () => {
    await type('street', 'Barata Ribeiro 200');
    // Placed after the street search, so only a number check could trigger it.
    const predictions = vi.spyOn(maps, 'getPlacePredictions');
    await choose('Rua Barata Ribeiro, 200');
    // Longer than the 500 ms quiet time, so a check started by filling in the number would have
    // shown up.
    await settle(600);
    expect(entry.number.value).toBe('200');
    expect(document.activeElement).toBe(el('input[formcontrolname="complement"]'));
    expect(predictions).not.toHaveBeenCalled();
  });

  it('without a complement switch: valid with none, the old text back when off', async () => {
    await type('street', 'Barata');
    await choose('Rua Barata Ribeiro');
    await type('number', '200');
    await type('complement', 'fundos');
    const box = el('.switch-row input') as HTMLInputElement;
    box.click();
    await settle();
    // Validity skips disabled controls, which is how an empty complement can still give a valid
    // address.
    expect(entry.complement.disabled).toBe(true);
    expect(last()).toMatchObject({ valid: true, address: { complement: '' } });
    box.click();
    await settle();
    expect(entry.complement.value).toBe('fundos');
    expect(last().valid).toBe(true);
  });

  it('starts over when the street gets the focus again', async () => {
    await type('street', 'Barata');
    await choose('Rua Barata Ribeiro');
    await type('number', '200');
    await type('complement', 'casa');
    // The focus event alone clears the entry; no text is typed.
    el('input[formcontrolname="street"]')!.focus();
    await settle();
    expect(entry.number.value).toBe('');
    expect(entry.complement.value).toBe('');
    expect(el('.number-row')).toBeNull();
    expect(last()).toMatchObject({ valid: false, address: { street: '' } });
  });

  it('pre-fills the street from its input', () => {
    // A second fixture, because the address input is read once in ngOnInit, which has already run
    // for the shared one.
    const other = TestBed.createComponent(SearchAddressComponent);
    other.componentInstance.address = { street: 'R. Santa Clara' };
    other.detectChanges();
    expect(other.debugElement.injector.get(AddressEntryService).street.value).toBe(
      'R. Santa Clara',
    );
    // afterEach destroys only the shared fixture.
    other.destroy();
  });
});
