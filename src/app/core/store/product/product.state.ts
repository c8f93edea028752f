/*
 * Holds search and category results, recent searches, suggestions, categories and saved products
 * in one store slice. Searches and category listings return the service's stream, so their
 * dispatch lasts until the reply, and both pass it through the same logging and page merge.
 * Categories and suggestions are subscribed inside the handler and patched in whenever they
 * arrive. Paging relies on the caller asking for pages in order, starting at 1, because later
 * pages are appended as they come.
 */
import { Injectable, inject } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { Observable, tap } from 'rxjs';

import { AnalyticsService } from '../../services/analytics/analytics.service';
import { DeferredLoadingController } from '../../services/overlays/overlay-controllers';
import { AnalyticsPlugin } from '../../services/platform/platform-ports';
import { ProductService } from '../../services/product/product.service';
import { BaseState } from '../base.state';
import {
  FindProducts,
  GetSubCategory,
  GetSubCategoryByIdAndPage,
  GetSuggestions,
  ResetProducts,
  ResetSuggestions,
  SaveProduct,
  SaveProducts,
} from './product.actions';
import {
  MAX_LAST_SEARCHES,
  PRODUCT_DEFAULTS,
  ProductListResponse,
  ProductStateModel,
} from './product.model';

type Ctx = StateContext<ProductStateModel>;

@State<ProductStateModel>({ name: 'product', defaults: PRODUCT_DEFAULTS })
@Injectable()
export class ProductState extends BaseState {
  private readonly _productService = inject(ProductService);
  private readonly _analyticsService = inject(AnalyticsService);
  private readonly _analytics = inject(AnalyticsPlugin);

  constructor() {
    const loadingController = inject(DeferredLoadingController);
    super(loadingController);
  }

  @Action(FindProducts)
  FindProducts(ctx: Ctx, { payload }: FindProducts): Observable<ProductListResponse> {
    const { searchValue, page, coords } = payload;
    return this._productService.findProducts(searchValue, coords, page).pipe(
      tap((reply) => {
        this._logViewItem(reply);
        // Reached after a successful reply, so a failed search is not remembered. A text already
        // listed keeps its place; a new one goes first and pushes out the oldest beyond the limit.
        const lastSearches = ctx.getState().lastSearches ?? [];
        if (!lastSearches.includes(searchValue)) {
          ctx.patchState({
            lastSearches: [searchValue, ...lastSearches].slice(0, MAX_LAST_SEARCHES),
          });
        }
        this._mergePage(ctx, reply, page);
      }),
    );
  }

  @Action(GetSubCategoryByIdAndPage)
  GetProductSubCategoryAppByIdAndPage(
    ctx: Ctx,
    { payload }: GetSubCategoryByIdAndPage,
  ): Observable<ProductListResponse> {
    // `||` rather than `??`, so that 0 becomes page 1 as well.
    const page = payload.page || 1;
    return this._productService
      .getProductSubCategoryAppByIdAndPage(payload.id, page, payload.coords)
      .pipe(
        tap((reply) => {
          this._logViewItem(reply);
          this._mergePage(ctx, reply, page);
        }),
      );
  }

  /** Completes at once; the categories arrive later, and a failure changes nothing. */
  @Action(GetSubCategory)
  GetProductSubCategoryApp(ctx: Ctx, { payload }: GetSubCategory): void {
    // An empty reply counts as no categories, which still stores those from the payload.
    this._productService.getProductSubCategoryApp().subscribe({
      next: (reply) =>
        ctx.patchState({ subCategories: [...(payload?.subCategories ?? []), ...(reply ?? [])] }),
      error: () => undefined,
    });
  }

  /** Completes at once; replies are applied in the order they arrive. */
  @Action(GetSuggestions)
  GetSuggestions(ctx: Ctx, { payload }: GetSuggestions): void {
    this._productService.getSuggestions(payload.searchValue, payload.coords).subscribe({
      next: (reply) => ctx.patchState({ suggestions: reply }),
      error: () => undefined,
    });
  }

  /** A product saved again moves to the end with its new record. */
  @Action(SaveProduct)
  SaveProduct(ctx: Ctx, { payload }: SaveProduct): void {
    const saved = ctx.getState().savedProducts ?? [];
    ctx.patchState({
      savedProducts: [...saved.filter((p) => p.id !== payload.product.id), payload.product],
    });
  }

  @Action(SaveProducts)
  SaveProducts(ctx: Ctx, { payload }: SaveProducts): void {
    // Taken over as given: duplicates are not removed here.
    ctx.patchState({ savedProducts: payload.products });
  }

  @Action(ResetProducts)
  ResetProducts(ctx: Ctx): void {
    // The -1 marks tell "nothing asked yet" from a search that found 0 results. Recent searches
    // and saved products stay.
    ctx.patchState({ products: [], itemsCount: -1, totalPages: -1 });
  }

  @Action(ResetSuggestions)
  ResetSuggestions(ctx: Ctx): void {
    ctx.patchState({ suggestions: { suggestions: [] } });
  }

  private _logViewItem(reply: ProductListResponse | null): void {
    // A missing reply and a page without products log nothing.
    const products = reply?.products ?? [];
    if (products.length > 0) {
      // Not awaited, and a rejected log call is swallowed, so analytics neither delays nor fails
      // the search.
      void this._analytics
        .logEvent('view_item', {
          items: this._analyticsService.createFirebaseListProduct(products),
        })
        .catch(() => undefined);
    }
  }

  /** Page 1 replaces the results; a later page is appended to the results held now. */
  private _mergePage(ctx: Ctx, reply: ProductListResponse | null, page: number): void {
    const incoming = reply?.products ?? [];
    // `totalPages` becomes 2 even for an empty page 1; an empty page 2 then leaves it at 2.
    if (page <= 1) {
      ctx.patchState({ products: incoming, itemsCount: incoming.length, totalPages: 2 });
      return;
    }
    // The count comes from the joined list: with 2 held, a page 2 of one product gives 3 results
    // and `totalPages` 3, while an empty page 2 gives 2 and 2.
    const products = [...(ctx.getState().products ?? []), ...incoming];
    ctx.patchState({
      products,
      itemsCount: products.length,
      totalPages: incoming.length > 0 ? page + 1 : page,
    });
  }
}
