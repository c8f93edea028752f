/*
 * Serves PrivacityPage at the empty child path, so the route that loads this module sets the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PrivacityPage } from './privacity.page';

const routes: Routes = [{ path: '', component: PrivacityPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrivacityPageRoutingModule {}
