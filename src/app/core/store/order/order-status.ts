/**
 * Order status codes as the backend and the order hub send them. Below 120 an order is in
 * progress, 120 and 130 mean delivered, 140 cancelled. Unknown numbers are taken as they come.
 */
export enum OrderStatus {
  AAF = 10,
  PRE = 20,
  ACE = 30,
  AAE = 40,
  ETF = 50,
  ETCR = 60,
  ENLR = 70,
  ETFR = 80,
  EAF = 90,
  EMPF = 91,
  EAAPF = 92,
  EALCF = 93,
  EPPF = 94,
  ETC = 100,
  ENL = 110,
  PEC = 120,
  PEN = 130,
  PCA = 140,
}

/** First status of a finished (delivered or cancelled) order. */
export const FIRST_FINISHED_STATUS = OrderStatus.PEC;

/** True while the order is neither delivered nor cancelled. */
export function isOrderInProgress(status: number | null | undefined): boolean {
  return typeof status === 'number' && status < FIRST_FINISHED_STATUS;
}

/** How a placed order is paid, as its details carry it (not the numeric cart payment type). */
export enum OrderPaymentType {
  CreditCard = 'pos_paid',
  PayOnDelivery = 'pre_paid',
}
