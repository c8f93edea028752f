import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

import { formatCardNumber, formatCvv, formatExpiry } from './card-input';

export type CardInputKind = 'number' | 'expiry' | 'cvv';

const FORMATTERS: Record<CardInputKind, (text: string) => string> = {
  number: formatCardNumber,
  expiry: formatExpiry,
  cvv: formatCvv,
};

/**
 * Shapes a native input of the card form as the user types: card number grouped by scheme,
 * expiry as "MM / YY", CVV as up to four digits. The shaped text is what the form control holds.
 */
@Directive({
  selector: 'input[appCardInput]',
  standalone: false,
})
export class CardInputDirective {
  @Input({ required: true }) appCardInput!: CardInputKind;

  private readonly _element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly _control = inject(NgControl, { optional: true, self: true });

  @HostListener('input')
  onInput(): void {
    const input = this._element.nativeElement;
    const shaped = FORMATTERS[this.appCardInput](input.value);
    if (shaped === input.value) return;
    const caretAtEnd = input.selectionStart === input.value.length;
    input.value = shaped;
    this._control?.control?.setValue(shaped);
    if (caretAtEnd) input.setSelectionRange(shaped.length, shaped.length);
  }
}
