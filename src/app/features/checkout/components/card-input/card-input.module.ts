import { NgModule } from '@angular/core';

import { CardInputDirective } from './card-input.directive';

/** The card-number, expiry and CVV input shaping of the card forms. */
@NgModule({
  declarations: [CardInputDirective],
  exports: [CardInputDirective],
})
export class CardInputModule {}
