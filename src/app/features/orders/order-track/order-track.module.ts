import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { OrderTrackPageRoutingModule } from './order-track-routing.module';
import { OrderTrackPage } from './order-track.page';

@NgModule({
  imports: [HeaderModule, IonContent, OrderTrackPageRoutingModule],
  declarations: [OrderTrackPage],
})
export class OrderTrackPageModule {}
