import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { LeafletPageRoutingModule } from './leaflet-routing.module';
import { LeafletPage } from './leaflet.page';

@NgModule({
  imports: [HeaderModule, IonContent, LeafletPageRoutingModule],
  declarations: [LeafletPage],
})
export class LeafletPageModule {}
