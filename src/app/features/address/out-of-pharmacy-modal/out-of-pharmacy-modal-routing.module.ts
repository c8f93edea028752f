/*
 * Maps the empty child path to OutOfPharmacyModalPage; re-exporting RouterModule passes the router
 * directives to the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OutOfPharmacyModalPage } from './out-of-pharmacy-modal.page';

const routes: Routes = [{ path: '', component: OutOfPharmacyModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OutOfPharmacyModalPageRoutingModule {}
