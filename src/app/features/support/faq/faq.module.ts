/*
 * Ties the category list page to the shared header, the Ionic content element and the page's own
 * routing module.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { FaqPageRoutingModule } from './faq-routing.module';
import { FaqPage } from './faq.page';

@NgModule({
  imports: [HeaderModule, IonContent, FaqPageRoutingModule],
  declarations: [FaqPage],
})
export class FaqPageModule {}
