import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { CreditCardModule, PaymentComponentsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { OrderPageRoutingModule } from './order-routing.module';
import { OrderPage } from './order.page';

@NgModule({
  imports: [
    HeaderModule,
    CreditCardModule,
    PaymentComponentsModule,
    IonContent,
    OrderPageRoutingModule,
  ],
  declarations: [OrderPage],
})
export class OrderPageModule {}
