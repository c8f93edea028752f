/*
 * Drives the address slice through a real NGXS store, with HttpTestingController standing in for
 * the backend and PlatformCallLog recording the analytics, attribution and engagement calls. A
 * test dispatches an action, claims the requests it causes, flushes replies and checks the slice,
 * the log or the dispatch's completion. Selecting an address leads to setting it as current, which
 * asks for the served area and reloads the saved list; creating, updating and removing can lead to
 * a selection in turn.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NgxsModule, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { PlatformCallLog } from '../../services/platform/platform-call-log';
import { dispatchState } from '../dispatch-state';
import {
  CreateAddress,
  GetAddresses,
  RemoveAddress,
  ResetAddress,
  SelectAddress,
  SetAddress,
  SetAddressArea,
  SetAddressViewport,
  UpdateAddress,
} from './address.actions';
import { Address, AddressStateModel } from './address.model';
import { AddressSelectors } from './address.selectors';
import { AddressState } from './address.state';
import { provideTestPlatform } from '../../../../testing/platform';

const API = environment.API_URL;

/**
 * Both sample addresses start with selected false, so a true on the current address after
 * SetAddress was put there by the slice.
 */
const atlantica: Address = {
  id: 11,
  name: 'Casa',
  street: 'Av. Atlântica',
  number: '1702',
  complement: 'apto 801',
  neighborhood: 'Copacabana',
  city: 'Rio de Janeiro',
  state: 'RJ',
  zipCode: '22021001',
  latitude: -22.9712,
  longitude: -43.1823,
  selected: false,
};
const piraja: Address = {
  id: 12,
  name: 'Trabalho',
  street: 'R. Visconde de Pirajá',
  number: '330',
  complement: '',
  neighborhood: 'Ipanema',
  city: 'Rio de Janeiro',
  state: 'RJ',
  zipCode: '22410002',
  latitude: -22.9842,
  longitude: -43.2055,
  selected: false,
};

