import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { ProductComponentsModule } from '../../catalogue/components/product/product-components.module';
import { CartOptionComponent } from './cart-option.component';

/** The map's pharmacy option card. */
@NgModule({
  imports: [CommonModule, IonButton, ProductComponentsModule],
  declarations: [CartOptionComponent],
  exports: [CartOptionComponent],
})
export class CartOptionModule {}
