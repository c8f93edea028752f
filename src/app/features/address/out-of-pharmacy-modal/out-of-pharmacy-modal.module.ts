import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon } from '@ionic/angular';

import { OutOfPharmacyModalPageRoutingModule } from './out-of-pharmacy-modal-routing.module';
import { OutOfPharmacyModalPage } from './out-of-pharmacy-modal.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonIcon, OutOfPharmacyModalPageRoutingModule],
  declarations: [OutOfPharmacyModalPage],
})
export class OutOfPharmacyModalPageModule {}
