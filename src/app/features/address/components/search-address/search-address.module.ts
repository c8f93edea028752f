import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { AddressFieldsComponent } from '../address-fields/address-fields.component';
import { SearchAddressComponent } from './search-address.component';

/** The embeddable address search field, and the field block it shares with the address form. */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonSpinner],
  declarations: [SearchAddressComponent, AddressFieldsComponent],
  exports: [SearchAddressComponent, AddressFieldsComponent],
})
export class SearchAddressModule {}
