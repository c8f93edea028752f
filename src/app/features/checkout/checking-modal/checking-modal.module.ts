/*
 * Declares CheckingModalPage with the common directives and Ionic content imported for its
 * template, and brings in its route through the routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CheckingModalPageRoutingModule } from './checking-modal-routing.module';
import { CheckingModalPage } from './checking-modal.page';

@NgModule({
  imports: [CommonModule, IonContent, CheckingModalPageRoutingModule],
  declarations: [CheckingModalPage],
})
export class CheckingModalPageModule {}
