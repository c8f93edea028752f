import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { AddressCardComponent } from '../../features/address/components/address-card/address-card.component';
import { CreditCardComponent } from '../../features/checkout/components/credit-card/credit-card.component';
import { SmsComponent } from '../../features/onboarding/components/sms/sms.component';
import { SharedModule } from '../shared.module';
import { CellphoneValidatorDirective } from '../validators/cellphone.validator';

/** The screen-kit parts that most of these groups hand on to their pages. */
const SCREEN_KIT = [IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel];

// These modules group imports for the page modules; the shared components of each area are
// declared here by the screens that bring them.

@NgModule({
  imports: [CommonModule, FormsModule, ...SCREEN_KIT],
  declarations: [CreditCardComponent],
  exports: [CommonModule, FormsModule, ...SCREEN_KIT, CreditCardComponent],
})
export class CreditCardModule {}

@NgModule({
  imports: [CommonModule, FormsModule, ...SCREEN_KIT],
  exports: [CommonModule, FormsModule, ...SCREEN_KIT],
})
export class ListComponentsModule {}

@NgModule({
  imports: [CommonModule, FormsModule, ...SCREEN_KIT],
  exports: [CommonModule, FormsModule, ...SCREEN_KIT],
})
export class LegalComponentsModule {}

@NgModule({
  imports: [CommonModule, FormsModule, ...SCREEN_KIT],
  declarations: [AddressCardComponent],
  exports: [CommonModule, FormsModule, ...SCREEN_KIT, AddressCardComponent],
})
export class AddressComponentsModule {}

@NgModule({
  imports: [CommonModule, FormsModule, ...SCREEN_KIT],
  exports: [CommonModule, FormsModule, ...SCREEN_KIT],
})
export class PaymentComponentsModule {}

@NgModule({
  imports: [CommonModule],
  exports: [CommonModule],
})
export class EmptyFormsModule {}

/** Code and phone entry: forms, the kit and the mobile-number validator as a provider. */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, ...SCREEN_KIT, SharedModule],
  declarations: [SmsComponent],
  exports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    ...SCREEN_KIT,
    SharedModule,
    SmsComponent,
  ],
  providers: [CellphoneValidatorDirective],
})
export class SmsModule {}
