import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { Coordinates } from '../../store/address/address.model';
import {
  Product,
  ProductListResponse,
  SubCategory,
  SuggestionsResponse,
} from '../../store/product/product.model';
import { ApiService } from '../api/api.service';

/** Category pages always hold up to ten products. */
export const CATEGORY_PAGE_SIZE = 10;

/**
 * The id of the product a record stands for. Pharmacy and order lines carry it as `productId`
 * and may have an `id` of their own (an order line's is its number in the order); search
 * results, saved details and cart lines carry it as `id`.
 */
export function productIdOf(product: Product): number | undefined {
  return product.productId ?? product.id;
}

/** Catalogue requests: search, suggestions, categories and product details. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly _api = inject(ApiService);

  findProducts(
    text: string,
    coords: Coordinates | undefined,
    page: number,
  ): Observable<ProductListResponse> {
    return this._api.get<ProductListResponse>(`${environment.API_URL}/search`, {
      search: text.toLowerCase(),
      latitude: coords?.latitude,
      longitude: coords?.longitude,
      page,
    });
  }

  getSuggestions(text: string, coords: Coordinates | undefined): Observable<SuggestionsResponse> {
    return this._api.get<SuggestionsResponse>(`${environment.API_URL}/search/complete`, {
      search: text,
      latitude: coords?.latitude,
      longitude: coords?.longitude,
    });
  }

  getProductSubCategoryApp(): Observable<SubCategory[]> {
    return this._api.get<SubCategory[]>(`${environment.API_URL}/product/sub-categoryApp`);
  }

  getProductSubCategoryAppByIdAndPage(
    id: number,
    page: number | undefined,
    coords: Coordinates | undefined,
  ): Observable<ProductListResponse> {
    return this._api.get<ProductListResponse>(
      `${environment.API_URL}/product/sub-categoryApp/${encodeURIComponent(String(id))}`,
      {
        pageSize: CATEGORY_PAGE_SIZE,
        page: page || 1,
        latitude: coords?.latitude,
        longitude: coords?.longitude,
      },
    );
  }

  /** One product's details; rejects with the HTTP failure. */
  getProductInfo(coords: Coordinates | undefined, product: Product): Promise<Product> {
    return firstValueFrom(
      this._api.get<Product>(`${environment.API_URL}/search/product/`, {
        latitude: coords?.latitude,
        longitude: coords?.longitude,
        id: productIdOf(product),
      }),
    );
  }

  /**
   * Full product records for list lines (cart, pharmacy or order lines), in line order. Saved
   * details are used first; other products are fetched one at a time. A line whose product
   * cannot be fetched comes back as it was. Never rejects.
   */
  async getProductsInfos(
    coords: Coordinates | undefined,
    lines: Product[],
    savedProducts: Product[] | undefined,
  ): Promise<Product[]> {
    const results: Product[] = [];
    for (const line of lines ?? []) {
      const key = productIdOf(line);
      let details = savedProducts?.find((saved) => saved.id === key);
      if (!details) {
        try {
          details = await this.getProductInfo(coords, line);
        } catch {
          results.push(line);
          continue;
        }
      }
      results.push(withLineFields(details ?? {}, line));
    }
    return results;
  }
}

function withLineFields(details: Product, line: Product): Product {
  return {
    ...details,
    quantity: line.quantityToCalc || line.quantity,
    price: line.totalDiscountPrice || line.discountPrice || details.startingPrice,
    removed: line.removed ?? false,
  };
}
