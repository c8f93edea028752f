/*
 * Joins the form module with its child route, so loading this one module gives a routed page.
 */
import { NgModule } from '@angular/core';

import { CreditCardFormModule } from './credit-card-form.module';
import { CreditCardModalPageRoutingModule } from './credit-card-modal-routing.module';

@NgModule({
  imports: [CreditCardFormModule, CreditCardModalPageRoutingModule],
})
export class CreditCardModalPageModule {}
