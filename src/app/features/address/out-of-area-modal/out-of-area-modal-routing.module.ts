/*
 * Maps the empty child path to OutOfAreaModalPage; re-exporting RouterModule passes the router
 * directives to the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OutOfAreaModalPage } from './out-of-area-modal.page';

const routes: Routes = [{ path: '', component: OutOfAreaModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OutOfAreaModalPageRoutingModule {}
