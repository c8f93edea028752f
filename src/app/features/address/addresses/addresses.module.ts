/*
 * Declares AddressesPage and joins it with its route module and the modules available to its
 * template. The page opens the address form by component class through a modal controller, so
 * editing or adding an address needs no navigation from here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { AddressComponentsModule } from '../../../shared/modules/shared-modules';
import { ChangeAddressModalModule } from '../components/change-address-modal/change-address-modal.module';
import { AddressesPageRoutingModule } from './addresses-routing.module';
import { AddressesPage } from './addresses.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    HeaderModule,
    AddressComponentsModule,
    ChangeAddressModalModule,
    AddressesPageRoutingModule,
  ],
  declarations: [AddressesPage],
})
export class AddressesPageModule {}
