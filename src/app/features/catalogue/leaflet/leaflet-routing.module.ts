/*
 * Maps the empty child path to LeafletPage, so the parent route alone decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LeafletPage } from './leaflet.page';

const routes: Routes = [{ path: '', component: LeafletPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeafletPageRoutingModule {}
