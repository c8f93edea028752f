/*
 * Maps the empty path to the tracking page and loads the map page's module lazily, when its path
 * is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrderTrackPage } from './order-track.page';

const routes: Routes = [
  { path: '', component: OrderTrackPage },
  {
    path: 'map',
    loadChildren: () =>
      import('../tracking-map/tracking-map.module').then((m) => m.TrackingMapPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrderTrackPageRoutingModule {}
