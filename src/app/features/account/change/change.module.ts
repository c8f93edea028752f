/*
 * Declares the exchanges page and imports the common directives, header and content its template
 * can use, along with its route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { ChangePageRoutingModule } from './change-routing.module';
import { ChangePage } from './change.page';

@NgModule({
  imports: [CommonModule, HeaderModule, IonContent, ChangePageRoutingModule],
  declarations: [ChangePage],
})
export class ChangePageModule {}
