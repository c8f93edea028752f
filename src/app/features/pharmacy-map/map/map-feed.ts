import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, Subscription, filter } from 'rxjs';

import { Address } from '../../../core/store/address/address.model';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { SelectPharmacy, SetHasSeenMap } from '../../../core/store/pharmacy/pharmacy.actions';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import { Product } from '../../../core/store/product/product.model';
import { GetUserShoppingCart } from '../../../core/store/shopping-cart/shopping-cart.actions';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { queryStringOf } from '../shared/query-string';

/** What a visit follows, each change handed to the page. */
export interface VisitHandlers {
  address: (address: Address) => void;
  itemsCount: (count: number) => void;
  pharmacies: (list: Pharmacy[]) => void;
  /** The visit follows the store: the current values have been handed over. */
  started: () => void;
  /** The cart could not be loaded: the list's prices held are not confirmed. */
  cartFailed: () => void;
}

/**
 * The store's side of the pharmacy map: what the page reads and tells it, and the visit, which
 * loads the cart and follows the address, the items count and the list until the page is left.
 */
@Injectable()
export class MapFeed {
  readonly products$: Observable<Product[]>;
  private readonly _store = inject(Store);
  private readonly _itemsCount$: Observable<number>;
  private readonly _pharmacies$: Observable<Pharmacy[] | undefined>;
  private readonly _address$: Observable<Address | undefined>;
  private _visit = new Subscription();
  private _lookForMap?: ReturnType<typeof setInterval>;

  constructor() {
    this._itemsCount$ = this._store.select(ShoppingCartSelectors.getItemsCount);
    this._pharmacies$ = this._store.select(PharmacySelectors.getPharmacies);
    this.products$ = this._store.select(ShoppingCartSelectors.getProducts);
    this._address$ = this._store.select(AddressSelectors.getAddress);
  }

  markSeen(): void {
    this._store.dispatch(new SetHasSeenMap(true));
  }

  /**
   * Starts the visit once `ready` (asked now, then every 100 ms until it answers true): loads
   * the cart, then follows the address, the items count and the list, in this order.
   */
  startVisit(ready: () => boolean, on: VisitHandlers): void {
    clearInterval(this._lookForMap);
    const start = () => {
      if (!ready()) {
        return false;
      }
      clearInterval(this._lookForMap);
      const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
      this._visit.add(
        this._store
          .dispatch(new GetUserShoppingCart({ coords }))
          .subscribe({ error: () => on.cartFailed() }),
      );
      const address$ = this._address$.pipe(filter((address) => !!address));
      this._visit.add(address$.subscribe((address) => on.address(address)));
      this._visit.add(this._itemsCount$.subscribe((count) => on.itemsCount(count ?? 0)));
      this._visit.add(this._pharmacies$.subscribe((list) => on.pharmacies(list ?? [])));
      on.started();
      return true;
    };
    if (!start()) {
      this._lookForMap = setInterval(start, 100);
    }
  }

  endVisit(): void {
    clearInterval(this._lookForMap);
    this._visit.unsubscribe();
    this._visit = new Subscription();
  }

  /**
   * The slice's best deal when it is new to a page that holds `held`: none held, or the records'
   * query strings differ (a change inside its items alone does not count).
   */
  newBest(held: Pharmacy | null): Pharmacy | null {
    const best = this._store.selectSnapshot(PharmacySelectors.getPharmacyBest) ?? null;
    return best && (!held || queryStringOf(held) !== queryStringOf(best)) ? best : null;
  }

  /** What the last pricing failed with, when the list held is empty for that reason. */
  pricingFailure(): string | null {
    return this._store.selectSnapshot(PharmacySelectors.getPricingFailure) ?? null;
  }

  /** Chooses the pharmacy for the order; tells whether the user is registered. */
  selectPharmacy(pharmacy: Pharmacy): boolean {
    this._store.dispatch(new SelectPharmacy({ pharmId: pharmacy.drugstoreId }));
    return this._store.selectSnapshot(UserSelectors.isRegistered);
  }
}
