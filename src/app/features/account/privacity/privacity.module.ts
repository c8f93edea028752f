/*
 * Declares PrivacityPage, which is not standalone, and brings in its route along with the common,
 * header and Ionic content pieces available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { PrivacityPageRoutingModule } from './privacity-routing.module';
import { PrivacityPage } from './privacity.page';

@NgModule({
  imports: [CommonModule, HeaderModule, IonContent, PrivacityPageRoutingModule],
  declarations: [PrivacityPage],
})
export class PrivacityPageModule {}
