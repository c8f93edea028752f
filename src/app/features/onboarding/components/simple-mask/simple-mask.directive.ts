import { Directive, ElementRef, HostListener, Input, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * Applies a digit mask to a text: each "9" of the mask takes one digit and every other mask
 * character is put in as the digits arrive (a typed copy of it is taken as is). A character that
 * fits neither ends the text there, and so does the end of the mask.
 */
export function applyMask(text: string, mask: string): string {
  let out = '';
  let i = 0;
  for (let m = 0; m < mask.length && i < text.length; m++) {
    const slot = mask[m];
    const char = text[i];
    if (slot === '9') {
      if (!/\d/.test(char)) {
        break;
      }
      out += char;
      i++;
    } else {
      out += slot;
      if (char === slot) {
        i++;
      }
    }
  }
  return out;
}

/**
 * Input mask for plain text inputs (`<input appSimpleMask="(99) 99999-9999">`): the field and
 * its form control always hold the masked text.
 */
@Directive({
  selector: 'input[appSimpleMask]',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SimpleMaskDirective), multi: true },
  ],
  standalone: false,
})
export class SimpleMaskDirective implements ControlValueAccessor {
  private readonly _element = inject<ElementRef<HTMLInputElement>>(ElementRef);

  @Input('appSimpleMask') mask = '';

  private _onChange: (value: string) => void = () => undefined;
  private _onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this._element.nativeElement.value = applyMask(String(value ?? ''), this.mask);
  }

  registerOnChange(fn: (value: string) => void): void {
    this._onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this._onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this._element.nativeElement.disabled = disabled;
  }

  @HostListener('input')
  onInput(): void {
    const input = this._element.nativeElement;
    const masked = applyMask(input.value, this.mask);
    if (masked !== input.value) {
      input.value = masked;
    }
    this._onChange(masked);
  }

  @HostListener('blur')
  onBlur(): void {
    this._onTouched();
  }
}
