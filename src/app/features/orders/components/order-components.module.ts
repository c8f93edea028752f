import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { LongDatePipe } from '../../../shared/pipes/long-date.pipe';
import { SharedModule } from '../../../shared/shared.module';
import { LoadFailureComponent } from './load-failure/load-failure.component';
import { OrderCardComponent } from './order-card/order-card.component';

/** The order card of the orders list and the notice of a failed load. */
@NgModule({
  imports: [CommonModule, SharedModule, LongDatePipe],
  declarations: [OrderCardComponent, LoadFailureComponent],
  exports: [OrderCardComponent, LoadFailureComponent],
})
export class OrderComponentsModule {}
