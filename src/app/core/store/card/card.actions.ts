/** Forgets the saved cards, e.g. when the account logs out. */
export class ResetCards {
  static readonly type = '[Card] ResetCards';
}
