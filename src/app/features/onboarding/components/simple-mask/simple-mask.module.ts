import { NgModule } from '@angular/core';

import { SimpleMaskDirective } from './simple-mask.directive';

/** The input-mask directive of the phone and CPF steps. */
@NgModule({
  declarations: [SimpleMaskDirective],
  exports: [SimpleMaskDirective],
})
export class SimpleMaskModule {}
