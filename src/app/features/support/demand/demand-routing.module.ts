/*
 * Routes the empty path to DemandPage, which inherits the `id` parameter from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DemandPage } from './demand.page';

const routes: Routes = [{ path: '', component: DemandPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DemandPageRoutingModule {}
