import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ListComponentsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [HeaderModule, ListComponentsModule, IonContent, HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {}
