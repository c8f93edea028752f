import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { CardInputModule } from '../components/card-input/card-input.module';
import { CreditCardModalPage } from './credit-card-modal.page';

/** The new-card form, for its own route and for the screens that open it as a modal. */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonContent, IonFooter, CardInputModule],
  declarations: [CreditCardModalPage],
  exports: [CreditCardModalPage],
})
export class CreditCardFormModule {}
