import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { AddressComponentsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { AddressesPageRoutingModule } from './addresses-routing.module';
import { AddressesPage } from './addresses.page';

@NgModule({
  imports: [HeaderModule, AddressComponentsModule, IonContent, AddressesPageRoutingModule],
  declarations: [AddressesPage],
})
export class AddressesPageModule {}
