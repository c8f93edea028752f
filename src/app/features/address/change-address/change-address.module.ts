/*
 * Declares ChangeAddressPage with its route and the modules available to its template, among them
 * the one for the address form.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { AddressComponentsModule } from '../../../shared/modules/shared-modules';
import { ChangeAddressModalModule } from '../components/change-address-modal/change-address-modal.module';
import { ChangeAddressPageRoutingModule } from './change-address-routing.module';
import { ChangeAddressPage } from './change-address.page';

/**
 * ChangeAddressPage looks up ChangeAddressModalComponent in its own view and passes the page's
 * enter event on to it; with no such component rendered, the lookup is undefined and the event
 * does nothing.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonContent,
    HeaderModule,
    AddressComponentsModule,
    ChangeAddressModalModule,
    ChangeAddressPageRoutingModule,
  ],
  declarations: [ChangeAddressPage],
})
export class ChangeAddressPageModule {}
