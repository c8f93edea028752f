/*
 * Bundles the order details page with its routing and the header, shared and order components its
 * template can use. The page is declared but not exported, so other modules' templates cannot use
 * its selector.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { SharedModule } from '../../../shared/shared.module';
import { OrderComponentsModule } from '../components/order-components.module';
import { OrderDetailsPageRoutingModule } from './order-details-routing.module';
import { OrderDetailsPage } from './order-details.page';

@NgModule({
  imports: [
    HeaderModule,
    SharedModule,
    OrderComponentsModule,
    IonContent,
    OrderDetailsPageRoutingModule,
  ],
  declarations: [OrderDetailsPage],
})
export class OrderDetailsPageModule {}
