import { Viewport } from '../address/address.model';
import { Product } from '../product/product.model';

/** One instalment choice of a card payment; 1 is "À vista". */
export interface Installment {
  parcels: number;
  [field: string]: unknown;
}

/** One pharmacy priced for the cart. */
export interface Pharmacy {
  /** The pharmacy's identity: key of its pin and option card. */
  originalDrugstoreId?: number;
  /** The id that "[Pharmacy] SelectPharmacy" matches and the checkout puts on the cart. */
  drugstoreId?: number;
  drugstoreGroupId?: number;
  /** The server's rank for the list: 1 is the best deal. */
  drugstorePositionId?: number;
  name?: string;
  logo?: string;
  latitude?: number;
  longitude?: number;
  /** Total to pay, fees included (BRL). */
  total?: number;
  /** The list's price at this pharmacy (BRL). */
  totalDiscountPrice?: number;
  /** Units of the list this pharmacy can deliver. */
  totalQuantity?: number;
  items?: Product[];
  /** Delivery time in minutes. */
  eta?: number;
  /** The delivery address lies in this pharmacy's delivery area. */
  isInside?: boolean;
  /** Delivery fee shown; 0 or missing is free delivery. */
  deliveryFeeValue?: number;
  convenienceFeeValue?: number;
  /** Delivery fee as the order request carries it. */
  deliveryFee?: number;
  installments?: Installment[];
  /** Map page only. */
  focused?: boolean;
  /** Map page only: distance from the best deal, in degrees. */
  distanceFromQueen?: number;
  [field: string]: unknown;
}

/** The pricing reply. */
export interface PharmaciesResponse {
  partnershipArea: boolean;
  hasDrugstoreOpened: boolean;
  top5: Pharmacy[];
  carts: Pharmacy[];
}

/** The reply of a pricing by location: the two area flags. */
export interface PharmaciesLocationResponse {
  partnershipArea: boolean;
  hasDrugstoreOpened: boolean;
}

export interface PharmacyStateModel {
  partnershipArea?: boolean;
  hasDrugstoreOpened?: boolean;
  hasStockInArea?: boolean;
  pharmacies?: Pharmacy[];
  pharmacyBest?: Pharmacy | null;
  selectedPharmacy?: Pharmacy | null;
  hasSeenMap?: boolean;
  /**
   * What the last pricing by cart failed with, in the words the screens show; none once a
   * pricing has answered. The list it emptied is then no answer of the server's.
   */
  pricingFailure?: string | null;
}

/** Said when the list could not be priced: the server failed or could not be reached. */
export const PRICING_FAILURE_MESSAGE =
  'Não foi possível buscar os preços nas farmácias. Verifique sua conexão e tente novamente.';

export const PHARMACY_DEFAULTS: PharmacyStateModel = {
  partnershipArea: true,
  hasDrugstoreOpened: true,
  hasStockInArea: true,
  pharmacies: [],
  hasSeenMap: false,
};

export const BEST_DEAL_POSITION = 1;

export interface PricingByCartPayload {
  shoppingCartId: number;
  latitude?: number;
  longitude?: number;
  viewport?: Viewport | null;
  withMiddle?: boolean;
}

export interface PricingByLocationPayload {
  latitude?: number;
  longitude?: number;
  viewport?: Viewport | null;
}
