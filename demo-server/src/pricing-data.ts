import { type DemoCartLine } from './cart-data';
import { findProduct } from './catalogue-data';
import { type SeedPharmacy, seedPharmacies } from './seed/pharmacies';
import type { DemoStore } from './store';

// Prices a whole cart at the pharmacies around a position. Stock and prices are fixed per
// pharmacy and product (a small hash), so the same list always gets the same answer.

/** Copacabana, the centre of the served area. */
export const AREA_CENTRE = { latitude: -22.968731, longitude: -43.1860087 };
/** The served area: this far from the centre, in km. */
export const AREA_RADIUS_KM = 9;
/** Without a viewport, pharmacies this near the position are priced. */
export const NEARBY_RADIUS_KM = 5;

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Viewport {
  southWestLatitude: number;
  southWestLongitude: number;
  northEastLatitude: number;
  northEastLongitude: number;
}

export interface PricedLine {
  productId: number;
  quantity: number;
  quantityToCalc: number;
  totalQuantityInStock: number;
  price: number;
  discountPrice: number;
  totalDiscountPrice: number;
}

export interface PricedPharmacy {
  originalDrugstoreId: number;
  drugstoreId: number;
  drugstoreGroupId: number;
  drugstorePositionId: number;
  name: string;
  address: string;
  logo: string;
  latitude: number;
  longitude: number;
  total: number;
  totalDiscountPrice: number;
  totalQuantity: number;
  items: PricedLine[];
  eta: number;
  isInside: boolean;
  deliveryFee: number;
  deliveryFeeValue: number;
  convenienceFeeValue: number;
  installments: { parcels: number; value: number }[];
}

export interface PricingReply {
  partnershipArea: boolean;
  hasDrugstoreOpened: boolean;
  top5: PricedPharmacy[];
  carts: PricedPharmacy[];
}

/** A pharmacy by its `drugstoreId` or its `originalDrugstoreId`. */
export function findPharmacy(id: number): SeedPharmacy | undefined {
  return seedPharmacies.find((p) => p.drugstoreId === id || p.id === id);
}

export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/** The served-area flags of a position, as the control switches leave them. */
export function areaFlags(
  store: DemoStore,
  position: Position,
): { partnershipArea: boolean; hasDrugstoreOpened: boolean } {
  const switches = store.shopping.area;
  return {
    partnershipArea:
      switches.partnershipArea ?? distanceKm(position, AREA_CENTRE) <= AREA_RADIUS_KM,
    hasDrugstoreOpened: switches.hasDrugstoreOpened ?? true,
  };
}

/** Units of a product a pharmacy holds: a few lack it, a few have one or two. */
export function stockOf(pharmacyId: number, productId: number): number {
  const h = hash(pharmacyId, productId);
  if (h % 100 < 8) return 0;
  if (h % 100 < 20) return 1 + (h % 2);
  return 20 + (h % 61);
}

/** The pharmacy's price and discounted price of one unit. */
export function unitPrices(
  pharmacy: SeedPharmacy,
  productId: number,
  startingPrice: number,
): { price: number; discountPrice: number } {
  const h = hash(productId, pharmacy.id * 7);
  const price = cents(startingPrice * (pharmacy.priceFactor + (h % 9) / 100) * 1.15);
  const discount = [0, 0.05, 0.1, 0.15][h % 4];
  return { price, discountPrice: Math.max(startingPrice, cents(price * (1 - discount))) };
}

