/*
 * Declares the terms page together with the header, Ionic content area and routes its template and
 * navigation use; importing this module registers the page's routes as well.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { TermsPageRoutingModule } from './terms-routing.module';
import { TermsPage } from './terms.page';

@NgModule({
  imports: [CommonModule, HeaderModule, IonContent, TermsPageRoutingModule],
  declarations: [TermsPage],
})
export class TermsPageModule {}
