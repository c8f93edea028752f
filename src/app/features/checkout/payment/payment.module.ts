import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { CreditCardModule, PaymentComponentsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { PaymentPageRoutingModule } from './payment-routing.module';
import { PaymentPage } from './payment.page';

@NgModule({
  imports: [
    HeaderModule,
    CreditCardModule,
    PaymentComponentsModule,
    IonContent,
    PaymentPageRoutingModule,
  ],
  declarations: [PaymentPage],
})
export class PaymentPageModule {}
