/*
 * Bundles DemandPage with its route and the header and content components, so that it can be
 * loaded as one feature.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { DemandPageRoutingModule } from './demand-routing.module';
import { DemandPage } from './demand.page';

@NgModule({
  imports: [HeaderModule, IonContent, DemandPageRoutingModule],
  declarations: [DemandPage],
})
export class DemandPageModule {}
