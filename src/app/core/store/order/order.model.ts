/** The order slice starts with no fields. */
export type OrderStateModel = Record<string, unknown>;
