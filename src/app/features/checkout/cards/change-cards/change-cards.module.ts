/*
 * Declares ChangeCardsPage together with the form, header, card and Ionic pieces imported for its
 * template. The routing module is imported as well, so loading this module also brings in the
 * route that opens the page.
 */
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { CreditCardModule } from '../../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../../shared/header/header.module';
import { ChangeCardsPageRoutingModule } from './change-cards-routing.module';
import { ChangeCardsPage } from './change-cards.page';

@NgModule({
  imports: [
    FormsModule,
    ReactiveFormsModule,
    HeaderModule,
    CreditCardModule,
    IonContent,
    IonFooter,
    ChangeCardsPageRoutingModule,
  ],
  declarations: [ChangeCardsPage],
})
export class ChangeCardsPageModule {}
