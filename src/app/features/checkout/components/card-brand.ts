/** One row of the brand table: the brand text saved with the card and its leading digits. */
export interface CardBrandPattern {
  name: string;
  regexpBin: RegExp;
}

/**
 * Brands the backend accepts, by leading digits. Order matters: the first match wins, so the elo
 * prefixes beat visa, aura and discover, and hipercard's 60 takes 6011 before discover.
 */
export const CARD_BRAND_PATTERNS: readonly CardBrandPattern[] = [
  {
    name: 'elo',
    regexpBin:
      /^401178|^401179|^431274|^438935|^451416|^457393|^457631|^457632|^504175|^627780|^636297|^636368|^(506699|5067[0-6]\d|50677[0-8])|^(50900\d|5090[1-9]\d|509[1-9]\d{2})|^65003[1-3]|^(65003[5-9]|65004\d|65005[0-1])|^(65040[5-9]|6504[1-3]\d)|^(65048[5-9]|65049\d|6505[0-2]\d|65053[0-8])|^(65054[1-9]|6505[5-8]\d|65059[0-8])|^(65070\d|65071[0-8])|^65072[0-7]|^(65090[1-9]|65091\d|650920)|^(65165[2-9]|6516[6-7]\d)|^(65500\d|65501\d)|^(65502[1-9]|6550[3-4]\d|65505[0-8])/,
  },
  { name: 'hipercard', regexpBin: /^3841[046]0|^60/ },
  { name: 'dinners', regexpBin: /^3(?:0[0-5]|[68][0-9])/ },
  { name: 'discover', regexpBin: /^6(?:011|5[0-9]{2})/ },
  { name: 'amex', regexpBin: /^3[47]/ },
  { name: 'aura', regexpBin: /^50[0-9]/ },
  { name: 'mastercard', regexpBin: /^5[1-5][0-9][0-9]/ },
  { name: 'visa', regexpBin: /^4/ },
];

/** The brand of a card number; throws when the number belongs to no accepted brand. */
export function getCardBrand(cardNumber: string | null | undefined): string {
  const digits = (cardNumber ?? '').replace(/\s/g, '');
  const row = CARD_BRAND_PATTERNS.find((pattern) => pattern.regexpBin.test(digits));
  if (!row) throw new Error('Unsupported card brand');
  return row.name;
}
