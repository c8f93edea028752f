/*
 * Keeps the delivery address in use and the list of saved ones, and reports location changes to
 * analytics, attribution and engagement. Creating and updating both end in SelectAddress, which
 * tells the server first and then runs SetAddress. That step stores the current address, asks for
 * its served area and reloads the list. Removal reloads the list and may select another address
 * through the same chain. The slice has no defaults, so reads of it allow for missing state and
 * writes go through a merging helper or, on reset, replace it whole.
 */
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { concat, defer, EMPTY, ignoreElements, Observable, switchMap, tap } from 'rxjs';

import { AddressService } from '../../services/address/address.service';
import { AnalyticsService } from '../../services/analytics/analytics.service';
import { DeferredLoadingController } from '../../services/overlays/overlay-controllers';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../services/platform/platform-ports';
import { BaseState } from '../base.state';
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

type Ctx = StateContext<AddressStateModel>;

@State<AddressStateModel>({ name: 'address' })
@Injectable()
export class AddressState extends BaseState {
  private readonly _addressService = inject(AddressService);
  private readonly _analyticsService = inject(AnalyticsService);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);

  constructor() {
    super(inject(DeferredLoadingController));
  }

  /**
   * An answer that is not an array is stored as an empty list. A failed request skips the tap, so
   * the previous list stays.
   */
  @Action(GetAddresses)
  GetAddresses(ctx: Ctx): Observable<Address[]> {
    return this._addressService
      .getAddresses()
      .pipe(
        tap((addresses) => patch(ctx, { addresses: Array.isArray(addresses) ? addresses : [] })),
      );
  }

  @Action(CreateAddress)
  CreateAddress(ctx: Ctx, { payload }: CreateAddress): Observable<Address> {
    const address = payload.address;
    return this._addressService.createAddress(address).pipe(
      tap((saved) => {
        // The selection is not returned, so creation completes with its own request and does not
        // wait for the select call or the reload. The selected address is the server's answer,
        // while the events below describe the submitted one.
        ctx.dispatch(new SelectAddress({ address: { ...saved } }));
        void this._analytics.logEvent('add_address', {});
        void this._attribution.logEvent('f_address', { ...address });
        this._engagement.recordEventWithNameAndProps(
          'Address',
          this._analyticsService.createCleverTapLocation(address),
        );
      }),
    );
  }

  /**
   * An updated address also becomes the current one, even if another was current before.
   */
  @Action(UpdateAddress)
  UpdateAddress(ctx: Ctx, { payload }: UpdateAddress): Observable<Address> {
    const address = payload.address;
    return this._addressService.updateAddress(address).pipe(
      tap((saved) => {
        ctx.dispatch(new SelectAddress({ address: saved }));
        this._engagement.recordEventWithNameAndProps(
          'Address',
          this._analyticsService.createCleverTapLocation(address),
        );
      }),
    );
  }

  /** Completes once the new current address is set and the saved list reloaded. */
  @Action(SelectAddress)
  SelectAddress(ctx: Ctx, { payload }: SelectAddress): Observable<void> {
    // The server call comes first: if it fails, SetAddress is never dispatched and the current
    // address stays as it was.
    return this._addressService
      .selectAddress(payload.address)
      .pipe(switchMap(() => ctx.dispatch(new SetAddress({ address: payload.address }))));
  }

  @Action(SetAddress)
  SetAddress(ctx: Ctx, { payload }: SetAddress): Observable<void> {
    const address = payload.address;
    void this._analytics.logEvent('set_location', {
      neighborhood: address.neighborhood,
      city: address.city,
      state: address.state,
    });
    void this._attribution.logEvent('f_set_location', { ...address });
    this._engagement.setLocation(address.latitude as number, address.longitude as number);
    // Replaces the current address whole: the previous viewport and area go with it.
    patch(ctx, { address: { ...address, selected: true } });
    // Must follow the patch, because the handler reads the coordinates from the state. It is not
    // awaited, so a slow area answer does not delay the selection.
    ctx.dispatch(new SetAddressArea());
    // Returned so that whoever dispatched SetAddress, such as SelectAddress, completes only after
    // the list reload.
    return ctx.dispatch(new GetAddresses());
  }

  /** The served-area answer lands only on the address it was asked for. */
  @Action(SetAddressArea)
  SetAddressArea(ctx: Ctx): Observable<unknown> | void {
    const asked = ctx.getState()?.address;
    // The loose comparison catches null and undefined but lets 0 through, which is a valid
    // coordinate.
    if (!asked || asked.latitude == null || asked.longitude == null) {
      return; // no position to ask about yet
    }
    return this._addressService.getAddressArea(asked).pipe(
      tap((area) => {
        // Read again because the address may have changed during the request. If the area was
        // asked for id 4 and id 7 is current by now, the answer is dropped. Spreading the fresh
        // copy also keeps a viewport set in the meantime.
        const current = ctx.getState()?.address;
        if (current && sameAddress(current, asked)) {
          patch(ctx, { address: { ...current, area } });
        }
      }),
    );
  }

  @Action(SetAddressViewport)
  SetAddressViewport(ctx: Ctx, { payload }: SetAddressViewport): void {
    // With no current address this creates one holding only the viewport; the next SetAddress
    // replaces it.
    patch(ctx, { address: { ...(ctx.getState()?.address ?? {}), viewport: payload } });
  }

  @Action(RemoveAddress)
  RemoveAddress(ctx: Ctx, { payload }: RemoveAddress): Observable<void> {
    // Decided before the request, so the follow-up depends on which address was current when the
    // removal was asked for.
    const removedCurrent = payload.address.id === ctx.getState()?.address?.id;
    return this._addressService.removeAddresses(payload.address).pipe(
      switchMap(() =>
        // A dispatch emits nothing: the selection follows once the reload has completed.
        concat(
          ctx.dispatch(new GetAddresses()).pipe(ignoreElements()),
          defer(() => {
            // Read inside defer so that it sees the reloaded list. With ids 3 and 5 saved and 3
            // current, removing 3 reloads to just 5, and 5 is selected; an earlier read could
            // still find 3 in first place.
            const list = ctx.getState()?.addresses ?? [];
            if (removedCurrent && list.length > 0) {
              ctx.dispatch(new SelectAddress({ address: list[0] }));
            }
            return EMPTY;
          }),
        ),
      ),
    );
  }

  /** Back to the empty slice: no current address and no saved ones (the log-out's reset). */
  @Action(ResetAddress)
  ResetAddress(ctx: Ctx): void {
    // A full replacement, not a merge, so every key of the slice goes.
    ctx.setState({});
  }
}

/** A patch that also works on the empty slice this state starts with. */
function patch(ctx: Ctx, changes: Partial<AddressStateModel>): void {
  ctx.setState({ ...(ctx.getState() ?? {}), ...changes });
}

/**
 * The id alone is not enough: an edited address can keep its id while its position moves, and an
 * area found for the old position would then be wrong.
 */
function sameAddress(a: Address, b: Address): boolean {
  return a.id === b.id && a.latitude === b.latitude && a.longitude === b.longitude;
}
