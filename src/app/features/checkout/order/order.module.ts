/*
 * Builds the Angular module for the checkout's order page, which brings the page, its
 * pay-on-delivery block and its route together. The Ionic elements are imported one by one, so a
 * new ion tag in either template needs its own entry in the imports.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { CreditCardModule, PaymentComponentsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { PluralPipe } from '../../../shared/pipes/plural.pipe';
import { CreditCardFormModule } from '../credit-card-modal/credit-card-form.module';
import { CardChooserModule } from '../payment/card-chooser.module';
import { OrderPageRoutingModule } from './order-routing.module';
import { OrderPage } from './order.page';
import { PayOnDeliveryComponent } from './pay-on-delivery/pay-on-delivery.component';

/**
 * Nothing is exported, so both declared components stay private to this module's templates; the
 * routing module imported here connects them to the app.
 */
@NgModule({
  imports: [
    HeaderModule,
    FormsModule,
    CreditCardModule,
    PaymentComponentsModule,
    CreditCardFormModule,
    CardChooserModule,
    IonContent,
    IonFooter,
    IonSelect,
    IonSelectOption,
    PluralPipe,
    OrderPageRoutingModule,
  ],
  declarations: [OrderPage, PayOnDeliveryComponent],
})
export class OrderPageModule {}
