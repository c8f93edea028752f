import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { AddressPageRoutingModule } from './address-routing.module';
import { AddressPage } from './address.page';

@NgModule({
  imports: [HeaderModule, IonContent, AddressPageRoutingModule],
  declarations: [AddressPage],
})
export class AddressPageModule {}
