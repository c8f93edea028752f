/*
 * Checks the change-address form through its rendered DOM and its entry service, with the test
 * playing the server through `HttpTestingController`. Each test calls `create`, which prepares the
 * store, builds the form and draws it, then `settle`, which lets pending work run and draws again.
 * A request has to be answered between the action that sends it and the `settle` that shows its
 * outcome. The variables declared at the top are shared: `beforeEach` renews the store, the HTTP
 * controller, the call log and the modals, while `create` replaces the fixture, the form and the
 * entry.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { LocationService } from '../../../../core/services/location/location.service';
import { PlatformCallLog } from '../../../../core/services/platform/platform-call-log';
import { Address } from '../../../../core/store/address/address.model';
import { ModalConfirmationComponent } from '../../../../shared/modal-confirmation/modal-confirmation.component';
import { AddressEntryService } from '../address-fields/address-entry.service';
import {
  API,
  barata,
  bonfim,
  FakeModalController,
  setupAddressTestBed,
} from '../../testing/address-test-bed';
import { ChangeAddressModalComponent } from './change-address-modal.component';
import { ChangeAddressModalModule } from './change-address-modal.module';

describe('ChangeAddressModalComponent', () => {
  let store: Store;
  let http: HttpTestingController;
  let log: PlatformCallLog;
  let modals: FakeModalController;
  let fixture: ComponentFixture<ChangeAddressModalComponent>;
  let form: ChangeAddressModalComponent;
  /** The form's entry: its fields and working state. */
  let entry: AddressEntryService;
  // Made once for the whole suite, so its recorded calls are cleared before each test.
  const router = { navigate: vi.fn(async () => true) };
  // Read by the route each time its snapshot is asked for; a test that needs a value must set it
  // before `create`.
  let origem: string | null = null;

  const root = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so line breaks in the template do not matter. A space
  // before a comma still counts, as in "R. Conde de Bonfim , 300".
  const text = () => root().textContent!.replace(/\s+/g, ' ');
  // Finds the first footer button whose text contains the label, or undefined when none is drawn.
  // Callers look it up again after each redraw instead of keeping the element.
  const button = (label: string) =>
    [...root().querySelectorAll('.footer button')].find((b) => b.textContent!.includes(label)) as
      HTMLButtonElement | undefined;
  // An address as the device position yields it: without an id it counts as unsaved, and a save of
  // it sends no `Id`.
  const geolocated: Address = { ...bonfim, id: undefined, complement: '' };

  async function settle(ms = 0) {
    // Even with 0 ms this runs the timers already due and the promise callbacks waiting, so the
    // redraw below sees their results.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  function create(
    inputs: Partial<ChangeAddressModalComponent>,
    state: Record<string, unknown> = {},
  ) {
    // The merge is shallow: a slice given in `state` replaces the whole slice. With `{ address: {
    // addresses: [barata] } }` the store holds no current address. This comes before the component
    // is built, so that it starts from this state.
    store.reset({ ...store.snapshot(), ...state });
    fixture = TestBed.createComponent(ChangeAddressModalComponent);
    form = fixture.componentInstance;
    // Taken from the form's own element injector, so that the test and the form share one entry
    // even when the component provides it.
    entry = fixture.debugElement.injector.get(AddressEntryService);
    // Inputs are set before the first `detectChanges`, so they are there when the form
    // initialises. Written straight onto the instance, they do not trigger `ngOnChanges`.
    Object.assign(form, inputs);
    fixture.detectChanges();
  }

  // Names of the events sent to analytics, in order; calls to other services in the same log are
  // left out.
  const loggedEvents = () =>
    log.calls
      .filter((c) => c.service === 'analytics' && c.method === 'logEvent')
      .map((c) => c.args[0]);

  beforeEach(() => {
    // Comes before any component exists, so timers the form starts are under the control of
    // `settle`.
    vi.useFakeTimers();
    localStorage.clear();
    origem = null;
    router.navigate.mockClear();
    ({ store, http, log, modals } = setupAddressTestBed(
      [ChangeAddressModalModule],
      [
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { back: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, because this object is built before the test body runs; a plain value
            // would keep the null that `origem` has at that moment.
            get snapshot() {
              return { paramMap: convertToParamMap(origem ? { origem } : {}) };
            },
          },
        },
        // The device position never answers here; tests put it in the store themselves.
        {
          provide: LocationService,
          useValue: { getUserPosition: () => new Promise(() => undefined) },
        },
      ],
    ));
  });
  afterEach(() => {
    // The optional call covers a first test that fails before `create`. Destroying comes before
    // the real timers return, so the form is torn down under the clock it ran on.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('from the bar: default texts, the list block, and the position only on request', async () => {
    const dispatched: string[] = [];
    // The bound original is still called by the spy, so the actions take effect and the list
    // request expected below really goes out.
    const original = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push((action as { constructor: { type: string } }).constructor.type);
      return original(action);
    });
    create({ isModal: true, showAddressList: true, close: vi.fn() });
    // An exact match: these two actions, in this order, and no others while the form is created.
    expect(dispatched).toEqual(['[Address] GetAddresses', '[User] GetUserGeolocation']);
    http.expectOne(`${API}/account/address/list`).flush([barata, bonfim]);
    await settle();
    expect(text()).toContain('Endereço de entrega');
    expect(text()).toContain('Cadastre um novo endereço');
    expect(text()).toContain('Selecionar endereço');
    expect(root().querySelectorAll('app-address')).toHaveLength(2);
    expect(text()).not.toContain('Usar minha localização atual');

    // `reset` replaces the state outright, so both levels are spread to keep the other slices and
    // the rest of `user`.
    store.reset({
      ...store.snapshot(),
      user: {
        ...store.snapshot().user,
        geolocation: { latitude: 1, longitude: 2, address: geolocated },
      },
    });
    await settle();
    expect(entry.street.value).toBe(''); // the position does not fill the form by itself
    expect(text()).toContain('Usar minha localização atual');
    expect(text()).toContain('R. Conde de Bonfim , 300');

    (root().querySelector('.geolocation-card') as HTMLButtonElement).click();
    await settle();
    expect(entry.street.value).toBe('R. Conde de Bonfim');
    expect(entry.number.value).toBe('300');
    expect(text()).not.toContain('Usar minha localização atual');
    expect(loggedEvents()).toContain('current_address');
  });

  it('to add: filled from a position that arrives while untouched; Enter walks to the nickname and saves', async () => {
    const close = vi.fn();
    create({ mode: 'add', title: 'Adicionar endereço', close });
    http.expectNone(`${API}/account/address/list`);
    expect(text()).not.toContain('Selecionar endereço');
    store.reset({
      ...store.snapshot(),
      user: {
        ...store.snapshot().user,
        geolocation: { latitude: 1, longitude: 2, address: geolocated },
      },
    });
    // Unlike the form opened from the bar, this one takes the position by itself, as nothing has
    // been typed yet.
    await settle();
    expect(entry.street.value).toBe('R. Conde de Bonfim');
    expect(entry.number.value).toBe('300');

    const complement = root().querySelector(
      'input[formcontrolname="complement"]',
    ) as HTMLInputElement;
    complement.value = 'bloco B';
    // Setting `value` from script fires no event; without this one the form control would not
    // learn of "bloco B" and the save would lack it.
    complement.dispatchEvent(new Event('input'));
    complement.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    // Enter in the complement moves on instead of saving; the focus is checked after `settle`
    // because it moves only after a render.
    expect(document.activeElement).toBe(root().querySelector('input[formcontrolname="name"]'));
    entry.name.setValue('Mãe');
    (document.activeElement as HTMLElement).dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter' }),
    );
    const saved = http.expectOne(`${API}/account/address`);
    expect(saved.request.body).toMatchObject({
      Street: 'R. Conde de Bonfim',
      Number: '300',
      Complement: 'bloco B',
      Name: 'Mãe',
    });
    // `toMatchObject` ignores extra keys, so the absence of an id, which marks a new address,
    // needs its own check.
    expect(saved.request.body.Id).toBeUndefined();
    saved.flush({ ...geolocated, id: 9, complement: 'bloco B', name: 'Mãe' });
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(entry.street.value).toBe('');
  });

  it('to edit: filled with the nickname, switch on without complement, saved with its id', async () => {
    const close = vi.fn();
    // Two saved addresses are given because "Excluir" is disabled when there is only one.
    create(
      { mode: 'edit', isModal: true, address: bonfim, close },
      { address: { address: barata, addresses: [barata, bonfim] } },
    );
    await settle();
    expect(text()).toContain('Editar endereço');
    expect(text()).not.toContain('Cadastre um novo endereço');
    expect(entry.complementDisabled()).toBe(true);
    expect((root().querySelector('.switch-row input') as HTMLInputElement).checked).toBe(true);
    expect(button('Excluir')!.disabled).toBe(false);
    expect(button('Salvar')!.disabled).toBe(false);

    entry.name.setValue('Trabalho');
    button('Salvar')!.click();
    await settle();
    // The request is still open here, so this is the busy state. The button is found by class,
    // which holds whatever it shows in place of its label.
    const busy = root().querySelector('.footer button.save') as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    expect(busy.querySelector('.dots')).not.toBeNull();
    const saved = http.expectOne(`${API}/account/address`);
    expect(saved.request.body).toMatchObject({ Id: 2, Name: 'Trabalho', Complement: '' });
    saved.flush({ ...bonfim, name: 'Trabalho' });
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps its values and becomes usable again after a failed save', async () => {
    const close = vi.fn();
    create({ mode: 'edit', address: barata, close }, { address: { addresses: [barata] } });
    await settle();
    expect(button('Excluir')!.disabled).toBe(true); // the only saved address
    button('Salvar')!.click();
    // "Rua inválida." names none of the fields `refusedField` knows, so no field is marked as
    // refused and "Salvar" stays usable.
    http
      .expectOne(`${API}/account/address`)
      .flush({ errors: ['Rua inválida.'] }, { status: 400, statusText: 'Bad Request' });
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(form.loading()).toBe(false);
    expect(entry.complement.value).toBe('apto 101');
    expect(button('Salvar')!.disabled).toBe(false);
  });

  // The cases cover the three ways a failure is worded. "Nome do endereço muito longo." matches
  // the nickname pattern of `refusedField`, so it shows at that field and blocks saving. The text
  // about "sigla do estado" matches no pattern and shows for the form as a whole. For the 503 the
  // server's own text gives way to the fixed message.
  it.each([
    {
      failure: 'a refused nickname',
      status: 400,
      body: { errors: ['Nome do endereço muito longo.'] },
      at: '.name-refused',
      says: 'Nome do endereço muito longo.',
      retry: false,
    },
    {
      failure: 'a refusal of no field shown',
      status: 400,
      body: { errors: ['Informe a sigla do estado (ex.: RJ).'] },
      at: '.form-error',
      says: 'Informe a sigla do estado (ex.: RJ).',
      retry: true,
    },
    {
      failure: 'a server that failed',
      status: 503,
      body: { errors: ['Service Unavailable'] },
      at: '.form-error',
      says: 'Não conseguimos salvar o endereço. Verifique sua conexão e tente novamente.',
      retry: true,
    },
  ])(
    'after $failure says why the save failed, and where',
    async ({ status, body, at, says, retry }) => {
      const close = vi.fn();
      create(
        { mode: 'edit', address: barata, close },
        { address: { addresses: [barata, bonfim] } },
      );
      await settle();
      // Changes the nickname first, so the checks below can tell a kept entry from one reloaded
      // from the saved address.
      entry.name.setValue('Casa da praia');
      button('Salvar')!.click();
      http.expectOne(`${API}/account/address`).flush(body, { status, statusText: 'Failed' });
      await settle();
      const alerts = [...root().querySelectorAll('[role="alert"]')].map((a) =>
        a.textContent!.trim(),
      );
      // Comparing the whole list also proves that the message appears once and not both at the
      // field and below the form.
      expect(alerts).toEqual([says]);
      expect(root().querySelector(at)?.textContent?.trim()).toBe(says);
      expect(close).not.toHaveBeenCalled();
      expect(entry.name.value).toBe('Casa da praia');
      expect(entry.complement.value).toBe('apto 101');
      // A refused field is to be changed first; after a failed server the same save is tried again.
      expect(button('Salvar')!.disabled).toBe(!retry);
      if (!retry) {
        // Any new value for the refused field withdraws the refusal: the message goes and saving
        // is possible again.
        entry.name.setValue('Praia');
        await settle();
        expect(root().querySelector(at)).toBeNull();
        expect(button('Salvar')!.disabled).toBe(false);
      }
    },
  );

  it('says so when a removal or a choice of address fails', async () => {
    create(
      { mode: 'edit', address: bonfim, close: vi.fn() },
      { address: { addresses: [barata, bonfim] } },
    );
    await settle();
    // Called directly, which skips the confirmation dialog; the delete request goes out at once.
    form.removeAddress();
    http
      .expectOne(`${API}/account/delete-address/2`)
      .flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(root().querySelector('.form-error')?.textContent?.trim()).toBe(
      'Não conseguimos excluir o endereço. Verifique sua conexão e tente novamente.',
    );
    expect(form.loading()).toBe(false);
    expect(button('Excluir')!.disabled).toBe(false);
    // `create` overwrites `fixture`, and `afterEach` destroys only the last one, so the first form
    // is destroyed here.
    fixture.destroy();

    const close = vi.fn();
    create({ isModal: true, showAddressList: true, close }, { address: { address: barata } });
    http.expectOne(`${API}/account/address/list`).flush([barata, bonfim]);
    await settle();
    // Not awaited, because the request it sends is answered only by the lines that follow.
    void form.selectAddress(bonfim);
    http
      .expectOne(`${API}/account/address/selected/2`)
      .flush(null, { status: 504, statusText: 'Gateway Timeout' });
    await settle();
    expect(root().querySelector('.form-error')?.textContent?.trim()).toBe(
      'Não conseguimos trocar o endereço de entrega. Verifique sua conexão e tente novamente.',
    );
    expect(close).not.toHaveBeenCalled();

    // Chosen, with only the reload of the list failing: the address is current, the form closes.
    void form.selectAddress(bonfim);
    http
      .expectOne(`${API}/account/address/selected/2`)
      .flush(null, { status: 204, statusText: '' });
    // `match` takes whatever requests fit this URL, even none, and leaves them unanswered, so the
    // test does not depend on the area check.
    http.match(`${API}/WorkingArea?latitude=-22.9243&longitude=-43.2255`);
    http
      .expectOne(`${API}/account/address/list`)
      .flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(root().querySelector('.form-error')).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('removes after "SIM" in the dialog and closes its own modal', async () => {
    create(
      { mode: 'edit', address: bonfim, close: vi.fn() },
      { address: { addresses: [barata, bonfim] } },
    );
    await settle();
    // A bare element given just the `dismiss` method that the form needs from its surrounding
    // modal.
    const ownModal = document.createElement('ion-modal') as HTMLElement & {
      dismiss: () => Promise<boolean>;
    };
    ownModal.dismiss = vi.fn(async () => true);
    document.body.appendChild(ownModal);
    // Moves the rendered form inside the modal element, where `closest('ion-modal')` can find it
    // from the form.
    ownModal.appendChild(fixture.nativeElement);

    button('Excluir')!.click();
    await settle();
    const [dialog] = modals.created;
    expect(dialog.component).toBe(ModalConfirmationComponent);
    expect(dialog.cssClass).toBe('modal-small #remove-address-confirmation');
    expect(dialog.componentProps.title).toBe('Remover endereço?');
    expect(dialog.componentProps.subtitle).toBe(
      'Tem certeza que deseja remover o endereço "R. Conde de Bonfim, 300"?',
    );
    expect(dialog.componentProps.options[1]).toBe('NÃO');

    // Runs the "SIM" handler as a tap would. The first option is an object with a handler, while
    // "NÃO" is a plain string.
    dialog.componentProps.options[0].handler();
    expect(modals.modalDismiss).toHaveBeenCalled(); // the dialog closes at once
    http.expectOne(`${API}/account/delete-address/2`).flush({});
    // The list is requested again only after the delete has succeeded, hence the order of these
    // two answers.
    http.expectOne(`${API}/account/address/list`).flush([barata]);
    await settle();
    expect(ownModal.dismiss).toHaveBeenCalled();
    expect(form.loading()).toBe(false);
    // The element was added to the document by the test, so destroying the fixture would not take
    // it away.
    ownModal.remove();
  });

  it('completes the current address before checkout: only the complement counts', async () => {
    origem = 'cart';
    // The empty complement leaves something to complete. No `mode` is passed in: the form settles
    // on `complete` by itself, given `origem` and this address.
    const current = { ...barata, complement: '' };
    create({}, { address: { address: current, addresses: [current] } });
    http.expectOne(`${API}/account/address/list`).flush([current]);
    await settle();
    expect(form.mode).toBe('complete');
    expect(text()).toContain('Complete o endereço');
    expect(text()).toContain('Seu endereço de entrega tem um complemento?');
    // Street and number are locked, so the complement alone decides whether "Continuar" is
    // enabled.
    expect(entry.street.disabled && entry.number.disabled).toBe(true);
    expect(button('Continuar')!.disabled).toBe(true);
    entry.complement.setValue('fundos');
    await settle();
    expect(button('Continuar')!.disabled).toBe(false);
    button('Continuar')!.click();
    const saved = http.expectOne(`${API}/account/address`);
    expect(saved.request.body).toMatchObject({ Id: 1, Name: 'Casa', Complement: 'fundos' });
    saved.flush({ ...current, complement: 'fundos' });
    await settle();
    // The move to `signup` is checked after the save has been answered.
    expect(router.navigate).toHaveBeenCalledWith(['signup']);
  });

  it('keeps the predictions down to two characters and drops them when the street is empty', async () => {
    create({ mode: 'add' });
    const street = root().querySelector('input[formcontrolname="street"]') as HTMLInputElement;
    street.focus();
    const typeStreet = async (value: string) => {
      street.value = value;
      street.dispatchEvent(new Event('input'));
      // The 500 ms let a delayed search start and run; the second `settle` draws what arrived
      // meanwhile.
      await settle(500);
      await settle();
    };
    await typeStreet('Barata');
    expect(entry.searchResults().length).toBeGreaterThan(0);
    // A row's street and neighbourhood read apart.
    const row = root().querySelector('button.prediction') as HTMLElement;
    // The single space between "Ribeiro" and "Copacabana" is the point: with no whitespace between
    // the two elements the text would run together and the pattern would fail.
    expect(row.textContent!.replace(/\s+/g, ' ').trim()).toMatch(
      /^Rua Barata Ribeiro Copacabana, /,
    );
    await typeStreet('Ba');
    expect(entry.searchResults().length).toBeGreaterThan(0);
    // An emptied street must leave an empty list, whereas the two characters before it still kept
    // rows.
    await typeStreet('');
    expect(entry.searchResults()).toEqual([]);
  });
});
