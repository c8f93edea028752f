/*
 * Maps the empty child path to ChangeAddressPage; forChild adds the route without providing a
 * second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChangeAddressPage } from './change-address.page';

const routes: Routes = [{ path: '', component: ChangeAddressPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChangeAddressPageRoutingModule {}
