/*
 * Exercises the local-storage persistence through a real NGXS store built from the app's states
 * plus a probe state, so restore and write run inside the action pipeline. A test of the restore
 * must fill localStorage before it calls createStore, because the restore runs while the store
 * starts. A test of the write creates the store first, then dispatches a probe action and waits on
 * dispatchState for its end or its error. All tests share the same localStorage, so it is emptied
 * before each one. The closing block checks the state that dispatchState itself emits.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, NgxsModule, State, StateContext, Store, withNgxsPlugin } from '@ngxs/store';
import { firstValueFrom, throwError } from 'rxjs';

import { providePlatformServices } from '../services/platform/platform.providers';
import { AddressState } from './address/address.state';
import { APP_STATES } from './app-store';
import { CardState } from './card/card.state';
import { NotificationState } from './notification/notification.state';
import { OrderState } from './order/order.state';
import { PharmacyState } from './pharmacy/pharmacy.state';
import { ProductState } from './product/product.state';
import { RemoteConfigState } from './remote-config/remote-config.state';
import { ShoppingCartState } from './shopping-cart/shopping-cart.state';
import { UserState } from './user/user.state';
import { dispatchState } from './dispatch-state';
import {
  DESERIALIZE_ERROR,
  PERSISTED_SLICES,
  SERIALIZE_ERROR,
  StorePersistencePlugin,
} from './store-persistence.plugin';

/**
 * ProbeState handles it with a synchronous patch, so the action completes and the plugin goes on
 * to write.
 */
class Succeed {
  static readonly type = '[Probe] Succeed';
  constructor(public payload: string) {}
}
/**
 * Its handler returns a failing stream, so the plugin's tap gets no next state and writes nothing.
 */
class Fail {
  static readonly type = '[Probe] Fail';
}

/** A slice used only here, to drive successful and failing actions through the real store. */
@State<{ value: string }>({ name: 'probe', defaults: { value: '' } })
@Injectable()
class ProbeState {
  @Action(Succeed)
  Succeed(ctx: StateContext<{ value: string }>, action: Succeed): void {
    ctx.patchState({ value: action.payload });
  }

  @Action(Fail)
  Fail() {
    // The error arrives through the returned stream, and its text is what the failing-action test
    // matches on.
    return throwError(() => new Error('falhou'));
  }
}

/**
 * Starting the store also runs the init action and with it the restore, so seed storage and set
 * console spies before calling this.
 */
function createStore(): Store {
  TestBed.configureTestingModule({
    imports: [NgxsModule.forRoot([...APP_STATES, ProbeState], { developmentMode: true })],
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatformServices(false),
      withNgxsPlugin(StorePersistencePlugin),
    ],
  });
  return TestBed.inject(Store);
}

