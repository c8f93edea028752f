import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { OrdersPageRoutingModule } from './orders-routing.module';
import { OrdersPage } from './orders.page';

@NgModule({
  imports: [HeaderModule, IonContent, OrdersPageRoutingModule],
  declarations: [OrdersPage],
})
export class OrdersPageModule {}
