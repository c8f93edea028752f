/*
 * Joins the modal page to its route. The page is declared in the component module, since Angular
 * lets only one NgModule declare a component.
 */
import { NgModule } from '@angular/core';

import { SmsModule } from '../../../shared/modules/shared-modules';
import { VerificationCodeModalComponentModule } from './verification-code-modal-component.module';
import { VerificationCodeModalPageRoutingModule } from './verification-code-modal-routing.module';

@NgModule({
  imports: [
    SmsModule,
    VerificationCodeModalComponentModule,
    VerificationCodeModalPageRoutingModule,
  ],
})
export class VerificationCodeModalPageModule {}
