import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { HeaderModule } from '../../../../shared/header/header.module';
import { AddressComponentsModule } from '../../../../shared/modules/shared-modules';
import { SharedModule } from '../../../../shared/shared.module';
import { SearchAddressModule } from '../search-address/search-address.module';
import { ChangeAddressModalComponent } from './change-address-modal.component';

/** The address form, for the routed page and for every opener that shows it as a modal. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonButton,
    IonCheckbox,
    IonContent,
    IonIcon,
    IonInput,
    IonSpinner,
    HeaderModule,
    AddressComponentsModule,
    SharedModule,
    SearchAddressModule,
  ],
  declarations: [ChangeAddressModalComponent],
  exports: [ChangeAddressModalComponent],
})
export class ChangeAddressModalModule {}