describe('store persistence', () => {
  beforeEach(() => localStorage.clear());
  // Without this the setItem spy of the last persistence test would stay on Storage.prototype and
  // keep throwing for "pharmacy".
  afterEach(() => vi.restoreAllMocks());

  it('registers the nine slices in order, with their defaults on a first launch', () => {
    const store = createStore();
    const state = store.snapshot();
    expect(APP_STATES).toEqual([
      NotificationState,
      UserState,
      ProductState,
      ShoppingCartState,
      PharmacyState,
      AddressState,
      OrderState,
      CardState,
      RemoteConfigState,
    ]);
    // Both lists are sorted because only the set of slice names matters here; "probe" comes from
    // the spec's own state.
    expect(Object.keys(state).sort()).toEqual(
      [
        'notification',
        'user',
        'product',
        'shoppingCart',
        'pharmacy',
        'address',
        'order',
        'card',
        'remoteConfig',
        'probe',
      ].sort(),
    );
    expect(state.user).toEqual({
      loggedUser: { userId: '' },
      geolocation: { latitude: 0, longitude: 0 },
      healthInsurances: [],
    });
    expect(state.shoppingCart).toEqual({ shoppingCart: { id: 0, products: [] }, paymentType: 1 });
    expect(state.address).toEqual({});
    expect(state.order).toEqual({});
    // The restore itself writes nothing.
    expect(localStorage.length).toBe(0);
  });

  it('writes all seven slices after the first completed action, and never the in-memory ones', async () => {
    const store = createStore();
    await firstValueFrom(dispatchState(store, new Succeed('a')));
    // Compares one presence flag per slice, so a failure shows by position which slice has no
    // item.
    expect(PERSISTED_SLICES.map((key) => localStorage.getItem(key) !== null)).toEqual(
      PERSISTED_SLICES.map(() => true),
    );
    // The action changed only the probe slice, yet the card defaults are stored: a write covers
    // untouched slices too.
    expect(JSON.parse(localStorage.getItem('card')!)).toEqual({ cards: [] });
    expect(localStorage.getItem('notification')).toBeNull();
    expect(localStorage.getItem('remoteConfig')).toBeNull();
    expect(localStorage.getItem('probe')).toBeNull();
  });

  it('replaces a slice whole from storage, without merging its defaults', () => {
    // The item holds a single field, so any default field that survived the restore would break
    // the equality below.
    localStorage.setItem('product', JSON.stringify({ lastSearches: ['dipirona'] }));
    // This is the text a write leaves for a slice without a value. Parsing it would throw and turn
    // the user into an empty object, so the defaults checked below show that it was skipped.
    localStorage.setItem('user', 'undefined');
    const store = createStore();
    expect(store.snapshot().product).toEqual({ lastSearches: ['dipirona'] });
    expect(store.snapshot().product.subCategories).toBeUndefined();
    expect(store.snapshot().user.loggedUser).toEqual({ userId: '' });
  });

  it('restores broken JSON as an empty object with the console line', () => {
    // The spy has to be in place before the store exists, since the restore logs during start-up.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('pharmacy', '{broken');
    const store = createStore();
    expect(store.snapshot().pharmacy).toEqual({});
    expect(error).toHaveBeenCalledWith(DESERIALIZE_ERROR);
  });

  it('leaves every item as it was when an action fails', async () => {
    const store = createStore();
    // A first successful action fills all items, so the later comparison works on real texts and
    // not on nulls.
    await firstValueFrom(dispatchState(store, new Succeed('a')));
    const before = PERSISTED_SLICES.map((key) => localStorage.getItem(key));
    // The marker is not JSON, so a write after the failing action would visibly replace it.
    localStorage.setItem('user', 'marcador');
    await expect(firstValueFrom(dispatchState(store, new Fail()))).rejects.toThrow('falhou');
    expect(localStorage.getItem('user')).toBe('marcador');
    // The user slice comes first in PERSISTED_SLICES and now holds the marker, so it is left out
    // of the comparison.
    expect(PERSISTED_SLICES.slice(1).map((key) => localStorage.getItem(key))).toEqual(
      before.slice(1),
    );
  });

  it('keeps writing the other items when one write fails', async () => {
    const store = createStore();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept before the spy replaces it; calling Storage.prototype.setItem inside the mock would
    // call the mock again without end.
    const setItem = Storage.prototype.setItem;
    // A function expression and not an arrow, because the real setItem needs the storage object as
    // its this.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      // "pharmacy" is third in write order, so four slices still follow the failure, and "card" is
      // the last of them.
      if (key === 'pharmacy') {
        throw new DOMException('cheio', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    });
    await firstValueFrom(dispatchState(store, new Succeed('b')));
    expect(error).toHaveBeenCalledWith(SERIALIZE_ERROR);
    // Storage was emptied before the test and the only write of this item threw, so nothing is
    // there.
    expect(localStorage.getItem('pharmacy')).toBeNull();
    expect(localStorage.getItem('card')).not.toBeNull();
  });
});

describe('dispatchState', () => {
  beforeEach(() => localStorage.clear());

  it('emits the whole state once the handlers have finished', async () => {
    const store = createStore();
    const state = await firstValueFrom(
      dispatchState<{ probe: { value: string } }>(store, new Succeed('pronto')),
    );
    // The payload is already in the emitted state, so a caller needs no separate snapshot after
    // the action.
    expect(state.probe.value).toBe('pronto');
  });
});
