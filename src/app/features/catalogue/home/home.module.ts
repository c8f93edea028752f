/*
 * Assembles the home tab for the router. HomePage is declared here and is not standalone, so a
 * component or directive its template uses has to come in through the imports of this module.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ListComponentsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { SelectedAddressModule } from '../../address/components/selected-address/selected-address.module';
import { ListPreviewModule } from '../components/list-preview/list-preview.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    HeaderModule,
    ListComponentsModule,
    SelectedAddressModule,
    ListPreviewModule,
    IonContent,
    HomePageRoutingModule,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
