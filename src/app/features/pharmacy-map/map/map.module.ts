import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ListComponentsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { MapPageRoutingModule } from './map-routing.module';
import { MapPage } from './map.page';

@NgModule({
  imports: [HeaderModule, ListComponentsModule, IonContent, MapPageRoutingModule],
  declarations: [MapPage],
})
export class MapPageModule {}
