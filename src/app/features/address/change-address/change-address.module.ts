import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { AddressComponentsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { ChangeAddressPageRoutingModule } from './change-address-routing.module';
import { ChangeAddressPage } from './change-address.page';

@NgModule({
  imports: [HeaderModule, AddressComponentsModule, IonContent, ChangeAddressPageRoutingModule],
  declarations: [ChangeAddressPage],
})
export class ChangeAddressPageModule {}
