/** Back to no cart: id 0 and no lines. */
export class ResetShoppingCart {
  static readonly type = '[ShoppingCart] ResetShoppingCart';
}
