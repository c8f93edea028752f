/*
 * Finds the priced pharmacy behind the user's selection and builds the order body from it, the
 * address and the cart. The prices, quantities and delivery fee all come from that priced
 * pharmacy, not from the cart, which gives only its id.
 */
import { Address } from '../../../core/store/address/address.model';
import { OrderRequest } from '../../../core/store/order/order.model';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { PaymentType, ShoppingCart } from '../../../core/store/shopping-cart/shopping-cart.model';

/** The pharmacy of the current pricing that the map's selection points to. */
export function findOrderPharmacy(
  pharmacies: Pharmacy[] | null | undefined,
  selected: Pharmacy | null | undefined,
): Pharmacy | undefined {
  // Without a selection there is no fallback to the first pharmacy. A selection missing from the
  // current pricing gives undefined as well.
  if (!selected) return undefined;
  return (pharmacies ?? []).find(
    (pharmacy) => pharmacy.originalDrugstoreId === selected.originalDrugstoreId,
  );
}

/** The order body: every priced line, with the quantity the pharmacy can deliver. */
export function buildOrderRequest(
  address: Address,
  pharmacy: Pharmacy,
  cart: ShoppingCart | undefined,
  paymentType: number | undefined,
  parcels: number,
): OrderRequest {
  const order: OrderRequest = {
    addressId: address.id,
    drugstorePositionId: pharmacy.drugstorePositionId as number,
    items: (pharmacy.items ?? []).map((line) => ({
      productId: line.productId,
      quantity: line.quantityToCalc,
      discountPrice: line.discountPrice,
      price: line.price,
    })),
    requestAddress: {
      latitude: address.latitude as number,
      longitude: address.longitude as number,
    },
    shoppingCartId: cart?.id ?? 0,
    deliveryFee: pharmacy.deliveryFee,
  };
  // For other payment types the key is left out of the body and `parcels` is ignored.
  if (paymentType === PaymentType.CreditCard) order.installments = parcels;
  return order;
}
