import { Address } from './address.model';

/**
 * The street and house number as the screens show them, "R. Barata Ribeiro, 200"; only the part
 * that is set when one is missing, and the empty text for an address with neither (an address
 * still to be chosen), never a lone ",".
 */
export function streetLine(address: Pick<Address, 'street' | 'number'> | null | undefined): string {
  const street = String(address?.street ?? '').trim();
  const number = String(address?.number ?? '').trim();
  return [street, number].filter((part) => part !== '').join(', ');
}
