import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { CreditCardModule } from '../../../shared/modules/shared-modules';
import { PaymentPage } from './payment.page';

/** The card chooser, for its own route and for the checkout's sheet. */
@NgModule({
  imports: [CommonModule, HeaderModule, CreditCardModule, IonContent],
  declarations: [PaymentPage],
  exports: [PaymentPage],
})
export class CardChooserModule {}
