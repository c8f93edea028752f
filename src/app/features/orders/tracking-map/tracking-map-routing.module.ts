/*
 * Opens the map page at this module's empty path once the guard has let the navigation through.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TrackingMapPage } from './tracking-map.page';
import { trackedOrderGuard } from './tracked-order.guard';

const routes: Routes = [{ path: '', component: TrackingMapPage, canActivate: [trackedOrderGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TrackingMapPageRoutingModule {}
