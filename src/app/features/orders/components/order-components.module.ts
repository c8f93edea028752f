import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { LongDatePipe } from '../../../shared/pipes/long-date.pipe';
import { SharedModule } from '../../../shared/shared.module';
import { OrderCardComponent } from './order-card/order-card.component';

/** The order card of the orders list. */
@NgModule({
  imports: [CommonModule, SharedModule, LongDatePipe],
  declarations: [OrderCardComponent],
  exports: [OrderCardComponent],
})
export class OrderComponentsModule {}
