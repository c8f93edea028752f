import { OrderTracking } from '../../../core/store/order/order.model';
import { OrderStatus } from '../../../core/store/order/order-status';
import { Product } from '../../../core/store/product/product.model';
import { AppConstants } from '../../../shared/constants/app-constants';

// The rules that the order screens share: what a status means to the user, where it puts the
// track page's timeline and how an order line reads.

/** The status line of an in-progress order card; empty for codes that have no text. */
export function getTextByStatus(status: number | null | undefined): string {
  switch (status) {
    case OrderStatus.AAF:
    case OrderStatus.PRE:
    case OrderStatus.ACE:
    case OrderStatus.AAE:
      return 'Buscando seu entregador';
    case OrderStatus.ETF:
      return 'Entregador a caminho da farmácia';
    case OrderStatus.EAF:
    case OrderStatus.EMPF:
    case OrderStatus.EAAPF:
    case OrderStatus.EALCF:
    case OrderStatus.EPPF:
      return 'Entregador está retirando seu pedido';
    case OrderStatus.ETC:
      return 'Seu pedido está indo até você';
    case OrderStatus.ENL:
      return 'Entregador no local de entrega';
    case OrderStatus.PEC:
    case OrderStatus.PEN:
      return 'Pedido entregue';
    default:
      return '';
  }
}

/** Once the courier is picking the order up it can no longer be cancelled. */
export const NO_CANCEL_STATUSES: readonly number[] = [OrderStatus.EALCF, OrderStatus.EPPF];

/**
 * The timeline position (2 to 7) of a status; statuses without one keep the current position
 * (undefined stays undefined).
 */
export function trackPositionByStatus(
  status: number | null | undefined,
  current: number | undefined,
): number | undefined {
  switch (status) {
    case OrderStatus.AAF:
    case OrderStatus.PRE:
    case OrderStatus.ACE:
    case OrderStatus.AAE:
      return 2;
    case OrderStatus.ETF:
      return 3;
    case OrderStatus.EAF:
    case OrderStatus.EMPF:
    case OrderStatus.EAAPF:
    case OrderStatus.EALCF:
    case OrderStatus.EPPF:
      return 4;
    case OrderStatus.ETC:
      return 5;
    case OrderStatus.ENL:
      return 6;
    case OrderStatus.PEC:
    case OrderStatus.PEN:
      return 7;
    default:
      return current;
  }
}

/** The five statuses whose time is shown against a timeline row, by row index. */
const TIMED_ROWS: Readonly<Record<number, number>> = {
  [OrderStatus.AAE]: 0,
  [OrderStatus.ETF]: 1,
  [OrderStatus.EMPF]: 2,
  [OrderStatus.ETC]: 3,
  [OrderStatus.PEC]: 4,
};

/** The time of each timeline row (index 0 to 4); the latest entry of a status wins. */
export function rowTimes(trackings: readonly OrderTracking[] | null | undefined): string[] {
  const times: string[] = [];
  for (const entry of trackings ?? []) {
    const index = TIMED_ROWS[entry?.status];
    if (index !== undefined) {
      times[index] = entry.createdAt;
    }
  }
  return times;
}

/** The text of timeline row 1 to 5 at a position; `name` is the courier's first name. */
export function rowText(
  row: number,
  position: number | undefined,
  cancelled: boolean,
  name: string,
): string {
  const p = position ?? 0;
  switch (row) {
    case 1:
      return p >= 2 ? 'Recebemos o seu pedido' : 'Recebendo o seu pedido';
    case 2:
      if (cancelled && p === 2) return 'Pedido cancelado';
      return p >= 3 ? 'Encontramos seu entregador' : 'Buscando seu entregador';
    case 3:
      if (cancelled && p === 3) return 'Pedido cancelado';
      if (p === 3) return `${name} a caminho da farmácia`;
      if (p >= 4) return `${name} chegou na farmácia`;
      return 'Entregador a caminho da farmácia';
    case 4:
      if (cancelled && p === 4) return 'Pedido cancelado';
      if (p === 4) return `${name} está retirando seu pedido`;
      if (p >= 5) return `${name} retirou o seu pedido`;
      return 'Retirando seu pedido';
    case 5:
      if (cancelled && (p === 5 || p === 6)) return 'Pedido cancelado';
      if (p === 6) return 'Entregador no local de entrega';
      if (p === 7) return 'Pedido entregue';
      return 'Seu pedido está indo até você';
    default:
      return '';
  }
}

export type RowIcon = 'loading' | 'error' | 'check' | null;

/** How one timeline row is drawn. */
export interface RowLook {
  done: boolean;
  actual: boolean;
  error: boolean;
  icon: RowIcon;
}

/**
 * The state of timeline row 1 to 5. Position 6 shifts the step numbers by one, so that 5 and 6
 * both make row 5 current; position 7 makes every row done. An unset position shows row 1 as
 * current.
 */
export function rowLook(row: number, position: number | undefined, cancelled: boolean): RowLook {
  const step = position === 6 ? row + 1 : row;
  const p = position ?? 1;
  const actual = step === p;
  const done = position === 7 || step < p;
  const error = cancelled && position !== undefined && position !== 7 && step >= position;
  let icon: RowIcon = 'check';
  if (error) {
    icon = 'error';
  } else if (actual && position !== undefined) {
    icon = 'loading';
  } else if (cancelled && position === undefined) {
    icon = null;
  }
  return { done, actual, error, icon };
}

/** The name of an order line: name, dosage and, for a generic, its maker's brand. */
export function lineName(line: Product | null | undefined): string {
  if (!line) return '';
  let name = `${line.name ?? ''} ${line.dosage ?? ''}`;
  if (line.anvisa?.regulatoryCategory === 'Genérico') {
    name += ` - ${line.productBrandName ?? ''}`;
  }
  return name;
}

/** The pack line of an order line: "30 comprimidos", "1 comprimido", "100ml (frasco)". */
export function lineFormQuantity(line: Product | null | undefined): string {
  const quantity = line?.formQuantity;
  if (quantity === undefined || quantity === null || quantity === '') return '';
  const text = String(quantity);
  if (/^\d+$/.test(text)) {
    const form = Number(text) > 1 ? line?.productFormPlural : line?.productForm;
    return `${text} ${form ?? ''}`;
  }
  return `${text} (${line?.productForm ?? ''})`;
}

/** The picture file of a card brand under assets/imgs/cards/. */
export function brandImg(brand: string | null | undefined): string {
  const images: Record<string, string> = AppConstants.BRAND_IMGS;
  return (
    (brand && Object.prototype.hasOwnProperty.call(images, brand) && images[brand]) || 'default.png'
  );
}

/** A finished order with the flag that puts a day label over it. */
export type WithDayLabel<T> = T & { firstInDay: boolean };

/** Marks the first order of each day key (the date part of `statusCreatedAt`), in list order. */
export function markFirstInDay<T extends { statusCreatedAt?: string }>(
  orders: readonly T[],
): WithDayLabel<T>[] {
  const seen = new Set<string>();
  return orders.map((order) => {
    const key = String(order.statusCreatedAt ?? '').slice(0, 10);
    const firstInDay = !seen.has(key);
    seen.add(key);
    return { ...order, firstInDay };
  });
}

/** Parses a hub payload that should hold a JSON list; anything else gives an empty list. */
export function parseUpdateList<T>(text: unknown): T[] {
  try {
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

/** Parses a hub payload that should hold one JSON object; null when it does not. */
export function parseUpdateObject<T>(text: unknown): T | null {
  try {
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as T)
      : null;
  } catch {
    return null;
  }
}
