/*
 * Bundles the order tracking page with its routes, the order components and the Ionic content and
 * skeleton elements its template can use. The page is declared but not exported, so it is
 * displayed through routing.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { HeaderModule } from '../../../shared/header/header.module';
import { SharedModule } from '../../../shared/shared.module';
import { OrderComponentsModule } from '../components/order-components.module';
import { OrderTrackPageRoutingModule } from './order-track-routing.module';
import { OrderTrackPage } from './order-track.page';

@NgModule({
  imports: [
    HeaderModule,
    SharedModule,
    OrderComponentsModule,
    IonContent,
    IonSkeletonText,
    OrderTrackPageRoutingModule,
  ],
  declarations: [OrderTrackPage],
})
export class OrderTrackPageModule {}
