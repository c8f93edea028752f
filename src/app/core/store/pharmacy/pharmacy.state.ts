/*
 * Keeps the pharmacy slice of the store up to date from two lookups, one by cart and one by
 * location. A cart reply is merged into the held list, the best deal is picked from the result,
 * and UpdatePharmacyState is then dispatched as an end signal. When either lookup fails,
 * ResetPharmacies runs first and the original error goes on afterwards. A selection is searched in
 * the held list, so a pricing must have filled that list before.
 */
import { Injectable, inject } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { Observable, catchError, concat, ignoreElements, tap, throwError } from 'rxjs';

import { requestFailureMessage } from '../../services/api/request-failure';
import { DeferredLoadingController } from '../../services/overlays/overlay-controllers';
import { PharmacyService } from '../../services/pharmacy/pharmacy.service';
import { BaseState } from '../base.state';
import {
  GetPharmaciesByCart,
  GetPharmaciesByLocation,
  ResetPharmacies,
  SelectPharmacy,
  SetHasSeenMap,
  UpdatePharmacyState,
} from './pharmacy.actions';
import {
  BEST_DEAL_POSITION,
  PHARMACY_DEFAULTS,
  PRICING_FAILURE_MESSAGE,
  PharmaciesLocationResponse,
  PharmaciesResponse,
  PharmacyStateModel,
} from './pharmacy.model';

type Ctx = StateContext<PharmacyStateModel>;

@State<PharmacyStateModel>({ name: 'pharmacy', defaults: PHARMACY_DEFAULTS })
@Injectable()
export class PharmacyState extends BaseState {
  private readonly _pharmacyService = inject(PharmacyService);

  constructor() {
    const loadingController = inject(DeferredLoadingController);
    super(loadingController);
  }

  @Action(GetPharmaciesByCart)
  GetPharmaciesByCart(
    ctx: Ctx,
    { payload }: GetPharmaciesByCart,
  ): Observable<PharmaciesResponse | null> {
    const { shoppingCartId, latitude, longitude, viewport, withMiddle } = payload;
    return this._pharmacyService
      .getPharmaciesByCart(shoppingCartId, latitude, longitude, viewport, withMiddle)
      .pipe(
        tap((reply) => {
          // An empty reply leaves the slice as it was, an earlier `pricingFailure` included, and
          // sends no end signal.
          if (!reply || typeof reply !== 'object') {
            return;
          }
          // Kept apart from `carts` because `hasStockInArea` counts `top5` alone: no `top5` and
          // two `carts` pass two pharmacies to the merge, yet the flag is false.
          const top5 = reply.top5 ?? [];
          // Merged with the list held when the reply arrives: pricings may overlap.
          const pharmacies = this._pharmacyService.concatPharmacies(
            ctx.getState().pharmacies,
            [...top5, ...(reply.carts ?? [])],
            viewport,
          );
          ctx.patchState({
            pharmacies,
            pharmacyBest:
              pharmacies.find((p) => p.drugstorePositionId === BEST_DEAL_POSITION) ?? null,
            partnershipArea: reply.partnershipArea,
            hasDrugstoreOpened: reply.hasDrugstoreOpened,
            hasStockInArea:
              !!reply.partnershipArea && !!reply.hasDrugstoreOpened && top5.length > 0,
            pricingFailure: null,
          });
          // Runs beside the returned stream: the pricing does not wait for it, and an error in it
          // is dropped instead of failing the pricing.
          ctx.dispatch(new UpdatePharmacyState()).subscribe({ error: () => undefined });
        }),
        catchError((error: unknown) => {
          // Told before the list is emptied: whoever sees the empty list knows why.
          ctx.patchState({
            pricingFailure: requestFailureMessage(error, PRICING_FAILURE_MESSAGE),
          });
          return this._resetThenFail(ctx, error);
        }),
      );
  }

  /**
   * A reply refreshes the two area flags and leaves the list and `hasStockInArea` alone. A failure
   * empties the list but, unlike a cart pricing, sets no `pricingFailure`.
   */
  @Action(GetPharmaciesByLocation)
  GetPharmaciesByLocation(
    ctx: Ctx,
    { payload }: GetPharmaciesByLocation,
  ): Observable<PharmaciesLocationResponse> {
    return this._pharmacyService
      .getPharmaciesByLocation(payload.latitude, payload.longitude, payload.viewport)
      .pipe(
        tap((reply) => {
          if (reply && typeof reply === 'object') {
            ctx.patchState({
              partnershipArea: reply.partnershipArea,
              hasDrugstoreOpened: reply.hasDrugstoreOpened,
            });
          }
        }),
        catchError((error: unknown) => this._resetThenFail(ctx, error)),
      );
  }

  @Action(SelectPharmacy)
  SelectPharmacy(ctx: Ctx, { payload }: SelectPharmacy): void {
    // An id that is not in the list clears the earlier choice.
    const pharmacies = ctx.getState().pharmacies ?? [];
    ctx.patchState({
      selectedPharmacy: pharmacies.find((p) => p.drugstoreId === payload?.pharmId) ?? null,
    });
  }

  @Action(SetHasSeenMap)
  SetHasSeenMap(ctx: Ctx, { payload }: SetHasSeenMap): void {
    ctx.patchState({ hasSeenMap: payload });
  }

  @Action(ResetPharmacies)
  ResetPharmacies(ctx: Ctx): void {
    // The area flags, `hasSeenMap` and `pricingFailure` stay, so the message set just before a
    // reset survives it.
    ctx.patchState({ pharmacies: [], pharmacyBest: null, selectedPharmacy: null });
  }

  @Action(UpdatePharmacyState)
  UpdatePharmacyState(): void {
    // Marks the end of a pricing; nothing to change.
  }

  /** A failed pricing empties the list and the choice before the failure goes on. */
  private _resetThenFail(ctx: Ctx, error: unknown): Observable<never> {
    // `concat` subscribes to the error only after the reset has completed, so whoever catches it
    // finds the list already empty. `ignoreElements` drops the reset's own value.
    return concat(
      ctx.dispatch(new ResetPharmacies()).pipe(ignoreElements()),
      throwError(() => error),
    );
  }
}
