/*
 * Declares the out-of-pharmacy page with the Ionic button and icon for its template, and brings in
 * its empty-path route. The page is not exported, so other modules' templates cannot use its
 * selector.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { OutOfPharmacyModalPageRoutingModule } from './out-of-pharmacy-modal-routing.module';
import { OutOfPharmacyModalPage } from './out-of-pharmacy-modal.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonIcon, OutOfPharmacyModalPageRoutingModule],
  declarations: [OutOfPharmacyModalPage],
})
export class OutOfPharmacyModalPageModule {}
