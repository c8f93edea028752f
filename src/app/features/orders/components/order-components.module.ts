import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { SharedModule } from '../../../shared/shared.module';
import { OrderCardComponent } from './order-card/order-card.component';

/** The order card of the orders list. */
@NgModule({
  imports: [CommonModule, SharedModule],
  declarations: [OrderCardComponent],
  exports: [OrderCardComponent],
})
export class OrderComponentsModule {}
