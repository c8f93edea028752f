import { Card, NewCard } from '../../../core/store/card/card.model';

/** A brand's letters in lower case; the gateway lists the app's "dinners" as "Diners". */
function brandKey(brand: string | undefined): string {
  const key = (brand ?? '').toLowerCase().replace(/[^a-z]/g, '');
  return key === 'diners' ? 'dinners' : key;
}

/** The holder as printed, whatever the blanks and the case. */
function holderKey(name: string | undefined): string {
  return (name ?? '').trim().replace(/\s+/g, ' ').toLocaleUpperCase('pt-BR');
}

function sameNumber(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && a !== '' && Number(a) === Number(b);
}

/**
 * Whether a card the server lists is the card typed in the form: the same brand, first and last
 * four digits, expiry and holder. That is all a listed card tells of its number; it has no CVV.
 */
export function isSameCard(saved: Card, typed: NewCard): boolean {
  return (
    brandKey(saved.brand) === brandKey(typed.brand) &&
    !!saved.firstFourDigits &&
    saved.firstFourDigits === typed.firstFourDigits &&
    !!saved.lastFourDigits &&
    saved.lastFourDigits === typed.lastFourDigits &&
    sameNumber(saved.month, typed.month) &&
    sameNumber(saved.year, typed.year) &&
    holderKey(saved.name) === holderKey(typed.name)
  );
}
