/*
 * Joins the card chooser with its route; PaymentPage stays declared in CardChooserModule, as a
 * component belongs to one NgModule only.
 */
import { NgModule } from '@angular/core';

import { PaymentComponentsModule } from '../../../shared/modules/shared-modules';
import { CardChooserModule } from './card-chooser.module';
import { PaymentPageRoutingModule } from './payment-routing.module';

@NgModule({
  imports: [CardChooserModule, PaymentComponentsModule, PaymentPageRoutingModule],
})
export class PaymentPageModule {}
