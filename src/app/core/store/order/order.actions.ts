/** Forgets every order of the account, e.g. when it logs out. */
export class ResetOrders {
  static readonly type = '[Order] ResetOrders';
}
