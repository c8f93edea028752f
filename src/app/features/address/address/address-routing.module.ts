/*
 * Maps the empty child path to the address page, relative to the parent route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddressPage } from './address.page';

const routes: Routes = [{ path: '', component: AddressPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddressPageRoutingModule {}
