/*
 * Bundles the introduction page with its slide card, the shared header, Ionic's content element
 * and the page's route; the card is not exported, so it stays usable only in this module's
 * templates.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { CardPresentationComponent } from './card-presentation/card-presentation.component';
import { PresentationPageRoutingModule } from './presentation-routing.module';
import { PresentationPage } from './presentation.page';

@NgModule({
  imports: [HeaderModule, IonContent, PresentationPageRoutingModule],
  declarations: [PresentationPage, CardPresentationComponent],
})
export class PresentationPageModule {}
