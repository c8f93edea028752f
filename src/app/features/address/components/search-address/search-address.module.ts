import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/angular';

import { SearchAddressComponent } from './search-address.component';

/** The embeddable address search field. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonSpinner,
  ],
  declarations: [SearchAddressComponent],
  exports: [SearchAddressComponent],
})
export class SearchAddressModule {}