/** One pharmacy's offer for the lines, ranked later. */
export function pricePharmacy(
  pharmacy: SeedPharmacy,
  lines: readonly DemoCartLine[],
  delivery: Position,
  origin: string,
): PricedPharmacy {
  const items: PricedLine[] = [];
  for (const line of lines) {
    const product = findProduct(line.productId);
    if (!product) continue;
    const stock = stockOf(pharmacy.id, product.id);
    const quantityToCalc = Math.min(line.quantity, stock);
    const { price, discountPrice } = unitPrices(pharmacy, product.id, product.startingPrice);
    items.push({
      productId: product.id,
      quantity: line.quantity,
      quantityToCalc,
      totalQuantityInStock: stock,
      price,
      discountPrice,
      totalDiscountPrice: cents(discountPrice * quantityToCalc),
    });
  }
  const totalDiscountPrice = cents(items.reduce((sum, item) => sum + item.totalDiscountPrice, 0));
  const totalQuantity = items.reduce((sum, item) => sum + item.quantityToCalc, 0);
  const free =
    pharmacy.deliveryFee === 0 ||
    (pharmacy.freeDeliveryFrom !== null && totalDiscountPrice >= pharmacy.freeDeliveryFrom);
  const deliveryFeeValue = free ? 0 : pharmacy.deliveryFee;
  const total = cents(totalDiscountPrice + deliveryFeeValue + pharmacy.convenienceFee);
  return {
    originalDrugstoreId: pharmacy.id,
    drugstoreId: pharmacy.drugstoreId,
    drugstoreGroupId: pharmacy.groupId,
    drugstorePositionId: 0,
    name: pharmacy.name,
    address: pharmacy.street,
    logo: `${origin}/logos/${pharmacy.groupId}.svg`,
    latitude: pharmacy.latitude,
    longitude: pharmacy.longitude,
    total,
    totalDiscountPrice,
    totalQuantity,
    items,
    eta: pharmacy.eta,
    isInside: distanceKm(delivery, pharmacy) <= pharmacy.deliveryRadiusKm,
    deliveryFee: deliveryFeeValue,
    deliveryFeeValue,
    convenienceFeeValue: pharmacy.convenienceFee,
    installments: installmentsOf(total, pharmacy.maxParcels),
  };
}

/**
 * The whole list priced at the pharmacies near the position (inside the viewport when one is
 * given). Ranked: pharmacies that deliver there and hold the whole list first, then those that
 * hold part of it, cheapest first; the rest last. Rank 1 is the one best deal. `top5` holds the
 * five best; `carts` the others, without the partial offers unless `withMiddle` is set.
 */
export function priceCart(
  store: DemoStore,
  lines: readonly DemoCartLine[],
  position: Position,
  viewport: Viewport | null,
  withMiddle: boolean,
  origin: string,
): PricingReply {
  const flags = areaFlags(store, position);
  if (!flags.partnershipArea || !flags.hasDrugstoreOpened || lines.length === 0) {
    return { ...flags, top5: [], carts: [] };
  }
  const wanted = lines.reduce((sum, line) => sum + line.quantity, 0);
  const offers = seedPharmacies
    .filter((pharmacy) =>
      viewport
        ? insideViewport(pharmacy, viewport)
        : distanceKm(position, pharmacy) <= NEARBY_RADIUS_KM,
    )
    .map((pharmacy) => pricePharmacy(pharmacy, lines, position, origin));
  const tier = (offer: PricedPharmacy) =>
    !offer.isInside || offer.totalQuantity === 0 ? 2 : offer.totalQuantity < wanted ? 1 : 0;
  offers.sort(
    (a, b) =>
      tier(a) - tier(b) ||
      a.total - b.total ||
      a.eta - b.eta ||
      a.originalDrugstoreId - b.originalDrugstoreId,
  );
  offers.forEach((offer, index) => (offer.drugstorePositionId = index + 1));
  const top5 = offers.slice(0, 5);
  const carts = offers.slice(5).filter((offer) => withMiddle || tier(offer) !== 1);
  return { ...flags, top5, carts };
}

function insideViewport(position: Position, viewport: Viewport): boolean {
  return (
    position.latitude >= viewport.southWestLatitude &&
    position.latitude <= viewport.northEastLatitude &&
    position.longitude >= viewport.southWestLongitude &&
    position.longitude <= viewport.northEastLongitude
  );
}

function installmentsOf(total: number, maxParcels: number): { parcels: number; value: number }[] {
  const list = [{ parcels: 1, value: total }];
  for (let parcels = 2; parcels <= maxParcels && total / parcels >= 20; parcels++) {
    list.push({ parcels, value: cents(total / parcels) });
  }
  return list;
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

function hash(a: number, b: number): number {
  let h = (a * 2654435761) ^ (b * 40503);
  h = Math.imul(h ^ (h >>> 15), 2246822507);
  h = Math.imul(h ^ (h >>> 13), 3266489909);
  return (h ^ (h >>> 16)) >>> 0;
}
