/*
 * Maps the empty child path to MapPage, so the parent route decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MapPage } from './map.page';

const routes: Routes = [{ path: '', component: MapPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MapPageRoutingModule {}
