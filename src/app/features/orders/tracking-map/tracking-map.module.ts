/*
 * Declares the map page, which is not standalone, so its template can use only the components and
 * pipes that the imports listed here provide.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { SharedModule } from '../../../shared/shared.module';
import { TrackingMapPageRoutingModule } from './tracking-map-routing.module';
import { TrackingMapPage } from './tracking-map.page';

@NgModule({
  imports: [HeaderModule, SharedModule, IonContent, TrackingMapPageRoutingModule],
  declarations: [TrackingMapPage],
})
export class TrackingMapPageModule {}
