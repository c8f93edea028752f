/*
 * Bundles the orders list page for Angular: it declares OrdersPage, which is not standalone, and
 * imports the header, shared and order components, two Ionic elements and the routing that the
 * page is compiled and reached with.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { HeaderModule } from '../../../shared/header/header.module';
import { SharedModule } from '../../../shared/shared.module';
import { OrderComponentsModule } from '../components/order-components.module';
import { OrdersPageRoutingModule } from './orders-routing.module';
import { OrdersPage } from './orders.page';

@NgModule({
  imports: [
    HeaderModule,
    SharedModule,
    OrderComponentsModule,
    IonContent,
    IonSkeletonText,
    OrdersPageRoutingModule,
  ],
  declarations: [OrdersPage],
})
export class OrdersPageModule {}
