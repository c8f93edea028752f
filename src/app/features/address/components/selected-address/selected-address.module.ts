import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { RouteGuard } from '../../../../core/shell/route.guard';
import { EmptyFormsModule } from '../../../../shared/modules/shared-modules';
import { ChangeAddressModalModule } from '../change-address-modal/change-address-modal.module';
import { SelectedAddressComponent } from './selected-address.component';

/** The current-address bar, for the home tab and the map page. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    EmptyFormsModule,
    ChangeAddressModalModule,
  ],
  declarations: [SelectedAddressComponent],
  exports: [SelectedAddressComponent],
  providers: [RouteGuard],
})
export class SelectedAddressModule {}
