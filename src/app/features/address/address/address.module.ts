/*
 * Declares the address page with the forms, content area and address search its template draws on,
 * and brings its route along. The page's spec imports this module to render the real template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { SearchAddressModule } from '../components/search-address/search-address.module';
import { AddressPageRoutingModule } from './address-routing.module';
import { AddressPage } from './address.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, SearchAddressModule, AddressPageRoutingModule],
  declarations: [AddressPage],
})
export class AddressPageModule {}
