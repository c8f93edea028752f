/*
 * Maps the empty child path to OutOfTimeModalPage; re-exporting RouterModule passes the router
 * directives to the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OutOfTimeModalPage } from './out-of-time-modal.page';

const routes: Routes = [{ path: '', component: OutOfTimeModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OutOfTimeModalPageRoutingModule {}
