/*
 * Declares the card list page and gathers the form, header, card and scroll components it is built
 * with. Importing the routing module here is what ties the page to its paths when this module is
 * loaded.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { CreditCardModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { CreditCardFormModule } from '../credit-card-modal/credit-card-form.module';
import { CardsPageRoutingModule } from './cards-routing.module';
import { CardsPage } from './cards.page';

@NgModule({
  imports: [
    FormsModule,
    HeaderModule,
    CreditCardModule,
    CreditCardFormModule,
    IonContent,
    CardsPageRoutingModule,
  ],
  declarations: [CardsPage],
})
export class CardsPageModule {}
