import { Injectable, inject } from '@angular/core';

import { Address } from '../../store/address/address.model';
import { Pharmacy } from '../../store/pharmacy/pharmacy.model';
import { Product } from '../../store/product/product.model';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  DevicePlatform,
  EngagementPlugin,
} from '../platform/platform-ports';
import { randomUuid } from '../platform/random-uuid';

/** One product as an item of an analytics event; keys in the order the service expects. */
export interface AnalyticsItem {
  item_id: string;
  item_name: string;
  item_category: string;
  item_brand: string | undefined;
  quantity: number;
  price: number | undefined;
  currency: 'BRL';
}

/** A list of products as one attribution value object; the three lists run in parallel. */
export interface AttributionProductList {
  af_content_id: string[];
  af_quantity: number[];
  af_price: (number | undefined)[];
  af_currency: 'BRL';
}

// The engagement shapes are object types rather than interfaces, so that each one is an
// `EventParams` as the engagement service takes it.

/** One product as engagement event properties. */
export type EngagementProduct = {
  'Product ID': string;
  'Product Name': string;
  'Product Category': string;
  'Product Brand': string | undefined;
  Quantity: number;
  Price: number | undefined;
};

/** An address as engagement event properties. */
export type EngagementLocation = {
  Latitude: number | undefined;
  Longitude: number | undefined;
  Neighborhood: string | undefined;
  City: string | undefined;
  State: string | undefined;
};

export interface AnalyticsPharmacyItem {
  id: number | undefined;
  name: string | undefined;
  position: number | undefined;
  price: number | undefined;
}

/** Builds the payloads of the three analytics services and records screen views. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  /** The installation id once obtained. */
  pseudoId: string | undefined;

  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);
  private readonly _platform = inject(DevicePlatform);

  createFirebaseListProduct(products: Product[]): AnalyticsItem[] {
    return products.map((product) => ({
      item_id: productId(product),
      item_name: productName(product),
      item_category: '',
      item_brand: product.productBrandName,
      quantity: productQuantity(product),
      price: productPrice(product),
      currency: 'BRL',
    }));
  }

  createAppsFlyerListProduct(products: Product[]): AttributionProductList {
    return {
      af_content_id: products.map(productId),
      af_quantity: products.map(productQuantity),
      af_price: products.map(productPrice),
      af_currency: 'BRL',
    };
  }

  createClevertapProduct(product: Product): EngagementProduct {
    return {
      'Product ID': productId(product),
      'Product Name': productName(product),
      'Product Category': '',
      'Product Brand': product.productBrandName,
      Quantity: productQuantity(product),
      Price: productPrice(product),
    };
  }

  createClevertapListProduct(products: Product[]): EngagementProduct[] {
    return products.map((product) => this.createClevertapProduct(product));
  }

  createCleverTapLocation(address: Address): EngagementLocation {
    return {
      Latitude: address.latitude,
      Longitude: address.longitude,
      Neighborhood: address.neighborhood,
      City: address.city,
      State: address.state,
    };
  }

  createFirebaseListPharmacy(pharmacies: Pharmacy[]): AnalyticsPharmacyItem[] {
    return pharmacies.map((pharmacy) => ({
      id: pharmacy.originalDrugstoreId,
      name: pharmacy.name,
      position: pharmacy.drugstorePositionId,
      price: pharmacy.total,
    }));
  }

  /** Records a screen view in the three services, without waiting for them. */
  screenView(path: string): void {
    void this._analytics.setScreenName(path);
    void this._attribution.logEvent('f' + path.replace(/\//g, '_'), {});
    this._engagement.recordEventWithNameAndProps('Screen View', { 'Screen Name': path });
  }

  /**
   * The installation id. The analytics service keeps one per installation (in a browser too,
   * where it makes a random one once); an empty answer is not held, so the next call asks again.
   */
  async getPseudoId(): Promise<string | undefined> {
    if (this.pseudoId) {
      return this.pseudoId;
    }
    try {
      const id = await this._analytics.getAppInstanceId();
      if (id) {
        this.pseudoId = id;
      }
    } catch (error) {
      console.error(error);
    }
    return this.pseudoId;
  }

  /** A version-4 UUID text from the cryptographic random source. */
  getRandomId(): string {
    return randomUuid();
  }

  /** Whether the app runs inside the native shell. */
  get isNative(): boolean {
    return this._platform.isNative();
  }
}

function productId(product: Product): string {
  return String(product.id ? product.id : product.productId);
}

function productName(product: Product): string {
  return (product.name ?? '') + (product.dosage ?? '');
}

function productQuantity(product: Product): number {
  return product.quantity || product.maximumQuantity || 0;
}

function productPrice(product: Product): number | undefined {
  return product.price ? product.price : product.startingPrice;
}
