/*
 * Drives the pharmacy slice's actions through a real store against a mocked HTTP backend, checking
 * the merged list, the best deal, the area flags and what a failure leaves behind. Each test calls
 * `setup` for a fresh store, then usually `price` for one complete, answered pricing, either as
 * the step under test or to fill the slice beforehand. Failing requests are dispatched by hand,
 * because `price` awaits success and would throw.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, NgxsModule, Store, ofActionDispatched } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { dispatchState } from '../dispatch-state';
import {
  GetPharmaciesByCart,
  GetPharmaciesByLocation,
  ResetPharmacies,
  SelectPharmacy,
  SetHasSeenMap,
  UpdatePharmacyState,
} from './pharmacy.actions';
import { PRICING_FAILURE_MESSAGE, Pharmacy, PharmacyStateModel } from './pharmacy.model';
import { PharmacySelectors } from './pharmacy.selectors';
import { PharmacyState } from './pharmacy.state';

const PRICING = `${environment.API_URL}/pharmacies/pricing/cart`;
/**
 * Leaves out `viewport`, so the first test can show that it is sent as null.
 */
const PAYLOAD = { shoppingCartId: 7, latitude: -22.97, longitude: -43.19, withMiddle: true };

function setup() {
  TestBed.configureTestingModule({
    imports: [NgxsModule.forRoot([PharmacyState], { developmentMode: true })],
    providers: [
      provideIonicAngular(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
    ],
  });
  const actions = TestBed.inject(Actions);
  // Collects each `UpdatePharmacyState` dispatched, which lets a test count finished pricings. The
  // action stream does not replay, so the subscription has to exist before the first dispatch.
  const updates: unknown[] = [];
  actions.pipe(ofActionDispatched(UpdatePharmacyState)).subscribe((a) => updates.push(a));
  return { store: TestBed.inject(Store), http: TestBed.inject(HttpTestingController), updates };
}

/**
 * Keeps the two ids apart: `pharmacy(1, 2)` has `originalDrugstoreId` 1, `drugstoreId` 5001 and
 * rank 2, so code that mixes the ids up fails the tests.
 */
const pharmacy = (id: number, rank: number, extra: Partial<Pharmacy> = {}): Pharmacy => ({
  originalDrugstoreId: id,
  drugstoreId: 5000 + id,
  drugstorePositionId: rank,
  ...extra,
});
const slice = (store: Store) => store.snapshot().pharmacy as PharmacyStateModel;

/**
 * Runs one pricing from dispatch to settled state and returns the request body for checking. The
 * reply is flushed before the await, since the dispatch cannot finish without it.
 */
async function price(
  store: Store,
  http: HttpTestingController,
  reply: object | null,
  payload: object = PAYLOAD,
) {
  const done = firstValueFrom(dispatchState(store, new GetPharmaciesByCart(payload as never)));
  const req = http.expectOne(PRICING);
  req.flush(reply);
  await done;
  return req.request.body;
}

describe('PharmacyState', () => {
  beforeEach(() => localStorage.clear());

  it('prices the cart: top5 before carts, the best deal, the area flags', async () => {
    const { store, http, updates } = setup();
    // Pharmacy 1 comes in both lists and must appear once, so the merged ids are 1, 2, 3. Pharmacy
    // 2 stands second but has rank 1, which makes it the best deal: rank decides, not place in the
    // list.
    const body = await price(store, http, {
      partnershipArea: true,
      hasDrugstoreOpened: true,
      top5: [pharmacy(1, 2), pharmacy(2, 1)],
      carts: [pharmacy(3, 3), pharmacy(1, 9)],
    });
    expect(body).toEqual({ ...PAYLOAD, viewport: null });
    expect(slice(store).pharmacies!.map((p) => p.originalDrugstoreId)).toEqual([1, 2, 3]);
    expect(store.selectSnapshot(PharmacySelectors.getPharmacyBest)?.originalDrugstoreId).toBe(2);
    expect(slice(store)).toMatchObject({ hasStockInArea: true, partnershipArea: true });
    expect(updates).toHaveLength(1);
  });

  // Each row lists only the fields that matter. Stock in the area follows `top5` alone: it is
  // false when that is empty although `carts` has a pharmacy, and also false when no drugstore is
  // open although `top5` has one.
  it.each([
    [
      'no best deal',
      { top5: [pharmacy(1, 2)], carts: [] },
      { pharmacyBest: null, hasStockInArea: true },
    ],
    ['empty top5', { top5: [], carts: [pharmacy(1, 1)] }, { hasStockInArea: false }],
    [
      'closed',
      { hasDrugstoreOpened: false, top5: [pharmacy(1, 1)], carts: [] },
      { hasStockInArea: false, hasDrugstoreOpened: false },
    ],
  ])('with %s', async (_, reply, expected) => {
    const { store, http } = setup();
    // The row's reply is spread last so that the closed case can override `hasDrugstoreOpened`.
    await price(store, http, { partnershipArea: true, hasDrugstoreOpened: true, ...reply });
    expect(slice(store)).toMatchObject(expected);
  });

  it('takes the best deal from the latest pricing, never from an entry held before', async () => {
    const { store, http } = setup();
    const viewport = {
      southWestLatitude: -23,
      southWestLongitude: -43.2,
      northEastLatitude: -22.9,
      northEastLongitude: -43.1,
    };
    // Lies outside the viewport on both axes: -22.8 is north of its -22.9 edge and -43.3 is west
    // of its -43.2 edge.
    const outside = { latitude: -22.8, longitude: -43.3 };
    await price(store, http, {
      partnershipArea: true,
      hasDrugstoreOpened: true,
      top5: [pharmacy(1, 1, outside), pharmacy(2, 2)],
      carts: [],
    });
    // The map moved: pharmacy 1 is out of view and not priced again; the new reply ranks 2 first.
    await price(
      store,
      http,
      {
        partnershipArea: true,
        hasDrugstoreOpened: true,
        top5: [pharmacy(3, 2), pharmacy(2, 1)],
        carts: [],
      },
      { ...PAYLOAD, viewport },
    );
    const list = slice(store).pharmacies!;
    // The new reply comes first in its own order, followed by pharmacy 1, which is kept from the
    // earlier pricing because it is out of view.
    expect(list.map((p) => p.originalDrugstoreId)).toEqual([3, 2, 1]);
    // Pharmacy 1 was held with rank 1 and the new reply gives that rank to pharmacy 2. Only one
    // entry may still carry it, or the best deal would be ambiguous.
    expect(list.filter((p) => p.drugstorePositionId === 1)).toHaveLength(1);
    expect(slice(store).pharmacyBest?.originalDrugstoreId).toBe(2);
  });

  it('changes nothing on an empty reply', async () => {
    const { store, http, updates } = setup();
    await price(store, http, null);
    expect(slice(store)).toEqual({
      partnershipArea: true,
      hasDrugstoreOpened: true,
      hasStockInArea: true,
      pharmacies: [],
      hasSeenMap: false,
    });
    // An empty reply does not count as a finished pricing, so the end marker is not dispatched
    // either.
    expect(updates).toHaveLength(0);
  });

  it('empties the list and the choice on a failed pricing before passing the failure on', async () => {
    const { store, http } = setup();
    // `hasDrugstoreOpened` is false here, unlike its default, so the check after the failure can
    // tell a kept flag from a reset one.
    await price(store, http, {
      partnershipArea: true,
      hasDrugstoreOpened: false,
      top5: [pharmacy(1, 1)],
      carts: [],
    });
    await firstValueFrom(
      dispatchState(store, [new SelectPharmacy({ pharmId: 5001 }), new SetHasSeenMap(true)]),
    );
    expect(slice(store).selectedPharmacy?.originalDrugstoreId).toBe(1);

    // Captured in the handler, at the moment the caller learns of the failure; reading the slice
    // later could hide a list that was emptied too late. The error is thrown again so that the
    // `rejects` check still sees it.
    let seenAtFailure: PharmacyStateModel | undefined;
    const done = firstValueFrom(dispatchState(store, new GetPharmaciesByCart(PAYLOAD))).catch(
      (error) => {
        seenAtFailure = slice(store);
        throw error;
      },
    );
    http.expectOne(PRICING).flush({ errors: ['x'] }, { status: 500, statusText: 'Error' });
    await expect(done).rejects.toMatchObject({ status: 500 });
    expect(seenAtFailure).toMatchObject({
      pharmacies: [],
      pharmacyBest: null,
      selectedPharmacy: null,
      hasDrugstoreOpened: false,
      hasSeenMap: true,
    });
  });

  // A 503 gets the general message even though its body has a text of its own, while the 404 is
  // told in the server's words.
  it.each([
    [
      'a server that failed',
      { status: 503, statusText: 'Error', body: { errors: ['Fora do ar.'] } },
      PRICING_FAILURE_MESSAGE,
    ],
    [
      'a refusal in its own words',
      { status: 404, statusText: 'Error', body: { errors: ['Carrinho não encontrado.'] } },
      'Carrinho não encontrado.',
    ],
  ])(
    'tells what a pricing failed with (%s) before the list empties, until one answers',
    async (_, failure, said) => {
      const { store, http } = setup();
      await price(store, http, {
        partnershipArea: true,
        hasDrugstoreOpened: true,
        top5: [pharmacy(1, 1)],
        carts: [],
      });
      expect(store.selectSnapshot(PharmacySelectors.getPricingFailure)).toBeNull();
      const seenWhenEmptied: (string | null)[] = [];
      // Emits the current list at once, but that one holds a pharmacy and is not recorded. Only
      // the emptying is, together with the message readable at that instant.
      const watching = store.select(PharmacySelectors.getPharmacies).subscribe((list) => {
        if (list?.length === 0) {
          seenWhenEmptied.push(store.selectSnapshot(PharmacySelectors.getPricingFailure));
        }
      });
      const done = firstValueFrom(dispatchState(store, new GetPharmaciesByCart(PAYLOAD)));
      // Separates the reply body from the status fields, which `flush` takes as its second
      // argument.
      const { body, ...init } = failure;
      http.expectOne(PRICING).flush(body, init);
      await expect(done).rejects.toMatchObject({ status: init.status });
      // Has to stop here: the reset and the empty pricing below could emit more empty lists and
      // add entries.
      watching.unsubscribe();
      // Exactly one entry: the list emptied once, and the message was already in the state when
      // its watchers ran.
      expect(seenWhenEmptied).toEqual([said]);

      // A reset leaves it; the next pricing that answers clears it.
      await firstValueFrom(dispatchState(store, new ResetPharmacies()));
      expect(store.selectSnapshot(PharmacySelectors.getPricingFailure)).toBe(said);
      // Both lists are empty, yet this is an answer of the server, so the failure message goes.
      await price(store, http, {
        partnershipArea: true,
        hasDrugstoreOpened: true,
        top5: [],
        carts: [],
      });
      expect(store.selectSnapshot(PharmacySelectors.getPricingFailure)).toBeNull();
    },
  );

  it('patches only the area flags from a pricing by location', async () => {
    const { store, http } = setup();
    // Puts one pharmacy in the list first, so the length check at the end proves that a pricing by
    // location leaves the list alone.
    await price(store, http, {
      partnershipArea: true,
      hasDrugstoreOpened: true,
      top5: [pharmacy(1, 1)],
      carts: [],
    });
    const done = firstValueFrom(
      dispatchState(store, new GetPharmaciesByLocation({ latitude: 1, longitude: 2 })),
    );
    const req = http.expectOne(`${environment.API_URL}/pharmacies/pricing/location`);
    expect(req.request.body).toEqual({ latitude: 1, longitude: 2, viewport: null });
    req.flush({ partnershipArea: false, hasDrugstoreOpened: true });
    await done;
    expect(slice(store)).toMatchObject({ partnershipArea: false });
    expect(slice(store).pharmacies).toHaveLength(1);
  });

  it('selects by drugstoreId, none when unknown; a reset keeps hasSeenMap', async () => {
    const { store, http } = setup();
    await price(store, http, {
      partnershipArea: true,
      hasDrugstoreOpened: true,
      top5: [pharmacy(1, 1)],
      carts: [],
    });
    await firstValueFrom(dispatchState(store, new SelectPharmacy({ pharmId: 5001 })));
    expect(store.selectSnapshot(PharmacySelectors.getSelectedPharmacyId)).toBe(5001);
    // No pharmacy has `drugstoreId` 42. The earlier choice of 5001 is dropped rather than kept, so
    // both selectors report nothing chosen.
    await firstValueFrom(dispatchState(store, new SelectPharmacy({ pharmId: 42 })));
    expect(store.selectSnapshot(PharmacySelectors.getSelectedPharmacy)).toBeNull();
    expect(store.selectSnapshot(PharmacySelectors.getSelectedPharmacyId)).toBeUndefined();

    // The flag is set before the reset and defaults to false, so finding it true afterwards shows
    // that the reset did not restore the defaults wholesale.
    await firstValueFrom(dispatchState(store, [new SetHasSeenMap(true), new ResetPharmacies()]));
    expect(slice(store)).toMatchObject({ pharmacies: [], pharmacyBest: null, hasSeenMap: true });
  });
});