function setup() {
  // In development mode NGXS freezes the state, so a handler that mutates it in place throws
  // instead of passing unnoticed.
  TestBed.configureTestingModule({
    imports: [NgxsModule.forRoot([AddressState], { developmentMode: true })],
    providers: [
      provideIonicAngular(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...provideTestPlatform(),
    ],
  });
  return {
    store: TestBed.inject(Store),
    http: TestBed.inject(HttpTestingController),
    log: TestBed.inject(PlatformCallLog),
  };
}

describe('AddressState', () => {
  let store: Store;
  let http: HttpTestingController;
  let log: PlatformCallLog;
  // Reads a fresh snapshot on each call, because a state change replaces the object instead of
  // altering it.
  const slice = () => store.snapshot().address as AddressStateModel;

  beforeEach(() => {
    // Storage outlives a single test, so it is emptied before the store is built.
    localStorage.clear();
    ({ store, http, log } = setup());
  });
  // Fails a test that leaves a request unclaimed, which also catches requests it did not foresee.
  afterEach(() => http.verify());

  it('starts empty and every selector copes with no slice', () => {
    // The slice has no defaults, so undefined and an empty object both count as empty.
    expect(slice() ?? {}).toEqual({});
    expect(store.selectSnapshot(AddressSelectors.getAddress)).toBeUndefined();
    expect(store.selectSnapshot(AddressSelectors.getAddressCoords)).toBeUndefined();
    expect(store.selectSnapshot(AddressSelectors.getSelectedAddress)).toBeUndefined();
    expect(store.selectSnapshot(AddressSelectors.getAddressesCount)).toBeUndefined();
  });

  it('selectors read the current address and the list', () => {
    // The current address and the saved list are separate: here the current one is 11 while the
    // list marks 12, so getSelectedAddress has to answer from the list.
    const state: AddressStateModel = {
      address: { ...atlantica, selected: true },
      addresses: [atlantica, { ...piraja, selected: true }],
    };
    expect(AddressSelectors.getAddressCoords(state)).toEqual({
      latitude: -22.9712,
      longitude: -43.1823,
    });
    expect(AddressSelectors.getSelectedAddress(state)).toEqual({ ...piraja, selected: true });
    expect(AddressSelectors.getSelectedAddress({ addresses: [atlantica] })).toBeUndefined();
    // An empty list counts as 0, while a missing list gives undefined, so callers can tell "none
    // saved" from "not loaded".
    expect(AddressSelectors.getAddressesCount({ addresses: [] })).toBe(0);
  });

  it('SelectAddress waits for SetAddress, which waits for the reloaded list', async () => {
    // Turns true when the dispatch completes, which lets the test look at it between two replies.
    let completed = false;
    const done = firstValueFrom(
      dispatchState<{ address: AddressStateModel }>(
        store,
        new SelectAddress({ address: { ...atlantica, viewport: undefined } }),
      ),
    ).then((state) => {
      completed = true;
      return state;
    });

    const select = http.expectOne(`${API}/account/address/selected/11`);
    expect(select.request.method).toBe('POST');
    select.flush(null);
    // Gives the promise callbacks queued by the reply a turn before the follow-up work is checked.
    await Promise.resolve();

    // The address is already current and marked selected while the served area and the list are
    // still on their way.
    expect(slice().address).toEqual({ ...atlantica, viewport: undefined, selected: true });
    // Matched by a function because the request carries query parameters; a plain string would be
    // compared with the full URL, parameters included.
    const area = http.expectOne((r) => r.url === `${API}/WorkingArea`);
    expect(area.request.params.get('latitude')).toBe('-22.9712');
    expect(area.request.params.get('longitude')).toBe('-43.1823');
    area.flush({ isInside: true, name: 'Zona Sul' });
    // The area reply alone does not finish the dispatch, since the list reload is still open.
    expect(completed).toBe(false);

    http.expectOne(`${API}/account/address/list`).flush([{ ...atlantica, selected: true }, piraja]);
    const state = await done;
    expect(state.address.address!.area).toEqual({ isInside: true, name: 'Zona Sul' });
    expect(state.address.addresses).toHaveLength(2);

    expect(log.of('analytics', 'logEvent')[0].args).toEqual([
      'set_location',
      { neighborhood: 'Copacabana', city: 'Rio de Janeiro', state: 'RJ' },
    ]);
    expect(log.of('attribution', 'logEvent')[0].args[0]).toBe('f_set_location');
    expect(log.of('engagement', 'setLocation')[0].args).toEqual([-22.9712, -43.1823]);
  });

  it('a failed list reload reaches the SelectAddress dispatcher', async () => {
    const done = firstValueFrom(dispatchState(store, new SelectAddress({ address: atlantica })));
    http.expectOne(`${API}/account/address/selected/11`).flush(null);
    await Promise.resolve();
    // The earlier replies succeed, so the 500 seen by the dispatcher can come only from the list
    // reload.
    http.expectOne((r) => r.url === `${API}/WorkingArea`).flush({ isInside: true });
    http
      .expectOne(`${API}/account/address/list`)
      .flush({ errors: ['falhou'] }, { status: 500, statusText: 'Server Error' });
    await expect(done).rejects.toMatchObject({ status: 500 });
  });

  it('SetAddress drops the old viewport and area', async () => {
    // Starts from an address that has both an area and a viewport, so anything carried over to the
    // new one would show.
    store.reset({
      address: {
        address: {
          ...piraja,
          selected: true,
          area: { isInside: true },
          viewport: {
            southWestLatitude: -23,
            southWestLongitude: -43.3,
            northEastLatitude: -22.9,
            northEastLongitude: -43.1,
          },
        },
      },
    });
    store.dispatch(new SetAddress({ address: atlantica }));
    // Checked before the area reply arrives: an area found here could only be a leftover.
    expect(slice().address).toEqual({ ...atlantica, selected: true });
    http.expectOne((r) => r.url === `${API}/WorkingArea`).flush({ isInside: false });
    http.expectOne(`${API}/account/address/list`).flush([]);
  });

  it('a served-area reply for an address that is no longer current is dropped', () => {
    store.dispatch(new SetAddress({ address: atlantica }));
    // Kept open across the second SetAddress so that its reply can come late. Flushing would throw
    // if the request had been cancelled, so the slice has to ignore the reply itself.
    const first = http.expectOne((r) => r.url === `${API}/WorkingArea`);
    http.expectOne(`${API}/account/address/list`).flush([]);

    store.dispatch(new SetAddress({ address: piraja }));
    const second = http.expectOne((r) => r.url === `${API}/WorkingArea`);
    http.expectOne(`${API}/account/address/list`).flush([]);

    // The replies come in reverse order. Address 12 receives its area first; the late answer for
    // 11 must not overwrite it, or the current address would be shown as outside the served area.
    second.flush({ isInside: true, id: 'piraja' });
    first.flush({ isInside: false, id: 'atlantica' });
    expect(slice().address).toMatchObject({ id: 12, area: { isInside: true, id: 'piraja' } });
  });

  it('asks nothing about the served area while there is no current position', async () => {
    // The first dispatch meets no slice at all, the second a slice without an address. Both must
    // still complete, or the awaits would not return.
    await firstValueFrom(dispatchState(store, new SetAddressArea()));
    store.reset({ address: {} });
    await firstValueFrom(dispatchState(store, new SetAddressArea()));
    http.expectNone((r) => r.url === `${API}/WorkingArea`);
  });

  it('a served-area reply keeps a viewport set meanwhile', () => {
    store.reset({ address: { address: { ...atlantica, selected: true } } });
    store.dispatch(new SetAddressArea());
    const viewport = {
      southWestLatitude: -22.98,
      southWestLongitude: -43.2,
      northEastLatitude: -22.96,
      northEastLongitude: -43.17,
    };
    // Arrives while the area request is open, so the reply has to be merged into the address as it
    // stands then, not into a copy taken when the request was sent.
    store.dispatch(new SetAddressViewport(viewport));
    http.expectOne((r) => r.url === `${API}/WorkingArea`).flush({ isInside: true });
    expect(slice().address).toMatchObject({ viewport, area: { isInside: true } });
  });

  it('creates with the capitalised body in order and selects the saved address without waiting', async () => {
    // A new address has no id yet. Leaving the key out, along with selected, lets the check below
    // show that the body has no Id.
    const { id: _id, selected: _selected, ...fresh } = atlantica;
    const done = firstValueFrom(dispatchState(store, new CreateAddress({ address: fresh })));
    const req = http.expectOne(`${API}/account/address`);
    expect(req.request.method).toBe('POST');
    // Object.keys lists string keys like these in insertion order, so this fixes their sequence as
    // well as their names.
    expect(Object.keys(req.request.body)).toEqual([
      'Name',
      'State',
      'City',
      'Neighborhood',
      'ZipCode',
      'Street',
      'Number',
      'Complement',
      'Latitude',
      'Longitude',
    ]);
    expect(req.request.body).toMatchObject({ Street: 'Av. Atlântica', Number: '1702' });
    // The reply carries id 11, which the selection request further down uses in its URL.
    req.flush(atlantica);
    await done; // completes before the selection has run

    expect(log.of('analytics', 'logEvent').map((c) => c.args[0])).toContain('add_address');
    expect(log.of('attribution', 'logEvent')[0].args[0]).toBe('f_address');
    expect(log.of('engagement', 'recordEventWithNameAndProps')[0].args).toEqual([
      'Address',
      {
        Latitude: -22.9712,
        Longitude: -43.1823,
        Neighborhood: 'Copacabana',
        City: 'Rio de Janeiro',
        State: 'RJ',
      },
    ]);
    // A failing selection does not reach the create dispatcher; it goes to the error handler.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http
      .expectOne(`${API}/account/address/selected/11`)
      .flush({ errors: ['falhou'] }, { status: 500, statusText: 'Server Error' });
    // A zero timeout runs after the queued promise callbacks, giving the error time to reach the
    // console before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('updates with Id first and logs only the engagement event', async () => {
    const done = firstValueFrom(dispatchState(store, new UpdateAddress({ address: piraja })));
    const req = http.expectOne(`${API}/account/address`);
    expect(Object.keys(req.request.body)[0]).toBe('Id');
    expect(req.request.body.Id).toBe(12);
    req.flush(piraja);
    await done;
    expect(log.of('analytics', 'logEvent')).toEqual([]);
    expect(log.of('engagement', 'recordEventWithNameAndProps')).toHaveLength(1);
    // Claimed but left unanswered: verify looks only for unclaimed requests, and the chain stops
    // here.
    http.expectOne(`${API}/account/address/selected/12`);
  });

  // Each row gives the removed id, the list the server returns afterwards and whether a selection
  // follows. The current address is 11 throughout, so removing 11 with 12 left selects 12, while
  // an empty list or the removal of 12 sends no selection.
  it.each([
    ['the current one with others left: selects the first', 11, [piraja], true],
    ['the current one with none left: nothing selected', 11, [], false],
    ['another one: only reloads', 12, [atlantica], false],
  ])('removing %s', async (_label, removedId, remaining, selects) => {
    store.reset({
      address: { address: { ...atlantica, selected: true }, addresses: [atlantica, piraja] },
    });
    const removed = removedId === 11 ? atlantica : piraja;
    const done = firstValueFrom(dispatchState(store, new RemoveAddress({ address: removed })));
    const del = http.expectOne(`${API}/account/delete-address/${removedId}`);
    expect(del.request.method).toBe('DELETE');
    del.flush(null);
    http.expectOne(`${API}/account/address/list`).flush(remaining);
    await done;

    expect(slice().addresses).toEqual(remaining);
    // Unlike expectOne, match accepts zero hits, so the same lines serve the rows with and without
    // a selection. It also claims what it finds.
    const selection = http.match((r) => r.url.startsWith(`${API}/account/address/selected/`));
    expect(selection.map((r) => r.request.url)).toEqual(
      selects ? [`${API}/account/address/selected/12`] : [],
    );
    // Still 11 in each row: the selection of 12 has not been answered, and the other rows send
    // none.
    expect(slice().address!.id).toBe(11);
  });

  it('ResetAddress drops the current address and the saved list; GetAddresses copes with no slice', async () => {
    const done = firstValueFrom(dispatchState(store, new GetAddresses()));
    http.expectOne(`${API}/account/address/list`).flush([atlantica]);
    await done;
    // No address is current at this point, yet storing a viewport creates an address object. The
    // reset therefore has both the address and the list to drop.
    store.dispatch(
      new SetAddressViewport({
        southWestLatitude: -22.98,
        southWestLongitude: -43.19,
        northEastLatitude: -22.96,
        northEastLongitude: -43.17,
      }),
    );
    expect(slice().address).toBeDefined();
    store.dispatch(new ResetAddress());
    expect(slice()).toEqual({});
    expect(store.selectSnapshot(AddressSelectors.getAddress)).toBeUndefined();
  });
});
