import { Pipe, PipeTransform } from '@angular/core';

/**
 * The word that goes with a count in pt-BR: the singular for 0 and 1 ("1 item"), the plural
 * from 2 on ("2 itens"). A missing or unreadable count counts as 0.
 */
export function countWord(count: unknown, singular: string, plural: string): string {
  const value = Math.abs(Number(count ?? 0));
  return Number.isFinite(value) && value >= 2 ? plural : singular;
}

/** A count followed by its word: "1 item", "2 itens". */
export function countText(count: unknown, singular: string, plural: string): string {
  const value = Number(count ?? 0);
  return `${Number.isFinite(value) ? value : 0} ${countWord(value, singular, plural)}`;
}

/** `{{ n | plural: 'item' : 'itens' }}` shows "1 item", "2 itens" (see `countText`). */
@Pipe({ name: 'plural', standalone: true })
export class PluralPipe implements PipeTransform {
  transform(count: unknown, singular: string, plural: string): string {
    return countText(count, singular, plural);
  }
}
